import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { asyncData } from '../async/AsyncValue';
import { publishSession, signedOutAuthState } from '../../testing/testSession';
import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import { SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { navigatorKey } from '../ui/navigatorKey';
import { pushPage } from '../ui/pushPage';
import { useSignOutLeavesHome } from './useSignOutLeavesHome';

function First() {
  return <Text testID="first">{useSignOutLeavesHome()}</Text>;
}

it('takes every page of the session off the stack when the session ends, however it ends', () => {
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

  // The server ended the session while the page was open.
  act(() => publishSession(store, asyncData(signedOutAuthState)));
  expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
  expect(screen.getByTestId('first')).toHaveTextContent('loggedOut');
});
