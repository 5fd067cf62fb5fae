/*
 * Checks that `LazyHomeTabsScreen` shows its screen at once when `loadSignedInScreens` has already
 * resolved, with a stub in place of the real chunk.
 */
import { render, screen } from '@testing-library/react-native';

import { LazyHomeTabsScreen, loadSignedInScreens } from './signedInScreens';

jest.mock('./signedInChunk', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeTabsScreen: () => <Text testID="homeTabsScreen">home</Text>, namedRoutes: {} };
});

describe('signed-in screens', () => {
  it('show in the first frame, without the splash, once the signed-in part is in', async () => {
    // As the sign-in screen fetches it ahead, before any signed-in screen is shown.
    await loadSignedInScreens();
    render(<LazyHomeTabsScreen />);
    // Checked right after the render without waiting, so a first frame that suspended would fail
    // here.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('homeTabsScreen')).toBeTruthy();
  });
});
