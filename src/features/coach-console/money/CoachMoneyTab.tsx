/*
 * Shows the coach's money chores and, below them, cards that lead to the money pages. The chore
 * counts come from `consoleNeedsProvider` and become rows through `moneyNeedRows`; the books and
 * Stripe figures are watched separately and only fill in subtitles. A source that is loading or
 * has failed leaves its subtitle or count out, while the cards themselves stay and can still be
 * opened. Pulling down starts the sources afresh, and the new values reach the tab through the
 * same atoms.
 */
import { numberText } from '../../../core/formatting/numberText';
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Badge, Card, List } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { pushPage } from '../../../core/ui/pushPage';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../../l10n/QivL10n';
import { booksSummaryProvider } from '../../books';
import { BooksReceiptsScreen, BooksScreen } from '../../books/views';
import { invSummaryProvider } from '../../invoicing';
import { InvoicesScreen } from '../../invoicing/views';
import { LeadsScreen } from '../../leads/views';
import { mercuryProvider } from '../../mercury';
import { MercuryCard } from '../../mercury/views';
import { TwilioAccountScreen } from '../../phone/views';
import { stripeMoneyProvider } from '../../stripe-money';
import { WeeklyNumbersScreen } from '../weekly-numbers/views';
import { MileageScreen } from '../../mileage/views';
import { paymentReviewsProvider } from '../../payment-reviews';
import { PaymentsReviewScreen } from '../../payment-reviews/views';
import { consoleNeedsProvider } from './consoleNeedsProvider';
import { moneyNeedRows, type MoneyNeedTarget } from './moneyNeedRows';
import { openStripe } from './openStripe';

/**
 * Created once for the module. An atom made during render would be a different one each time, and
 * the component would keep subscribing anew.
 */
const booksValue = asyncValueAtom(booksSummaryProvider);
const stripeValue = asyncValueAtom(stripeMoneyProvider);

/**
 * A service name, so it does not go through the translations as the other titles do.
 */
const STRIPE = 'Stripe';

/**
 * Keyed by every `MoneyNeedTarget`, so a new target does not compile until it has a page here. The
 * values are functions so that a page element is made only when its row is pressed.
 */
const NEED_PAGES: Readonly<Record<MoneyNeedTarget, () => ReactElement>> = {
  paymentReviews: () => <PaymentsReviewScreen />,
  invoices: () => <InvoicesScreen />,
  books: () => <BooksScreen />,
  // The receipts page is opened on its first tab, index 0.
  receiptInbox: () => <BooksReceiptsScreen initialTab={0} />,
};

/** The console's money tab: what waits for the coach on top, then the business's money pages. */
export function CoachMoneyTab() {
  const qiv = useQiv();
  // The store is used directly so that `refresh` can restart and await sources without subscribing
  // this component to them.
  const store = useStore();
  const needs = useAtomValue(consoleNeedsProvider);
  const books = useAtomValue(booksValue);
  const stripe = useAtomValue(stripeValue);
  // The accordion is controlled by this state. It starts closed and is closed again whenever the
  // tab is mounted anew.
  const [expanded, setExpanded] = useState(false);

  // Restarts all five sources before waiting for anything, so the reads run side by side. Only the
  // Stripe read is awaited: the pull indicator ends with it, and slower sources update their cards
  // when they arrive. `invSummaryProvider` and `paymentReviewsProvider` are restarted for the
  // needs counts, which are derived from them and the books summary and so follow without a
  // refresh of their own.
  const refresh = async () => {
    store.set(booksSummaryProvider);
    store.set(paymentReviewsProvider);
    store.set(invSummaryProvider);
    store.set(mercuryProvider);
    store.set(stripeMoneyProvider);
    // A rejected read must not escape from here, since `onRefresh` would then reject as well. A
    // failure still reaches the cards through the watched value, as a missing subtitle.
    try {
      await store.get(stripeMoneyProvider);
    } catch {
      // The cards show what they have; the pull ends either way.
    }
  };

  // Null stands for loading and failed alike. The books and mileage cards share this one summary,
  // so their subtitles appear and disappear together.
  const summary = books.state === 'data' ? books.value : null;
  // The outer `value` belongs to the async state and the inner one to the wrapper around the
  // Stripe figures. The amount can be null even after a successful read, when the reply names no
  // available balance. Otherwise it is in cents: 98765 becomes 'Balance $987.65'.
  const available = stripe.state === 'data' ? stripe.value.value.availableCents : null;
  // Rows exist only for counts above zero, so an empty list means that the total is 0 too, and the
  // all-clear line and the badge do not appear together.
  const rows = moneyNeedRows(needs, qiv);

  return (
    <QivPullRefresh onRefresh={refresh}>
      <ScrollView testID="coach-money-tab" alwaysBounceVertical contentContainerStyle={styles.list}>
        <MercuryCard />
        <Card style={styles.card} testID="money-needs-you">
          <List.Accordion
            testID="money-needs-you-header"
            title={qiv.qivCoachTodayNeedsYou}
            left={(props) => <List.Icon {...props} icon="bell-outline" />}
            right={(props) => (
              <View style={styles.trailing}>
                {needs.total > 0 && <Badge testID="money-needs-you-badge">{needs.total}</Badge>}
                <List.Icon {...props} icon={props.isExpanded ? 'chevron-up' : 'chevron-down'} />
              </View>
            )}
            expanded={expanded}
            onPress={() => setExpanded((open) => !open)}
          >
            {rows.length === 0 ? (
              <List.Item
                testID="money-needs-all-clear"
                title={qiv.qivCoachTodayAllClearNothingWaiting}
                titleNumberOfLines={2}
              />
            ) : (
              rows.map((row) => (
                <List.Item
                  key={row.target}
                  testID={`money-need-${row.target}`}
                  title={row.text}
                  left={(props) => <List.Icon {...props} icon={row.icon} />}
                  onPress={() => pushPage(NEED_PAGES[row.target]())}
                />
              ))
            )}
          </List.Accordion>
        </Card>
        <MoneyCard
          testID="invoices-card"
          icon="receipt"
          title={qiv.qivInvTab}
          badge={needs.invoicesWaiting}
          onPress={() => pushPage(<InvoicesScreen />)}
        />
        <MoneyCard
          testID="stripe-card"
          icon="wallet"
          title={STRIPE}
          subtitle={available === null ? null : qiv.qivConsoleStripeBalance(fmtCents(available))}
          onPress={() => void openStripe()}
        />
        <MoneyCard
          testID="books-card"
          icon="bank"
          title={qiv.qivBooksTitle}
          subtitle={
            summary === null
              ? null
              : `${qiv.qivBooksProfitSoFar(summary.year)}: ${fmtCents(summary.net)}`
          }
          onPress={() => pushPage(<BooksScreen />)}
        />
        <MoneyCard
          testID="mileage-card"
          icon="car"
          title={qiv.qivDashboardMileage}
          subtitle={
            summary === null
              ? null
              : qiv.qivBooksMileageLine(
                  numberText(summary.miles, { digits: 1 }),
                  fmtCents(summary.mileage),
                )
          }
          onPress={() => pushPage(<MileageScreen />)}
        />
        <MoneyCard
          testID="weekly-card"
          icon="chart-line"
          title={qiv.qivWeekTileTitle}
          subtitle={qiv.qivWeekTileSub}
          onPress={() => pushPage(<WeeklyNumbersScreen />)}
        />
        <MoneyCard
          testID="leads-card"
          icon="account-plus"
          title={qiv.qivLeadsTitle}
          onPress={() => pushPage(<LeadsScreen filter="due" />)}
        />
        <MoneyCard
          testID="twilio-card"
          icon="phone"
          title={qiv.qivTwTitle}
          subtitle={qiv.qivTwTileSub}
          onPress={() => pushPage(<TwilioAccountScreen />)}
        />
      </ScrollView>
    </QivPullRefresh>
  );
}

/**
 * One tappable card of the list. It holds no state and shows what it is given, so a figure that is
 * not yet known simply leaves its place empty.
 */
function MoneyCard({
  testID,
  icon,
  title,
  subtitle = null,
  badge = 0,
  onPress,
}: {
  testID: string;
  icon: string;
  title: string;
  /**
   * Null means no second line. It is turned into undefined below, which `List.Item` treats as no
   * description.
   */
  subtitle?: string | null;
  /**
   * Zero hides the badge, which is also the default for cards that count nothing. The badge's test
   * id is derived from the card's, as in 'invoices-card-badge'.
   */
  badge?: number;
  onPress: () => void;
}) {
  return (
    <Card style={styles.card} testID={testID}>
      <List.Item
        title={title}
        description={subtitle ?? undefined}
        left={(props) => <List.Icon {...props} icon={icon} />}
        right={(props) => (
          <View style={styles.trailing}>
            {badge > 0 && <Badge testID={`${testID}-badge`}>{badge}</Badge>}
            <List.Icon {...props} icon="chevron-right" />
          </View>
        )}
        onPress={onPress}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 8 },
  card: {},
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
