import type { FastifyBaseLogger } from 'fastify';
import type { Settings } from '../../config.js';
import type { Db } from '../../db/connection.js';
import type { OtpPurpose } from '../../db/schema.js';
import { codeSendLimits, lookupLimits } from './limits.js';
import { issueCode } from './otp.js';
import { CODE_NOT_SENT, sendCode } from './sendCode.js';
import { takeSlot } from './throttle.js';

// The one-time code of a page's sign-in (partner, operator). The answer is the same for a number
// that may sign in and any other: a number without a login counts against the same limits and gets
// a code of its own that is never texted, so a wrong, spent or old code reads alike for both.

export interface PageCodeRequest {
  mobile: string;
  purpose: OtpPurpose;
  /** Whether the number may sign in on the page. */
  known: boolean;
  clientIp: string;
  log: FastifyBaseLogger;
}

/** Null when the code is on its way (or kept untexted); else the refusal and its status. */
export async function requestPageCode(
  db: Db,
  settings: Settings,
  { mobile, purpose, known, clientIp, log }: PageCodeRequest,
  at: Date,
): Promise<{ status: number; text: string; early?: true } | null> {
  const lookup = await takeSlot(db, lookupLimits(clientIp, settings.clientLimits, at), at);
  if (!lookup.granted) return { status: 429, text: lookup.message, early: true };
  if (known) {
    const sent = await sendCode(db, settings, { mobile, purpose, clientIp, log }, at);
    // A text that could not go out is logged; saying so would tell who may sign in.
    if (!sent.sent && sent.message !== CODE_NOT_SENT) return { status: 429, text: sent.message };
    return null;
  }
  const limits = codeSendLimits(
    mobile,
    clientIp,
    settings.otpResendGapMs,
    settings.clientLimits,
    at,
  );
  const taken = await takeSlot(db, limits, at);
  if (!taken.granted) return { status: 429, text: taken.message };
  await issueCode(db, settings.otpSecret, mobile, purpose, at);
  return null;
}
