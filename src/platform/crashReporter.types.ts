export interface CrashReporterOptions {
  /** Where reports go; the empty text turns reporting off. */
  dsn: string;
  release: string;
}

export interface CrashReporter {
  /** Starts reporting; only the first call has an effect. */
  init(options: CrashReporterOptions): void;
}
