/** A mobile number is exactly ten digits, nothing else. */
export const MOBILE_NUMBER_DIGITS = 10;
export const MOBILE_NUMBER_PATTERN = /^\d{10}$/;
