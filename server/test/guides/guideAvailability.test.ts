/*
 * Asks guide-availability.php for a guide's day and checks which of the three slots it offers. One
 * app serves all the tests: it is filled once with the guide catalogue and a set of blocks, and
 * the tests then only send lookups, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importCatalogue } from '../../src/catalogue/import.js';
import { createTestApp, postForm } from '../helpers/app.js';
import { GUIDE, OTHER_GUIDE, guideCatalogue } from './guideFixture.js';

// The guide's own blocks, as its partner page leaves them: a slot, a whole day, one put back.
const BLOCKS = [
  { guide_id: GUIDE.id, block_date: '2030-03-11', time_slot: 'Afternoon' as const, removed: false },
  { guide_id: GUIDE.id, block_date: '2030-03-12', time_slot: null, removed: false },
  { guide_id: GUIDE.id, block_date: '2030-03-13', time_slot: 'Morning' as const, removed: true },
  { guide_id: OTHER_GUIDE.id, block_date: '2030-03-14', time_slot: null, removed: false },
];

describe('a guide day as the booking screen draws it', () => {
  let t: Awaited<ReturnType<typeof createTestApp>>;
  beforeAll(async () => {
    t = await createTestApp();
    await importCatalogue(t.database.db, guideCatalogue);
    // The rows go straight into the table. A block put back keeps its row and gets a removed_at
    // time, so the endpoint has to tell it from one still in force.
    await t.database.db
      .insertInto('guide_blocks')
      .values(
        BLOCKS.map((b) => ({
          guide_id: b.guide_id,
          block_date: b.block_date,
          time_slot: b.time_slot,
          created_at: '2030-03-01T00:00:00.000Z',
          removed_at: b.removed ? '2030-03-02T00:00:00.000Z' : null,
        })),
      )
      .execute();
  });
  afterAll(() => t.close());

  // A null slot closes the whole day, so the 12th loses all three, and the time after that date
  // must be ignored. The 13th is open because its block was removed, the 14th because its block
  // belongs to the other guide.
  it.each([
    { date: '2030-03-11', out: ['Afternoon'] },
    { date: '2030-03-12 09:41:07.512', out: ['Morning', 'Afternoon', 'Evening'] },
    { date: '2030-03-13', out: [] },
    { date: '2030-03-14', out: [] },
  ])('on $date the slots out of service are $out', async ({ date, out }) => {
    const { body } = await postForm(t.app, 'guide-availability.php', {
      guide_id: String(GUIDE.id),
      booking_date: date,
    });
    expect(body).toMatchObject({ success: '1', msg: 'Guide availability' });
    // The strict comparison also fixes the slot order and the text flags. On the 11th, Morning is
    // '1', Afternoon '0' and Evening '1'.
    expect(body.data).toStrictEqual(
      ['Morning', 'Afternoon', 'Evening'].map((slot) => ({
        time_slot: slot,
        available: out.includes(slot) ? '0' : '1',
      })),
    );
  });

  // An unknown guide, a day-first date and a missing guide_id; for the last, only the field's name
  // is expected in the message.
  it.each<{ form: Record<string, string>; msg: string }>([
    { form: { guide_id: '999', booking_date: '2030-03-11' }, msg: 'guide_id: no such guide' },
    {
      form: { guide_id: String(GUIDE.id), booking_date: '11/03/2030' },
      msg: 'booking_date: must be a date written yyyy-MM-dd',
    },
    { form: { booking_date: '2030-03-11' }, msg: 'guide_id' },
  ])('refuses $form', async ({ form, msg }) => {
    const { body } = await postForm(t.app, 'guide-availability.php', form);
    expect(body.success).toBe('0');
    expect(body.msg).toContain(msg);
  });
});
