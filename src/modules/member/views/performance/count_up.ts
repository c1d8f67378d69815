import { useEffect, useState } from 'react';

const COUNT_UP_MS = 3000;

/** 0 to 1 over three seconds once `start` turns true. */
export function useCountUp(start: boolean): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    if (!start) return;
    const begun = Date.now();
    const timer = setInterval(() => {
      const v = Math.min(1, (Date.now() - begun) / COUNT_UP_MS);
      setValue(v);
      if (v >= 1) clearInterval(timer);
    }, 50);
    return () => clearInterval(timer);
  }, [start]);
  return value;
}

