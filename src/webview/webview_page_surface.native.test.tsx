/*
 * Renders the native WebViewSurface over a mocked web view and checks the props it hands on, which
 * addresses it puts to the rules, what it reports and what its controller calls. surface() builds
 * fresh props and spies for a test, while the mock keeps one `made` record for the whole file, so
 * beforeEach has to reset it. The tests find the mock's plain View by its testID and call the
 * handlers on it as the web view would.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { SurfaceController } from './webview_page_rules';
import { WebViewSurface } from './webview_page_surface';

// react-native-webview ships no jest mock and does not load in jest: a view that keeps its props,
// with the methods the page drives, counting how often a web view was made.
jest.mock('react-native-webview', () => {
  // jest.mock is hoisted above the imports, so the factory has to require what it uses itself.
  const React = require('react');
  const { View } = require('react-native');
  const made = { count: 0, methods: { reload: jest.fn(), goBack: jest.fn(), clearCache: jest.fn() } };
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    // A state initialiser runs once for a mounted instance: a rerender leaves the count alone, a
    // remount adds one.
    React.useState(() => (made.count += 1));
    // Whichever instance is mounted hands out these same spies, so calls can be checked without
    // holding a ref to it.
    React.useImperativeHandle(ref, () => made.methods);
    return React.createElement(View, props);
  });
  return { __esModule: true, made, WebView, default: WebView };
});

const { made } = jest.requireMock('react-native-webview') as {
  made: { count: number; methods: Record<'reload' | 'goBack' | 'clearCache', jest.Mock> };
};

/**
 * The default rule refuses a URL containing "keluar" and lets others load, so both answers can be
 * seen passing through.
 */
function surface(loadId = 1, onLoadStart = jest.fn((url: string) => !url.includes('keluar'))) {
  const controllerRef: { current: SurfaceController | null } = { current: null };
  const onUrlChange = jest.fn();
  const props = { uri: 'https://app.velmora.id/reseller/point', headers: { AccessToken: 'tok-1' }, loadId, onLoadStart, onUrlChange, controllerRef };
  return { props, controllerRef, onLoadStart, onUrlChange };
}

beforeEach(() => {
  made.count = 0;
  // This forgets the recorded calls but keeps the implementations; `count` is a plain number and
  // is reset by hand.
  jest.clearAllMocks();
});

test('the page loads with its headers, scripts and storage on, zoom off, cookies kept, media only after a tap', () => {
  const { props } = surface();
  render(<WebViewSurface {...props} />);
  expect(screen.getByTestId('webview-surface').props).toMatchObject({
    source: { uri: 'https://app.velmora.id/reseller/point', headers: { AccessToken: 'tok-1' } },
    javaScriptEnabled: true,
    domStorageEnabled: true,
    setBuiltInZoomControls: false,
    cacheEnabled: true,
    sharedCookiesEnabled: true,
    thirdPartyCookiesEnabled: true,
    mediaPlaybackRequiresUserAction: true,
  });
});

test.each([
  ['a page of the site is put to the rules and loads', { url: 'https://app.velmora.id/a', isTopFrame: true }, true, ['https://app.velmora.id/a']],
  ['a page the rules keep out is put to them and stays out', { url: 'https://app.velmora.id/keluar', isTopFrame: true }, false, ['https://app.velmora.id/keluar']],
  // Frames inside the page (a payment widget, a video) load without the page's rules.
  ['a frame inside the page loads without the rules', { url: 'https://pay.example/keluar', isTopFrame: false }, true, []],
])('%s', (_label, request, loads, asked) => {
  const { props, onLoadStart } = surface();
  render(<WebViewSurface {...props} />);
  expect(screen.getByTestId('webview-surface').props.onShouldStartLoadWithRequest(request)).toBe(loads);
  // The list of asked URLs matters for the frame case: its address contains "keluar", which the
  // rule would refuse, so `true` with an empty list shows the rule was not asked.
  expect(onLoadStart.mock.calls.map(([u]) => u)).toEqual(asked);
});

test('each URL the page moves to is reported', () => {
  const { props, onUrlChange } = surface();
  render(<WebViewSurface {...props} />);
  screen.getByTestId('webview-surface').props.onNavigationStateChange({ url: 'https://app.velmora.id/b', loading: false });
  expect(onUrlChange).toHaveBeenCalledWith('https://app.velmora.id/b');
});

test('the page drives the web view through its controller, which is let go when the surface goes', () => {
  const { props, controllerRef } = surface();
  const { unmount } = render(<WebViewSurface {...props} />);
  act(() => {
    controllerRef.current!.clearCache();
    controllerRef.current!.reload();
    controllerRef.current!.goBack();
  });
  expect(made.methods.clearCache).toHaveBeenCalledWith(true);
  expect([made.methods.reload.mock.calls.length, made.methods.goBack.mock.calls.length]).toEqual([1, 1]);
  unmount();
  expect(controllerRef.current).toBeNull();
});

test('a new load number makes a new web view, which loads the address with the new headers', () => {
  const first = surface(1);
  const { rerender } = render(<WebViewSurface {...first.props} />);
  // With the same load number the key is unchanged, so React keeps the instance and the count
  // stays at 1.
  rerender(<WebViewSurface {...first.props} />);
  expect(made.count).toBe(1);
  // Going from 1 to 2 changes the key: the old web view is unmounted and a second one is made.
  rerender(<WebViewSurface {...first.props} loadId={2} headers={{ AccessToken: 'tok-2' }} />);
  expect(made.count).toBe(2);
  expect(screen.getByTestId('webview-surface').props.source.headers).toEqual({ AccessToken: 'tok-2' });
});
