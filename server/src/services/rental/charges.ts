import { paiseToRupeeText } from '../../catalogue/money.js';
import type { RentalTerms } from '../../catalogue/rentalTerms.js';

// What a return costs beyond the booking, from the terms frozen with it and the two readings.
// Nothing else is ever charged at a return: a damage goes through a claim.

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
export const FULL_TANK_EIGHTHS = 8;

export type ChargeKind = 'extra_km' | 'late' | 'fuel';

export interface ChargeLine {
  kind: ChargeKind;
  label: string;
  amountPaise: number;
}

export interface Reading {
  /** tenths of a km */
  odometerTenths: number;
  /** 0 (empty) to 8 (full) */
  fuelEighths: number;
}

export interface BookedSpan {
  from: Date;
  until: Date;
}

/** Rental days of a span: each started 24 hours counts, at least one. */
export function rentalDays(span: BookedSpan): number {
  const hours = (span.until.getTime() - span.from.getTime()) / HOUR_MS;
  return Math.max(1, Math.ceil(hours / 24));
}

/** km included for the span; null when the bike has no limit. */
export function includedKm(terms: RentalTerms, span: BookedSpan): number | null {
  return terms.kmPerDay === null ? null : terms.kmPerDay * rentalDays(span);
}

const rupees = (paise: number) => `\u20B9 ${paiseToRupeeText(paise)}`;

/** "12.5" for 125 tenths, "30" for 300. */
export const kmText = (tenths: number): string =>
  tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);

function extraKm(terms: RentalTerms, span: BookedSpan, out: Reading, back: Reading) {
  const allowed = includedKm(terms, span);
  if (allowed === null) return null;
  const overTenths = back.odometerTenths - out.odometerTenths - allowed * 10;
  if (overTenths <= 0 || terms.extraKmPaise === 0) return null;
  return {
    kind: 'extra_km' as const,
    label: `Extra km: ${kmText(overTenths)} km over ${allowed} km \u00D7 ${rupees(terms.extraKmPaise)}`,
    // a part of a paisa is never charged
    amountPaise: Math.floor((overTenths * terms.extraKmPaise) / 10),
  };
}

function lateHours(terms: RentalTerms, span: BookedSpan, returnedAt: Date) {
  const lateMinutes = Math.floor((returnedAt.getTime() - span.until.getTime()) / MINUTE_MS);
  const charged = lateMinutes - terms.graceMinutes;
  if (charged <= 0 || terms.lateFeePerHourPaise === 0) return null;
  const hours = Math.ceil(charged / 60);
  return {
    kind: 'late' as const,
    label: `Late return: ${hours} h after ${terms.graceMinutes} min grace \u00D7 ${rupees(terms.lateFeePerHourPaise)}`,
    amountPaise: hours * terms.lateFeePerHourPaise,
  };
}

function missingFuel(terms: RentalTerms, out: Reading, back: Reading) {
  const expected = terms.fuelRule === 'full_to_full' ? FULL_TANK_EIGHTHS : out.fuelEighths;
  const missing = expected - back.fuelEighths;
  if (missing <= 0 || terms.fuelPerEighthPaise === 0) return null;
  return {
    kind: 'fuel' as const,
    label: `Fuel: ${missing}/8 tank missing \u00D7 ${rupees(terms.fuelPerEighthPaise)}`,
    amountPaise: missing * terms.fuelPerEighthPaise,
  };
}

/** The charge lines of a return, in a fixed order; empty when nothing is due. */
export function returnCharges(
  terms: RentalTerms,
  span: BookedSpan,
  handover: Reading,
  back: Reading & { at: Date },
): ChargeLine[] {
  return [
    extraKm(terms, span, handover, back),
    lateHours(terms, span, back.at),
    missingFuel(terms, handover, back),
  ].filter((line): line is ChargeLine => line !== null);
}
