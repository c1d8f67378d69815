/*
 * Pins down the pure rules that decide which address is opened, which pages get the member's
 * token, and which links leave the app. The rules take their hosts as an argument, so most tables
 * run against one of two fixed host sets: a deployment over https and a local service over http on
 * a port. Many rows are lookalike URLs that carry a known host somewhere other than in the host
 * position. The last group feeds sequences of loads through the tracker, because the answer to a
 * sign-in bounce depends on the loads before it.
 */
import {
  NEW_TRACKER,
  firstLoadHeaders,
  hostsFromSettings,
  isAllowedUrl,
  isLoadableInApp,
  isOwnHost,
  isSignInUrl,
  loadStartDecision,
  openDecision,
  pageAddress,
  parseUrl,
  urlChangeDecision,
  type LoadTracker,
} from './webview_page_rules';

/**
 * The maker's hosts and the product domain differ on purpose, so a row shows which rule matched.
 * Explicit settings keep the results independent of the deployment's own.
 */
const hosts = hostsFromSettings({
  appHost: 'https://app.maker.test',
  webHost: 'https://www.maker.test',
  productWebDomain: 'velmora.id',
  partnerDomains: ['seller.marketplace.example', 'livechat.example'],
});
// The local service runs over plain http on a port.
const dev = hostsFromSettings({ appHost: 'http://127.0.0.1:4100', webHost: '', productWebDomain: 'velmora.id', partnerDomains: [] });

describe('parseUrl', () => {
  test.each([
    ['https://App.Maker.test/a?b=1#c', { scheme: 'https', host: 'app.maker.test', port: '', path: '/a' }],
    ['https://app.maker.test:443', { scheme: 'https', host: 'app.maker.test', port: '', path: '/' }],
    ['https://app.maker.test:0443/', { scheme: 'https', host: 'app.maker.test', port: '', path: '/' }],
    ['http://127.0.0.1:4100/x', { scheme: 'http', host: '127.0.0.1', port: '4100', path: '/x' }],
    ['https://app.maker.test@evil.example/p', { scheme: 'https', host: 'evil.example', port: '', path: '/p' }],
    ['https://evil.example\\@app.maker.test/', { scheme: 'https', host: 'evil.example', port: '', path: '/@app.maker.test/' }],
    ['tel:+62812', { scheme: 'tel', host: '', port: '', path: '+62812' }],
  ])('%s', (url, parsed) => {
    expect(parseUrl(url)).toEqual(parsed);
  });

  // Null means there is no usable absolute URL: a path or a bare host lacks a scheme, and 'port'
  // is not a number. pageAddress relies on this null to tell a path from a full URL.
  test.each(['/reseller/point', 'app.maker.test/x', 'https://host:port/', ''])('%s is no absolute URL', (url) => {
    expect(parseUrl(url)).toBeNull();
  });
});

describe('allowed hosts', () => {
  test.each([
    ['https://app.maker.test/reseller/point', true],
    ['https://www.maker.test/', true],
    ['https://velmora.id/p/1', true],
    ['https://shop.velmora.id/p/1', true],
    ['https://seller.marketplace.example/login', true],
    ['https://eu.livechat.example/chat', true],
    ['http://app.maker.test/', false],
    ['http://velmora.id/', false],
    ['https://app.maker.test.evil.example/', false],
    ['https://notvelmora.id/', false],
    ['https://evil.example/https://app.maker.test/', false],
    ['https://evil.example/?next=https://velmora.id', false],
    ['https://evil.example#app.maker.test', false],
    ['https://velmora.id@evil.example/', false],
    ['https://evil.example\\@velmora.id/', false],
    ['javascript:alert(1)//velmora.id', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedUrl(url, hosts)).toBe(allowed);
  });

  // Allowed pages that are not the maker's own get no token: only exact scheme, host and port do.
  test.each([
    ['https://app.maker.test/x', hosts, true],
    ['https://APP.maker.test.:443/x', hosts, true],
    ['https://www.maker.test/', hosts, true],
    ['https://velmora.id/p/1', hosts, true],
    ['https://app.maker.test:8443/x', hosts, false],
    ['http://app.maker.test/x', hosts, false],
    ['http://velmora.id/', hosts, false],
    ['https://shop.velmora.id/', hosts, false],
    ['https://a.b.velmora.id/', hosts, false],
    ['https://app.app.maker.test/', hosts, false],
    ['https://app.maker.test.evil.example/', hosts, false],
    ['https://velmora.id@evil.example/', hosts, false],
    ['https://evil.example/?u=https://velmora.id', hosts, false],
    ['https://seller.marketplace.example/', hosts, false],
    ['http://127.0.0.1:4100/reseller/point', dev, true],
    ['http://127.0.0.1:4101/reseller/point', dev, false],
    ['http://localhost:4100/reseller/point', dev, false],
    ['https://127.0.0.1:4100/reseller/point', dev, false],
  ])('%s gets the token: %s', (url, on, own) => {
    expect(isOwnHost(url, on)).toBe(own);
  });

  // The http address passes because it equals the configured origin. The other port and the https
  // form miss that origin, and the address is in no listed domain, so the fallback for https pages
  // does not help them.
  test('the local service counts as the app host over its own scheme and port only', () => {
    expect(isAllowedUrl('http://127.0.0.1:4100/reseller/point', dev)).toBe(true);
    expect(isAllowedUrl('http://127.0.0.1:4101/', dev)).toBe(false);
    expect(isAllowedUrl('https://127.0.0.1:4100/', dev)).toBe(false);
  });
});

describe('page address and first headers', () => {
  // Text that parses as a full URL is kept; the rest goes under the app host, with a slash added
  // if it is missing. The redirect row starts with a slash, so the full URL inside its query does
  // not turn it into one.
  test.each([
    ['/reseller/point', 'https://app.maker.test/reseller/point'],
    ['reseller/point', 'https://app.maker.test/reseller/point'],
    ['/redirect?to=https://velmora.id', 'https://app.maker.test/redirect?to=https://velmora.id'],
    ['https://velmora.id/p/1', 'https://velmora.id/p/1'],
  ])('%s opens %s', (url, address) => {
    expect(pageAddress(url, hosts)).toBe(address);
  });

  // The columns are the full address, the url as the page was given it, the token and the expected
  // headers. In the last row the given url is the registration path but the address is foreign:
  // the host check comes first, so neither the token nor the referrer is sent.
  test.each([
    ['a maker page, signed in', 'https://app.maker.test/x', '/x', 'tok', { AccessToken: 'tok' }],
    ['a maker page, nobody signed in', 'https://app.maker.test/x', '/x', null, {}],
    ['a partner page', 'https://livechat.example/x', 'https://livechat.example/x', 'tok', {}],
    ['a sub-domain of the product domain', 'https://shop.velmora.id/x', 'https://shop.velmora.id/x', 'tok', {}],
    ['an unlisted page', 'https://evil.example/x', 'https://evil.example/x', 'tok', {}],
    ['the registration page', 'https://app.maker.test/member/register', '/member/register', 'tok', { AccessToken: 'tok', CustomReferrer: 'ref' }],
    ['the registration path on another host', 'https://evil.example/member/register', '/member/register', 'tok', {}],
  ])('%s', (_name, address, url, token, headers) => {
    expect(firstLoadHeaders(address, url, token, 'ref', hosts)).toEqual(headers);
  });

  // Loading is a wider permission than the token: an unlisted https page loads too. Plain http
  // loads only on the local app host, and the file, script and data addresses are turned away.
  test.each([
    ['https://evil.example/', true],
    ['http://evil.example/', false],
    ['http://127.0.0.1:4100/x', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
  ])('%s loads in the app: %s', (address, loads) => {
    expect(isLoadableInApp(address, dev)).toBe(loads);
  });
});

describe('open decision', () => {
  // The boolean is the launcher's answer. An allowed link never leaves, whatever that answer is;
  // otherwise leaving needs both a scheme that may be launched and a launcher that can take it.
  // That is why the refused schemes are tested with true: the launcher's consent alone must not be
  // enough.
  test.each([
    ['an allowed link opens in the app even if another app could take it', 'https://velmora.id/p', true, 'inApp'],
    ['a path has no scheme, so it opens in the app', '/reseller/point', true, 'inApp'],
    ['an unlisted https link goes to the launcher', 'https://news.example/a', true, 'launcher'],
    ['an unlisted link nothing can take opens in the app', 'https://news.example/a', false, 'inApp'],
    ['a phone link goes to the dialer', 'tel:+6281234', true, 'launcher'],
    ['a WhatsApp link goes to WhatsApp', 'whatsapp://send?phone=62812', true, 'launcher'],
    ['a file link is never handed over', 'file:///sdcard/x', true, 'inApp'],
    ['a link into another app goes to that app', 'instagram://user?username=velmora', true, 'launcher'],
    ['a scheme nobody listed goes to the system too', 'line://ti/p/@velmora', true, 'launcher'],
    ['script is never handed over', 'javascript:alert(1)', true, 'inApp'],
    ['script in another letter case neither', 'JavaScript:alert(1)', true, 'inApp'],
    ['inline data is never handed over', 'data:text/html,<b>x</b>', true, 'inApp'],
    ['a content link is never handed over', 'content://media/external/1', true, 'inApp'],
    ['a blob is never handed over', 'blob:https://velmora.id/1', true, 'inApp'],
    ['about pages are never handed over', 'about:blank', true, 'inApp'],
    ['vbscript is never handed over', 'vbscript:msgbox', true, 'inApp'],
    ["the app's own links stay in the app", 'velmora://product/12', true, 'inApp'],
  ])('%s', (_name, url, launcherCan, decision) => {
    // The result 'inApp' means only that a page is pushed. That page checks the address again, so
    // a script or file link ends at its refusal text.
    expect(openDecision(url, hosts, launcherCan)).toBe(decision);
  });

  // Judged by the host the page moves to; an allowed address in the query does not keep a foreign
  // page in the app.
  test.each([
    ['https://app.maker.test/reseller/x', 'stay'],
    ['https://shop.velmora.id/', 'stay'],
    ['https://www.youtube.com/watch?v=1', 'askLauncher'],
    ['https://evil.example/?u=https://app.maker.test', 'askLauncher'],
  ])('navigating to %s: %s', (url, decision) => {
    expect(urlChangeDecision(url, hosts)).toBe(decision);
  });
});

describe('sign-in bounce', () => {
  const A = 'https://app.maker.test/reseller/commission';
  const SIGN_IN = 'https://app.maker.test/member/login?BackURL=%2Freseller';

  // Passes each step's tracker into the next, as the page does with its ref, and keeps every
  // intermediate tracker so that a test can look at the counts.
  function run(urls: string[], start: LoadTracker = NEW_TRACKER) {
    let tracker = start;
    return urls.map((url) => {
      const step = loadStartDecision(url, tracker, hosts);
      tracker = step.tracker;
      return { action: step.action.kind, tracker };
    });
  }

  // Only the app host has the sign-in page, so the same path on the web host does not count. The
  // path is matched as a prefix, which takes in '/member/login/otp', and text in the query is
  // ignored.
  test.each([
    ['https://app.maker.test/member/login', true],
    ['https://app.maker.test/member/login/otp', true],
    ['https://www.maker.test/member/login', false],
    ['http://app.maker.test/member/login', false],
    ['https://evil.example/member/login', false],
    ['https://app.maker.test/x?next=/member/login', false],
  ])('%s is the sign-in page: %s', (url, signIn) => {
    expect(isSignInUrl(url, hosts)).toBe(signIn);
  });

  // A sets repeat to 0, so the first bounce asks for a reload and leaves the tracker alone. The
  // second start of A raises repeat to 1, and the next bounce then signs out. This limit keeps a
  // rejected token from reloading the page for ever.
  test('page A, a bounce: A reloads once; A starts again; a second bounce signs out', () => {
    const steps = run([A, SIGN_IN, A, SIGN_IN]);
    expect(steps.map((s) => s.action)).toEqual(['none', 'reload', 'none', 'signOut']);
    // Called directly because run keeps only the kind of an action, and the address to reload
    // matters here.
    expect(loadStartDecision(SIGN_IN, { lastMakerUrl: A, repeat: 0 }, hosts).action).toEqual({ kind: 'reload', url: A });
    expect(steps[2].tracker).toEqual({ lastMakerUrl: A, repeat: 1 });
  });

  // With no remembered page there is nothing to reload, so a sign-out is the only way on.
  test('a bounce before any maker page signs out at once', () => {
    expect(run([SIGN_IN]).map((s) => s.action)).toEqual(['signOut']);
  });

  test('another maker page resets the count; foreign pages leave it alone', () => {
    // The repeated A counts up from 0 to 1, the foreign page passes the tracker through unchanged,
    // and the page on the web host is a different URL, so it replaces A and starts at 0.
    const steps = run([A, A, 'https://evil.example/', 'https://www.maker.test/b']);
    expect(steps.map((s) => s.tracker)).toEqual([
      { lastMakerUrl: A, repeat: 0 },
      { lastMakerUrl: A, repeat: 1 },
      { lastMakerUrl: A, repeat: 1 },
      { lastMakerUrl: 'https://www.maker.test/b', repeat: 0 },
    ]);
  });

  test('an intent link is the platform\'s', () => {
    // The intent check comes before the sign-in and host checks, and matches on the prefix
    // whatever its letter case.
    expect(run(['intent://scan/#Intent;scheme=zxing;end'])[0].action).toBe('intent');
  });
});
