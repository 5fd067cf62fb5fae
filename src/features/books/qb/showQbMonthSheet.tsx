/*
 * Lays out one month of a comparison as a table with a column each for QuickBooks, the app's books
 * and the difference, and opens it in a sheet. `showQbMonthSheet` hands its month to
 * `QbMonthDetail`, which turns each table line into strings for `Cols`. Amounts in the table pass
 * through `figure`, so a side with no number shows a dash. Nothing is fetched here: the figures
 * and hints come from the month passed in, the wording and colours from the current language and
 * theme.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, useTheme } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { showSheet } from '../../../core/ui/showSheet';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { booksCategoryLabel } from '../booksCategoryLabel';
import { booksMonthName } from '../booksMonthName';
import type { QbCategoryRow, QbMonth } from './QbRecords';

/** A figure that is not there. */
export const NO_FIGURE = '\u2013';

/**
 * Zero is a real amount and gets formatted; null and undefined alone give the dash. Undefined
 * arrives from the optional chains in `QbMonthDetail` when a whole side is absent.
 */
function figure(cents: number | null | undefined): string {
  return cents === null || cents === undefined ? NO_FIGURE : fmtCents(cents);
}

/**
 * The first cell is the label and takes flex 3, the others take 2. Four cells split the width
 * 3:2:2:2, so separate rows line up as columns only while they pass the same number of cells.
 */
function Cols({ cells, bold = false }: { cells: readonly string[]; bold?: boolean }) {
  return (
    <View style={styles.cols}>
      {cells.map((cell, i) => (
        <Text
          key={i}
          style={[i === 0 ? styles.first : styles.other, bold ? styles.bold : null]}
          numberOfLines={3}
        >
          {cell}
        </Text>
      ))}
    </View>
  );
}

/**
 * Three keys get wording of their own before the shared category names are tried, and
 * `uncategorized` also puts the row's count in its text.
 */
export function _label(row: QbCategoryRow, qiv: AppLocalizations): string {
  switch (row.key) {
    case 'income':
      return qiv.qivQbcIncome;
    case 'unmatched':
      return qiv.qivQbcNoMatchCategory;
    case 'uncategorized':
      return qiv.qivQbcNeedsCategory(row.count);
    default:
      return booksCategoryLabel(qiv, row.key);
  }
}

/** One month side by side, with the server's hints and its categories. */
export function QbMonthDetail({ month }: { month: QbMonth }) {
  const qiv = useQiv();
  const theme = useTheme();
  // `qb` and `difference` may be missing, which turns their columns into dashes; `books` is read
  // without a check, so a month must carry it.
  const { qb, books, difference } = month;
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID={`qbc-sheet-${month.month}`}>
      <Text variant="titleLarge">{booksMonthName(month.month)}</Text>
      {month.hints.map((hint, i) => (
        <View key={i} style={styles.hint}>
          <Icon source="lightbulb-outline" size={18} color={theme.colors.primary} />
          <Text style={styles.grow}>{hint}</Text>
        </View>
      ))}
      <Cols cells={['', 'QuickBooks', qiv.qivBooksTitle, qiv.qivQbcDifference]} bold />
      <Cols
        cells={[
          qiv.qivQbcIncome,
          figure(qb?.income),
          figure(books.income),
          figure(difference?.income),
        ]}
      />
      <Cols
        cells={[
          qiv.qivBooksTabExpenses,
          figure(qb?.expenses),
          figure(books.expenses),
          figure(difference?.expenses),
        ]}
      />
      <Cols
        cells={[qiv.qivQbcProfit, figure(qb?.net), figure(books.net), figure(difference?.net)]}
        bold
      />
      {month.categories.length > 0 && (
        <>
          <Divider style={styles.divider} />
          <Text variant="titleMedium">{qiv.qivQbcCategoriesTitle}</Text>
          {month.categories.map((row, i) => (
            <View key={i} testID={`qbc-category-${row.key}`}>
              <Cols
                cells={[
                  _label(row, qiv),
                  figure(row.qb),
                  figure(row.books),
                  figure(row.difference),
                ]}
              />
              {row.qbAccounts.map((a, j) => (
                <Text key={j} variant="bodySmall" style={styles.account}>
                  {`${a.name}: ${fmtCents(a.cents)}`}
                </Text>
              ))}
            </View>
          ))}
        </>
      )}
      <Text variant="bodySmall" style={styles.note}>
        {qiv.qivQbcTableNote}
      </Text>
    </ScrollView>
  );
}

/** Opens a month's sheet; it shows the month it was opened with, not later reads. */
export function showQbMonthSheet(month: QbMonth): Promise<void> {
  return showSheet(() => <QbMonthDetail month={month} />, {
    testID: 'qbMonthSheet',
    openFactor: 0.8,
    heightFactor: 0.95,
    dismissible: true,
  });
}

/**
 * `grow` makes a long hint wrap beside its icon, and `account` indents account lines under their
 * category.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 8 },
  hint: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  grow: { flex: 1 },
  cols: { flexDirection: 'row', paddingVertical: 2 },
  first: { flex: 3, textAlign: 'left' },
  other: { flex: 2, textAlign: 'right' },
  bold: { fontWeight: '700' },
  divider: { marginVertical: 8 },
  account: { paddingLeft: 16 },
  note: { marginTop: 8 },
});
