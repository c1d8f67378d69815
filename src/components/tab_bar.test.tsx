/*
 * Renders the tab bar on a real controller and reads the selection back from the tabs'
 * accessibility state, as 1 or 0 in tab order. Direct calls that change the tab go through act, so
 * that the rebuild they cause is done before the check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ATabBar, TabController } from './tab_bar';

const selectedTabs = () =>
  screen.getAllByRole('tab').map((t) => (t.props.accessibilityState?.selected ? 1 : 0));

describe('ATabBar', () => {
  test('two tabs with the same title look selected together', () => {
    // Index 2 is 'Semua', the title also at index 0, so both tabs read 1.
    const controller = new TabController(3, 2);
    render(<ATabBar controller={controller} tabs={['Semua', 'Promo', 'Semua']} />);
    expect(selectedTabs()).toEqual([1, 0, 1]);
    act(() => controller.animateTo(1));
    expect(selectedTabs()).toEqual([0, 1, 0]);
  });

  test('a tap selects its tab on the controller', () => {
    const controller = new TabController(2);
    render(<ATabBar controller={controller} tabs={['Dikirim', 'Selesai']} />);
    fireEvent.press(screen.getByText('Selesai'));
    expect(controller.index).toBe(1);
    expect(selectedTabs()).toEqual([0, 1]);
  });

  test('it stops listening once removed', () => {
    const controller = new TabController(2);
    const { unmount } = render(<ATabBar controller={controller} tabs={['A', 'B']} />);
    unmount();
    expect(() => controller.animateTo(1)).not.toThrow();
    // Reads the private set, since a leftover listener need not throw.
    expect((controller as any).listeners.size).toBe(0);
  });
});
