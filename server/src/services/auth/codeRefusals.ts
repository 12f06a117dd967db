import type { CodeCheck } from './otp.js';

/** What a traveller or a partner is told when a code is refused. */
export const CODE_REFUSALS: Record<Exclude<CodeCheck, 'ok'>, string> = {
  incorrect: 'OTP is Incorrect',
  expired: 'OTP has expired. Please ask for a new code.',
  used: 'This code has already been used. Please ask for a new code.',
  exhausted: 'Too many wrong tries. Please ask for a new code.',
};
