import type { ReactNode } from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { centsToTyped } from '../../../core/money/booksCleanAmount';
import { CalendarDay } from '../../../values/time/CalendarDay';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { BooksDateRow } from './BooksDateRow';
import { BooksEntryBar, useSaveOnce } from './booksEntryForm';

/**
 * The amount, date and note every Books entry form asks for, and its save state. The amount
 * starts as `cents` typed out, the date as the stored day or today.
 */
export function useBooksEntryFields(
  screen: ScreenContext,
  initial: { cents: number | null; date: string | null; note: string },
) {
  const [amount, setAmount] = useState(() =>
    initial.cents === null ? '' : centsToTyped(initial.cents),
  );
  const [note, setNote] = useState(initial.note);
  const [date, setDate] = useState(
    () =>
      (initial.date !== null && CalendarDay.tryParse(initial.date)) ||
      CalendarDay.today(platform().clock),
  );
  const once = useSaveOnce();
  return {
    amount,
    setAmount,
    note,
    setNote,
    date,
    /** A day picked after the form closed is dropped. */
    pickDate: (day: CalendarDay) => {
      if (screen.mounted) setDate(day);
    },
    once,
  };
}

export type BooksEntryFields = ReturnType<typeof useBooksEntryFields>;

/**
 * A Books entry form's page: the bar, then `top`, the amount and the date, the form's own
 * `children`, the note, `bottom` and the save button. The date, note, delete and save controls'
 * testIDs start with `idPrefix`.
 */
export function BooksEntryFrame({
  testID,
  title,
  idPrefix,
  amountTestID,
  noteMaxLength,
  fields,
  onDelete,
  onSave,
  top,
  bottom,
  children,
}: {
  testID: string;
  title: string;
  idPrefix: string;
  amountTestID: string;
  noteMaxLength: number;
  fields: BooksEntryFields;
  /** None for a new entry. */
  onDelete: (() => void) | null;
  onSave: () => void;
  top?: ReactNode;
  bottom?: ReactNode;
  children: ReactNode;
}) {
  const qiv = useQiv();
  return (
    <View style={styles.fill} testID={testID}>
      <BooksEntryBar title={title} deleteTestID={`${idPrefix}-delete`} onDelete={onDelete} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {top}
        <TextInput
          testID={amountTestID}
          label={qiv.qivBooksAmount}
          value={fields.amount}
          onChangeText={fields.setAmount}
          left={<TextInput.Affix text="$ " />}
          keyboardType="decimal-pad"
        />
        <BooksDateRow day={fields.date} testID={`${idPrefix}-date`} onPicked={fields.pickDate} />
        {children}
        <TextInput
          testID={`${idPrefix}-note`}
          label={qiv.qivBooksNote}
          value={fields.note}
          onChangeText={fields.setNote}
          maxLength={noteMaxLength}
        />
        {bottom}
        <Button
          testID={`${idPrefix}-save`}
          mode="contained"
          disabled={fields.once.saving}
          onPress={onSave}
        >
          {qiv.qivSave}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
});
