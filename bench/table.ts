/** One row of the benchmark's table: ours, the baseline it is held to and the goal of the ratio. */
export interface BenchRow {
  figure: string;
  ours: number;
  baseline: number;
  unit: string;
  /** The ratio ours / baseline may be at most this; for a throughput, at least (see `atLeast`). */
  goal: number;
  /** The ratio must reach the goal from above (a throughput against a floor's throughput). */
  atLeast?: boolean;
}

export const ratioOf = (row: BenchRow): number => row.ours / row.baseline;

export const passes = (row: BenchRow): boolean =>
  row.atLeast ? ratioOf(row) >= row.goal : ratioOf(row) <= row.goal;

const width = (s: string) => [...s].reduce((n, c) => n + (c.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
const pad = (s: string, n: number) => s + ' '.repeat(Math.max(0, n - width(s)));

const figure = (n: number): string =>
  n >= 1000 ? Math.round(n).toLocaleString('en-US') : n >= 100 ? n.toFixed(0) : n.toFixed(n >= 10 ? 1 : 2);

/** The table as text, one line per row, with the verdict of each. */
export function formatTable(rows: BenchRow[]): string {
  const lines = [
    `${pad('figure', 58)}${pad('ours', 12)}${pad('baseline', 12)}${pad('ratio', 9)}${pad('goal', 8)}`,
  ];
  for (const r of rows) {
    lines.push(
      `${pad(r.figure, 58)}${pad(`${figure(r.ours)} ${r.unit}`, 12)}${pad(`${figure(r.baseline)} ${r.unit}`, 12)}` +
        `${pad(`${ratioOf(r).toFixed(2)}×`, 9)}${pad(`${r.atLeast ? '≥' : '≤'} ${r.goal}×`, 8)}${passes(r) ? 'ok' : 'MISSED'}`,
    );
  }
  return lines.join('\n');
}
