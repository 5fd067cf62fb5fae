/*
 * Renders two screens of the app's shell and presses their buttons as a user would. The
 * sync-unreachable screen is tried with a stubbed notifier, to count its calls, and once with the
 * real one, to see what a sign-out leaves on the device. The about page is fed with a package
 * version and a server version and followed to the pages it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { asyncData } from '../core/async/AsyncValue';
import { AuthNotifier, authNotifier } from '../features/auth/authProvider';
import { authState } from '../features/auth/AuthState';
import { renderWithApp } from '../testing/renderWithApp';
import { TestRoot } from '../testing/TestRoot';
import { LogOverviewPage } from '../core/logging/LogOverviewPage';
import { AboutPage } from './AboutPage';
import { PowerSyncUnreachableScreen } from './PowerSyncUnreachableScreen';

// The spies sit on AuthNotifier.prototype, which all instances share. Left in place, the logout
// stub would also catch the test that needs the real sign-out.
afterEach(() => jest.restoreAllMocks());

// It comes with the signed-in chunk, which brings the rest of the catalog: any text will do.
describe('PowerSyncUnreachableScreen', () => {
  async function renderScreen() {
    const result = renderWithApp(
      <TestRoot>
        <PowerSyncUnreachableScreen />
      </TestRoot>,
    );
    // An empty async act lets promises started by the first render settle, so their updates are on
    // screen before a test looks.
    await act(async () => {});
    return result;
  }

  it('says what happened and retries once while a retry runs', async () => {
    // Keeps the retry open until the test calls it, so the busy state can be looked at in between.
    let finish!: () => void;
    const retry = jest
      .spyOn(AuthNotifier.prototype, 'retryAutoLogin')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderScreen();
    expect(screen.getByText('Sync service unreachable')).toBeTruthy();
    expect(
      screen.getByText(/isn't responding\. Your entries are saved on this phone/),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    // The first press has already started the retry, so this second one must not start another:
    // the call count stays at 1.
    fireEvent.press(screen.getByTestId('syncUnreachableRetry'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('syncUnreachableRetry')).toBeDisabled();
    expect(screen.getByTestId('formProgressIndicator')).toBeTruthy();
    // Ending the retry inside act lets the screen take up the change, after which the button can
    // be pressed again.
    await act(async () => finish());
    expect(screen.getByTestId('syncUnreachableRetry')).toBeEnabled();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  // The number is the count of logout calls expected after each answer: 0 for Cancel, 1 for Log
  // out.
  it.each([
    ['Cancel', 0],
    ['Log out', 1],
  ])('after %p in the confirmation, signs out %p times', async (answer, calls) => {
    const logout = jest.spyOn(AuthNotifier.prototype, 'logout').mockResolvedValue();
    await renderScreen();
    await act(async () => fireEvent.press(screen.getByTestId('syncUnreachableLogout')));
    expect(screen.getByText('Log out?')).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByTestId(answer === 'Cancel' ? 'logoutCancel' : 'logoutConfirm')),
    );
    expect(logout).toHaveBeenCalledTimes(calls);
    if (calls) expect(logout).toHaveBeenCalledWith('sync_unreachable_screen');
    // The logout is a stub that changes no session, so the screen is still there in both cases.
    expect(screen.getByTestId('powerSyncUnreachableScreen')).toBeTruthy();
  });

  it('signs the session out and forgets its tokens', async () => {
    const { store, controls } = await renderScreen();
    // A token and a server address are put on the device first; otherwise the empty stores at the
    // end would prove nothing.
    await controls.secureStore.write('qiv_access_token', 'access');
    await controls.preferences.setString('serverUrl', 'https://qiv.example');
    // Publishes the session state in which this screen belongs, so the real logout starts from
    // there.
    act(() =>
      authNotifier(store).publish(
        asyncData(authState({ status: 'powerSyncUnreachable', serverUrl: 'https://qiv.example' })),
      ),
    );
    await act(async () => fireEvent.press(screen.getByTestId('syncUnreachableLogout')));
    await act(async () => fireEvent.press(screen.getByTestId('logoutConfirm')));
    expect(authNotifier(store).loadedState?.status).toBe('loggedOut');
    expect(controls.secureStore.dump()).toEqual({});
    expect(await controls.preferences.getString('serverUrl')).toBeNull();
  });
});

describe('AboutPage', () => {
  it('shows the versions and opens the log page and the credits', async () => {
    const { store } = renderWithApp(
      <TestRoot routes={{ '/LogOverviewPage': LogOverviewPage }}>
        <AboutPage />
      </TestRoot>,
      {
        // Set before the first render, so the page finds this version when it asks for it.
        beforeRender: (controls) =>
          controls.packageInfo.set({ version: '1.4.0', buildNumber: '52' }),
      },
    );
    // The server version comes from the session state, not from the package, so it is published
    // separately.
    act(() =>
      authNotifier(store).publish(
        asyncData(authState({ status: 'loggedIn', serverVersion: '2.7.1' })),
      ),
    );
    await act(async () => {});
    expect(screen.getByText('About & help')).toBeTruthy();
    expect(screen.getByText('Your journey starts here.')).toHaveStyle({ fontStyle: 'italic' });
    // Version 1.4.0 and build 52 are joined to 1.4.0+52, with the server's version on a second
    // line of the same text.
    expect(screen.getByTestId('aboutVersions').props.children).toBe('App: 1.4.0+52\nServer: 2.7.1');

    fireEvent.press(screen.getByText('Credits & data sources'));
    expect(await screen.findByTestId('creditsScreen')).toBeTruthy();
  });

  it('opens the application logs', async () => {
    renderWithApp(
      <TestRoot routes={{ '/LogOverviewPage': LogOverviewPage }}>
        <AboutPage />
      </TestRoot>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByText('Application logs'));
    // The page is found only because the route was registered in TestRoot above; findByTestId
    // waits until it has opened.
    expect(await screen.findByTestId('logOverviewPage')).toBeTruthy();
  });
});
