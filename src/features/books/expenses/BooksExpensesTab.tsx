/*
 * Lists expenses from two sources, the outbox on the phone and the server, and offers the actions
 * for entries that have not gone out. Pulling to refresh sends the queue first and then reads the
 * server's list again. Tapping a server row opens BooksExpenseForm for editing, while tapping a
 * waiting row opens a dialog whose answer _pendingActions carries out on the outbox. The queue
 * epoch is bumped afterwards so that the waiting rows follow the change.
 */
import { useAtomValue } from 'jotai';
import { Button, List, Text } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { pushPage } from '../../../core/ui/pushPage';
import { useScreenContext, type ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { booksCategoryLabel, booksCategoryLabelFor } from '../booksCategoryLabel';
import type { BooksExpense } from '../BooksExpense';
import { booksExpensesProvider, invalidateBooks } from '../booksProviders';
import { ExpenseOutbox } from '../outbox/ExpenseOutbox';
import type { ExpenseOutboxEntry } from '../outbox/ExpenseOutboxEntry';
import { expenseSenderProvider, pendingExpensesProvider } from '../outbox/expenseOutboxProviders';
import { ExpenseQueueEpoch } from '../outbox/expenseQueueEpoch';
import { BooksExpenseForm } from './BooksExpenseForm';
import {
  BooksListShell,
  BooksListState,
  BooksWaitingDialog,
  BooksWaitingRow,
} from './booksListParts';
import { queuedAmountText } from './queuedAmountText';

/**
 * Both atoms are made once at module level. Made during a render, they would be new atoms each
 * time, and useAtomValue would keep subscribing afresh.
 */
const expenses = asyncValueAtom(booksExpensesProvider, { keepPrevious: true });
const pendingExpenses = asyncValueAtom(pendingExpensesProvider, { keepPrevious: true });

/**
 * The flush is awaited before the list is invalidated, so an expense that has just gone out can
 * already be in the server's next answer.
 */
async function sendThenRead(screen: ScreenContext): Promise<void> {
  try {
    await screen.store.get(expenseSenderProvider).flush();
  } catch {
    // What did not go stays queued; the server's list is read again all the same.
  }
  // Placed after the try block so it runs on both outcomes.
  invalidateBooks(screen);
}

/** The year's typed-in expenses: those still on the phone first, then the server's. */
export function BooksExpensesTab() {
  const qiv = useQiv();
  const screen = useScreenContext();
  const stored = useAtomValue(expenses);
  const pending = useAtomValue(pendingExpenses);
  // While the outbox is loading or could not be read there are simply no waiting rows; the
  // server's list is shown regardless.
  const waiting = pending.state === 'data' ? pending.value : [];

  // The empty text is held back while anything waits, so a first expense queued without signal
  // does not appear beneath a message saying there are none.
  return (
    <BooksListShell
      testID="booksExpensesTab"
      onRefresh={() => sendThenRead(screen)}
      add={{
        testID: 'expense-add',
        icon: 'camera-plus',
        label: qiv.qivBooksAddExpense,
        onPress: () => pushPage(<BooksExpenseForm />),
      }}
    >
      {waiting.map((e) => (
        <BooksWaitingRow
          key={e.id}
          testID={`expense-waiting-${e.id}`}
          title={e.vendor !== '' ? e.vendor : booksCategoryLabelFor(qiv, e.category)}
          date={e.date}
          failed={e.failed}
          amount={queuedAmountText(e.amount)}
          onPress={() => void _pendingActions(screen, e)}
        />
      ))}
      <BooksListState
        value={stored}
        testIDPrefix="expenses"
        empty={waiting.length === 0 ? qiv.qivBooksNoExpensesYet : null}
        emptyLines={3}
      />
      {stored.state === 'data' && stored.value.map((e) => <ExpenseTile key={e.id} expense={e} />)}
    </BooksListShell>
  );
}

/**
 * One server row. Without a vendor the category label becomes the title and still stands in the
 * description, so such a row shows it twice.
 */
export function ExpenseTile({ expense }: { expense: BooksExpense }) {
  const qiv = useQiv();
  const category = booksCategoryLabel(qiv, expense.category);
  // The matched label is added only when a bank transaction is linked: two parts joined by one dot
  // without it, three parts and two dots with it.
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

/**
 * A dismissed dialog gives none of these, so the code after it has to cope with no match.
 */
type PendingChoice = 'remove' | 'noreceipt' | 'retry';

function PendingExpenseDialog({
  entry,
  close,
}: {
  entry: ExpenseOutboxEntry;
  close: (choice: PendingChoice) => void;
}) {
  const qiv = useQiv();
  // The extra button needs both a refusal and a stored file name; an entry that is merely waiting,
  // or was refused without a photo, gets only the dialog's own actions. The type argument adds
  // 'noreceipt' to the choices that close accepts.
  return (
    <BooksWaitingDialog<'noreceipt'>
      failed={entry.failed}
      text={entry.failed ? qiv.qivBooksNotAcceptedExplain : qiv.qivBooksWaitingExplain}
      close={close}
      wrapActions
      extra={
        entry.failed &&
        entry.fileName !== null && (
          <Button testID="waiting-noreceipt" onPress={() => close('noreceipt')}>
            {qiv.qivBooksSendWithoutReceipt}
          </Button>
        )
      }
    />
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
  // Starts the sender without waiting, so the finally block below can refresh the rows at once; a
  // failed send is swallowed here.
  const flush = () =>
    void screen.store
      .get(expenseSenderProvider)
      .flush()
      .catch(() => {});
  // At most one branch runs, as choice holds a single value. After a dismissal none does, and only
  // the finally block has an effect.
  try {
    if (choice === 'remove') await ExpenseOutbox.remove(entry);
    if (choice === 'retry') {
      // Awaited before the flush, so the sender starts with the entry's new state already stored.
      await ExpenseOutbox.retry(entry);
      flush();
    }
    if (choice === 'noreceipt') {
      // The same order matters here: flushing earlier could send the entry while it still has its
      // photo.
      await ExpenseOutbox.sendWithoutReceipt(entry);
      flush();
    }
  } finally {
    // Read again even when dismissed: the row may have gone out meanwhile.
    ExpenseQueueEpoch.bump(screen.store);
  }
}
