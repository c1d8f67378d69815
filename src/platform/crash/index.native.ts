import { loggingCrashReporter } from './common';
import type { CrashReporter } from './types';

export type { CrashReporter } from './types';

// The crash service's SDK is not part of this build; reports go to the log until it is linked.
export const crashReporter: CrashReporter = loggingCrashReporter;
