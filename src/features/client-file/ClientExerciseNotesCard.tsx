/*
 * Lists a client's exercise notes for the coach and lets one be rewritten in a dialog. The card
 * reads the notes through a kept value, so a failed re-read leaves the earlier rows in place.
 * Tapping a row opens the dialog with a save function bound to that client and exercise; the
 * dialog sends the text and reports back through its handle. A result of true makes the card show
 * a snackbar and read the notes again, which is how the new text reaches the row, as nothing is
 * patched locally.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { Button, Dialog, List, ProgressBar, TextInput } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { SaveFailureText } from '../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import type { CoachExerciseNote } from './CoachExerciseNote';
import { clientExerciseNotesProvider, putExerciseNote } from './clientExerciseNotesProvider';
import { CoachSection } from '../../core/widgets/CoachSection';
import { useKeptValue } from '../../core/state/useKeptValue';

/**
 * Counted in UTF-16 units, as slice and length do, so an emoji can use up two or more of the 1000.
 */
export const NOTE_MAX_LENGTH = 1000;

/** Who changed the note last and, when known, on which day. */
export function exerciseNoteLine(note: CoachExerciseNote, qiv: AppLocalizations): string {
  // A note that doesn't name the coach as its writer falls to the client. One without a date ends
  // after this part: 'Changed by you' rather than 'Changed by you · Jan 14'.
  const by = note.editedByCoach ? qiv.qivExNotesCoachByYou : qiv.qivExNotesCoachByClient;
  return note.updated === null
    ? by
    : `${by} · ${formatDateSkeleton(note.updated.toLocal(), 'MMMd', qiv.localeName)}`;
}

/** The client's setup notes on exercises; the coach can rewrite any of them. */
export function ClientExerciseNotesCard({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const { value, loading, failed } = useKeptValue(clientExerciseNotesProvider(clientId));
  // From here on, no value yet and an empty list look the same; loading and failed tell them apart
  // below.
  const notes = value ?? [];

  const _edit = async (note: CoachExerciseNote) => {
    const save = (text: string) => putExerciseNote(store, clientId, note.exerciseId, text);
    // Resolves to true after a sent save and to false when the text was unchanged; Cancel closes
    // without a value. Testing for true alone keeps the last two from showing the snackbar or
    // reading again.
    const saved = await showDialog<boolean>(
      (handle) => <NoteDialog note={note} save={save} handle={handle} />,
      { dismissible: true, testID: 'exercise-note-dialog' },
    );
    if (saved !== true) return;
    showSnackbar(qiv.qivExNoteSaved);
    // The screen may have gone while the dialog was open, and then there is no card left to read
    // for. The snackbar is shown either way.
    if (context.mounted) store.set(clientExerciseNotesProvider(clientId));
  };

  let rows;
  // The length is tested along with each state so that notes already loaded win over a later
  // failure or reload. The empty text is left for a read that ended without notes.
  if (notes.length === 0 && failed) {
    rows = <List.Item testID="exercise-notes-failed" title={qiv.qivExNotesCoachLoadFailed} />;
  } else if (notes.length === 0 && loading) {
    rows = <ProgressBar indeterminate testID="exercise-notes-loading" />;
  } else if (notes.length === 0) {
    rows = <List.Item testID="exercise-notes-empty" title={qiv.qivExNotesCoachEmpty} />;
  } else {
    rows = notes.map((note) => (
      <List.Item
        key={note.exerciseId}
        testID={`coach-exercise-note-${note.exerciseId}`}
        title={note.exerciseName}
        description={`${note.text}\n${exerciseNoteLine(note, qiv)}`}
        descriptionNumberOfLines={3}
        right={(props) => <List.Icon {...props} icon="pencil-outline" />}
        onPress={() => void _edit(note)}
      />
    ));
  }

  return (
    <CoachSection
      icon="note-text-outline"
      title={qiv.qivExNotesCoachTitle}
      subtitle={qiv.qivExNotesCoachSubtitle}
      testID="client-exercise-notes-card"
    >
      {rows}
    </CoachSection>
  );
}

/**
 * Closes once Save went through (true when something was sent: the trimmed text against the
 * stored one as it is), with nothing on Cancel; a failed save keeps the text and says why.
 */
function NoteDialog({
  note,
  save,
  handle,
}: {
  note: CoachExerciseNote;
  save: (text: string) => Promise<void>;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  const [text, setText] = useState(note.text);
  // A save that throws becomes the failure text and the dialog stays open; otherwise the last
  // argument supplies the true that _edit waits for.
  const { saving, failure, submit } = useSaveThenClose(
    savedOrReason(save, (e) => writeFailureText(e, qiv)),
    handle,
    () => true,
  );
  const onSave = () => {
    const trimmed = text.trim();
    // An emptied field is sent as an empty string rather than taken as a cancel, unless the stored
    // text is empty as well.
    if (trimmed === note.text) handle.close(false);
    else submit(trimmed);
  };
  // Save is disabled during a write so that a second press can't send the text twice, while Cancel
  // stays usable. The handler cuts the typed text as well, so typing or pasting can't take the
  // counter past 1000/1000.
  return (
    <>
      <Dialog.Title>{qiv.qivExNotesCoachEditTitle(note.exerciseName)}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="exercise-note-text"
          mode="outlined"
          autoFocus
          multiline
          numberOfLines={3}
          maxLength={NOTE_MAX_LENGTH}
          value={text}
          onChangeText={(typed) => setText(typed.slice(0, NOTE_MAX_LENGTH))}
          placeholder={qiv.qivExNoteHint}
          right={<TextInput.Affix text={`${text.length}/${NOTE_MAX_LENGTH}`} />}
        />
        <SaveFailureText text={failure} testID="exercise-note-failure" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="exercise-note-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="exercise-note-save" mode="contained" disabled={saving} onPress={onSave}>
          {qiv.qivSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}
