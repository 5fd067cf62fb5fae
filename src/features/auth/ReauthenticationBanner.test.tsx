/*
 * Checks the sign-in-again banners and the start-up error screen by publishing session states by
 * hand. Publishing several states in turn plays a session that loses its sign-in and gets it back.
 * The tests of the sign-in screen open it from a banner's button, wait until it is there, and then
 * watch which published states close it and which leave it open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { asyncData, asyncLoading } from '../../core/async/AsyncValue';
import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import type { AppStore } from '../../core/state/appStore';
import { AuthNotifier, authNotifier } from './authProvider';
import { authState } from './AuthState';
import { AutoLoginErrorScreen } from './AutoLoginErrorScreen';
import { AuthenticationStorageErrorBanner, ReauthenticationBanner } from './ReauthenticationBanner';

/**
 * Each call replaces the whole state and merges nothing, so a flag that is left out is no longer
 * set and publish(store, {}) clears both. The act wrapper has React render the change before the
 * next expectation reads the screen.
 */
function publish(
  store: AppStore,
  flags: { reauthenticationRequired?: boolean; authenticationStorageError?: boolean },
) {
  act(() => authNotifier(store).publish(asyncData(authState({ status: 'loggedIn', ...flags }))));
}

async function renderBanners() {
  const result = renderWithApp(
    <TestRoot>
      <ReauthenticationBanner />
      <AuthenticationStorageErrorBanner />
    </TestRoot>,
  );
  // Lets work that is still pending after the first render finish, so it cannot mix with the
  // states published later.
  await act(async () => {});
  return result;
}

describe('sign-in-again banners', () => {
  it('show nothing while the session is fine, and each its own texts when both flags are set', async () => {
    const { store } = await renderBanners();
    publish(store, {});
    expect(screen.queryByTestId('reauthenticationBanner')).toBeNull();
    expect(screen.queryByTestId('authenticationStorageErrorBanner')).toBeNull();

    publish(store, { reauthenticationRequired: true, authenticationStorageError: true });
    expect(screen.getByText('Sign-in needed')).toBeTruthy();
    expect(
      screen.getByText('Your data is safe and available offline. Sign in again to resume syncing.'),
    ).toBeTruthy();
    expect(screen.getByText('Sign-in storage unavailable')).toBeTruthy();
    expect(
      screen.getByText(
        'Your data is safe and available offline. Syncing is paused because we could not securely save your session -- it will resume automatically once that clears up, or sign in again now.',
      ),
    ).toBeTruthy();
    // Both buttons carry the same words, so the count of two shows that neither banner hides the
    // other. The other tests therefore find a button by its test id.
    expect(screen.getAllByText('Sign in')).toHaveLength(2);
  });

  it.each<['reauthenticationRequired' | 'authenticationStorageError', string]>([
    ['reauthenticationRequired', 'reauthenticationBannerSignIn'],
    ['authenticationStorageError', 'authenticationStorageErrorBannerSignIn'],
  ])('open the sign-in screen, which closes itself once %s clears', async (flag, button) => {
    const { store } = await renderBanners();
    // The computed key sets only the flag of this row, so only its own banner and button are on
    // the screen.
    publish(store, { [flag]: true });
    fireEvent.press(screen.getByTestId(button));
    // The pushed screen may appear after the press has returned, so it is awaited rather than
    // looked up at once.
    expect(await screen.findByTestId('authScreen')).toBeTruthy();

    // A new state object with the same flag still set. The screen must react to a flag going from
    // true to false, not to every published state.
    publish(store, { [flag]: true });
    expect(screen.getByTestId('authScreen')).toBeTruthy();
    publish(store, {});
    // Closing happens in an effect and through the navigation, so both are given time before the
    // screen is expected to be gone.
    await act(async () => {});
    expect(screen.queryByTestId('authScreen')).toBeNull();
    expect(screen.queryByTestId('reauthenticationBanner')).toBeNull();
  });

  it('keeps the sign-in screen open while the session is read again, still needing a sign-in', async () => {
    const { store } = await renderBanners();
    publish(store, { reauthenticationRequired: true });
    fireEvent.press(screen.getByTestId('reauthenticationBannerSignIn'));
    await screen.findByTestId('authScreen');
    // A refresh in flight knows no flags yet; that is not the flag clearing.
    act(() => authNotifier(store).publish(asyncLoading()));
    await act(async () => {});
    expect(screen.getByTestId('authScreen')).toBeTruthy();
    // The first read after the loading state still has the flag, so nothing was cleared across the
    // gap.
    publish(store, { reauthenticationRequired: true });
    await act(async () => {});
    expect(screen.getByTestId('authScreen')).toBeTruthy();
    // Closes the screen only because the loading state did not wipe the remembered flag: the
    // comparison is still true against false.
    publish(store, {});
    await act(async () => {});
    expect(screen.queryByTestId('authScreen')).toBeNull();
  });

  it('keeps the sign-in screen open when a flag is raised rather than cleared', async () => {
    const { store } = await renderBanners();
    publish(store, { authenticationStorageError: true });
    fireEvent.press(screen.getByTestId('authenticationStorageErrorBannerSignIn'));
    await screen.findByTestId('authScreen');
    // One flag stays true and the other goes from false to true. The state has changed, but no
    // flag was cleared, so there is no reason to leave.
    publish(store, { authenticationStorageError: true, reauthenticationRequired: true });
    await act(async () => {});
    expect(screen.getByTestId('authScreen')).toBeTruthy();
  });
});

describe('AutoLoginErrorScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the failure as selectable text and retries the start-up', () => {
    // Replaced so that the press can be counted without a real start-up running.
    const retry = jest.spyOn(AuthNotifier.prototype, 'retryAutoLogin').mockResolvedValue(undefined);
    renderWithApp(<AutoLoginErrorScreen error={new Error('secure store locked')} />);
    expect(
      screen.getByText("Couldn't start your session. Your data is safe on this phone."),
    ).toBeTruthy();
    expect(screen.getByTestId('autoLoginErrorText')).toHaveTextContent(
      // The store's own text is the developer's: she reads the app's words.
      'something went wrong on this device. Try again.',
    );
    // Selectable text lets the user copy the failure, for example to pass it on.
    expect(screen.getByTestId('autoLoginErrorText')).toHaveProp('selectable', true);
    fireEvent.press(screen.getByText('Try again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
