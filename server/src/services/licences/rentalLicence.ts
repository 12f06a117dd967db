import { LICENCE_ENDS, LICENCE_MISSING, RefusalCode } from '@rovanta/contract';
import type { Db } from '../../db/connection.js';
import { bikeReturnInstant } from '../bookings/status.js';
import { indiaInstant } from '../time/india.js';

export interface LicenceRefusal {
  problem: string;
  code: RefusalCode;
}

/** The first instant after the last India day a licence is valid on. */
export function licenceEndsAt(validUntil: string): Date {
  const lastDay = indiaInstant(validUntil, 0, 0);
  return new Date(lastDay.getTime() + 24 * 60 * 60 * 1000);
}

/**
 * Why the user may not rent a motorcycle due back at `returnAt`: no licence on file, or one that
 * ends before then. Null when the licence covers the whole rental.
 */
export async function rentalLicenceRefusal(
  db: Db,
  userId: number,
  returnAt: Date,
): Promise<LicenceRefusal | null> {
  const row = await db
    .selectFrom('users')
    .select(['licence_number', 'licence_valid_until', 'licence_image_path'])
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!row?.licence_number || !row.licence_valid_until || !row.licence_image_path) {
    return { problem: LICENCE_MISSING, code: RefusalCode.licenceMissing };
  }
  if (licenceEndsAt(row.licence_valid_until).getTime() < returnAt.getTime()) {
    return { problem: LICENCE_ENDS, code: RefusalCode.licenceEnds };
  }
  return null;
}

/**
 * The licence check of a payment order: only bike orders need one. A return date or time that
 * cannot be read is left to the order's own field checks.
 */
export async function orderLicenceRefusal(
  db: Db,
  userId: number,
  form: { kind: string; return_date?: unknown; return_time?: unknown },
): Promise<LicenceRefusal | null> {
  if (form.kind !== 'bike') return null;
  const { return_date: date, return_time: time } = form;
  if (typeof date !== 'string' || typeof time !== 'string') return null;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date.trim())) return null;
  const returnAt = bikeReturnInstant(date.trim(), time);
  if (returnAt === null || Number.isNaN(returnAt.getTime())) return null;
  return rentalLicenceRefusal(db, userId, returnAt);
}
