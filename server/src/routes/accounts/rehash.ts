import type { Db } from '../../db/connection.js';
import { hashPassword, needsRehash } from '../../services/auth/passwords.js';

/**
 * Replaces a stored hash made with a weaker cost than the setting's by one of that cost, now that the
 * password is known to be right. Only the hash that was checked is replaced, so a password change
 * made meanwhile wins.
 */
export async function upgradePasswordHash(
  db: Db,
  user: { id: number; password_hash: string },
  password: string,
  now: Date,
  hashCost: number,
): Promise<void> {
  if (!needsRehash(user.password_hash, hashCost)) return;
  await db
    .updateTable('users')
    .set({ password_hash: await hashPassword(password, hashCost), updated_at: now.toISOString() })
    .where('id', '=', user.id)
    .where('password_hash', '=', user.password_hash)
    .execute();
}
