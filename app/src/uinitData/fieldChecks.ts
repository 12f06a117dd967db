import { MOBILE_NUMBER_DIGITS } from '@rovanta/contract';
import type { Validator } from './controllers';

/** Checks of the mobile number field shared by sign-in, sign-up and recovery. */
export const mobileNumberCheck: Validator = (value) => {
  const mobile = value.trim();
  if (mobile.length === 0) return 'Mobile Number is required';
  if (mobile.length < MOBILE_NUMBER_DIGITS) return 'Mobile number length should be 10 digits';
  return null;
};

/** Checks of the password field of sign-in and sign-up. */
export const passwordCheck: Validator = (value) => {
  const password = value.trim();
  if (password.length === 0) return 'Password is required';
  if (password.length < 6) return 'Password must be at least 6 characters long';
  return null;
};

/** A "required, at least 6 characters" check whose messages start with the field's name. */
export function newPasswordCheck(name: string): Validator {
  return (value) => {
    const password = value.trim();
    if (password.length === 0) return `${name} is required`;
    if (password.length < 6) return `${name} must be at least 6 characters long`;
    return null;
  };
}

/** A check that only asks for some text. */
export function requiredCheck(message: string): Validator {
  return (value) => (value.trim().length === 0 ? message : null);
}
