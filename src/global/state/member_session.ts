import { crashReporter } from '../../platform/crash';

type Reset = () => void | Promise<void>;

const resets = new Set<Reset>();

/**
 * Registers what must be forgotten when the member signs out (rooms, caches in memory, composed
 * pictures), so the next member on the device starts clean. Answers the unregister function.
 */
export function onSignOut(reset: Reset): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

/** Runs every registered reset; one that fails does not stop the others. */
export async function runSignOutResets(): Promise<void> {
  await Promise.all(
    [...resets].map(async (reset) => {
      try {
        await reset();
      } catch (e) {
        crashReporter.recordError(e);
      }
    }),
  );
}
