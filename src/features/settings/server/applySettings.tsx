import { Button, Dialog, Text } from 'react-native-paper';

import type { JsonInput } from '../../../core/json/JsonValue';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import {
  serverSettingsServiceProvider,
  SettingsConfirm,
  SettingsError,
  SettingsNotSent,
} from './ServerSettingsService';

export type SettingChanges = Readonly<Record<string, JsonInput>>;

/**
 * Sends the changes; when the server asks, shows its consequences and sends them again
 * confirmed. True when the server applied them; a refusal is shown in a snackbar.
 */
export async function applySettings(
  context: ScreenContext,
  changes: SettingChanges,
): Promise<boolean> {
  const service = context.store.get(serverSettingsServiceProvider);
  try {
    try {
      await service.change(changes);
    } catch (e) {
      if (!(e instanceof SettingsConfirm)) throw e;
      if (!context.mounted) return false;
      const answer = await showDialog<boolean>(
        (handle) => <ConfirmDialog texts={e.items.map(([, text]) => text)} close={handle.close} />,
        { dismissible: true, testID: 'settingsConfirmDialog' },
      );
      if (answer !== true) return false;
      await service.change(changes, { confirm: true });
    }
  } catch (e) {
    if (!(e instanceof SettingsError)) throw e;
    showSnackbar(failureText(e));
    return false;
  }
  return true;
}

function failureText(e: SettingsError): string {
  return e instanceof SettingsNotSent ? e.message : qivNow().qivSrvCouldNotSave(e.message);
}

/**
 * Puts the settings back to their built-in values; nothing is asked first. A reset is never sent
 * confirmed, so a server that asks for confirmation has refused it: its reasons are shown.
 */
export async function resetSettings(
  context: ScreenContext,
  keys: readonly string[],
): Promise<void> {
  try {
    await context.store.get(serverSettingsServiceProvider).reset(keys);
  } catch (e) {
    if (e instanceof SettingsConfirm) {
      showSnackbar(qivNow().qivSrvCouldNotSave(e.items.map(([, text]) => text).join('\n')));
      return;
    }
    if (!(e instanceof SettingsError)) throw e;
    showSnackbar(failureText(e));
  }
}

function ConfirmDialog({ texts, close }: { texts: string[]; close: (yes: boolean) => void }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivSrvAreYouSure}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{texts.join('\n\n')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="settings-cancel" onPress={() => close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="settings-confirm" mode="contained" onPress={() => close(true)}>
          {qiv.qivSrvConfirmContinue}
        </Button>
      </Dialog.Actions>
    </>
  );
}
