/*
 * Lets the user pick the record a receipt belongs to and hands the pick back as a promise. The
 * sheet body holds one submitted query and shows one of two lists for it: bank and card
 * transactions found by the server, or expenses filtered on the device from the loaded list.
 * Pressing a row builds a ReceiptTarget from that row's kind and id and closes the sheet's handle
 * with it.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { List, ProgressBar, TextInput } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { holderFamily } from '../../../core/cache/holderFamily';
import { fmtCents } from '../../../core/money/cents';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import type { BankTxn } from '../BankTxn';
import type { BooksExpense } from '../BooksExpense';
import { ReceiptTarget } from '../BooksReceipt';
import { booksCategoryLabelFor } from '../booksCategoryLabel';
import { booksExpensesProvider } from '../booksProviders';
import { booksServiceProvider } from '../BooksService';
import { booksYearProvider } from '../booksYearProvider';

/** The server's search of the year's transactions, per submitted query; dropped when unwatched. */
export const _txnSearchProvider = holderFamily('_txnSearchProvider', (ref, query: string) => {
  // The session and the year are watched, so a change of either runs the search again; the service
  // is just read at the time of the search.
  ref.watch(sessionProvider);
  const year = ref.watch(booksYearProvider);
  return ref.read(booksServiceProvider).searchTransactions(year, query);
});

/** The expenses a submitted query keeps: those whose vendor contains it, ignoring case. */
export function expensesMatching(expenses: readonly BooksExpense[], query: string): BooksExpense[] {
  // An empty query keeps the whole list, returned as a copy so the caller does not get the
  // provider's own array.
  if (query === '') return [...expenses];
  const wanted = query.toLowerCase();
  // A substring match on the vendor alone: "caf" keeps "Corner Cafe". An expense without a vendor
  // is dropped by a non-empty query, although its row would be titled by its category.
  return expenses.filter((e) => e.vendor.toLowerCase().includes(wanted));
}

function TxnRows({ query, pick }: { query: string; pick: (t: ReceiptTarget) => void }) {
  const qiv = useQiv();
  // Jotai needs the same atom object from one render to the next; an atom built inside each render
  // would mean a new subscription every time. The memo replaces it when the query changes.
  const found = useAtomValue(useMemo(() => asyncValueAtom(_txnSearchProvider(query)), [query]));
  if (found.state === 'loading') return <ProgressBar indeterminate testID="attach-loading" />;
  if (found.state === 'error') return <List.Item title={qiv.qivBooksCouldNotLoad} />;
  if (found.value.length === 0) return <List.Item title={qiv.qivBooksNothingHere} />;
  return (
    <>
      {found.value.map((t: BankTxn) => (
        <List.Item
          key={t.id}
          testID={`attach-txn-${t.id}`}
          title={t.merchant !== '' ? t.merchant : t.description}
          titleNumberOfLines={1}
          titleEllipsizeMode="tail"
          description={`${t.date} · ${t.account}`}
          right={() => (
            <List.Subheader>{fmtCents(t.amountCents, { showPlus: true })}</List.Subheader>
          )}
          onPress={() => pick(new ReceiptTarget('bank_txn', t.id))}
        />
      ))}
    </>
  );
}

function ExpenseRows({ query, pick }: { query: string; pick: (t: ReceiptTarget) => void }) {
  const qiv = useQiv();
  // The provider does not depend on the query, so one atom serves the component's whole life and a
  // new query merely refilters the list.
  const expenses = useAtomValue(useMemo(() => asyncValueAtom(booksExpensesProvider), []));
  if (expenses.state === 'loading') return <ProgressBar indeterminate testID="attach-loading" />;
  if (expenses.state === 'error') return <List.Item title={qiv.qivBooksCouldNotLoad} />;
  const kept = expensesMatching(expenses.value, query);
  if (kept.length === 0) return <List.Item title={qiv.qivBooksNothingHere} />;
  return (
    <>
      {kept.map((e) => (
        <List.Item
          key={e.id}
          testID={`attach-expense-${e.id}`}
          title={e.vendor !== '' ? e.vendor : label(qiv, e.category)}
          titleNumberOfLines={1}
          description={`${e.date} · ${label(qiv, e.category)}`}
          right={() => <List.Subheader>{fmtCents(e.amountCents)}</List.Subheader>}
          onPress={() => pick(new ReceiptTarget('expense', e.id))}
        />
      ))}
    </>
  );
}

/**
 * Declared below the component that uses it, which works because the call happens during
 * rendering, after the module has run.
 */
const label = (qiv: AppLocalizations, category: string) => booksCategoryLabelFor(qiv, category);

/**
 * What is typed and what is searched are separate states: the query changes on submit, so
 * keystrokes do not reach the server. Both segments share the query, so switching lists applies
 * the same search to the other one. It starts empty, so the first list loads before anything is
 * typed.
 */
function AttachPicker({ handle }: { handle: DialogHandle<ReceiptTarget> }) {
  const qiv = useQiv();
  // The body takes a definite height so that the list, with flex 1, fills what the controls leave
  // and scrolls: a window 800 high gives 680.
  const { height } = useWindowDimensions();
  const [showExpenses, setShowExpenses] = useState(false);
  const [typed, setTyped] = useState('');
  const [query, setQuery] = useState('');
  const pick = (target: ReceiptTarget) => handle.close(target);
  return (
    <View style={{ height: height * 0.85 }}>
      <FittingSegmentedButtons
        value={showExpenses ? 'expenses' : 'txns'}
        onValueChange={(v) => setShowExpenses(v === 'expenses')}
        buttons={[
          { value: 'txns', label: qiv.qivBooksBankAndCards, testID: 'attach-segment-txns' },
          { value: 'expenses', label: qiv.qivBooksTabExpenses, testID: 'attach-segment-expenses' },
        ]}
        style={styles.segments}
      />
      <TextInput
        testID="attach-search"
        mode="outlined"
        dense
        value={typed}
        onChangeText={setTyped}
        placeholder={qiv.searchFieldLabel}
        left={<TextInput.Icon icon="magnify" />}
        returnKeyType="search"
        onSubmitEditing={() => setQuery(typed.trim())}
        style={styles.search}
      />
      <ScrollView style={styles.fill}>
        {showExpenses ? (
          <ExpenseRows query={query} pick={pick} />
        ) : (
          <TxnRows query={query} pick={pick} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * A sheet to find the bank or card transaction, or the typed-in expense, a receipt belongs to.
 * Answers the chosen target, or nothing when dismissed.
 */
export function showAttachPicker(): Promise<ReceiptTarget | undefined> {
  return showSheetFor<ReceiptTarget>((handle) => <AttachPicker handle={handle} />, {
    testID: 'attachPicker',
    heightFactor: 0.9,
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  segments: { marginHorizontal: 16, marginBottom: 8 },
  search: { marginHorizontal: 16, marginBottom: 8 },
});
