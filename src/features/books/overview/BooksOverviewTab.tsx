/*
 * Draws the books year at a glance from a single summary read. `summaryOfYear` joins the chosen
 * year with the result of that read, the tab turns it into a progress bar, an error row or the
 * cards, and the cards all receive the same summary object. A pull invalidates the books data,
 * which leads to a new read through the same path while the old figures stay up. Of the rows built
 * here, the uncategorized one calls back to the parent and the others push a page.
 */
import { numberText } from '../../../core/formatting/numberText';
import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, List, ProgressBar } from 'react-native-paper';

import { asyncData, asyncError, type AsyncValue } from '../../../core/async/AsyncValue';
import { fmtCents } from '../../../core/money/cents';
import { pushPage } from '../../../core/ui/pushPage';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { MileageScreen } from '../../mileage/views';
import { booksSummaryProvider, invalidateBooks } from '../booksProviders';
import { BooksSettingsScreen } from '../BooksSettingsScreen';
import type { BooksSummary } from '../BooksSummary';
import { booksYearProvider } from '../booksYearProvider';
import { ProfitCard } from './ProfitCard';
import { ReceiptsCard } from './ReceiptsCard';
import { SetAsideCard } from './SetAsideCard';
import { StripeCard } from './StripeCard';

// The summary with the year it was asked for: a reload keeps the copy shown, a new year does not.
const summaryOfYear = unwrap(
  atom(async (get): Promise<{ year: number; value: AsyncValue<BooksSummary> }> => {
    // Read before the await, so the result is tagged with the year it was asked for, and a change
    // of year runs this again.
    const year = get(booksYearProvider);
    try {
      return { year, value: asyncData(await get(booksSummaryProvider)) };
    } catch (error) {
      // The failure is returned as a value because `unwrap` would rethrow a rejected promise
      // during render. This way it also keeps its year and reaches the error row.
      return { year, value: asyncError(error) };
    }
  }),
  (previous) => previous ?? null,
);

/** The year at a glance: figures and feeds from the server's summary, each leading on. */
export function BooksOverviewTab({ onShowMoney }: { onShowMoney: () => void }) {
  const qiv = useQiv();
  const screen = useScreenContext();
  const year = useAtomValue(booksYearProvider);
  const shown = useAtomValue(summaryOfYear);
  // After a switch from 2026 to 2025, `shown` still holds the 2026 result for a while. The years
  // differ, so the tab shows progress and not last year's figures under the new year.
  const summary = shown === null || shown.year !== year ? null : shown.value;

  let rows: ReactNode;
  // Null covers both the first load and a change of year. Ruling out the other states here also
  // lets the last branch read `summary.value`.
  if (summary === null || summary.state === 'loading') {
    rows = <ProgressBar indeterminate testID="books-overview-loading" />;
  } else if (summary.state === 'error') {
    rows = <List.Item testID="books-overview-error" title={qiv.qivBooksCouldNotLoad} />;
  } else {
    rows = <OverviewCards summary={summary.value} qiv={qiv} onShowMoney={onShowMoney} />;
  }

  return (
    <View style={styles.fill} testID="booksOverviewTab">
      <QivPullRefresh onRefresh={async () => invalidateBooks(screen)}>
        <ScrollView
          testID="books-overview-list"
          contentContainerStyle={styles.list}
          alwaysBounceVertical
        >
          {rows}
        </ScrollView>
      </QivPullRefresh>
    </View>
  );
}

function OverviewCards({
  summary: s,
  qiv,
  onShowMoney,
}: {
  summary: BooksSummary;
  qiv: AppLocalizations;
  onShowMoney: () => void;
}) {
  const chevron = (p: { color: string; style?: object }) => (
    <List.Icon {...p} icon="chevron-right" />
  );
  // The order matters: without a set-up connection the counts are not looked at, and one bank
  // needing a login hides the connected count. Two connected with one needing a login gives the
  // login text.
  const bankLine = !s.bankConfigured
    ? qiv.qivBooksBankNotSetUp
    : s.bankNeedsLogin === 0
      ? qiv.qivBooksBankConnectedCount(s.bankConnected)
      : qiv.qivBooksBankNeedsLogin;
  // The `>= 1` test yields a boolean, so a count of zero renders nothing. A bare number before
  // `&&` would put a 0 outside a Text, which React Native rejects.
  return (
    <>
      <ProfitCard summary={s} />
      <SetAsideCard summary={s} />
      {s.uncategorized >= 1 && (
        <Card style={styles.card}>
          <List.Item
            testID="books-needs-category"
            title={qiv.qivBooksNeedsCategoryCount(s.uncategorized)}
            titleNumberOfLines={2}
            left={(p) => <List.Icon {...p} icon="label-outline" />}
            right={chevron}
            onPress={onShowMoney}
          />
        </Card>
      )}
      <ReceiptsCard summary={s} />
      <Card style={styles.card}>
        <List.Item
          testID="books-mileage"
          title={qiv.qivBooksMileageLine(numberText(s.miles, { digits: 1 }), fmtCents(s.mileage))}
          titleNumberOfLines={2}
          left={(p) => <List.Icon {...p} icon="car" />}
          right={chevron}
          onPress={() => pushPage(<MileageScreen />)}
        />
      </Card>
      <StripeCard summary={s} />
      <Card style={styles.card}>
        <List.Item
          testID="books-bank"
          title={qiv.qivBooksBankTitle}
          description={bankLine}
          left={(p) => <List.Icon {...p} icon="bank" />}
          right={chevron}
          onPress={() => pushPage(<BooksSettingsScreen />)}
        />
      </Card>
    </>
  );
}

/**
 * `flexGrow` lets the content fill the list's height even when it is only the progress bar or the
 * error row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, flexGrow: 1 },
  card: { marginBottom: 12 },
});
