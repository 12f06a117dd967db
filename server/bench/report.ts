/*
 * Collects the bench's results in one module-level list and prints them as a table. Measurements
 * add to the list through `row`, so `anyMissed` and `printTable` see just what was recorded before
 * they are called. The other helpers run subjects in alternation and reduce their load results to
 * a single figure.
 */
import { availableParallelism } from 'node:os';
import type { LoadResult } from './load.js';
import { figure } from './stats.js';

export const settings = {
  seconds: Number(process.env.BENCH_SECONDS ?? 3),
  runs: Number(process.env.BENCH_RUNS ?? 3),
  connections: Number(process.env.BENCH_CONNECTIONS ?? 50),
};

interface Row {
  what: string;
  figure: string;
  target: string;
  /**
   * Null means the row has no target to judge; it prints an empty cell and does not count as
   * missed.
   */
  met: boolean | null;
}
const rows: Row[] = [];

/** A line of the table: what was measured, its figure, and the target with whether it was met. */
export function row(what: string, figureText: string, target = '', met: boolean | null = null) {
  rows.push({ what, figure: figureText, target, met });
  // Progress goes to stderr, which leaves stdout to the table.
  console.error(`  ${what}: ${figureText}`);
}

export const anyMissed = () => rows.some((r) => r.met === false);

/** Runs `measure` on each of `subjects` once per run, the order turned round every other run. */
export async function alternate<T, R>(
  subjects: readonly T[],
  measure: (subject: T) => Promise<R>,
): Promise<R[][]> {
  const results = subjects.map((): R[] => []);
  for (let run = 0; run < settings.runs; run += 1) {
    // Subjects A and B over three runs go A B, B A, A B, so a slow drift of the machine does not
    // always fall on the same one. Results are stored by subject index, whatever the order of the
    // run.
    const order = subjects.map((_, i) => i);
    if (run % 2 === 1) order.reverse();
    for (const i of order) results[i]!.push(await measure(subjects[i]!));
  }
  return results;
}

/**
 * Pairs run i of `a` with run i of `b`, so `b` needs at least as many runs. The median is taken
 * over the ratios: 12,000 against 10,000 requests per second gives 1.2 for that pair.
 */
export const ratios = (a: readonly LoadResult[], b: readonly LoadResult[]) =>
  figure(a.map((r, i) => r.rps / b[i]!.rps));
export const kilo = (rps: number) => `${(rps / 1000).toFixed(1)}k`;
export const rpsOf = (runs: readonly LoadResult[]) => figure(runs.map((r) => r.rps)).median;
export const cpuOf = (runs: readonly LoadResult[]) =>
  figure(runs.map((r) => r.cpuUsPerRequest)).median;
export const failuresOf = (runs: readonly LoadResult[]) => runs.reduce((n, r) => n + r.failures, 0);

export function printTable(): void {
  const header = ['What', 'Median (lowest–highest run)', 'Target', ''];
  const lines = rows.map((r) => [
    r.what,
    r.figure,
    r.target,
    r.met === null ? '' : r.met ? 'met' : 'MISSED',
  ]);
  // Each column is as wide as its longest cell, header included.
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const format = (cells: string[]) =>
    `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  console.log('');
  console.log(format(header));
  console.log(format(widths.map((w) => '-'.repeat(w))));
  for (const line of lines) console.log(format(line));
  console.log(
    `\n${settings.runs} alternated runs of ${settings.seconds} s at ${settings.connections} connections (unless a row says otherwise); ${availableParallelism()} cores.`,
  );
}
