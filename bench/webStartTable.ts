/** One measure of the start benchmark; `bare` is absent where the bare app has nothing to compare. */
export interface Row {
  measure: string;
  app: number;
  bare?: number;
}

/** The middle value; the mean of the two middle values for an even count. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function figure(value: number | undefined): string {
  if (value === undefined || Number.isNaN(value)) return '—';
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(1);
}

function ratio(row: Row): string {
  if (row.bare === undefined || !(row.bare > 0) || Number.isNaN(row.app)) return '—';
  return `${(row.app / row.bare).toFixed(2)}×`;
}

/** A Markdown table of the measures, the app beside the bare app, with their ratio. */
export function formatTable(rows: readonly Row[], appName: string, bareName: string): string {
  const lines = [
    `| Measure | ${appName} | ${bareName} | Ratio |`,
    '|---|---|---|---|',
    ...rows.map(
      (row) => `| ${row.measure} | ${figure(row.app)} | ${figure(row.bare)} | ${ratio(row)} |`,
    ),
  ];
  return lines.join('\n');
}
