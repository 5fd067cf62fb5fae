/*
 * Lists manually entered payments, with the outbox entries that are not receipts placed above the
 * server's entries. Both kinds pass through small helpers that choose a title and a signed amount,
 * because a queued entry is a loose payload while a server entry is a typed BankTxn. Refreshing
 * flushes the outbox before the server's list is invalidated. A tap on a server row opens the
 * entry form; a tap on a waiting row leads through a dialog to removal or another try, after which
 * the queue epoch is bumped.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet } from 'react-native';
import { Button, Dialog, List, Text } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { pushPage } from '../../../core/ui/pushPage';
import { useScreenContext, type ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import type { BankTxn } from '../BankTxn';
import { booksCategoryLabelFor, booksMethodLabel } from '../booksCategoryLabel';
import { valueText } from '../../../core/exceptions/valueText';
import type { JsonInput } from '../../../core/json/JsonValue';
import { invalidateBooksMore, manualEntriesProvider } from '../booksProviders';
import { BooksOutbox } from '../outbox/BooksOutbox';
import type { BooksOutboxEntry } from '../outbox/BooksOutboxEntry';
import { booksPendingProvider, flushBooksOutboxFailSoft } from '../outbox/booksOutboxProviders';
import { BooksQueueEpoch } from '../outbox/booksQueueEpoch';
import {
  BooksListShell,
  BooksListState,
  BooksWaitingDialog,
  BooksWaitingRow,
} from './booksListParts';
import { ManualEntryFormScreen } from './ManualEntryFormScreen';
import { queuedAmountText } from './queuedAmountText';

/**
 * Created once at module level so each render subscribes to the same atoms.
 */
const entries = asyncValueAtom(manualEntriesProvider, { keepPrevious: true });
const pendingRows = asyncValueAtom(booksPendingProvider, { keepPrevious: true });

/** A payload value as text; empty when absent or null. */
function _str(value: JsonInput | undefined): string {
  // Absent and null must become an empty text here, since the title and amount helpers compare
  // with '' and expect strings.
  return value === undefined || value === null ? '' : valueText(value);
}

/**
 * Called without an entry it opens the form for a new one; the form gets null, not undefined.
 */
function open(entry?: BankTxn): void {
  pushPage(<ManualEntryFormScreen entry={entry ?? null} />);
}

/**
 * Waits for the outbox before invalidating, so the next read of the server's list can include what
 * was just sent.
 */
async function sendThenRead(screen: ScreenContext): Promise<void> {
  await flushBooksOutboxFailSoft(screen.store.get);
  invalidateBooksMore(screen);
}

/** The waiting entry's amount as stored, with the sign of its direction. */
export function waitingAmount(entry: BooksOutboxEntry): string {
  // Only the exact direction 'out' gives a minus; any other value, even a missing one, gives a
  // plus. A payload with amount '12.50' and direction 'out' is passed on as '12.50' with '-'.
  return queuedAmountText(
    _str(entry.payload.amount),
    _str(entry.payload.direction) === 'out' ? '-' : '+',
  );
}

/** The absolute amount in the locale's currency form, "-" before money out, "+" before money in. */
export function manualAmount(cents: number): string {
  // The sign is taken off before formatting and put back by hand, so it cannot appear twice. In
  // dollars, -4210 becomes 4210, then $42.10, then -$42.10; 500 becomes +$5.00, and zero keeps no
  // sign at all.
  const shown = fmtCents(Math.abs(cents));
  return cents < 0 ? `-${shown}` : cents > 0 ? `+${shown}` : shown;
}

/**
 * A queued entry has no merchant to try, so its title goes straight from the description to the
 * category label.
 */
function waitingTitle(entry: BooksOutboxEntry, qiv: AppLocalizations): string {
  const description = _str(entry.payload.description);
  return description !== ''
    ? description
    : booksCategoryLabelFor(qiv, _str(entry.payload.category));
}

/**
 * Takes the first that is not empty: merchant, then description, then the category label.
 */
function entryTitle(t: BankTxn, qiv: AppLocalizations): string {
  if (t.merchant !== '') return t.merchant;
  return t.description !== '' ? t.description : booksCategoryLabelFor(qiv, t.category);
}

/**
 * Builds three parts, or four when a client name is set. An entry with at least one split shows
 * the label for 'split' in place of its own category, as a single category would not describe it.
 */
function entrySubtitle(t: BankTxn, qiv: AppLocalizations): string {
  return [
    t.date,
    booksMethodLabel(qiv, t.paymentMethod),
    ...(t.clientName !== '' ? [t.clientName] : []),
    booksCategoryLabelFor(qiv, t.splits.length > 0 ? 'split' : t.category),
  ].join(' · ');
}

/** The year's cash and other payments: those still on the phone first, then the server's. */
export function BooksManualList() {
  const qiv = useQiv();
  const screen = useScreenContext();
  const stored = useAtomValue(entries);
  const pending = useAtomValue(pendingRows);
  // The outbox also holds receipts, which have no place among payments and are filtered out. A
  // queue that is loading or failed counts as empty.
  const waiting = pending.state === 'data' ? pending.value.filter((e) => !e.isReceipt) : [];

  // The empty text waits until nothing is queued either. A server row shows the receipt icon from
  // one receipt upwards and the cash icon at zero.
  return (
    <BooksListShell
      testID="booksManualList"
      onRefresh={() => sendThenRead(screen)}
      add={{
        testID: 'books-add-cash',
        icon: 'cash-plus',
        label: qiv.qivBooksAddCashEntry,
        // Wrapped in a function so that whatever the button passes to its handler cannot be taken
        // for an entry to edit.
        onPress: () => open(),
      }}
    >
      {waiting.map((e) => (
        <BooksWaitingRow
          key={e.id}
          testID={`manual-waiting-${e.id}`}
          title={waitingTitle(e, qiv)}
          date={_str(e.payload.date)}
          failed={e.failed}
          amount={waitingAmount(e)}
          onPress={() => void _pendingActions(screen, e)}
        />
      ))}
      <BooksListState
        value={stored}
        testIDPrefix="manual"
        empty={waiting.length === 0 ? qiv.qivBooksNoCashYet : null}
      />
      {stored.state === 'data' &&
        stored.value.map((t) => (
          <List.Item
            key={t.id}
            testID={`manual-entry-${t.id}`}
            title={entryTitle(t, qiv)}
            titleNumberOfLines={1}
            description={entrySubtitle(t, qiv)}
            descriptionNumberOfLines={2}
            left={(p) => (
              <List.Icon {...p} icon={t.receiptCount < 1 ? 'cash-multiple' : 'receipt'} />
            )}
            right={() => (
              <Text variant="bodyMedium" style={styles.amount}>
                {manualAmount(t.amountCents)}
              </Text>
            )}
            onPress={() => open(t)}
          />
        ))}
    </BooksListShell>
  );
}

type PendingChoice = 'remove' | 'retry';

/**
 * Explains why the entry is still on the phone: the stored refusal reason if there is one, a
 * general refusal text if not, or the waiting text when it has not failed.
 */
function PendingEntryDialog({
  entry,
  close,
}: {
  entry: BooksOutboxEntry;
  close: (choice: PendingChoice) => void;
}) {
  const qiv = useQiv();
  // A refusal stored without a reason reads as the title.
  const reason = entry.error !== null && entry.error.trim() !== '' ? entry.error : null;
  // A reason made only of spaces counts as none, so ' ' gives the general text, while a real
  // reason is shown untrimmed.
  const text = entry.failed ? (reason ?? qiv.qivBooksNotAccepted) : qiv.qivBooksWaitingExplain;
  // The never type argument means this dialog adds no choice of its own to the shared ones.
  return <BooksWaitingDialog<never> failed={entry.failed} text={text} close={close} />;
}

/**
 * Resolves to true only on the confirm button. Cancel gives false, and a dismissal gives something
 * other than true, so both keep the entry.
 */
async function confirmRemoveUnsent(): Promise<boolean> {
  const yes = await showDialog<boolean>((dialog) => <ConfirmRemoveUnsent close={dialog.close} />, {
    dismissible: true,
    testID: 'removeUnsentDialog',
  });
  return yes === true;
}

function ConfirmRemoveUnsent({ close }: { close: (yes: boolean) => void }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivBooksRemoveEntry}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivBooksRemoveUnsentBody}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="unsent-remove-cancel" onPress={() => close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="unsent-remove-confirm" onPress={() => close(true)}>
          {qiv.qivBooksRemove}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Remove (asked twice: it never reached the server) or send again. */
export async function _pendingActions(
  screen: ScreenContext,
  entry: BooksOutboxEntry,
): Promise<void> {
  // The second dialog opens only after this one has closed with an answer, so the two are never
  // stacked.
  const choice = await showDialog<PendingChoice>(
    (handle) => <PendingEntryDialog entry={entry} close={handle.close} />,
    { dismissible: true, testID: 'waitingEntryDialog' },
  );
  try {
    // The tests run from left to right: the screen must still be there before the second question
    // is asked, and the entry is removed only after a yes.
    if (choice === 'remove' && screen.mounted && (await confirmRemoveUnsent())) {
      await BooksOutbox.remove(entry);
    }
    if (choice === 'retry') {
      // The retry is stored before the flush starts, so the sender finds the entry ready. The
      // flush itself is not awaited, which lets the bump below follow at once.
      await BooksOutbox.retry(entry);
      void flushBooksOutboxFailSoft(screen.store.get);
    }
  } finally {
    // Runs after removal, retry, cancel and dismissal alike, since the entry may have been sent
    // while a dialog was open.
    BooksQueueEpoch.bump(screen.store);
  }
}

const styles = StyleSheet.create({
  amount: { fontWeight: '600' },
});
