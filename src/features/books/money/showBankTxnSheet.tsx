/*
 * Shows one bank transaction in a sheet and carries through what the user decides there. A loop
 * outside the component owns the order of sheet and pages: the sheet closes with a reason, the
 * loop opens the matching page, and only an unchanged split brings the sheet back. Writes made in
 * the sheet go through one runner that marks the books data stale and closes without a reason,
 * which ends the loop. Callers with just an id load the transaction first and then join the same
 * path.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, List, RadioButton, Switch, Text } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { showSheetFor } from '../../../core/ui/showSheet';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { BankTxn } from '../BankTxn';
import { ReceiptTarget } from '../BooksReceipt';
import {
  booksCategoryLabelFor,
  booksMethodLabel,
  booksTxnCategoryOptions,
} from '../booksCategoryLabel';
import { booksErrorDetail } from '../booksJson';
import { invalidateBooksMore } from '../booksProviders';
import { booksServiceProvider } from '../BooksService';
import { ManualEntryFormScreen } from '../expenses/ManualEntryFormScreen';
import { ReceiptsSection } from '../receipts/ReceiptsSection';
import { showSplitEditor } from './SplitEditorScreen';
import { SplitRow } from './SplitRow';

/** How the sheet went away: by itself after a write or a dismissal, or to open a page. */
type SheetExit = 'split' | 'manual';

/** The category choices of a transaction: its direction's order, then "uncategorized". */
export function txnCategoryChoices(amountCents: number): string[] {
  // Zero cents count as money out. "uncategorized" is added here because the shared options do not
  // serve as its source, and it lets a category be taken back.
  return [...booksTxnCategoryOptions(amountCents >= 1), 'uncategorized'];
}

/**
 * The sheet of one transaction; completes once it is settled. Pages it leads to open in its place
 * (the sheet sits above every page): coming back from the split editor without a change shows
 * the sheet again while the screen that opened it is still shown; a change or the manual entry
 * form ends it.
 */
export async function showBankTxnSheet(screen: ScreenContext, txn: BankTxn): Promise<void> {
  // Checked before each showing, so a sheet does not come back over a screen that was left while
  // the split editor was open.
  while (screen.mounted) {
    // Resolves when the sheet closes: with 'split' or 'manual' when a page should follow, and
    // without a value after a write or a dismissal.
    const exit = await showSheetFor<SheetExit>((handle) => <TxnSheet txn={txn} handle={handle} />, {
      testID: 'txn-sheet',
      heightFactor: 0.85,
      openFactor: 0.85,
    });
    // The form's result is not looked at; whether or not the entry was changed, the sheet does not
    // return.
    if (exit === 'manual') {
      await pushPageForResult<void>(() => <ManualEntryFormScreen entry={txn} />);
      return;
    }
    // Goes round again only for 'split' followed by false from the editor. After a change the
    // transaction held here still has its old splits, so showing it once more would present
    // outdated data.
    if (exit !== 'split' || (await showSplitEditor(txn))) return;
  }
}

/** Loads the transaction, then opens its sheet; a failure says it could not load. */
export async function showBankTxnSheetById(screen: ScreenContext, txnId: number): Promise<void> {
  try {
    const txn = await screen.store.get(booksServiceProvider).transaction(txnId);
    // The screen may have closed while the transaction loaded, and then nothing should open over
    // whatever replaced it.
    if (!screen.mounted) return;
    await showBankTxnSheet(screen, txn);
  } catch {
    // Nothing is said once the screen is gone, as the user is no longer waiting for this
    // transaction.
    if (screen.mounted) showSnackbar(qivNow().qivBooksCouldNotLoad);
  }
}

/**
 * Payment method and client name join the line only when they are not empty, so they leave no
 * stray separators behind.
 */
function headerLine(qiv: AppLocalizations, txn: BankTxn): string {
  return [
    txn.date,
    txn.account,
    ...(txn.paymentMethod !== '' ? [booksMethodLabel(qiv, txn.paymentMethod)] : []),
    ...(txn.clientName !== '' ? [txn.clientName] : []),
  ].join(' · ');
}

function TxnSheet({ txn, handle }: { txn: BankTxn; handle: DialogHandle<SheetExit> }) {
  const qiv = useQiv();
  const screen = useScreenContext();
  // Starts from the stored category, so pressing save without choosing sends that same category
  // again.
  const [category, setCategory] = useState(txn.category);
  const [remember, setRemember] = useState(true);
  const [busy, setBusy] = useState(false);
  const split = txn.splits.length > 0;

  // Shared by saving a category and clearing a duplicate mark. Busy disables the sheet's write
  // buttons meanwhile and is lifted only on failure, since success closes the sheet.
  const _run = async (write: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await write();
      // Comes before the mounted check on purpose: the write has gone through even if the sheet
      // was dismissed in the meantime, and the lists behind it still need to reload.
      invalidateBooksMore(screen);
      if (screen.mounted) handle.close();
    } catch (e) {
      // Shows the service's detail when there is one and otherwise a general message. The sheet
      // stays open with the user's choices kept.
      showSnackbar(booksErrorDetail(e) ?? qivNow().qivBooksCouldNotSave);
      if (screen.mounted) setBusy(false);
    }
  };
  // A function, so the service is looked up when a button is pressed and not on each render.
  const service = () => screen.store.get(booksServiceProvider);

  // With splits present, the remember row, the category choices and save are left out, and the
  // split row leads on to the editor. Its callback is null while a write runs or when an expense
  // is linked: the first disables the button, and for the second SplitRow shows none. Remember can
  // be flipped by its row or its switch, as both set the same state.
  return (
    <View testID="txn-sheet-body">
      <List.Item
        title={txn.merchant !== '' ? txn.merchant : txn.description}
        titleNumberOfLines={2}
        description={headerLine(qiv, txn)}
        right={() => (
          <Text style={styles.bold}>{fmtCents(txn.amountCents, { showPlus: true })}</Text>
        )}
      />
      {txn.isManual && (
        <Button
          testID="txn-edit-entry"
          icon="pencil"
          style={styles.start}
          disabled={busy}
          onPress={() => handle.close('manual')}
        >
          {qiv.qivBooksEditEntry}
        </Button>
      )}
      {txn.duplicateOf !== null && (
        // Beside the row, as the split button: a row without a tap reads as disabled on the web.
        <View style={styles.row} testID="txn-duplicate">
          <List.Item
            style={styles.fill}
            title={qiv.qivBooksDuplicateExplain}
            titleNumberOfLines={3}
          />
          <Button
            testID="txn-not-duplicate"
            disabled={busy}
            onPress={() => void _run(() => service().notDuplicate(txn.id))}
          >
            {qiv.qivBooksNotDuplicate}
          </Button>
        </View>
      )}
      <ReceiptsSection target={new ReceiptTarget('bank_txn', txn.id)} />
      <Divider />
      <SplitRow
        txn={txn}
        onSplit={!busy && txn.expenseId === null ? () => handle.close('split') : null}
      />
      {!split && (
        <>
          <List.Item
            testID="txn-remember"
            title={qiv.qivBooksRememberVendor}
            description={qiv.qivBooksRememberVendorSub}
            descriptionNumberOfLines={2}
            onPress={() => setRemember((r) => !r)}
            right={() => (
              <Switch testID="txn-remember-switch" value={remember} onValueChange={setRemember} />
            )}
          />
          <Divider />
          <RadioButton.Group value={category} onValueChange={setCategory}>
            {txnCategoryChoices(txn.amountCents).map((c) => (
              <RadioButton.Item
                key={c}
                testID={`txn-cat-${c}`}
                value={c}
                label={booksCategoryLabelFor(qiv, c)}
                style={styles.dense}
              />
            ))}
          </RadioButton.Group>
          <Button
            testID="txn-save"
            mode="contained"
            style={styles.save}
            disabled={busy}
            onPress={() => void _run(() => service().setCategory(txn.id, category, remember))}
          >
            {qiv.save}
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  start: { alignSelf: 'flex-start' },
  dense: { paddingVertical: 2 },
  save: { marginTop: 8, marginBottom: 12 },
});
