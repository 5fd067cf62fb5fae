/*
 * Shows the trainer's notes on a client and edits them in a dialog. The card draws from the detail
 * it is given; pressing the row or the pencil opens the dialog with a copy of the text. Saving
 * posts the trimmed notes first and then sets the detail provider, through which the card's owner
 * gets the new text. A failure stops before that step and is shown inside the dialog.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Card, Dialog, IconButton, List, Text, TextInput } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { SaveFailureText } from '../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { clientFileApiProvider } from './ClientFileApi';
import { type ClientDetail, clientDetailProvider } from '../client-records';

/** The field grows with its text up to this many lines, then scrolls. */
const EDITOR_LINES = 8;
/**
 * With 8 lines of 24 plus 16, the field's maximum height comes to 208.
 */
const LINE_HEIGHT = 24;

/** The trainer's notes on the client, which the weekly analysis reads. */
export function ClientNotesCard({ detail }: { detail: ClientDetail }) {
  const qiv = useQiv();
  const context = useScreenContext();
  // Shared by the row and the pencil. `void` drops the promise, since a press handler has no use
  // for the dialog's end.
  const edit = () => void _edit(context, detail);
  return (
    <Card style={styles.card} testID="client-notes-card">
      <List.Item
        testID="client-notes-edit-row"
        left={(props) => <List.Icon {...props} icon="note-text-outline" />}
        title={qiv.qivCoachScreenTrainerNotes}
        description={qiv.qivCoachScreenFeedsTheWeeklyAi}
        right={() => <IconButton testID="client-notes-edit" icon="pencil" onPress={edit} />}
        onPress={edit}
      />
      {detail.trainerNotes === '' ? null : (
        <Text testID="client-notes-text" style={styles.notes}>
          {detail.trainerNotes}
        </Text>
      )}
    </Card>
  );
}

/**
 * Opens the editor; Save sends the trimmed text (empty clears the notes). The editor closes only
 * once the server has the notes, and keeps the typed text with the reason otherwise.
 */
export async function _edit(context: ScreenContext, detail: ClientDetail): Promise<void> {
  // Trimming happens here and not in the field, so after a failed save the coach still sees the
  // text exactly as typed. The provider is set only after the post resolves; a rejection skips it
  // and goes to the dialog.
  const save = async (text: string) => {
    await context.store.get(clientFileApiProvider).saveNotes(detail.id, text.trim());
    context.store.set(clientDetailProvider(detail.id));
  };
  // The boolean result is not used: the reload is already done inside `save`, and Cancel has
  // nothing to undo.
  await showDialog<boolean>(
    (handle) => <NotesDialog notes={detail.trainerNotes} save={save} handle={handle} />,
    { dismissible: true, testID: 'client-notes-dialog' },
  );
}

/** Closes once `save` went through, with nothing on Cancel or outside. */
function NotesDialog({
  notes,
  save,
  handle,
}: {
  notes: string;
  save: (text: string) => Promise<void>;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  // `notes` is only the starting value, so a detail that reloads while the dialog is open does not
  // overwrite what is being typed.
  const [text, setText] = useState(notes);
  // A save resolves with no value, while the handle closes with a boolean, so the last argument
  // supplies `true` as the result of a finished save.
  const { saving, failure, submit } = useSaveThenClose(
    savedOrReason(save, (e) => writeFailureText(e, qiv)),
    handle,
    () => true,
  );
  // Save is disabled while a request runs, which prevents a double post; Cancel stays enabled and
  // closes without a result.
  return (
    <>
      <Dialog.Title>{qiv.qivCoachScreenTrainerNotes}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="client-notes-field"
          mode="outlined"
          autoFocus
          multiline
          value={text}
          onChangeText={setText}
          placeholder={qiv.qivCoachScreenCoachingContextTheAi}
          style={styles.field}
        />
        <SaveFailureText text={failure} testID="client-notes-failure" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="client-notes-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          testID="client-notes-save"
          mode="contained"
          disabled={saving}
          onPress={() => submit(text)}
        >
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  notes: { paddingHorizontal: 16, paddingBottom: 12 },
  field: { maxHeight: EDITOR_LINES * LINE_HEIGHT + 16 },
});
