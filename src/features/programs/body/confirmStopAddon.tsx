import { Button, Dialog, Text } from 'react-native-paper';

import { errorText } from '../../../values/errors/errorText';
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
  let status: number;
  try {
    const coach = context.store.get(coachServiceProvider);
    const url = coach.base + clientActionPath(clientId, `addons/${side.routineId}/stop`);
    status = (await coach.client.post(url, { headers: { Accept: 'application/json' } })).status;
  } catch (e) {
    if (context.mounted)
      showSnackbar(qiv.qivAddonStopFailed(errorText(e).replace(/^Exception: /, '')));
    return;
  }
  if (status === 200) {
    done();
    return;
  }
  if (context.mounted) showSnackbar(qiv.qivAddonStopFailed(String(status)));
}
