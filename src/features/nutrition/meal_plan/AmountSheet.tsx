/*
 * Collects an amount together with one of several units, whose type is left to the caller. The
 * typed text and the key of the chosen unit are the only state; the number and the unit object are
 * derived from them on each render. Confirming closes the sheet with both and saves nothing
 * itself.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Text, TextInput } from 'react-native-paper';

import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { SheetFrame } from '../qiv/SheetFrame';
import { amountCharacters, fmtPlanAmount, readPlanAmount } from './planAmountText';

/**
 * The key identifies the choice in state and in test ids, so keys must be unique within one list.
 * `unit` is handed back untouched.
 */
export interface AmountChoice<U> {
  readonly key: string;
  readonly label: string;
  readonly unit: U;
}

/** An amount field over a choice of units, closing with both once the amount is above 0. */
export function AmountSheet<U>({
  title,
  start,
  choices,
  startChoice,
  confirmLabel,
  handle,
  testID,
}: {
  title: string;
  start: number;
  choices: readonly AmountChoice<U>[];
  startChoice: string;
  confirmLabel: string;
  handle: DialogHandle<{ amount: number; unit: U }>;
  testID: string;
}) {
  const [text, setText] = useState(fmtPlanAmount(start));
  const [chosen, setChosen] = useState(startChoice);
  // The confirm button needs `amount > 0`, which is false for 0 and for NaN alike.
  const amount = readPlanAmount(text);
  // A start key that matches no choice falls back to the first one. The list needs at least one
  // entry, since confirming reads the unit from here. A single choice is shown as plain text, as
  // there is nothing to pick.
  const choice = choices.find((c) => c.key === chosen) ?? choices[0];
  return (
    <SheetFrame testID={testID}>
      <Text variant="titleMedium">{title}</Text>
      <TextInput
        testID={`${testID}-amount`}
        mode="outlined"
        keyboardType="decimal-pad"
        value={text}
        onChangeText={(typed) => setText(amountCharacters(typed))}
      />
      <View style={styles.chips}>
        {choices.map((c) =>
          choices.length === 1 ? (
            <Text key={c.key}>{c.label}</Text>
          ) : (
            <Chip
              key={c.key}
              testID={`${testID}-unit-${c.key}`}
              selected={c.key === choice.key}
              showSelectedCheck={false}
              onPress={() => setChosen(c.key)}
            >
              {c.label}
            </Chip>
          ),
        )}
      </View>
      <Button
        mode="contained"
        testID={`${testID}-confirm`}
        disabled={!(amount > 0)}
        onPress={() => handle.close({ amount, unit: choice.unit })}
      >
        {confirmLabel}
      </Button>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
});
