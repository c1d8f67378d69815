/*
 * Covers the gallery both ways it is shown: opened through the dialog host, where a tap must
 * remove it, and rendered directly, where its list props are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DialogHost, closeAllDialogs } from './dialog';
import { PhotoDialog } from './photo_dialog';

jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  require('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);

// Closes what a test left open, so no dialog carries over into the next; act() lets the resulting
// updates finish.
afterEach(() => {
  act(() => closeAllDialogs());
});

describe('PhotoDialog', () => {
  test('one photo shows one page that cannot be swiped; a tap closes it', () => {
    render(<DialogHost />);
    act(() => {
      PhotoDialog.open(['http://127.0.0.1/p/1.jpg']);
    });
    expect(screen.getAllByTestId('photo-page')).toHaveLength(1);
    expect(screen.getByTestId('photo-gallery').props.scrollEnabled).toBe(false);
    fireEvent.press(screen.getByTestId('photo-page'));
    expect(screen.queryByTestId('photo-gallery')).toBeNull();
  });

  // The index is clamped to the photos: with three, 9 becomes 2 and -3 becomes 0.
  test.each([
    [1, 1],
    [9, 2],
    [-3, 0],
  ])('several photos swipe and open at index %p (shown: %p)', (index, start) => {
    const photos = ['a', 'b', 'c'].map((p) => `http://127.0.0.1/p/${p}.jpg`);
    render(<PhotoDialog photos={photos} index={index} onClose={() => {}} />);
    const gallery = screen.getByTestId('photo-gallery');
    expect(gallery.props.scrollEnabled).toBe(true);
    expect(gallery.props.initialScrollIndex).toBe(start);
  });
});
