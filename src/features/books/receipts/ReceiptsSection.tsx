/*
 * Shows the receipts of one target as a single list built from two sources: rows the server
 * stores, and rows still queued on the phone. Tapping a stored row opens it, and tapping a queued
 * row offers to remove or retry it. Actions do not edit the lists directly. They change the server
 * or the outbox, then invalidate the stored list or bump the queue epoch so that the rows are read
 * again.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, List, ProgressBar, Text } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { BooksReceipt, ReceiptTarget } from '../BooksReceipt';
import { booksErrorDetail } from '../booksJson';
import { invalidateBooksMore, receiptsForProvider } from '../booksProviders';
import { booksServiceProvider } from '../BooksService';
import { BooksOutbox } from '../outbox/BooksOutbox';
import type { BooksOutboxEntry } from '../outbox/BooksOutboxEntry';
import { BooksQueueEpoch } from '../outbox/booksQueueEpoch';
import { addReceiptsTo } from './addReceiptsTo';
import { booksPendingProvider, flushBooksOutboxFailSoft } from '../outbox/booksOutboxProviders';
import { confirmRemoveReceipt } from './confirmRemoveReceipt';
import { openReceipt } from './openReceipt';
import { ReceiptThumb } from './ReceiptThumb';

/** The first ten characters of a server time (its date), or all of a shorter text. */
export function receiptDay(created: string): string {
  // `2026-03-04T10:00` gives `2026-03-04`, and `2026` stays `2026`, since slice does not fail on a
  // short text.
  return created.slice(0, 10);
}

/** The queued receipts of one target, in queue order; inbox receipts belong to no section. */
export function queuedFor(
  entries: readonly BooksOutboxEntry[],
  target: ReceiptTarget,
): BooksOutboxEntry[] {
  // Kind and id must both match, because ids of different kinds can be equal: bank transaction 7
  // and expense 7 are separate targets. The filter keeps the order of `entries`.
  return entries.filter(
    (e) =>
      e.isReceipt &&
      e.targetId !== null &&
      e.targetKind === target.target &&
      e.targetId === target.targetId,
  );
}

export function queuedName(entry: BooksOutboxEntry, qiv: AppLocalizations): string {
  // The payload is not trusted to hold a usable name, so a missing, non-text or empty one falls
  // back to the general word for a receipt.
  const name = entry.payload.name;
  return typeof name === 'string' && name !== '' ? name : qiv.qivBooksReceipt;
}

/**
 * The receipts block of one bank transaction or expense: what the server keeps, then what still
 * waits on the phone for it; receipts are added offline first and stored ones removed.
 */
export function ReceiptsSection({ target }: { target: ReceiptTarget }) {
  const qiv = useQiv();
  const screen = useScreenContext();
  // The memo compares `target` by reference, so the caller should pass the same instance across
  // renders. An equal but new object would build a new atom.
  const stored = useAtomValue(
    useMemo(() => asyncValueAtom(receiptsForProvider(target), { keepPrevious: true }), [target]),
  );
  const pending = useAtomValue(
    useMemo(() => asyncValueAtom(booksPendingProvider, { keepPrevious: true }), []),
  );
  // While the queue is loading or after its read failed, it counts as empty. Queued rows do not
  // depend on the stored list, so they still show when the server cannot be reached.
  const queued = pending.state === 'data' ? queuedFor(pending.value, target) : [];
  // Empty here can also mean loading or failed, which is why the "no receipt" row below tests
  // `stored.state` as well as both lengths.
  const receipts = stored.state === 'data' ? stored.value : [];

  return (
    <View testID="receipts-section">
      <View style={styles.header}>
        <Text variant="titleSmall">{qiv.qivBooksReceipts}</Text>
        <Button
          testID="books-add-receipts"
          icon="camera-plus"
          onPress={() => void addReceiptsTo(screen, target)}
        >
          {qiv.qivBooksAddReceipts}
        </Button>
      </View>
      {stored.state === 'loading' && <ProgressBar indeterminate testID="receipts-loading" />}
      {stored.state === 'error' && (
        <List.Item title={qiv.qivBooksCouldNotLoad} style={styles.dense} />
      )}
      {stored.state === 'data' && receipts.length === 0 && queued.length === 0 && (
        <List.Item
          title={qiv.qivBooksNoReceipt}
          style={styles.dense}
          left={(p) => <List.Icon {...p} icon="receipt" />}
        />
      )}
      {receipts.map((r, i) => (
        <List.Item
          key={storedKey(r, i)}
          testID={`receipt-${storedKey(r, i)}`}
          title={storedTitle(r, qiv)}
          titleNumberOfLines={1}
          titleEllipsizeMode="tail"
          description={
            receiptDay(r.created) + (r.source === 'email' ? ` · ${qiv.qivBooksFromEmail}` : '')
          }
          left={() => <ReceiptThumb receipt={r} />}
          right={() =>
            r.id === null || r.source === 'legacy' ? null : (
              <IconButton
                testID={`receipt-remove-${r.id}`}
                icon="delete-outline"
                accessibilityLabel={qiv.qivBooksRemove}
                onPress={() => void _remove(screen, r.id as number)}
              />
            )
          }
          onPress={() => void openReceipt(screen, r)}
        />
      ))}
      {queued.map((e) => (
        <List.Item
          key={`q-${e.id}`}
          testID={`queued-${e.id}`}
          title={queuedName(e, qiv)}
          titleNumberOfLines={1}
          description={e.failed ? qiv.qivBooksNotAccepted : qiv.qivBooksWaitingToUpload}
          left={(p) => <List.Icon {...p} icon={e.failed ? 'alert-circle' : 'cloud-upload'} />}
          onPress={() => void _pendingActions(screen, e)}
        />
      ))}
    </View>
  );
}

/** A receipt's server id; one without an id by its place, which no id can equal. */
function storedKey(r: BooksReceipt, index: number): string {
  // The prefix keeps the two kinds of key apart: a row without an id at index 3 becomes `at-3`,
  // while the receipt with id 3 becomes `3`.
  return r.id !== null ? String(r.id) : `at-${index}`;
}

function storedTitle(r: BooksReceipt, qiv: AppLocalizations): string {
  if (r.originalName !== '') return r.originalName;
  return r.isPdf ? qiv.qivBooksReceiptPdf : qiv.qivBooksReceiptPhoto;
}

/**
 * Confirms, deletes on the server, then invalidates so that the list is fetched again. The row is
 * not taken out beforehand, so a failed delete leaves it in place with nothing to undo.
 */
async function _remove(screen: ScreenContext, receiptId: number): Promise<void> {
  if (!(await confirmRemoveReceipt(screen))) return;
  try {
    await screen.store.get(booksServiceProvider).removeReceipt(receiptId);
    invalidateBooksMore(screen);
  } catch (e) {
    // The server's own explanation wins, for instance "Locked month" from a 409. Without one the
    // general "could not save" text is used. Nothing is said once the screen has gone.
    if (screen.mounted) showSnackbar(booksErrorDetail(e) ?? qivNow().qivBooksCouldNotSave);
  }
}

type PendingChoice = 'remove' | 'retry';

function PendingDialog({
  entry,
  handle,
}: {
  entry: BooksOutboxEntry;
  handle: DialogHandle<PendingChoice>;
}) {
  const qiv = useQiv();
  // A row that has not failed gets the waiting text. Of the failed ones, `receipt_missing` is a
  // code with its own translated text, and another error is shown as stored, such as `HTTP 413`. A
  // failed row without an error gets an empty text.
  const text = !entry.failed
    ? qiv.qivBooksWaitingExplain
    : entry.error === 'receipt_missing'
      ? qiv.qivBooksReceiptGone
      : (entry.error ?? '');
  return (
    <>
      <Dialog.Title>
        {entry.failed ? qiv.qivBooksNotAccepted : qiv.qivBooksWaitingToUpload}
      </Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="queued-remove" onPress={() => handle.close('remove')}>
          {qiv.qivBooksRemove}
        </Button>
        <Button testID="queued-retry" onPress={() => handle.close('retry')}>
          {qiv.qivBooksTryAgain}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Lets the user drop a queued receipt or send it again. Dismissing the dialog matches neither
 * choice, so the outbox is left alone and only the reread in `finally` happens.
 */
async function _pendingActions(screen: ScreenContext, entry: BooksOutboxEntry): Promise<void> {
  const choice = await showDialog<PendingChoice>(
    (handle) => <PendingDialog entry={entry} handle={handle} />,
    { dismissible: true, testID: 'queuedReceiptDialog' },
  );
  try {
    if (choice === 'remove') await BooksOutbox.remove(entry);
    if (choice === 'retry') {
      // The retry is awaited so that the entry is updated before the flush starts. The flush
      // itself is not awaited, so the list is reread without waiting for the upload to end.
      await BooksOutbox.retry(entry);
      void flushBooksOutboxFailSoft(screen.store.get);
    }
  } finally {
    // Reread even when dismissed: the row may have gone out meanwhile.
    BooksQueueEpoch.bump(screen.store);
  }
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dense: { paddingVertical: 0 },
});
