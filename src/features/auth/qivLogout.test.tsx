/*
 * Runs the log-out action against the real page stack and store, with the notifier's sign-out call
 * stubbed. Both tables start from a signed-in home route with two pages pushed over it, then check
 * the tag that reached the sign-out and how many routes are left. The first table turns the
 * question off; the second answers it through the dialog's buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { AccountNotifier } from '../../account/record/AccountNotifier';
import { AuthNotifier } from './AuthNotifier';
import { qivLogout } from './qivLogout';

describe('qivLogout', () => {
  // Home plus two pages makes three routes, so a reset to one is visible. The context is mounted,
  // because the action returns without signing out on an unmounted one.
  function signedInWithPages() {
    const rendered = renderSignedIn(<Text testID="first">first</Text>, {});
    act(() => pushPage(<Text>settings</Text>));
    act(() => pushPage(<Text>change password</Text>));
    const context: ScreenContext = { mounted: true, store: rendered.store };
    return { ...rendered, context };
  }
  const stack = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

  it.each<[string, string | undefined, string]>([
    ['the settings row', undefined, 'more_screen'],
    ['the change-password screen', 'password_changed', 'password_changed'],
  ])(
    'from %s: signs out with its tag, forgets the account, leaves only the home route',
    async (_name, source, tag) => {
      const logout = jest.spyOn(AuthNotifier.prototype, 'logout').mockResolvedValue();
      // Watched but not stubbed: the account is really cleared in the store.
      const clear = jest.spyOn(AccountNotifier.prototype, 'clear');
      const { context } = signedInWithPages();
      expect(stack()).toHaveLength(3);
      await act(async () => qivLogout(context, { confirm: false, source }));
      expect(logout).toHaveBeenCalledWith(tag);
      expect(clear).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('logoutDialog')).toBeNull();
      expect(stack()).toEqual(['/']);
      expect(navigatorKey.canGoBack()).toBe(false);
      logout.mockRestore();
      clear.mockRestore();
    },
  );

  it.each<[string, string, number]>([
    ['declined', 'logoutCancel', 0],
    ['confirmed', 'logoutConfirm', 1],
  ])('asks first by default: %s', async (_name, button, calls) => {
    const logout = jest.spyOn(AuthNotifier.prototype, 'logout').mockResolvedValue();
    const { context } = signedInWithPages();
    let done = false;
    let running: Promise<unknown> = Promise.resolve();
    // The question opens as the call starts.
    act(() => {
      // The promise is kept instead of awaited here, because the call cannot end until a dialog
      // button is pressed.
      running = qivLogout(context).then(() => (done = true));
    });
    expect(screen.getByTestId('logoutDialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await act(async () => {
      await running;
    });
    expect(done).toBe(true);
    expect(logout).toHaveBeenCalledTimes(calls);
    if (calls) expect(logout).toHaveBeenCalledWith('more_screen');
    // Declining returns before the stack is reset, so the three routes stay.
    expect(stack()).toHaveLength(calls ? 1 : 3);
    logout.mockRestore();
  });
});
