/*
 * Checks that LatestChoice knows the last choice and runs its queued tasks in turn, skipping
 * overtaken ones. A gate holds one task open so that later choices arrive while it is running.
 */
import { LatestChoice } from '../latestChoice';

/** A write that finishes only when the test lets it. */
function gate() {
  // The promise's executor runs at once, so the real resolve has replaced this placeholder before
  // gate returns.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('the latest of several choices', () => {
  it('counts only the choice made last', () => {
    const city = new LatestChoice<string>();
    city.choose('1');
    city.choose('2');
    expect([city.isLatest('1'), city.isLatest('2')]).toStrictEqual([false, true]);
  });

  it('runs queued tasks one at a time and skips those whose choice was overtaken', async () => {
    const city = new LatestChoice<string>();
    const written: string[] = [];
    const first = gate();

    city.choose('1');
    const one = city.whenLatest('1', async () => {
      written.push('1:id');
      await first.opened;
      written.push('1:name');
    });
    // The next tap comes as a later event, once the first write has begun.
    await new Promise((resolve) => setTimeout(resolve, 0));
    city.choose('2');
    const two = city.whenLatest('2', async () => {
      written.push('2:id', '2:name');
    });
    // Overtakes "2" while its task still waits behind the first, so neither task queued for "2"
    // may run.
    city.choose('3');
    const stale = city.whenLatest('2', async () => {
      written.push('stale');
    });

    first.open();
    // The first gives true although "1" is no longer latest: a task that has begun runs to its
    // end, keeping id and name together.
    expect(await Promise.all([one, two, stale])).toStrictEqual([true, false, false]);
    expect(written).toStrictEqual(['1:id', '1:name']);
  });

  it('goes on after a task that failed', async () => {
    const city = new LatestChoice<string>();
    city.choose('1');
    const failed = city.whenLatest('1', () => Promise.reject(new Error('store full')));
    await expect(failed).rejects.toThrow('store full');
    await expect(city.whenLatest('1', async () => undefined)).resolves.toBe(true);
  });
});
