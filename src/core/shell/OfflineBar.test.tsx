/*
 * Checks when the offline bar shows and what it does to the screens under it. Each test renders a
 * small child inside the bar's wrapper, installs a fake reachability check in the store, then
 * changes the connectivity and lets the result settle before looking. The installed check decides
 * the answer, and the session decides whether the bar may show at all.
 */
import { act, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { reachabilityCheckAtom } from '../network/networkStatusProvider';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { renderWithApp } from '../../testing/renderWithApp';
import { WithOfflineBar } from './OfflineBar';

/**
 * Raised by an effect with no dependencies, so it counts mounts and not renders; shared by the
 * tests, hence the reset where it is asserted.
 */
let mounts = 0;
function Screen() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>the screen</Text>;
}

/**
 * The status arrives through promises, so each empty async act lets pending callbacks and their
 * renders run; several rounds carry a chain of them through.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

it('says the server is out of reach while it is, under the same screens, and goes when it is back', async () => {
  mounts = 0;
  // The check reads this object when it is called, so a test can change the answer without
  // installing a new check.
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
  // The server is out of reach here as well, so the missing bar comes down to the session not
  // being signed in.
  store.set(reachabilityCheckAtom, { check: async () => false });
  await act(async () => controls.connectivity.set(['none']));
  await settle();
  expect(screen.getByText('the screen')).toBeTruthy();
  expect(screen.queryByTestId('offlineBar')).toBeNull();
});

it('takes the top edge while it shows, clear of the tab bar at the bottom, and gives it back after', async () => {
  const box = { answers: true };
  function Insets() {
    const { top, bottom } = useSafeAreaInsets();
    return <Text testID="insets">{`${top}/${bottom}`}</Text>;
  }
  // The provider stands outside the wrapper: the bar reads 24 as its top inset, while the child
  // reads whatever the wrapper hands on.
  const { store, controls } = renderSignedIn(
    <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 16, left: 0, right: 0 }}>
      <WithOfflineBar>
        <Insets />
      </WithOfflineBar>
    </SafeAreaInsetsContext.Provider>,
    {},
  );
  store.set(reachabilityCheckAtom, { check: async () => box.answers });
  await settle();
  expect(screen.getByTestId('insets')).toHaveTextContent('24/16');

  box.answers = false;
  await act(async () => controls.connectivity.set(['none']));
  await settle();
  // The screens keep their bottom inset for the tab bar; the bar pads the status bar above it.
  expect(screen.getByTestId('insets')).toHaveTextContent('0/16');
  // The bar's own 6 plus the top inset of 24 makes 30.
  expect(StyleSheet.flatten(screen.getByTestId('offlineBar').props.style)).toMatchObject({
    paddingTop: 30,
  });

  box.answers = true;
  await act(async () => controls.connectivity.set(['wifi']));
  await settle();
  expect(screen.getByTestId('insets')).toHaveTextContent('24/16');
});
