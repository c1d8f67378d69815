/*
 * Runs the real `PopUpSequence` against fake services and checks which pop-ups open, in what
 * order, and what gets stored or opened. `dashboard` builds the fakes from a `Setup` and records
 * calls in arrays; `runStart` plays the page's start-up. Since the sequence starts some promo
 * checks without awaiting them, tests call `checks` before reading the arrays.
 */
import { PopUpSequence, type PopUpServices } from './popup_sequence';

/**
 * Fields left out describe a new, signed-in member: the video has a link, nothing has been seen or
 * hidden, and a promo without a link is waiting.
 */
interface Setup {
  videoHidden?: boolean;
  videoLink?: string;
  tutorialShown?: boolean;
  signedIn?: boolean;
  promo?: { picture: string; link: string } | null;
  promoHidden?: boolean;
  promoAnswer?: string | null;
}

/** A dashboard whose pop-ups close as soon as they open; `shown` lists them in order. */
function dashboard(setup: Setup = {}) {
  const shown: string[] = [];
  const stored: string[] = [];
  const opened: string[] = [];
  let closeVideo: () => void = () => {};
  let manualVideo = false;
  // The sequence's own checks, so that a test can wait for all of them.
  const pending: Promise<unknown>[] = [];
  const services: PopUpServices = {
    isHideWelcomeVideo: async () => setup.videoHidden ?? false,
    welcomeVideoLink: () => setup.videoLink ?? 'https://youtu.be/aqz-KE-bpKQ',
    showWelcomeVideo: () => {
      shown.push('video');
      if (!manualVideo) return Promise.resolve();
      // Keeps the resolver, so the video stays open until the test calls `closeVideo`.
      return new Promise<void>((r) => (closeVideo = r));
    },
    isSignedIn: () => setup.signedIn ?? true,
    tutorialShown: async () => setup.tutorialShown ?? false,
    markTutorialShown: async () => {
      stored.push('hideDashboardTutorial');
    },
    // The finish is queued as a microtask, so `startTutorial` returns first, as it would with a
    // real tour. `seq` is declared further down but is assigned by the time this runs.
    startTutorial: () => {
      shown.push('tutorial');
      // The member skips the tour at once.
      pending.push(Promise.resolve().then(() => seq.onTutorialFinish()));
    },
    scrollToTopAfterTutorial: async () => {},
    // Tells undefined from null: a setup without `promo` gets the default picture, while an
    // explicit null means no statistics.
    promo: () => (setup.promo === undefined ? { picture: 'https://x/promo.jpg', link: '' } : setup.promo),
    isHidePromoDialog: async () => setup.promoHidden ?? false,
    showPromo: async (p) => {
      shown.push(`promo ${p}`);
      return setup.promoAnswer ?? null;
    },
    hidePromoDialog: async (p) => {
      stored.push(`promo ${p}`);
    },
    openLink: (l) => opened.push(l),
  };
  // First waits for the tours' endings, then for a zero timer. The timer fires after the queued
  // promise steps, which lets the unawaited promo check run to its end against these fakes.
  const checks = () => Promise.all(pending).then(() => new Promise((r) => setTimeout(r, 0)));
  const seq: PopUpSequence = new PopUpSequence(services);
  return {
    seq,
    shown,
    stored,
    opened,
    checks,
    holdVideoOpen() {
      manualVideo = true;
    },
    // Wrapped because the variable is reassigned when the video opens; returning it directly would
    // hand out the initial empty function.
    closeVideo: () => closeVideo(),
  };
}

async function runStart(d: ReturnType<typeof dashboard>) {
  // The first refresh's promo check and the welcome video start together, as on the page.
  void d.seq.checkPromoPopUp();
  // The promo check above returns at once, as nothing is settled yet. The promo in the results
  // comes from the check made after the video or the tour.
  await d.seq.checkWelcomeVideo();
  await d.checks();
}

// Each row gives a name, a setup and the pop-ups expected in order. Signed out, for example, the
// video still opens, but the tutorial and promo checks both stop at `isSignedIn`.
test.each<[string, Setup, string[]]>([
  ['a new member: video, tutorial, promo', {}, ['video', 'tutorial', 'promo https://x/promo.jpg']],
  ['video hidden: tutorial, then the promo', { videoHidden: true }, ['tutorial', 'promo https://x/promo.jpg']],
  ['no video link: tutorial, then the promo', { videoLink: '' }, ['tutorial', 'promo https://x/promo.jpg']],
  ['all seen before: only the promo', { videoHidden: true, tutorialShown: true }, ['promo https://x/promo.jpg']],
  ['promo seen within the day: nothing after the tour', { videoHidden: true, promoHidden: true }, ['tutorial']],
  ['no promo picture', { videoLink: '', promo: { picture: '', link: '' } }, ['tutorial']],
  ['no statistics', { videoLink: '', promo: null }, ['tutorial']],
  ['signed out: the video only', { signedIn: false }, ['video']],
])('%s', async (_name, setup, expected) => {
  const d = dashboard(setup);
  await runStart(d);
  expect(d.shown).toEqual(expected);
});

test('the tour is marked seen and the promo is marked shown, whatever way each ended', async () => {
  const d = dashboard({ videoLink: '' });
  await runStart(d);
  expect(d.stored).toEqual(['hideDashboardTutorial', 'promo https://x/promo.jpg']);
});

test('a promo tapped with a link opens it and still counts as shown', async () => {
  const d = dashboard({ videoHidden: true, tutorialShown: true, promo: { picture: 'p', link: 'https://x/promo' }, promoAnswer: 'https://x/promo' });
  await runStart(d);
  expect(d.opened).toEqual(['https://x/promo']);
  // The link is opened before the promo is marked, and a tap does not skip the marking.
  expect(d.stored).toEqual(['promo p']);
});

test('refreshes while the welcome video is open never put the promo over it', async () => {
  const d = dashboard({ tutorialShown: true });
  d.holdVideoOpen();
  // Not awaited: it cannot settle while the video is held open. The zero timer below gives it time
  // to reach that point.
  const start = d.seq.checkWelcomeVideo();
  await new Promise((r) => setTimeout(r, 0));
  expect(d.seq.welcomeVideoOpen).toBe(true);
  await d.seq.checkPromoPopUp();
  await d.seq.checkPromoPopUp();
  expect(d.shown).toEqual(['video']);
  d.closeVideo();
  await start;
  await d.checks();
  expect(d.shown).toEqual(['video', 'promo https://x/promo.jpg']);
});

test('a promo check before the sequence has started waits for it', async () => {
  const d = dashboard({ videoHidden: true });
  // Dropped rather than queued: `shown` stays empty, and the promo seen later comes from the
  // sequence's own check.
  await d.seq.checkPromoPopUp();
  expect(d.shown).toEqual([]);
  await d.seq.checkWelcomeVideo();
  await d.checks();
  expect(d.shown).toEqual(['tutorial', 'promo https://x/promo.jpg']);
});

test('two promo checks at once open one promo', async () => {
  const d = dashboard({ videoHidden: true, tutorialShown: true });
  await runStart(d);
  // The first call sets `promoOpen` before its first await, so the second finds it set and
  // returns.
  await Promise.all([d.seq.checkPromoPopUp(), d.seq.checkPromoPopUp()]);
  // The start's own promo, then one of the pair: the fake keeps no 24-hour flag.
  expect(d.shown).toEqual(['promo https://x/promo.jpg', 'promo https://x/promo.jpg']);
});

test('the sequence runs once per dashboard', async () => {
  const d = dashboard({ promo: null });
  await runStart(d);
  // A second run would show the video again, since the fake never stores it as hidden; the
  // sequence's `started` flag stops it.
  await d.seq.checkWelcomeVideo();
  expect(d.shown).toEqual(['video', 'tutorial']);
});
