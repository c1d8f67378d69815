/*
 * Checks the text built from referrer details, and the failure text given when the lookup throws.
 * The lookup is module state shared by the tests, so whatever a test sets has to be undone after
 * it.
 */
import { installReferrerText, referrerDetailsText, setReferrerLookup } from './index';

// The last test sets no lookup of its own and needs the default back; a leftover one would answer
// in its place.
afterEach(() => setReferrerLookup(null));

describe('install referrer text', () => {
  test.each([
    [null, 'null'],
    [
      { installReferrer: 'utm_source=google', referrerClickTimestampSeconds: 1700000000, installBeginTimestampSeconds: 1700000050, googlePlayInstantParam: false },
      'ReferrerDetails { installReferrer: utm_source=google, referrerClickTimestampSeconds: 1700000000, installBeginTimestampSeconds: 1700000050, googlePlayInstantParam: false }',
    ],
    [
      { installReferrer: null, referrerClickTimestampSeconds: null, installBeginTimestampSeconds: 12, googlePlayInstantParam: true },
      'ReferrerDetails { installReferrer: null, referrerClickTimestampSeconds: null, installBeginTimestampSeconds: 12, googlePlayInstantParam: true }',
    ],
  ])('details %j read as the store library prints them', (details, text) => {
    expect(referrerDetailsText(details)).toBe(text);
  });

  it('turns a failed lookup into the failure text with the error', async () => {
    setReferrerLookup(async () => {
      throw new Error('SERVICE_UNAVAILABLE');
    });
    await expect(installReferrerText()).resolves.toBe('Failed to get referrer details: SERVICE_UNAVAILABLE');
  });

  it('answers the failure text on a device without a store', async () => {
    // The final dot asks for at least one character of error text after the colon, without fixing
    // the wording.
    await expect(installReferrerText()).resolves.toMatch(/^Failed to get referrer details: ./);
  });
});
