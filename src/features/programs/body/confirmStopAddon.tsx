import { Button, Dialog, Text } from 'react-native-paper';

import { Expect } from '../../../account/api/serverWrite';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { type SideProgramRef, clientActionPath } from '../../client-records';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';

function askStop(name: string): Promise<boolean | undefined> {
  const qiv = qivNow();
  return showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{qiv.qivAddonStopTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{`${name}\n\n${qiv.qivAddonStopBody}`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="addon-stop-cancel" onPress={() => handle.close(false)}>
            {qiv.qivDaySheetCancel}
          </Button>
          <Button testID="addon-stop-confirm" onPress={() => handle.close(true)}>
            {qiv.qivAddonStop}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'addon-stop-dialog' },
  );
}

/** Asks, then ends a running add-on program today; `done` runs once the server has stopped it. */
export async function confirmStopAddon(
  context: ScreenContext,
  clientId: number,
  side: SideProgramRef,
  done: () => void,
): Promise<void> {
  if ((await askStop(side.name)) !== true) return;
  const qiv = qivNow();
  if (!Number.isSafeInteger(side.routineId)) throw new TypeError('Not a program id');
  try {
    const path = clientActionPath(clientId, `addons/${side.routineId}/stop`);
    await context.store.get(coachServiceProvider).write('POST', path, Expect.anyObject);
  } catch (e) {
    if (context.mounted) showSnackbar(writeFailureText(e, qiv));
    return;
  }
  done();
}
