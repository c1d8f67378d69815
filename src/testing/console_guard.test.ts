/*
 * Prints real console lines and drains them with `takeConsoleFaults` to show how the guard sorts
 * them. The guard must already be installed, and each test drains its own faults so that none are
 * left for the check that follows it.
 */
import { expectConsoleError, expectConsoleWarn, takeConsoleFaults } from './console_guard';

describe('console guard', () => {
  it('swallows an announced line and reports an unannounced one', () => {
    expectConsoleError(/Gagal memuat/);
    console.error('Gagal memuat %s', 'keranjang');
    console.warn('stray warning');
    console.error('other error');
    expect(takeConsoleFaults()).toEqual({
      unexpected: [expect.stringMatching(/^console.warn: stray warning\n.*console_guard\.test\.ts/), expect.stringMatching(/^console.error: other error/)],
      missed: [],
    });
  });

  it('matches the level as well as the text', () => {
    expectConsoleWarn(/deprecated/);
    // The text fits but the level does not, so this one line shows up twice: as an unexpected
    // error and as a missed warning.
    console.error('deprecated API');
    expect(takeConsoleFaults()).toEqual({
      unexpected: [expect.stringMatching(/^console.error: deprecated API/)],
      missed: ['console.warn matching /deprecated/ never came'],
    });
  });

  it('forgets announcements between tests', () => {
    expectConsoleError(/once/);
    console.error('once');
    expect(takeConsoleFaults()).toEqual({ unexpected: [], missed: [] });
    console.error('once');
    expect(takeConsoleFaults().unexpected).toEqual([expect.stringMatching(/^console.error: once/)]);
  });
});
