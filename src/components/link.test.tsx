/*
 * Renders the link inside running text, as it is meant to be used, and checks its look and its tap
 * for a bold and a regular weight.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ALink } from './link';

test.each([
  ['Kirim Ulang', 700, 'WorkSans-700'],
  ['Syarat & Ketentuan', 400, 'WorkSans'],
])('the link "%s" at weight %p is purple, size 12, in %s, and taps through', (text, weight, fontFamily) => {
  const onTap = jest.fn();
  render(
    <Text>
      Belum terima kode? <ALink text={text} onTap={onTap} fontWeight={weight as 700 | 400} />
    </Text>,
  );
  // Matches the nested span alone, not the sentence around it.
  const link = screen.getByText(text);
  expect(link).toHaveStyle({ color: '#6F2CFF', fontSize: 12, fontFamily });
  fireEvent.press(link);
  expect(onTap).toHaveBeenCalledTimes(1);
});
