import { standInConfig } from './config';
import { md5 } from './http';
import { INVITED_RESELLERS, INVITER } from './seed_home';
import { WELCOME_VIDEO_PATH } from './welcome_video';
import type { StandIn } from './server';
import { withStandIn } from './testing';

const current = withStandIn();
let standIn: StandIn;
beforeAll(() => {
  // The server is fetched inside the hook, not while the file loads, so the tests read standIn.url
  // only once it is set.
  standIn = current();
});

describe("the maker's pages", () => {
  test.each([
    ['/reseller/editprofile', 'Setting Akun'],
    ['/reseller/leaderboard', 'Papan Peringkat'],
    ['/reseller/commission', 'Komisi Saya'],
    ['/reseller/point', 'Poin Saya'],
    ['/reseller/cod', 'Info COD'],
    ['/reseller/referral', 'Daftar Referral'],
    ['/reseller/rekening', 'Validasi Akun'],
    ['/reseller/help', 'Hubungi CS'],
    ['/education/modules', 'Edukasi'],
    ['/id/kebijakan-privasi/', 'Kebijakan Privasi'],
    ['/id/syarat-dan-ketentuan/', 'Syarat & Ketentuan'],
    ['/member/login', 'Masuk'],
    ['/member/register', 'Daftar'],
    ['/faq/v/star-supplier', 'Star Supplier'],
    ['/pay/INV-2026-0001', 'Pembayaran'],
    ['/info/promo', 'Info'],
  ])('%s is the stand-in page for "%s"', async (path, title) => {
    const res = await fetch(standIn.url + path);
    expect(res.status).toBe(200);
    const html = await res.text();
    // The page escapes by character code, so "Syarat & Ketentuan" arrives as "Syarat &#38;
    // Ketentuan". Replacing the first "&" is enough, as no title here has two.
    expect(html).toContain(`<h1>${title.replace('&', '&#38;')}</h1>`);
    expect(html).toContain('Halaman pengganti');
  });

  test('one page leads to the sign-in bounce and one to an outside site', async () => {
    const html = await (await fetch(standIn.url + '/reseller/editprofile')).text();
    expect(html).toContain('href="/member/login"');
    expect(html).toMatch(/href="https:\/\/www\.example\.com\//);
  });

  test('what a path carries is shown as text, never as markup', async () => {
    // The slash is sent as %2F, so the rest of the path still counts as one segment and matches
    // the payment page. It is decoded only after that check, then escaped when the page is
    // written.
    const html = await (await fetch(standIn.url + '/pay/%3Cscript%3Ex%3C%2Fscript%3E')).text();
    // The "x" matters: the page carries a script element of its own, so looking for the bare tag
    // would fail on a correct page.
    expect(html).not.toContain('<script>x');
    expect(html).toContain('&#60;script&#62;x');
  });

  test('every page runs sandboxed in an origin of its own, even on the app\'s address', async () => {
    const res = await fetch(standIn.url + '/reseller/point');
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/^sandbox /);
    // With allow-same-origin the page would get the app's origin back, and with the popup
    // permission a window it opens would shed the sandbox.
    expect(policy).not.toContain('allow-same-origin');
    expect(policy).not.toContain('allow-popups-to-escape-sandbox');
  });

  test('other paths are left to the app and the service', async () => {
    expect((await fetch(standIn.url + '/akun/referral')).status).toBe(404);
    // The payment page takes exactly one segment after its prefix, so a second one makes the path
    // unknown.
    expect((await fetch(standIn.url + '/pay/a/b')).status).toBe(404);
    // An unknown service call is told by the Code inside the JSON envelope, so the body is read
    // here and not the HTTP status.
    expect((await (await fetch(standIn.url + '/api/tidak-ada')).json()).Meta.Code).toBe(404);
  });
});

describe('the referral list', () => {
  // Takes the text of each list item up to its first " ·": "Wulan Permata · Bogor · ..." gives
  // "Wulan Permata". Items that hold a link start with a tag and are passed over.
  const names = (html: string) => [...html.matchAll(/<li>([^<·]+) ·/g)].map((m) => m[1].trim());

  test("lists the resellers who joined with the member's code, with what they bought", async () => {
    // The pages take the token from an AccessToken header, unlike the service calls below, which
    // use a bearer token. Member 1 is the demo reseller.
    const html = await (await fetch(`${standIn.url}/reseller/referral`, { headers: { AccessToken: standIn.store.issueToken(1) } })).text();
    expect(names(html)).toEqual(INVITED_RESELLERS.map((r) => r.Name));
    expect(html).toContain('Kode referral RINA2024: 3 teman terdaftar.');
    expect(html).toContain('Wulan Permata · Bogor · bergabung 14 Sep 2026 · sudah belanja, komisi Rp 25,000');
    expect(html).toContain('Indah Kusuma · Bekasi · bergabung 21 Nov 2026 · belum belanja');
  });

  test('a framed page, which carries no token, shows the demo reseller\'s', async () => {
    expect(names(await (await fetch(`${standIn.url}/reseller/referral`)).text())).toEqual(INVITED_RESELLERS.map((r) => r.Name));
  });

  test('a member who invited nobody reads so; one who joins with a code is listed at once', async () => {
    const inviter = standIn.store.memberByPhone(INVITER.Phone)!;
    const page = async () => (await fetch(`${standIn.url}/reseller/referral`, { headers: { AccessToken: standIn.store.issueToken(Number(inviter.ID)) } })).text();
    // Read before the newcomer joins, to show that the list starts empty; the same page is fetched
    // again afterwards.
    expect(await page()).toContain('Belum ada teman yang mendaftar dengan kode referral Anda.');
    const newcomer = standIn.store.addMember({ Name: 'Rudi <Baru>', Phone: '081355519999', IsSupplier: 0 });
    const form = new FormData();
    form.set('ReferralCode', INVITER.ReferralCode);
    // The call is made as the newcomer and carries the inviter's code, so it is the newcomer's
    // record that gets linked.
    const set = await fetch(`${standIn.url}/api-reseller/referralset`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${standIn.store.issueToken(Number(newcomer.ID))}` } });
    expect((await set.json()).Meta.Code).toBe(200);
    const html = await page();
    // City and joining date are missing from this row, as empty parts are dropped before the rest
    // is joined with " · ".
    expect(html).toContain('<li>Rudi &#60;Baru&#62; · belum belanja</li>');
  });
});

test("the video site's player page names its video and plays the stand-in's own", async () => {
  const res = await fetch(`${standIn.url}/embed/aqz-KE-bpKQ`);
  expect(res.headers.get('content-security-policy')).toMatch(/^sandbox /);
  const html = await res.text();
  expect(html).toContain('data-video-id="aqz-KE-bpKQ"');
  expect(html).toContain(`<video src="${WELCOME_VIDEO_PATH}" autoplay muted playsinline controls>`);
  // Video ids have exactly 11 characters; "kurang" has 6, so the path is no player page.
  expect((await fetch(`${standIn.url}/embed/kurang`)).status).toBe(404);
});

test('a newly registered member has nothing to celebrate: the entry level is "Newbie"', async () => {
  const path = '/api-reseller/register';
  const form = new FormData();
  form.set('Name', 'Budi Baru');
  form.set('Phone', '081277700011');
  form.set('ClientID', standInConfig.clientId);
  // The signature covers the full URL, origin included, so it must be built from the same path the
  // request is sent to.
  form.set('SecretCode', md5(standInConfig.signingSalt + standIn.url + path));
  const registered = await (await fetch(standIn.url + path, { method: 'POST', body: form })).json();
  expect(registered.Meta.Code).toBe(200);
  const token = standIn.store.issueToken(Number(registered.Data.ID));
  const headers = { Authorization: `Bearer ${token}` };
  const performance = await (await fetch(`${standIn.url}/api-reseller/performance`, { headers })).json();
  expect(performance.Data.CurrentLevel).toBe('Level: Newbie');
  // The demo member's different level shows that the answer follows the token and is not one fixed
  // text.
  const demo = await (await fetch(`${standIn.url}/api-reseller/performance`, { headers: { Authorization: `Bearer ${standIn.store.issueToken(1)}` } })).json();
  expect(demo.Data.CurrentLevel).toBe('Level: Hero');
});
