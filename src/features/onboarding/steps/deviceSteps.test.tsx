import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentAccountPreferencesProvider } from '../../../core/preferences/AccountPreferences';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import type { SystemPermissionStatus } from '../../../platform/permissions/DevicePermissions';
import { MemoryDevicePermissions } from '../../../platform/permissions/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { healthConnectedProvider } from '../../health';
import { devicePermState, DevicePermissionService } from '../DevicePermissionService';
import type { StepAnswer } from '../postStep';
import { DevicesStep } from './DevicesStep';
import { NotificationsPermissionsStep } from './NotificationsPermissionsStep';

const settle = () => act(async () => {});

describe('DevicePermissionService', () => {
  it.each<[SystemPermissionStatus, string]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['restricted', 'permanentlyDenied'],
  ])('%s shows as %s', (status, state) => {
    expect(devicePermState(status)).toBe(state);
  });

  it('reads a failure as a plain refusal and ignores a failed settings page', async () => {
    const port = new MemoryDevicePermissions();
    port.set('camera', 'granted');
    port.failReads = true;
    port.openSettings = () => Promise.reject(new Error('no settings'));
    const service = new DevicePermissionService(() => port);
    expect(await service.cameraStatus()).toBe('denied');
    await expect(service.openSettings()).resolves.toBeUndefined();
  });
});

/** The step with its answers recorded; `fail` makes the handover reject once, as a failed post. */
function showPermissionStep(prepare: (p: MemoryDevicePermissions) => void = () => {}) {
  const answers: StepAnswer[] = [];
  let hold: Promise<void> | null = null;
  const rendered = renderSignedIn(
    <NotificationsPermissionsStep
      onAnswer={async (a) => {
        answers.push(a);
        if (hold !== null) await hold;
      }}
    />,
    {},
    { beforeRender: (c) => prepare(c.permissions) },
  );
  return {
    ...rendered,
    answers,
    holdNext(): () => void {
      let release = () => {};
      hold = new Promise((r) => (release = r));
      return () => {
        hold = null;
        release();
      };
    },
  };
}

const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('NotificationsPermissionsStep', () => {
  it('shows each permission state and sends a refusal for good to the settings', async () => {
    const { controls } = showPermissionStep((p) => {
      p.set('camera', 'granted');
      p.set('microphone', 'permanentlyDenied');
    });
    await settle();
    expect(screen.getByTestId('perm-camera-allowed')).toBeTruthy();
    expect(screen.queryByTestId('perm-camera-settings')).toBeNull();
    expect(screen.queryByTestId('perm-microphone-allowed')).toBeNull();
    fireEvent.press(screen.getByTestId('perm-microphone-settings'));
    await settle();
    expect(controls.permissions.settingsOpenings).toBe(1);

    // Allowed in the system settings: the row follows on the return, without leaving the step.
    act(() => controls.permissions.backFromSettings({ microphone: 'granted' }));
    await settle();
    expect(screen.getByTestId('perm-microphone-allowed')).toBeTruthy();
  });

  it.each<[string, 'authorized' | 'provisional' | 'denied', boolean, string]>([
    ['push allowed', 'authorized', false, 'allowed'],
    ['push provisional', 'provisional', false, 'allowed'],
    ['push refused', 'denied', false, 'declined'],
    ['push failing', 'authorized', true, 'declined'],
  ])(
    'Allow with %s answers %s and asks only for what is not given',
    async (_n, push, fails, answer) => {
      const { controls, answers } = showPermissionStep((p) => p.set('camera', 'granted'));
      controls.push.permission = push;
      controls.push.available = !fails;
      await settle();
      fireEvent.press(screen.getByTestId('perm-allow'));
      await settle();
      expect(answers).toEqual([{ answer }]);
      expect(controls.permissions.requests).toEqual(['microphone']);
    },
  );

  it('Not now asks nothing, and neither button waits for the flow to post the answer', async () => {
    const { controls, answers, holdNext } = showPermissionStep();
    await settle();
    const release = holdNext();
    fireEvent.press(screen.getByTestId('perm-not-now'));
    await settle();
    expect(answers).toEqual([{ answer: 'declined' }]);
    // The flow blocks touches while it posts; the step itself is ready for a second try.
    expect([isDisabled('perm-allow'), isDisabled('perm-not-now')]).toEqual([false, false]);
    await act(async () => release());
    expect(controls.permissions.requests).toEqual([]);
    expect(controls.push.permissionRequests).toBe(0);
  });

  it('two quick taps on Allow ask once', async () => {
    const { controls, answers } = showPermissionStep();
    controls.push.available = true;
    await settle();
    fireEvent.press(screen.getByTestId('perm-allow'));
    fireEvent.press(screen.getByTestId('perm-allow'));
    await settle();
    expect(controls.push.permissionRequests).toBe(1);
    expect(controls.permissions.requests).toEqual(['camera', 'microphone']);
    expect(answers).toHaveLength(1);
  });

  it('reads the states again on every return to the app; a failed read shows as a plain refusal', async () => {
    const { controls } = showPermissionStep((p) => p.set('camera', 'permanentlyDenied'));
    await settle();
    expect(screen.getByTestId('perm-camera-settings')).toBeTruthy();
    controls.permissions.failReads = true;
    act(() => controls.permissions.backFromSettings({ camera: 'granted' }));
    await settle();
    expect(screen.queryByTestId('perm-camera-settings')).toBeNull();
    expect(screen.queryByTestId('perm-camera-allowed')).toBeNull();
    controls.permissions.failReads = false;
    act(() => controls.permissions.backFromSettings({}));
    await settle();
    expect(screen.getByTestId('perm-camera-allowed')).toBeTruthy();
  });
});

describe('DevicesStep', () => {
  beforeEach(() => {
    jest
      .spyOn(accountDatabaseManager(), 'activeKey', 'get')
      .mockReturnValue(AccountDatabaseKey.from(SIGNED_IN_SERVER, '42'));
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, 'available' | 'updateRequired' | 'unavailable', StepAnswer[], boolean]>([
    ['a store to install first leaves the step in place', 'updateRequired', [], false],
    ['no store in this browser leaves the step too', 'unavailable', [], false],
    ['an available store connects', 'available', [{ answer: 'connected' }], true],
  ])('%s', async (_name, sdk, expected, remembered) => {
    const answers: StepAnswer[] = [];
    const { controls, store } = renderSignedIn(
      <DevicesStep onAnswer={async (a) => void answers.push(a)} />,
      {},
      { beforeRender: (c) => (c.health.status = sdk) },
    );
    await settle();
    fireEvent.press(screen.getByTestId('devices-connect'));
    await settle();
    expect(answers).toEqual(expected);
    expect(controls.health.installationOpenings).toBe(sdk === 'available' ? 0 : 1);
    const prefs = store.get(currentAccountPreferencesProvider);
    expect(prefs).not.toBeNull();
    expect((await prefs!.getBool('qivHealthConnected6')) === true).toBe(remembered);
    expect(await store.get(healthConnectedProvider)).toBe(remembered);
  });

  it('answers "none" at once for a client without a health app', async () => {
    const answers: StepAnswer[] = [];
    renderSignedIn(<DevicesStep onAnswer={async (a) => void answers.push(a)} />, {});
    fireEvent.press(screen.getByTestId('devices-none'));
    await settle();
    expect(answers).toEqual([{ answer: 'none' }]);
  });
});
