/*
 * Shows one of three transaction lists at a time under a row of segmented buttons. The selected
 * view and the bank filter are separate pieces of state held here, above the lists, so the lists
 * can come and go without touching either. The filter reaches the bank list as a prop, while the
 * Stripe and cash lists take nothing from this component. Reconciling is no filter: its chip
 * stands in the same strip but pushes a page and leaves both pieces of state alone.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { pushPage } from '../../../core/ui/pushPage';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { BooksManualList } from '../expenses/BooksManualList';
import { BooksReconcileScreen } from '../reconcile/BooksReconcileScreen';
import { BankTxnList } from './BankTxnList';
import { StripeTxnList } from './StripeTxnList';

/**
 * These values must match the segment buttons' values, because the change handler casts the
 * button's string to this type without checking it.
 */
type MoneyView = 'bank' | 'stripe' | 'cash';

/**
 * The order here is the order of the chips. Each value doubles as the chip's key, the end of its
 * test ID and the filter handed to BankTxnList.
 */
const FILTERS = ['uncategorized', 'all', 'income', 'expense', 'excluded', 'duplicates'] as const;

/**
 * The switch has no default, so under strict type checks a value added to FILTERS fails to compile
 * until it gets a label here.
 */
function filterLabel(qiv: AppLocalizations, filter: (typeof FILTERS)[number]): string {
  switch (filter) {
    case 'uncategorized':
      return qiv.qivBooksFilterNeedsCategory;
    case 'all':
      return qiv.qivBooksFilterAll;
    case 'income':
      return qiv.qivBooksFilterIncome;
    case 'expense':
      return qiv.qivBooksFilterExpense;
    case 'excluded':
      return qiv.qivBooksFilterNotCounted;
    case 'duplicates':
      return qiv.qivBooksFilterDuplicates;
  }
}

/** The books' money in and out: bank and card transactions, Stripe, and cash entries. */
export function BooksMoneyTab() {
  const qiv = useQiv();
  const [view, setView] = useState<MoneyView>('bank');
  // Kept while another view shows, so coming back finds the same filter.
  const [filter, setFilter] = useState<string>('uncategorized');
  // The chip strip shows for the bank view alone. The chain of conditions below ends in the bank
  // list, which therefore also covers a value that is neither 'stripe' nor 'cash'.
  return (
    <View style={styles.fill} testID="booksMoneyTab">
      <FittingSegmentedButtons
        style={styles.segments}
        value={view}
        onValueChange={(v) => setView(v as MoneyView)}
        buttons={[
          { value: 'bank', label: qiv.qivBooksBankAndCards, testID: 'money-view-bank' },
          { value: 'stripe', label: 'Stripe', testID: 'money-view-stripe' },
          { value: 'cash', label: qiv.qivBooksCashAndOther, testID: 'money-view-cash' },
        ]}
      />
      {view === 'bank' && (
        <View style={styles.strip}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            <Chip
              testID="money-reconcile"
              icon="format-list-checks"
              onPress={() => pushPage(<BooksReconcileScreen />)}
            >
              {qiv.qivBooksReconcile}
            </Chip>
            {FILTERS.map((f) => (
              <Chip
                key={f}
                testID={`money-filter-${f}`}
                selected={filter === f}
                showSelectedOverlay
                accessibilityState={{ selected: filter === f }}
                onPress={() => setFilter(f)}
              >
                {filterLabel(qiv, f)}
              </Chip>
            ))}
          </ScrollView>
        </View>
      )}
      <View style={styles.fill}>
        {view === 'stripe' ? (
          <StripeTxnList />
        ) : view === 'cash' ? (
          <BooksManualList />
        ) : (
          <BankTxnList filter={filter} />
        )}
      </View>
    </View>
  );
}

/**
 * A horizontal ScrollView grows to fill free height in a column, so the strip's fixed height keeps
 * the chips from taking room from the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  segments: { margin: 8 },
  strip: { height: 48 },
  chips: { alignItems: 'center', gap: 8, paddingHorizontal: 8 },
});
