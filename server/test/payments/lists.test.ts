/*
 * Posts an empty form to three list endpoints and compares each answer with the part of the shared
 * catalogue that belongs to it. One app is started and filled for the whole suite, which is enough
 * because the cases only read. The coupon ids come from the same constants the catalogue is built
 * with, while the texts and amounts are written out again here and must be changed together with
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import { createTestApp, postForm } from '../helpers/app.js';
import { catalogue, COUPONS } from './support.js';

describe('coupons and must-do checks', () => {
  let t: Awaited<ReturnType<typeof createTestApp>>;
  beforeAll(async () => {
    t = await createTestApp();
    await importCatalogue(t.database.db, catalogue);
  });
  afterAll(() => t.close());

  it.each([
    {
      file: 'biker-coupon.php',
      data: [
        {
          id: String(COUPONS.ride100),
          code: 'RIDE100',
          title: 'Flat 100 off',
          sub_title: 'On any bike',
          amount: '100',
        },
        {
          id: String(COUPONS.full1500),
          code: 'BIG1500',
          title: 'Flat 1500 off',
          sub_title: 'Long rides',
          amount: '1500',
        },
      ],
    },
    {
      // A coupon that needs no code has no `code` key, so the card shows "NO CODE REQUIRED".
      file: 'guide-coupon.php',
      data: [
        { id: String(COUPONS.guide50), title: 'Guide 50', sub_title: 'Any tour', amount: '50' },
      ],
    },
    {
      file: 'bike-condition.php',
      data: [
        { title: 'Check the brakes', content: 'Front and rear.' },
        { title: 'Photograph the bike', content: 'All four sides.' },
      ],
    },
  ])('$file lists its kind in catalogue order', async ({ file, data }) => {
    const reply = await postForm(t.app, file, {});
    // The rows must come in this order, though a row may hold further keys. Ids are expected as
    // text, '901' where the catalogue has the number 901.
    expect(reply.body).toMatchObject({ success: '1', data });
    expect(reply.body.data).toHaveLength(data.length);
  });
});
