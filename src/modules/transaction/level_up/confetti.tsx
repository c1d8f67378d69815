/*
 * Draws a burst of stars that a parent starts through a ref handle. Playing emits particles from
 * the origin, then a frame loop moves them by the time elapsed and writes them to state, which the
 * render turns into one small drawing per star. The loop ends itself after the emitting time plus
 * the stars' lifetime, and a new play or unmounting cancels it.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** A five-pointed star in a w by w box: outer radius w/2, inner w/2/2.5, starting at (w, w/2). */
export function starPath(w: number): string {
  const half = w / 2;
  const outer = half;
  const inner = half / 2.5;
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const pt = (r: number, a: number) => `${(half + r * Math.cos(rad(a))).toFixed(2)} ${(half + r * Math.sin(rad(a))).toFixed(2)}`;
  let d = `M ${w} ${half}`;
  // Five turns of 72 degrees add an outer and an inner point each, and the first outer point
  // repeats the start, which makes eleven points. For w = 10 the first inner point, at 36 degrees
  // with radius 2, is "6.62 6.18".
  for (let a = 0; a < 360; a += 72) d += ` L ${pt(outer, a)} L ${pt(inner, a + 36)}`;
  return d + ' Z';
}

export interface ConfettiHandle {
  play(): void;
}

export interface ConfettiProps {
  /** Where the burst starts, in the parent's coordinates. */
  origin: { x: number; y: number };
  /** How long one play keeps emitting. */
  durationMs: number;
  colors?: string[];
}

interface Particle {
  id: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  size: number;
  color: string;
  angle: number;
  spin: number;
}

const EMIT_EVERY_MS = 150;
const PER_EMISSION = 7;
const GRAVITY = 0.08;
const DRAG = 0.05;
const FRAME_MS = 16;
const LIFE_MS = 4000;

/** Star confetti bursting in all directions from one point; plays once per `play()`, never loops. */
export const Confetti = forwardRef<ConfettiHandle, ConfettiProps>(function Confetti(
  { origin, durationMs, colors = ['#4CAF50', '#2196F3', '#E91E63'] },
  ref,
) {
  const [particles, setParticles] = useState<Particle[]>([]);
  const frame = useRef<number | null>(null);
  // Goes on counting across plays, so the React keys stay unique while stars of an earlier play
  // are still on screen.
  const nextId = useRef(1);

  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  useEffect(() => stop, []);

  // Without a dependency list the handle is rebuilt on each render, so play() uses the current
  // origin, duration and colours.
  useImperativeHandle(ref, () => ({
    play() {
      // Two loops at once would move the stars at double speed.
      stop();
      const started = Date.now();
      const burst = () => {
        const born: Particle[] = [];
        for (let i = 0; i < PER_EMISSION; i++) {
          const dir = Math.random() * Math.PI * 2;
          const force = 5 + Math.random() * 15;
          born.push({
            id: nextId.current++,
            x: origin.x,
            y: origin.y,
            vx: Math.cos(dir) * force,
            vy: Math.sin(dir) * force,
            size: 10 + Math.random() * 40,
            color: colors[Math.floor(Math.random() * colors.length)],
            angle: Math.random() * 360,
            spin: (Math.random() - 0.5) * 20,
          });
        }
        return born;
      };
      // The position takes the old speed, then drag and gravity change it: a vy of 10 becomes 10 *
      // 0.95 + 0.8 = 10.3.
      const move = (p: Particle): Particle => ({
        ...p,
        x: p.x + p.vx,
        y: p.y + p.vy,
        vx: p.vx * (1 - DRAG),
        vy: p.vy * (1 - DRAG) + GRAVITY * 10,
        angle: p.angle + p.spin,
      });
      // Drawn on the screen's frames; bursts and steps go by the time passed, so the stars fly as
      // fast on any frame rate.
      let bursts = 1;
      let steps = 0;
      const onFrame = () => {
        const elapsed = Date.now() - started;
        if (elapsed > durationMs + LIFE_MS) {
          frame.current = null;
          setParticles([]);
          return;
        }
        const born: Particle[] = [];
        // Catches up on bursts that a slow frame missed. With a duration of 500 they fall due at
        // 150, 300 and 450 ms, which with the first makes 28 stars.
        for (; bursts * EMIT_EVERY_MS <= elapsed && bursts * EMIT_EVERY_MS < durationMs; bursts++) born.push(...burst());
        // Whole steps due by now, less those already taken: at 50 ms three are due in total.
        const due = Math.floor(elapsed / FRAME_MS) - steps;
        steps += due;
        if (born.length > 0 || due > 0) {
          // Older stars move before the new ones join, so a new star is first drawn at the origin.
          setParticles((ps) => {
            let next = ps;
            for (let i = 0; i < due; i++) next = next.map(move);
            return born.length > 0 ? [...next, ...born] : next;
          });
        }
        frame.current = requestAnimationFrame(onFrame);
      };
      const first = burst();
      setParticles((p) => [...p, ...first]);
      frame.current = requestAnimationFrame(onFrame);
    },
  }));

  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="confetti">
      {particles.map((p) => (
        <Svg
          key={p.id}
          width={p.size}
          height={p.size}
          style={{ position: 'absolute', left: p.x - p.size / 2, top: p.y - p.size / 2, transform: [{ rotate: `${p.angle}deg` }] }}
        >
          <Path d={starPath(p.size)} fill={p.color} />
        </Svg>
      ))}
    </View>
  );
});
