import { useEffect, useState } from 'react';
import { Button, Dialog, Text } from '../../core/ui/paperParts';

import { OpenWorkoutStore } from '../routines/OpenWorkoutStore';
import { useQiv } from '../../l10n/QivL10n';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { authNotifier } from './authProvider';

/** What the user chose: stay signed in, sign out, or remove the unsent work and sign out. */
export type LogoutChoice = 'stay' | 'logOut' | 'removeUnsent';

async function hasUnsentWorkout(context: ScreenContext): Promise<boolean> {
  try {
    const prefs = context.store.get(currentAccountPreferencesProvider);
    return (await new OpenWorkoutStore(prefs).list()).length > 0;
  } catch {
    return false;
  }
}

/** The changes a sign-out would keep on the device as not sent; 0 when it cannot tell. */
async function unsentChanges(context: ScreenContext): Promise<number> {
  try {
    return await authNotifier(context.store).unsentKeptBySignOut();
  } catch {
    return 0;
  }
}

function LogoutDialog({
  unsent,
  changes,
  handle,
}: {
  unsent: Promise<boolean>;
  changes: Promise<number>;
  handle: DialogHandle<LogoutChoice>;
}) {
  const qiv = useQiv();
  const [warn, setWarn] = useState(false);
  const [waiting, setWaiting] = useState(0);
  useEffect(() => {
    let live = true;
    void unsent.then((yes) => {
      if (live && yes) setWarn(true);
    });
    void changes.then((n) => {
      if (live) setWaiting(n);
    });
    return () => {
      live = false;
    };
  }, [unsent, changes]);
  const body = [
    qiv.qivLogoutConfirmBody,
    ...(waiting > 0 ? [qiv.qivLogoutUnsentChanges(waiting)] : []),
    ...(warn ? [qiv.qivLogoutUnsentWorkout] : []),
  ].join('\n\n');
  return (
    <>
      <Dialog.Title>{qiv.qivLogoutConfirmTitle}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" testID="logoutConfirmBody">
          {body}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="logoutCancel" onPress={() => handle.close('stay')}>
          {waiting > 0 ? qiv.qivLogoutWaitForUnsent : qiv.qivDaySheetCancel}
        </Button>
        {waiting > 0 && (
          <Button testID="logoutRemoveUnsent" onPress={() => handle.close('removeUnsent')}>
            {qiv.qivLogoutRemoveUnsent}
          </Button>
        )}
        <Button testID="logoutConfirm" onPress={() => handle.close('logOut')}>
          {qiv.qivCoachConsoleLogOut}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks whether to sign out, telling how many changes were not sent and would stay on the device
 * (with keeping data off) and mentioning a workout that was not sent yet; a dismissed dialog
 * stays. It does not sign out itself: `logOutAsChosen` does.
 */
export async function confirmLogout(context: ScreenContext): Promise<LogoutChoice> {
  const unsent = hasUnsentWorkout(context);
  const changes = unsentChanges(context);
  const answer = await showDialog<LogoutChoice>(
    (handle) => <LogoutDialog unsent={unsent} changes={changes} handle={handle} />,
    { dismissible: true, testID: 'logoutDialog' },
  );
  return answer ?? 'stay';
}
