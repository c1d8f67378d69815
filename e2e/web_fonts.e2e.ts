import assert from 'node:assert/strict';
import path from 'node:path';
import { afterEach, beforeEach, test } from 'node:test';

import { openApp, tapAndType, type AppSession } from './harness';

let app: AppSession;
beforeEach(async () => {
  app = await openApp({ touch: true });
});
afterEach(() => app?.close());

/** The face file names the page fetched, in order, and when the app's own script had arrived. */
function watchFonts(): { fonts: string[]; beforeScript: string[] } {
  const seen = { fonts: [] as string[], beforeScript: [] as string[] };
  let scriptIn = false;
  app.page.on('requestfinished', (r) => {
    if (/\/index-[0-9a-f]+\.js$/.test(new URL(r.url()).pathname)) scriptIn = true;
  });
  app.page.on('request', (r) => {
    if (r.resourceType() !== 'font') return;
    const name = path.basename(new URL(r.url()).pathname);
    seen.fonts.push(name);
    if (!scriptIn) seen.beforeScript.push(name);
  });
  return seen;
}

async function openSignIn(waitUntil: 'load' | 'commit' = 'load'): Promise<void> {
  await app.page.goto(app.standIn.url + '/', { waitUntil });
  await app.page.getByTestId('login-phone-page').waitFor();
  await app.page.waitForFunction(() => !document.getElementById('splash'));
}

/** The families the page's visible text is drawn in (the first name of each computed stack). */
async function drawnFamilies(): Promise<string[]> {
  return app.page.evaluate(() => {
    const found = new Set<string>();
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el.closest('noscript, script, style')) continue;
      const hasText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      const isField = el instanceof HTMLInputElement;
      if (hasText || isField) found.add(getComputedStyle(el).fontFamily.split(',')[0].replace(/"/g, '').trim());
    }
    return [...found].sort();
  });
}

test('the sign-in page fetches exactly the WOFF2 faces it draws, once it draws them', async () => {
  const { fonts, beforeScript } = watchFonts();
  await openSignIn();
  await app.page.evaluate(() => document.fonts.ready);
  const drawn = await drawnFamilies();
  assert.deepEqual(drawn, ['Rubik-700', 'WorkSans', 'WorkSans-500', 'WorkSans-600', 'WorkSans-700']);

  const fetched = fonts.map((f) => f.replace(/-[0-9a-f]{12}\.woff2$/, '')).sort();
  assert.deepEqual(fetched, drawn, `fetched ${fonts.join(', ')}`);
  assert.ok(fonts.every((f) => f.endsWith('.woff2')), `a face came in another format: ${fonts.join(', ')}`);
  // No face shares the slow link with the script the page waits for.
  assert.deepEqual(beforeScript, []);
  assert.deepEqual(app.errors, []);
});

test('every face swaps in late over the system face and covers only the Latin that Indonesian needs', async () => {
  await openSignIn();
  const rules = await app.page.evaluate(() =>
    Array.from(document.styleSheets)
      .flatMap((s) => Array.from(s.cssRules))
      .filter((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule)
      .map((r) => ({
        family: r.style.getPropertyValue('font-family').replace(/"/g, ''),
        weight: r.style.getPropertyValue('font-weight'),
        display: r.style.getPropertyValue('font-display'),
        range: r.style.getPropertyValue('unicode-range'),
      })),
  );
  const ours = rules.filter((r) => /^(WorkSans|Rubik)/.test(r.family) || r.family === '-apple-system');
  assert.deepEqual(ours.map((r) => `${r.family} ${r.weight}`.trim()).sort(), [
    '-apple-system 400',
    '-apple-system 500',
    '-apple-system 600',
    '-apple-system 700',
    'Rubik',
    'Rubik-500',
    'Rubik-600',
    'Rubik-700',
    'WorkSans',
    'WorkSans-500',
    'WorkSans-600',
    'WorkSans-700',
  ]);
  for (const r of ours) {
    assert.equal(r.display, 'swap', `${r.family} hides its text while it loads`);
    assert.match(r.range, /^U\+20-7E, U\+A0-FF, U\+2013-2014,/, `${r.family} covers ${r.range}`);
  }
  // The subset still draws what Indonesian text holds; a character outside it comes from the system face.
  const covered = await app.page.evaluate(async () => {
    await document.fonts.load('16px WorkSans', 'a');
    return {
      latin: document.fonts.check('16px WorkSans', 'Rp 125.000 — Kaos Polos Café Ñ “ok”'),
      faces: (await document.fonts.load('16px WorkSans', '漢字')).map((f) => f.family),
    };
  });
  assert.deepEqual(covered, { latin: true, faces: [] });
});

test('with every face held back the sign-in page still draws its text and takes a number', async () => {
  const held: (() => void)[] = [];
  await app.page.route(/\/fonts\/.*\.woff2$/, (route) => {
    held.push(() => void route.abort('timedout'));
  });
  // The page's load event waits for the faces, and these never come: the app must not.
  await openSignIn('commit');
  // Nothing waited for the faces: they are still on their way while the page is in use.
  assert.ok(held.length > 0, 'the page asked for no face');
  const stillLoading = await app.page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loading').map((f) => f.family));
  assert.ok(stillLoading.length > 0);
  const field = app.page.getByPlaceholder('Nomor WhatsApp');
  await tapAndType(field, '81234567890');
  assert.equal(await field.inputValue(), '81234567890');
  // Swapped faces draw at once in the system face: the title has ink, not an invisible box.
  // The title fades in once; its picture is taken when the fade has ended.
  await app.page.waitForFunction(() => {
    const title = [...document.querySelectorAll('div')].find((d) => d.textContent === 'Masuk' && d.childElementCount === 0);
    for (let el: Element | null = title ?? null; el; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
    return title !== undefined;
  });
  // (Playwright's own screenshots wait for the faces, so the picture comes from the browser itself.)
  const box = (await app.page.getByText('Masuk', { exact: true }).boundingBox())!;
  const cdp = await app.page.context().newCDPSession(app.page);
  const { data: png } = await cdp.send('Page.captureScreenshot', { format: 'png', clip: { ...box, scale: 1 } });
  const sharp = (await import('sharp')).default;
  const { data } = await sharp(Buffer.from(png, 'base64')).greyscale().raw().toBuffer({ resolveWithObject: true });
  assert.ok(Math.min(...data) < 128, 'the title is blank while its face loads');
  for (const release of held) release();
});
