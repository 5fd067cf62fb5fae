/*
 * Asks for a name, a note and an optional mixing day, then runs the caller's save while the dialog
 * stays open. The typed values live in the dialog's state, are trimmed on Save and go through
 * `useSaveThenClose`, which receives both the save function and the dialog handle. Cancel closes
 * the handle without a value, so the caller's promise yields undefined.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text, TextInput } from 'react-native-paper';

import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { CalendarDay } from '../../values/time/CalendarDay';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';

/** The name, note and mixing day a calculation is saved with. */
export interface SaveDetails {
  /**
   * Trimmed and never blank, because the dialog doesn't submit without a name.
   */
  readonly name: string;
  /**
   * Trimmed; an empty string when nothing was written.
   */
  readonly note: string;
  /**
   * Null until a day has been picked.
   */
  readonly mixedOn: CalendarDay | null;
}

/**
 * Asks how to save a calculation and saves it with `save` while the dialog is open: it closes
 * once `save` says saved, and keeps what was typed otherwise. None when cancelled.
 */
export function showPeptideSaveDialog(
  save: (details: SaveDetails) => Promise<boolean>,
): Promise<SaveDetails | undefined> {
  return showDialog<SaveDetails>((handle) => <PeptideSaveDialog save={save} handle={handle} />, {
    testID: 'pepSaveDialog',
  });
}

/** A day in the locale's short month, day and year ("Oct 4, 2026"). */
export function mixedDayText(day: CalendarDay): string {
  return formatDateSkeleton(day.startOfDayLocal(), 'yMMMd');
}

function PeptideSaveDialog({
  save: send,
  handle,
}: {
  /**
   * Resolves to false when the save failed and the dialog should stay.
   */
  save: (details: SaveDetails) => Promise<boolean>;
  handle: DialogHandle<SaveDetails>;
}) {
  const qiv = useQiv();
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  const [mixedOn, setMixedOn] = useState<CalendarDay | null>(null);
  // `saving` disables the Save button and shows its spinner, which keeps a second press from
  // sending the same details twice.
  const { saving, submit } = useSaveThenClose(send, handle);

  const pickDay = async () => {
    // Read at each press, so a dialog left open past midnight offers the new day. With today in
    // 2025, the range starts on 1 January 2024 and ends today.
    const today = CalendarDay.today(platform().clock);
    const picked = await platform().pickers.pickDate({
      initial: mixedOn ?? today,
      first: CalendarDay.of(today.year - 1, 1, 1),
      last: today,
    });
    // A dismissed picker gives null and leaves an earlier choice in place.
    if (picked !== null) setMixedOn(picked);
  };

  const save = () => {
    // A name of spaces alone becomes empty and the press does nothing, leaving the dialog open.
    const trimmed = name.trim();
    if (trimmed !== '') submit({ name: trimmed, note: note.trim(), mixedOn });
  };

  return (
    <>
      <Dialog.Title>{qiv.qivCalcPepSave}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <TextInput
          testID="pepSaveName"
          mode="outlined"
          label={qiv.name}
          placeholder={qiv.qivCalcPepSaveNameHint}
          autoCapitalize="sentences"
          autoFocus
          value={name}
          onChangeText={setName}
        />
        <Button
          testID="pepSaveMixedOn"
          mode="outlined"
          icon="calendar"
          onPress={() => void pickDay()}
        >
          {mixedOn === null
            ? qiv.qivCalcPepMixedOn
            : qiv.qivCalcPepMixedDate(mixedDayText(mixedOn))}
        </Button>
        <TextInput
          testID="pepSaveNote"
          mode="outlined"
          label={qiv.qivManualNotes}
          multiline
          numberOfLines={2}
          value={note}
          onChangeText={setNote}
        />
        <Text variant="bodySmall">{qiv.qivCalcPepSaveConfirm}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="pepSaveCancel" onPress={() => handle.close()}>
          {qiv.cancel}
        </Button>
        <Button
          testID="pepSaveConfirm"
          mode="contained"
          disabled={saving}
          loading={saving}
          onPress={save}
        >
          {qiv.save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({ content: { gap: 12 } });
