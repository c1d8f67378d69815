import { render, screen } from '@testing-library/react-native';

import { main } from './main';

test('the root renders', () => {
  const App = main();
  render(<App />);
  expect(screen.getByText('Velmora Reseller')).toBeTruthy();
});
