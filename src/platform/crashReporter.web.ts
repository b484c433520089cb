import type { CrashReporter } from './crashReporter.types';

export type { CrashReporter, CrashReporterOptions } from './crashReporter.types';

/** The browser build reports nothing. */
export const crashReporter: CrashReporter = {
  init: () => undefined,
};
