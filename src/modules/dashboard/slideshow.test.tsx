import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import type { StandIn } from '../../../devserver/server';
import { signInAs, withStandIn } from '../../../devserver/testing';
import { MemberRequest } from '../../api/member_request';
import { saveMember } from '../../model/member';
import { Slide } from '../../model/slide';
import { Slideshow, SLIDE_INTERVAL_MS } from './slideshow';

/**
 * Gives a function, which beforeAll calls to get the server the tests share.
 */
const current = withStandIn();
let standIn: StandIn;
let log: jest.SpyInstance;

const env = (data: unknown) => ({ Meta: { Code: 200, Message: 'OK' }, Data: data });
/**
 * One raw slide per link, numbered from 0 in text, order and picture.
 */
const slides = (...links: string[]) => links.map((Link, i) => ({ Link, ShortContent: `Banner ${i}`, Order: i, Image: { Medium: `https://x/${i}.jpg` } }));

// The dots are for the eye and the finger, hidden from screen readers.
const shownToEyes = { includeHiddenElements: true };
/**
 * Reads the selected state in dot order from whichever of the two props the rendered element
 * carries.
 */
const selected = () => screen.getAllByTestId(/^slide-dot-/, shownToEyes).map((d) => d.props.accessibilityState?.selected ?? d.props['aria-selected']);

/**
 * Sets the server's answer before rendering, since the slideshow asks for its list as soon as it
 * mounts; null makes the request fail.
 */
async function show(list: unknown[] | null, openLink = jest.fn()) {
  if (list) standIn.fault('/api-reseller/slide', { kind: 'notJson', body: JSON.stringify(env(list)) });
  else standIn.fault('/api-reseller/slide', { kind: 'http500' });
  const view = render(<Slideshow openLink={openLink} />);
  return { openLink, view };
}

/** Lays the carousel out at a phone's width, so its pages are drawn. */
function layOut() {
  // No real layout runs in tests, so the width would stay 0. Only the width is read from this
  // event.
  fireEvent(screen.getByTestId('slideshow'), 'layout', { nativeEvent: { layout: { width: 390, height: 176, x: 0, y: 0 } } });
}

beforeAll(async () => {
  standIn = current();
  await saveMember({ ID: 1, Name: 'Rina', AccessToken: signInAs(standIn, 1) });
});
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Later tests wait for real requests, which fake timers could stall.
  jest.useRealTimers();
  log.mockRestore();
});

const turn = (ms = SLIDE_INTERVAL_MS) => act(() => jest.advanceTimersByTime(ms));

test('turns every 4 seconds, wraps after the last banner and holds while touched', async () => {
  // The turning runs on the clock alone; the list comes straight from the request class here.
  jest.spyOn(MemberRequest, 'getSlide').mockResolvedValueOnce(slides('a', 'b', 'c', 'd').map((j) => Slide.fromJson(j)));
  // Must come before render, so that the turning is scheduled on the fake clock.
  jest.useFakeTimers();
  render(<Slideshow openLink={jest.fn()} />);
  await act(async () => {});
  expect(screen.getByTestId('slide-dot-3', shownToEyes)).toBeTruthy();
  layOut();
  expect(selected()).toEqual([true, false, false, false]);
  // At 3999 ms nothing has moved; 1 ms more selects banner 1, and three further turns pass 2 and 3
  // and return to 0.
  turn(SLIDE_INTERVAL_MS - 1);
  expect(selected()).toEqual([true, false, false, false]);
  turn(1);
  expect(selected()).toEqual([false, true, false, false]);
  turn();
  turn();
  turn();
  expect(selected()).toEqual([true, false, false, false]);

  // Two intervals pass under the finger without a turn, and they are not made up for: after the
  // release one interval moves one banner.
  fireEvent(screen.getByTestId('slideshow'), 'touchStart');
  turn();
  turn();
  expect(selected()).toEqual([true, false, false, false]);
  fireEvent(screen.getByTestId('slideshow'), 'touchEnd');
  turn();
  expect(selected()).toEqual([false, true, false, false]);

  // A dot brings its banner to the centre.
  fireEvent.press(screen.getByTestId('slide-dot-3', shownToEyes));
  expect(selected()).toEqual([false, false, false, true]);
});

test('a turn draws the ring once, as it starts, and nothing more frame by frame until the next', async () => {
  jest.spyOn(MemberRequest, 'getSlide').mockResolvedValueOnce(slides('a', 'b', 'c', 'd', 'e').map((j) => Slide.fromJson(j)));
  jest.useFakeTimers();
  let commits = 0;
  render(
    <Profiler id="slideshow" onRender={() => commits++}>
      <Slideshow openLink={jest.fn()} />
    </Profiler>,
  );
  await act(async () => {});
  layOut();
  // Drops the commits of loading and layout, so only those of turns are counted.
  commits = 0;
  turn();
  expect([commits, selected()]).toEqual([1, [false, true, false, false, false]]);
  // The turn's 800 ms and the rest until the next turn.
  turn(SLIDE_INTERVAL_MS - 1);
  expect(commits).toBe(1);
  turn(1);
  expect([commits, selected()]).toEqual([2, [false, false, true, false, false]]);
  // With banner 2 in the centre of five, 0 and 4 are each two pages out, drawn but hidden from
  // screen readers.
  const { props } = screen.getByTestId('slideshow');
  expect(props['aria-valuenow'] ?? props.accessibilityValue?.now).toBe(2);
  // The slides two pages out stay drawn, off the screen reader, so that they come in from the side.
  expect(['slide-0', 'slide-1', 'slide-2', 'slide-3', 'slide-4'].map((id) => [id, !!screen.queryByTestId(id), !!screen.queryByTestId(id, shownToEyes)])).toEqual([
    ['slide-0', false, true],
    ['slide-1', true, true],
    ['slide-2', true, true],
    ['slide-3', true, true],
    ['slide-4', false, true],
  ]);
});

test('one banner: one green dot, still shown', async () => {
  await show(slides('a'));
  await screen.findByTestId('slide-dot-0', shownToEyes);
  layOut();
  expect(selected()).toEqual([true]);
  expect(screen.getByTestId('slide-0')).toBeTruthy();
});

// Each row holds a name, the link of the first banner and the links openLink should receive,
// unchanged.
test.each([
  ['a product link', 'velmora://app/p/productdetail/15', ['velmora://app/p/productdetail/15']],
  ['a page of the maker', 'https://velmora.id/reseller/leaderboard', ['https://velmora.id/reseller/leaderboard']],
  ['no link', '', []],
])('a tap on a banner with %s', async (_name, link, expected) => {
  // The second banner only makes a ring of two; its dot shows that the list has arrived.
  const { openLink } = await show(slides(link, 'other'));
  await screen.findByTestId('slide-dot-1', shownToEyes);
  layOut();
  fireEvent.press(screen.getByTestId('slide-0'));
  expect(openLink.mock.calls.map((c) => c[0])).toEqual(expected);
});

test('when the banner list is empty nothing is shown', async () => {
  // Spied on before rendering, so that the request made on mount can be awaited. The slideshow
  // also draws nothing while loading, so checking sooner would pass without proving anything.
  const asked = jest.spyOn(MemberRequest, 'getSlide');
  const { view } = await show([]);
  // Settled: the list's answer is in and the show has taken it.
  await act(async () => void (await asked.mock.results.at(-1)!.value));
  asked.mockRestore();
  expect(view.toJSON()).toBeNull();
});

// No new answer is set before the retry, so the test relies on the failure applying to the first
// request only.
test('a failed banner list offers "Coba Lagi" until tapped, which brings the banners', async () => {
  await show(null);
  fireEvent.press(await screen.findByTestId('slides-failed-retry'));
  await screen.findByTestId('slideshow');
  layOut();
  expect(await screen.findByTestId('slide-0')).toBeTruthy();
  expect(screen.queryByTestId('slides-failed')).toBeNull();
});
