import type { Db } from '../../db/connection.js';

export const ALREADY_REGISTERED = 'This mobile number is already registered. Please sign in.';
export const AWAITING_DELETION_SIGN_UP =
  "This number's account is awaiting deletion; a new sign-up is refused until the request is completed or cancelled.";
export const UNKNOWN_NUMBER = 'No account is registered with this mobile number.';
export const AWAITING_DELETION_RESET = 'This account is awaiting deletion and cannot be recovered.';
export const AWAITING_DELETION_SIGN_IN = 'This account is awaiting deletion and cannot sign in.';

export function findUserByMobile(db: Db, mobile: string) {
  return db
    .selectFrom('users')
    .select(['id', 'name', 'mobile', 'email', 'password_hash', 'status'])
    .where('mobile', '=', mobile)
    .executeTakeFirst();
}

type Account = { status: string } | undefined;

/** Why a sign-up on this number is refused, or null when it may go ahead. */
export function signUpRefusal(account: Account): string | null {
  if (!account) return null;
  return account.status === 'deletion_requested' ? AWAITING_DELETION_SIGN_UP : ALREADY_REGISTERED;
}

/** Why a password recovery for this number is refused, or null when it may go ahead. */
export function recoveryRefusal(account: Account): string | null {
  if (!account) return UNKNOWN_NUMBER;
  return account.status === 'active' ? null : AWAITING_DELETION_RESET;
}
