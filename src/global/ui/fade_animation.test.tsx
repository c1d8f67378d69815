/*
 * Steps a fake clock through FadeAnimation and reads the opacity and offset from the rendered
 * style, which works because the animation is driven from JavaScript.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { FadeAnimation } from './fade_animation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Climbs from the label to the animated view that carries the opacity.
 */
const block = () => screen.getByText('Masuk').parent!.parent!;
const opacity = () => Number((block().props.style as { opacity: number }).opacity);

describe('FadeAnimation', () => {
  // A delay of 1 waits 500 ms: at 250 ms nothing has started, at 750 ms the fade is halfway.
  test.each([
    [0, 250, true],
    [1, 250, false],
    [1, 750, true],
  ])('with delay %p it is visible after %p ms: %p', (delay, ms, visible) => {
    render(
      <FadeAnimation delay={delay}>
        <Text>Masuk</Text>
      </FadeAnimation>,
    );
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(ms));
    expect(opacity() > 0).toBe(visible);
  });

  test('it ends fully shown in its place and plays once', () => {
    render(
      <FadeAnimation delay={1.2}>
        <Text>Masuk</Text>
      </FadeAnimation>,
    );
    // 1.2 units of waiting make 600 ms, then 500 ms of animation, plus 100 ms to spare.
    act(() => jest.advanceTimersByTime(600 + 500 + 100));
    expect(block()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
    // No timer left means nothing is looping or still scheduled.
    expect(jest.getTimerCount()).toBe(0);
  });
});
