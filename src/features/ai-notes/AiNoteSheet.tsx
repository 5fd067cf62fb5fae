/*
 * Shows one AI note in a sheet where the coach can read it, reword it, and approve or discard it.
 * The sheet holds the draft text and an editing flag; the note itself never changes. Approve and
 * discard both go through `run` into a single save routine, which calls the notes API, reports the
 * outcome in a snackbar and closes the sheet on success. Discard first waits for a confirmation
 * dialog. The API marks a handled note as done, so the sheet has no list to update itself.
 */
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Text, TextInput, useTheme } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSheet } from '../../core/ui/showSheet';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { type SaveAnswer, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import type { AiNote } from './AiNote';
import { AiNotesOffline, aiNotesApiProvider } from './AiNotesApi';

/**
 * On wider screens the content stops at this width and is centred.
 */
const MAX_WIDTH = 640;
/**
 * Caps what can be typed, counted before trimming, so blanks at either end use up part of it.
 */
const MAX_LENGTH = 8000;

/** "Week of Dec 21" in the app's language. */
export function weekOfLabel(note: AiNote, weekOf: (date: string) => string): string {
  // The skeleton holds month and day but no year. The date is formatted first and then handed to
  // `weekOf`, which puts the translated words around it.
  return weekOf(formatDateSkeleton(note.weekStart, 'MMMd'));
}

/** One of the sheet's writes, and what it says once the server took it. */
interface SheetAction {
  /**
   * Called when the save routine runs, not when the object is built, so an error it throws lands
   * in that routine's `catch`.
   */
  readonly action: () => Promise<void>;
  readonly success: string;
}

/** Read, reword, approve or discard one note. `onClose` ends the sheet. */
export function AiNoteSheet({ note, onClose }: { note: AiNote; onClose: () => void }) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const [text, setText] = useState(note.insight);
  const [editing, setEditing] = useState(false);
  // A ref rather than state, because `discard` reads it after an await: a state value would still
  // be the one from the render in which the button was pressed.
  const open = useRef(true);
  // With no dependencies the cleanup runs at unmount, not on each render, so the flag turns false
  // once the sheet is gone.
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Both sides are trimmed, so adding or removing blanks at the ends is no rewording: " Good week.
  // " edited to "Good week." leaves `changed` false.
  const trimmed = text.trim();
  const changed = editing && trimmed !== note.insight.trim();
  // A cleared note would go out as an empty insight: there is nothing to approve.
  const approveDisabled = editing && trimmed === '';

  // A failure is said in the snackbar; the sheet stays with the rewording.
  const { saving: busy, submit } = useSaveThenClose(
    async ({ action, success }: SheetAction): Promise<SaveAnswer> => {
      // Errors must be caught here so that they become a message and a `false`. `AiNotesOffline`
      // gets its own text because it is thrown before a request is made; other errors are worded
      // by `writeFailureText`.
      try {
        await action();
      } catch (e) {
        showSnackbar(
          e instanceof AiNotesOffline ? qiv.qivAiNotesOffline : writeFailureText(e, qiv),
        );
        // `false` keeps the sheet open with the draft still in state; `true` below lets it close.
        return false;
      }
      showSnackbar(success);
      return true;
    },
    { close: onClose },
    () => undefined,
  );
  const run = (action: () => Promise<void>, success: string) => submit({ action, success });

  // `null` stands for "publish as written" and makes the API post an empty object. The trimmed
  // draft is passed when the wording really changed.
  const approve = () =>
    run(
      () => store.get(aiNotesApiProvider).approve(note.id, changed ? trimmed : null),
      qiv.qivAiNotesApproved(note.clientName),
    );

  const discard = async () => {
    const yes = await showDialog<boolean>(
      (handle: DialogHandle<boolean>) => (
        <>
          <Dialog.Title>{qiv.qivAiNotesDiscardTitle}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{qiv.qivAiNotesDiscardBody(note.clientName)}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button testID="ai-note-discard-cancel" onPress={() => handle.close(false)}>
              {qiv.qivDaySheetCancel}
            </Button>
            <Button
              testID="ai-note-discard-confirm"
              mode="contained"
              buttonColor={theme.colors.error}
              textColor={theme.colors.onError}
              onPress={() => handle.close(true)}
            >
              {qiv.qivAthleteScreenDiscard}
            </Button>
          </Dialog.Actions>
        </>
      ),
      { dismissible: true },
    );
    // Anything but an explicit yes leaves the note alone, including a dialog dismissed without
    // pressing a button. The sheet may also have gone while the dialog was up, and then nothing is
    // sent.
    if (yes !== true || !open.current) return;
    run(() => store.get(aiNotesApiProvider).discard(note.id), qiv.qivAiNotesDiscarded);
  };

  // The English copy and the suggestions are hidden while editing, leaving the insight as the one
  // text on show. During a write the spinner replaces the whole button row, so approve and discard
  // cannot be pressed a second time.
  return (
    <View style={styles.content}>
      <Text variant="titleLarge">{qiv.qivAiNotesReviewTitle}</Text>
      <Text variant="bodyMedium">
        {`${note.clientName} · ${weekOfLabel(note, (d) => qiv.qivInsightsCardWeekOf(d))}`}
      </Text>
      <Text variant="bodySmall">{qiv.qivAiNotesHint}</Text>
      {editing ? (
        <TextInput
          testID="ai-note-edit"
          mode="outlined"
          multiline
          autoFocus
          numberOfLines={6}
          maxLength={MAX_LENGTH}
          value={text}
          onChangeText={setText}
          style={styles.editor}
        />
      ) : (
        <Text testID="ai-note-text" selectable variant="bodyLarge">
          {note.insight}
        </Text>
      )}
      {!editing && note.insightEn !== '' && (
        <>
          <Text variant="labelLarge">{qiv.qivAiNotesEnglishCopy}</Text>
          <Text selectable>{note.insightEn}</Text>
        </>
      )}
      {!editing && note.progressions.trim() !== '' && (
        <>
          <Text variant="labelLarge">{qiv.qivAiNotesSuggestions}</Text>
          <Text selectable>{note.progressions}</Text>
        </>
      )}
      {busy ? (
        <ActivityIndicator testID="ai-note-busy" style={styles.busy} />
      ) : (
        <View style={styles.buttons}>
          <Button testID="ai-note-discard" onPress={() => void discard()}>
            {qiv.qivAthleteScreenDiscard}
          </Button>
          {editing ? (
            <Button
              testID="ai-note-cancel-edit"
              onPress={() => {
                // Leaving edit mode also drops the draft; otherwise the next edit would open with
                // the abandoned wording instead of the note's own.
                setEditing(false);
                setText(note.insight);
              }}
            >
              {qiv.qivDaySheetCancel}
            </Button>
          ) : (
            <Button
              testID="ai-note-edit-btn"
              mode="outlined"
              icon="pencil"
              onPress={() => setEditing(true)}
            >
              {qiv.edit}
            </Button>
          )}
          <Button
            testID="ai-note-approve"
            mode="contained"
            icon="check"
            disabled={approveDisabled}
            onPress={() => void approve()}
          >
            {editing ? qiv.qivAiNotesSaveApprove : qiv.qivAiNotesApprove}
          </Button>
        </View>
      )}
    </View>
  );
}

/** Opens the note's sheet above the screen; completes when it closes. */
export async function showAiNoteSheet(_context: ScreenContext, note: AiNote): Promise<void> {
  // The promise settles when the handle is closed, so a caller can await the end of the review.
  await showSheet((handle) => <AiNoteSheet note={note} onClose={() => handle.close()} />, {
    testID: 'ai-note-sheet',
    heightFactor: 1,
  });
}

/**
 * The editor's height runs from 132 to 352, so a long note does not push the buttons ever further
 * down.
 */
const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center', gap: 12 },
  editor: { minHeight: 6 * 22, maxHeight: 16 * 22 },
  busy: { alignSelf: 'center', marginVertical: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
});
