/*
 * Imports one catalogue with guides and bikers and asks cancellation-policy.php for the policy of
 * a partner by kind and id. The answers must hold both the one-line summary and the full list of
 * steps. Bad kinds and unknown partners must be refused with a message naming the field.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import { createTestApp, postForm } from '../helpers/app.js';
import { catalogueWith } from '../helpers/catalogue.js';
import { GUIDE, OTHER_GUIDE, guideCatalogue } from '../guides/guideFixture.js';
import { BIKER, catalogue as bikeCatalogue } from '../payments/support.js';

// What the booking screens show before paying: the partner's own steps, or its kind's default.

describe('cancellation-policy.php', () => {
  // One app serves all tests here, which works because they only read.
  let t: Awaited<ReturnType<typeof createTestApp>>;
  beforeAll(async () => {
    t = await createTestApp();
    // Gives one guide its own steps and takes them from the others, so those must fall back to the
    // default. The entries are copied, as the fixture is shared with other tests.
    const guides = guideCatalogue.guides.map((g) =>
      g.id === GUIDE.id
        ? {
            ...g,
            cancellation_policy: [
              { hours: 48, percent: 100 },
              { hours: 12, percent: 25 },
            ],
          }
        : { ...g, cancellation_policy: undefined },
    );
    // Only the cities and bikers come from the payment fixture; they are added to the guides so
    // that both kinds can be asked for in one database.
    const { bike_cities, bikers } = bikeCatalogue;
    await importCatalogue(
      t.database.db,
      catalogueWith({ ...guideCatalogue, guides, bike_cities, bikers }),
    );
  });
  afterAll(() => t.close());

  it.each([
    {
      who: 'a guide with its own steps',
      form: () => ({ kind: 'guide', partner_id: String(GUIDE.id) }),
      line: 'Free cancellation until 48 h before the tour',
      policy: [
        'Until 48 h before the start: 100 % refund',
        'Until 12 h before the start: 25 % refund',
        'Later: no refund',
      ],
    },
    {
      who: "a guide with the guides' default",
      form: () => ({ kind: 'guide', partner_id: String(OTHER_GUIDE.id) }),
      line: 'Free cancellation until 24 h before the tour',
      policy: ['Until 24 h before the start: 100 % refund', 'Later: no refund'],
    },
    {
      who: "a biker with the bikers' default",
      // This biker is imported as the fixture has it, so the case holds only while the fixture
      // gives it no steps that differ from the default.
      form: () => ({ kind: 'bike', partner_id: String(BIKER.id) }),
      line: 'Free cancellation until 24 h before pickup',
      policy: [
        'Until 24 h before the start: 100 % refund',
        'Until 2 h before the start: 50 % refund',
        'Later: no refund',
      ],
    },
  ])('answers $who', async ({ form, line, policy }) => {
    const { body } = await postForm(t.app, 'cancellation-policy.php', form());
    expect(body).toMatchObject({ success: '1', data: { line, policy } });
  });

  // No imported partner has the id 999, and the same id is refused in different words for each
  // kind.
  it.each([
    [{ kind: 'bike', partner_id: '999' }, 'partner_id: no such rental partner'],
    [{ kind: 'guide', partner_id: '999' }, 'partner_id: no such guide'],
    [{ kind: 'boat', partner_id: '1' }, 'kind: must be "bike" or "guide"'],
  ])('refuses %j', async (form, msg) => {
    const { body } = await postForm(t.app, 'cancellation-policy.php', form);
    expect(body).toMatchObject({ success: '0', msg });
  });
});
