import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'defer-common-chunk.mjs');

function run(html: string): { status: number; page: string } {
  const dir = mkdtempSync(path.join(tmpdir(), 'defer-chunk-'));
  try {
    writeFileSync(path.join(dir, 'index.html'), html);
    let status = 0;
    try {
      execFileSync(process.execPath, [script, dir], { stdio: 'pipe' });
    } catch (e) {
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
