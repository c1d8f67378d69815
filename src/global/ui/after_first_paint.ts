import { useEffect, useState } from 'react';

/**
 * Runs `then` once the frame being drawn now has been painted: two animation frames on, so that
 * what it mounts comes after the first screenful. Gives the cancel.
 */
export function afterFirstPaint(then: () => void): () => void {
  let second: number | null = null;
  const first = requestAnimationFrame(() => {
    second = requestAnimationFrame(() => then());
  });
  return () => {
    cancelAnimationFrame(first);
    if (second !== null) cancelAnimationFrame(second);
  };
}

/** False while a component draws its first frame, true once that frame is on screen: what lies below the fold mounts then. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterFirstPaint(() => setPainted(true)), []);
  return painted;
}
