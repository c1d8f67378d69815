/*
 * Shows the time left until a moment as text. The remaining time is recomputed from the wall clock
 * at each tick rather than counted down, so late or missed ticks cause no drift.
 */
import React, { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { screenClock } from '../global/ui/screen_clock';

/** "HH:MM:SS" of the time left, with "N hari " in front when a day or more is left. */
export function countdownText(remainingMs: number): string {
  const s = Math.max(0, Math.floor(remainingMs / 1000));
  const days = Math.floor(s / 86400);
  const pad = (v: number) => String(v).padStart(2, '0');
  // For 93,784 s: one day leaves 7384 s, which is 2 hours, then 3 minutes and 4 seconds, giving "1
  // hari 02:03:04".
  const hms = `${pad(Math.floor((s % 86400) / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
  return days > 0 ? `${days} hari ${hms}` : hms;
}

function remainingUntil(end: Date): number {
  return Math.max(0, end.getTime() - Date.now());
}

export interface CountdownProps {
  endTime: Date;
  style?: StyleProp<TextStyle>;
}

/** Counts down to `endTime` once a second and stops at 00:00:00. */
export function Countdown({ endTime, style }: CountdownProps) {
  const endMs = endTime.getTime();
  const [tick, setTick] = useState(() => ({ endMs, remaining: remainingUntil(endTime) }));
  // A new end resets the state during render, so the old end's time is not shown. Comparing
  // milliseconds lets an equal but new Date pass unnoticed.
  if (tick.endMs !== endMs) setTick({ endMs, remaining: remainingUntil(endTime) });
  useEffect(() => {
    if (endMs - Date.now() < 0) return;
    const stop = screenClock.every(1000, () => {
      const left = endMs - Date.now();
      setTick({ endMs, remaining: Math.max(0, left) });
      // Exactly 0 left does not stop the clock; the following tick does.
      if (left < 0) stop();
    });
    return stop;
  }, [endMs]);
  const remaining = tick.endMs === endMs ? tick.remaining : remainingUntil(endTime);
  return <Text style={style}>{countdownText(remaining)}</Text>;
}
