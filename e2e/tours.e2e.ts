import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { signInAs } from '../devserver/testing';
import { openApp, type AppSession } from './harness';

let app: AppSession | undefined;
afterEach(() => app?.close());

const pageErrors = (a: AppSession) => a.errors.filter((e) => !/Failed to load resource|youtube/i.test(e));

/** Signed in on a device that has seen none of the tours (and not the welcome video, which has its own test). */
async function freshDevice(beforeStart?: (a: AppSession) => Promise<void>): Promise<AppSession> {
  const a = await openApp({ touch: true, dashboardPopUps: true });
  await beforeStart?.(a);
  // The measuring below runs in the page; the test's compiler names its functions with this helper.
  await a.page.addInitScript('globalThis.__name = (f) => f;');
  const token = signInAs(a.standIn);
  await a.page.addInitScript((t) => {
    if (window.top !== window || localStorage.getItem('Member')) return;
    localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', Phone: '081234567890', AccessToken: t }));
    localStorage.setItem('lastCongratulationLevel', 'Hero');
    localStorage.setItem('hideWelcomeVideo', 'true');
  }, token);
  await a.page.goto(a.standIn.url + '/');
  await a.page.getByTestId('home-shell').waitFor();
  return a;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface StepBoxes {
  title: string;
  lit: Box;
  skip: Box;
  panel: Box;
  bar: Box | null;
  /** Lines of the step's title and description that lie over page text not hidden by the panel. */
  textOverPageText: string[];
}

/**
 * Waits until the step titled `title` has faded in and stopped moving, then measures it: the lit
 * control, "Lewati", the text's panel, the page's action bar, and every line of the step's texts
 * that lies over a line of the page's own text (outside the lit control) that no opaque panel
 * hides.
 */
async function settledStep(a: AppSession, title: string, barTestId: string): Promise<StepBoxes> {
  await a.page.getByTestId('coach-mark').getByText(title, { exact: true }).waitFor();
  return a.page.evaluate(
    async ([wanted, barId]) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
      const box = (el: Element | null) => {
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const coach = document.querySelector('[data-testid="coach-mark"]')!;
      const panelOf = () => coach.querySelector('[data-testid^="coach-content-"]');
      // Settled: fully faded in, and the same place over two frames.
      for (let i = 0; i < 300; i++) {
        const panel = panelOf();
        const layer = panel?.parentElement;
        const before = JSON.stringify(box(panel)) + JSON.stringify(box(coach.querySelector('[data-testid="coach-skip"]')));
        await frame();
        await frame();
        const after = JSON.stringify(box(panelOf())) + JSON.stringify(box(coach.querySelector('[data-testid="coach-skip"]')));
        if (panel && panel.textContent?.startsWith(wanted) && layer && getComputedStyle(layer).opacity === '1' && before === after) break;
      }
      const panel = panelOf()!;
      const lit = box(coach.querySelector('[data-testid="coach-target"]'))!;
      const lines = (root: Element) => {
        const out: { text: string; rect: Box; node: Node }[] = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const parent = n.parentElement;
          if (!n.textContent?.trim() || !parent || !parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          for (const r of Array.from(range.getClientRects())) out.push({ text: n.textContent.trim(), rect: { x: r.x, y: r.y, width: r.width, height: r.height }, node: n });
        }
        return out;
      };
      const common = (p: Box, q: Box): Box | null => {
        const x = Math.max(p.x, q.x);
        const y = Math.max(p.y, q.y);
        const w = Math.min(p.x + p.width, q.x + q.width) - x;
        const h = Math.min(p.y + p.height, q.y + q.height) - y;
        return w > 0.5 && h > 0.5 ? { x, y, width: w, height: h } : null;
      };
      const inside = (p: Box, q: Box) => p.x >= q.x - 0.5 && p.y >= q.y - 0.5 && p.x + p.width <= q.x + q.width + 0.5 && p.y + p.height <= q.y + q.height + 0.5;
      // Only a panel with a background of full strength hides what lies under it.
      const opaque = /^rgb\(/.test(getComputedStyle(panel).backgroundColor) ? [box(panel)!] : [];
      const screen = { x: 0, y: 0, width: innerWidth, height: innerHeight };
      const pageText = lines(document.getElementById('root')!).filter((l) => !coach.contains(l.node) && common(l.rect, screen) && !common(l.rect, lit));
      const textOverPageText = lines(panel)
        .filter((l) =>
          pageText.some((p) => {
            const both = common(l.rect, p.rect);
            return both !== null && !opaque.some((o) => inside(both, o));
          }),
        )
        .map((l) => l.text);
      return {
        title: wanted,
        lit,
        skip: box(coach.querySelector('[data-testid="coach-skip"]'))!,
        panel: box(panel)!,
        bar: box(document.querySelector(`[data-testid="${barId}"]`)),
        textOverPageText,
      };
    },
    [title, barTestId] as const,
  );
}

const overlaps = (p: Box, q: Box) => p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;

/** Walks a tour by tapping each lit control, checking every step's boxes on the way. */
async function walk(a: AppSession, titles: string[], barTestId: string, name: string): Promise<void> {
  for (const [i, title] of titles.entries()) {
    const step = await settledStep(a, title, barTestId);
    await a.shot(`${name}-${i + 1}`);
    const where = `step "${title}"`;
    assert.ok(step.bar, `${where}: the page's action bar is on screen`);
    assert.equal(overlaps(step.skip, step.lit), false, `${where}: "Lewati" covers the lit control`);
    assert.equal(overlaps(step.skip, step.bar!), false, `${where}: "Lewati" covers the action bar`);
    assert.equal(overlaps(step.skip, step.panel), false, `${where}: "Lewati" covers the text`);
    assert.equal(overlaps(step.panel, step.lit), false, `${where}: the text covers the lit control`);
    assert.equal(overlaps(step.panel, step.bar!), false, `${where}: the text covers the action bar`);
    assert.deepEqual(step.textOverPageText, [], `${where}: the text lies over readable page text`);
    for (const b of [step.skip, step.panel]) assert.ok(b.y >= 0 && b.y + b.height <= 844 && b.x >= 0 && b.x + b.width <= 390, `${where}: off the screen`);
    // A person taps the lit control itself; its middle is never under "Lewati".
    await a.page.getByTestId('coach-target').tap();
  }
  await a.page.getByTestId('coach-mark').waitFor({ state: 'detached' });
}

test('the home tour: every text and "Lewati" stay off the lit control and the tab bar', async () => {
  app = await freshDevice();
  await walk(app, ['Pencarian', 'Pencarian Dengan Gambar', 'Komisi Saya', 'Informasi', 'Bagikan Produk', 'Jual', 'Katalog Produk'], 'home-tab-bar', 'tour-home');
  assert.equal(await app.page.evaluate(() => localStorage.getItem('hideDashboardTutorial')), 'true');
  assert.deepEqual(pageErrors(app), []);
});

test('the home tour starts on its first step while the icons\' font is still on its way', async () => {
  const held: (() => void)[] = [];
  app = await freshDevice(async (a) => {
    await a.page.route(/MaterialIcons[^/]*\.ttf$/, (route) => {
      held.push(() => void route.continue());
    });
  });
  const step = await settledStep(app, 'Pencarian', 'home-tab-bar');
  assert.ok(held.length > 0, 'the page never asked for the icons');
  // The search icon's 12 square with the light's 10 around it, in the search entry.
  const search = await app.page.getByTestId('dashboard-search').boundingBox();
  assert.ok(step.lit.width >= 32 && step.lit.height >= 32, `lit ${JSON.stringify(step.lit)}`);
  assert.ok(search && step.lit.x + step.lit.width / 2 > search.x && step.lit.y + step.lit.height / 2 > search.y && step.lit.y + step.lit.height / 2 < search.y + search.height);
  for (const release of held) release();
  await app.page.getByText('Lewati', { exact: true }).tap();
  await app.page.getByTestId('coach-mark').waitFor({ state: 'detached' });
  assert.equal(await app.page.evaluate(() => localStorage.getItem('hideDashboardTutorial')), 'true');
});

test('the product tour: browser back leaves it in place; every step stays off the lit control and the bottom buttons', async () => {
  app = await freshDevice();
  const { page } = app;
  // The home tour was seen on this device.
  await page.getByText('Lewati', { exact: true }).tap();
  await page.getByTestId('coach-mark').waitFor({ state: 'detached' });
  await page.getByTestId('promo-close').tap();
  await page.getByText('Transaksi', { exact: true }).last().tap();
  await page.getByTestId('transaction-search').tap();
  await page.keyboard.type('INV/2026/12/0018');
  await page.keyboard.press('Enter');
  await page.getByTestId('order-row-INV/2026/12/0018').tap();
  await page.getByTestId('detail-item-photo').first().tap();
  const detail = page.getByTestId('detail-page').last();
  await page.getByTestId('coach-mark').getByText('Harga', { exact: true }).waitFor();

  // The phone's back key leaves a tour alone; so does the browser's.
  await page.goBack();
  await page.getByTestId('coach-mark').getByText('Harga', { exact: true }).waitFor();
  assert.equal(await detail.isVisible(), true);

  await walk(
    app,
    ['Harga', 'Variasi', 'Favorit', 'Bagikan Produk', 'Download', 'Cek Ongkir', 'Kunjungi Toko', 'Pesan Langsung', 'Tambahkan Ke Keranjang', 'Keranjang Belanja'],
    'detail-buttons',
    'tour-detail',
  );
  assert.equal(await page.evaluate(() => localStorage.getItem('hideProductDetailTutorial')), 'true');
  // Finished by its last step, not skipped on the way: the cart was never opened.
  assert.equal(await detail.isVisible(), true);
  assert.deepEqual(pageErrors(app), []);
});

test('the cart tour: every text and "Lewati" stay off the lit control and the order bar', async () => {
  app = await freshDevice();
  const { page } = app;
  await page.getByText('Lewati', { exact: true }).tap();
  await page.getByTestId('coach-mark').waitFor({ state: 'detached' });
  await page.getByTestId('promo-close').tap();
  await page.getByText('Akun', { exact: true }).last().tap();
  await page.getByTestId('account-page').getByTestId('action-cart').tap();
  await walk(app, ['Tambah Alamat', 'Metode Pembayaran', 'Pilih Kurir', 'Pilih Voucher', 'Catatan', 'Input Harga Jual', 'Pesan'], 'cart-bottom-bar', 'tour-cart');
  assert.equal(await page.evaluate(() => localStorage.getItem('hideCartTutorial')), 'true');
  assert.deepEqual(pageErrors(app), []);
});
