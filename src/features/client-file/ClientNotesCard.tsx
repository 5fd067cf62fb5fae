import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Card, Dialog, IconButton, List, Text, TextInput } from 'react-native-paper';

import { errorText } from '../../values/errors/errorText';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { useQiv } from '../../l10n/QivL10n';
import { clientFileApiProvider } from './ClientFileApi';
import { type ClientDetail, clientDetailProvider } from '../client-records';

/** The field grows with its text up to this many lines, then scrolls. */
const EDITOR_LINES = 8;
const LINE_HEIGHT = 24;

/** The trainer's notes on the client, which the weekly analysis reads. */
export function ClientNotesCard({ detail }: { detail: ClientDetail }) {
  const qiv = useQiv();
  const context = useScreenContext();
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

/** Opens the editor; on Save sends the trimmed text (empty clears the notes). */
export async function _edit(context: ScreenContext, detail: ClientDetail): Promise<void> {
  const text = await showDialog<string>(
    (handle) => <NotesDialog notes={detail.trainerNotes} handle={handle} />,
    { dismissible: true, testID: 'client-notes-dialog' },
  );
  if (text === undefined) return;
  const { store } = context;
  try {
    await store.get(clientFileApiProvider).saveNotes(detail.id, text.trim());
    store.set(clientDetailProvider(detail.id));
  } catch (e) {
    if (context.mounted) showSnackbar(qivNow().qivCoachScreenCouldNotSaveNotes(errorText(e)));
  }
}

/** Closes with the typed text on Save, with nothing on Cancel or outside. */
function NotesDialog({ notes, handle }: { notes: string; handle: DialogHandle<string> }) {
  const qiv = useQiv();
  const [text, setText] = useState(notes);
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
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="client-notes-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="client-notes-save" mode="contained" onPress={() => handle.close(text)}>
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
