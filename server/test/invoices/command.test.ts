/*
 * Runs the invoices command inside the test process and checks its exit code and printed text.
 * Paid bookings made through the test app come first, because the command reads the documents they
 * leave in that app's database; `run` collects what it prints, and `numbers` cuts a listing down
 * to its first column.
 */
import { describe, expect, it } from 'vitest';
import { runInvoicesCommand } from '../../src/tools/invoices.js';
import { GUIDE } from '../guides/guideFixture.js';
import { guideTour } from '../helpers/guideTour.js';
import { bookPaid, paidBookingsAppPerTest } from '../helpers/paidBookings.js';
import { twoDays } from '../payments/support.js';

const t = paidBookingsAppPerTest(['9000000491', '9000000492']);

async function run(args: string[]) {
  const lines = { out: '', err: '' };
  // Both callbacks append to `lines`, which is spread into the result after the await, when the
  // strings are complete.
  const io = { out: (s: string) => (lines.out += s), err: (s: string) => (lines.err += s) };
  const code = await runInvoicesCommand(args, t.server.database.db, io);
  return { code, ...lines };
}

const numbers = (out: string) =>
  out
    .split('\n')
    .filter(Boolean)
    .map((l) => l.split(' ')[0]);

describe('npm run invoices', () => {
  it.each([
    [['list'], ['RB7-2930-000001', `RG${GUIDE.id}-2930-000001`]],
    [['list', '--partner', 'biker-7'], ['RB7-2930-000001']],
    [
      ['list', '--partner', `guide-${GUIDE.id}`, '--month', '2030-03'],
      [`RG${GUIDE.id}-2930-000001`],
    ],
    [['list', '--month', '2030-04'], []],
  ])('%j', async (args, listed) => {
    await bookPaid(t, t.asha, 'bike', twoDays());
    await bookPaid(t, t.asha, 'guide', guideTour());
    const { code, out } = await run(args);
    expect(code).toBe(0);
    // An empty listing prints a sentence instead of rows, so it is compared as whole text;
    // `numbers` would turn it into `['No']`.
    expect(listed.length === 0 ? out : numbers(out)).toEqual(
      listed.length === 0 ? 'No documents.\n' : listed,
    );
  });

  it('shows one document, and refuses what it cannot read', async () => {
    await bookPaid(t, t.asha, 'bike', twoDays());
    const shown = await run(['show', 'RB7-2930-000001']);
    expect(shown.code).toBe(0);
    expect(shown.out).toContain('Bill of Supply');
    expect(shown.out).toContain('total ₹ 1500');
    // The number is well formed, but one paid booking has issued serial 1 alone: code 1 is for a
    // document not found, code 2 for arguments that cannot be read.
    expect(await run(['show', 'RB7-2930-000002'])).toMatchObject({ code: 1 });
    for (const args of [
      ['show', 'x'],
      ['list', '--month', '2030-13'],
      ['list', '--partner', 'me'],
    ]) {
      expect((await run(args)).code).toBe(2);
    }
  });
});
