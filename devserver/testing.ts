import { startStandIn, type StandIn, type StandInOptions } from './server';

/**
 * Starts the stand-in for one test file on the port the app's settings point at
 * (see jest/setup-env.js) and closes it afterwards. Use the returned getter inside tests.
 */
export function withStandIn(options: Omit<StandInOptions, 'port'> = {}): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    const port = (globalThis as { __VELMORA_TEST_PORT__?: number }).__VELMORA_TEST_PORT__;
    standIn = await startStandIn({ ...options, port });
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
