/*
 * Imports the demo catalogue into a new app, asks the home endpoints once, and lets the tests
 * examine the replies kept in shared variables. The last test then requests each picture address
 * found in those replies, which ties the catalogue's file names to files the app can serve.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importDemoCatalogueIfEmpty } from '../../src/catalogue/demo.js';
import { BANNER_PAGES } from '../../src/catalogue/schema.js';
import { createTestApp, postForm } from '../helpers/app.js';

/**
 * Coupon and image are optional because the reply leaves the key out when there is none.
 */
interface Notification {
  icon: string;
  offers: string;
  coupon?: string;
  image?: string;
}

// The home tab of a fresh install: the six endpoints have content and every picture they name is served.
describe('home content of the demo catalogue', () => {
  let t: Awaited<ReturnType<typeof createTestApp>>;
  let banners: { success: string; data: { image?: string } }[];
  let slides: { image: string }[];
  let activities: { name: string; image: string }[];
  let notifications: Notification[];
  let supportMobile: string;

  beforeAll(async () => {
    t = await createTestApp();
    // Must finish before the requests below, which would otherwise find no content.
    await importDemoCatalogueIfEmpty(t.database.db);
    const post = async (file: string, fields: Record<string, string> = {}) =>
      (await postForm(t.app, file, fields)).body;
    banners = await Promise.all(BANNER_PAGES.map((page) => post('app-banner.php', { page })));
    slides = (await post('home-slider.php')).data;
    activities = (await post('activities.php')).data;
    notifications = (await post('notification.php')).data;
    supportMobile = (await post('support.php')).data.mobile;
  });
  afterAll(() => t.close());

  it('has a banner for each page name, slides, activities and the support number', () => {
    // Success alone proves nothing here, since a page without a banner also answers '1'. The image
    // has to be present too.
    expect(banners.every((b) => b.success === '1' && b.data.image !== undefined)).toBe(true);
    expect(slides.length).toBeGreaterThan(0);
    expect(activities.length).toBeGreaterThan(0);
    expect(activities.every((a) => a.name !== '')).toBe(true);
    // A full international number, so the WhatsApp link reaches someone.
    expect(supportMobile).toMatch(/^91\d{10}$/);
  });

  it('has offers with coupon codes and plain news', () => {
    expect(notifications.some((n) => n.offers === 'Yes' && n.coupon)).toBe(true);
    expect(notifications.some((n) => n.offers === 'No' && n.coupon === undefined)).toBe(true);
    // `every` passes on an empty list, but the two checks before it already need at least two
    // entries.
    expect(notifications.every((n) => n.offers === 'Yes' || n.offers === 'No')).toBe(true);
  });

  it('serves every picture it names', async () => {
    const pictures = [
      ...banners.map((b) => b.data.image),
      ...slides.map((s) => s.image),
      ...activities.map((a) => a.image),
      ...notifications.flatMap((n) => [n.icon, n.image]).filter((u) => u !== undefined),
    ];
    for (const url of pictures) {
      // Also rejects an undefined address, which makes the cast on the next line sound. The file
      // name must be a single path segment directly under /media/.
      expect(url).toMatch(/^http:\/\/rovanta\.test\/media\/[^/]+$/);
      // The request goes straight into the app without a network, so only the path of the address
      // is used.
      const response = await t.app.inject({ method: 'GET', url: new URL(url as string).pathname });
      expect(response.statusCode, url).toBe(200);
    }
  });
});
