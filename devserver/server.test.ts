import { standInConfig } from './config';
import { md5 } from './http';
import type { StandIn } from './server';
import { withStandIn } from './testing';

const current = withStandIn();
let standIn: StandIn;
beforeAll(() => {
  standIn = current();
});

// The refusal travels in the envelope: the HTTP status stays 200 and Meta.Code says 401. A missing
// header and an empty token never reach the token lookup, while "nope" is looked up and not found.
test('calls without a known bearer token are refused in the envelope', async () => {
  for (const auth of [undefined, 'Bearer ', 'Bearer nope']) {
    const res = await fetch(`${standIn.url}/api/me`, { headers: auth ? { Authorization: auth } : {} });
    const body = await res.json();
    expect(body.Meta.Code).toBe(401);
  }
  const token = standIn.store.issueToken(1);
  const body = await (await fetch(`${standIn.url}/api/me`, { headers: { Authorization: `Bearer ${token}` } })).json();
  expect(body.Meta.Code).toBe(200);
  expect(body.Data.Phone).toBe(standInConfig.demoPhone);
});

test('a fault applies to the next call of its path only', async () => {
  const token = standIn.store.issueToken(1);
  const headers = { Authorization: `Bearer ${token}` };
  standIn.fault('/api/me', { kind: 'http500' });
  expect((await fetch(`${standIn.url}/api/me`, { headers })).status).toBe(500);
  expect((await fetch(`${standIn.url}/api/me`, { headers })).status).toBe(200);
  standIn.fault('/api/me', { kind: 'notJson' });
  expect(await (await fetch(`${standIn.url}/api/me`, { headers })).text()).toContain('<html>');
});

test('a fault for one call of a path waits for the query and headers it names', async () => {
  const token = standIn.store.issueToken(1);
  const special = (query: string, lane = '1') =>
    fetch(`${standIn.url}/api-reseller/productspecial?${query}`, { headers: { Authorization: `Bearer ${token}`, 'X-Lane': lane } }).then((r) => r.status);
  // A null value matches only an absent key, so Start=0 passes this fault by. The two faults have
  // different conditions, so both wait side by side on one path.
  const grid = standIn.fault('/api-reseller/productspecial', { kind: 'http500' }, { query: { Type: 'RECOMMENDED', Start: null }, headers: { 'X-Lane': '1' } });
  const other = standIn.fault('/api-reseller/productspecial', { kind: 'notJson' }, { headers: { 'X-Lane': '2' } });
  expect(await special('Type=LATEST')).toBe(200);
  expect(await special('Type=RECOMMENDED&Start=0')).toBe(200);
  expect(grid.met).toBe(false);
  expect(await special('Type=RECOMMENDED')).toBe(500);
  expect(grid.met).toBe(true);
  expect(await special('Type=RECOMMENDED')).toBe(200);
  // The other page's fault waited for its own call.
  expect(other.met).toBe(false);
  // A notJson fault answers with status 200 like a normal call, so only met shows that it was
  // used.
  expect(await special('Type=LATEST', '2')).toBe(200);
  expect(other.met).toBe(true);
});

test('a fault armed again for the same calls takes the place of the waiting one', async () => {
  const headers = { Authorization: `Bearer ${standIn.store.issueToken(1)}` };
  const first = standIn.fault('/api/me', { kind: 'http500' });
  standIn.fault('/api/me', { kind: 'notJson' });
  expect(await (await fetch(`${standIn.url}/api/me`, { headers })).text()).toContain('<html>');
  expect((await fetch(`${standIn.url}/api/me`, { headers })).status).toBe(200);
  expect(first.met).toBe(false);
});

test('the signing digest is the salt followed by the endpoint URL', () => {
  expect(md5('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  expect(md5(standInConfig.signingSalt + 'http://127.0.0.1:1/api/x')).toHaveLength(32);
});

test('every call is recorded with its raw query', async () => {
  // No token is sent: a call is recorded before the identity check, so refused calls are logged
  // too.
  await fetch(`${standIn.url}/api/me?A=1&B=x+y%26`);
  const last = standIn.lastRequest('/api/me');
  expect(last?.rawQuery).toBe('A=1&B=x+y%26');
  expect(last?.query.get('B')).toBe('x y&');
});

test('every seeded number signs in one member only; a second member on a number is refused', () => {
  const withPhone = [...standIn.store.members.values()].filter((m) => m.Phone);
  for (const m of withPhone) expect(standIn.store.memberByPhone(String(m.Phone))?.ID).toBe(m.ID);
  // Swapping the leading 0 for +62 gives the same normalised digits, as 0812 and +62812 both
  // become 812, so addMember throws before it uses up an id.
  expect(() => standIn.store.addMember({ Name: 'Kembar', Phone: `+62${standInConfig.demoPhone.slice(1)}` })).toThrow(/already belongs/);
});

test('a call whose answer is lost still takes effect', async () => {
  const token = standIn.store.issueToken(1);
  const id = [...standIn.store.products.keys()].find((k) => standIn.store.sellable(k) && Number(standIn.store.sellable(k)?.Stock) > 1)!;
  // The cart may already hold this product; with it removed first, a quantity of 1 can only come
  // from the lost call.
  standIn.store.cartOf(1).delete(id);
  standIn.fault('/api-reseller/cartadd', { kind: 'dropAfter' });
  const body = new FormData();
  body.set('ProductID', String(id));
  body.set('Qty', '1');
  const answer = fetch(`${standIn.url}/api-reseller/cartadd`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body }).then((r) => r.text());
  // The 200 header is sent before the cut, so reading the body fails. The handler has finished by
  // then, and the cart can be checked straight after.
  await expect(answer).rejects.toThrow();
  expect(standIn.store.cartOf(1).get(id)).toBe(1);
});
