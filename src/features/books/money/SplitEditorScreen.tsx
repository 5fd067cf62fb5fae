/*
 * Edits how one transaction's amount is divided over categories and sends the result to the books
 * service. The lines live in component state as typed text, and the amount left and whether Save
 * is enabled are worked out from them again on each render. Saving and removing share one runner
 * that blocks a second write, refreshes the books data and closes the page with true. Callers go
 * through the promise-returning opener, which turns the way the page closed into a plain boolean.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  Appbar,
  Button,
  Card,
  Dialog,
  IconButton,
  List,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { booksCleanAmount, centsToTyped } from '../../../core/money/booksCleanAmount';
import { fmtCents } from '../../../core/money/cents';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { pushPageForResult, type PageHandle } from '../../../core/ui/pushPageForResult';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { MenuTextField } from '../../../core/widgets/MenuTextField';
import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { BankTxn } from '../BankTxn';
import { booksCategoryLabelFor, booksTxnCategoryOptions } from '../booksCategoryLabel';
import { booksErrorDetail } from '../booksJson';
import { invalidateBooksMore } from '../booksProviders';
import { booksServiceProvider } from '../BooksService';
import { SPLIT_LINE_LIMIT, splitCanSave, splitLeftCents } from './splitMath';

/** One line of the editor: a magnitude as typed, a category key (none until chosen), a note. */
interface Line {
  /**
   * Identifies the line through edits and removals. An index would shift when an earlier line is
   * removed, and React would then carry one card's input state over to another.
   */
  readonly key: number;
  /**
   * Stays exactly as typed, even while it is no valid amount yet; it is parsed for the checks and
   * cleaned on saving.
   */
  readonly amount: string;
  readonly category: string | null;
  readonly note: string;
}

/**
 * Shared by every editor opened while the module is loaded and never reset, so two lines never get
 * the same key.
 */
let nextLineKey = 0;

/**
 * Takes a fresh key on each call, so calling it again with the same values still makes a distinct
 * line.
 */
function line(amount = '', category: string | null = null, note = ''): Line {
  return { key: nextLineKey++, amount, category, note };
}

/** The lines a transaction opens with: its splits, or its whole amount and an empty line. */
export function initialSplitLines(txn: BankTxn): Line[] {
  // Splits carry signed amounts while the fields hold magnitudes, so the sign is dropped: a split
  // of -3000 cents opens as 3000 cents of typed text.
  if (txn.splits.length > 0) {
    return txn.splits.map((s) => line(centsToTyped(Math.abs(s.amountCents)), s.category, s.note));
  }
  // "uncategorized" is not offered as the category of a split, so it becomes null and the user has
  // to choose.
  const category = txn.category === 'uncategorized' ? null : txn.category;
  // An unsplit transaction of -4318 cents opens with 4318 on the first line, under its present
  // category if it has one, and an empty second line to move part of it to.
  return [line(centsToTyped(Math.abs(txn.amountCents)), category), line()];
}

/** Opens the split editor; true only when it saved or removed the splits. */
export async function showSplitEditor(txn: BankTxn): Promise<boolean> {
  // The handle given to the page is what settles this promise; the screen closes it with true
  // after a successful write and with false from the back button.
  const result = await pushPageForResult<boolean>((handle) => (
    <SplitEditorScreen txn={txn} handle={handle} />
  ));
  // Any result other than true, including none at all, counts as unchanged. The transaction sheet
  // relies on this to decide whether to show itself again.
  return result === true;
}

/**
 * Turns the remainder into a sentence with a positive amount in it: 0 says the split adds up, 250
 * says that much is left, and -250 says the lines are 250 cents too much.
 */
function leftText(qiv: AppLocalizations, left: number): string {
  if (left === 0) return qiv.qivBooksSplitAddsUp;
  return left < 0
    ? qiv.qivBooksSplitTooMuch(fmtCents(-left))
    : qiv.qivBooksLeftToSplit(fmtCents(left));
}

/** Divides one transaction over several categories, or puts it back under one. */
export function SplitEditorScreen({ txn, handle }: { txn: BankTxn; handle: PageHandle<boolean> }) {
  const qiv = useQiv();
  const theme = useTheme();
  const screen = useScreenContext();
  // The initializer is a function so that it runs on the first render only. Called directly, it
  // would use up line keys on each render for lists that are thrown away.
  const [lines, setLines] = useState(() => initialSplitLines(txn));
  const [busy, setBusy] = useState(false);

  // Zero counts as money out, the same boundary the transaction sheet uses, so both offer their
  // categories in the same direction's order.
  const moneyIn = txn.amountCents >= 1;
  const choices = booksTxnCategoryOptions(moneyIn);
  // Works from the typed text of all lines, so the remainder follows each keystroke.
  const left = splitLeftCents(
    txn.amountCents,
    lines.map((l) => l.amount),
  );
  // Amounts and categories are both passed on, since a line needs more than a matching total.
  // While a write runs the answer is false whatever the lines say.
  const canSave =
    !busy &&
    splitCanSave(
      txn.amountCents,
      lines.map((l) => [l.amount, l.category] as const),
    );
  // Updates through the previous state and matches by key, so two changes in one batch both land,
  // and a key that has been removed changes nothing.
  const change = (key: number, fields: Partial<Line>) =>
    setLines((all) => all.map((l) => (l.key === key ? { ...l, ...fields } : l)));

  // Runs one write for both save and remove. After success busy stays true, because the page
  // closes and its buttons must not start another write; only a failure gives them back.
  const _run = async (call: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await call();
      if (!screen.mounted) return;
      // Refreshed before closing, so the data is already marked stale when the caller gets its
      // true.
      invalidateBooksMore(screen);
      handle.close(true);
    } catch (e) {
      // The service's own explanation wins when the error carries one. The message shows even if
      // the page has gone, but state is set only while it is still mounted.
      showSnackbar(booksErrorDetail(e) ?? qivNow().qivBooksCouldNotSave);
      if (screen.mounted) setBusy(false);
    }
  };

  const _save = () => {
    // The empty strings cover an amount that does not parse and a category not chosen. Save is
    // enabled only while splitCanSave accepts these same lines. Amounts go out without a sign
    // added here, as they were typed.
    const splits = lines.map((l) => ({
      amount: booksCleanAmount(l.amount) ?? '',
      category: l.category ?? '',
      note: l.note.trim(),
    }));
    return _run(() => screen.store.get(booksServiceProvider).saveSplits(txn.id, splits));
  };

  // Asks first, then clears the splits through the same runner, so a removal also closes the page
  // with true.
  const _removeSplit = async () => {
    const sure = await showDialog<boolean>((dialog) => <RemoveSplitDialog close={dialog.close} />, {
      dismissible: true,
      testID: 'removeSplitDialog',
    });
    // Cancel gives false and dismissing the dialog gives no true either, so both stop here. The
    // mounted check is needed because the page may have closed while the dialog was open.
    if (sure !== true || !screen.mounted) return;
    await _run(() => screen.store.get(booksServiceProvider).clearSplits(txn.id));
  };

  const account = txn.account;
  return (
    <View style={styles.fill} testID="splitEditorScreen">
      <Appbar.Header>
        <Appbar.BackAction onPress={() => handle.close(false)} />
        <Appbar.Content title={qiv.qivBooksSplitTitle} />
        {txn.splits.length > 0 && (
          <Button testID="split-remove" disabled={busy} onPress={() => void _removeSplit()}>
            {qiv.qivBooksRemoveSplit}
          </Button>
        )}
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <List.Item
          style={styles.flush}
          title={txn.merchant !== '' ? txn.merchant : txn.description}
          titleNumberOfLines={2}
          description={`${txn.date} · ${account}`}
          right={() => (
            <Text style={styles.bold}>{fmtCents(txn.amountCents, { showPlus: true })}</Text>
          )}
        />
        {lines.map((l, i) => (
          <Card key={l.key} style={styles.card} testID={`split-line-${i}`}>
            <View style={styles.cardInside}>
              <View style={styles.row}>
                <TextInput
                  testID={`split-amount-${i}`}
                  style={styles.fill}
                  mode="outlined"
                  label={qiv.qivBooksAmount}
                  left={<TextInput.Affix text="$ " />}
                  keyboardType="decimal-pad"
                  value={l.amount}
                  onChangeText={(amount) => change(l.key, { amount })}
                />
                {lines.length > 2 && (
                  <IconButton
                    testID={`split-remove-line-${i}`}
                    icon="close"
                    accessibilityLabel={qiv.qivBooksRemove}
                    onPress={() => setLines((all) => all.filter((x) => x.key !== l.key))}
                  />
                )}
              </View>
              <MenuTextField
                testID={`split-category-${i}-${l.category ?? 'null'}`}
                label={qiv.qivBooksCategory}
                shown={
                  l.category !== null && choices.includes(l.category)
                    ? booksCategoryLabelFor(qiv, l.category)
                    : ''
                }
              >
                {(close) =>
                  choices.map((c) => (
                    <AnchoredMenu.Item
                      key={c}
                      testID={`split-choice-${i}-${c}`}
                      title={booksCategoryLabelFor(qiv, c)}
                      titleStyle={styles.ellipsis}
                      leadingIcon={c === l.category ? 'check' : undefined}
                      onPress={() => {
                        // The menu closes before the line changes, because the choice alters the
                        // category field's test ID and the text it shows.
                        close();
                        change(l.key, { category: c });
                      }}
                    />
                  ))
                }
              </MenuTextField>
              <TextInput
                testID={`split-note-${i}`}
                mode="outlined"
                label={qiv.qivBooksNote}
                maxLength={300}
                value={l.note}
                onChangeText={(note) => change(l.key, { note })}
              />
            </View>
          </Card>
        ))}
        <Button
          testID="split-add-line"
          icon="plus"
          disabled={lines.length >= SPLIT_LINE_LIMIT}
          onPress={() => setLines((all) => [...all, line()])}
        >
          {qiv.qivBooksAddLine}
        </Button>
        <View style={styles.gap8} />
        <Text
          testID="split-left"
          style={[styles.bold, { color: left === 0 ? theme.colors.primary : theme.colors.error }]}
        >
          {leftText(qiv, left)}
        </Text>
        <View style={styles.gap12} />
        <Button
          testID="split-save"
          mode="contained"
          disabled={!canSave}
          onPress={() => void _save()}
        >
          {qiv.save}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * Reports the answer only through close; the removal itself is left to the screen that opened it.
 */
function RemoveSplitDialog({ close }: { close: (sure?: boolean) => void }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivBooksRemoveSplit}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivBooksRemoveSplitBody}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="remove-split-cancel" onPress={() => close(false)}>
          {qiv.cancel}
        </Button>
        <Button testID="remove-split-confirm" onPress={() => close(true)}>
          {qiv.qivBooksRemoveSplit}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  flush: { paddingHorizontal: 0 },
  bold: { fontWeight: '700' },
  card: { marginTop: 8 },
  cardInside: { paddingLeft: 12, paddingTop: 8, paddingRight: 4, paddingBottom: 8, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  ellipsis: { flexShrink: 1 },
  gap8: { height: 8 },
  gap12: { height: 12 },
});
