import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

/** Until `check` holds (the stand-in's log, a page state), looked at every 20 ms; fails after `ms`. */
export async function until(check: () => boolean | Promise<boolean>, what: string, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`waited in vain for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Until the screen is at rest, for a picture or before a check that nothing more shows: no CSS or
 * Web animation running, nothing fading or sliding into place (a JS-driven fade holds an opacity
 * below 1 with an offset until it ends, also while it waits for its delay), and the markup the same
 * over several frames in a row. `within` narrows it to one part, where a placeholder elsewhere
 * shimmers on purpose.
 */
export async function untilStill(page: Page, within?: Locator, frames = 5): Promise<void> {
  await page.evaluate(() => {
    delete (window as unknown as { __stillMarkup?: string }).__stillMarkup;
  });
  const root = within ? await within.elementHandle() : null;
  await page.waitForFunction(
    ({ need, part }) => {
      const w = window as unknown as { __stillMarkup?: string; __stillFrames?: number };
      const scope = (part as Element | null) ?? document.body;
      const sliding = Array.from(scope.querySelectorAll<HTMLElement>('[style]')).some((el) => {
        const { opacity, transform } = el.style;
        if (opacity === '' || Number(opacity) >= 1) return false;
        const shift = /translate[XY3d]*\(([^)]*)\)/.exec(transform);
        return !!shift && shift[1].split(',').some((n) => parseFloat(n) !== 0);
      });
      const running = document.getAnimations().some((a) => a.playState === 'running');
      const markup = scope.innerHTML;
      w.__stillFrames = !sliding && !running && markup === w.__stillMarkup ? (w.__stillFrames ?? 0) + 1 : 0;
      w.__stillMarkup = markup;
      return w.__stillFrames >= need;
    },
    { need: frames, part: root },
    { polling: 'raf' },
  );
}
