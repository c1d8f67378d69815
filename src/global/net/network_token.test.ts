/*
 * Checks that the bearer token goes only to the configured app host, first as a plain decision on
 * addresses and then with real requests. The decision compares scheme, host and port after both
 * addresses are parsed. The wire tests run two servers, so a request to the wrong one can be
 * inspected where it arrives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startStandIn, type StandIn } from '../../../devserver/server';
import { withStandIn } from '../../../devserver/testing';
import { saveMember } from '../../model/member';
import { Network } from './network';
import { Settings } from '../format/settings';

describe('which addresses get the token', () => {
  const app = 'https://app.velmora.id';
  test.each([
    ['https://app.velmora.id/api/me', true],
    ['https://APP.velmora.id:443/api/me', true],
    ['https://app.velmora.id./api/me', true],
    ['https://app.velmora.id:8443/api/me', false],
    ['http://app.velmora.id/api/me', false],
    ['https://velmora.id/api/me', false],
    ['https://a.b.app.velmora.id/api/me', false],
    ['https://app.velmora.id.evil.example/api/me', false],
    ['https://app.velmora.id@evil.example/api/me', false],
    ['https://evil.example\\@app.velmora.id/api/me', false],
    ['https://evil.example/https://app.velmora.id/api/me', false],
    ['//app.velmora.id/api/me', false],
    ['/api/me', false],
    ['', false],
  ])('%s: %s', (url, sends) => {
    expect(Network.sendsTokenTo(url, app)).toBe(sends);
  });

  test('no configured host sends the token nowhere', () => {
    expect(Network.sendsTokenTo('https://app.velmora.id/api/me', '')).toBe(false);
  });
});

describe('the token on the wire', () => {
  const standIn = withStandIn();
  let other: StandIn;
  beforeAll(async () => {
    other = await startStandIn();
  });
  afterAll(() => other.close());

  beforeEach(async () => {
    await AsyncStorage.clear();
    await saveMember({ AccessToken: 'tok-wire', Name: 'Rina' });
  });

  const port = () => new URL(Settings.appHost).port;
  // Addresses and servers are functions because the table is built before beforeAll has started
  // the second server. The relative path gets a token because the client joins it to its base
  // before deciding. "localhost" gets none: hosts are compared as text, not by what they resolve
  // to.
  test.each<[string, () => string, () => StandIn, string | undefined]>([
    ['the app host', () => `${Settings.appHost}/api/me`, () => standIn(), 'Bearer tok-wire'],
    ['a relative path on it', () => '/api/me', () => standIn(), 'Bearer tok-wire'],
    ['the same server under another name', () => `http://localhost:${port()}/api/me`, () => standIn(), undefined],
    ['the same host on another port', () => `${other.url}/api/me`, () => other, undefined],
  ])('%s', async (_name, url, server, sent) => {
    await Network.client.get(url()).catch(() => undefined);
    expect(server().lastRequest('/api/me')?.headers.authorization).toBe(sent);
  });
});
