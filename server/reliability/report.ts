// The short table the run prints: one row per figure, one column per database.

export interface Row {
  figure: string;
  /** Per database: the value shown, and whether it is a failure. */
  values: Record<string, { text: string; failed: boolean }>;
}

export function table(rows: Row[], columns: string[]): string {
  const cells = [
    ['figure', ...columns],
    ...rows.map((r) => [
      r.figure,
      ...columns.map((c) => {
        const v = r.values[c];
        return v === undefined ? '—' : `${v.text}${v.failed ? '  ✗' : ''}`;
      }),
    ]),
  ];
  const widths = cells[0].map((_, i) => Math.max(...cells.map((row) => row[i].length)));
  const line = (row: string[]) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  return [
    line(cells[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...cells.slice(1).map(line),
  ].join('\n');
}
