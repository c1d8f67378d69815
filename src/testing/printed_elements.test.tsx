import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

// A page-sized state held above the element, as a cart's cubit is.
const state = { lines: Array.from({ length: 300 }, (_, i) => ({ id: i, name: `Barang ${i}`, qty: i % 7, notes: { text: 'x'.repeat(40) } })) };

function Holder({ data }: { data: typeof state }) {
  return (
    <View testID="cart-updating" accessibilityLabel={`${data.lines.length} baris`}>
      <Text>Memperbarui</Text>
    </View>
  );
}

function failureOf(assert: () => void): string {
  try {
    assert();
  } catch (e) {
    return (e as Error).message;
  }
  throw new Error('the matcher passed');
}

test.each([
  ['a host element', () => screen.getByTestId('cart-updating'), /<View[^>]*testID="cart-updating"/],
  ['its text', () => screen.getByText('Memperbarui'), /<Text[^>]*>\s*Memperbarui\s*<\/Text>/],
  ['a component', () => screen.UNSAFE_getByType(Holder), /<Holder/],
])('a failed matcher on %s prints one short element', (_name, find, shown) => {
  render(<Holder data={state} />);
  const message = failureOf(() => expect(find()).toBeNull());
  expect(message).toMatch(shown);
  // Its fiber and the state above it stay out: printing those took seconds on a busy machine.
  expect(message).not.toMatch(/_fiber|FiberNode|Barang 12/);
  expect(message.length).toBeLessThan(2000);
});
