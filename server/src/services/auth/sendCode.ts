import type { FastifyBaseLogger } from 'fastify';
import type { Settings } from '../../config.js';
import type { Db } from '../../db/connection.js';
import { smsDriverFor } from '../sms/index.js';
import { codeSendLimits } from './limits.js';
import { discardCode, issueCode, type OtpPurpose } from './otp.js';
import { releaseSlot, takeSlot } from './throttle.js';

export const CODE_NOT_SENT = 'Could not send the code. Please try again.';

/**
 * Texts a new one-time code to the number, within the sending limits of the number and the client.
 * The text is counted before it goes out, so parallel requests cannot all send one; a code that
 * could not be delivered is dropped and gives its place back.
 */
export async function sendCode(
  db: Db,
  settings: Settings,
  request: { mobile: string; purpose: OtpPurpose; clientIp: string; log: FastifyBaseLogger },
  at: Date,
): Promise<{ sent: true } | { sent: false; message: string }> {
  const { mobile, purpose, clientIp, log } = request;
  const sending = await takeSlot(
    db,
    codeSendLimits(mobile, clientIp, settings.otpResendGapMs, settings.clientLimits, at),
    at,
  );
  if (!sending.granted) return { sent: false, message: sending.message };
  const { id, code } = await issueCode(db, settings.otpSecret, mobile, purpose, at);
  try {
    await smsDriverFor(settings.sms).sendCode(mobile, code);
  } catch (err) {
    await discardCode(db, id);
    await releaseSlot(db, sending.slot);
    log.warn({ reason: (err as Error).message }, 'one-time code not delivered');
    return { sent: false, message: CODE_NOT_SENT };
  }
  return { sent: true };
}
