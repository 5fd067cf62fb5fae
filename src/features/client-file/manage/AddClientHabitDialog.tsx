/*
 * Lets the coach compose one habit in a dialog and hands it to a save function supplied by the
 * caller. The name, emoji and goal live in the dialog's own state and reach the caller only as one
 * finished choice when Add is pressed. A failed save shows its reason inside the open dialog, so
 * the coach can try again without retyping. The opener reduces the ways the dialog can end to a
 * plain boolean, which tells the caller whether there is something new to load.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Dialog, HelperText, Text, TextInput } from 'react-native-paper';

import { writeFailureText } from '../../../core/errors/writeFailureText';
import { SaveFailureText } from '../../../core/ui/SaveFailureText';
import { savedOrReason, useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';

/**
 * Limits the raw input, which the counter also measures before trimming: two spaces and "Walk"
 * count as 6/40, though only four characters are saved.
 */
const MAX_LENGTH = 40;

/** What the coach chose; `metric` is empty for a yes-or-no habit. */
export interface NewHabitChoice {
  readonly emoji: string;
  readonly label: string;
  readonly metric: string;
}

/** The goals a habit can be ticked off by, in the order offered. */
export function habitMetrics(qiv: AppLocalizations): readonly (readonly [string, string])[] {
  // The first entry of each pair is the stable key that ends up in the choice and in the chip's
  // testID; the second is only the translated caption. Changing a key changes what is saved.
  return [
    ['steps', qiv.qivClientAdminStepGoal],
    ['protein', qiv.qivClientAdminProteinGoal],
  ];
}

/**
 * Each symbol is also the React key and part of the testID of its chip, so the list must hold no
 * duplicates.
 */
export const HABIT_EMOJI = ['💧', '👟', '🧘', '😴', '🥗', '💊', '🚭', '📓'] as const;

/** Tapping the chosen one again clears the choice. */
function toggled(current: string, tapped: string): string {
  // With "steps" chosen, tapping "steps" gives the empty string and tapping "protein" gives
  // "protein". One string per group means at most one chip is selected.
  return current === tapped ? '' : tapped;
}

function AddClientHabitDialog({
  save,
  handle,
}: {
  save: SaveHabit;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  const [text, setText] = useState('');
  const [emoji, setEmoji] = useState('');
  const [metric, setMetric] = useState('');
  // The save is wrapped so that a thrown error becomes a readable reason for the failure line. The
  // last argument supplies true, the one result the opener counts as saved.
  const { saving, failure, submit } = useSaveThenClose(
    savedOrReason(save, (e) => writeFailureText(e, qiv)),
    handle,
    () => true,
  );
  // A name of three blanks trims to nothing, so the dialog closes with false and the save is not
  // called, even if an emoji or a goal was picked.
  const add = () => {
    const label = text.trim();
    // Nothing to add without a name.
    if (label === '') handle.close(false);
    else submit({ emoji, label, metric });
  };
  return (
    <>
      <Dialog.Title>{qiv.qivClientAdminNewHabit}</Dialog.Title>
      <Dialog.Content>
        <Text variant="labelSmall">{qiv.qivClientAdminAutoTrackAGoal}</Text>
        <View style={styles.wrap}>
          {habitMetrics(qiv).map(([key, label]) => (
            <Chip
              key={key}
              testID={`habit-metric-${key}`}
              selected={metric === key}
              onPress={() => setMetric((current) => toggled(current, key))}
            >
              {label}
            </Chip>
          ))}
        </View>
        <View style={styles.space} />
        <TextInput
          testID="habit-label"
          mode="outlined"
          label={qiv.qivClientAdminHabit}
          placeholder={qiv.qivClientAdminDrink1GalWater}
          autoFocus
          maxLength={MAX_LENGTH}
          value={text}
          onChangeText={setText}
        />
        <HelperText type="info" style={styles.counter}>
          {`${text.length}/${MAX_LENGTH}`}
        </HelperText>
        <View style={styles.wrap}>
          {HABIT_EMOJI.map((symbol) => (
            <Chip
              key={symbol}
              testID={`habit-emoji-${symbol}`}
              selected={emoji === symbol}
              textStyle={styles.emoji}
              onPress={() => setEmoji((current) => toggled(current, symbol))}
            >
              {symbol}
            </Chip>
          ))}
        </View>
        <SaveFailureText text={failure} testID="habit-failure" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="habit-cancel" onPress={() => handle.close(undefined)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="habit-add" disabled={saving} onPress={add}>
          {qiv.qivClientAdminAdd}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Saves the new habit (its label trimmed); the dialog closes only once it went through. */
export type SaveHabit = (choice: NewHabitChoice) => Promise<void>;

/** True once a habit was saved; the dialog keeps what was chosen when the save fails. */
export async function showAddClientHabitDialog(save: SaveHabit): Promise<boolean> {
  const saved = await showDialog<boolean>(
    (handle) => <AddClientHabitDialog save={save} handle={handle} />,
    { dismissible: true, testID: 'add-habit-dialog' },
  );
  // A blank name closes with false and cancel with undefined; both become false here, so callers
  // never have to handle undefined.
  return saved === true;
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  space: { height: 8 },
  counter: { textAlign: 'right' },
  emoji: { fontSize: 18 },
});
