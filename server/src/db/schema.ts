import type { BikeType, BookingKind, GuideTimeSlot, PartnerKind } from '@rovanta/contract';
import type { ColumnType, Generated } from 'kysely';

// Conventions: ids are integer autoincrement; timestamps are ISO-8601 UTC text; money is integer paise;
// flags are integer 0/1; `position` keeps the order the catalogue file gave (lists answer in that order).
// Picture columns hold a file name under the media folder (catalogue) or the uploads folder (users);
// the absolute URL is built when answering.

type Id = Generated<number>;
/** A column with a database default: optional on insert. */
type Defaulted<T> = ColumnType<T, T | undefined, T>;

// ---------------------------------------------------------------- accounts

export type UserStatus = 'active' | 'deletion_requested' | 'deleted';

export interface UsersTable {
  id: Id;
  /** 10 digits; NULL once an operator completes a deletion, so the number can register again. */
  mobile: string | null;
  name: string;
  email: string | null;
  password_hash: string;
  /** YYYY-MM-DD */
  dob: string | null;
  gender: string | null;
  nationality: string | null;
  /** File name under the uploads folder. */
  image_path: string | null;
  /** The driving licence number, upper case without blanks or hyphens. */
  licence_number: Defaulted<string | null>;
  /** YYYY-MM-DD, the last India day the licence is valid. */
  licence_valid_until: Defaulted<string | null>;
  /** File name under the private folder (never served from a public one). */
  licence_image_path: Defaulted<string | null>;
  status: Defaulted<UserStatus>;
  created_at: string;
  updated_at: string;
}

/**
 * What each column of `users` is: `personal` says who the user is and is erased when a deletion is
 * completed; `kept` stays so the bookings that point at the row still add up.
 */
export const USER_COLUMN_KINDS = {
  id: 'kept',
  mobile: 'personal',
  name: 'personal',
  email: 'personal',
  password_hash: 'personal',
  dob: 'personal',
  gender: 'personal',
  nationality: 'personal',
  image_path: 'personal',
  licence_number: 'personal',
  licence_valid_until: 'personal',
  licence_image_path: 'personal',
  status: 'kept',
  created_at: 'kept',
  updated_at: 'kept',
} as const satisfies Record<keyof UsersTable, 'personal' | 'kept'>;

type UserColumnKinds = typeof USER_COLUMN_KINDS;
export type PersonalUserColumn = {
  [K in keyof UserColumnKinds]: UserColumnKinds[K] extends 'personal' ? K : never;
}[keyof UserColumnKinds];

export interface SessionsTable {
  id: Id;
  user_id: number;
  /** sha256 hex of the bearer token; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

/** `partner`: a partner's sign-in on the partner page. */
export type OtpPurpose = 'register' | 'reset' | 'partner' | 'operator';

export interface OtpCodesTable {
  id: Id;
  mobile: string;
  purpose: OtpPurpose;
  code_hash: string;
  created_at: string;
  expires_at: string;
  attempts: Defaulted<number>;
  used_at: string | null;
}

export interface OtpProofsTable {
  id: Id;
  token_hash: string;
  mobile: string;
  purpose: OtpPurpose;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface RateEventsTable {
  id: Id;
  /** e.g. 'otp-send-mobile', 'otp-send-client', 'login-fail-mobile', 'login-client' */
  bucket: string;
  /** a mobile number or a client address */
  subject: string;
  created_at: string;
}

export type DeletionRequestStatus = 'pending' | 'completed' | 'cancelled';

export interface DeletionRequestsTable {
  id: Id;
  user_id: number;
  mobile: string;
  reason: string;
  status: DeletionRequestStatus;
  created_at: string;
  resolved_at: string | null;
}

export interface SuggestionsTable {
  id: Id;
  user_id: number;
  text: string;
  created_at: string;
}

// ---------------------------------------------------------------- catalogue: home

export interface GuideCitiesTable {
  id: Id;
  name: string;
  /** picture shown in the city grid */
  icon: string;
  position: number;
}

export interface BikeCitiesTable {
  id: Id;
  name: string;
  /** picture shown in the city grid */
  icon: string;
  /** picture kept by the app as the chosen bike city's picture */
  image: string;
  position: number;
}

/** Page names: "Home", "Guide City", "Guides", "Bikerental", "Activities", "Bikercity" (compared exactly). */
export interface BannersTable {
  id: Id;
  page: string;
  image: string;
}

export interface HomeSlidersTable {
  id: Id;
  image: string;
  position: number;
}

export interface BikeCitySlidersTable {
  id: Id;
  bike_city_id: number;
  image: string;
  position: number;
}

export interface GuideCitySlidersTable {
  id: Id;
  guide_city_id: number;
  image: string;
  position: number;
}

/** One row: the support (WhatsApp) number. */
export interface SupportNumbersTable {
  id: Id;
  mobile: string;
}

export interface ActivitiesTable {
  id: Id;
  name: string;
  image: string;
  position: number;
}

export interface NotificationsTable {
  id: Id;
  /** avatar picture */
  icon: string;
  title: string;
  sub_title: string;
  /** coupon code to copy, or NULL */
  coupon: string | null;
  /** large picture, or NULL */
  image: string | null;
  /** 1: also listed under "Offers" (answered as "Yes"/"No") */
  is_offer: number;
  position: number;
}

// ---------------------------------------------------------------- catalogue: bike rental

export type ChargingUnit = 'Day' | 'Hour';

export interface BikersTable {
  id: Id;
  bike_city_id: number;
  company_name: string;
  address: string;
  /** average rating, e.g. 4.5 */
  rating: number;
  /** number of ratings the catalogue's rating is made of */
  rating_count: number;
  /** the partner's tax settings (JSON); NULL: not registered, a bill of supply under its name */
  tax_settings: Defaulted<string | null>;
  /** "HH:MM", 24-hour clock; the first two digits are the opening hour */
  open_time: string;
  /** "HH:MM", 24-hour clock; the first two digits are the closing hour */
  close_time: string;
  /** "Hour": one charging unit lasts `day_end` hours; otherwise one unit is a day of 24 hours */
  day_count: ChargingUnit;
  /** hours in one charging unit when `day_count` is "Hour" */
  day_end: number | null;
  /** JSON of the cancellation steps; NULL: the default policy for bikers */
  cancellation_policy: string | null;
  position: number;
}

export interface BikerPicturesTable {
  id: Id;
  biker_id: number;
  image: string;
  position: number;
}

export interface BikesTable {
  id: Id;
  biker_id: number;
  make: string;
  model: string;
  variant: string | null;
  image: string;
  /** price per charging unit */
  price_paise: number;
  /** bikes available */
  quantity: number;
  /** e.g. "150 km/day" */
  km_limit: string;
  position: number;
  /** "Motorcycle" or "Scooter"; NULL when the catalogue does not say */
  type: Defaulted<BikeType | null>;
  /** engine size in cc; NULL when the catalogue does not say */
  engine_cc: Defaulted<number | null>;
  /** JSON of the rental terms (paise); NULL: none */
  rental_terms: string | null;
}

export interface PickupPointsTable {
  id: Id;
  biker_id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  position: number;
}

/** The must-do checks at pickup, shown on the bike checkout and as important information. */
export interface BikeConditionsTable {
  id: Id;
  title: string;
  content: string;
  position: number;
}

// ---------------------------------------------------------------- catalogue: guides

export interface LanguagesTable {
  id: Id;
  name: string;
  position: number;
}

/** "Green", "Red" or another card name. */
export interface GuideCardsTable {
  id: Id;
  name: string;
  position: number;
}

/** Destination cities shown on the home screen; each points at a guide city. */
export interface DestinationsTable {
  id: Id;
  guide_city_id: number;
  image: string;
  position: number;
}

export interface GuidesTable {
  id: Id;
  guide_city_id: number;
  guide_card_id: number;
  name: string;
  image: string;
  experience_years: number;
  /** average rating, e.g. 4.5 */
  rating: number;
  /** number of ratings */
  rating_count: number;
  /** JSON of the cancellation steps; NULL: the default policy for guides */
  cancellation_policy: string | null;
  position: number;
  /** the guide's languages in their order, joined by ", " (written with them) */
  language_names: Generated<string>;
  /** the guide's tax settings (JSON); NULL: not registered */
  tax_settings: Defaulted<string | null>;
}

/** The languages a guide speaks, in the order they are shown. */
export interface GuideLanguagesTable {
  guide_id: number;
  language_id: number;
  position: number;
}

/**
 * A monument of a guide city with its six group prices per tier. Each price is kept twice: `*_text`
 * is the decimal text as entered ("450.75", "500"), answered as is; `*_paise` is the same amount in
 * integer paise, used for sums and for the amount the server charges. The catalogue import derives
 * the paise from the text, so the two never disagree.
 */
export interface MonumentsTable {
  id: Id;
  guide_city_id: number;
  name: string;
  address: string;
  image: string;
  latitude: number;
  longitude: number;
  indian_1to4_text: string;
  indian_1to4_paise: number;
  indian_5to15_text: string;
  indian_5to15_paise: number;
  indian_16to35_text: string;
  indian_16to35_paise: number;
  foreigner_1to4_text: string;
  foreigner_1to4_paise: number;
  foreigner_5to15_text: string;
  foreigner_5to15_paise: number;
  foreigner_16to35_text: string;
  foreigner_16to35_paise: number;
  position: number;
}

/** Which guides cover which monuments, in the order the guide lists them. */
export interface GuideMonumentsTable {
  guide_id: number;
  monument_id: number;
  position: number;
}

// ---------------------------------------------------------------- catalogue: coupons

export type CouponKind = BookingKind;

/** A fixed amount off a booking, usable while it is smaller than the booking amount. */
export interface CouponsTable {
  id: Id;
  kind: CouponKind;
  /** NULL: no code required */
  code: string | null;
  title: string;
  sub_title: string;
  amount_paise: number;
  position: number;
}

/** One row (id 1) whose `version` every catalogue import moves on. */
export interface CatalogueVersionTable {
  id: number;
  version: number;
}

// ---------------------------------------------------------------- payments and bookings
// Bookings keep a copy of what was booked (names, addresses, places, pictures) because a catalogue
// import replaces the catalogue rows; their catalogue ids are kept for reference without a foreign key.

export type { BookingKind };
/**
 * created: priced and holding what it prices until `hold_until`; authorized: the gateway holds the
 * traveller's money; booked: the booking row is written, the capture not yet answered; confirming:
 * a capture was asked and its answer lost; captured: booked and paid (the end of a booking);
 * refunding → refunded: the money goes back; refund_failed: the gateway failed the refund, asked
 * again later; expired: never paid, or an authorized payment released uncaptured; unsettled: left
 * for a person (see `attention`). The moves between them are in services/payments/orderStates.ts.
 */
export type PaymentOrderStatus =
  | 'created'
  | 'authorized'
  | 'booked'
  | 'confirming'
  | 'captured'
  | 'refunding'
  | 'refund_failed'
  | 'refunded'
  | 'expired'
  | 'unsettled';

/** What a payment order pays for; the state table says which moves each purpose makes. */
/** charges: what a rental's return or an agreed damage claim left to pay */
export type PaymentPurpose = 'booking' | 'change' | 'charges';

/** requested: decided, the gateway not yet answered; pending: the gateway has it; processed: paid back. */
export type RefundStatus = 'requested' | 'pending' | 'processed';

export interface PaymentOrdersTable {
  id: Id;
  user_id: number;
  kind: BookingKind;
  /** the gateway's order id */
  gateway_order_id: string;
  amount_paise: number;
  currency: string;
  receipt: string;
  /** JSON of the booking values the order was priced for; the booking must match them */
  booking_values: string;
  status: Defaulted<PaymentOrderStatus>;
  /** the gateway's payment id once one is known for the order */
  payment_id: string | null;
  created_at: string;
  /** when the booking was recorded */
  used_at: string | null;
  /** the end of the hold (ISO instant): a `created` order past it can no longer be booked */
  hold_until: string | null;
  /** a bike order: the bike model held over [hold_start, hold_end) (ISO instants) */
  hold_bike_id: number | null;
  hold_start: string | null;
  hold_end: string | null;
  /** the held span's India days, to narrow the rows that can overlap a span */
  hold_pickup_date: string | null;
  hold_return_date: string | null;
  /** why a paid order was not booked, answered again to a repeated booking request */
  refusal: string | null;
  /** paise to give back; set when a refund is decided */
  refund_amount_paise: number | null;
  refund_status: RefundStatus | null;
  gateway_refund_id: string | null;
  /** the reconcile job's claim on the row (ISO instant); free when NULL or past */
  lease_until: string | null;
  /** who holds the lease: only they renew or release it */
  lease_holder: string | null;
  updated_at: string | null;
  purpose: Defaulted<PaymentPurpose>;
  /** refunds the gateway failed so far, and when to ask again */
  refund_tries: Defaulted<number>;
  retry_at: string | null;
  /** times the gateway did not know the order */
  gateway_misses: Defaulted<number>;
  /** why the order is left for a person */
  attention: string | null;
  /** who opened the checkout: open holds are limited per client address and per licence */
  client_address: string | null;
  licence_number: string | null;
}

/** What the development gateway emulator knows (orders, payments, refunds), as its JSON. */
export interface GatewayEmulatorRecordsTable {
  id: string;
  entity: 'order' | 'payment' | 'refund';
  body: string;
}

/** A gateway webhook event already applied, by its X-Razorpay-Event-Id. */
export interface PaymentEventsTable {
  event_id: string;
  event: string;
  received_at: string;
}

/** The columns of every booking table: who booked, which order paid, what it cost, its state. */
interface BookingColumns<Status extends string> {
  id: Id;
  user_id: number;
  payment_order_id: number;
  /** the number the customer shows at pickup or at the meeting */
  booking_number: string;
  amount_paise: number;
  coupon_id: number | null;
  coupon_code: string | null;
  coupon_amount_paise: number;
  final_amount_paise: number;
  payment_mode: string;
  transaction_id: string;
  status: Defaulted<Status>;
  created_at: string;
  /** who cancelled it, once cancelled */
  cancelled_by: CancelledBy | null;
  /** the partner's reason; NULL for a traveller's cancel */
  cancel_reason: string | null;
  cancelled_at: string | null;
}

export type CancelledBy = 'traveller' | 'partner';

/** on_ride: handed over; returned: back, charges still due */
export type BikeBookingStatus =
  'pending' | 'completed' | 'expired' | 'cancelled' | 'on_ride' | 'returned';

export interface BikeBookingsTable extends BookingColumns<BikeBookingStatus> {
  biker_id: number;
  company_name: string;
  bike_id: number;
  bike_make: string;
  bike_model: string;
  bike_variant: string | null;
  bike_image: string;
  km_limit: string;
  pickup_point_id: number;
  pickup_name: string;
  pickup_address: string;
  pickup_latitude: number;
  pickup_longitude: number;
  /** YYYY-MM-DD */
  pickup_date: string;
  /** "hh:mm a" as chosen, e.g. "09:00 AM" */
  pickup_time: string;
  return_date: string;
  return_time: string;
  /** charging units booked */
  units: number;
  /** hours in one charging unit at booking time */
  unit_hours: number;
  /** the bike's rental terms as they were when it was paid (JSON, paise); NULL: none */
  rental_terms: string | null;
}

export type TimeSlot = GuideTimeSlot;
export type GuideBookingStatus = 'pending' | 'completed' | 'cancelled';

export interface GuideBookingsTable extends BookingColumns<GuideBookingStatus> {
  guide_id: number;
  guide_name: string;
  /** the guide's languages as shown, e.g. "Hindi, English" */
  guide_language: string;
  guide_image: string;
  meeting_monument_id: number;
  meeting_name: string;
  meeting_address: string;
  meeting_latitude: number;
  meeting_longitude: number;
  /** YYYY-MM-DD */
  booking_date: string;
  time_slot: TimeSlot;
  person: number;
}

/** The monuments of a guide booking, in the order they were selected. */
export interface GuideBookingMonumentsTable {
  id: Id;
  guide_booking_id: number;
  monument_id: number;
  name: string;
  /** the tier price charged for it */
  price_paise: number;
  position: number;
}

/**
 * open: priced, its payment order waiting; applied: the booking carries it; undone: its payment
 * failed after it was applied, the booking is back as it was; dropped: never applied.
 */
export type BookingChangeStatus = 'open' | 'applied' | 'undone' | 'dropped';

/**
 * A change of a bike's return (`what` 'return': days and "hh:mm a" slots) or of a tour's date and
 * slot (`what` 'tour_date': days and slot names) or a bike's pickup, the return moving with it
 * (`what` 'pickup'), kept beside the booking it changes.
 */
export interface BookingChangesTable {
  id: Id;
  booking_kind: BookingKind;
  booking_id: number;
  user_id: number;
  /** the app's id of the change request: a repeated request answers the same change */
  request_id: string;
  what: 'return' | 'tour_date' | 'pickup';
  /** the booking's day and slot texts before and after */
  from_date: string;
  from_time: string;
  to_date: string;
  to_time: string;
  from_units: number;
  to_units: number;
  /** paise the traveller pays for the change (0: nothing to pay) */
  difference_paise: number;
  payment_order_id: number | null;
  status: Defaulted<BookingChangeStatus>;
  created_at: string;
  applied_at: string | null;
}

// ---------------------------------------------------------------- reviews

/** A traveller's review of one completed booking; a hidden one counts for nothing. */
export interface ReviewsTable {
  id: Id;
  booking_kind: BookingKind;
  booking_id: number;
  user_id: number;
  partner_kind: PartnerKind;
  partner_id: number;
  /** 1 to 5 */
  stars: number;
  /** may be empty */
  text: string;
  /** 1: hidden by an operator */
  hidden: Defaulted<number>;
  created_at: string;
  updated_at: string;
}

// ---------------------------------------------------------------- partners

export type { PartnerKind };

/** A mobile number allowed to sign in on the partner page for one catalogue partner. */
export interface PartnerLoginsTable {
  id: Id;
  partner_kind: PartnerKind;
  partner_id: number;
  /** 10 digits */
  mobile: string;
  created_at: string;
}

export interface PartnerSessionsTable {
  id: Id;
  login_id: number;
  /** sha256 hex of the cookie's token; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

// ---------------------------------------------------------------- operators

/** A mobile number allowed to sign in on the operator page. */
export interface OperatorLoginsTable {
  id: Id;
  /** 10 digits */
  mobile: string;
  created_at: string;
}

export interface OperatorSessionsTable {
  id: Id;
  login_id: number;
  /** sha256 hex of the cookie's token; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

/** One change made on the operator page, with the number of the operator who made it. */
export interface OperatorChangesTable {
  id: Id;
  actor_mobile: string;
  action: string;
  detail: string;
  created_at: string;
}

/** One move of a payment order, as it was made. */
export interface PaymentOrderMovesTable {
  id: Id;
  order_id: number;
  move: string;
  to_status: PaymentOrderStatus;
  created_at: string;
}

/** Units of one bike out of service over whole India days, both ends included. */
export interface BikeBlocksTable {
  id: Id;
  biker_id: number;
  bike_id: number;
  units: number;
  /** YYYY-MM-DD */
  from_date: string;
  /** YYYY-MM-DD */
  to_date: string;
  created_at: string;
  /** set when the units are back in service */
  removed_at: string | null;
}

/** A guide's day (`time_slot` NULL) or one slot of it, not bookable. */
export interface GuideBlocksTable {
  id: Id;
  guide_id: number;
  /** YYYY-MM-DD */
  block_date: string;
  /** null: the whole day; a CHECK keeps any other text out */
  time_slot: TimeSlot | null;
  created_at: string;
  removed_at: string | null;
}

/** Every change made on the partner page: who, what, when. */
export interface PartnerChangesTable {
  id: Id;
  partner_kind: PartnerKind;
  partner_id: number;
  /** the signed-in partner login's number */
  actor_mobile: string;
  action: string;
  detail: string;
  created_at: string;
}

/** A message for one traveller, listed before the shared notifications. */
export interface UserNotificationsTable {
  id: Id;
  user_id: number;
  /** avatar picture: a file name under the media folder (the booking's picture) */
  icon: string;
  title: string;
  sub_title: string;
  created_at: string;
  /** the key of the job that wrote it, when a job did */
  moment_key: string | null;
}

export type JobStatus = 'scheduled' | 'queued' | 'running' | 'done' | 'failed' | 'cancelled';

export interface JobsTable {
  id: Id;
  kind: string;
  job_key: string | null;
  /** what the job is about ("bike:12"), so it goes when that booking is cancelled */
  subject: string | null;
  /** JSON */
  payload: string;
  run_at: string;
  status: JobStatus;
  attempts: Generated<number>;
  max_attempts: number;
  last_error: string | null;
  locked_by: string | null;
  locked_until: string | null;
  created_at: string;
  updated_at: string;
}

export interface PushTokensTable {
  id: Id;
  user_id: number;
  /** the sign-in the phone registered with */
  session_id: number;
  /** the Expo push token of one phone of the user's */
  token: string;
  platform: string;
  created_at: string;
}

// ---------------------------------------------------------------- the rental at the counter

export type RentalStage = 'handover' | 'return';

/** A reading taken when the bike went out or came back; never changed. */
export interface RentalReadingsTable {
  id: Id;
  bike_booking_id: number;
  stage: RentalStage;
  odometer_tenths: number;
  fuel_eighths: number;
  /** handover only */
  helmets: number | null;
  licence_seen: number | null;
  /** when the bike went out or came back (ISO instant) */
  happened_at: string;
  actor_mobile: string;
  created_at: string;
}

export type PhotoStage = RentalStage | 'claim';

export interface RentalPhotosTable {
  id: Id;
  bike_booking_id: number;
  stage: PhotoStage;
  claim_id: number | null;
  /** a private file, like a licence */
  file_name: string;
  position: number;
  created_at: string;
}

export type RentalChargeKind = 'extra_km' | 'late' | 'fuel' | 'claim';

export interface RentalChargesTable {
  id: Id;
  bike_booking_id: number;
  kind: RentalChargeKind;
  label: string;
  amount_paise: number;
  claim_id: number | null;
  created_at: string;
}

export type RentalPaymentMethod = 'online' | 'deposit';

export interface RentalPaymentsTable {
  id: Id;
  bike_booking_id: number;
  method: RentalPaymentMethod;
  amount_paise: number;
  payment_order_id: number | null;
  created_at: string;
}

export interface RentalReportsTable {
  id: Id;
  bike_booking_id: number;
  text: string;
  created_at: string;
}

export type DepositEntry = 'taken' | 'kept' | 'returned';
export type DepositMethod = 'online_hold' | 'counter';

export interface DepositEntriesTable {
  id: Id;
  bike_booking_id: number;
  entry: DepositEntry;
  method: DepositMethod;
  amount_paise: number;
  note: string;
  created_at: string;
}

/** open → accepted | disputed; disputed → decided */
export type ClaimStatus = 'open' | 'accepted' | 'disputed' | 'decided';

export interface DamageClaimsTable {
  id: Id;
  bike_booking_id: number;
  status: ClaimStatus;
  description: string;
  amount_paise: number;
  created_at: string;
}

export type ClaimEvent = 'opened' | 'accepted' | 'disputed' | 'decided';

export interface ClaimEventsTable {
  id: Id;
  claim_id: number;
  event: ClaimEvent;
  amount_paise: number | null;
  comment: string | null;
  /** "partner <mobile>", "traveller" or "operator" */
  actor: string;
  created_at: string;
}

// ---------------------------------------------------------------- tax documents

export type TaxDocumentKind = 'invoice' | 'credit';

/** How many numbers a series (a partner's kind of document in one financial year) has given. */
export interface DocumentSeriesTable {
  /** e.g. "RB7-2627" */
  series: string;
  last_serial: number;
}

/** An issued tax invoice, bill of supply or credit note; never edited but for its stored file. */
export interface TaxDocumentsTable {
  id: Id;
  /** e.g. "RB7-2627-000123": at most 16 characters */
  number: string;
  doc_kind: TaxDocumentKind;
  series: string;
  serial: number;
  partner_kind: PartnerKind;
  partner_id: number;
  user_id: number;
  payment_order_id: number;
  booking_number: string;
  /** a credit note's invoice */
  refers_to: string | null;
  /** what the document states, frozen when issued (JSON) */
  details: string;
  total_paise: number;
  taxable_paise: number;
  tax_paise: number;
  issued_at: string;
  /** the PDF in private storage, once made */
  file_name: string | null;
}

// ---------------------------------------------------------------- the database

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  otp_codes: OtpCodesTable;
  otp_proofs: OtpProofsTable;
  rate_events: RateEventsTable;
  deletion_requests: DeletionRequestsTable;
  suggestions: SuggestionsTable;

  guide_cities: GuideCitiesTable;
  bike_cities: BikeCitiesTable;
  banners: BannersTable;
  home_sliders: HomeSlidersTable;
  bike_city_sliders: BikeCitySlidersTable;
  guide_city_sliders: GuideCitySlidersTable;
  support_numbers: SupportNumbersTable;
  activities: ActivitiesTable;
  notifications: NotificationsTable;

  bikers: BikersTable;
  biker_pictures: BikerPicturesTable;
  bikes: BikesTable;
  pickup_points: PickupPointsTable;
  bike_conditions: BikeConditionsTable;

  languages: LanguagesTable;
  guide_cards: GuideCardsTable;
  destinations: DestinationsTable;
  guides: GuidesTable;
  guide_languages: GuideLanguagesTable;
  monuments: MonumentsTable;
  guide_monuments: GuideMonumentsTable;

  coupons: CouponsTable;
  catalogue_version: CatalogueVersionTable;

  payment_orders: PaymentOrdersTable;
  gateway_emulator_records: GatewayEmulatorRecordsTable;
  payment_events: PaymentEventsTable;
  bike_bookings: BikeBookingsTable;
  guide_bookings: GuideBookingsTable;
  guide_booking_monuments: GuideBookingMonumentsTable;
  booking_changes: BookingChangesTable;

  reviews: ReviewsTable;
  partner_logins: PartnerLoginsTable;
  partner_sessions: PartnerSessionsTable;
  bike_blocks: BikeBlocksTable;
  guide_blocks: GuideBlocksTable;
  partner_changes: PartnerChangesTable;
  user_notifications: UserNotificationsTable;
  jobs: JobsTable;
  push_tokens: PushTokensTable;

  rental_readings: RentalReadingsTable;
  rental_photos: RentalPhotosTable;
  rental_charges: RentalChargesTable;
  rental_payments: RentalPaymentsTable;
  deposit_entries: DepositEntriesTable;
  rental_reports: RentalReportsTable;
  damage_claims: DamageClaimsTable;
  claim_events: ClaimEventsTable;

  operator_logins: OperatorLoginsTable;
  operator_sessions: OperatorSessionsTable;
  operator_changes: OperatorChangesTable;
  payment_order_moves: PaymentOrderMovesTable;

  document_series: DocumentSeriesTable;
  tax_documents: TaxDocumentsTable;
}
