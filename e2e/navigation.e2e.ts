import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import { standInConfig } from '../devserver/config';
import { signInAs } from '../devserver/testing';
import { openApp, type AppSession } from './harness';
import { untilStill } from './settle';

let app: AppSession;
beforeEach(async () => {
  app = await openApp();
});
// The ?. lets the hook finish when openApp threw before app was ever set.
afterEach(() => app?.close());

/**
 * Reads the address at the moment of the call, so callers first wait for the page they expect.
 * Query and hash are dropped: '/akun?x=1' would give '/akun'.
 */
const pathOf = () => new URL(app.page.url()).pathname;
/**
 * The key is passed as an argument because the callback runs in the browser and cannot see Node
 * variables. A key that was never written gives null.
 */
const storage = (key: string) => app.page.evaluate((k) => window.localStorage.getItem(k), key);
/** Refusals answer with a code other than 200; the browser logs their status, which is no fault of the page. */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));

/**
 * Has to run before the page's first navigation, since an init script only acts on documents
 * loaded after it was added. The extra pairs are written as they stand, next to Member.
 */
async function signedIn(extra: Record<string, string> = {}): Promise<void> {
  const token = signInAs(app.standIn);
  await app.page.addInitScript(
    ([t, more]) => {
      // Only the first load starts signed in; later reloads keep what the app stored.
      if (window.sessionStorage.getItem('seeded')) return;
      // sessionStorage outlives a reload in the same tab, so the script returns early the next
      // time. Without this mark each load would write Member again and hide a sign-out.
      window.sessionStorage.setItem('seeded', '1');
      // accountTab waits for this Name on the screen, so the two have to stay the same.
      window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', Phone: '081234567890', AccessToken: t }));
      for (const [k, v] of Object.entries(more)) window.localStorage.setItem(k, v);
    },
    [token, extra] as const,
  );
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
}

/**
 * last() takes the match latest in page order, as the word may stand in more than one place. The
 * wait for the name shows that the member's data is drawn, not just the page around it.
 */
async function accountTab(): Promise<void> {
  await app.page.getByText('Akun', { exact: true }).last().click();
  await app.page.getByTestId('account-page').waitFor();
  await app.page.getByText('Rina Reseller', { exact: true }).waitFor();
}

test('the number and code fields are single lines: Enter sends the number, back returns to it, Enter sends the code', async () => {
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('login-phone-page').waitFor();
  await untilStill(app.page);
  await app.shot('nav-sign-in');
  const phone = app.page.getByTestId('login-phone');
  // An INPUT takes Enter as a submit, where a TEXTAREA would add a line break.
  assert.deepEqual(await phone.evaluate((el) => [el.tagName, el.getAttribute('inputmode')]), ['INPUT', 'tel']);
  await phone.fill(standInConfig.demoPhone);
  await phone.press('Enter');
  await app.page.getByTestId('login-otp-page').waitFor();
  assert.equal(pathOf(), '/masuk/kode');

  await app.page.goBack();
  // Both pages could be in the document for a moment during the change, so the path is read only
  // after one has left and the other is there.
  await app.page.getByTestId('login-otp-page').waitFor({ state: 'detached' });
  await app.page.getByTestId('login-phone-page').waitFor();
  assert.equal(pathOf(), '/');
  // The next step presses the button without typing, so the number has to have stayed in the
  // field.
  assert.equal(await app.page.getByTestId('login-phone').inputValue(), standInConfig.demoPhone);

  await app.page.getByTestId('login-button').click();
  await app.page.getByTestId('login-otp-page').waitFor();
  const code = app.page.getByTestId('login-otp');
  assert.deepEqual(await code.evaluate((el) => [el.tagName, el.getAttribute('inputmode')]), ['INPUT', 'numeric']);
  await code.fill(standInConfig.demoOtp);
  await code.press('Enter');
  await app.page.getByTestId('home-shell').waitFor();
  // One press of Enter must verify the code once; a second request would mean the key was handled
  // twice.
  assert.equal(app.standIn.requests.filter((r) => r.path === '/api-reseller/otpverify').length, 1);
  assert.deepEqual(pageErrors(), []);
});

test('a reload of the code page opens the number page, whose number it cannot rebuild', async () => {
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('login-phone').fill(standInConfig.demoPhone);
  await app.page.getByTestId('login-button').click();
  await app.page.getByTestId('login-otp-page').waitFor();
  // With the number kept out of the address, the reload below has nothing there to restore it
  // from.
  assert.ok(!app.page.url().includes(standInConfig.demoPhone), 'the number is in the address');
  await app.page.reload();
  await app.page.getByTestId('login-phone-page').waitFor();
  assert.equal(await app.page.getByTestId('login-otp-page').count(), 0);
});

test('pushed account pages have addresses: back returns to the account tab and a reload keeps the page', async () => {
  await signedIn();
  await accountTab();
  assert.equal(pathOf(), '/akun');
  await untilStill(app.page);
  await app.shot('nav-account');

  await app.page.getByTestId('menu-REFERRAL').click();
  await app.page.getByTestId('referral-page').waitFor();
  assert.equal(pathOf(), '/akun/referral');
  await app.page.goBack();
  await app.page.getByTestId('referral-page').waitFor({ state: 'detached' });
  await app.page.getByTestId('account-page').waitFor();
  assert.equal(pathOf(), '/akun');

  // Opened a second time because the back step above closed it; the reload has to start from
  // '/akun/referral'.
  await app.page.getByTestId('menu-REFERRAL').click();
  await app.page.getByTestId('referral-page').waitFor();
  await app.page.reload();
  await app.page.getByTestId('referral-page').waitFor();
  await app.page.getByTestId('referral-intro').waitFor();
  // Back after the reload still lands on the account tab, not outside the app.
  await app.page.getByLabel('Kembali').click();
  await app.page.getByTestId('account-page').waitFor();
  assert.equal(pathOf(), '/akun');
  assert.deepEqual(pageErrors(), []);
});

test("a member page's address opened while signed out shows the sign-in page alone", async () => {
  await app.page.goto(app.standIn.url + '/akun/referral');
  await app.page.getByTestId('login-phone-page').waitFor();
  // The address may change after the sign-in page is already visible, so this waits for it instead
  // of comparing at once.
  await app.page.waitForURL((u) => u.pathname === '/akun');
  await untilStill(app.page);
  assert.equal(await app.page.getByTestId('referral-page').count(), 0);
  // The tab the address named is kept for after sign-in.
  assert.equal(pathOf(), '/akun');
});

test('the level-up page closes with back and does not reopen', async () => {
  await signedIn();
  await accountTab();
  await app.page.getByTestId('menu-DASHBOARD').click();
  // Nothing is tapped to open this page. signedIn stored no lastCongratulationLevel here, so the
  // app starts with no level on record.
  await app.page.getByTestId('congratulation-page').waitFor({ timeout: 20000 });
  await app.page.goBack();
  await app.page.getByTestId('congratulation-page').waitFor({ state: 'detached' });
  await app.page.getByTestId('performance-body').waitFor();
  // count() does not wait, so a page that reopened a moment later would be missed if the app were
  // not given time to settle first.
  await untilStill(app.page);
  assert.equal(await app.page.getByTestId('congratulation-page').count(), 0);
  assert.equal(await storage('lastCongratulationLevel'), 'Hero');
  assert.deepEqual(pageErrors(), []);
});

test('without statistics the level-up page records nothing, closes with its close and does not reopen', async () => {
  // Every statistics call fails: the dashboard asks for them again at its start.
  await app.page.route('**/api-reseller/stats*', (r) => r.fulfill({ status: 500, body: '' }));
  // The failing route has to be in place before this call, as the app may ask for statistics as
  // soon as it loads.
  await signedIn();
  await accountTab();
  await app.page.getByTestId('menu-DASHBOARD').click();
  await app.page.getByTestId('congratulation-page').waitFor({ timeout: 20000 });
  await app.page.getByTestId('congratulation-close').click();
  await app.page.getByTestId('congratulation-page').waitFor({ state: 'detached' });
  await app.page.getByTestId('performance-body').waitFor();
  await untilStill(app.page);
  assert.equal(await app.page.getByTestId('congratulation-page').count(), 0);
  // null means the key was never written, whereas the test with working statistics finds 'Hero'
  // here.
  assert.equal(await storage('lastCongratulationLevel'), null);
  // The button still opens it on demand.
  await app.page.getByTestId('level-up-button').click();
  await app.page.getByTestId('congratulation-page').waitFor({ timeout: 20000 });
});

test("a maker page shows the stand-in's page; its sign-in bounce reloads it once and its outside link opens a new tab", async () => {
  // The same value the level-up test finds stored once that page has been shown.
  await signedIn({ lastCongratulationLevel: 'Hero' });
  await accountTab();
  await app.page.getByTestId('menu-LEADERBOARD').click();
  await app.page.getByTestId('webview-page').waitFor();
  // A frame locator looks the iframe up anew at each use, so this one constant serves all three
  // maker pages and still works after the iframe is replaced.
  const frame = app.page.frameLocator('iframe[title="webview"]');
  await frame.getByRole('heading', { name: 'Papan Peringkat' }).waitFor();
  // The app's own root element in here would mean that the address had answered with the app
  // instead of the maker page.
  assert.equal(await frame.locator('#root').count(), 0, 'the frame shows the app itself');
  await untilStill(app.page);
  await app.shot('nav-maker-page');
  await app.page.getByTestId('webview-back').click();
  await app.page.getByTestId('account-page').waitFor();

  await app.page.getByTestId('menu-PRIVACY_POLICY').click();
  await frame.getByRole('heading', { name: 'Kebijakan Privasi' }).waitFor();
  await app.page.goBack();
  await app.page.getByTestId('account-page').waitFor();

  // Set on the context, not on the page, because the link opens a second page that a route of the
  // first would not cover. The answer is made up here, so the outside site is not contacted.
  await app.page.context().route('https://www.example.com/**', (r) => r.fulfill({ contentType: 'text/html', body: '<h1>Situs luar</h1>' }));
  await app.page.getByTestId('menu-SETTING').click();
  await frame.getByRole('heading', { name: 'Setting Akun' }).waitFor();
  const appUrl = app.page.url();
  // The wait for the new tab starts before the click; begun afterwards, it could miss the event.
  const [outside] = await Promise.all([app.page.context().waitForEvent('page'), frame.getByText('Bantuan di situs luar').click()]);
  await outside.waitForLoadState();
  assert.equal(outside.url(), 'https://www.example.com/bantuan');
  assert.equal(app.page.url(), appUrl);
  await frame.getByRole('heading', { name: 'Setting Akun' }).waitFor();

  // The first bounce to the sign-in page after a maker page reloads that page with the token.
  await app.page.locator('iframe[title="webview"]').evaluate((el) => el.setAttribute('data-before-bounce', '1'));
  await frame.getByText('Masuk lagi (halaman masuk)').click();
  // The mark was put on the old iframe element, so an iframe without it proves the replacement.
  // The heading alone would not, as it was on the screen before the bounce too.
  await app.page.locator('iframe[title="webview"]:not([data-before-bounce])').waitFor();
  await frame.getByRole('heading', { name: 'Setting Akun' }).waitFor();
  assert.ok(await storage('Member'), 'the first bounce signed the member out');
  assert.deepEqual(pageErrors(), []);
});

test('"Hubungi CS" opens the help page in a new tab and leaves the app where it is', async () => {
  await signedIn();
  await accountTab();
  // Listens before it clicks, as with the outside link above.
  const [help] = await Promise.all([app.page.context().waitForEvent('page'), app.page.getByTestId('menu-BANTUAN').click()]);
  await help.waitForLoadState();
  // Only the path is compared, so a query on the help address does not matter.
  assert.equal(new URL(help.url()).pathname, '/reseller/help');
  assert.match(await help.locator('h1').innerText(), /Hubungi CS/);
  assert.equal(pathOf(), '/akun');
  await app.page.getByTestId('account-page').waitFor();
  assert.deepEqual(pageErrors(), []);
});
