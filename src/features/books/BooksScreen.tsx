/*
 * Shows the books of one year as four tabs under an app bar with the year picker and the settings
 * button. The selected tab is local state shared by the tab bar, the swipe view and the overview's
 * shortcut to the money tab, so all three move the same page. On mount it also starts sending both
 * outboxes, without waiting for either.
 */
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Tooltip, useTheme } from 'react-native-paper';

import { pushPage } from '../../core/ui/pushPage';
import { ScrollableTabBar } from '../../core/widgets/ScrollableTabBar';
import { TabSwipeView } from '../../core/widgets/TabSwipeView';
import { useQiv } from '../../l10n/QivL10n';
import { BooksSettingsScreen } from './BooksSettingsScreen';
import { BooksYearPicker } from './BooksYearPicker';
import { BooksExpensesTab } from './expenses/BooksExpensesTab';
import { BooksMoneyTab } from './money/BooksMoneyTab';
import { booksOutboxSenderProvider } from './outbox/booksOutboxProviders';
import { expenseSenderProvider } from './outbox/expenseOutboxProviders';
import { BooksOverviewTab } from './overview/BooksOverviewTab';
import { BooksReportsTab } from './reports/BooksReportsTab';

/**
 * Must agree with the number of labels and with the cases of `page`, as the swipe view gets its
 * count from here.
 */
const TAB_COUNT = 4;

/** The coach's books: one year at a time, in four tabs: overview, money, expenses, reports. */
export function BooksScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const store = useStore();
  const [tab, setTab] = useState(0);

  // Opening the books sends what the phone still holds; each outbox deals with its own failures.
  useEffect(() => {
    // The empty catch keeps a failed send from becoming an unhandled rejection. Neither flush is
    // awaited, so a slow or failed first one does not hold back the second.
    store
      .get(expenseSenderProvider)
      .flush()
      .catch(() => {});
    store
      .get(booksOutboxSenderProvider)
      .flush()
      .catch(() => {});
  }, [store]);

  // The tab bar continues the app bar, in its colours.
  const { colors } = useTheme();
  // Selected and unselected labels share this colour; the unselected ones are set apart by their
  // 0.7 opacity.
  const fore = colors.onSurface;
  const labels = [
    qiv.qivBooksTabOverview,
    qiv.qivBooksTabMoney,
    qiv.qivBooksTabExpenses,
    qiv.qivBooksTabReports,
  ];
  // Builds the selected tab alone, so the other three are not rendered. Tab 0 falls to the default
  // branch.
  const page = (): ReactElement => {
    switch (tab) {
      case 1:
        return <BooksMoneyTab />;
      case 2:
        return <BooksExpensesTab />;
      case 3:
        return <BooksReportsTab />;
      default:
        // The overview cannot switch tabs itself; this callback moves the shared state to 1, the
        // money tab.
        return <BooksOverviewTab onShowMoney={() => setTab(1)} />;
    }
  };

  return (
    <View style={styles.fill} testID="booksScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivBooksTitle} />
        <BooksYearPicker />
        <Tooltip title={qiv.qivBooksSettings}>
          <Appbar.Action
            icon="cog-outline"
            testID="books-settings"
            accessibilityLabel={qiv.qivBooksSettings}
            onPress={() => pushPage(<BooksSettingsScreen />)}
          />
        </Tooltip>
      </Appbar.Header>
      <View style={{ backgroundColor: colors.surface }}>
        <ScrollableTabBar
          labels={labels}
          tab={tab}
          onTab={setTab}
          testIDPrefix="books-tab"
          selectedColor={fore}
          unselectedColor={fore}
          unselectedOpacity={0.7}
        />
      </View>
      <TabSwipeView tab={tab} count={TAB_COUNT} onTab={setTab} testID="books-tab-swipe">
        {page()}
      </TabSwipeView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
