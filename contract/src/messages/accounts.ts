/*
 * Declares the form and the answer shape of each account endpoint, from login to logout.
 * Registering and resetting a password follow one path: send-otp.php and verify-otp.php take the
 * number with a purpose, the verify answer carries `otp_token`, and register.php or
 * forgot-password.php requires that token in its form. index.ts gathers the exported messages into
 * a map keyed by `file`, so a repeated file name would replace the earlier entry.
 */
import { z } from 'zod';
import {
  mobileNumber,
  oneOf,
  optionalText,
  requiredText,
  textOfLength,
  trimmedText,
  writtenText,
} from '../fields.ts';
import { message, said, text } from '../message.ts';
import { RefusalCode } from '../refusals.ts';

/**
 * The type and the form check both follow this list, but the refusal text of `otpPurpose` spells
 * the values out and must be edited with it.
 */
export const OTP_PURPOSES = ['register', 'reset'] as const;
export type OtpPurpose = (typeof OTP_PURPOSES)[number];

/**
 * The length check and its refusal text both read this number, so they change together.
 */
export const MIN_PASSWORD_LENGTH = 6;

export const VERIFY_AGAIN = 'Please verify your mobile number with a new code.';

const otpPurpose = oneOf(OTP_PURPOSES, 'purpose: must be register or reset');

/** A password being set; `label` starts its refusal. */
const passwordOfLength = (label: 'Password' | 'New password') =>
  textOfLength(
    MIN_PASSWORD_LENGTH,
    `${label} must be at least ${MIN_PASSWORD_LENGTH} characters long`,
  );

/** The proof of an accepted code; without one the number must be verified again. */
const otpToken = requiredText(VERIFY_AGAIN);

/** The signed-in user as the app keeps it, with the session token. */
const signedIn = z.strictObject({
  ...said,
  id: text,
  name: text,
  mobile: text,
  email: text,
  token: text,
});

const saidOnly = z.strictObject(said);

export const loginMessage = message({
  file: 'login.php',
  form: z.object({ mobile: mobileNumber(), password: requiredText('Password is required') }),
  data: signedIn,
});

export const sendOtpMessage = message({
  file: 'send-otp.php',
  form: z.object({ mobile: mobileNumber(), purpose: otpPurpose }),
  data: saidOnly,
});

export const verifyOtpMessage = message({
  file: 'verify-otp.php',
  form: z.object({ mobile: mobileNumber(), purpose: otpPurpose, otp: optionalText() }),
  data: z.strictObject({ ...said, otp_token: text }),
  codes: [RefusalCode.wrongCode],
});

export const registerMessage = message({
  file: 'register.php',
  form: z.object({
    name: trimmedText('Name is required'),
    mobile: mobileNumber(),
    password: passwordOfLength('Password'),
    otp_token: otpToken,
  }),
  data: signedIn,
});

export const forgotPasswordMessage = message({
  file: 'forgot-password.php',
  form: z.object({
    mobile: mobileNumber(),
    password: passwordOfLength('Password'),
    otp_token: otpToken,
  }),
  data: signedIn,
});

/**
 * The old password stands where forgot-password.php takes an `otp_token`, and the answer carries
 * no session token.
 */
export const updatePasswordMessage = message({
  file: 'update-password.php',
  form: z.object({
    user_id: optionalText(),
    old_password: requiredText('Old password is required'),
    new_password: passwordOfLength('New password'),
  }),
  data: saidOnly,
});

export const deleteRequestMessage = message({
  file: 'delete-request.php',
  form: z.object({ user_id: optionalText(), reason: writtenText('Reason is required') }),
  data: saidOnly,
});

export const logoutMessage = message({
  file: 'logout.php',
  form: z.object({}),
  data: saidOnly,
});
