/*
 * Shows receipts that still need work in two tabs: those attached to nothing yet, and spending
 * that has no receipt. Each tab joins a list from the server with the upload queue on the phone,
 * which `usePending` reads for both. Attaching and removing call the service directly and then
 * invalidate the books reads, while adding goes through `addReceiptsTo`. Pulling down sends the
 * queue first and invalidates after. Failures of attaching and removing end in a snackbar, shown
 * only while the screen is still mounted.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, FAB, IconButton, List, ProgressBar } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { pushPage } from '../../../core/ui/pushPage';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import { TabSwipeView } from '../../../core/widgets/TabSwipeView';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { ReceiptTarget, type BooksReceipt, type MissingReceipt } from '../BooksReceipt';
import { booksCategoryLabel } from '../booksCategoryLabel';
import { booksErrorDetail } from '../booksJson';
import {
  invalidateBooksMore,
  missingReceiptsProvider,
  receiptInboxProvider,
} from '../booksProviders';
import { booksServiceProvider } from '../BooksService';
import { BooksSettingsScreen } from '../BooksSettingsScreen';
import type { BooksOutboxEntry } from '../outbox/BooksOutboxEntry';
import { addReceiptsTo } from './addReceiptsTo';
import { booksPendingProvider, flushBooksOutboxFailSoft } from '../outbox/booksOutboxProviders';
import { confirmRemoveReceipt } from './confirmRemoveReceipt';
import { openReceipt } from './openReceipt';
import { ReceiptThumb } from './ReceiptThumb';
import { queuedName, receiptDay } from './ReceiptsSection';
import { showAttachPicker } from './showAttachPicker';

/** The receipts that need work: the inbox (0) and the spending missing one (1). */
export function BooksReceiptsScreen({ initialTab = 0 }: { initialTab?: number }) {
  const qiv = useQiv();
  const navigation = useNavigation();
  // Any start value other than 1 opens the inbox, so 2 would give tab 0. The prop counts for the
  // first render only; after that the buttons and swipes decide.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  return (
    <View style={styles.fill} testID="booksReceiptsScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivBooksReceipts} />
      </Appbar.Header>
      <View style={styles.tabs}>
        {[qiv.qivBooksReceiptInbox, qiv.qivBooksMissingReceipts].map((label, i) => (
          <Button
            key={label}
            testID={`receipts-tab-${i}`}
            mode={tab === i ? 'contained-tonal' : 'text'}
            style={styles.fill}
            accessibilityState={{ selected: tab === i }}
            onPress={() => setTab(i)}
          >
            {label}
          </Button>
        ))}
      </View>
      <TabSwipeView tab={tab} count={2} onTab={setTab}>
        {tab === 0 ? <InboxTab /> : <MissingTab />}
      </TabSwipeView>
    </View>
  );
}

/**
 * Gives an empty list until the queue has been read, and also when reading it fails, so the tabs
 * can still show the server's list. `keepPrevious` holds the known entries during a reread, which
 * stops queued rows from vanishing for a moment. The memo keeps one atom across renders; a new one
 * each time would subscribe afresh on every render.
 */
function usePending(): readonly BooksOutboxEntry[] {
  const pending = useAtomValue(
    useMemo(() => asyncValueAtom(booksPendingProvider, { keepPrevious: true }), []),
  );
  return pending.state === 'data' ? pending.value : [];
}

/**
 * The queue is sent before the reads are invalidated, so the new lists can already include what
 * was just uploaded. In the reverse order they could be read too early and miss it.
 */
async function refresh(screen: ScreenContext): Promise<void> {
  await flushBooksOutboxFailSoft(screen.store.get);
  invalidateBooksMore(screen);
}

/**
 * Prefers the server's own explanation and falls back to a general text. It uses `qivNow` because
 * it runs in async handlers, where hooks cannot be called.
 */
function failureText(e: unknown): string {
  return booksErrorDetail(e) ?? qivNow().qivBooksCouldNotSave;
}

function InboxTab() {
  const qiv = useQiv();
  const screen = useScreenContext();
  const inbox = useAtomValue(useMemo(() => asyncValueAtom(receiptInboxProvider), []));
  // A null target id marks a receipt meant for the inbox. Entries with a target belong to the
  // other tab, and queue entries that are not receipts are dropped.
  const queued = usePending().filter((e) => e.isReceipt && e.targetId === null);

  const _attach = async (r: BooksReceipt) => {
    const target = await showAttachPicker();
    // A dismissed picker gives undefined and ends here without a request. A receipt without an id
    // cannot be named in the request, so it ends here as well.
    if (target === undefined || r.id === null) return;
    try {
      await screen.store.get(booksServiceProvider).moveReceipt(r.id, target);
      // Invalidation does not depend on `mounted`: the receipt has moved on the server even if the
      // user left meanwhile, so other screens need fresh data. Only the message needs this screen.
      invalidateBooksMore(screen);
      if (screen.mounted) showSnackbar(qivNow().qivBooksReceiptAttachedDone);
    } catch (e) {
      if (screen.mounted) showSnackbar(failureText(e));
    }
  };
  const _remove = async (r: BooksReceipt) => {
    // The id is checked first, so no confirmation is asked for a receipt that could not be removed
    // anyway.
    if (r.id === null || !(await confirmRemoveReceipt(screen))) return;
    try {
      await screen.store.get(booksServiceProvider).removeReceipt(r.id);
      invalidateBooksMore(screen);
    } catch (e) {
      // After a failure nothing is invalidated, so the row stays in the list and can be tried
      // again.
      if (screen.mounted) showSnackbar(failureText(e));
    }
  };

  // Queued rows do not depend on the inbox's state, so they stay visible while the server's list
  // loads or when it fails. The empty text needs both a loaded, empty list and an empty queue;
  // with two queued files and no server receipts it stays hidden. Rows without an id use their
  // position for the key and test id.
  return (
    <View style={styles.fill} testID="receipts-inbox">
      <QivPullRefresh onRefresh={() => refresh(screen)}>
        <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
          <List.Item title={qiv.qivBooksInboxExplain} titleNumberOfLines={4} />
          {queued.map((e) => (
            <List.Item
              key={e.id}
              testID={`inbox-queued-${e.id}`}
              title={queuedName(e, qiv)}
              titleNumberOfLines={1}
              description={
                e.failed
                  ? `${qiv.qivBooksNotAccepted}: ${e.error ?? ''}`
                  : qiv.qivBooksWaitingToUpload
              }
              left={(p) => <List.Icon {...p} icon={e.failed ? 'alert-circle' : 'cloud-upload'} />}
            />
          ))}
          {inbox.state === 'loading' && <ProgressBar indeterminate testID="inbox-loading" />}
          {inbox.state === 'error' && <List.Item title={qiv.qivBooksCouldNotLoad} />}
          {inbox.state === 'data' && inbox.value.length === 0 && queued.length === 0 && (
            <List.Item title={qiv.qivBooksInboxEmpty} />
          )}
          {inbox.state === 'data' &&
            inbox.value.map((r, i) => (
              <List.Item
                key={r.id ?? `i${i}`}
                testID={`inbox-${r.id ?? i}`}
                title={inboxTitle(r, qiv)}
                titleNumberOfLines={1}
                titleEllipsizeMode="tail"
                description={
                  receiptDay(r.created) + (r.emailFrom !== '' ? ` · ${r.emailFrom}` : '')
                }
                descriptionNumberOfLines={1}
                left={() => <ReceiptThumb receipt={r} />}
                right={() => (
                  <View style={styles.row}>
                    <Button testID={`attach-${r.id}`} onPress={() => void _attach(r)}>
                      {qiv.qivBooksAttachTo}
                    </Button>
                    <IconButton
                      testID={`inbox-remove-${r.id}`}
                      icon="delete-outline"
                      accessibilityLabel={qiv.qivBooksRemove}
                      onPress={() => void _remove(r)}
                    />
                  </View>
                )}
                onPress={() => void openReceipt(screen, r)}
              />
            ))}
        </ScrollView>
      </QivPullRefresh>
      <FAB
        testID="inbox-add-receipts"
        icon="camera-plus"
        label={qiv.qivBooksAddReceipts}
        style={styles.fab}
        onPress={() => void addReceiptsTo(screen, ReceiptTarget.inbox)}
      />
    </View>
  );
}

/**
 * The mail subject wins over the file name, and a general word is the last resort. A receipt with
 * the subject "Your invoice" and the file "inv.pdf" is titled "Your invoice".
 */
function inboxTitle(r: BooksReceipt, qiv: AppLocalizations): string {
  if (r.emailSubject !== '') return r.emailSubject;
  return r.originalName !== '' ? r.originalName : qiv.qivBooksReceipt;
}

function MissingTab() {
  const qiv = useQiv();
  const screen = useScreenContext();
  const missing = useAtomValue(useMemo(() => asyncValueAtom(missingReceiptsProvider), []));
  const pending = usePending();
  // Collects the keys of the targets that have a receipt in the queue. Strings are compared
  // because two `ReceiptTarget` objects for the same line would be different members of a set. An
  // entry for `bank_txn` 31 thus marks the line with that kind and id, and not an expense that
  // happens to have the number 31.
  const waiting = new Set(
    pending
      .filter((e) => e.isReceipt && e.targetId !== null)
      .map((e) => new ReceiptTarget(e.targetKind, e.targetId).key),
  );
  // The threshold and year in the explanation come from the same reply as the lines, so the text
  // describes the list actually shown. That line stays above an empty list too, which keeps the
  // way to the settings open.
  return (
    <View style={styles.fill} testID="receipts-missing">
      <QivPullRefresh onRefresh={() => refresh(screen)}>
        <ScrollView contentContainerStyle={styles.list} alwaysBounceVertical>
          {missing.state === 'loading' && <ProgressBar indeterminate testID="missing-loading" />}
          {missing.state === 'error' && <List.Item title={qiv.qivBooksCouldNotLoad} />}
          {missing.state === 'data' && (
            <>
              <List.Item
                testID="missing-explain"
                title={qiv.qivBooksMissingExplain(
                  fmtCents(missing.value.thresholdCents),
                  missing.value.year,
                )}
                titleNumberOfLines={3}
                right={(p) => <List.Icon {...p} icon="cog-outline" />}
                onPress={() => pushPage(<BooksSettingsScreen />)}
              />
              {missing.value.items.length === 0 && (
                <List.Item title={qiv.qivBooksNoMissingReceipts} />
              )}
              {missing.value.items.map((m) => (
                <MissingRow
                  key={`${m.kind}-${m.id}`}
                  line={m}
                  waiting={waiting.has(m.target.key)}
                  qiv={qiv}
                  onPress={() => void addReceiptsTo(screen, m.target)}
                />
              ))}
            </>
          )}
        </ScrollView>
      </QivPullRefresh>
    </View>
  );
}

/**
 * Draws one line of spending; it holds no state, and `MissingTab` decides whether it is waiting
 * and what a press does.
 */
function MissingRow({
  line,
  waiting,
  qiv,
  onPress,
}: {
  line: MissingReceipt;
  waiting: boolean;
  qiv: AppLocalizations;
  onPress: () => void;
}) {
  const category = booksCategoryLabel(qiv, line.category);
  // Optional parts are spread in as empty arrays when absent, so the join leaves no stray
  // separators. A waiting typed-in expense without an account reads "2026-01-09 · typed-in expense
  // · Meals (50%) · Waiting to upload".
  const parts = [
    line.date,
    ...(line.account !== '' ? [line.account] : []),
    ...(line.isExpense ? [qiv.qivBooksTypedInExpense] : []),
    category,
    ...(waiting ? [qiv.qivBooksWaitingToUpload] : []),
  ];
  // Without a description the category becomes the title, and it then appears again in the line
  // below.
  return (
    <List.Item
      testID={`missing-${line.kind}-${line.id}`}
      title={line.description !== '' ? line.description : category}
      titleNumberOfLines={1}
      titleEllipsizeMode="tail"
      description={parts.join(' · ')}
      descriptionNumberOfLines={2}
      left={(p) => <List.Icon {...p} icon={waiting ? 'cloud-upload' : 'receipt'} />}
      right={() => <List.Subheader>{fmtCents(line.amountCents)}</List.Subheader>}
      onPress={onPress}
    />
  );
}

/**
 * The bottom padding of `list` lets the last inbox row scroll clear of the floating button, which
 * lies over the list 16 from the edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', paddingHorizontal: 8, gap: 8 },
  list: { paddingBottom: 88 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
