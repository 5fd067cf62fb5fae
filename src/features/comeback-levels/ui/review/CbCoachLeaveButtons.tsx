/*
 * Gives the coach two outlined buttons that end a client's program, each opening a dialog first.
 * They differ in when the request goes out: stopping closes its dialog with true and then runs the
 * action, while resetting hands a send function to CoachResetDialog, which calls it while the
 * dialog is still open. Both take the enrollment id from the decoded JSON and check that the
 * screen is still mounted after the dialog before they go on.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import type { JsonObject } from '../../../../core/json/JsonValue';
import { showDialog } from '../../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../../core/ui/useScreenContext';
import { useQiv } from '../../../../l10n/QivL10n';
import { CoachResetDialog } from './CoachResetDialog';
import { at, tf } from './reviewJson';
import { runCoachAction, sendCoachAction } from './runCoachAction';

const LEFT = { alignSelf: 'flex-start', marginBottom: 8 } as const;

/** Stops the client's program after a confirmation. */
export function CbCoachStopButton({
  clientId,
  enrollment,
}: {
  clientId: number;
  enrollment: JsonObject;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const id = tf(at(enrollment, 'id'));
  const press = async () => {
    const yes = await showDialog<boolean>(
      (handle) => (
        <>
          <Dialog.Title>{qiv.qivCbStopTitle}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{qiv.qivCbCoachStopBody}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button testID="cb-coach-stop-cancel" onPress={() => handle.close(false)}>
              {qiv.qivDaySheetCancel}
            </Button>
            <Button
              mode="contained"
              testID="cb-coach-stop-confirm"
              onPress={() => handle.close(true)}
            >
              {qiv.qivCbStopConfirm}
            </Button>
          </Dialog.Actions>
        </>
      ),
      { dismissible: true, testID: 'cb-coach-stop-dialog' },
    );
    // Comparing with true makes cancel's false and a dismissal without an answer both end here.
    // The mounted check follows the await because the screen can go away while the dialog is open;
    // then no stop is sent.
    if (yes !== true || !context.mounted) return;
    await runCoachAction(qiv, context.store, clientId, (api) => api.coachStop(id));
  };
  return (
    <Button
      mode="outlined"
      icon="stop-circle-outline"
      testID={`cb-coach-stop-${id}`}
      style={LEFT}
      onPress={() => void press()}
    >
      {qiv.qivCbCoachStop}
    </Button>
  );
}

/** Removes the client's program, with an optional reason. */
export function CbCoachResetButton({
  clientId,
  enrollment,
}: {
  clientId: number;
  enrollment: JsonObject;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const id = tf(at(enrollment, 'id'));
  const press = async () => {
    // Client and enrollment id are bound here, so the dialog supplies only the reason. It returns
    // the promise so that a failure reaches the dialog, which shows it and keeps the typed reason.
    const send = (reason: string) =>
      sendCoachAction(context.store, clientId, (api) => api.coachReset(id, reason));
    const sent = await showDialog<boolean>(
      (handle) => <CoachResetDialog send={send} handle={handle} />,
      { dismissible: true, testID: 'cb-coach-reset-dialog' },
    );
    // By now the reset has already gone through, so an unmounted screen only loses the notice,
    // unlike the stop above, where nothing has been sent yet.
    if (sent === true && context.mounted) showSnackbar(qiv.qivCbCoachSaved);
  };
  return (
    <Button
      mode="outlined"
      icon="delete-outline"
      testID={`cb-coach-reset-${id}`}
      style={LEFT}
      onPress={() => void press()}
    >
      {qiv.qivCbCoachReset}
    </Button>
  );
}
