/*
 * Runs the deferring script as a child process on small exports built in the temp directory, then
 * checks the exit status, the page and the chunks left behind. The tests without `--early` need
 * just a page and go through `run`; the others hand a map of files to `runExport`, which reads the
 * results back into a map of the same shape before the directory is deleted. Rewritten chunks are
 * evaluated rather than compared as text: `definitions` runs them with its own `__d`, so the
 * assertions look at module ids and dependency maps. Renamed files carry hashes, so tests find
 * them by prefix.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'defer-common-chunk.mjs');

/**
 * Gives back the exit status and the page as it stands after the script ran, whether it succeeded
 * or failed, so a test can also assert that a failure changed nothing.
 */
function run(html: string): { status: number; page: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'defer-chunk-'));
  try {
    writeFileSync(path.join(dir, 'index.html'), html);
    let status = 0;
    try {
      execFileSync(process.execPath, [script, dir], { stdio: 'pipe' });
    } catch (e) {
      // `execFileSync` throws when the child exits with a non-zero code, and the code is on the
      // error. Status 0 is therefore the case where nothing was thrown.
      status = (e as { status: number }).status;
    }
    return { status, page: readFileSync(path.join(dir, 'index.html'), 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the shared chunk is named for later instead of loaded with the page', () => {
  const tag = '<script src="/_expo/static/js/web/__common-0a1b2c.js" defer></script>';
  const { status, page } = run(`<html><body>${tag}<script src="/_expo/static/js/web/index-ff.js" defer></script></body></html>`);
  expect(status).toBe(0);
  expect(page).not.toContain(tag);
  expect(page).toContain('window.__velmoraDeferredChunks=["/_expo/static/js/web/__common-0a1b2c.js"]');
  expect(page).toContain('index-ff.js');
});

test.each([
  ['no shared chunk at all', '<html><body><script src="/_expo/static/js/web/index-ff.js" defer></script></body></html>'],
  ['a tag of another form', '<html><body><script type="module" src="/_expo/static/js/web/__common-0a1b2c.js"></script></body></html>'],
])('a page with %s fails the export and is left as it was', (_name, html) => {
  const { status, page } = run(html);
  expect(status).not.toBe(0);
  expect(page).toBe(html);
});

// A small export of Metro's form: `__d(factory, id, dependencyMap)`, dynamic imports as
// `asyncRequire(map[i], map.paths)`, each naming the chunk of its module where it has one.
const WEB = '/_expo/static/js/web/';
/**
 * The factory takes seven parameters because the script finds the dependency map's name at
 * position 6, here `d`. A body such as `r(d[0])` is a plain require of slot 0, while
 * `(d[2],d.paths)` marks slot 2 as a dynamic import.
 */
const mod = (id: number, body: string, map: unknown) => `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(map)});`;
const EXPORT: Record<string, string> = {
  'index.html':
    `<html><body><script src="${WEB}__expo-metro-runtime-0e.js" defer></script><script src="${WEB}__common-0c.js" defer></script>` +
    `<script src="${WEB}index-01.js" defer></script></body></html>`,
  '__expo-metro-runtime-0e.js': 'var __METRO_GLOBAL_PREFIX__="";',
  'index-01.js': [
    mod(1, 'r(d[0]);r(d[1])(d[2],d.paths);r(d[1])(d[3],d.paths);r(d[1])(d[4],d.paths)', {
      0: 2, 1: 3, 2: 10, 3: 20, 4: 30,
      paths: { 10: `${WEB}signin_next-0a.js`, 20: `${WEB}later_page-0b.js` },
    }),
    mod(2, '', []),
    mod(3, '', []),
    '__r(1);',
  ].join('\n'),
  // The sign-in flow's next page: it needs 100 (and 100 needs 101).
  'signin_next-0a.js': mod(10, 'r(d[0]);r(d[1])', [100, 2]),
  // A later page: 100 and 200, and 300 only as a dynamic import of its own.
  'later_page-0b.js': mod(20, 'r(d[0]);r(d[1]);r(d[2])(d[3],d.paths)', [100, 200, 3, 300]),
  '__common-0c.js': [
    mod(100, 'r(d[0])', [101]),
    mod(101, '/* a licence\n   comment over lines */', []),
    mod(200, 'r(d[0])', [201]),
    mod(201, '', []),
    // Imported dynamically by the first screen, with no chunk of its own: it lives here.
    mod(30, 'r(d[0])', [200]),
    mod(300, '', []),
  ].join('\n'),
};

/**
 * Like `run`, but for a whole export: `files` maps bare names to contents, and `out` has the same
 * shape, so an untouched export compares equal to its input.
 */
function runExport(files: Record<string, string>, args: string[]): { status: number; stderr: string; out: Record<string, string> } {
  const dir = mkdtempSync(path.join(tmpdir(), 'defer-chunk-'));
  const js = path.join(dir, WEB);
  try {
    mkdirSync(js, { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(name === 'index.html' ? path.join(dir, name) : path.join(js, name), text);
    let status = 0;
    let stderr = '';
    try {
      execFileSync(process.execPath, [script, dir, ...args], { stdio: 'pipe' });
    } catch (e) {
      status = (e as { status: number }).status;
      stderr = String((e as { stderr: Buffer }).stderr);
    }
    const out: Record<string, string> = { 'index.html': readFileSync(path.join(dir, 'index.html'), 'utf8') };
    for (const name of readdirSync(js)) out[name] = readFileSync(path.join(js, name), 'utf8');
    return { status, stderr, out };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The modules a file defines, by id, with their dependency maps, read as Metro's runtime reads them. */
function definitions(text: string): Map<number, Record<string, unknown>> {
  const found = new Map<number, Record<string, unknown>>();
  const __d = (_f: unknown, id: number, map: unknown) => {
    // An array map is spread into an object keyed by index, so `[100, 2]` becomes `{0: 100, 1: 2}`
    // and both forms of map can be compared alike.
    found.set(id, Array.isArray(map) ? { ...map } : (map as Record<string, unknown>));
  };
  // The chunk's text runs with these two functions as its `__d` and `__r`. Factories are recorded
  // by id but not called, and `__r(1)` does nothing, so no module body executes.
  new Function('__d', '__r', text)(__d, () => undefined);
  return found;
}

/**
 * The dash after the base matters: `__common` must not also match `__common_rest-…`, nor `index`
 * match `index.html`.
 */
const named = (out: Record<string, string>, base: string) => Object.keys(out).filter((f) => f.startsWith(base + '-'));
/**
 * Reads the array assigned to a `window` key in the page. The pattern stops at the first `]`,
 * which is enough for a flat list of URLs; a missing key makes the match null and the test throws.
 */
const deferredOf = (html: string, key: string): string[] => JSON.parse(html.match(new RegExp(`window\\.${key}=(\\[[^\\]]*\\])`))![1]);

test('with early chunks named, the shared chunk is cut after what they need, and each import names the part of its module', () => {
  const { status, out } = runExport(EXPORT, ['--early', 'signin_next']);
  expect(status).toBe(0);
  const html = out['index.html'];
  const parts = deferredOf(html, '__velmoraDeferredChunks');
  expect(parts.map((p) => path.basename(p).replace(/-[0-9a-f]{32}\.js$/, ''))).toEqual(['__common', '__common_rest']);
  const [first, rest] = parts.map((p) => definitions(out[path.basename(p)]));
  // Chunk `signin_next` requires 100 and 2. Module 100 brings in 101, while 2 lives in the index
  // chunk and so is not part of the cut.
  expect([...first.keys()]).toEqual([100, 101]);
  expect([...rest.keys()]).toEqual([200, 201, 30, 300]);

  // Only the sign-in flow's page needs nothing beyond the first part.
  const [next] = named(out, 'signin_next');
  const [later] = named(out, 'later_page');
  expect(deferredOf(html, '__velmoraEarlyChunks')).toEqual([WEB + next]);

  // The first screen's import of a shared module names the part that holds it; chunk names follow the renames.
  const [index] = named(out, 'index');
  expect(html).toContain(`src="${WEB}${index}"`);
  expect(html).toContain(`src="${WEB}__expo-metro-runtime-0e.js"`);
  // Slot 4 (module 30) had no entry in `paths` before. It gains one because 30 is imported
  // dynamically and sits in the second part.
  expect(definitions(out[index]).get(1)).toEqual({
    0: 2, 1: 3, 2: 10, 3: 20, 4: 30,
    paths: { 10: WEB + next, 20: WEB + later, 30: parts[1] },
  });
  expect(definitions(out[later]).get(20)).toEqual({ 0: 100, 1: 200, 2: 3, 3: 300, paths: { 300: parts[1] } });
  // The old names are gone: served as immutable, a name never changes what it holds.
  expect(Object.keys(out).filter((f) => /-0[abc1]\.js$/.test(f))).toEqual([]);
  expect(next).not.toBe('signin_next-0a.js');
});

test('the same export cut the same way gets the same names; another cut gets new ones', () => {
  const names = (args: string[]) => Object.keys(runExport(EXPORT, args).out).sort();
  expect(names(['--early', 'signin_next'])).toEqual(names(['--early', 'signin_next']));
  const other = names(['--early', 'later_page']);
  expect(other).not.toEqual(names(['--early', 'signin_next']));
  expect(other.filter((f) => f.startsWith('__common'))).toHaveLength(2);
});

test('a module both required and imported dynamically counts as needed by the chunk that requires it', () => {
  // Slot 1 (module 200) appears both as `r(d[1])` and as a dynamic import. The plain require wins,
  // so 200 and its dependency 201 join 100 and 101 in the first part.
  const files = { ...EXPORT, 'signin_next-0a.js': mod(10, 'r(d[0]);r(d[1]);r(d[2])(d[1],d.paths)', [100, 200, 2]) };
  const { status, out } = runExport(files, ['--early', 'signin_next']);
  expect(status).toBe(0);
  const [first] = deferredOf(out['index.html'], '__velmoraDeferredChunks');
  expect([...definitions(out[path.basename(first)]).keys()]).toEqual([100, 101, 200, 201]);
});

test.each([
  ['an early name that matches no chunk', EXPORT, ['--early', 'signin_gone'], /signin_gone: 0 chunks/],
  ['a shared chunk holding more than modules', { ...EXPORT, '__common-0c.js': EXPORT['__common-0c.js'] + '\n__r(100);' }, ['--early', 'signin_next'], /no module definition/],
])('%s fails the export and leaves it as it was', (_name, files, args, message) => {
  // Both cases stop before the script deletes or writes a chunk, which is why the output can be
  // compared with the whole input.
  const { status, stderr, out } = runExport(files, args);
  expect(status).not.toBe(0);
  expect(stderr).toMatch(message);
  expect(out).toEqual(Object.fromEntries(Object.entries(files)));
});

test('a chunk named by an import but missing from the export fails the export', () => {
  // The unknown name has no renamed counterpart, so it passes through the rewrite unchanged and is
  // caught by the final existence check. Chunks have been rewritten by then, so this test does not
  // expect the old export back.
  const files = { ...EXPORT, 'index-01.js': EXPORT['index-01.js'].replace('later_page-0b.js', 'gone_page-0d.js') };
  const { status, stderr } = runExport(files, ['--early', 'signin_next']);
  expect(status).not.toBe(0);
  expect(stderr).toMatch(/names gone_page-0d\.js, which the export does not hold/);
});
