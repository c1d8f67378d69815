import { act } from '@testing-library/react-native';

import type { Fault } from '../../devserver/server';
import { Network, RECEIVE_TIMEOUT_MS } from '../global/net/network';
import { subscribeOverlay } from '../global/ui/overlay';

/** The client's time-out in these tests; the time-out fault holds its answer well past it. */
export const TEST_TIMEOUT_MS = 2000;

const OK = { Code: 200, Message: 'OK' };

/** What can go wrong with one loading call, each made to hit the next call of its path. */
export const LOAD_FAULTS: [string, Fault][] = [
  ['a time-out', { kind: 'delay', ms: TEST_TIMEOUT_MS * 2 }],
  ['an HTTP 500', { kind: 'http500' }],
  ['a body that is not JSON', { kind: 'notJson' }],
  ['a refusal with a message', { kind: 'refuse', code: 403, message: 'Akses ditolak' }],
  ['code 200 with "Data" a text', { kind: 'body', body: { Meta: OK, Data: 'rusak' } }],
  // A list wrapped in a map: neither the list a list call reads nor the record a detail call reads.
  ['code 200 with wrong-shaped "Data"', { kind: 'body', body: { Meta: OK, Data: { Rows: [{ ID: 101 }] } } }],
  ['a cut connection', { kind: 'drop' }],
];

/** Every fault on every path: [path, fault name, fault]. */
export function faultTable(paths: string[]): [string, string, Fault][] {
  return paths.flatMap((p) => LOAD_FAULTS.map(([name, f]) => [p, name, f] as [string, string, Fault]));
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
  await act(() => new Promise((r) => setImmediate(r)));
  expect(watch.banners).toHaveLength(1);
  expect(watch.rejections).toEqual([]);
}
