import { DIALOG_ROUTE } from './dialog_routes';
import { appLinking, fallbackPath } from './linking';
import type { ScreenEntry } from './types';

const Page = () => null;

const screens: ScreenEntry[] = [
  { name: 'LoginOTPPage', component: Page, path: 'masuk/kode', opensFromPath: () => false },
  { name: 'ReferralPage', component: Page, path: 'akun/referral' },
  { name: 'PerformancePage', component: Page, path: 'akun/performa' },
  { name: 'WebViewPage', component: Page, path: 'web', opensFromPath: () => false },
  { name: 'DetailProdukPage', component: Page, path: 'produk/:productId' },
  { name: 'ChatPage', component: Page },
];
const tabs = [
  { name: 'Dashboard', path: '' },
  { name: 'Account', path: 'akun' },
];

const links = appLinking(screens, tabs);

/** A state as names only: "Root>Account", "Root>Account | ReferralPage". */
function names(state: ReturnType<typeof links.getStateFromPath>): string {
  if (!state) return 'none';
  return state.routes
    .map((r) => {
      const nested = (r as { state?: { routes: { name: string }[] } }).state;
      const params = r.params ? JSON.stringify(r.params) : '';
      return `${r.name}${nested ? '>' + nested.routes.map((n) => n.name).join(',') : ''}${params}`;
    })
    .join(' | ');
}

describe('a reload rebuilds the stack from the address', () => {
  test.each([
    ['/', 'Root>Dashboard'],
    ['/akun', 'Root>Account'],
    // The page beneath comes from the address's parent, so back goes where it went before.
    ['/akun/referral', 'Root>Account | ReferralPage'],
    ['/akun/performa?x=1', 'Root>Account | PerformancePage'],
    ['/produk/12', 'Root | DetailProdukPage{"productId":"12"}'],
    // Pages whose params the address does not carry open the page beneath instead.
    ['/masuk/kode', 'Root'],
    ['/web', 'Root>Dashboard'],
    [`/${fallbackPath('ChatPage')}`, 'Root'],
    ['/tidak-ada', 'none'],
  ])('%s opens %s', (path, expected) => {
    expect(names(links.getStateFromPath(path))).toBe(expected);
  });

  test('params from a query string never reach a page', () => {
    const state = links.getStateFromPath('/produk/12?product=%7B%7D&ticket=r1');
    expect(state?.routes[state.routes.length - 1].params).toEqual({ productId: '12' });
  });
});

describe('the address of a state', () => {
  const root = (tab: string) => ({ name: 'Root', state: { routes: [{ name: tab }], index: 0 } });

  test.each([
    ['the account tab', [root('Account')], '/akun'],
    ['a page pushed over it', [root('Account'), { name: 'ReferralPage', params: { ticket: 'r3' } }], '/akun/referral'],
    ['a page with its id', [root('Dashboard'), { name: 'DetailProdukPage', params: { productId: 12, product: { ID: 12 } } }], '/produk/12'],
    // What the web view frames, and a code page's number, stay out of the address.
    ['the web view', [root('Account'), { name: 'WebViewPage', params: { title: 'T', url: 'https://velmora.id/x' } }], '/web'],
    ['the code page', [{ name: 'Root' }, { name: 'LoginOTPPage', params: { phone: '0812', limit: null } }], '/masuk/kode'],
    ['a page without an address of its own', [root('Dashboard'), { name: 'ChatPage', params: { room: { Code: 'a' } } }], `/${fallbackPath('ChatPage')}`],
    // A dialog keeps the address of what it stands over, also under a page pushed above it.
    ['a dialog over a page', [root('Account'), { name: 'ReferralPage' }, { name: DIALOG_ROUTE, params: { dialog: 3 } }], '/akun/referral'],
    ['a dialog under a page', [root('Account'), { name: DIALOG_ROUTE, params: { dialog: 3 } }, { name: 'ReferralPage' }], '/akun/referral'],
    ['a dialog over the tab', [root('Account'), { name: DIALOG_ROUTE, params: { dialog: 3 } }], '/akun'],
    // The link to what lies beneath a page pushed over a dialog.
    ['a dialog alone', [{ name: DIALOG_ROUTE, params: { dialog: 3 } }], '/'],
  ])('%s', (_name, routes, path) => {
    expect(links.getPathFromState({ routes, index: routes.length - 1 } as never)).toBe(path);
  });
});
