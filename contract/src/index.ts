// What the app and the server must agree on, written once. Both workspaces import these TypeScript
// sources directly (no build step), so these files import only each other (with their `.ts` names)
// and use no platform API.

/** File names of the backend's endpoints under /rovan-api/. */
export const Endpoint = {
  login: 'login.php',
  sendOtp: 'send-otp.php',
  verifyOtp: 'verify-otp.php',
  register: 'register.php',
  forgotPassword: 'forgot-password.php',
  updatePassword: 'update-password.php',
  deleteRequest: 'delete-request.php',
  logout: 'logout.php',
  homeSlider: 'home-slider.php',
  appBanner: 'app-banner.php',
  support: 'support.php',
  bikers: 'bikers.php',
  bikerSlider: 'biker-slider.php',
  bikerBikes: 'biker-bikes.php',
  bikerPickupPoints: 'biker-pickup-points.php',
  otherDetails: 'bike-condition.php',
  bikeBooking: 'bike-booking.php',
  guideCity: 'guide-city.php',
  bikerCity: 'biker-city.php',
  guides: 'guides.php',
  guideSlider: 'guide-slider.php',
  guideCard: 'guide-card.php',
  guideLanguage: 'guide-language.php',
  guideDestination: 'guide-destination.php',
  guideBooking: 'guide-booking.php',
  guideMonument: 'guide-monuments.php',
  bikerCoupon: 'biker-coupon.php',
  guideCoupon: 'guide-coupon.php',
  createOrder: 'create-order.php',
  bookingHistory: 'booking-history.php',
  bikeBookingList: 'bike-booking-list.php',
  guideBookingList: 'guide-booking-list.php',
  cancelQuote: 'cancel-quote.php',
  cancelBooking: 'cancel-booking.php',
  changeQuote: 'change-quote.php',
  changeBooking: 'change-booking.php',
  profile: 'profile.php',
  updateProfile: 'update-profile.php',
  updateImage: 'update-image.php',
  notification: 'notification.php',
  suggestion: 'suggestion.php',
  activities: 'activities.php',
  submitReview: 'submit-review.php',
  bookingReview: 'booking-review.php',
  partnerReviews: 'partner-reviews.php',
  updateLicence: 'update-licence.php',
  rental: 'rental.php',
  rentalProblem: 'rental-problem.php',
  rentalClaim: 'rental-claim.php',
  rentalCharges: 'rental-charges.php',
  bikeSearch: 'bike-search.php',
  guideAvailability: 'guide-availability.php',
  registerPush: 'register-push.php',
  cancellationPolicy: 'cancellation-policy.php',
} as const;

export type EndpointName = keyof typeof Endpoint;
export type EndpointFile = (typeof Endpoint)[EndpointName];

export { MOBILE_NUMBER_DIGITS, MOBILE_NUMBER_PATTERN } from './mobile.ts';
export * from './limits.ts';

/** The largest profile photo the server takes, in bytes of the image file. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** The gender choices of the profile, in the order the screen shows them. */
export const GENDERS = ['Male', 'Female', 'Other'] as const;

/**
 * The nationality of a profile that names none. Chosen nationalities are country names from the
 * `countries-list` package, which both sides read.
 */
export const DEFAULT_NATIONALITY = 'IN';

export { RefusalCode } from './refusals.ts';

// The booking rules (kinds, India time, bike slots, guide tiers and slots).
export * from './booking.ts';
export * from './bikeSearch.ts';
export * from './rentalTerms.ts';

export const LICENCE_MISSING = 'Add your driving licence to rent a motorcycle';
export const LICENCE_ENDS = 'Your driving licence ends before the return date';

// Two letters of the state, two digits of the office, the year of issue and the number.
const LICENCE_NUMBER = /^[A-Z]{2}\d{2}(?:19|20)\d{2}\d{7,8}$/;

/**
 * A driving licence number in the Indian form, upper case without its blanks and hyphens
 * ("MH-12 2011 0062821" → "MH1220110062821"); null when it is not in that form.
 */
export function normalLicenceNumber(text: string): string | null {
  const compact = text.replace(/[\s-]+/g, '').toUpperCase();
  return LICENCE_NUMBER.test(compact) ? compact : null;
}

// Every form and answer as a schema, and the field kinds they are made of.
export * from './fields.ts';
export * from './message.ts';
export * from './messages/index.ts';

// The web addresses that open the phone app.
export { APP_LINK_PATHS } from './appLinks.ts';
