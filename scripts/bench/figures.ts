/** One line of a benchmark's report. */
export interface Figure {
  label: string;
  value: string;
  detail?: string;
  /** The bare peer app's figure, measured in the same run. */
  shell?: string;
  /** This figure over the shell's. */
  ratio?: number;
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
export const score = (value: number): string => value.toFixed(2);

/** A timing over cold loads: the median, with every load as detail. */
export function timing(label: string, values: readonly number[]): Figure {
  return { label, value: ms(median(values)), detail: `median of ${values.length}: ${values.map((v) => v.toFixed(0)).join(', ')}` };
}

/** The app's median beside the shell's, with their ratio; every load as detail. */
export function beside(label: string, app: readonly number[], shell: readonly number[], unit: (value: number) => string = ms): Figure {
  const list = (values: readonly number[]) => values.map((v) => (unit === ms ? v.toFixed(0) : unit(v))).join(', ');
  return {
    label,
    value: unit(median(app)),
    shell: unit(median(shell)),
    ratio: median(app) / median(shell),
    detail: `app ${list(app)} | shell ${list(shell)}`,
  };
}

/** One figure's line: label, value, the shell's value and the ratio where there is one, detail. */
export function formatFigure(figure: Figure): string {
  const ratio = figure.ratio !== undefined && Number.isFinite(figure.ratio) ? `${figure.ratio.toFixed(2)}x` : '-';
  const peer = figure.shell === undefined ? ''.padEnd(22) : `${figure.shell.padStart(10)} ${ratio.padStart(7)}    `;
  return `  ${figure.label.padEnd(42)} ${figure.value.padStart(10)} ${peer}${figure.detail ?? ''}`.trimEnd();
}
