import type { BookingKind, PaymentPurpose } from '../../db/schema.js';
import type { PaidKind } from '../payments/paidKind.js';
import { paidChange } from '../changes/paidChange.js';
import { paidCharges } from '../rental/paidCharges.js';
import { paidBike } from './paidBike.js';
import { paidGuide } from './paidGuide.js';

/** The kinds of booking a payment can pay for. */
export const paidKinds: Record<BookingKind, PaidKind<unknown>> = {
  bike: paidBike as PaidKind<unknown>,
  guide: paidGuide as PaidKind<unknown>,
};

/** What an order pays for: a new booking of its kind, a change of one, or a rental's charges. */
export const paidKindOf = (order: { kind: BookingKind; purpose: PaymentPurpose }) =>
  order.purpose === 'change'
    ? (paidChange as PaidKind<unknown>)
    : order.purpose === 'charges'
      ? (paidCharges as PaidKind<unknown>)
      : paidKinds[order.kind];
