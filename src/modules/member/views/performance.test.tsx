/*
 * Renders the performance page with its requests replaced by fixed answers and checks two things:
 * when the level-up sequence starts, and what the dashboard shows and asks for. `page` sets the
 * answers and the stored level before rendering, because the page reads them as it mounts. Time
 * runs on jest's fake timers, and `settled` moves it past the animations so that a test can state
 * that nothing more happens. The member cubit, the storage and the spies are shared between tests
 * and therefore reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PerformanceRequest } from '../../../api/performance_request';
import { Global } from '../../../global/state/global';
import { Member } from '../../../model/member';
import { MemberLevel } from '../../../model/member_level';
import { MemberStats } from '../../../model/member_stats';
import { ResellerPerformance } from '../../../model/reseller_performance';
import { TransactionHistory } from '../../../model/transaction_history';
import { CongratulationPage } from '../../transaction/level_up/congratulation';
import { MemberAuthSuccess, MemberCubit } from '../member_cubit';
import { PerformancePage } from './performance';

let log: jest.SpyInstance;

/**
 * The level is sent as `Level: Hero` while the stored one is the bare `Hero`, so the page has to
 * reduce the first to the second before comparing. `extra` is spread last and replaces the
 * defaults above it.
 */
function performance(level: string, sales = 0, extra: Record<string, unknown> = {}) {
  return ResellerPerformance.fromJson({
    CurrentLevel: `Level: ${level}`,
    TransactionProgress: 0.5,
    TransactionTarget: 20,
    TransactionCurrent: 10,
    CodLimit: 5,
    CodOnProgress: 2,
    DisableCOD: false,
    PerformanceProgresses: [],
    SalesPerformances: Array.from({ length: sales }, (_, i) => ({ Label: `Penjualan ${i + 1}`, Value: 12, IsCurrency: false, Link: '' })),
    ...extra,
  });
}

/**
 * Takes the server's level and the level stored as last congratulated; the two together decide
 * whether a sequence starts. The stored level is written before the render, since the page reads
 * it on mount.
 */
function page(level: string, stored: string, sales = 0, extra: Record<string, unknown> = {}) {
  jest.spyOn(PerformanceRequest, 'getPerformance').mockResolvedValue(performance(level, sales, extra));
  jest.spyOn(PerformanceRequest, 'getLevels').mockResolvedValue(['Newbie', 'Hero', 'Super Hero'].map((t) => MemberLevel.fromJson({ Title: t, Color: '#11A500', InfoHTML: '<b>x</b>' })));
  jest.spyOn(PerformanceRequest, 'getTransactionHistory').mockResolvedValue([TransactionHistory.fromJson({ Title: 'W1', Success: 3, Progress: 1, Failed: 2 })]);
  return AsyncStorage.setItem('lastCongratulationLevel', stored).then(() =>
    renderAsync(
      <SafeAreaProvider>
        <PerformancePage />
      </SafeAreaProvider>,
    ),
  );
}

/**
 * Runs every timer the page has set, its count-up to the end among them, with the answers in between:
 * whatever the page would still do by itself has been done.
 */
async function settled() {
  // The count-up lasts 3000 ms and ticks every 50, so 3100 leaves room for its last tick and for
  // the shorter chart animation. A timer count of 0 afterwards shows that no start of the level-up
  // sequence is still waiting.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3100);
  });
  expect(jest.getTimerCount()).toBe(0);
}

// The count-up ticks on its own clock for three seconds: on jest's, the page moves only when a test says.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  // The cubit is a singleton, so statistics emitted in one test would otherwise show up as the
  // commission in the next.
  MemberCubit.resetInstance();
});
afterEach(() => {
  jest.restoreAllMocks();
  log.mockRestore();
});

// The page is rendered outside a navigator, where the real `useNavigation` throws; the other
// exports stay real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => null }));

describe('level-up on the performance page', () => {
  test('a level already congratulated starts nothing', async () => {
    const ask = jest.spyOn(Global, 'checkDownloadPermission').mockResolvedValue(true);
    await page('Hero', 'Hero');
    await screen.findByTestId('performance-body');
    await act(async () => undefined);
    expect(ask).not.toHaveBeenCalled();
  });

  test('a new level starts one sequence, even when the page is rebuilt while it runs', async () => {
    // A promise that never settles holds the sequence at its first step, so both the rebuild and
    // the button press below meet a sequence that is still running.
    const ask = jest.spyOn(Global, 'checkDownloadPermission').mockReturnValue(new Promise(() => undefined));
    await page('Hero', '');
    await screen.findByTestId('performance-body');
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // A new member state rebuilds the page.
    await act(async () => {
      MemberCubit.instance.emit(new MemberAuthSuccess(new Member(), MemberStats.fromJson({ Commission: 5 }), null));
    });
    // Shows that the rebuild really took place; without it, the unchanged call count below would
    // prove nothing.
    expect(screen.getByTestId('commission-text')).toHaveTextContent('Rp 5');
    fireEvent.press(screen.getByTestId('level-up-button'));
    await act(async () => undefined);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  test('a refused permission makes no card and does not ask again by itself; the button asks again', async () => {
    // The refusal ends `levelUp` before any card is made, which is why `createImage` is expected
    // not to run.
    const ask = jest.spyOn(Global, 'checkDownloadPermission').mockResolvedValue(false);
    const compose = jest.spyOn(CongratulationPage, 'createImage').mockResolvedValue(undefined);
    await page('Super Hero', 'Hero');
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    await settled();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(compose).not.toHaveBeenCalled();
    // The button calls `levelUp` directly and is not held back by the once-per-level mark, only by
    // a sequence still running, and the refused one has ended.
    fireEvent.press(screen.getByTestId('level-up-button'));
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
  });

  test('granted: composes the card, then reads the congratulated level again', async () => {
    jest.spyOn(Global, 'checkDownloadPermission').mockResolvedValue(true);
    // Writing the level here plays the part of the recording: the page reads storage after the
    // card is made, finds `Hero`, and has no reason to celebrate again.
    const compose = jest.spyOn(CongratulationPage, 'createImage').mockImplementation(async () => {
      await AsyncStorage.setItem('lastCongratulationLevel', 'Hero');
    });
    await page('Hero', '');
    await waitFor(() => expect(compose).toHaveBeenCalledTimes(1));
    await settled();
    expect(compose).toHaveBeenCalledTimes(1);
  });

  test('a level recorded in another letter case or spelling starts nothing', async () => {
    const ask = jest.spyOn(Global, 'checkDownloadPermission').mockResolvedValue(true);
    // `super-hero` and `Super Hero` must count as one level, so the comparison has to ignore
    // letter case and the separator.
    await page('Super Hero', 'super-hero');
    await screen.findByTestId('performance-body');
    await settled();
    expect(ask).not.toHaveBeenCalled();
  });

  test('a level the level-up page could not record does not start the sequence again by itself', async () => {
    const ask = jest.spyOn(Global, 'checkDownloadPermission').mockResolvedValue(true);
    // The statistics failed: the level-up page records nothing, so the stored level stays empty.
    const compose = jest.spyOn(CongratulationPage, 'createImage').mockResolvedValue(undefined);
    await page('Hero', '');
    await waitFor(() => expect(compose).toHaveBeenCalledTimes(1));
    // Reading the level back puts a new object in state and runs the page's effect again, with the
    // stored level still empty. The mark for a level already celebrated on this visit is what
    // keeps the count at 1.
    await settled();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(compose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('level-up-button'));
    await waitFor(() => expect(compose).toHaveBeenCalledTimes(2));
  });

  test('a newbie is recorded, gets no level-up button and no sequence', async () => {
    const ask = jest.spyOn(Global, 'checkDownloadPermission').mockResolvedValue(true);
    await page('Newbie', 'Hero');
    await screen.findByTestId('performance-body');
    // The stored `Hero` is overwritten: a newbie's level is recorded at once, without a card or a
    // permission request.
    await waitFor(async () => expect(await AsyncStorage.getItem('lastCongratulationLevel')).toBe('Newbie'));
    expect(screen.queryByTestId('level-up-button')).toBeNull();
    expect(ask).not.toHaveBeenCalled();
  });
});

describe('performance page', () => {
  beforeEach(() => {
    // With permission refused, a level-up sequence started by accident would stop at its first
    // step and not disturb these tests.
    jest.spyOn(Global, 'checkDownloadPermission').mockResolvedValue(false);
  });

  test('five sales cards fill three rows; the commission waits for statistics', async () => {
    // Five cards pair up as 2, 2 and 1. The gap beside the fifth is a plain filler view, so the
    // card count stays 5. No member state with statistics has been emitted, hence the dots for the
    // commission.
    await page('Hero', 'Hero', 5);
    await screen.findByTestId('performance-body');
    expect(screen.getAllByTestId('sales-row')).toHaveLength(3);
    expect(screen.getAllByTestId('sales-card')).toHaveLength(5);
    expect(screen.getByTestId('commission-text')).toHaveTextContent('...');
  });

  test('only a sales card with a link takes taps, as a button named by its label; the level-up button is named', async () => {
    const sales = [
      { Label: 'Omzet', Value: 5, IsCurrency: false, Link: 'https://example.com/omzet' },
      { Label: 'Retur', Value: 1, IsCurrency: false, Link: '' },
    ];
    await page('Hero', 'Hero', 0, { SalesPerformances: sales });
    await screen.findByTestId('performance-body');
    expect(screen.getAllByTestId('sales-card').map((c) => [c.props.accessibilityRole ?? null, typeof c.props.onClick === 'function' || c.props.accessible === true])).toEqual([
      ['button', true],
      [null, false],
    ]);
    expect(screen.getByRole('button', { name: /^Omzet/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Kartu naik level' }).props.testID).toBe('level-up-button');
  });

  test('the levels are tabs the keyboard reaches; the member\'s own is selected', async () => {
    await page('Hero', 'Hero');
    fireEvent(await screen.findByTestId('level-carousel'), 'layout', { nativeEvent: { layout: { width: 300, height: 200 } } });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => [t.props['aria-selected'], t.props.focusable])).toEqual([
      [false, true],
      [true, true],
      [false, true],
    ]);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(/^HERO/);
  });

  // The server's flag is the negative one: `true` means COD is off and must read as inactive.
  test.each([
    [true, 'Tidak Aktif'],
    [false, 'Aktif'],
  ])('COD disabled %p reads %p', async (disabled, text) => {
    await page('Hero', 'Hero', 0, { DisableCOD: disabled });
    expect(await screen.findByTestId('cod-status')).toHaveTextContent(text);
  });

  test('choosing "Bulanan" asks for the monthly history once; choosing it again asks nothing', async () => {
    await page('Hero', 'Hero');
    await screen.findByTestId('performance-body');
    const history = PerformanceRequest.getTransactionHistory as jest.Mock;
    // Mounting the page has already asked for the weekly history, once; the press below adds to
    // this list.
    expect(history.mock.calls).toEqual([['weekly']]);
    fireEvent.press(screen.getByTestId('term-monthly'));
    // The first press has already been rendered when this one comes, so the chosen term is
    // `monthly` and the page returns before sending a request.
    fireEvent.press(screen.getByTestId('term-monthly'));
    await screen.findByTestId('sales-chart');
    expect(history.mock.calls).toEqual([['weekly'], ['monthly']]);
  });
});
