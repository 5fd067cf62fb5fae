/*
 * Runs one scenario against both logging screens: each is opened by its bare address, must show
 * the no-day message, and must lead back to the first screen. The navigator is put into the state
 * that the web history code builds for that address, so the test covers that code and the screens
 * together.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { NamedRoute } from '../../../core/navigation/routeNames';
import { webStateOf } from '../../../core/navigation/webHistoryLinking';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { GymModeScreen } from '../gym-mode/GymModeScreen';
import { SimpleLogScreen } from './SimpleLogScreen';

describe.each<[NamedRoute, () => React.JSX.Element]>([
  ['/gym-mode', GymModeScreen],
  ['/simple-workout-log', SimpleLogScreen],
])('%s opened by its address without a day', (address, Screen) => {
  it('says where it opens from, and Back leads to the first screen', async () => {
    renderWithApp(
      <TestRoot routes={{ [address]: Screen }}>
        <Text testID="home">home</Text>
      </TestRoot>,
    );
    // A reload of the bare address: the first screen with the named one over it.
    act(() => navigatorKey.dispatch(CommonActions.reset(webStateOf(address)!)));
    expect(await screen.findByTestId('log-no-day')).toHaveTextContent(
      /^This page opens from a day of a program\./,
    );
    await act(async () => fireEvent.press(screen.getByTestId('log-no-day-back')));
    // The whole list is compared, so the named screen must be gone and the first screen must not
    // be stacked twice.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByTestId('home')).toBeTruthy();
  });
});
