/**
 * Refusals the app must tell apart carry one of these in `data.code`, beside their message, so no
 * code branches on the wording.
 */
export const RefusalCode = {
  /** The one-time code does not match; the app shows it under the code boxes. */
  wrongCode: 'wrong_code',
  /** A bike is booked with no driving licence on file; the app opens the licence form. */
  licenceMissing: 'licence_missing',
  /** The licence on file ends before the bike is due back; the app opens the licence form. */
  licenceEnds: 'licence_ends',
} as const;

export type RefusalCode = (typeof RefusalCode)[keyof typeof RefusalCode];
