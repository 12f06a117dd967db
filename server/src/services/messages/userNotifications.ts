import type { Kysely } from 'kysely';
import type { Db } from '../../db/connection.js';
import type { Database } from '../../db/schema.js';

// Messages for one traveller (a partner cancelled a booking), listed before everyone's news.

export interface UserNotification {
  id: number;
  icon: string;
  title: string;
  subTitle: string;
}

/** How many of a traveller's own messages the list carries, newest first. */
const LISTED = 20;

export async function notifyUser(
  db: Kysely<Database>,
  userId: number,
  message: { icon: string; title: string; subTitle: string },
  now: Date,
): Promise<void> {
  await db
    .insertInto('user_notifications')
    .values({
      user_id: userId,
      icon: message.icon,
      title: message.title,
      sub_title: message.subTitle,
      created_at: now.toISOString(),
    })
    .execute();
}

export async function notificationsOf(db: Db, userId: number): Promise<UserNotification[]> {
  const rows = await db
    .selectFrom('user_notifications')
    .select(['id', 'icon', 'title', 'sub_title'])
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(LISTED)
    .execute();
  return rows.map((r) => ({ id: r.id, icon: r.icon, title: r.title, subTitle: r.sub_title }));
}
