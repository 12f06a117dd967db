import {
  GUIDE_TIME_SLOTS,
  type BikeBookingForm,
  type BookingKind,
  type GuideBookingForm,
} from '@rovanta/contract';
import { z } from 'zod';

// The booking values a payment order is priced for and keeps until the booking is recorded: the
// booking form as the contract reads it, less who sent it and how they pay. They are written with
// the version of their shape, and every shape written before stays readable, so an order still in
// flight across a change of shape is booked as it was priced.

type Kept<F> = Omit<F, 'user_id' | 'payment_mode'>;
export type BikeValues = Kept<BikeBookingForm>;
export type GuideValues = Kept<GuideBookingForm>;
/** What a change's payment order keeps: which request of which booking, and the new return. */
export interface ChangeValues {
  request_id: string;
  booking_id: number;
  return_date: string;
  /** "hh:mm a" */
  return_time: string;
}
/** What a rental's charges order keeps: which booking, and the paise due when it was priced. */
export interface ChargesValues {
  booking_id: number;
  due_paise: number;
}
export type BookingValues = BikeValues | GuideValues | ChangeValues | ChargesValues;

/** The shape written now. */
const VERSION = 2;

const id = z.number().int().positive();
const whole = z.number().int().min(0);
const hour = z.number().int().min(0).max(23);

// Unknown keys are dropped, so the same schema takes a whole booking form apart.
const bikeValues = z.object({
  biker_id: id,
  pickup_point: id,
  pickup_date: z.string(),
  pickup_time: hour,
  return_date: z.string(),
  return_time: hour,
  hours: whole,
  bike_id: id,
  amount: whole,
  coupon_id: id.nullable(),
  coupon_amount: whole,
  final_amount: whole,
}) satisfies z.ZodType<BikeValues>;

const guideValues = z.object({
  guide_id: id,
  monument_id: z.array(id).min(1),
  meeting_point: id,
  booking_date: z.string(),
  time_slot: z.enum(GUIDE_TIME_SLOTS),
  person: whole,
  amount: whole,
  coupon_id: id.nullable(),
  coupon_amount: whole,
  final_amount: whole,
}) satisfies z.ZodType<GuideValues>;

const versioned = <T>(values: z.ZodType<T>) =>
  z.object({ version: z.literal(VERSION), values }).transform((kept): T => kept.values as T);

/** Every shape ever written, newest first; the first (unversioned) kept the values flat. */
const readers = {
  bike: z.union([versioned(bikeValues), bikeValues]),
  guide: z.union([
    versioned(guideValues),
    // The monuments were one text "4,7".
    guideValues
      .extend({ monument_id: z.string().regex(/^\d+(,\d+)*$/) })
      .transform((v) => ({ ...v, monument_id: v.monument_id.split(',').map(Number) })),
  ]),
} as const;

/** The values to keep of a booking form (its other fields are dropped). */
export const bikeValuesOf = (form: BikeBookingForm): BikeValues => bikeValues.parse(form);
export const guideValuesOf = (form: GuideBookingForm): GuideValues => guideValues.parse(form);

/** The text kept with a payment order for `values`. */
export const storedValues = (values: BookingValues): string =>
  JSON.stringify({ version: VERSION, values });

function readStored<T>(reader: z.ZodType<T>, stored: string): T | null {
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return null;
  }
  const read = reader.safeParse(json);
  return read.success ? read.data : null;
}

/** The bike booking values kept as `stored`, whichever shape wrote them; null when none. */
export const readBikeValues = (stored: string): BikeValues | null =>
  readStored(readers.bike, stored);

/** The guide booking values kept as `stored`, whichever shape wrote them; null when none. */
export const readGuideValues = (stored: string): GuideValues | null =>
  readStored(readers.guide, stored);

const changeValues = z.object({
  request_id: z.string(),
  booking_id: id,
  return_date: z.string(),
  return_time: z.string(),
}) satisfies z.ZodType<ChangeValues>;

/** The change values kept as `stored`; null when none. */
export const readChangeValues = (stored: string): ChangeValues | null =>
  readStored(versioned(changeValues), stored);

const chargesValues = z.object({
  booking_id: id,
  due_paise: whole,
}) satisfies z.ZodType<ChargesValues>;

/** The charges values kept as `stored`; null when none. */
export const readChargesValues = (stored: string): ChargesValues | null =>
  readStored(versioned(chargesValues), stored);

/** The values kept with an order as `stored`, read as its purpose and kind wrote them. */
export const readOrderValues = (
  order: { kind: BookingKind; purpose: 'booking' | 'change' | 'charges' },
  stored: string,
): BookingValues | null =>
  order.purpose === 'change'
    ? readChangeValues(stored)
    : order.purpose === 'charges'
      ? readChargesValues(stored)
      : readBookingValues(order.kind, stored);

/** The values of an order of `kind` kept as `stored`; null when they are not that kind's. */
export const readBookingValues = (kind: BookingKind, stored: string): BookingValues | null =>
  kind === 'bike' ? readBikeValues(stored) : readGuideValues(stored);
