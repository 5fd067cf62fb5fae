import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, FAB, List, ProgressBar, Text } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { pushPage } from '../../../core/ui/pushPage';
import { useScreenContext, type ScreenContext } from '../../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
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
import { LIST_BOTTOM_SPACE } from './BooksExpensesTab';
import { ManualEntryFormScreen } from './ManualEntryFormScreen';

const entries = asyncValueAtom(manualEntriesProvider, { keepPrevious: true });
const pendingRows = asyncValueAtom(booksPendingProvider, { keepPrevious: true });

/** A payload value as text; empty when absent or null. */
function _str(value: JsonInput | undefined): string {
  return value === undefined || value === null ? '' : valueText(value);
}

function open(entry?: BankTxn): void {
  pushPage(<ManualEntryFormScreen entry={entry ?? null} />);
}

async function sendThenRead(screen: ScreenContext): Promise<void> {
  await flushBooksOutboxFailSoft(screen.store.get);
  invalidateBooksMore(screen);
}

/** The waiting entry's amount as stored, with the sign of its direction. */
export function waitingAmount(entry: BooksOutboxEntry): string {
  return `${_str(entry.payload.direction) === 'out' ? '-' : '+'}$${_str(entry.payload.amount)}`;
}

/** The absolute amount in the locale's currency form, "-" before money out, "+" before money in. */
export function manualAmount(cents: number): string {
  const shown = fmtCents(Math.abs(cents));
  return cents < 0 ? `-${shown}` : cents > 0 ? `+${shown}` : shown;
}

function waitingTitle(entry: BooksOutboxEntry, qiv: AppLocalizations): string {
  const description = _str(entry.payload.description);
  return description !== ''
    ? description
    : booksCategoryLabelFor(qiv, _str(entry.payload.category));
}

function entryTitle(t: BankTxn, qiv: AppLocalizations): string {
  if (t.merchant !== '') return t.merchant;
  return t.description !== '' ? t.description : booksCategoryLabelFor(qiv, t.category);
}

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
  const waiting = pending.state === 'data' ? pending.value.filter((e) => !e.isReceipt) : [];

  return (
    <View style={styles.fill} testID="booksManualList">
      <QivPullRefresh onRefresh={() => sendThenRead(screen)}>
        <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
          {waiting.map((e) => (
            <List.Item
              key={e.id}
              testID={`manual-waiting-${e.id}`}
              title={waitingTitle(e, qiv)}
              titleNumberOfLines={1}
              description={`${_str(e.payload.date)} · ${e.failed ? qiv.qivBooksNotAccepted : qiv.qivBooksWaitingToSend}`}
              left={(p) => (
                <List.Icon {...p} icon={e.failed ? 'alert-circle-outline' : 'cloud-upload'} />
              )}
              right={() => <Text variant="bodyMedium">{waitingAmount(e)}</Text>}
              onPress={() => void _pendingActions(screen, e)}
            />
          ))}
          {stored.state === 'loading' && <ProgressBar indeterminate testID="manual-loading" />}
          {stored.state === 'error' && (
            <List.Item testID="manual-failed" title={qiv.qivBooksCouldNotLoad} />
          )}
          {stored.state === 'data' && stored.value.length === 0 && waiting.length === 0 && (
            <List.Item testID="manual-empty" title={qiv.qivBooksNoCashYet} />
          )}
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
        </ScrollView>
      </QivPullRefresh>
      <FAB
        testID="books-add-cash"
        icon="cash-plus"
        label={qiv.qivBooksAddCashEntry}
        style={styles.fab}
        onPress={() => open()}
      />
    </View>
  );
}

type PendingChoice = 'remove' | 'retry';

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
  const text = entry.failed ? (reason ?? qiv.qivBooksNotAccepted) : qiv.qivBooksWaitingExplain;
  return (
    <>
      <Dialog.Title>
        {entry.failed ? qiv.qivBooksNotAccepted : qiv.qivBooksWaitingToSend}
      </Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="waiting-remove" onPress={() => close('remove')}>
          {qiv.qivBooksRemove}
        </Button>
        <Button testID="waiting-retry" onPress={() => close('retry')}>
          {qiv.qivBooksTryAgain}
        </Button>
      </Dialog.Actions>
    </>
  );
}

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
  const choice = await showDialog<PendingChoice>(
    (handle) => <PendingEntryDialog entry={entry} close={handle.close} />,
    { dismissible: true, testID: 'waitingEntryDialog' },
  );
  try {
    if (choice === 'remove' && screen.mounted && (await confirmRemoveUnsent())) {
      await BooksOutbox.remove(entry);
    }
    if (choice === 'retry') {
      await BooksOutbox.retry(entry);
      void flushBooksOutboxFailSoft(screen.store.get);
    }
  } finally {
    BooksQueueEpoch.bump(screen.store);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: LIST_BOTTOM_SPACE },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  amount: { fontWeight: '600' },
});
