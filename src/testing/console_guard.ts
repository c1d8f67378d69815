import { format } from 'util';

/**
 * A passing test prints no error and no warning: every console.error or console.warn a test does not
 * announce fails it, so that a new warning from a real fault cannot drown among old ones. A test
 * that expects one says so with `expectConsoleError(/pattern/)` or `expectConsoleWarn(/pattern/)`;
 * a test that announces one and never gets it fails too.
 */
type Level = 'error' | 'warn';
type Expectation = { level: Level; pattern: RegExp; seen: number };

const expected: Expectation[] = [];
// Each unannounced line: its summary for the failure message, and the call to print it as it came.
const unexpected: { summary: string; print: () => void }[] = [];

function expectConsole(level: Level, pattern: RegExp): void {
  expected.push({ level, pattern, seen: 0 });
}

/** This test expects a console.error matching `pattern` (once or more); it is swallowed. */
export function expectConsoleError(pattern: RegExp): void {
  expectConsole('error', pattern);
}

/** This test expects a console.warn matching `pattern` (once or more); it is swallowed. */
export function expectConsoleWarn(pattern: RegExp): void {
  expectConsole('warn', pattern);
}

function firstLines(text: string): string {
  return text.split('\n').slice(0, 3).join('\n');
}

/** Where in the app's code or tests the line came from, for the failure message. */
function appFrames(stack = ''): string {
  const frames = stack
    .split('\n')
    .filter((l) => /\/src\//.test(l) && !/node_modules|console_guard\.ts:/.test(l))
    .slice(0, 3);
  return frames.length > 0 ? `\n${frames.join('\n')}` : '';
}

/** What came unannounced and what was announced but never came, since the last call; both lists start over. */
export function takeConsoleFaults(): { unexpected: string[]; missed: string[] } {
  const missed = expected.filter((e) => e.seen === 0).map((e) => `console.${e.level} matching ${e.pattern} never came`);
  expected.splice(0);
  return { unexpected: unexpected.splice(0).map((u) => u.summary), missed };
}

const ACT = /not wrapped in act\(/;

/**
 * Takes over console.error and console.warn and checks them after each test; `strict` fails the
 * test, and `strictAct` also on React's act() warnings.
 */
export function installConsoleGuard(strict: boolean, strictAct = strict): void {
  let closed = false;
  for (const level of ['error', 'warn'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      const hit = expected.find((e) => e.level === level && e.pattern.test(text));
      if (hit) {
        hit.seen += 1;
        return;
      }
      // After the file's last check, or (not strict) outside a test, nothing would report it later.
      if (closed || (!strict && expect.getState().currentTestName === undefined)) return original(...args);
      const from = appFrames(new Error().stack);
      // Printed late, the console's own trace points here: say where it came from.
      unexpected.push({ summary: `console.${level}: ${firstLines(text)}${from}`, print: () => original(...args, from && `\n(logged${from})`) });
    };
  }

  const check = (when: string) => {
    // Not strict: printed as jest would have, once the test is over (a test may take them first).
    // Without `strictAct`, React's act() warnings are printed and do not fail the test.
    const printed = strict ? unexpected.filter((u) => !strictAct && ACT.test(u.summary)) : unexpected;
    printed.forEach((u) => u.print());
    const { unexpected: taken, missed } = takeConsoleFaults();
    const found = taken.filter((t) => strictAct || !ACT.test(t));
    // An announced line that never came is the test's own assertion: it fails even when not strict.
    const faults = [...(strict ? found : []), ...missed];
    if (faults.length > 0) throw new Error(`${when}:\n${faults.join('\n')}`);
  };
  afterEach(() => check('Unexpected console output in this test'));
  afterAll(() => {
    closed = true;
    check('Unexpected console output after the last test');
  });
}
