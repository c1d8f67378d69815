/** Crash reporting: where errors nobody handles end up. */
export interface CrashReporter {
  recordError(error: unknown, stack?: string, fatal?: boolean): void;
}
