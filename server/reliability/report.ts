// The short table the run prints: one row per figure, one column per database.

export interface Value {
  text: string;
  failed: boolean;
}

export interface Row {
  figure: string;
  /** Per database: the value shown, and whether it is a failure. */
  values: Record<string, Value | undefined>;
}

const shown = (value: Value | undefined) =>
  value === undefined ? '—' : `${value.text}${value.failed ? '  ✗' : ''}`;

export function table(rows: Row[], columns: string[]): string {
  const header = ['figure', ...columns];
  const body = rows.map((row) => [row.figure, ...columns.map((c) => shown(row.values[c]))]);
  const widths = header.map((_, i) =>
    Math.max(...[header, ...body].map((r) => (r[i] ?? '').length)),
  );
  const line = (row: string[]) => row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}
