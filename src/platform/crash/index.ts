/*
 * Makes the logging reporter the crash reporter the app imports.
 */
import { loggingCrashReporter } from './common';
import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

export const crashReporter: CrashReporter = loggingCrashReporter;
