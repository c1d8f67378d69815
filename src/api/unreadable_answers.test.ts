/*
 * Feeds many API calls answers whose envelope reports success but whose data has the wrong shape,
 * and checks that each call gives null and raises exactly one banner. The cases are the product of
 * a table of calls and a table of answers, so a new row in either is tested against the whole of
 * the other. Banner titles are collected from the overlay events into a list that starts empty for
 * every test. The last tests cover refusals and the difference between a missing item and a failed
 * call.
 */
import { signInAs, withStandIn } from '../../devserver/testing';
import { Network, UNREADABLE_TEXT } from '../global/net/network';
import { subscribeOverlay } from '../global/ui/overlay';
import { saveMember } from '../model/member';
import { MemberRequest } from './member_request';
import { OrderRequest } from './order_request';
import { PerformanceRequest } from './performance_request';
import { ProductRequest } from './product_request';
import { ReviewRequest } from './review_request';

// Jest lifts this call above the imports, so the factory has to load the fake itself and cannot
// use an imported name.
jest.mock('../platform/crash', () => {
  const { FakeCrashReporter: Fake } = jest.requireActual('../platform/crash/fake');
  return { crashReporter: new Fake() };
});

const standIn = withStandIn();
let banners: string[];
let unsubscribe: () => void;

beforeEach(async () => {
  // Set again for each test because `restoreAllMocks` below removes it.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await saveMember({ ID: 1, Name: 'Rina', AccessToken: signInAs(standIn()) });
  banners = [];
  // The listener reads the variable `banners` when an event comes, not the list it held at
  // subscription. One left over from an earlier test would add each title a second time and break
  // the exact comparisons, hence the unsubscribe in `afterEach`.
  unsubscribe = subscribeOverlay((e) => {
    if (e.kind === 'notification') banners.push(e.notification.title);
  });
});
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

/**
 * Code 200 gets the answer past the refusal check, leaving `Data` as the only thing wrong with it.
 */
const ok = (Data: unknown) => ({ Meta: { Code: 200, Message: 'OK' }, Data });

// Each call, the path it asks, and an answer of the right kind holding a value of the wrong kind.
const CALLS: [string, string, () => Promise<unknown>, unknown][] = [
  ['the voucher check', '/api-reseller/vouchercheck', () => OrderRequest.voucherCheck('HEMAT'), ['Valid']],
  ['the news detail', '/api-reseller/newsget', () => MemberRequest.getNewsByID(1), [{ ID: 1, IsRead: 1 }]],
  ['the category tree', '/api-reseller/productcategory', () => ProductRequest.getResellerCategoryNoCache(), [{ Category: 'Tas' }]],
  ['the purchase counts', '/api/purchasestats', () => OrderRequest.purchaseStats(), [3, 1]],
  ['the voucher list', '/api-reseller/voucherget', () => OrderRequest.voucherGet(), [{ ID: 'x' }]],
  ['the cart', '/api-reseller/cartget', () => OrderRequest.cartGet(), [{ Company: 5, Cart: [] }]],
  ['the profile', '/api/me', () => MemberRequest.getMe(), { ID: 'x' }],
  ['the statistics', '/api-reseller/stats', () => MemberRequest.getStats(), { Commission: 'banyak' }],
  ['the banners', '/api-reseller/slide', () => MemberRequest.getSlide(), [{ Order: '1.5' }]],
  ['the news inbox', '/api-reseller/newsget', () => MemberRequest.getNews(0), [{ ID: '1' }]],
  ['a special list', '/api-reseller/productspecial', () => ProductRequest.getProductSpecial('FLASH_SALE'), [{ ID: 'x' }]],
  ['the product detail', '/api/productdetailget', () => ProductRequest.getProductDetail(1), { Photos: 'x' }],
  ['the performance', '/api-reseller/performance', () => PerformanceRequest.getPerformance(), { CodLimit: 'x' }],
  ['the levels', '/api-reseller/levelv2', () => PerformanceRequest.getLevels(), [{ MinOrder: '1,5' }]],
  ['the reviews', '/api-reseller/reviewget', () => ReviewRequest.getReviews({ productId: 1 }), [{ Rating: 'x' }]],
];

// "Data" of a kind no call reads, and of the kind the call reads but wrong inside.
const ANSWERS: [string, (inside: unknown) => unknown][] = [
  ['"Data" a text', () => ok('rusak')],
  ['"Data" a number', () => ok(7)],
  ['"Data" a truth value', () => ok(true)],
  ['"Data" of the right kind, wrong inside', (inside) => ok(inside)],
];

describe('an answer no model can read raises the one banner and gives no answer', () => {
  // 15 calls times 4 answers make 60 tests. The first three answers ignore `inside`; the fourth
  // wraps the call's own sample, such as a profile with `{ ID: 'x' }`.
  test.each(CALLS.flatMap(([call, path, run, inside]) => ANSWERS.map(([answer, body]) => [call, answer, path, run, body(inside)] as const)))(
    '%s, %s',
    async (_call, _answer, path, run, body) => {
      standIn().fault(path, { kind: 'body', body });
      expect(await run()).toBeNull();
      // Compares the whole list, so a second banner fails as surely as a missing one.
      expect(banners).toEqual([UNREADABLE_TEXT]);
    },
  );

  // Both the code and the data are bad here; the refusal's own message must win, with no
  // unreadable-answer banner beside it.
  test('a refusal that carries a "Data" nobody can read shows the refusal alone', async () => {
    standIn().fault('/api-reseller/newsget', { kind: 'body', body: { Meta: { Code: 403, Message: 'Ditolak' }, Data: 'rusak' } });
    expect(await MemberRequest.findNews(1)).toBeNull();
    expect(banners).toEqual(['Ditolak']);
  });

  // There are three outcomes: `{ news: null }` when the list came back empty, null when the call
  // failed, and the item inside `news` when it was found. A caller that tests only the outer value
  // would take a missing item for a found one.
  test('a news item that does not exist is told apart from a failed call', async () => {
    standIn().fault('/api-reseller/newsget', { kind: 'body', body: ok([]) });
    expect(await MemberRequest.findNews(999)).toEqual({ news: null });
    standIn().fault('/api-reseller/newsget', { kind: 'http500' });
    expect(await MemberRequest.findNews(999)).toBeNull();
    // No fault is armed for this call, so it relies on the 500 above having been used up by one
    // request.
    expect((await MemberRequest.findNews(1))?.news?.ID).toBe(1);
  });
});

afterAll(() => Network.setReceiveTimeout(10000));
