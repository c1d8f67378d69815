import { screen, waitFor } from '@testing-library/react-native';

/**
 * The home shell once its dashboard holds every answer it asked for (banners, statistics, no spinner):
 * a test that ends there leaves nothing on its way.
 */
export async function homeSettled(timeout = 15000): Promise<void> {
  await waitFor(
    () => {
      expect(screen.queryAllByTestId(/loading/).map((e) => e.props.testID)).toEqual([]);
      expect(screen.queryByTestId('slideshow') ?? screen.queryByTestId('slides-failed')).not.toBeNull();
      const summary = screen.getByTestId('dashboard-commission-value');
      expect(screen.queryByTestId('dashboard-stats-failed') ?? (summary.props.children !== '...' ? summary : null)).not.toBeNull();
    },
    { timeout },
  );
}
