/*
 * Opens a dialog with the appointment's notes and sends the edited text to the server. The outer
 * function owns the save, which calls the service and then signals the schedule; the dialog body
 * owns the text and runs that save through useSaveThenClose. A rejected save becomes a message
 * under the field, and the typed text is kept for another try.
 */
import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { SaveFailureText } from '../../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { Appointment } from '../Appointment';
import { appointmentsProvider } from '../appointmentsProvider';
import { appointmentsServiceProvider } from '../appointmentsServiceProvider';
import { failureReason } from '../../../core/errors/failureReason';

/**
 * The coach's notes on how a session went; an empty text clears them. The dialog saves them
 * itself and closes once the server has them; after a failure it stays open with the text.
 */
export async function editSessionNotes(
  context: ScreenContext,
  appointment: Appointment,
): Promise<void> {
  const qiv = qivNow();
  // A rejection skips the schedule and travels on to the dialog, which needs it to know that the
  // save failed; swallowing it here would make the failure look like a success.
  const save = async (notes: string) => {
    await context.store.get(appointmentsServiceProvider).updateSessionNotes(appointment.id, notes);
    context.store.set(appointmentsProvider);
  };
  await showDialog<void>(
    (handle) => <NotesBody qiv={qiv} appointment={appointment} save={save} handle={handle} />,
    { dismissible: true, testID: 'session-notes-dialog' },
  );
}

function NotesBody({
  qiv,
  appointment,
  save,
  handle,
}: {
  qiv: AppLocalizations;
  appointment: Appointment;
  save: (notes: string) => Promise<void>;
  handle: DialogHandle<void>;
}) {
  // Seeded once from the appointment; edits live only here until saved. The save button submits
  // the trimmed text, so '   ' goes out as ''.
  const [text, setText] = useState(appointment.sessionNotes);
  // The callback turns a thrown error into the text shown as failure. While saving is true the
  // save button is disabled, so a second press cannot send the notes twice.
  const { saving, failure, submit } = useSaveThenClose(
    savedOrReason(save, (e) => qiv.qivAppointmentsCouldNotSaveNotes(failureReason(e, qiv))),
    handle,
    () => undefined,
  );
  return (
    <>
      <Dialog.Title>{qiv.qivAppointmentsSessionNotes(appointment.clientName)}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="session-notes-field"
          mode="outlined"
          autoFocus
          multiline
          numberOfLines={6}
          placeholder={qiv.qivAppointmentsHowTheSessionWent}
          value={text}
          onChangeText={setText}
        />
        <SaveFailureText text={failure} testID="session-notes-failure" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="session-notes-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          testID="session-notes-save"
          disabled={saving}
          loading={saving}
          onPress={() => submit(text.trim())}
        >
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}
