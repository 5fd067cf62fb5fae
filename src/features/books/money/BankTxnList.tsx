import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ScrollView } from 'react-native';
import { List, ProgressBar } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../../l10n/QivL10n';
import { booksTxnsProvider, invalidateBooks } from '../booksProviders';
import { BankTxnTile } from './BankTxnTile';

/** The year's bank and card transactions under one filter, first page. */
export function BankTxnList({ filter }: { filter: string }) {
  const qiv = useQiv();
  const screen = useScreenContext();
  const page = useAtomValue(
    useMemo(() => asyncValueAtom(booksTxnsProvider(filter), { keepPrevious: true }), [filter]),
  );
  return (
    <QivPullRefresh onRefresh={async () => invalidateBooks(screen)}>
      <ScrollView alwaysBounceVertical testID="bank-list">
        {page.state === 'loading' && <ProgressBar indeterminate testID="bank-loading" />}
        {page.state === 'error' && <List.Item title={qiv.qivBooksCouldNotLoad} />}
        {page.state === 'data' && page.value.transactions.length === 0 && (
          <List.Item
            testID="bank-empty"
            title={
              filter === 'uncategorized' ? qiv.qivBooksAllCategorised : qiv.qivBooksNothingHere
            }
          />
        )}
        {page.state === 'data' &&
          page.value.transactions.map((t) => <BankTxnTile key={t.id} txn={t} />)}
        {page.state === 'data' && page.value.more && (
          <List.Item testID="bank-first-100" title={qiv.qivBooksFirst100} titleNumberOfLines={2} />
        )}
      </ScrollView>
    </QivPullRefresh>
  );
}
