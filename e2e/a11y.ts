import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { AxeResults, ImpactValue } from 'axe-core';
import type { ElementHandle, Locator, Page } from 'playwright-core';

import { artifactsDir } from './harness';

// Accessibility checks run inside the page: axe-core, an inventory of the controls a finger or a
// screen reader meets, the page's landmarks and language, and where the keyboard focus sits.

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** Texts under the contrast their size asks for: listed, never failing, for the colours are the brand's. */
const CONTRAST_RULES = new Set(['color-contrast', 'color-contrast-enhanced']);

/** Moderate by axe's measure, but a page without regions cannot be skimmed by landmark. */
const LANDMARK_RULES = new Set(['region', 'landmark-one-main']);

/** The test runner's compiler names inner functions through a `__name` helper the page lacks. */
const withNames = (page: Page) => page.evaluate('globalThis.__name ??= (f) => f');

export interface AxeNode {
  /** axe's CSS selector of the node. */
  target: string;
  /** The node's label, visible text or test id, cut short. */
  text: string;
  /** The nearest test id at or above the node, to find the component that drew it. */
  testId: string;
  html: string;
  summary: string;
}

export interface AxeFinding {
  rule: string;
  impact: ImpactValue | undefined;
  help: string;
  nodes: AxeNode[];
}

export interface ContrastFinding {
  target: string;
  text: string;
  testId: string;
  fg: string;
  bg: string;
  ratio: number;
  expected: number;
  fontSize: string;
  fontWeight: string;
}

export interface AxeReport {
  /** Critical and serious violations other than colour contrast, and missing landmarks: these fail a screen. */
  failing: AxeFinding[];
  /** Other moderate and minor violations, listed. */
  other: AxeFinding[];
  /** Texts under the contrast their size asks for, listed. */
  contrast: ContrastFinding[];
}

/** Runs axe over the whole document and sorts its violations. */
export async function runAxe(page: Page): Promise<AxeReport> {
  await withNames(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const raw = await page.evaluate(
    async ({ tags, contrastRules }) => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<AxeResults> } }).axe;
      const results = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'], elementRef: true });
      const text = (el: Element | undefined) => {
        if (!el) return '';
        const t = el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('alt') || el.getAttribute('placeholder') || '';
        return t.trim().replace(/\s+/g, ' ').slice(0, 60);
      };
      return results.violations.map((v) => ({
        rule: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target.join(' '),
          text: text(n.element),
          testId: n.element?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
          html: n.html.slice(0, 240),
          summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240),
          data: contrastRules.includes(v.id) ? ((n.any[0]?.data ?? {}) as Record<string, unknown>) : undefined,
        })),
      }));
    },
    { tags: AXE_TAGS, contrastRules: [...CONTRAST_RULES] },
  );
  const report: AxeReport = { failing: [], other: [], contrast: [] };
  for (const v of raw) {
    if (CONTRAST_RULES.has(v.rule)) {
      for (const n of v.nodes) {
        const d = n.data ?? {};
        report.contrast.push({
          target: n.target,
          text: n.text,
          testId: n.testId,
          fg: String(d.fgColor ?? ''),
          bg: String(d.bgColor ?? ''),
          ratio: Number(d.contrastRatio ?? 0),
          expected: Number(String(d.expectedContrastRatio ?? '0').replace(':1', '')),
          fontSize: String(d.fontSize ?? ''),
          fontWeight: String(d.fontWeight ?? ''),
        });
      }
      continue;
    }
    const finding: AxeFinding = { rule: v.rule, impact: v.impact, help: v.help, nodes: v.nodes.map(({ data: _data, ...n }) => n) };
    const fails = v.impact === 'critical' || v.impact === 'serious' || LANDMARK_RULES.has(v.rule);
    (fails ? report.failing : report.other).push(finding);
  }
  return report;
}

/** Roles a person operates: each needs a name and a hit area a finger can meet. */
export const INTERACTIVE_ROLES = ['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'textbox', 'combobox', 'slider', 'searchbox', 'spinbutton', 'menuitem', 'option'];

/** The smallest hit area on both sides, in CSS pixels. */
export const MIN_TARGET = 44;

export interface Control {
  /** Role in the accessibility tree ("generic", "image", ... for an element that takes taps without a control's role). */
  role: string;
  /** Accessible name as the browser computes it; '' when there is none. */
  name: string;
  /** The checked, selected or pressed state the element declares (its aria-* attributes), where there is one. */
  state?: string;
  /** What marks it in the page, for the reader of a report: its test id and text, or its tag. */
  where: string;
  testId: string;
  /** Its drawn box. */
  box: { x: number; y: number; width: number; height: number };
  /**
   * Width and height a tap meets through its centre: the box, or more where something expands it.
   * Measured by the box alone where the control cannot be brought into view (see `measured`).
   */
  hit: { width: number; height: number };
  measured: 'taps' | 'box';
  /** Set when another element covers the control's centre: a tap there never reaches it. */
  covered?: string;
  /** The element carries a `hitSlop`, which the web does not apply. */
  hitSlop?: boolean;
}

const PROBE = 'data-a11y-probe';

/** Icon-font glyphs (private use area), which a screen reader reads as nothing or as noise. */
const GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

/** A name a person can understand: words, not only an icon glyph and a badge count. */
export const meaningfulName = (name: string) => /\p{L}{2}/u.test(name.replace(GLYPHS, ''));

/**
 * Every control on the screen that a person can see: elements with an interactive role, native
 * controls, and elements that take a click or keyboard focus. Subtrees hidden from assistive
 * technology (aria-hidden, inert) and undisplayed ones are left out; a covered page's controls are
 * the focus checks' business.
 *
 * The hit area is measured by asking the browser what a tap at each point along the lines through
 * the control's centre would land on, so it counts padding, minimum sizes and any web-only
 * expansion, and nothing that only a phone applies: react-native-web drops `hitSlop`.
 */
export async function listControls(page: Page): Promise<Control[]> {
  // A control the accessibility tree left out while the page shows it was caught mid-change (a
  // carousel's page coming on stage as the tree was read): looked at again, a real one stays out.
  let look = await lookAtControls(page);
  for (let again = 0; again < 2 && look.caughtMidChange; again++) look = await lookAtControls(page);
  return look.controls;
}

async function lookAtControls(page: Page): Promise<{ controls: Control[]; caughtMidChange: boolean }> {
  await withNames(page);
  const found = await page.evaluate(
    ({ roles, probe, min }) => {
      document.querySelectorAll(`[${probe}]`).forEach((el) => el.removeAttribute(probe));
      const reactProps = (el: Element): Record<string, unknown> | undefined => {
        const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
        return key ? (el as unknown as Record<string, Record<string, unknown>>)[key] : undefined;
      };
      const hidden = (el: Element): boolean => {
        if (el.closest('[aria-hidden="true"], [inert]')) return true;
        return !(el as HTMLElement).checkVisibility({ visibilityProperty: true }) || el.getClientRects().length === 0;
      };
      const clickable = (props: Record<string, unknown> | undefined) => !!props && (typeof props.onClick === 'function' || typeof props.onPress === 'function');
      const native = 'a[href], button, input:not([type="hidden"]), select, textarea, [contenteditable="true"]';
      const candidates: Element[] = [];
      for (const el of document.body.querySelectorAll('*')) {
        const role = el.getAttribute('role');
        const tabindex = el.getAttribute('tabindex');
        // A tap area that opts out of the keyboard (tabindex -1) and has no role is no control: a page's keyboard-dismissing tap area, say.
        const tapOnly = clickable(reactProps(el)) && tabindex === null;
        if ((role && roles.includes(role)) || el.matches(native) || (tabindex !== null && Number(tabindex) >= 0) || tapOnly) {
          if (!hidden(el)) candidates.push(el);
        }
      }
      // Scroll positions move while each control is brought into view; they are put back after.
      const scrolled = new Map<Element, [number, number]>();
      const remember = (el: Element) => {
        for (let e: Element | null = el.parentElement; e; e = e.parentElement) {
          if (!scrolled.has(e) && (e.scrollHeight > e.clientHeight || e.scrollWidth > e.clientWidth)) scrolled.set(e, [e.scrollLeft, e.scrollTop]);
        }
      };
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const inView = (x: number, y: number) => x >= 0 && y >= 0 && x < vw && y < vh;
      const lands = (el: Element, x: number, y: number) => {
        if (!inView(x, y)) return false;
        const at = document.elementFromPoint(x, y);
        return !!at && el.contains(at);
      };
      const testIdOf = (el: Element | null) => el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
      /** Where a tap first lands on the element: its centre, else the first of a grid of points over its box. */
      const landing = (el: Element, r: DOMRect): [number, number] | null => {
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (lands(el, cx, cy)) return [cx, cy];
        for (let i = 1; i < 10; i++) for (let j = 1; j < 10; j++) if (lands(el, r.left + (r.width * j) / 10, r.top + (r.height * i) / 10)) return [r.left + (r.width * j) / 10, r.top + (r.height * i) / 10];
        return null;
      };
      const measuredAll = candidates.map((el, index) => {
        el.setAttribute(probe, String(index));
        remember(el);
        let r = el.getBoundingClientRect();
        let at = r.bottom <= vh && r.right <= vw && r.top >= 0 && r.left >= 0 ? landing(el, r) : null;
        if (!at) {
          // Out of view, or under a bar that stays put: into the middle of its list first.
          el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
          r = el.getBoundingClientRect();
          at = landing(el, r);
        }
        let hit = { width: 0, height: 0 };
        let measured: 'taps' | 'box' = 'taps';
        let covered: string | undefined;
        // A page of a turning carousel is on its way: where a tap lands on it changes by the frame.
        const moving = el.getAnimations({ subtree: false }).length > 0 || [...document.getAnimations()].some((a) => a.playState === 'running' && a.effect instanceof KeyframeEffect && !!a.effect.target?.contains(el));
        if ((!inView(r.left + r.width / 2, r.top + r.height / 2) && !at) || (moving && !at)) {
          // A slide of a looping carousel, say: no tap reaches it where it is now.
          measured = 'box';
          hit = { width: r.width, height: r.height };
        } else if (at) {
          // Out from where a tap lands: in 4 px strides well inside the box, then pixel by pixel, a little past what a target needs.
          const [px, py] = at;
          const reach = (dx: number, dy: number) => {
            const edge = dx < 0 ? px - r.left : dx > 0 ? r.right - px : dy < 0 ? py - r.top : r.bottom - py;
            const limit = Math.max(edge, min / 2) + 4;
            let d = 0;
            while (d + 4 < edge - 2 && lands(el, px + dx * (d + 4), py + dy * (d + 4))) d += 4;
            while (d < limit && lands(el, px + dx * (d + 1), py + dy * (d + 1))) d++;
            return d;
          };
          hit = { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
        } else {
          const over = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          const id = testIdOf(over);
          covered = id ? `[data-testid="${id}"]` : (over?.tagName.toLowerCase() ?? 'nothing');
        }
        const state = ['aria-checked', 'aria-selected', 'aria-pressed']
          .filter((a) => el.hasAttribute(a))
          .map((a) => `${a.slice(5)}=${el.getAttribute(a)}`);
        if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) state.push(`checked=${el.checked}`);
        const testId = el.getAttribute('data-testid') ?? '';
        const text = ((el as HTMLElement).innerText || (el as HTMLInputElement).placeholder || '').trim().replace(/\s+/g, ' ').slice(0, 40);
        const props = reactProps(el);
        const parentId = testIdOf(el.parentElement);
        return {
          index,
          testId: testId || parentId,
          where: testId ? `[data-testid="${testId}"]${text ? ` "${text}"` : ''}` : `${el.tagName.toLowerCase()}${text ? ` "${text}"` : ''}${parentId ? ` in [data-testid="${parentId}"]` : ''}`,
          box: { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) },
          hit: { width: Math.round(hit.width), height: Math.round(hit.height) },
          measured,
          covered,
          state: state.join(' '),
          hitSlop: !!props && props.hitSlop != null,
        };
      });
      for (const [e, [left, top]] of scrolled) e.scrollTo({ left, top, behavior: 'instant' });
      return measuredAll;
    },
    { roles: INTERACTIVE_ROLES, probe: PROBE, min: MIN_TARGET },
  );
  const ax = await axByProbe(page);
  // Hidden between the two looks (a turning carousel's page going off stage): the first look left out
  // everything hidden, so an element hidden now is one that went, not a control without a role.
  const hiddenSince = new Set(
    await page.evaluate(
      ({ probe, ids }) => ids.filter((i) => document.querySelector(`[${probe}="${i}"]`)?.closest('[aria-hidden="true"], [inert]')),
      { probe: PROBE, ids: found.filter((f) => ax.get(String(f.index))?.role === 'ignored').map((f) => String(f.index)) },
    ),
  );
  const controls: Control[] = [];
  for (const f of found) {
    const node = ax.get(String(f.index));
    // Gone between the two looks (a carousel re-rendering its slides): nothing a person could tap now.
    if (!node || hiddenSince.has(String(f.index))) continue;
    const control: Control = { role: node.role, name: node.name, where: f.where, testId: f.testId, box: f.box, hit: f.hit, measured: f.measured };
    if (f.state) control.state = f.state;
    if (f.covered) control.covered = f.covered;
    if (f.hitSlop) control.hitSlop = true;
    controls.push(control);
  }
  return { controls, caughtMidChange: controls.some((c) => c.role === 'ignored') };
}

interface AxInfo {
  role: string;
  name: string;
}

/** Role, name and state of every element marked with the probe attribute, from the browser's accessibility tree. */
async function axByProbe(page: Page): Promise<Map<string, AxInfo>> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const backendToProbe = new Map<number, string>();
    const walk = (n: typeof root) => {
      const attrs = n.attributes ?? [];
      for (let i = 0; i < attrs.length; i += 2) if (attrs[i] === PROBE) backendToProbe.set(n.backendNodeId, attrs[i + 1]);
      for (const c of n.children ?? []) walk(c);
    };
    walk(root);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree', {});
    const out = new Map<string, AxInfo>();
    for (const n of nodes) {
      const probe = n.backendDOMNodeId !== undefined ? backendToProbe.get(n.backendDOMNodeId) : undefined;
      if (probe === undefined) continue;
      out.set(probe, axInfo(n));
    }
    // Elements the tree leaves out (ignored) expose no role and no name.
    for (const probe of backendToProbe.values()) if (!out.has(probe)) out.set(probe, { role: 'ignored', name: '' });
    return out;
  } finally {
    await cdp.detach();
  }
}

type AxNode = { ignored: boolean; role?: { value?: unknown }; name?: { value?: unknown } };

function axInfo(n: AxNode): AxInfo {
  if (n.ignored) return { role: 'ignored', name: '' };
  return { role: String(n.role?.value ?? ''), name: String(n.name?.value ?? '').trim() };
}

const ROLES_WITH_STATE: Record<string, string> = { checkbox: 'checked', radio: 'checked', switch: 'checked', tab: 'selected' };

/** A control's faults a person meets: no name, no role, a missing state, a target a finger misses. */
export function controlFaults(c: Control): string[] {
  const faults: string[] = [];
  if (!INTERACTIVE_ROLES.includes(c.role)) faults.push(`takes taps but has no control role (${c.role})`);
  else if (!meaningfulName(c.name)) faults.push(c.name ? `named only by "${c.name}"` : 'has no name');
  const wants = ROLES_WITH_STATE[c.role];
  if (wants && !(c.state ?? '').includes(`${wants}=`)) faults.push(`reports no ${wants} state`);
  if (c.covered) faults.push(`covered at its centre by ${c.covered}`);
  else if (c.hit.width < MIN_TARGET || c.hit.height < MIN_TARGET) faults.push(`hit area ${c.hit.width}x${c.hit.height}${c.hitSlop ? ' (its hitSlop does not apply on the web)' : ''}`);
  return faults;
}

/** Landmark roles shown now, outside hidden subtrees. */
export function landmarks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const implicit: Record<string, string> = { MAIN: 'main', NAV: 'navigation', HEADER: 'banner', FOOTER: 'contentinfo', ASIDE: 'complementary' };
    const out: string[] = [];
    for (const el of document.querySelectorAll('main, nav, header, footer, aside, [role="main"], [role="navigation"], [role="banner"], [role="contentinfo"], [role="complementary"], [role="region"], [role="search"]')) {
      if (el.closest('[aria-hidden="true"], [inert]') || !(el as HTMLElement).checkVisibility()) continue;
      out.push(el.getAttribute('role') ?? implicit[el.tagName] ?? el.tagName.toLowerCase());
    }
    return out;
  });
}

/** The page's declared language. */
export const pageLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

export interface ScreenAudit {
  screen: string;
  lang: string;
  landmarks: string[];
  axe: AxeReport;
  controls: (Control & { faults: string[] })[];
  /** What fails the screen, one line each. */
  problems: string[];
}

export interface AuditExpect {
  /** The screen shows the home tab bar, which must be a navigation landmark. */
  tabBar?: boolean;
  /** The screen shows an app bar, which must be a header (banner). */
  appBar?: boolean;
}

/**
 * Runs every check on the screen shown now and saves the findings as an artifact
 * (e2e/artifacts/a11y/<screen>.json). The returned problems are what fails the screen.
 */
export async function auditScreen(page: Page, screen: string, expect: AuditExpect = {}): Promise<ScreenAudit> {
  const axe = await runAxe(page);
  const controls = (await listControls(page)).map((c) => ({ ...c, faults: controlFaults(c) }));
  const lang = await pageLang(page);
  const marks = await landmarks(page);
  const problems: string[] = [];
  if (lang !== 'id') problems.push(`<html lang="${lang}">, not "id"`);
  if (marks.filter((m) => m === 'main').length !== 1) problems.push(`${marks.filter((m) => m === 'main').length} main regions shown, not 1`);
  if (expect.tabBar && !marks.includes('navigation')) problems.push('the tab bar is no navigation region');
  if (expect.appBar && !marks.includes('banner')) problems.push('the app bar is no header (banner)');
  for (const f of axe.failing) problems.push(`axe ${f.impact} ${f.rule} (${f.nodes.length}): ${f.nodes.slice(0, 4).map((n) => n.text || n.target).join(' | ')}`);
  for (const c of controls) if (c.faults.length) problems.push(`${c.role} "${c.name}" ${c.where}: ${c.faults.join('; ')}`);
  const audit: ScreenAudit = { screen, lang, landmarks: marks, axe, controls, problems };
  saveAudit(audit);
  return audit;
}

/** Saves a screen's findings (again, once a test has added its own problems to them). */
export function saveAudit(audit: ScreenAudit): void {
  const dir = path.join(artifactsDir, 'a11y');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${audit.screen}.json`), JSON.stringify(audit, null, 1));
}

const inFlight = new WeakMap<Page, { pending: number; started: number }>();

/** Counts the page's requests in flight from now on, so that `settled` can wait for the last answer. */
export function watchNetwork(page: Page): void {
  if (inFlight.has(page)) return;
  const n = { pending: 0, started: 0 };
  inFlight.set(page, n);
  page.on('request', () => {
    n.pending++;
    n.started++;
  });
  const done = () => {
    n.pending = Math.max(0, n.pending - 1);
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/**
 * Waits until nothing on the page moves: its fonts have loaded, no request (watched by
 * `watchNetwork`) is in flight, and no inline style or child changes (how React Native's animations
 * and lists draw on the web) for a dozen frames in a row, with no request begun meanwhile, so that
 * fades, slides and further pages have ended before colours and boxes are measured. A page that
 * never rests (a carousel turning) is taken as it is after 5 s.
 */
export async function settled(page: Page): Promise<void> {
  await withNames(page);
  // The brand fonts arriving late would move every text after it was measured.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const net = inFlight.get(page);
  const end = Date.now() + 5000;
  for (;;) {
    while (net && net.pending > 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 20));
    const started = net?.started ?? 0;
    const still = await page.evaluate(
      (ms) =>
        new Promise<boolean>((resolve) => {
          const until = performance.now() + ms;
          let frames = 0;
          let changed = false;
          const seen = new MutationObserver(() => (changed = true));
          seen.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true, childList: true });
          const frame = () => {
            frames = changed ? 0 : frames + 1;
            changed = false;
            if (frames >= 12 || performance.now() > until) {
              seen.disconnect();
              resolve(frames >= 12);
            } else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      Math.max(1, end - Date.now()),
    );
    const quiet = !net || (net.pending === 0 && net.started === started);
    if ((still && quiet) || Date.now() >= end) return;
  }
}

export interface FocusState {
  /** Role and name of the focused element, as a screen reader would announce it ('' for the page itself). */
  role: string;
  name: string;
  where: string;
  /** The focused element sits in a subtree hidden from assistive technology (aria-hidden or inert). */
  inHidden: boolean;
}

/** Where the keyboard focus is now. */
export async function focusState(page: Page): Promise<FocusState> {
  await withNames(page);
  const info = await page.evaluate((probe) => {
    document.querySelectorAll(`[${probe}]`).forEach((el) => el.removeAttribute(probe));
    const el = document.activeElement;
    if (!el || el === document.body || el === document.documentElement) return null;
    el.setAttribute(probe, 'focus');
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return { where: id ? `[data-testid="${id}"]` : el.tagName.toLowerCase(), inHidden: !!el.closest('[aria-hidden="true"], [inert]') };
  }, PROBE);
  if (!info) return { role: '', name: '', where: 'body', inHidden: false };
  const ax = (await axByProbe(page)).get('focus') ?? { role: '', name: '' };
  return { role: ax.role, name: ax.name.slice(0, 80), ...info };
}

/**
 * What holds the focus for the given page, sheet or dialog: the dialog it sits in,
 * or the screen that wraps it (the navigator's focus target), or else the element itself.
 */
export async function focusScope(el: Locator): Promise<ElementHandle> {
  // A page's own keyboard-dismissing tap area also opts out of the keyboard (tabindex -1): the page's
  // main region above it is what takes the focus.
  const scope = await el.evaluateHandle(
    (e) => e.closest('[role="dialog"], [aria-modal="true"]') ?? e.closest('main, [role="main"]') ?? e.closest('[tabindex="-1"]') ?? e,
  );
  return scope.asElement() ?? (await el.elementHandle());
}

/** Whether the focus sits inside (or on) the given element. */
export const focusInside = (scope: ElementHandle) => scope.evaluate((el) => el.contains(document.activeElement));

/** Whether the element has the focus. */
export const hasFocus = (el: ElementHandle) => el.evaluate((e) => e === document.activeElement);

/**
 * Presses Tab the given number of times and returns each place the focus went outside the scope or
 * into a hidden subtree: what is on top holds the focus, a covered page none. The page itself (the
 * focus leaving the last control for the browser) is no such place.
 */
export async function tabOutside(page: Page, scope: ElementHandle, presses: number): Promise<string[]> {
  await withNames(page);
  const out: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    const where = await scope.evaluate((s) => {
      const el = document.activeElement;
      if (!el || el === document.body || s.contains(el)) return null;
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = ((el as HTMLElement).innerText || el.getAttribute('aria-label') || '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${text}"${id ? ` in [data-testid="${id}"]` : ''}${el.closest('[aria-hidden="true"], [inert]') ? ' (hidden)' : ''}`;
    });
    if (where) out.push(where);
  }
  return out;
}
