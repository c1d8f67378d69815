import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { AShimmerContent, AShimmerWrapper } from './shimmer';

describe('loading placeholders', () => {
  test('a block inside the shimmer takes the base colour at its size', () => {
    const { unmount } = render(
      <AShimmerWrapper>
        <AShimmerContent width={200} height={24} />
      </AShimmerWrapper>,
    );
    expect(screen.getByTestId('shimmer-content')).toHaveStyle({ width: 200, height: 24, backgroundColor: '#DADFE7', borderRadius: 4 });
    unmount();
  });

  test('a block on its own is a plain white 128 by 16 block', () => {
    render(<AShimmerContent />);
    expect(screen.getByTestId('shimmer-content')).toHaveStyle({ width: 128, height: 16, backgroundColor: '#FFFFFF' });
  });
});
