import type { Kysely } from 'kysely';
import type { Db } from '../../db/connection.js';
import type { Database } from '../../db/schema.js';
import { addJob } from '../jobs/queue.js';

// Messages for one traveller (a booking confirmed, a reminder, a partner's cancel), listed before
// everyone's news. Each one also goes to the traveller's phones as a push, sent by a job, so a
// push that cannot be sent never holds up what caused the message.

export interface UserNotification {
  id: number;
  icon: string;
  title: string;
  subTitle: string;
}

export interface NotifyOptions {
  /** written once per key: a job run twice tells once */
  key?: string;
  /** what a tap on the push opens (the booking it is about) */
  open?: Record<string, string>;
}

/** How many of a traveller's own messages the list carries, newest first. */
const LISTED = 20;

/** The push job of a message; its payload names the message. */
export const PUSH_JOB = 'push';

/** Adds the message to the traveller's list and queues its push; false when the key was told. */
export async function notifyUser(
  db: Kysely<Database>,
  userId: number,
  message: { icon: string; title: string; subTitle: string },
  now: Date,
  options: NotifyOptions = {},
): Promise<boolean> {
  const row = await db
    .insertInto('user_notifications')
    .values({
      user_id: userId,
      icon: message.icon,
      title: message.title,
      sub_title: message.subTitle,
      created_at: now.toISOString(),
      moment_key: options.key ?? null,
    })
    .onConflict((oc) => oc.column('moment_key').doNothing())
    .returning('id')
    .executeTakeFirst();
  if (!row) return false;
  await addJob(
    db,
    {
      kind: PUSH_JOB,
      runAt: now,
      payload: { notificationId: row.id, open: options.open ?? {} },
    },
    now,
  );
  return true;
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
