import { Endpoint, type EndpointFile } from '@rovanta/contract';

// A server past its load answers 503 with a Retry-After hint. A load (an answer that changes
// nothing) is asked once more after the hint; anything else is left to the person to send again.

export const BUSY_TEXT = 'Rovanta is busy, please try again in a moment.';

/** Whatever the hint says, the person waits no longer than this for the second try. */
const LONGEST_WAIT_S = 10;

const LOADS: ReadonlySet<EndpointFile> = new Set([
  Endpoint.homeSlider,
  Endpoint.appBanner,
  Endpoint.support,
  Endpoint.bikers,
  Endpoint.bikerSlider,
  Endpoint.bikerBikes,
  Endpoint.bikerPickupPoints,
  Endpoint.otherDetails,
  Endpoint.guideCity,
  Endpoint.bikerCity,
  Endpoint.guides,
  Endpoint.guideSlider,
  Endpoint.guideCard,
  Endpoint.guideLanguage,
  Endpoint.guideDestination,
  Endpoint.guideMonument,
  Endpoint.bikerCoupon,
  Endpoint.guideCoupon,
  Endpoint.bookingHistory,
  Endpoint.bikeBookingList,
  Endpoint.guideBookingList,
  Endpoint.cancelQuote,
  Endpoint.changeQuote,
  Endpoint.profile,
  Endpoint.notification,
  Endpoint.activities,
  Endpoint.bookingReview,
  Endpoint.partnerReviews,
  Endpoint.rental,
  Endpoint.rentalCharges,
  Endpoint.bikeSearch,
  Endpoint.guideAvailability,
  Endpoint.cancellationPolicy,
]);

export const isLoad = (url: string): boolean =>
  LOADS.has(url.slice(url.lastIndexOf('/') + 1).split('?')[0] as EndpointFile);

/** The hint in milliseconds: its seconds, at least 1 and at most the longest wait. */
export function retryDelayMs(hint: string | null): number {
  const seconds = Number(hint);
  return Number.isFinite(seconds) && seconds > 0
    ? Math.min(Math.ceil(seconds), LONGEST_WAIT_S) * 1000
    : 1000;
}

/** The refusal the screens show for a busy server. */
export const busyAnswer = () => ({ success: '0', msg: BUSY_TEXT, data: { msg: BUSY_TEXT } });
