import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { asyncData } from '../async/AsyncValue';
import { publishSession, signedOutAuthState } from '../../testing/testSession';
import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import { SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { showDialog } from '../ui/dialogHostKey';
import { navigatorKey } from '../ui/navigatorKey';
import { pushPage } from '../ui/pushPage';
import { showSheet } from '../ui/showSheet';
import { useSignOutLeavesHome } from './useSignOutLeavesHome';

function First() {
  return <Text testID="first">{useSignOutLeavesHome()}</Text>;
}

it('takes every page, sheet and dialog of the session away when the session ends, however it ends', async () => {
  const { store } = renderWithApp(
    <TestRoot>
      <First />
    </TestRoot>,
  );
  const signedIn = {
    status: 'loggedIn' as const,
    serverUrl: SIGNED_IN_SERVER,
    serverVersion: null,
    reauthenticationRequired: false,
  };
  act(() => publishSession(store, asyncData(signedIn)));
  act(() => pushPage(<Text testID="training">training</Text>));
  expect(navigatorKey.getRootState()?.routes).toHaveLength(2);
  // The account's history in a sheet, and a question about it above that.
  let sheet: Promise<void> | undefined;
  let dialog: Promise<boolean | undefined> | undefined;
  act(() => {
    sheet = showSheet(() => <Text>185.2 lb on Mar 3</Text>, { testID: 'weightSheet' });
  });
  await act(async () => {});
  act(() => {
    dialog = showDialog<boolean>(() => <Text>Delete this weigh-in?</Text>, { testID: 'ask' });
  });
  expect(screen.getByTestId('weightSheet')).toBeTruthy();
  expect(screen.getByTestId('ask')).toBeTruthy();

  // The server ended the session while they were open.
  act(() => publishSession(store, asyncData(signedOutAuthState)));
  expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
  expect(screen.getByTestId('first')).toHaveTextContent('loggedOut');
  expect(screen.queryByTestId('weightSheet')).toBeNull();
  expect(screen.queryByText('185.2 lb on Mar 3')).toBeNull();
  expect(screen.queryByTestId('ask')).toBeNull();
  // Whoever waited on them hears that they closed without an answer.
  await expect(sheet).resolves.toBeUndefined();
  await expect(dialog).resolves.toBeUndefined();
});
