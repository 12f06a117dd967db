/*
 * Answers the notification list in two steps. `handler` builds the part shared by all travellers
 * from the `notifications` table, and `personal` puts a signed-in user's own messages in front of
 * it. Both produce `NotificationEntry` values, so the two parts form one uniform list.
 */
import { notificationMessage } from '@rovanta/contract';
import { ok } from '../../core/envelope.js';
import { defineEndpoint } from '../../http/endpoint.js';
import { mediaUrl } from '../../core/urls.js';
import { notificationsOf } from '../../services/messages/userNotifications.js';

export interface NotificationEntry {
  id: string;
  icon: string;
  title: string;
  sub_title: string;
  offers: 'Yes' | 'No';
  coupon?: string;
  image?: string;
}

export const notificationEndpoint = defineEndpoint({
  message: notificationMessage,
  cacheable: true,
  async handler({ db, settings }) {
    const rows = await db
      .selectFrom('notifications')
      .select(['id', 'icon', 'title', 'sub_title', 'coupon', 'image', 'is_offer'])
      .orderBy('position')
      .orderBy('id')
      .execute();
    const entries = rows.map((n): NotificationEntry => {
      const entry: NotificationEntry = {
        id: String(n.id),
        icon: mediaUrl(settings, n.icon),
        title: n.title,
        sub_title: n.sub_title,
        offers: n.is_offer === 1 ? 'Yes' : 'No',
      };
      // The app shows the copy row and the picture only when these keys carry a value.
      if (n.coupon) entry.coupon = n.coupon;
      if (n.image) entry.image = mediaUrl(settings, n.image);
      return entry;
    });
    return ok(entries, 'Notifications');
  },
  // A signed-in traveller's own messages come first; the shared list stays kept for everyone.
  async personal({ db, settings, user }, shared) {
    const own = await notificationsOf(db, user.id);
    if (own.length === 0) return shared;
    // The prefix keeps the ids apart: a user's own message 7 becomes `user-7`, while shared
    // notification 7 stays `7`.
    const entries = own.map((n): NotificationEntry => ({
      id: `user-${n.id}`,
      icon: mediaUrl(settings, n.icon),
      title: n.title,
      sub_title: n.subTitle,
      offers: 'No',
    }));
    // A new envelope and a new array are built because `shared` serves other users too; adding to
    // it in place could show them this user's messages.
    return { ...shared, data: [...entries, ...(shared.data as NotificationEntry[])] };
  },
});
