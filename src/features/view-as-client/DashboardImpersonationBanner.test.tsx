import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderSignedIn } from '../../testing/renderSignedIn';
import { DashboardImpersonationBanner } from './DashboardImpersonationBanner';

async function settle() {
  await act(async () => {});
}

test('no mark, no banner', async () => {
  renderSignedIn(<DashboardImpersonationBanner />, {});
  await settle();
  expect(screen.queryByTestId('impersonation-banner')).toBeNull();
});

test('a mark without a known user shows the banner, and a way back without a ticket says why', async () => {
  renderSignedIn(
    <DashboardImpersonationBanner />,
    {},
    {
      beforeRender: (controls) => {
        void controls.preferences.setString('qivImpersonatedUserId', '8');
        void controls.preferences.setString('qivImpersonatedName', 'Ana');
      },
    },
  );
  await settle();
  // An old API token names no user: no name to show.
  expect(screen.getByText('Viewing as ')).toBeTruthy();
  expect(screen.getByText('Your health data is hidden and not synced')).toBeTruthy();
  fireEvent.press(screen.getByTestId('impersonation-return'));
  await settle();
  expect(
    screen.getByText('Could not switch back: something went wrong on this device. Try again.'),
  ).toBeTruthy();
});
