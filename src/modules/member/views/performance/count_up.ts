import { useEffect, useState } from 'react';

const COUNT_UP_MS = 3000;
// The page redraws its figures this often, not on every frame: the whole page draws each step.
const STEP_MS = 50;

/** 0 to 1 over three seconds once `start` turns true, stepped on the screen's own frames. */
export function useCountUp(start: boolean): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (!start) return;
    const begun = Date.now();
    let shown = begun;
    const step = () => {
      const now = Date.now();
      const v = Math.min(1, (now - begun) / COUNT_UP_MS);
      if (v >= 1 || now - shown >= STEP_MS) {
        shown = now;
        setValue(v);
      }
      if (v < 1) frame = requestAnimationFrame(step);
    };
    let frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [start]);
  return value;
}
