import { act } from '@testing-library/react-native';
import * as React from 'react';

const g = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

// React's own record of the act() under way (null when none is). A library update that moves it
// must stop the suite here, not quietly bring the warnings back.
const internals = (React as unknown as { __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue?: unknown[] | null } })
  .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
if (!internals || !('actQueue' in internals)) throw new Error('src/testing/painted.ts: React no longer keeps its act() queue in actQueue');

/**
 * Runs what the screen does on its own clock (a frame, a batch of list rows, a banner hiding itself)
 * inside act, as a test's own events are. Within waitFor, which turns act off while it polls, it
 * runs as it is. While an awaited act() is flushing its work (its callback done, its promise not yet
 * resolved), a frame's own act() would end that act's queue early, and an answer landing before it
 * resolves would update outside act: the frame's updates join the running act's queue instead.
 */
export function painted(run: () => void): void {
  if (!g.IS_REACT_ACT_ENVIRONMENT || internals!.actQueue != null) run();
  else act(run);
}
