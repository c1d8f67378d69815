import { DIALOG_LAYER_PREFIX } from '../components/dialog';

/** The element id of a root-stack page, where focus goes when the page is shown. */
export function pageLayerId(routeKey: string): string {
  return `${PAGE_LAYER_PREFIX}${routeKey}`;
}

const PAGE_LAYER_PREFIX = 'page-layer-';

// What held the focus when something covered it, newest last: focus goes back there when it shows
// again. The test id finds it again where the page has drawn it anew meanwhile (a grid's card).
let covered: { el: HTMLElement; testId: string | null }[] = [];
/** As deep as pages and dialogs are ever stacked. */
const MAX_COVERED = 32;

function isShown(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0 && el.closest('[aria-hidden="true"], [inert]') === null;
}

/** The layer in front: the top dialog, else the page the stack shows. */
function frontLayer(): HTMLElement | null {
  const dialogs = Array.from(document.querySelectorAll<HTMLElement>(`[id^="${DIALOG_LAYER_PREFIX}"]`));
  if (dialogs.length) return dialogs[dialogs.length - 1];
  const pages = Array.from(document.querySelectorAll<HTMLElement>(`[id^="${PAGE_LAYER_PREFIX}"]`)).filter(isShown);
  return pages.length ? pages[pages.length - 1] : null;
}

/**
 * Before a page or a dialog covers the focused element: takes the focus out, so that no page the
 * stack hides keeps it (the browser refuses to hide a subtree that holds the focus).
 */
export function releaseFocus(): void {
  if (typeof document === 'undefined') return;
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || el === document.body) return;
  const kept = covered.filter((c) => c.el !== el && (c.el.isConnected || c.testId));
  covered = [...kept.slice(-MAX_COVERED + 1), { el, testId: el.getAttribute('data-testid') }];
  el.blur();
}

/** The element that held the focus, or the one drawn in its place, where it is in `front`. */
function coveredIn(front: HTMLElement, entry: { el: HTMLElement; testId: string | null }): HTMLElement | null {
  if (entry.el.isConnected) return front.contains(entry.el) && isShown(entry.el) ? entry.el : null;
  if (!entry.testId) return null;
  const same = front.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(entry.testId)}"]`);
  return same.length === 1 && isShown(same[0]) ? same[0] : null;
}

/** Puts the focus into the layer in front, unless it is there already. */
export function settleFocus(): void {
  if (typeof document === 'undefined') return;
  const front = frontLayer();
  if (!front) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && front.contains(active) && isShown(active)) return;
  // Back where it was before the layer above came, when that is in front again.
  for (const entry of [...covered].reverse()) {
    const back = coveredIn(front, entry);
    if (!back) continue;
    back.focus({ preventScroll: true });
    if (document.activeElement === back) {
      covered = covered.filter((c) => c !== entry);
      return;
    }
  }
  if (!front.hasAttribute('tabindex')) {
    front.setAttribute('tabindex', '-1');
    front.style.outline = 'none';
  }
  front.focus({ preventScroll: true });
}
