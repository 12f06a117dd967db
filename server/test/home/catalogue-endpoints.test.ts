/*
 * Checks the replies of the home content endpoints twice: once with a small catalogue imported,
 * and once with nothing imported. Each block creates a single app before its tests and closes it
 * after them, which works because the tests only read. Replies are mostly compared whole, so an
 * extra field, a missing one or a changed list order fails.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import type { Catalogue } from '../../src/catalogue/schema.js';
import { catalogueWith } from '../helpers/catalogue.js';
import { createTestApp, postForm } from '../helpers/app.js';

// Small on purpose: the file order differs from the alphabetical one, so the replies prove they keep it.
const fixture: Catalogue = catalogueWith({
  banners: [
    { page: 'Home', image: 'banner-home.svg' },
    { page: 'Guide City', image: 'banner-guide-city.svg' },
    { page: 'Guides', image: 'banner-guides.svg' },
    { page: 'Bikerental', image: 'banner-bikerental.svg' },
    { page: 'Activities', image: 'banner-activities.svg' },
    { page: 'Bikercity', image: 'banner-bikercity.svg' },
  ],
  home_sliders: [{ image: 'slide-z.svg' }, { image: 'slide-a.svg' }],
  notifications: [
    {
      icon: 'note-rain.svg',
      title: 'Monsoon rides',
      sub_title: 'Flat 100 off your next bike',
      coupon: 'RAIN100',
      image: 'note-rain-picture.svg',
      offers: 'Yes',
    },
    {
      icon: 'note-city.svg',
      title: 'Now in Jaipur',
      sub_title: 'Guides and bikes in the Pink City',
      coupon: null,
      image: null,
      offers: 'No',
    },
  ],
  activities: [
    { name: 'River Rafting', image: 'activity-rafting.svg' },
    { name: 'Camping', image: 'activity-camping.svg' },
  ],
});

/**
 * Handed to the app as its public base address, so the picture addresses in the replies can be
 * predicted.
 */
const BASE = 'http://rovanta.test';
/**
 * For 'slide-z.svg' this gives BASE followed by /media/slide-z.svg, while the fixture holds the
 * bare file name.
 */
const media = (file: string) => `${BASE}/media/${file}`;
/**
 * The ids are not known in advance, so only their form is checked: a string of digits. A JSON
 * number would fail, since stringMatching accepts strings only.
 */
const anId = expect.stringMatching(/^\d+$/);

describe('home content from a catalogue', () => {
  let t: Awaited<ReturnType<typeof createTestApp>>;
  beforeAll(async () => {
    t = await createTestApp({ PUBLIC_BASE_URL: BASE });
    await importCatalogue(t.database.db, fixture);
  });
  afterAll(() => t.close());

  // The fixture sets no support number, so the one expected here has to come from catalogueWith.
  it.each([
    {
      file: 'home-slider.php',
      fields: {},
      reply: {
        success: '1',
        msg: 'Home slider',
        data: [
          { id: anId, image: media('slide-z.svg') },
          { id: anId, image: media('slide-a.svg') },
        ],
      },
    },
    {
      file: 'support.php',
      fields: {},
      reply: { success: '1', msg: 'Support', data: { mobile: '9876543210' } },
    },
    {
      file: 'notification.php',
      fields: {},
      reply: {
        success: '1',
        msg: 'Notifications',
        data: [
          {
            id: anId,
            icon: media('note-rain.svg'),
            title: 'Monsoon rides',
            sub_title: 'Flat 100 off your next bike',
            offers: 'Yes',
            coupon: 'RAIN100',
            image: media('note-rain-picture.svg'),
          },
          {
            id: anId,
            icon: media('note-city.svg'),
            title: 'Now in Jaipur',
            sub_title: 'Guides and bikes in the Pink City',
            offers: 'No',
          },
        ],
      },
    },
    {
      file: 'activities.php',
      fields: {},
      reply: {
        success: '1',
        msg: 'Activities',
        data: [
          { id: anId, name: 'River Rafting', image: media('activity-rafting.svg') },
          { id: anId, name: 'Camping', image: media('activity-camping.svg') },
        ],
      },
    },
  ])('$file answers its list or value', async ({ file, fields, reply }) => {
    const { status, body } = await postForm(t.app, file, fields);
    expect(status).toBe(200);
    // Strict and whole: the second notification has a null coupon and a null image in the fixture,
    // and its reply must leave both keys out. Sending them as null would fail here.
    expect(body).toStrictEqual(reply);
  });

  // The cases are the fixture's own banners, so each page is paired with its own picture: 'Guides'
  // must give banner-guides.svg and not the one of 'Guide City'.
  it.each(fixture.banners)(
    'app-banner.php gives the banner of "$page"',
    async ({ page, image }) => {
      const { body } = await postForm(t.app, 'app-banner.php', { page });
      expect(body).toStrictEqual({
        success: '1',
        msg: 'Banner',
        data: { page, image: media(image) },
      });
    },
  );

  // Near misses of real page names: other case, an added letter, a leading space, a space inside.
  // Names must match exactly, and the reply repeats the page as it was sent, so ' Home' keeps its
  // space.
  it.each(['home', 'Homes', ' Home', 'Guide city', 'Bike rental'])(
    'app-banner.php answers "%s" with success and no image',
    async (page) => {
      const { body } = await postForm(t.app, 'app-banner.php', { page });
      expect(body).toStrictEqual({ success: '1', msg: 'No banner for this page', data: { page } });
    },
  );

  // A field left out, an empty one and the word 'null' all count as missing. The refusal carries
  // its message twice, at the top and inside data.
  it.each<Record<string, string>>([{}, { page: '' }, { page: 'null' }])(
    'app-banner.php without a page name (%o) names the field',
    async (fields) => {
      const { body } = await postForm(t.app, 'app-banner.php', fields);
      expect(body).toStrictEqual({
        success: '0',
        msg: 'page: is required',
        data: { msg: 'page: is required' },
      });
    },
  );
});

describe('home content of an empty catalogue', () => {
  let t: Awaited<ReturnType<typeof createTestApp>>;
  beforeAll(async () => {
    // No import follows, so the endpoints answer from a database without catalogue content.
    t = await createTestApp();
  });
  afterAll(() => t.close());

  it.each(['home-slider.php', 'notification.php', 'activities.php'])(
    '%s answers an empty list',
    async (file) => {
      const { body } = await postForm(t.app, file, {});
      // The msg is left unchecked, as toMatchObject ignores keys that are not listed. Arrays must
      // still match in length, so `data: []` passes for an empty list only.
      expect(body).toMatchObject({ success: '1', data: [] });
    },
  );

  it('support.php says the number is not available', async () => {
    const { body } = await postForm(t.app, 'support.php', {});
    // A missing support number is a refusal with success '0', unlike the empty lists above and the
    // missing banner below, which are successes.
    expect(body).toStrictEqual({
      success: '0',
      msg: 'Support number is not available.',
      data: { msg: 'Support number is not available.' },
    });
  });

  it('app-banner.php answers a known page without a banner with no image', async () => {
    // 'Home' has a banner in the block above but none here. The reply is the same as for an
    // unknown page name: success, with the image key left out.
    const { body } = await postForm(t.app, 'app-banner.php', { page: 'Home' });
    expect(body).toStrictEqual({
      success: '1',
      msg: 'No banner for this page',
      data: { page: 'Home' },
    });
  });
});
