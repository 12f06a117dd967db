import type { ClientLimits } from '../../config.js';
import { minutesUntil, secondsUntil, type Limit } from './throttle.js';

// The limits that protect accounts, each with the refusal its users see.

const MINUTE = 60_000;
const FIFTEEN_MINUTES = 15 * MINUTE;
const HOUR = 60 * MINUTE;

/** Wrong passwords of one number, at sign-in and at a password change alike. */
const NUMBER_LOCK = {
  kind: 'lock',
  failures: 10,
  windowMs: FIFTEEN_MINUTES,
  lockMs: FIFTEEN_MINUTES,
} as const;
const CODE_NUMBER_HOURLY = { kind: 'rate', limit: 5, windowMs: HOUR } as const;

const inMinutes = (text: string, now: Date) => (until: Date) =>
  `${text} Please try again in ${minutesUntil(until, now)} minutes.`;

/** A sign-in attempt: counted as a failure until its password proves right. */
export function signInLimits(
  mobile: string,
  client: string,
  clients: ClientLimits,
  now: Date,
): Limit[] {
  return [
    {
      bucket: 'login-client',
      subject: client,
      rule: { kind: 'rate', limit: clients.signIns, windowMs: FIFTEEN_MINUTES },
      refusal: inMinutes('Too many failed sign-ins from this device.', now),
    },
    {
      bucket: 'login-fail-mobile',
      subject: mobile,
      rule: NUMBER_LOCK,
      refusal: inMinutes('Too many failed sign-ins for this number.', now),
    },
  ];
}

/** A password change's check of the old password shares the number's sign-in lock. */
export function passwordCheckLimits(mobile: string, now: Date): Limit[] {
  return [
    {
      bucket: 'login-fail-mobile',
      subject: mobile,
      rule: NUMBER_LOCK,
      refusal: inMinutes('Too many wrong passwords for this number.', now),
    },
  ];
}

/** Counted before the database is asked whether a number is registered. */
export function lookupLimits(client: string, clients: ClientLimits, now: Date): Limit[] {
  return [
    {
      bucket: 'lookup-client',
      subject: client,
      rule: { kind: 'rate', limit: clients.lookups, windowMs: FIFTEEN_MINUTES },
      refusal: inMinutes('Too many requests from this device.', now),
    },
  ];
}

/**
 * One text with a code, counted before it is handed to the SMS driver. `gapMs` apart per number
 * (30 s in production; tests may set 0 to send codes back to back).
 */
export function codeSendLimits(
  mobile: string,
  client: string,
  gapMs: number,
  clients: ClientLimits,
  now: Date,
): Limit[] {
  const limits: Limit[] = [
    {
      bucket: 'otp-send-client',
      subject: client,
      rule: { kind: 'rate', limit: clients.codes, windowMs: HOUR },
      refusal: inMinutes('Too many code requests from this device.', now),
    },
    {
      bucket: 'otp-send-mobile',
      subject: mobile,
      rule: CODE_NUMBER_HOURLY,
      refusal: inMinutes('Too many codes for this number.', now),
    },
  ];
  if (gapMs > 0) {
    limits.push({
      bucket: 'otp-send-mobile',
      subject: mobile,
      rule: { kind: 'rate', limit: 1, windowMs: gapMs },
      refusal: (until) =>
        `Please wait ${secondsUntil(until, now)} seconds before asking for a new code.`,
    });
  }
  return limits;
}

/**
 * Wrong booking codes on the partner page, per session and per partner, so that the million codes
 * cannot be walked: a try counts until its code proves to be one of the partner's bookings.
 */
const CODE_SESSION_LOCK = {
  kind: 'lock',
  failures: 10,
  windowMs: FIFTEEN_MINUTES,
  lockMs: FIFTEEN_MINUTES,
} as const;
const CODE_PARTNER_LOCK = { kind: 'lock', failures: 30, windowMs: HOUR, lockMs: HOUR } as const;

export function bookingCodeLimits(sessionId: number, partner: string, now: Date): Limit[] {
  const refusal = inMinutes('Too many wrong booking codes.', now);
  return [
    {
      bucket: 'booking-code-session',
      subject: String(sessionId),
      rule: CODE_SESSION_LOCK,
      refusal,
    },
    { bucket: 'booking-code-partner', subject: partner, rule: CODE_PARTNER_LOCK, refusal },
  ];
}

export const BOOKING_CODE_SESSION_FAILURES = CODE_SESSION_LOCK.failures;
export const BOOKING_CODE_PARTNER_FAILURES = CODE_PARTNER_LOCK.failures;

/** Payment orders: each one holds a bike or a slot for a while and costs a gateway call. */
const ORDER_USER = { kind: 'rate', limit: 20, windowMs: FIFTEEN_MINUTES } as const;
const ORDER_CLIENT = { kind: 'rate', limit: 60, windowMs: FIFTEEN_MINUTES } as const;

/** Counted before a payment order is priced and made at the gateway. */
export function orderLimits(userId: number, client: string, now: Date): Limit[] {
  return [
    {
      bucket: 'order-user',
      subject: String(userId),
      rule: ORDER_USER,
      refusal: inMinutes('Too many payment orders for this account.', now),
    },
    {
      bucket: 'order-client',
      subject: client,
      rule: ORDER_CLIENT,
      refusal: inMinutes('Too many payment orders from this device.', now),
    },
  ];
}

/** The number of wrong passwords that locks a number, for the tools and tests that need it. */
export const NUMBER_LOCK_FAILURES = NUMBER_LOCK.failures;
export const ORDER_USER_LIMIT = ORDER_USER.limit;
