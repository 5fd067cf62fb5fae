/*
 * Checks when the prompt to connect health data appears, what pressing its button does and what
 * the account remembers afterwards. Each case goes through open, whose callback arranges the
 * in-memory health controls before the first render, and then settles before looking at the
 * screen. The sync and the error handler are mocks, so their calls can be counted without running
 * them. The active account is a shared variable behind a spied getter, refilled before each case;
 * a case without an account has to clear it before open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { handleError } from '../../core/errors/handleError';
import {
  AccountPreferences,
  currentAccountPreferencesProvider,
} from '../../core/preferences/AccountPreferences';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import type { MemoryPlatformControls } from '../../platform/memoryPlatform';
import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import { HEALTH_CONNECTED_KEY, healthConnectedProvider } from './healthConnectedProvider';
import { HealthConnectPrompt } from './HealthConnectPrompt';
import { runHealthSyncNow } from './runHealthSyncNow';

// Jest lifts these calls above the imports, so the prompt loads the mocks and no real sync starts.
jest.mock('./runHealthSyncNow', () => ({ runHealthSyncNow: jest.fn(async () => {}) }));
jest.mock('../../core/errors/handleError', () => ({ handleError: jest.fn() }));

let account: AccountDatabaseKey | null;

beforeEach(() => {
  account = AccountDatabaseKey.from('https://qiv.example', '7');
  // The getter reads the variable at each access, so a case changes the active account by plain
  // assignment.
  jest.spyOn(accountDatabaseManager(), 'activeKey', 'get').mockImplementation(() => account);
  // The module mocks are shared by all cases; clearing them keeps the call counts to the case at
  // hand.
  jest.mocked(runHealthSyncNow).mockClear();
  jest.mocked(handleError).mockClear();
});

// Also takes the getBool spy off the AccountPreferences prototype, where it would otherwise affect
// the cases that follow.
afterEach(() => jest.restoreAllMocks());

async function settle() {
  // Several rounds, because the prompt's reads follow one another through promises and renders.
  for (let i = 0; i < 4; i++) await act(async () => {});
}

async function open(arrange: (controls: MemoryPlatformControls) => void = () => {}) {
  const rendered = renderWithApp(
    <TestRoot>
      <HealthConnectPrompt />
    </TestRoot>,
    { beforeRender: arrange },
  );
  await settle();
  return rendered;
}

/**
 * getByTestId throws when the button is missing, so the checks for its absence use queryByTestId
 * instead.
 */
const button = () => screen.getByTestId('health-connect-button');
/**
 * Reads what was saved for the account, not what the screen shows.
 */
const connected = async (store: Awaited<ReturnType<typeof open>>['store']) =>
  store.get(currentAccountPreferencesProvider)?.getBool(HEALTH_CONNECTED_KEY);

describe('the health connect prompt', () => {
  // Both answers must end alike: a refusal also saves the flag, hides the prompt and starts one
  // sync. The flag thus records that the question was answered, not that access was given.
  it.each([
    ['granted', true],
    ['refused', false],
  ])('disables itself while connecting and disappears once access is %s', async (_, grants) => {
    let answer: (v: boolean) => void = () => {};
    const { store } = await open((c) => {
      // The request stays open until the test calls answer, which leaves time to see the
      // connecting state in between.
      c.health.requestReadPermission = () => new Promise((resolve) => (answer = resolve));
    });
    expect(screen.getByText('Connect to Health Connect')).toBeTruthy();
    expect(
      screen.getByText(
        'Your weight, sleep and heart data are not being read yet. Connecting lets your workouts and readiness use them.',
      ),
    ).toBeTruthy();
    fireEvent.press(button());
    await settle();
    expect(screen.getByText('Connecting…')).toBeTruthy();
    expect(button()).toBeDisabled();
    await act(async () => answer(grants));
    await settle();
    expect(screen.queryByTestId('health-connect-prompt')).toBeNull();
    expect(await connected(store)).toBe(true);
    expect(runHealthSyncNow).toHaveBeenCalledTimes(1);
  });

  it('says where there is no store to connect (the browser), and offers no Connect', async () => {
    const { controls } = await open((c) => {
      c.health.status = 'absent';
    });
    expect(screen.getByTestId('health-connect-absent')).toHaveTextContent(
      'This browser has no Health Connect. Connect it in the app on your Android phone.',
    );
    expect(screen.queryByTestId('health-connect-button')).toBeNull();
    // With the status 'absent' there is nothing to install either, so no installation page may be
    // opened, unlike with 'unavailable' in the next case.
    expect(controls.health.installationOpenings).toBe(0);
  });

  it('stays with an enabled Connect after sending the user to install the store', async () => {
    const { store, controls } = await open((c) => {
      c.health.status = 'unavailable';
    });
    fireEvent.press(button());
    await settle();
    expect(controls.health.installationOpenings).toBe(1);
    expect(screen.getByText('Connect')).toBeTruthy();
    expect(button()).toBeEnabled();
    // Null and not false: being sent to install the store saves nothing, so the question is still
    // open for this account.
    expect(await connected(store)).toBeNull();
    expect(runHealthSyncNow).not.toHaveBeenCalled();
    expect(handleError).not.toHaveBeenCalled();
  });

  // Each row holds back one of the two reads the prompt depends on and lets the other finish, so
  // either one alone must keep the place reserved.
  it.each<[string, (release: Promise<void>) => (c: MemoryPlatformControls) => void]>([
    [
      'the account’s answer',
      (release) => () => {
        const read = AccountPreferences.prototype.getBool;
        jest.spyOn(AccountPreferences.prototype, 'getBool').mockImplementation(function (
          this: AccountPreferences,
          key,
        ) {
          // Only the connected key waits, and then reads as never saved, so the prompt appears
          // after release. Other keys go to the original method, called on the same instance.
          return key === HEALTH_CONNECTED_KEY ? release.then(() => null) : read.call(this, key);
        });
      },
    ],
    [
      'whether the phone has a store',
      (release) => (c) => {
        // Bound to its object because then() later calls it as a bare function.
        const status = c.health.sdkStatus.bind(c.health);
        c.health.sdkStatus = () => release.then(status);
      },
    ],
  ])('keeps its place unseen, with nothing to press, while it reads %s', async (_, hold) => {
    let answer: () => void = () => {};
    const release = new Promise<void>((resolve) => (answer = resolve));
    await open(hold(release));
    // Queries may pass over hidden elements by default. With this option the invisible placeholder
    // is found, and the checks that prompt and button are absent cannot pass merely because they
    // are hidden.
    const all = { includeHiddenElements: true };
    const reserved = screen.getByTestId('health-connect-reserved', all);
    expect(reserved).toHaveStyle({ opacity: 0 });
    expect(reserved.props.pointerEvents).toBe('none');
    expect(reserved.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(screen.queryByTestId('health-connect-prompt', all)).toBeNull();
    expect(screen.queryByTestId('health-connect-button', all)).toBeNull();
    await act(async () => answer());
    await settle();
    expect(screen.queryByTestId('health-connect-reserved', all)).toBeNull();
    expect(screen.getByTestId('health-connect-prompt')).toBeTruthy();
    expect(button()).toBeEnabled();
  });

  it('is hidden without an open account', async () => {
    // Cleared before open, since the prompt looks for the account as soon as it is rendered.
    account = null;
    await open();
    expect(screen.queryByTestId('health-connect-prompt')).toBeNull();
  });

  it('hides itself when the account is connected elsewhere', async () => {
    const { store } = await open();
    expect(screen.getByTestId('health-connect-prompt')).toBeTruthy();
    await act(async () => {
      await store.get(currentAccountPreferencesProvider)?.setBool(HEALTH_CONNECTED_KEY, true);
      // Setting the provider makes it read again. It must come after the awaited write, or it
      // could still find the old value.
      store.set(healthConnectedProvider);
    });
    await settle();
    expect(screen.queryByTestId('health-connect-prompt')).toBeNull();
  });
});
