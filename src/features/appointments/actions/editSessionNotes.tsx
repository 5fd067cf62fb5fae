import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { errorText } from '../../../values/errors/errorText';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { Appointment } from '../Appointment';
import { appointmentsProvider } from '../appointmentsProvider';
import { appointmentsServiceProvider } from '../appointmentsServiceProvider';

/** The coach's notes on how a session went; an empty text clears them. */
export async function editSessionNotes(
  context: ScreenContext,
  appointment: Appointment,
): Promise<void> {
  const qiv = qivNow();
  const notes = await showDialog<string>(
    (handle) => <NotesBody qiv={qiv} appointment={appointment} handle={handle} />,
    { dismissible: true, testID: 'session-notes-dialog' },
  );
  if (notes === undefined || !context.mounted) return;
  try {
    await context.store.get(appointmentsServiceProvider).updateSessionNotes(appointment.id, notes);
    context.store.set(appointmentsProvider);
  } catch (e) {
    if (context.mounted) showSnackbar(qiv.qivAppointmentsCouldNotSaveNotes(errorText(e)));
  }
}

function NotesBody({
  qiv,
  appointment,
  handle,
}: {
  qiv: AppLocalizations;
  appointment: Appointment;
  handle: DialogHandle<string>;
}) {
  const [text, setText] = useState(appointment.sessionNotes);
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
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="session-notes-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="session-notes-save" onPress={() => handle.close(text.trim())}>
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}
