import { useState } from 'react';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import { errorText } from '../../../values/errors/errorText';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { Appointment } from '../Appointment';
import { appointmentsProvider } from '../appointmentsProvider';
import { appointmentsServiceProvider } from '../appointmentsServiceProvider';

/**
 * The coach's notes on how a session went; an empty text clears them. The dialog saves them
 * itself and closes once the server has them; after a failure it stays open with the text.
 */
export async function editSessionNotes(
  context: ScreenContext,
  appointment: Appointment,
): Promise<void> {
  const qiv = qivNow();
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
  const [text, setText] = useState(appointment.sessionNotes);
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const submit = async () => {
    setSaving(true);
    setFailure(null);
    try {
      await save(text.trim());
      handle.close();
    } catch (e) {
      setFailure(qiv.qivAppointmentsCouldNotSaveNotes(errorText(e)));
      setSaving(false);
    }
  };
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
        {failure !== null && (
          <HelperText type="error" testID="session-notes-failure">
            {failure}
          </HelperText>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="session-notes-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          testID="session-notes-save"
          disabled={saving}
          loading={saving}
          onPress={() => void submit()}
        >
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}
