/*
 * Shows one filter's transactions as a growing list, with the first page coming from a shared atom
 * and later pages kept in component state. Pressing the button reads the next page and appends its
 * rows to those already read. Later rows are tied to the first page they were read after, so they
 * drop out as soon as that page is replaced. Pulling to refresh invalidates the books' data.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, List, ProgressBar } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../../l10n/QivL10n';
import type { BankTxn } from '../BankTxn';
import {
  booksTxnsLaterPage,
  booksTxnsProvider,
  invalidateBooks,
  type BooksTxnPage,
} from '../booksProviders';
import { BankTxnTile } from './BankTxnTile';

/** The pages read after the first, for the first page they follow. */
interface LaterPages {
  /**
   * Compared by identity, not by content: a reloaded first page with equal rows still counts as
   * new.
   */
  readonly after: BooksTxnPage;
  readonly rows: readonly BankTxn[];
  /**
   * Count of later pages read, without the first; the next request asks for this plus one.
   */
  readonly pages: number;
  readonly more: boolean;
}

/**
 * The year's bank and card transactions under one filter, a page at a time: every row the
 * reports count can be reached.
 */
export function BankTxnList({ filter }: { filter: string }) {
  const qiv = useQiv();
  const screen = useScreenContext();
  // Memoised so that renders with the same filter share one atom instead of subscribing to a new
  // one each time.
  const page = useAtomValue(
    useMemo(() => asyncValueAtom(booksTxnsProvider(filter), { keepPrevious: true }), [filter]),
  );
  const [later, setLater] = useState<LaterPages | null>(null);
  const [reading, setReading] = useState(false);
  const [failed, setFailed] = useState(false);
  const first = page.state === 'data' ? page.value : null;
  // A new first page (another filter or year, a refresh) starts over.
  const shown = later !== null && later.after === first ? later : null;
  // The last page read decides whether the button stays; without a first page there is none.
  const more = first !== null && (shown === null ? first.more : shown.more);

  const readNext = async () => {
    if (first === null) return;
    setReading(true);
    setFailed(false);
    try {
      // The first page is number 0 here: the first press asks for page 1, and with `pages` at 1
      // the next asks for 2.
      const next = await booksTxnsLaterPage(screen.store, filter, (shown?.pages ?? 0) + 1);
      if (!screen.mounted) return;
      // `first` is the page seen when the button was pressed. If it was replaced during the read,
      // these rows are stored under the old one and stay hidden.
      setLater({
        after: first,
        rows: [...(shown?.rows ?? []), ...next.transactions],
        pages: (shown?.pages ?? 0) + 1,
        more: next.more,
      });
    } catch {
      // `later` is untouched, so the rows stay and another press asks for the same page.
      if (screen.mounted) setFailed(true);
    } finally {
      if (screen.mounted) setReading(false);
    }
  };

  return (
    <QivPullRefresh onRefresh={async () => invalidateBooks(screen)}>
      <ScrollView alwaysBounceVertical testID="bank-list">
        {page.state === 'loading' && <ProgressBar indeterminate testID="bank-loading" />}
        {page.state === 'error' && <List.Item title={qiv.qivBooksCouldNotLoad} />}
        {first !== null && first.transactions.length === 0 && (
          <List.Item
            testID="bank-empty"
            title={
              filter === 'uncategorized' ? qiv.qivBooksAllCategorised : qiv.qivBooksNothingHere
            }
          />
        )}
        {first !== null &&
          [...first.transactions, ...(shown?.rows ?? [])].map((t) => (
            <BankTxnTile key={t.id} txn={t} />
          ))}
        {failed && <List.Item testID="bank-more-failed" title={qiv.qivBooksCouldNotLoad} />}
        {more && (
          <Button
            testID="bank-more"
            mode="text"
            style={styles.more}
            loading={reading}
            disabled={reading}
            onPress={() => void readNext()}
          >
            {qiv.qivBooksShowNext100}
          </Button>
        )}
      </ScrollView>
    </QivPullRefresh>
  );
}

const styles = StyleSheet.create({
  more: { margin: 8 },
});
