import { randomInt } from 'node:crypto';

/** A small seeded generator, so a failing run can be repeated with its seed. */
export function seeded(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (below: number) => Math.floor(next() * below),
    pick: <T>(items: readonly T[]): T => nth(items, Math.floor(next() * items.length)),
    chance: (p: number) => next() < p,
  };
}

export type Random = ReturnType<typeof seeded>;

/** The item at `n`, counting round: the lists handed in are never empty. */
export function nth<T>(items: readonly T[], n: number): T {
  const item = items[n % items.length];
  if (item === undefined) throw new Error('an empty list');
  return item;
}

/** The run's seed: `FUZZ_SEED` when set (to repeat a run), else a new one. */
export function runSeed(env: NodeJS.ProcessEnv = process.env): number {
  const given = env.FUZZ_SEED?.trim();
  if (given === undefined || given === '') return randomInt(1_000_000);
  if (!/^\d+$/.test(given)) throw new Error(`FUZZ_SEED must be a whole number, not "${given}"`);
  return Number(given);
}
