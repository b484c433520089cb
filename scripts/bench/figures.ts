/** One line of a benchmark's report. */
export interface Figure {
  label: string;
  value: string;
  detail?: string;
}

export interface Benchmark {
  /** The name to pick it by: `npm run bench -- <name>`. */
  name: string;
  title: string;
  run(context: import('./context').BenchContext): Promise<Figure[]>;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number): string => `${value.toFixed(0)} ms`;

/** A timing over cold loads: the median, with every load as detail. */
export function timing(label: string, values: readonly number[]): Figure {
  return { label, value: ms(median(values)), detail: `median of ${values.length}: ${values.map((v) => v.toFixed(0)).join(', ')}` };
}
