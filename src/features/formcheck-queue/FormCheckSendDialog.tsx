/*
 * Asks for what goes along with a video before it is sent. The text lives in local state and
 * leaves only through the dialog handle, when Send closes it with the details.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import type { DialogHandle } from '../../core/ui/dialogHostKey';
import { useQiv } from '../../l10n/QivL10n';

/** What the client said about the video. */
export interface FormCheckDetails {
  /**
   * Can be empty: Send does not insist on a name. The pending list then shows its general title.
   */
  readonly exercise: string;
  /**
   * Trimmed; '' when nothing was written.
   */
  readonly note: string;
}

/**
 * Names the exercise (asked only when the video is not tied to one) and takes a note to the
 * coach. Closes with the details, or with nothing when cancelled.
 */
export function FormCheckSendDialog({
  exerciseName,
  handle,
}: {
  /**
   * An empty string, not null, stands for a video tied to no exercise.
   */
  exerciseName: string;
  handle: DialogHandle<FormCheckDetails>;
}) {
  const qiv = useQiv();
  const [exercise, setExercise] = useState('');
  const [note, setNote] = useState('');
  // Settles three things together: the title, whether the exercise field appears, and which name
  // is returned.
  const named = exerciseName !== '';
  // A typed " Back squat " comes back as "Back squat", while a name passed in is returned exactly
  // as given. Cancel closes without a value, which the caller can tell apart from details with
  // empty fields.
  return (
    <>
      <Dialog.Title>
        <Text variant="headlineSmall" numberOfLines={2} ellipsizeMode="tail">
          {named ? qiv.qivFcSendTitle(exerciseName) : qiv.qivFormcheckAddDetails}
        </Text>
      </Dialog.Title>
      <Dialog.Content>
        {!named && (
          <TextInput
            testID="formcheck-exercise-field"
            autoFocus
            label={qiv.qivFormcheckExercise}
            placeholder={qiv.qivFormcheckBarbellSquat}
            value={exercise}
            onChangeText={setExercise}
            style={styles.gap}
          />
        )}
        <TextInput
          testID="formcheck-note-field"
          label={qiv.qivFormcheckNoteOptional}
          placeholder={qiv.qivFormcheckWhatDoYouWant}
          multiline
          numberOfLines={3}
          value={note}
          onChangeText={setNote}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="formcheck-cancel" onPress={() => handle.close()}>
          {qiv.qivFcCancel}
        </Button>
        <Button
          testID="formcheck-send"
          onPress={() =>
            handle.close({ exercise: named ? exerciseName : exercise.trim(), note: note.trim() })
          }
        >
          {qiv.qivFormcheckSend}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({ gap: { marginBottom: 12 } });
