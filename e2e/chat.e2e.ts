import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';

import sharp from 'sharp';

import { standInConfig } from '../devserver/config';
import { SECOND_RESELLER } from '../devserver/seed_chat';
import { signInAs } from '../devserver/testing';
import { deliverPush, openApp, tapAndType, type AppSession } from './harness';
import { until, untilStill } from './settle';

let app: AppSession;
beforeEach(async () => {
  app = await openApp({ touch: true });
});
// The `?.` keeps this hook from throwing an error of its own when `openApp` failed before it could
// assign a session.
afterEach(() => app?.close());

/** Refusals answer with a code other than 200; the browser logs their status, which is no fault of the page. */
const pageErrors = () => app.errors.filter((e) => !/Failed to load resource/.test(e));

/**
 * A room code is the supplier's ID, an underscore, then the reseller's ID: `supplierSays(2, 1, …)`
 * below answers with room code 2_1, and `held(5)` reads room 5_1 for reseller 1.
 */
const BATIK = '2_1'; // Toko Batik Sekar and the demo reseller: two unread answers
const SNACK = '5_1'; // Dapur Ibu Snack: 25 messages, three pages

/** Starts signed in as the demo reseller; the chat rules count as accepted unless asked otherwise. */
async function start({ rulesAccepted = true } = {}) {
  const token = signInAs(app.standIn, 1);
  // Registered before `goto`, since an init script runs ahead of the page's own scripts: the app
  // finds its member already stored and starts signed in. The function runs in the browser and
  // cannot see this scope, so the token and the flag are passed as arguments.
  await app.page.addInitScript(
    ([t, accepted]) => {
      // Once per tab, so that a sign-out in the test is not undone by a later navigation.
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem('Member', JSON.stringify({ ID: 1, Name: 'Rina Reseller', AccessToken: t }));
      window.localStorage.setItem('lastCongratulationLevel', 'Hero');
      // Left unset when the rules are not accepted, so that the rules test can later prove it was
      // the page that stored it.
      if (accepted) window.localStorage.setItem('hideChatInfo', 'true');
    },
    [token, rulesAccepted] as const,
  );
  await app.page.goto(app.standIn.url + '/');
  await app.page.getByTestId('home-shell').waitFor();
}

async function openChatList() {
  await app.page.getByText('Akun', { exact: true }).last().tap();
  await app.page.getByTestId('account-page').waitFor();
  await app.page.getByTestId('account-page').getByTestId('action-chat').tap();
  await app.page.getByTestId('chat-room-list').waitFor();
}

/**
 * Waits for the message list, so it suits a room that opens straight into its messages. Tests that
 * expect the rules dialog or a failed load tap the row themselves.
 */
async function openRoom(code: string) {
  await app.page.getByTestId(`chat-room-${code}`).tap();
  await app.page.getByTestId('chat-list').waitFor();
}

/**
 * A page left underneath can keep its own back button in the document. Without the visibility
 * filter the label could match several elements, and Playwright refuses to tap an ambiguous
 * locator.
 */
const back = () => app.page.getByLabel('Kembali').filter({ visible: true }).tap();

/**
 * The exact match matters for numbered messages: a loose search for "Tanya camilan nomor 1" would
 * also find numbers 10 to 19. Limiting it to the chat page leaves out the same text shown
 * elsewhere, such as in the room list.
 */
const bubbles = (text: string) => app.page.getByTestId('chat-page').getByText(text, { exact: true });

test('a conversation opens from the list and reads its older pages', async () => {
  await start();
  await openChatList();
  await app.shot('chat-list');
  await openRoom(SNACK);
  await bubbles('Tanya camilan nomor 25').waitFor();
  await app.shot('chat-conversation');
  // The list is drawn from the bottom: its far end is the oldest message.
  for (const [older, start] of [['Tanya camilan nomor 10', '10'], ['Tanya camilan nomor 1', '20']] as const) {
    // With 25 messages in pages of ten, the opening page holds 25 to 16, Start=10 brings 15 to 6
    // and Start=20 brings 5 to 1. So message 10 proves the second page and message 1 the third.
    await until(async () => {
      await app.page.getByTestId('chat-list').evaluate((el) => {
        const box = el as HTMLElement;
        box.scrollTop = box.scrollHeight;
        // Setting `scrollTop` to the position it already has fires no scroll event. Sending one by
        // hand lets each new attempt of `until` reach the page's scroll handler even when the list
        // has not moved.
        box.dispatchEvent(new Event('scroll'));
      });
      return (await bubbles(older).count()) > 0;
    }, older);
    // Inside this loop `start` is the expected offset and hides the helper of that name. It is a
    // string because query values are read as strings.
    assert.ok(app.standIn.requests.some((r) => r.path === '/api-chat/chatget' && r.query.get('Start') === start));
  }
  await app.shot('chat-older-page');
  // A count of exactly one catches both a gap and an overlap between pages. It needs all 25
  // bubbles in the document together, so a list that dropped bubbles far off screen would fail
  // here.
  for (let i = 1; i <= 25; i++) assert.equal(await bubbles(`Tanya camilan nomor ${i}`).count(), 1, `message ${i}`);
  assert.deepEqual(pageErrors(), []);
});

test('a text and a photo are sent and confirmed; the photo goes at most 1280 pixels wide', async () => {
  await start();
  await openChatList();
  await openRoom(SNACK);
  await bubbles('Tanya camilan nomor 25').waitFor();

  await tapAndType(app.page.getByTestId('chat-input'), 'Ada rasa pedas kak?');
  await app.page.getByTestId('chat-send').tap();
  // A locator is looked up anew at each use. The same `mine` therefore serves again at the end of
  // the test, to show that sending the photo did not repeat the text bubble.
  const mine = app.page.getByTestId('chat-bubble-mine').filter({ hasText: 'Ada rasa pedas kak?' });
  await mine.getByTestId('chat-mark-sent').waitFor();
  assert.equal(await app.page.getByTestId('chat-input').inputValue(), '');
  assert.equal(app.standIn.lastRequest('/api-chat/chatadd')?.fields.Message, 'Ada rasa pedas kak?');

  // Wider than the limit on purpose. Scaled to 1280 with its proportions kept, 1600 by 1200
  // becomes 1280 by 960.
  const photo = await sharp({ create: { width: 1600, height: 1200, channels: 3, background: '#3C8D5A' } }).jpeg().toBuffer();
  await app.page.getByTestId('chat-attach').tap();
  await app.page.getByTestId('picture-source-camera').waitFor();
  await app.shot('chat-picture-sheet');
  // The picker's own file input; the browser hands it over as a file chooser.
  const chooser = app.page.waitForEvent('filechooser');
  // The wait for the file chooser was started, without awaiting it, before this tap. Started
  // afterwards, it could miss the event and hang until its timeout.
  await app.page.getByTestId('picture-source-gallery').tap();
  await (await chooser).element().setInputFiles({ name: 'kue.jpg', mimeType: 'image/jpeg', buffer: photo });
  await app.page.getByTestId('chat-picture').waitFor();
  // Looks for the mark inside the bubble that holds the picture, because the text bubble already
  // carries a sent mark and would satisfy a wider search at once.
  await app.page.getByTestId('chat-bubble-mine').filter({ has: app.page.getByTestId('chat-picture') }).getByTestId('chat-mark-sent').waitFor();
  await untilStill(app.page);
  await app.shot('chat-sent-text-and-photo');

  assert.ok(app.standIn.requests.some((r) => r.files.length > 0), 'no upload reached the server');
  // Takes the newest entry of the upload store. The assertion above fails first, with a clearer
  // message, if no request carried a file.
  const stored = [...app.standIn.store.uploads.values()].at(-1)!;
  const size = await sharp(stored.data).metadata();
  assert.ok(size.width! <= 1280 && size.height! <= 1280, `uploaded ${size.width}x${size.height}`);
  // The bound alone would also pass for a picture shrunk far too much; this pins the width to the
  // limit itself.
  assert.equal(size.width, 1280);
  const sent = app.standIn.lastRequest('/api-chat/chatadd')!;
  assert.equal(sent.fields.Message, '');
  // A photo travels as a message with empty text and a file ID. A missing field becomes NaN, which
  // is not above 0, so it fails here too.
  assert.ok(Number(sent.fields.FileID) > 0);
  assert.equal(await mine.count(), 1);
  assert.deepEqual(pageErrors(), []);
});

test('a refused send shows failed, and its retry sends it once', async () => {
  await start();
  await openChatList();
  await openRoom(SNACK);
  await bubbles('Tanya camilan nomor 25').waitFor();
  // Nothing clears this fault before the retry, which posts to the same path and must succeed. The
  // test therefore relies on the fault being spent by the first call.
  app.standIn.fault('/api-chat/chatadd', { kind: 'refuse', code: 500, message: 'Pesan gagal dikirim' });
  await tapAndType(app.page.getByTestId('chat-input'), 'Minimal order berapa?');
  await app.page.getByTestId('chat-send').tap();
  const mine = app.page.getByTestId('chat-bubble-mine').filter({ hasText: 'Minimal order berapa?' });
  await mine.getByTestId('chat-mark-failed').waitFor();
  await app.page.getByTestId('chat-retry').waitFor();
  await app.shot('chat-send-failed');

  await app.page.getByTestId('chat-retry').tap();
  await mine.getByTestId('chat-mark-sent').waitFor();
  assert.equal(await app.page.getByTestId('chat-retry').count(), 0);
  // The retry has to turn the failed bubble into the sent one; a second bubble with the same text
  // would make this 2.
  assert.equal(await mine.count(), 1);
  assert.equal(app.standIn.lastRequest('/api-chat/chatadd')?.fields.Message, 'Minimal order berapa?');
  await app.shot('chat-send-retried');
  assert.deepEqual(pageErrors(), []);
});

/** The messages of a room as the stand-in holds them for the demo reseller. */
async function held(toId: number): Promise<{ Message: string }[]> {
  // Asks the server from Node rather than through the page, so the answer shows what was saved
  // whatever the screen draws. It sends no LastID and so cannot be mistaken for the retry's own
  // lookup in the request log.
  const res = await fetch(`${app.standIn.url}/api-chat/chatget?ToID=${toId}`, { headers: { Authorization: `Bearer ${signInAs(app.standIn, 1)}` } });
  return (await res.json()).Data;
}

test('a reply cut after the server saved it, then "Kirim ulang": the retry finds it and it is saved once', async () => {
  await start();
  await openChatList();
  await openRoom(SNACK);
  await bubbles('Tanya camilan nomor 25').waitFor();
  // The server saves the message and only the answer is lost, so the page shows a failure for
  // something that exists. A retry that simply posted again would store it twice.
  app.standIn.fault('/api-chat/chatadd', { kind: 'dropAfter' });
  await tapAndType(app.page.getByTestId('chat-input'), 'Kirim hari ini bisa?');
  await app.page.getByTestId('chat-send').tap();
  const mine = app.page.getByTestId('chat-bubble-mine').filter({ hasText: 'Kirim hari ini bisa?' });
  await mine.getByTestId('chat-mark-failed').waitFor();
  await app.shot('chat-send-cut');

  await app.page.getByTestId('chat-retry').tap();
  await mine.getByTestId('chat-mark-sent').waitFor();
  await app.shot('chat-send-cut-retried');
  assert.equal(await mine.count(), 1);
  assert.equal(await app.page.getByTestId('chat-retry').count(), 0);
  // The retry asked for the messages after the newest one shown, found its copy and sent nothing.
  assert.ok(app.standIn.requests.some((r) => r.path === '/api-chat/chatget' && r.query.has('LastID')));
  // The single logged call is the one whose answer was cut; a second would mean that the retry had
  // posted again.
  assert.equal(app.standIn.requests.filter((r) => r.path === '/api-chat/chatadd').length, 1);
  assert.equal((await held(5)).filter((m) => m.Message === 'Kirim hari ini bisa?').length, 1);
  assert.deepEqual(pageErrors(), []);
});

test('failed loads of the list and of a conversation keep "Coba Lagi" after the banner has gone, until it is tapped', async () => {
  await start();
  // Set before the list is first asked for. `openChatList` is not used here because it waits for
  // the room list, which this failure keeps away.
  app.standIn.fault('/api-chat/chatroom', { kind: 'http500' });
  await app.page.getByText('Akun', { exact: true }).last().tap();
  await app.page.getByTestId('account-page').getByTestId('action-chat').tap();
  const failed = app.page.getByTestId('load-failed');
  await failed.getByText('Percakapan tidak dapat dimuat.').waitFor();
  await app.page.getByTestId('overlay-notification').waitFor();
  // The banner was seen first, because waiting for "detached" also succeeds when it has not been
  // drawn yet. Only after it has gone does the next check prove that the failure notice stays by
  // itself.
  await app.page.getByTestId('overlay-notification').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await failed.count(), 1);
  // A failed load must not be passed off as an empty list.
  assert.equal(await app.page.getByText('Belum ada percakapan').count(), 0);
  await app.shot('chat-list-failed');
  await failed.getByText('Coba Lagi').tap();
  await app.page.getByTestId('chat-room-list').waitFor();

  app.standIn.fault('/api-chat/chatget', { kind: 'notJson' });
  await app.page.getByTestId(`chat-room-${SNACK}`).tap();
  await app.page.getByTestId('chat-page').getByText('Pesan tidak dapat dimuat.').waitFor();
  await app.page.getByTestId('overlay-notification').waitFor({ state: 'detached', timeout: 10000 });
  await app.shot('chat-messages-failed');
  await app.page.getByTestId('chat-page').getByText('Coba Lagi').tap();
  await bubbles('Tanya camilan nomor 25').waitFor();
  assert.equal(await app.page.getByTestId('load-failed').count(), 0);
  assert.deepEqual(pageErrors(), []);
});

test('a room list shorter than the screen asks for its next page at its length; a failed one keeps "Coba Lagi" under the rooms until tapped', async () => {
  await start();
  const token = signInAs(app.standIn, 1);
  const held: unknown[] = (await (await fetch(`${app.standIn.url}/api-chat/chatroom`, { headers: { Authorization: `Bearer ${token}` } })).json()).Data;
  // The next page starts at the number of rooms already held: three rooms would be followed by a
  // request with Start=3. Here `held` is a local list that hides the helper of that name.
  const next = String(held.length);
  // Narrowed to that Start value, so the first page still loads and only the second one fails.
  app.standIn.fault('/api-chat/chatroom', { kind: 'http500' }, { query: { Start: next } });
  await openChatList();
  const failed = app.page.getByTestId('load-more-failed');
  await failed.getByText('Percakapan tidak dapat dimuat.').waitFor();
  // The pattern asks for digits on both sides of an underscore. It matches chat-room-2_1 but not
  // chat-room-list or chat-room-unread, which share the prefix.
  assert.equal(await app.page.getByTestId(/^chat-room-\d+_\d+$/).count(), held.length);
  assert.equal(await app.page.getByText('Tidak ada data lagi').count(), 0);
  await app.shot('chat-list-more-failed');
  // A failed call is not logged: no page two has been answered before the tap.
  const starts = () => app.standIn.requests.filter((r) => r.path === '/api-chat/chatroom' && r.query.has('Start')).map((r) => r.query.get('Start'));
  assert.deepEqual(starts(), []);
  await failed.getByText('Coba Lagi').tap();
  await app.page.getByText('Tidak ada data lagi').waitFor();
  // Compares the whole list of offsets, so an extra request sent without a tap would fail as
  // surely as a wrong offset.
  assert.deepEqual(starts(), [next]);
  assert.equal(await failed.count(), 0);
  assert.equal(await app.page.getByTestId(/^chat-room-\d+_\d+$/).count(), held.length);
  await app.shot('chat-list-ended');
  // Opening a room reloads the list from its first page; back on it, page two is asked for again.
  await openRoom(SNACK);
  await back();
  await until(() => starts().length === 2, 'page two asked again after the reload');
  await app.page.getByText('Tidak ada data lagi').waitFor();
  assert.deepEqual(starts(), [next, next]);
  assert.deepEqual(pageErrors(), []);
});

test('a supplier message pushed while the conversation is open appears once; reading clears the unread count', async () => {
  await start();
  await app.page.getByText('Akun', { exact: true }).last().tap();
  // The account tab's own bar: the dashboard's stays in the page under it.
  const badge = app.page.getByTestId('action-chat-badge').filter({ visible: true }).first();
  await badge.waitFor();
  assert.equal(await badge.innerText(), '2');
  await openChatList();
  const row = app.page.getByTestId(`chat-room-${BATIK}`);
  assert.equal(await row.getByTestId('chat-room-unread').innerText(), '2');
  await openRoom(BATIK);
  await bubbles('Stok tinggal sedikit ya kak 🙏').waitFor();

  // The message is stored on the server before any push is delivered, because the push makes the
  // page load newer messages from there. The returned ID is needed later to recognise the read
  // mark.
  const said = app.standIn.supplierSays(2, 1, 'Besok kami kirim ya kak');
  assert.equal(said.roomCode, BATIK);
  const push = { notification: { title: 'Toko Batik Sekar', body: 'Besok kami kirim ya kak' }, data: { screen: 'Chat', ChatRoomID: BATIK } };
  await deliverPush(app.page, push);
  // A second delivery of the same push must not show the message twice.
  await deliverPush(app.page, push);
  await bubbles('Besok kami kirim ya kak').waitFor();
  await until(() => app.standIn.requests.filter((r) => r.path === '/api-chat/chatget' && r.query.has('LastID')).length >= 2, 'both newer-message loads');
  await untilStill(app.page);
  // Counted only after both loads are logged and the page is at rest. Counting after the first
  // load would pass before the second could add a duplicate.
  assert.equal(await bubbles('Besok kami kirim ya kak').count(), 1);
  assert.ok(app.standIn.requests.some((r) => r.path === '/api-chat/chatget' && r.query.get('LastID') !== '0'));
  await app.shot('chat-pushed-message');

  // The read mark goes a few seconds after the last load and names the newest message.
  await until(() => app.standIn.requests.some((r) => r.path === '/api-chat/chatread' && r.query.get('MessageID') === String(said.ID)), 'the read mark', 10000);
  await back();
  await app.page.getByTestId('chat-room-list').waitFor();
  await until(async () => (await row.getByTestId('chat-room-unread').count()) === 0, 'the unread count to clear');
  await app.shot('chat-read');
  await back();
  await app.page.getByTestId('account-page').waitFor();
  // Searches the whole document, unlike `badge`, which takes a visible one: the bar of the page
  // underneath must have lost its count as well.
  await until(async () => (await app.page.getByTestId('action-chat-badge').count()) === 0, 'the app bar badge to clear');
  assert.deepEqual(pageErrors(), []);
});

test('the chat rules: disagreeing closes the conversation, agreeing once keeps it open for good', async () => {
  await start({ rulesAccepted: false });
  await openChatList();
  await app.page.getByTestId(`chat-room-${BATIK}`).tap();
  await app.page.getByTestId('disagree').tap();
  await app.page.getByTestId('chat-room-list').waitFor();
  assert.equal(await app.page.getByTestId('chat-page').count(), 0);

  await app.page.getByTestId(`chat-room-${BATIK}`).tap();
  await app.page.getByTestId('agree').waitFor();
  // The server's rules are HTML: drawn as text, never as their tags.
  const rules = await app.page.getByTestId('agree-text').innerText();
  assert.equal(rules.trim(), 'Jaga kesopanan. Dilarang membagikan nomor telepon atau melakukan transaksi di luar Velmora.');
  await app.shot('chat-rules');
  // "Setuju" opens after the dialog's five seconds.
  await until(async () => (await app.page.getByTestId('agree').getAttribute('aria-disabled')) !== 'true', 'the agree button', 10000);
  // The wait above ends once aria-disabled is anything but "true", a missing attribute included.
  // Until then the button does not accept the answer.
  await app.page.getByTestId('agree').tap();
  await app.page.getByTestId('chat-list').waitFor();
  assert.equal(await app.page.evaluate(() => window.localStorage.getItem('hideChatInfo')), 'true');
  await back();
  await app.page.getByTestId(`chat-room-${BATIK}`).tap();
  await app.page.getByTestId('chat-list').waitFor();
  // A dialog that opened late would be missed by an immediate count, so the page is left to settle
  // before its absence is checked.
  await untilStill(app.page);
  assert.equal(await app.page.getByTestId('agree').count(), 0);
  assert.deepEqual(pageErrors(), []);
});

test('after signing out and in as another member, none of the first member’s rooms show', async () => {
  await start();
  await openChatList();
  await app.page.getByTestId(`chat-room-${BATIK}`).waitFor();
  await back();
  await app.page.getByTestId('menu-LOGOUT').tap();
  await app.page.getByText('Yakin untuk keluar?').waitFor();
  await app.page.getByText('Ok', { exact: true }).tap();
  await app.page.getByTestId('login-phone-page').waitFor();
  // Signing out forgot the dashboard's tour; it is not what this test walks.
  await app.page.evaluate(() => window.localStorage.setItem('hideDashboardTutorial', 'true'));

  await tapAndType(app.page.getByTestId('login-phone'), SECOND_RESELLER.Phone);
  await app.page.getByTestId('login-button').tap();
  await app.page.getByTestId('login-otp-page').waitFor();
  await tapAndType(app.page.getByTestId('login-otp'), standInConfig.demoOtp);
  await app.page.getByTestId('otp-button').tap();
  await app.page.getByTestId('home-shell').waitFor();
  // Stored by hand because the seeding in `start` runs once per tab and does not come back after a
  // sign-out.
  await app.page.evaluate(() => window.localStorage.setItem('hideChatInfo', 'true'));
  await openChatList();
  // The ID is read from the store and not written down here, so the room codes below follow
  // whatever the seed gave this member.
  const dewi = app.standIn.store.memberByPhone(SECOND_RESELLER.Phone)!.ID;
  await app.page.getByTestId(`chat-room-2_${dewi}`).waitFor();
  await app.page.getByTestId(`chat-room-3_${dewi}`).waitFor();
  await app.shot('chat-second-member');
  // Both rooms of the new member were awaited first, so zero cannot just mean an unloaded list.
  // The suffix picks out member 1's rooms: it matches chat-room-2_1, but not an ID such as 11,
  // whose code ends in _11.
  const codes = await app.page.locator('[data-testid^="chat-room-"][data-testid$="_1"]').count();
  assert.equal(codes, 0);
  assert.equal(await app.page.getByText('Stok tinggal sedikit ya kak 🙏').count(), 0);
  assert.deepEqual(pageErrors(), []);
});
