import type { Transaction, Updateable } from 'kysely';
import type { Db } from '../../db/connection.js';
import type {
  Database,
  DeletionRequestStatus,
  PersonalUserColumn,
  UsersTable,
} from '../../db/schema.js';
import { ERASED_PASSWORD_HASH } from '../auth/passwords.js';
import { uploadStores, type StorageSettingsOf } from '../storage/uploadStores.js';

// Account deletion requests: the pending ones, and erasing or giving back an account.

export interface PendingDeletion {
  mobile: string;
  name: string;
  reason: string;
  requestedAt: string;
}

export function listPendingDeletions(db: Db): Promise<PendingDeletion[]> {
  return db
    .selectFrom('deletion_requests')
    .innerJoin('users', 'users.id', 'deletion_requests.user_id')
    .select([
      'deletion_requests.mobile as mobile',
      'users.name as name',
      'deletion_requests.reason as reason',
      'deletion_requests.created_at as requestedAt',
    ])
    .where('deletion_requests.status', '=', 'pending')
    .orderBy('deletion_requests.created_at')
    .orderBy('deletion_requests.id')
    .execute();
}

function pendingRequest(db: Db, mobile: string) {
  return db
    .selectFrom('deletion_requests')
    .innerJoin('users', 'users.id', 'deletion_requests.user_id')
    .select([
      'deletion_requests.id as requestId',
      'users.id as userId',
      'users.image_path',
      'users.licence_image_path',
    ])
    .where('deletion_requests.status', '=', 'pending')
    .where('users.mobile', '=', mobile)
    .where('users.status', '=', 'deletion_requested')
    .executeTakeFirst();
}

type PendingRequest = NonNullable<Awaited<ReturnType<typeof pendingRequest>>>;

/**
 * Closes the number's pending request as `outcome` and changes the user's row to match, in one
 * transaction that `alsoDo` may add to. Undefined when no request is pending for the number.
 */
async function resolveRequest(
  db: Db,
  mobile: string,
  now: Date,
  outcome: Exclude<DeletionRequestStatus, 'pending'>,
  user: Updateable<UsersTable>,
  alsoDo?: (trx: Transaction<Database>, request: PendingRequest) => Promise<void>,
): Promise<PendingRequest | undefined> {
  const request = await pendingRequest(db, mobile);
  if (!request) return undefined;
  const at = now.toISOString();
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('users')
      .set({ ...user, updated_at: at })
      .where('id', '=', request.userId)
      .execute();
    await trx
      .updateTable('deletion_requests')
      .set({ status: outcome, resolved_at: at })
      .where('id', '=', request.requestId)
      .execute();
    await alsoDo?.(trx, request);
  });
  return request;
}

/**
 * Erases the user's personal data. The row stays (bookings point at its id) but no longer says who
 * it was; the number is freed so it can register again. False when no request is pending for it.
 */
export async function completeDeletion(
  db: Db,
  mobile: string,
  storage: StorageSettingsOf,
  now: Date,
): Promise<boolean> {
  // Typed by the personal columns, so a column marked personal later cannot be left out here.
  const personal: { [K in PersonalUserColumn]-?: Updateable<UsersTable>[K] } = {
    mobile: null,
    name: '',
    email: null,
    dob: null,
    gender: null,
    nationality: null,
    image_path: null,
    licence_number: null,
    licence_valid_until: null,
    licence_image_path: null,
    password_hash: ERASED_PASSWORD_HASH,
  };
  const erased: Updateable<UsersTable> = { ...personal, status: 'deleted' };
  const request = await resolveRequest(
    db,
    mobile,
    now,
    'completed',
    erased,
    async (trx, { userId }) => {
      // Earlier, cancelled requests of the user carry the number too.
      await trx
        .updateTable('deletion_requests')
        .set({ mobile: '' })
        .where('user_id', '=', userId)
        .execute();
      await trx.deleteFrom('push_tokens').where('user_id', '=', userId).execute();
      await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
      await trx.deleteFrom('otp_codes').where('mobile', '=', mobile).execute();
      await trx.deleteFrom('otp_proofs').where('mobile', '=', mobile).execute();
      await trx.deleteFrom('rate_events').where('subject', '=', mobile).execute();
    },
  );
  if (!request) return false;
  const { photos, licences } = uploadStores(storage);
  if (request.image_path) await photos.remove(request.image_path);
  if (request.licence_image_path) await licences.remove(request.licence_image_path);
  return true;
}

/** Gives the account back to its user. False when no request is pending for the number. */
export async function cancelDeletion(db: Db, mobile: string, now: Date): Promise<boolean> {
  return (await resolveRequest(db, mobile, now, 'cancelled', { status: 'active' })) !== undefined;
}
