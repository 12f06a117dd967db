/*
 * Checks that notification.php puts a traveller's own messages ahead of the news for everyone.
 * Each test gets a new app whose catalogue holds a single news item. Personal messages are added
 * through notifyUser, and the titles helper reads the list back with or without a session token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import { notifyUser } from '../../src/services/messages/userNotifications.js';
import { createTestApp, postForm } from '../helpers/app.js';
import { catalogueWith } from '../helpers/catalogue.js';
import { addUser } from '../bookings/fixtures.js';

// A traveller's own messages come before everyone's news, for that traveller only.

let t: Awaited<ReturnType<typeof createTestApp>>;
const at = new Date('2030-03-10T04:30:00.000Z');

beforeEach(async () => {
  t = await createTestApp();
  await importCatalogue(
    t.database.db,
    catalogueWith({
      notifications: [
        {
          icon: 'bell.svg',
          title: 'Monsoon offer',
          sub_title: 'Rides for less',
          coupon: null,
          image: null,
          offers: 'Yes',
        },
      ],
    }),
  );
});
afterEach(() => t.close());

/**
 * Returns the titles in the order of the reply, since the order is what is being tested.
 */
const titles = async (token?: string) => {
  const { body } = await postForm(t.app, 'notification.php', {}, token);
  return (body.data as { title: string; sub_title: string }[]).map((n) => n.title);
};

describe('notification.php with a traveller of its own', () => {
  it("lists the traveller's messages first, newest first, and no one else's", async () => {
    const asha = await addUser(t.database.db, '9000000001', at);
    const ravi = await addUser(t.database.db, '9000000002', at);
    await notifyUser(t.database.db, asha.id, { icon: 'a.svg', title: 'First', subTitle: 'x' }, at);
    // Stamped one second after the first message, so newest first has a definite answer and Second
    // must lead.
    await notifyUser(
      t.database.db,
      asha.id,
      { icon: 'a.svg', title: 'Second', subTitle: 'y' },
      new Date(at.getTime() + 1000),
    );
    expect(await titles(asha.token)).toEqual(['Second', 'First', 'Monsoon offer']);
    expect(await titles(ravi.token)).toEqual(['Monsoon offer']);
    expect(await titles()).toEqual(['Monsoon offer']);
    // An unknown token is treated like no token: the caller still gets the public news and not an
    // error.
    expect(await titles('not-a-session')).toEqual(['Monsoon offer']);
  });
});
