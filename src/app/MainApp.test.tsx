import { act, screen } from '@testing-library/react-native';

import { asyncData } from '../core/async/AsyncValue';
import { authNotifier, signedOutAuthState } from '../features/auth/authProvider';
import type { SessionStatus } from '../core/session/SessionStatus';
import { renderWithApp } from '../testing/renderWithApp';
import { navigatorKey } from '../core/ui/navigatorKey';
import { actUntil } from '../testing/actUntil';
import { SIGNED_IN_PART_LOAD_MS } from '../testing/signedInPartLoadMs';
import { MainApp } from './MainApp';
import { MemoryHttpClient } from '../platform/http/memory';
import * as signedInScreens from './signedInScreens';
import { expectUnservedReads } from '../testing/expectLogged';

// The screens shown read from a server these tests do not serve; each such read says so.
beforeEach(() => {
  expectUnservedReads();
});

/** No server answers these tests: every request gets a 404, none leaves the test. */
const noServer = () => ({ platform: { http: new MemoryHttpClient() } });

describe('MainApp', () => {
  it(
    'shows the splash while the session loads, then sign-in, which loads the signed-in part',
    async () => {
      const load = jest.spyOn(signedInScreens, 'loadSignedInScreens');
      renderWithApp(<MainApp />, noServer());
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(await screen.findByTestId('authScreen')).toBeTruthy();
      expect(screen.queryByTestId('splash')).toBeNull();
      // The sign-in screen starts loading the signed-in part while the user types; the test ends
      // once that load has, rather than leaving it to run into the next test.
      await actUntil(() => expect(load).toHaveBeenCalled());
      await act(async () => {
        await load.mock.results[0].value;
      });
      load.mockRestore();
    },
    SIGNED_IN_PART_LOAD_MS,
  );

  it.each<[SessionStatus, string]>([
    ['loggedIn', 'homeTabsScreen'],
    ['appUpdateRequired', 'updateAppScreen'],
    ['serverUpdateRequired', 'updateServerScreen'],
    ['powerSyncUnreachable', 'powerSyncUnreachableScreen'],
  ])('shows the first screen for %s', async (status, testID) => {
    const { store } = renderWithApp(<MainApp />, noServer());
    await screen.findByTestId('authScreen');
    act(() => authNotifier(store).publish(asyncData({ ...signedOutAuthState, status })));
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  it('keeps pushed routes when the status changes, and retries a failed start-up', async () => {
    const { store } = renderWithApp(<MainApp />, noServer());
    await screen.findByTestId('authScreen');
    act(() => navigatorKey.navigate('/LogOverviewPage'));
    expect(await screen.findByTestId('logOverviewPage')).toBeTruthy();

    act(() => authNotifier(store).publish({ state: 'error', error: new Error('no server') }));
    expect(await screen.findByTestId('autoLoginErrorScreen')).toBeTruthy();
    await act(() => authNotifier(store).retryAutoLogin());
    expect(await screen.findByTestId('authScreen')).toBeTruthy();
  });
});
