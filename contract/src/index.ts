// What the app and the server must agree on, written once. Both workspaces import these TypeScript
// sources directly (no build step), so this file stays free of imports and platform APIs.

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
  profile: 'profile.php',
  updateProfile: 'update-profile.php',
  updateImage: 'update-image.php',
  notification: 'notification.php',
  suggestion: 'suggestion.php',
  activities: 'activities.php',
} as const;

export type EndpointName = keyof typeof Endpoint;
export type EndpointFile = (typeof Endpoint)[EndpointName];

/** A mobile number is exactly ten digits, nothing else. */
export const MOBILE_NUMBER_DIGITS = 10;
export const MOBILE_NUMBER_PATTERN = /^\d{10}$/;

/** The longest suggestion, in characters as the phone counts them (an emoji once). */
export const SUGGESTION_MAX_CHARS = 500;

/** The largest profile photo the server takes, in bytes of the image file. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/** The gender choices of the profile, in the order the screen shows them. */
export const GENDERS = ['Male', 'Female', 'Other'] as const;

/**
 * The nationality of a profile that names none. Chosen nationalities are country names from the
 * `countries-list` package, which both sides read.
 */
export const DEFAULT_NATIONALITY = 'IN';

/**
 * Refusals the app must tell apart carry one of these in `data.code`, beside their message, so no
 * code branches on the wording.
 */
export const RefusalCode = {
  /** The one-time code does not match; the app shows it under the code boxes. */
  wrongCode: 'wrong_code',
} as const;

export type RefusalCode = (typeof RefusalCode)[keyof typeof RefusalCode];

/** Travellers on one guide booking. */
export const GUIDE_TRAVELLERS = { min: 1, max: 35 } as const;

/**
 * The group price tiers of a monument, by the number of travellers: the first tier up to 5, the
 * second from 6, the third from 16. A tier's price is for the whole group.
 */
export const GUIDE_TIERS = [
  { from: 1, indian: '1to4_indian' },
  { from: 6, indian: '5to15_indian' },
  { from: 16, indian: '16to35_indian' },
] as const;

export type GuideTierField = (typeof GUIDE_TIERS)[number]['indian'];

/** The guide's time slots and the India-time hour each begins; a begun slot cannot be booked. */
export const GUIDE_SLOT_START_HOURS = { Morning: 9, Afternoon: 13, Evening: 17 } as const;

export type GuideTimeSlot = keyof typeof GUIDE_SLOT_START_HOURS;

/** The tier field that prices a group of `person` travellers. */
export function guideTierField(person: number): GuideTierField {
  let field: GuideTierField = GUIDE_TIERS[0].indian;
  for (const tier of GUIDE_TIERS) if (person >= tier.from) field = tier.indian;
  return field;
}
