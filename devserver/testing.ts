import { startStandIn, type StandIn, type StandInOptions } from './server';

/**
 * Starts the stand-in for one test file on the port the app's settings point at
 * (see jest/setup-env.js) and closes it afterwards. Use the returned getter inside tests.
 */
export function withStandIn(options: Omit<StandInOptions, 'port' | 'keepAliveMs'> = {}): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    const port = (globalThis as { __VELMORA_TEST_PORT__?: number }).__VELMORA_TEST_PORT__;
    // Idle connections stay open for the whole file: a busy machine can stall the process past
    // Node's 5 s, and a call reusing a connection the server is just closing fails with a reset.
    standIn = await startStandIn({ ...options, port, keepAliveMs: 30 * 60_000 });
  });
  afterAll(async () => {
    await standIn?.close();
  });
  return () => {
    if (!standIn) throw new Error('stand-in not started');
    return standIn;
  };
}

/** A member with a fresh access token, for calls that need one. */
export function signInAs(standIn: StandIn, memberId = 1): string {
  return standIn.store.issueToken(memberId);
}
