import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, FAB, List, ProgressBar, Text } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { pushPage } from '../../../core/ui/pushPage';
import { useScreenContext, type ScreenContext } from '../../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../../l10n/QivL10n';
import { booksCategoryLabel, booksCategoryLabelFor } from '../booksCategoryLabel';
import type { BooksExpense } from '../BooksExpense';
import { booksExpensesProvider, invalidateBooks } from '../booksProviders';
import { ExpenseOutbox } from '../outbox/ExpenseOutbox';
import type { ExpenseOutboxEntry } from '../outbox/ExpenseOutboxEntry';
import { expenseSenderProvider, pendingExpensesProvider } from '../outbox/expenseOutboxProviders';
import { ExpenseQueueEpoch } from '../outbox/expenseQueueEpoch';
import { BooksExpenseForm } from './BooksExpenseForm';

const expenses = asyncValueAtom(booksExpensesProvider, { keepPrevious: true });
const pendingExpenses = asyncValueAtom(pendingExpensesProvider, { keepPrevious: true });

/** Space under the last row, so it clears the floating button. */
export const LIST_BOTTOM_SPACE = 88;

async function sendThenRead(screen: ScreenContext): Promise<void> {
  try {
    await screen.store.get(expenseSenderProvider).flush();
  } catch {
    // What did not go stays queued; the server's list is read again all the same.
  }
  invalidateBooks(screen);
}

/** The year's typed-in expenses: those still on the phone first, then the server's. */
export function BooksExpensesTab() {
  const qiv = useQiv();
  const screen = useScreenContext();
  const stored = useAtomValue(expenses);
  const pending = useAtomValue(pendingExpenses);
  const waiting = pending.state === 'data' ? pending.value : [];

  return (
    <View style={styles.fill} testID="booksExpensesTab">
      <QivPullRefresh onRefresh={() => sendThenRead(screen)}>
        <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
          {waiting.map((e) => (
            <List.Item
              key={e.id}
              testID={`expense-waiting-${e.id}`}
              title={e.vendor !== '' ? e.vendor : booksCategoryLabelFor(qiv, e.category)}
              titleNumberOfLines={1}
              description={`${e.date} · ${e.failed ? qiv.qivBooksNotAccepted : qiv.qivBooksWaitingToSend}`}
              left={(p) => (
                <List.Icon {...p} icon={e.failed ? 'alert-circle-outline' : 'cloud-upload'} />
              )}
              right={() => <Text variant="bodyMedium">{`$${e.amount}`}</Text>}
              onPress={() => void _pendingActions(screen, e)}
            />
          ))}
          {stored.state === 'loading' && <ProgressBar indeterminate testID="expenses-loading" />}
          {stored.state === 'error' && (
            <List.Item testID="expenses-failed" title={qiv.qivBooksCouldNotLoad} />
          )}
          {stored.state === 'data' && stored.value.length === 0 && waiting.length === 0 && (
            <List.Item
              testID="expenses-empty"
              title={qiv.qivBooksNoExpensesYet}
              titleNumberOfLines={3}
            />
          )}
          {stored.state === 'data' &&
            stored.value.map((e) => <ExpenseTile key={e.id} expense={e} />)}
        </ScrollView>
      </QivPullRefresh>
      <FAB
        testID="expense-add"
        icon="camera-plus"
        label={qiv.qivBooksAddExpense}
        style={styles.fab}
        onPress={() => pushPage(<BooksExpenseForm />)}
      />
    </View>
  );
}

export function ExpenseTile({ expense }: { expense: BooksExpense }) {
  const qiv = useQiv();
  const category = booksCategoryLabel(qiv, expense.category);
  const parts = [
    expense.date,
    category,
    ...(expense.bankTxn !== null ? [qiv.qivBooksMatched] : []),
  ];
  return (
    <List.Item
      testID={`expense-${expense.id}`}
      title={expense.vendor !== '' ? expense.vendor : category}
      titleNumberOfLines={1}
      description={parts.join(' · ')}
      left={(p) => <List.Icon {...p} icon={expense.hasReceipt ? 'receipt' : 'receipt-outline'} />}
      right={() => <Text variant="bodyMedium">{fmtCents(expense.amountCents)}</Text>}
      onPress={() => pushPage(<BooksExpenseForm expense={expense} />)}
    />
  );
}

type PendingChoice = 'remove' | 'noreceipt' | 'retry';

function PendingExpenseDialog({
  entry,
  close,
}: {
  entry: ExpenseOutboxEntry;
  close: (choice: PendingChoice) => void;
}) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>
        {entry.failed ? qiv.qivBooksNotAccepted : qiv.qivBooksWaitingToSend}
      </Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          {entry.failed ? qiv.qivBooksNotAcceptedExplain : qiv.qivBooksWaitingExplain}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        <Button testID="waiting-remove" onPress={() => close('remove')}>
          {qiv.qivBooksRemove}
        </Button>
        {entry.failed && entry.fileName !== null && (
          <Button testID="waiting-noreceipt" onPress={() => close('noreceipt')}>
            {qiv.qivBooksSendWithoutReceipt}
          </Button>
        )}
        <Button testID="waiting-retry" onPress={() => close('retry')}>
          {qiv.qivBooksTryAgain}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Remove, send again, or (refused with a photo) send without the photo. */
export async function _pendingActions(
  screen: ScreenContext,
  entry: ExpenseOutboxEntry,
): Promise<void> {
  const choice = await showDialog<PendingChoice>(
    (handle) => <PendingExpenseDialog entry={entry} close={handle.close} />,
    { dismissible: true, testID: 'waitingExpenseDialog' },
  );
  const flush = () =>
    void screen.store
      .get(expenseSenderProvider)
      .flush()
      .catch(() => {});
  try {
    if (choice === 'remove') await ExpenseOutbox.remove(entry);
    if (choice === 'retry') {
      await ExpenseOutbox.retry(entry);
      flush();
    }
    if (choice === 'noreceipt') {
      await ExpenseOutbox.sendWithoutReceipt(entry);
      flush();
    }
  } finally {
    // Read again even when dismissed: the row may have gone out meanwhile.
    ExpenseQueueEpoch.bump(screen.store);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: LIST_BOTTOM_SPACE },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  actions: { flexWrap: 'wrap' },
});
