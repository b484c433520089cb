/*
 * Starts Sentry at most once: the first `init` sets `started` even when `dsn` is empty, so a later
 * call changes nothing.
 */
import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crashReporter.types';

export type { CrashReporter, CrashReporterOptions } from './crashReporter.types';

let started = false;

export const crashReporter: CrashReporter = {
  init: ({ dsn, release }) => {
    if (started) return;
    started = true;
    if (dsn === '') return;
    Sentry.init({ dsn, release, enableNative: true, enableNativeCrashHandling: true });
  },
};
