import type { CrashReporter } from './types';

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

/** Writes every report to the log; the phone build has no crash service linked yet. */
export const loggingCrashReporter: CrashReporter = {
  recordError(error, stack, fatal = false) {
    const d = describe(error);
    console.log(`${fatal ? 'FATAL ' : ''}${d.message}\n${stack ?? d.stack}`);
  },
};
