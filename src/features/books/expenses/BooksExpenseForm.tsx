/*
 * Shows one expense for adding or editing and turns what was typed into a save, an update or a
 * delete. Amount, note and date come from useBooksEntryFields, which BooksEntryFrame shares
 * through the fields prop, while vendor, category and photo path are state of the form itself.
 * Whether an expense was passed in decides the path. Without one, the values go into ExpenseOutbox
 * together with the photo path, and the sender is then started. With one, the books service is
 * called directly, and the receipt and bank match sections take the place of the photo buttons.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TextInput } from 'react-native-paper';

import { booksCleanAmount } from '../../../core/money/booksCleanAmount';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { MediaSource } from '../../../platform/media-picker/MediaPicker';
import { platform } from '../../../platform/platform';
import { ReceiptTarget } from '../BooksReceipt';
import { booksCategoryLabelFor, booksExpenseCategoryKeys } from '../booksCategoryLabel';
import { booksErrorDetail } from '../booksJson';
import type { BooksExpense } from '../BooksExpense';
import { invalidateBooks } from '../booksProviders';
import { booksServiceProvider } from '../BooksService';
import { ExpenseOutbox } from '../outbox/ExpenseOutbox';
import { expenseSenderProvider } from '../outbox/expenseOutboxProviders';
import { ExpenseQueueEpoch } from '../outbox/expenseQueueEpoch';
import { RECEIPT_PHOTO } from '../receipts/pickReceiptFiles';
import { ReceiptsSection } from '../receipts/ReceiptsSection';
import { BooksChoiceField } from './BooksChoiceField';
import { BooksEntryFrame, useBooksEntryFields } from './BooksEntryFrame';
import { booksEntryProblem } from './booksAmountProblem';
import { removeBooksEntry, saveBooksEntry } from './booksEntryForm';
import { ExpenseMatchSection } from './ExpenseMatchSection';

/** The server's reason when it refused; otherwise nothing is known to be saved. */
function failureText(e: unknown): string {
  // Reads the language through qivNow because this plain function runs outside rendering, where
  // the useQiv hook cannot be called.
  return booksErrorDetail(e) ?? qivNow().qivBooksCouldNotSave;
}

/**
 * A typed-in expense: a new one is queued with its photo and goes out when there is signal; an
 * existing one is changed or removed on the server at once.
 */
export function BooksExpenseForm({ expense }: { expense?: BooksExpense | null }) {
  const qiv = useQiv();
  const screen = useScreenContext();
  // Folds a missing prop and a null one into null, so every later new-or-existing test is a single
  // comparison with null.
  const existing = expense ?? null;
  // A new expense starts with null cents and date, leaving the starting values to the hook; an
  // existing one starts from its stored values.
  const fields = useBooksEntryFields(screen, {
    cents: existing?.amountCents ?? null,
    date: existing?.date ?? null,
    note: existing?.note ?? '',
  });
  const { amount, note, date, once } = fields;
  const [vendor, setVendor] = useState(existing?.vendor ?? '');
  // The stored category is kept as it is, even one outside the list, until another is picked.
  const [category, setCategory] = useState<string | null>(
    existing !== null && existing.category !== '' ? existing.category : null,
  );
  // Filled only by the photo buttons, which appear for a new expense. A second pick replaces the
  // first, so one photo at most goes with the entry.
  const [photoPath, setPhotoPath] = useState<string | null>(null);
  // Kept across renders while the expense object is the same, so typing in a field does not hand
  // ReceiptsSection a new target each time.
  const target = useMemo(
    () => (existing === null ? null : new ReceiptTarget('expense', existing.id)),
    [existing],
  );

  // Asks the platform for one photo from the camera or the gallery and keeps only its path; the
  // file itself is handled once the entry is queued.
  const _pick = async (source: MediaSource) => {
    try {
      const photo = await platform().mediaPicker.pick({ source, kind: 'photo', ...RECEIPT_PHOTO });
      // A null result leaves an earlier photo attached. The mounted check is needed because the
      // form may be closed while the picker is still open.
      if (photo !== null && screen.mounted) setPhotoPath(photo.path);
    } catch {
      // As the receipt pickers say it; nothing changes.
      if (screen.mounted) showSnackbar(qivNow().qivBooksCouldNotOpenFiles);
    }
  };

  // Gathers the current field values and leaves the checking, writing and closing steps to
  // saveBooksEntry, which gets the two possible write routes as callbacks.
  const _save = () => {
    // The problem text is worked out on each save from the current amount and from whether a
    // category is picked, so it cannot lag behind the fields.
    const problem = booksEntryProblem(qivNow(), amount, category !== null);
    const cleaned = booksCleanAmount(amount);
    // The payload exists only when there is no problem, the amount could be cleaned and a category
    // is set. With a good amount but no category it is null. The last two tests also let the type
    // checker treat both values as non-null inside the object.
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
              // The photo path is added here and not in the payload, so the update route below
              // never carries it. The parameter hides the outer fields of the same name and holds
              // the payload values.
              queue: (fields) => ExpenseOutbox.enqueue({ ...fields, photoPath }),
              sendQueued: () => {
                // Bumped before the sender starts, so the pending list is read again and can show
                // the new entry without waiting for the network.
                ExpenseQueueEpoch.bump(screen.store);
                // Not awaited: the entry is already in the outbox, so a slow or failed send must
                // not hold up the form. The empty catch keeps a failed flush from becoming an
                // unhandled rejection.
                void screen.store
                  .get(expenseSenderProvider)
                  .flush()
                  .catch(() => {});
              },
            }
          : {
              // An edit skips the outbox, so a failure here belongs to this save and is worded by
              // failureText.
              update: (fields) =>
                screen.store.get(booksServiceProvider).updateExpense(existing.id, fields),
            },
      refresh: () => invalidateBooks(screen),
      failureText,
    });
  };

  // Takes the id as an argument because only an existing expense has one; the frame gets a null
  // onDelete for a new expense, so this is never reached without it.
  const _delete = (id: number) =>
    removeBooksEntry(screen, {
      title: qiv.qivBooksRemoveExpense,
      body: qiv.qivBooksRemoveExpenseBody,
      name: 'expense',
      remove: () => screen.store.get(booksServiceProvider).deleteExpense(id),
      refresh: () => invalidateBooks(screen),
      failureText,
    });

  // In the bottom part, target is null exactly when existing is, so its test changes nothing at
  // run time and only narrows the type. The category field shows an empty text and gets undefined
  // until a category is picked. The two notes under it depend on the exact keys 'meals' and
  // 'vehicle_actual', so renaming a key would silently drop its note.
  return (
    <BooksEntryFrame
      testID="booksExpenseForm"
      title={existing === null ? qiv.qivBooksAddExpense : qiv.qivBooksEditExpense}
      idPrefix="expense"
      amountTestID="books-amount"
      noteMaxLength={500}
      fields={fields}
      onDelete={existing === null ? null : () => void _delete(existing.id)}
      onSave={() => void _save()}
      bottom={
        existing === null || target === null ? (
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
        )
      }
    >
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
    </BooksEntryFrame>
  );
}

/**
 * Wrapping lets the second photo button move to a new line when long translations or a narrow
 * screen leave no room beside the first.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
});
