import { useEffect, useState } from 'react';
import { Button, Dialog, Text } from '../../core/ui/paperParts';

import { OpenWorkoutStore } from '../routines/OpenWorkoutStore';
import { useQiv } from '../../l10n/QivL10n';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import type { ScreenContext } from '../../core/ui/useScreenContext';

async function hasUnsentWorkout(context: ScreenContext): Promise<boolean> {
  try {
    const prefs = context.store.get(currentAccountPreferencesProvider);
    return (await new OpenWorkoutStore(prefs).list()).length > 0;
  } catch {
    return false;
  }
}

function LogoutDialog({
  unsent,
  handle,
}: {
  unsent: Promise<boolean>;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  const [warn, setWarn] = useState(false);
  useEffect(() => {
    let live = true;
    void unsent.then((yes) => {
      if (live && yes) setWarn(true);
    });
    return () => {
      live = false;
    };
  }, [unsent]);
  const body = warn
    ? `${qiv.qivLogoutConfirmBody}\n\n${qiv.qivLogoutUnsentWorkout}`
    : qiv.qivLogoutConfirmBody;
  return (
    <>
      <Dialog.Title>{qiv.qivLogoutConfirmTitle}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium" testID="logoutConfirmBody">
          {body}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="logoutCancel" onPress={() => handle.close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="logoutConfirm" onPress={() => handle.close(true)}>
          {qiv.qivCoachConsoleLogOut}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks whether to sign out, mentioning a workout that was not sent yet; true only when the user
 * chose to. It does not sign out itself.
 */
export async function confirmLogout(context: ScreenContext): Promise<boolean> {
  const unsent = hasUnsentWorkout(context);
  const answer = await showDialog<boolean>(
    (handle) => <LogoutDialog unsent={unsent} handle={handle} />,
    { dismissible: true, testID: 'logoutDialog' },
  );
  return answer === true;
}
