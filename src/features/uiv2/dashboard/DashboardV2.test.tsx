import { act, screen } from '@testing-library/react-native';

import { asyncData } from '../../../core/async/AsyncValue';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { authNotifier } from '../../auth/authProvider';
import { authState } from '../../auth/AuthState';
import { DashboardV2 } from './DashboardV2';

it('leads with the sign-in-again banners while the session needs them', async () => {
  const { store } = renderWithApp(
    <TestRoot>
      <DashboardV2 />
    </TestRoot>,
  );
  // Async: the banner's icon loads its font after the frame.
  const publish = (flags: object) =>
    act(async () => {
      authNotifier(store).publish(asyncData(authState({ status: 'loggedIn', ...flags })));
    });
  await act(async () => {});

  await publish({});
  expect(screen.getByTestId('dashboardV2')).toBeTruthy();
  expect(screen.queryByText('Sign-in needed')).toBeNull();

  await publish({ reauthenticationRequired: true });
  expect(screen.getByTestId('reauthenticationBanner')).toBeTruthy();
  await publish({ reauthenticationRequired: false, authenticationStorageError: true });
  expect(screen.queryByTestId('reauthenticationBanner')).toBeNull();
  expect(screen.getByTestId('authenticationStorageErrorBanner')).toBeTruthy();
});
