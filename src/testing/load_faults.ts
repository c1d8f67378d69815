import { act } from '@testing-library/react-native';

import type { Fault } from '../../devserver/server';
import { Network, RECEIVE_TIMEOUT_MS } from '../global/net/network';
import { subscribeOverlay } from '../global/ui/overlay';
import { faultKinds, TEST_TIMEOUT_MS } from './fault_kinds';

// A list wrapped in a map: neither the list a list call reads nor the record a detail call reads.
export const LOAD_FAULTS: [string, Fault][] = faultKinds({ Rows: [{ ID: 101 }] });

/** Every fault on every path: [path, fault name, fault]; `shape` as in `faultKinds`. */
export function faultTable(paths: string[], shape?: (path: string) => unknown): [string, string, Fault][] {
  return paths.flatMap((p) => (shape ? faultKinds(shape(p)) : LOAD_FAULTS).map(([name, f]) => [p, name, f] as [string, string, Fault]));
}

/**
 * Watches what a test's cells must show: the banners, and any rejection nobody handled. Call in
 * `beforeEach`; the returned `stop` goes in `afterEach`.
 */
export function watchMessages(): { banners: string[]; rejections: unknown[]; stop: () => void } {
  const banners: string[] = [];
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  Network.setReceiveTimeout(TEST_TIMEOUT_MS);
  const unsubscribe = subscribeOverlay((e) => {
    if (e.kind === 'notification') banners.push(e.notification.title);
  });
  return {
    banners,
    rejections,
    stop: () => {
      unsubscribe();
      process.off('unhandledRejection', onRejection);
      Network.setReceiveTimeout(RECEIVE_TIMEOUT_MS);
    },
  };
}

/** One message for the failure and nothing left unhandled, once late work has had its turn. */
export async function expectOneMessage(watch: { banners: string[]; rejections: unknown[] }): Promise<void> {
  // Let late work (a second banner, a rejection) surface before judging.
  await act(() => new Promise((r) => setImmediate(r)));
  expect(watch.banners).toHaveLength(1);
  expect(watch.rejections).toEqual([]);
}
