import { standInConfig } from './config';
import { md5 } from './http';
import type { StandIn } from './server';
import { withStandIn } from './testing';

const current = withStandIn();
let standIn: StandIn;
beforeAll(() => {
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
    expect(html).toContain(`<h1>${title.replace('&', '&#38;')}</h1>`);
    expect(html).toContain('Halaman pengganti');
  });

  test('one page leads to the sign-in bounce and one to an outside site', async () => {
    const html = await (await fetch(standIn.url + '/reseller/editprofile')).text();
    expect(html).toContain('href="/member/login"');
    expect(html).toMatch(/href="https:\/\/www\.example\.com\//);
  });

  test('what a path carries is shown as text, never as markup', async () => {
    const html = await (await fetch(standIn.url + '/pay/%3Cscript%3Ex%3C%2Fscript%3E')).text();
    expect(html).not.toContain('<script>x');
    expect(html).toContain('&#60;script&#62;x');
  });

  test('every page runs sandboxed in an origin of its own, even on the app\'s address', async () => {
    const res = await fetch(standIn.url + '/reseller/point');
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/^sandbox /);
    expect(policy).not.toContain('allow-same-origin');
    expect(policy).not.toContain('allow-popups-to-escape-sandbox');
  });

  test('other paths are left to the app and the service', async () => {
    expect((await fetch(standIn.url + '/akun/referral')).status).toBe(404);
    expect((await fetch(standIn.url + '/pay/a/b')).status).toBe(404);
    expect((await (await fetch(standIn.url + '/api/tidak-ada')).json()).Meta.Code).toBe(404);
  });
});

test('a newly registered member has nothing to celebrate: the entry level is "Newbie"', async () => {
  const path = '/api-reseller/register';
  const form = new FormData();
  form.set('Name', 'Budi Baru');
  form.set('Phone', '081277700011');
  form.set('ClientID', standInConfig.clientId);
  form.set('SecretCode', md5(standInConfig.signingSalt + standIn.url + path));
  const registered = await (await fetch(standIn.url + path, { method: 'POST', body: form })).json();
  expect(registered.Meta.Code).toBe(200);
  const token = standIn.store.issueToken(Number(registered.Data.ID));
  const headers = { Authorization: `Bearer ${token}` };
  const performance = await (await fetch(`${standIn.url}/api-reseller/performance`, { headers })).json();
  expect(performance.Data.CurrentLevel).toBe('Level: Newbie');
  const demo = await (await fetch(`${standIn.url}/api-reseller/performance`, { headers: { Authorization: `Bearer ${standIn.store.issueToken(1)}` } })).json();
  expect(demo.Data.CurrentLevel).toBe('Level: Hero');
});
