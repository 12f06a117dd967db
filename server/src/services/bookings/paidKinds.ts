import type { BookingKind } from '../../db/schema.js';
import type { PaidKind } from '../payments/paidKind.js';
import { paidBike } from './paidBike.js';
import { paidGuide } from './paidGuide.js';

/** The kinds of booking a payment can pay for. */
export const paidKinds: Record<BookingKind, PaidKind<unknown>> = {
  bike: paidBike as PaidKind<unknown>,
  guide: paidGuide as PaidKind<unknown>,
};
