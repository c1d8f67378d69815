/*
 * Checks the shape of the merged settings; `Settings` is built once, on import, so a host override
 * must be in place before that.
 */
import { Settings } from './settings';

test('settings come from the app config, with the test host override', () => {
  expect(Settings.clientId).toMatch(/^[0-9a-f]{32}$/);
  expect(Settings.signingSalt).toMatch(/^[0-9a-f]{32}$/);
  expect(Settings.titleSearchSuffix).toMatch(/^@[0-9a-f]{40}$/);
  expect(Settings.deleteAccountPhoneSuffix).toMatch(/^[0-9]{11}$/);
  expect(Settings.appHost).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});
