import { act, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { reachabilityCheckAtom } from '../network/networkStatusProvider';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { renderWithApp } from '../../testing/renderWithApp';
import { WithOfflineBar } from './OfflineBar';

let mounts = 0;
function Screen() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>the screen</Text>;
}

async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

it('says the server is out of reach while it is, under the same screens, and goes when it is back', async () => {
  mounts = 0;
  const box = { answers: true };
  const { store, controls } = renderSignedIn(
    <WithOfflineBar>
      <Screen />
    </WithOfflineBar>,
    {},
  );
  store.set(reachabilityCheckAtom, { check: async () => box.answers });
  await settle();
  expect(screen.queryByTestId('offlineBar')).toBeNull();

  box.answers = false;
  await act(async () => controls.connectivity.set(['none']));
  await settle();
  expect(within(screen.getByTestId('offlineBar')).getByText('Can’t reach the server')).toBeTruthy();
  expect(screen.getByText('the screen')).toBeTruthy();

  box.answers = true;
  await act(async () => controls.connectivity.set(['wifi']));
  await settle();
  expect(screen.queryByTestId('offlineBar')).toBeNull();
  // The screens stayed mounted through it all.
  expect(mounts).toBe(1);
});

it('leaves the words to the sign-in card while nobody is signed in', async () => {
  const { store, controls } = renderWithApp(
    <WithOfflineBar>
      <Screen />
    </WithOfflineBar>,
  );
  store.set(reachabilityCheckAtom, { check: async () => false });
  await act(async () => controls.connectivity.set(['none']));
  await settle();
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(screen.queryByTestId('offlineBar')).toBeNull();
});
