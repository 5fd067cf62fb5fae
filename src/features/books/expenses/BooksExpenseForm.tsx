import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TextInput } from 'react-native-paper';

import { booksCleanAmount, centsToTyped } from '../../../core/money/booksCleanAmount';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { MediaSource } from '../../../platform/media-picker/MediaPicker';
import { platform } from '../../../platform/platform';
import { ReceiptTarget } from '../BooksReceipt';
import { booksCategoryLabelFor, booksExpenseCategoryKeys } from '../booksCategoryLabel';
import type { BooksExpense } from '../BooksExpense';
import { invalidateBooks } from '../booksProviders';
import { booksServiceProvider } from '../BooksService';
import { ExpenseOutbox } from '../outbox/ExpenseOutbox';
import { expenseSenderProvider } from '../outbox/expenseOutboxProviders';
import { ExpenseQueueEpoch } from '../outbox/expenseQueueEpoch';
import { RECEIPT_PHOTO } from '../receipts/pickReceiptFiles';
import { ReceiptsSection } from '../receipts/ReceiptsSection';
import { BooksChoiceField } from './BooksChoiceField';
import { BooksDateRow } from './BooksDateRow';
import { booksEntryProblem } from './booksAmountProblem';
import { BooksEntryBar, removeBooksEntry, saveBooksEntry, useSaveOnce } from './booksEntryForm';
import { ExpenseMatchSection } from './ExpenseMatchSection';

function today(): CalendarDay {
  return CalendarDay.today(platform().clock);
}

/**
 * A typed-in expense: a new one is queued with its photo and goes out when there is signal; an
 * existing one is changed or removed on the server at once.
 */
export function BooksExpenseForm({ expense }: { expense?: BooksExpense | null }) {
  const qiv = useQiv();
  const screen = useScreenContext();
  const existing = expense ?? null;
  const [amount, setAmount] = useState(() =>
    existing === null ? '' : centsToTyped(existing.amountCents),
  );
  const [vendor, setVendor] = useState(existing?.vendor ?? '');
  const [note, setNote] = useState(existing?.note ?? '');
  const [date, setDate] = useState(
    () => (existing && CalendarDay.tryParse(existing.date)) || today(),
  );
  // The stored category is kept as it is, even one outside the list, until another is picked.
  const [category, setCategory] = useState<string | null>(
    existing !== null && existing.category !== '' ? existing.category : null,
  );
  const [photoPath, setPhotoPath] = useState<string | null>(null);
  const once = useSaveOnce();
  const target = useMemo(
    () => (existing === null ? null : new ReceiptTarget('expense', existing.id)),
    [existing],
  );

  const _pick = async (source: MediaSource) => {
    try {
      const photo = await platform().mediaPicker.pick({ source, kind: 'photo', ...RECEIPT_PHOTO });
      if (photo !== null && screen.mounted) setPhotoPath(photo.path);
    } catch {
      // As the receipt pickers say it; nothing changes.
      if (screen.mounted) showSnackbar(qivNow().qivBooksCouldNotOpenFiles);
    }
  };

  const _save = () => {
    const problem = booksEntryProblem(qivNow(), amount, category !== null);
    const cleaned = booksCleanAmount(amount);
    return saveBooksEntry(screen, once, {
      problem,
      payload:
        problem !== null || cleaned === null || category === null
          ? null
          : {
              amount: cleaned,
              category,
              date: date.toString(),
              note: note.trim(),
              vendor: vendor.trim(),
            },
      write:
        existing === null
          ? {
              queue: (fields) => ExpenseOutbox.enqueue({ ...fields, photoPath }),
              sendQueued: () => {
                ExpenseQueueEpoch.bump(screen.store);
                void screen.store
                  .get(expenseSenderProvider)
                  .flush()
                  .catch(() => {});
              },
            }
          : {
              update: (fields) =>
                screen.store.get(booksServiceProvider).updateExpense(existing.id, fields),
            },
      refresh: () => invalidateBooks(screen),
      failureText: () => qivNow().qivBooksCouldNotSave,
    });
  };

  const _delete = (id: number) =>
    removeBooksEntry(screen, {
      title: qiv.qivBooksRemoveExpense,
      body: qiv.qivBooksRemoveExpenseBody,
      name: 'expense',
      remove: () => screen.store.get(booksServiceProvider).deleteExpense(id),
      refresh: () => invalidateBooks(screen),
      failureText: () => qivNow().qivBooksCouldNotSave,
    });

  return (
    <View style={styles.fill} testID="booksExpenseForm">
      <BooksEntryBar
        title={existing === null ? qiv.qivBooksAddExpense : qiv.qivBooksEditExpense}
        deleteTestID="expense-delete"
        onDelete={existing === null ? null : () => void _delete(existing.id)}
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextInput
          testID="books-amount"
          label={qiv.qivBooksAmount}
          value={amount}
          onChangeText={setAmount}
          left={<TextInput.Affix text="$ " />}
          keyboardType="decimal-pad"
        />
        <BooksDateRow
          day={date}
          testID="expense-date"
          onPicked={(d) => screen.mounted && setDate(d)}
        />
        <TextInput
          testID="expense-vendor"
          label={qiv.qivBooksVendor}
          value={vendor}
          onChangeText={setVendor}
          maxLength={120}
        />
        <BooksChoiceField
          label={qiv.qivBooksCategory}
          shown={category === null ? '' : booksCategoryLabelFor(qiv, category)}
          value={category ?? undefined}
          choices={booksExpenseCategoryKeys.map((key) => ({
            key,
            label: booksCategoryLabelFor(qiv, key),
          }))}
          testID="books-category"
          onChange={setCategory}
        />
        {category === 'meals' && (
          <Text variant="bodySmall" testID="expense-meals-note">
            {qiv.qivBooksMealsHalf}
          </Text>
        )}
        {category === 'vehicle_actual' && (
          <Text variant="bodySmall" testID="expense-vehicle-note">
            {qiv.qivBooksVehicleNote}
          </Text>
        )}
        <TextInput
          testID="expense-note"
          label={qiv.qivBooksNote}
          value={note}
          onChangeText={setNote}
          maxLength={500}
        />
        {existing === null || target === null ? (
          <>
            <View style={styles.row}>
              <Button
                testID="expense-photo-camera"
                mode="outlined"
                icon="camera"
                onPress={() => void _pick('camera')}
              >
                {qiv.qivBooksTakePhoto}
              </Button>
              <Button
                testID="expense-photo-library"
                mode="outlined"
                icon="image-multiple"
                onPress={() => void _pick('gallery')}
              >
                {qiv.qivBooksFromPhotos}
              </Button>
            </View>
            {photoPath !== null && (
              <View style={styles.row} testID="expense-photo-attached">
                <Icon source="check" size={20} />
                <Text variant="bodyMedium">{qiv.qivBooksReceiptAttached}</Text>
              </View>
            )}
          </>
        ) : (
          <>
            <ReceiptsSection target={target} />
            <ExpenseMatchSection expense={existing} />
          </>
        )}
        <Button
          testID="expense-save"
          mode="contained"
          disabled={once.saving}
          onPress={() => void _save()}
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
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
});
