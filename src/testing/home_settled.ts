import { screen, waitFor } from '@testing-library/react-native';

/**
 * The home shell once its dashboard holds every answer it asked for (banners, statistics, no spinner):
 * a test that ends there leaves nothing on its way. `covered`: a page lies over the home, which is
 * then hidden from the screen reader but still loads.
 */
export async function homeSettled(timeout = 15000, { covered = false } = {}): Promise<void> {
  const options = { includeHiddenElements: covered };
  await waitFor(
    () => {
      expect(screen.queryAllByTestId(/loading/, options).map((e) => e.props.testID)).toEqual([]);
      expect(screen.queryByTestId('slideshow', options) ?? screen.queryByTestId('slides-failed', options)).not.toBeNull();
      const summary = screen.getByTestId('dashboard-commission-value', options);
      expect(screen.queryByTestId('dashboard-stats-failed', options) ?? (summary.props.children !== '...' ? summary : null)).not.toBeNull();
    },
    { timeout },
  );
}
