import { z } from 'zod';
import { oneOf, requiredText, textOfLength } from '../../http/fields.js';
import { OTP_PURPOSES } from '../../services/auth/otp.js';
import { MIN_PASSWORD_LENGTH } from '../../services/auth/passwords.js';

// The account forms' fields, with the refusals the screens show.

export const VERIFY_AGAIN = 'Please verify your mobile number with a new code.';

export const otpPurpose = () => oneOf(OTP_PURPOSES, 'purpose: must be register or reset');

/** A password being set; `label` starts its refusal. */
export const passwordOfLength = (label: 'Password' | 'New password') =>
  textOfLength(
    MIN_PASSWORD_LENGTH,
    `${label} must be at least ${MIN_PASSWORD_LENGTH} characters long`,
  );

/** The proof of an accepted code; without one the number must be verified again. */
export const otpToken = (): z.ZodType<string> => requiredText(VERIFY_AGAIN);
