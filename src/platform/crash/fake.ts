import type { CrashReporter } from './types';

export interface RecordedCrash {
  error: unknown;
  stack?: string;
  fatal: boolean;
}

/** A crash reporter that keeps every report, for tests. */
export class FakeCrashReporter implements CrashReporter {
  readonly errors: RecordedCrash[] = [];
  userId: string | null = null;

  recordError(error: unknown, stack?: string, fatal = false): void {
    this.errors.push({ error, stack, fatal });
  }

  setUserId(id: string): void {
    this.userId = id;
  }
}
