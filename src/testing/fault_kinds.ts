import type { Fault } from '../../devserver/server';

/** The client's time-out in fault tests; the time-out fault holds its answer well past it. */
export const TEST_TIMEOUT_MS = 2000;

const ok = (Data: unknown) => ({ Meta: { Code: 200, Message: 'OK' }, Data });

/**
 * The seven ways a loading call fails, each as a stand-in fault for the next call of one path.
 * `shape` is a "Data" of the kind the call does not read (a map for a list, a list for a map).
 * The time-out outlasts the tests' short receive time-out (`TEST_TIMEOUT_MS`). `wrongBody`, when
 * given, is the whole wrong-shaped answer (an envelope whose other keys are off too).
 */
export function faultKinds(shape: unknown, wrongBody?: object): [string, Fault][] {
  return [
    // Well past the test's time-out, which itself leaves a busy machine's ordinary calls room.
    ['a time-out', { kind: 'delay', ms: TEST_TIMEOUT_MS * 2 }],
    ['an HTTP 500', { kind: 'http500' }],
    ['a body that is not JSON', { kind: 'notJson' }],
    ['a refusal with a message', { kind: 'refuse', code: 403, message: 'Akses ditolak' }],
    ['code 200 with "Data" a text', { kind: 'body', body: ok('rusak') }],
    ['code 200 with "Data" of the wrong shape', { kind: 'body', body: wrongBody ?? ok(shape) }],
    ['a cut connection', { kind: 'drop' }],
  ];
}
