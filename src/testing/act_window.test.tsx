import { render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { expectConsoleError } from './console_guard';

/** A page whose work ends a turn after it is drawn. */
function Late() {
  const [n, setN] = useState(0);
  useEffect(() => {
    setImmediate(() => setN(1));
  }, []);
  return <Text>{`n${n}`}</Text>;
}

test('a page still busy after the test\'s last line is unmounted without a warning', () => {
  render(<Late />);
  expect(screen.getByText('n0')).toBeTruthy();
});

test('an update the test lets land outside act still warns', async () => {
  expectConsoleError(/not wrapped in act/);
  render(<Late />);
  // Queued after the page's own turn: the update has come, outside act (announced above, it must come).
  await new Promise((r) => setImmediate(r));
});
