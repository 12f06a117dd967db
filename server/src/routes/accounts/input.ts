import { MIN_PASSWORD_LENGTH } from '../../services/auth/passwords.js';

export const MOBILE_PROBLEM = 'Mobile number must be 10 digits.';
export const PURPOSE_PROBLEM = 'purpose: must be register or reset';
export const PASSWORD_REQUIRED = 'Password is required';
export const PASSWORD_TOO_SHORT = `Password must be at least ${MIN_PASSWORD_LENGTH} characters long`;
export const NEW_PASSWORD_TOO_SHORT = `New password must be at least ${MIN_PASSWORD_LENGTH} characters long`;

/** The 10-digit number without surrounding blanks, or null when it is not one. */
export function tenDigitMobile(value: string | undefined): string | null {
  const mobile = value?.trim() ?? '';
  return /^\d{10}$/.test(mobile) ? mobile : null;
}

export function isLongEnough(password: string | undefined): password is string {
  return password !== undefined && password.length >= MIN_PASSWORD_LENGTH;
}
