/*
 * Runs the launcher against a mocked system `Linking` to show which addresses reach the system and
 * which are stopped before it. The mocks are shared by the tests and start each one with a system
 * that accepts everything.
 */
import { Linking } from 'react-native';

import { urlLauncher } from './url_launcher';

// expo-linking hands these to React Native's Linking, which the preset mocks.
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
beforeEach(() => {
  // The reset also clears the call counts, which the tests below read.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
});

test.each(['javascript:alert(1)', 'file:///data/user/0/com.velmora.id/files/a.jpg', 'velmora://product/12', 'VELMORA://news/3', '/reseller/point'])(
  '%s is never handed to another app',
  async (url) => {
    expect(await urlLauncher.canOpen(url)).toBe(false);
    await expect(urlLauncher.open(url)).rejects.toThrow(`Could not launch ${url}`);
    // Zero calls on both mocks shows that the refusal comes before the system is even asked.
    expect([canOpenURL.mock.calls.length, openURL.mock.calls.length]).toEqual([0, 0]);
  },
);

test('another app\'s link goes to the system when it can take it', async () => {
  expect(await urlLauncher.canOpen('https://wa.me/62812')).toBe(true);
  // `open` does not consult `canOpenURL` itself; a caller that wants to know first calls
  // `canOpen`.
  await urlLauncher.open('intent://scan/#Intent;scheme=zxing;end');
  expect(openURL).toHaveBeenCalledWith('intent://scan/#Intent;scheme=zxing;end');
  canOpenURL.mockResolvedValueOnce(false);
  expect(await urlLauncher.canOpen('whatsapp://send?text=x')).toBe(false);
});

test('a system that fails to answer counts as one that cannot open the link', async () => {
  canOpenURL.mockRejectedValueOnce(new Error('Unable to open URL'));
  expect(await urlLauncher.canOpen('https://wa.me/62812')).toBe(false);
});
