/*
 * Checks Global's stored preferences, page handles and permission flow through its public methods.
 * The storage tests write through Global, or plant a raw value in AsyncStorage, and then read back
 * through Global. The permission tests steer a fake that replaces the platform module, and look at
 * the dialogs that a rendered DialogHost shows. Storage is cleared before each test, while the
 * fake permission and the controllers on Global live for the whole run, so tests have to reset or
 * detach what they change there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { deleteMember, saveMember } from '../../model/member';
import type { FakeStoragePermission } from '../../platform/permission/fake';
import { Global } from './global';
import { DialogHost, closeAllDialogs } from '../../components/dialog';

// Jest hoists this call above the imports, so global.ts receives the fake when it loads. The class
// is fetched inside the factory because the hoisted code runs before the module's own bindings are
// ready.
jest.mock('../../platform/permission', () => {
  const { FakeStoragePermission: Fake } = jest.requireActual('../../platform/permission/fake');
  return { storagePermission: new Fake() };
});
/**
 * The same instance that global.ts imported, so setting a field here changes what
 * checkDownloadPermission sees.
 */
const permission: FakeStoragePermission = jest.requireMock('../../platform/permission').storagePermission;

const HOUR = 60 * 60 * 1000;

// The pop-up tests install a fake clock; going back to real timers here keeps it from leaking into
// later tests.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useRealTimers();
});

describe('search history', () => {
  it('keeps new keywords first, case-sensitive, without repeats', async () => {
    await Global.saveSearchHistory('gamis');
    expect(await Global.getSearchHistory()).toEqual(['gamis']);
    await Global.saveSearchHistory('Gamis');
    expect(await Global.getSearchHistory()).toEqual(['Gamis', 'gamis']);
    // Saving a known keyword returns early, so it is not moved to the front: 'gamis' stays second.
    await Global.saveSearchHistory('gamis');
    expect(await Global.getSearchHistory()).toEqual(['Gamis', 'gamis']);
    // Keywords are compared and stored untrimmed, so the spaces make this a new entry.
    await Global.saveSearchHistory(' gamis ');
    expect(await Global.getSearchHistory()).toEqual([' gamis ', 'Gamis', 'gamis']);
  });

  it('drops the oldest of 20 for a new keyword', async () => {
    // Runs from 'kata 20' down to 'kata 1', newest first, so 'kata 1' is the one popped to make
    // room.
    const twenty = Array.from({ length: 20 }, (_, i) => `kata ${20 - i}`);
    await AsyncStorage.setItem('searchHistory', JSON.stringify(twenty));
    await Global.saveSearchHistory('baru');
    const list = await Global.getSearchHistory();
    expect(list).toHaveLength(20);
    expect(list[0]).toBe('baru');
    expect(list).not.toContain('kata 1');
  });

  // A null leaves the key unset; '{oops' makes JSON.parse throw, which the reader turns into an
  // empty list.
  it.each([['absent', null], ['unreadable', '{oops']])('is empty when %s', async (_case, stored) => {
    if (stored !== null) await AsyncStorage.setItem('searchHistory', stored);
    expect(await Global.getSearchHistory()).toEqual([]);
  });
});

describe('promotion pop-up', () => {
  const url = 'https://velmora.id/promo/a';

  // The limit is exclusive: 23 hours is 82,800,000 ms, below 86,400,000, and still hides; exactly
  // 24 hours is no longer below it. A different link is shown whatever the time.
  it.each([
    ['the same link 23 hours later', url, 23 * HOUR, true],
    ['the same link 24 hours later', url, 24 * HOUR, false],
    ['another link at once', 'https://velmora.id/promo/b', 0, false],
  ])('%s: hidden %s', async (_case, asked, after, hidden) => {
    // Only the clock needs faking. nextTick and setImmediate stay real so that awaited work
    // relying on them can still finish.
    jest.useFakeTimers({ now: new Date('2024-01-05T10:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
    await Global.hidePromoDialog(url);
    // Moves Date.now() forward without firing timers; the age of the stored timestamp is all that
    // changes.
    jest.setSystemTime(Date.now() + after);
    expect(await Global.isHidePromoDialog(asked)).toBe(hidden);
  });

  it('is not hidden before it was ever dismissed', async () => {
    expect(await Global.isHidePromoDialog(url)).toBe(false);
  });
});

describe('flags', () => {
  // The methods are passed unbound, which works because they call module functions and never use
  // `this`. A flag has to disappear with deleteMember, and the next saveMember must not bring it
  // back.
  it.each([
    ['chat rules', Global.hideChatInfo, Global.isHideChatInfo],
    ['commission info', Global.hideCommissionInfo, Global.isHideCommissionInfo],
    ['welcome video', Global.hideWelcomeVideo, Global.isHideWelcomeVideo],
  ])('%s: false until set, true after, false after sign-out and a new sign-in', async (_case, hide, isHidden) => {
    expect(await isHidden()).toBe(false);
    await hide();
    expect(await isHidden()).toBe(true);
    await deleteMember();
    await saveMember({ AccessToken: 'next' });
    expect(await isHidden()).toBe(false);
  });

  it('last congratulated level: empty until set, then the level', async () => {
    expect(await Global.getLastCongratulationLevel()).toBe('');
    await Global.setLastCongratulationLevel('HERO');
    expect(await Global.getLastCongratulationLevel()).toBe('HERO');
  });
});

describe('page controllers', () => {
  it('ask the open conversation page, and do nothing with none attached', () => {
    const controller = Global.chatPageController;
    // With no page attached the optional call gives undefined, and its negation lets the
    // notification through.
    expect(controller.shouldNotify('R1')).toBe(true);
    const page = { showsRoom: (id: string) => id === 'R1', loadNewChats: jest.fn() };
    controller.attach(page);
    expect(controller.shouldNotify('R1')).toBe(false);
    expect(controller.shouldNotify('R2')).toBe(true);
    controller.loadNewChats();
    expect(page.loadNewChats).toHaveBeenCalledTimes(1);
    // A handle other than the attached one is ignored, even though it has the same shape. This
    // lets an old page detach late without cutting off the page that replaced it.
    controller.detach({ showsRoom: () => true, loadNewChats: jest.fn() });
    expect(controller.isAttached).toBe(true);
    controller.detach(page);
    expect(controller.shouldNotify('R1')).toBe(true);
  });

  it('bring the home shell to its first tab only while it is attached', () => {
    const home = { goToFirstTab: jest.fn() };
    // Does nothing, as no home is attached yet. Together with the call after detach, this is why
    // one call is expected in the end.
    Global.homePageController.goToTab();
    Global.homePageController.attach(home);
    Global.homePageController.goToTab();
    Global.homePageController.detach(home);
    Global.homePageController.goToTab();
    expect(home.goToFirstTab).toHaveBeenCalledTimes(1);
  });
});

describe('checkDownloadPermission', () => {
  beforeEach(() => {
    // The fake outlives each test and clearing storage does not touch it, so its counters and
    // answers are put back by hand.
    Object.assign(permission, { current: 'denied', answer: 'granted', requests: 0, settingsOpened: 0 });
  });
  afterEach(() => {
    act(() => closeAllDialogs());
  });
  const dialogs = () => screen.queryAllByTestId('permission-denied-dialog');

  // Columns after the name: status before asking, answer to the request, result, number of
  // requests, number of dialogs. A refusal given in reply to the request opens no dialog, even a
  // permanent one; only a status that was already permanent, or a request that throws, does.
  it.each([
    ['granted', 'granted', 'granted', true, 0, 0],
    ['granted on request', 'denied', 'granted', true, 1, 0],
    ['refused, may ask later', 'denied', 'denied', false, 1, 0],
    ['refused for good on request', 'denied', 'permanentlyDenied', false, 1, 0],
    ['permanently denied', 'permanentlyDenied', 'granted', false, 0, 1],
    ['request fails', 'denied', new Error('no activity'), false, 1, 1],
  ] as const)('%s', async (_case, current, answer, allowed, requests, dialogCount) => {
    // The failing request is logged; this keeps the message out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    Object.assign(permission, { current, answer });
    render(<DialogHost />);
    let result: boolean | undefined;
    // act lets the state updates behind an opened dialog settle before the dialogs are counted.
    await act(async () => {
      result = await Global.checkDownloadPermission();
    });
    expect(result).toBe(allowed);
    expect(permission.requests).toBe(requests);
    expect(dialogs()).toHaveLength(dialogCount);
  });

  it('the dialog offers the settings and stays open', async () => {
    permission.current = 'permanentlyDenied';
    render(<DialogHost />);
    await act(async () => {
      await Global.checkDownloadPermission();
    });
    expect(screen.getByText('Download Foto Gagal')).toBeTruthy();
    expect(
      screen.getByText(
        'Izin akses penyimpanan ditolak.\nUntuk dapat melanjutkan, Anda harus memberi izin akses penyimpanan melalui menu pengaturan.',
      ),
    ).toBeTruthy();
    // The button only opens the settings, so the title must still be there afterwards; pressing
    // the barrier is what closes the dialog.
    fireEvent.press(screen.getByText('Buka Pengaturan'));
    expect(permission.settingsOpened).toBe(1);
    expect(screen.getByText('Download Foto Gagal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('Download Foto Gagal')).toBeNull();
  });
});
