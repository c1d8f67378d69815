import type { CrashReporter } from './types';

export interface RecordedCrash {
  error: unknown;
  stack?: string;
  fatal: boolean;
}

/** A crash reporter that keeps every report, for tests. */
export class FakeCrashReporter implements CrashReporter {
  readonly errors: RecordedCrash[] = [];

  recordError(error: unknown, stack?: string, fatal = false): void {
    this.errors.push({ error, stack, fatal });
  }
}
