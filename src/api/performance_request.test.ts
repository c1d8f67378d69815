/*
 * Runs PerformanceRequest against the dev server and checks both ends of a call: the method and
 * query sent, and the model, list or null handed back. The tests share one server and one
 * signed-in member, which beforeAll puts in storage before the first call. A test that needs a
 * special answer arms it on the path just before calling. The last test arms nothing and reads the
 * server's own figures.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Fault, StandIn } from '../../devserver/server';
import { signInAs, withStandIn } from '../../devserver/testing';
import { PerformanceRequest } from './performance_request';

const current = withStandIn();
let standIn: StandIn;

beforeAll(async () => {
  standIn = current();
  await AsyncStorage.setItem('Member', JSON.stringify({ ID: 1, AccessToken: signInAs(standIn) }));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The code goes into Meta.Code of the body; env([]) gives code 200, "OK" and an empty Data list.
 */
const env = (data: unknown, code = 200) => ({ Meta: { Code: code, Message: code === 200 ? 'OK' : 'Ditolak' }, Data: data });
/**
 * The notJson fault sends the given text as the body, so stringified JSON passes through it as an
 * ordinary answer.
 */
const answer = (path: string, body: unknown) => standIn.fault(path, { kind: 'notJson', body: JSON.stringify(body) });
const PERF = '/api-reseller/performance';
const LEVELS = '/api-reseller/levelv2';
const HISTORY = '/api-reseller/transactionhistory';

// The raw query is compared as one string, so key order counts: "Term=weekly&App=1" would fail.
// The two history rows share a path, so lastRequest is read only after the call has been awaited.
test.each<[string, () => Promise<unknown>, string, string]>([
  ['performance', () => PerformanceRequest.getPerformance(), PERF, 'App=1'],
  ['levels', () => PerformanceRequest.getLevels(), LEVELS, 'App=1'],
  ['weekly history', () => PerformanceRequest.getTransactionHistory('weekly'), HISTORY, 'App=1&Term=weekly'],
  ['monthly history', () => PerformanceRequest.getTransactionHistory('monthly'), HISTORY, 'App=1&Term=monthly'],
])('%s: GET with its query as written', async (_name, call, path, rawQuery) => {
  await call();
  const sent = standIn.lastRequest(path)!;
  expect(sent.method).toBe('GET');
  expect(sent.rawQuery).toBe(rawQuery);
});

describe('answers', () => {
  const refuse: Fault = { kind: 'refuse', code: 400, message: 'Ditolak' };
  // One bad value voids the whole result: the target "12.5" gives null for the performance, and
  // the element 'x' gives null for the level list although its first level is readable. Absent
  // keys are milder, with 0 for numbers, '' for text and null for lists. A key counts by its exact
  // case, so "InfoHtml" leaves InfoHTML empty.
  test.each<[string, () => Promise<unknown>, string, Fault | { body: unknown }, unknown]>([
    ['performance refused', () => PerformanceRequest.getPerformance(), PERF, refuse, null],
    ['performance as a list', () => PerformanceRequest.getPerformance(), PERF, { body: env([]) }, null],
    ['a target of 12 as text', () => PerformanceRequest.getPerformance().then((p) => p?.TransactionTarget), PERF, { body: env({ TransactionTarget: '12' }) }, 12],
    ['a target of 12.5 as text', () => PerformanceRequest.getPerformance(), PERF, { body: env({ TransactionTarget: '12.5' }) }, null],
    ['no lists', () => PerformanceRequest.getPerformance().then((p) => [p?.SalesPerformances, p?.PerformanceProgresses]), PERF, { body: env({}) }, [null, null]],
    ['a null sales figure', () => PerformanceRequest.getPerformance().then((p) => p?.SalesPerformances), PERF, { body: env({ SalesPerformances: [null] }) }, [null]],
    ['performance on an HTTP 500', () => PerformanceRequest.getPerformance(), PERF, { kind: 'http500' }, null],
    ['levels with an empty list', () => PerformanceRequest.getLevels(), LEVELS, { body: env([]) }, []],
    ['levels refused', () => PerformanceRequest.getLevels(), LEVELS, refuse, null],
    ['levels with an element that is not an object', () => PerformanceRequest.getLevels(), LEVELS, { body: env([{ Title: 'Hero' }, 'x']) }, null],
    [
      'a level with only three keys',
      () => PerformanceRequest.getLevels().then((l) => l?.map((x) => [x.Title, x.InfoHTML, x.MinOrder, x.MaxOrder, x.CODLimit, x.OrderThisMonth, x.OrderLastMonth])),
      LEVELS,
      { body: env([{ Title: 'Hero', InfoHTML: '<p>x</p>', Color: '#112233' }]) },
      [['Hero', '<p>x</p>', 0, 0, 0, 0, 0]],
    ],
    ['a level described under "InfoHtml"', () => PerformanceRequest.getLevels().then((l) => l?.[0].InfoHTML), LEVELS, { body: env([{ Title: 'Hero', InfoHtml: '<p>x</p>' }]) }, ''],
    ['history with a text that is no number', () => PerformanceRequest.getTransactionHistory('weekly'), HISTORY, { body: env([{ Success: 'x' }]) }, null],
    ['history of an unknown term', () => PerformanceRequest.getTransactionHistory('daily'), HISTORY, { kind: 'refuse', code: 400, message: 'x' }, null],
  ])('%s', async (_name, call, path, arm, expected) => {
    // Picks by the presence of a body key, so an arm written as a full fault with its own body
    // would be stringified a second time.
    if ('body' in arm) answer(path, arm.body);
    else standIn.fault(path, arm);
    expect(await call()).toEqual(expected);
  });

  test.each([
    [1, true],
    ['1', true],
    [true, true],
    ['TRUE', true],
    [0, false],
    ['yes', false],
    [undefined, false],
  ])('"DisableCOD" %p reads %p', async (value, expected) => {
    answer(PERF, env(value === undefined ? {} : { DisableCOD: value }));
    // A null model would give undefined here, so the false rows also prove that the answer was
    // read.
    expect((await PerformanceRequest.getPerformance())?.DisableCOD).toBe(expected);
  });
});

test('the seeded figures read into their models', async () => {
  const [perf, levels, weekly, monthly] = await Promise.all([
    PerformanceRequest.getPerformance(),
    PerformanceRequest.getLevels(),
    PerformanceRequest.getTransactionHistory('weekly'),
    PerformanceRequest.getTransactionHistory('monthly'),
  ]);
  // If both calls gave null, undefined would equal undefined here; the checks on Values and Color
  // below would then fail.
  expect(perf?.CurrentLevel.replace('Level: ', '')).toBe(levels?.[1].Title);
  expect(perf?.SalesPerformances?.[1]?.Values).toHaveLength(2);
  expect(levels?.map((l) => l.Color)).toEqual(expect.arrayContaining([expect.stringMatching(/^#[0-9A-F]{6}$/i)]));
  expect(weekly).toHaveLength(4);
  expect(monthly?.[0]).toMatchObject({ Title: 'Jul', Success: 12 });
});
