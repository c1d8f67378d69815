/**
 * The clock of what a screen does by itself once a while (a countdown's tick, banners turning):
 * one seam, so that a test can run each tick as the screen painting.
 */
export const screenClock = {
  /** Calls `fn` every `ms` until the returned stop is called. */
  every(ms: number, fn: () => void): () => void {
    const timer = setInterval(fn, ms);
    return () => clearInterval(timer);
  },
};
