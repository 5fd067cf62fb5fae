/*
 * Shows the edit dialog for one exercise's note and stores the result. The function reads the
 * current note once, waits for the dialog to close with a text or with undefined, and calls the
 * repository only when the trimmed text differs from that note. The dialog itself never saves; it
 * only hands back what was typed.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Text, TextInput } from 'react-native-paper';

import { Logger } from '../../values/logging/Logger';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { scaffoldMessengerKey } from '../../core/ui/scaffoldMessengerKey';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { exerciseNoteRepositoryProvider, exerciseNotesProvider } from './exerciseNotesProviders';
import { MAX_NOTE_LENGTH } from './ExerciseNoteRepository';

const log = Logger('ExerciseNotes');

function NoteDialog({
  exerciseName,
  initialText,
  byCoach,
  handle,
}: {
  exerciseName: string;
  initialText: string;
  byCoach: boolean;
  /**
   * Closes with the typed text for a save, even an empty one, and with undefined for a cancel.
   */
  handle: DialogHandle<string>;
}) {
  const qiv = useQiv();
  // The initial text only seeds the field, so a note that changes while the dialog is open does
  // not replace what is being typed.
  const [text, setText] = useState(initialText);
  return (
    <>
      <Dialog.Title numberOfLines={2} ellipsizeMode="tail">
        {qiv.qivExNoteTitle(exerciseName)}
      </Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="exercise-note-field"
          mode="outlined"
          value={text}
          onChangeText={setText}
          autoFocus
          placeholder={qiv.qivExNoteHint}
          autoCapitalize="sentences"
          multiline
          numberOfLines={2}
          style={styles.field}
          maxLength={MAX_NOTE_LENGTH}
        />
        <HelperText type="info" style={styles.counter}>
          {`${text.length}/${MAX_NOTE_LENGTH}`}
        </HelperText>
        {byCoach ? (
          <Text variant="bodySmall" testID="exercise-note-by-coach">
            {qiv.qivExNoteByCoach}
          </Text>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="exercise-note-cancel" onPress={() => handle.close(undefined)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="exercise-note-save" mode="contained" onPress={() => handle.close(text)}>
          {qiv.qivExNoteSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Opens the note of one exercise for editing and saves a changed note; completes when the
 * dialog has closed and the save, if any, has ended. A failed save is shown as a snackbar.
 */
export async function showExerciseNoteDialog(
  context: ScreenContext,
  exerciseId: number,
  exerciseName: string,
): Promise<void> {
  const notes = context.store.get(exerciseNotesProvider);
  // Notes still loading or in error count as no note, so the field then starts empty.
  const current = notes.state === 'data' ? (notes.value.get(exerciseId) ?? null) : null;
  // The snackbar host and the failure text are both taken before the wait, so they are those of
  // the moment the dialog opened.
  const snackbars = scaffoldMessengerKey.current;
  const failureText = qivNow().qivExNoteSaveFailed;
  const typed = await showDialog<string>(
    (handle) => (
      <NoteDialog
        exerciseName={exerciseName}
        initialText={current?.text ?? ''}
        byCoach={current?.byCoach ?? false}
        handle={handle}
      />
    ),
    { dismissible: true, testID: 'exercise-note-dialog' },
  );
  // Compares with undefined and not for emptiness, because an empty text is a valid save that
  // clears the note.
  if (typed === undefined) return;
  // With 'Seat 4' stored, typing 'Seat 4 ' ends here, while an emptied field goes on to the save.
  if (typed.trim() === (current?.text ?? '')) return;
  try {
    // The text goes in as typed; save trims it and applies the length cap.
    await context.store.get(exerciseNoteRepositoryProvider).save(exerciseId, typed);
  } catch (e) {
    log.warning(`Could not save the note of exercise ${exerciseId}`, e);
    // Without a snackbar host the failure is only logged.
    snackbars?.show({ content: failureText });
  }
}

const styles = StyleSheet.create({
  field: { minHeight: 56, maxHeight: 140 },
  counter: { textAlign: 'right' },
});
