/*
 * Loads `guideCatalogue` into one app and posts to the endpoints that list cards, languages,
 * destinations and a guide's monuments. The tests only read, so they share the app and can run in
 * any order. The expected values come from the order and texts in the fixture, so a change there
 * has to be carried over here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import { expectRefusal } from '../helpers/accounts.js';
import { createTestApp, postForm } from '../helpers/app.js';
import { GUIDE, guideCatalogue, MONUMENTS, OTHER_GUIDE } from './guideFixture.js';

const BASE = 'http://rovanta.test';
const media = (file: string) => `${BASE}/media/${file}`;

describe('the guide catalogue lists', () => {
  let t: Awaited<ReturnType<typeof createTestApp>>;
  const post = (file: string, fields: Record<string, string> = {}) => postForm(t.app, file, fields);
  beforeAll(async () => {
    t = await createTestApp({ PUBLIC_BASE_URL: BASE });
    await importCatalogue(t.database.db, guideCatalogue);
  });
  afterAll(() => t.close());

  // The ids follow the fixture's order for cards and languages. Destinations show the difference:
  // Jaipur is listed first there but answers id 2, its id among the guide cities.
  it.each([
    [
      'guide-card.php',
      [
        { id: '1', name: 'Green' },
        { id: '2', name: 'Red' },
      ],
    ],
    [
      'guide-language.php',
      [
        { id: '1', name: 'Hindi' },
        { id: '2', name: 'English' },
      ],
    ],
    [
      'guide-destination.php',
      [
        { id: '2', name: 'Jaipur', image: media('jaipur-view.svg') },
        { id: '1', name: 'Agra', image: media('agra-view.svg') },
      ],
    ],
  ])('%s answers the catalogue in its order', async (file, data) => {
    const { body } = await post(file);
    expect(body).toMatchObject({ success: '1', data });
  });

  it("answers a guide's monuments in the guide's order with the tier prices as entered", async () => {
    const { body } = await post('guide-monuments.php', { guide_id: String(GUIDE.id) });
    expect(body.success).toBe('1');
    // The guide names the fort before the tomb, while the tomb has the lower id (21 against 22)
    // and comes first in the catalogue. Sorting by either of those would fail here.
    expect(body.data.map((m: { id: string }) => m.id)).toEqual([
      String(MONUMENTS.fort),
      String(MONUMENTS.tomb),
    ]);
    // Prices stay texts: '600.10' keeps its last zero and '900' gains no decimals. The strict
    // comparison also fails on an extra key.
    expect(body.data[1]).toStrictEqual({
      id: String(MONUMENTS.tomb),
      name: 'Marble Tomb',
      address: 'Marble Tomb Road, Agra',
      image: media(`monument-${MONUMENTS.tomb}.svg`),
      latlong: '27.1751,78.0421',
      '1to4_indian': '450.75',
      '5to15_indian': '600.10',
      '16to35_indian': '900',
      '1to4_foreigner': '1000',
      '5to15_foreigner': '1500',
      '16to35_foreigner': '2000',
    });
  });

  // A known guide with no monuments is a success with an empty list, unlike the unknown id 999
  // below, which is refused.
  it('answers an empty list with its message for a guide without monuments', async () => {
    const { body } = await post('guide-monuments.php', { guide_id: String(OTHER_GUIDE.id) });
    expect(body).toMatchObject({
      success: '1',
      data: [],
      msg: 'This guide has no monuments to visit yet.',
    });
  });

  // The text 'null' counts as a missing field. 0 fails as a number, while 999 is well formed and
  // fails only because no guide has it.
  it.each([
    [{}, 'guide_id: is required'],
    [{ guide_id: 'null' }, 'guide_id: is required'],
    [{ guide_id: '1 OR 1=1' }, 'guide_id: must be a positive whole number'],
    [{ guide_id: '0' }, 'guide_id: must be a positive whole number'],
    [{ guide_id: '999' }, 'guide_id: no such guide'],
  ])('refuses the monuments of %j', async (fields, msg) => {
    expectRefusal(await post('guide-monuments.php', fields), msg);
  });
});
