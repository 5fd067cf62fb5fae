/*
 * Draws the Stripe tab from a single money value read through jotai. The balance, the coming money
 * and the payouts get that value as a prop, while the upcoming, reports and membership cards take
 * no money from here. Pulling down resets the providers behind the page and waits for the money
 * read alone. A payout starts from the balance card, which hands the same money on to the sheet,
 * and a tapped payout opens its own page.
 */
import { useAtomValue, useStore } from 'jotai';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, List, Text, useTheme } from 'react-native-paper';

import { fmtCents } from '../../core/money/cents';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { CountCard } from '../../core/widgets/CountCard';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../l10n/QivL10n';
import { membershipsProvider } from '../memberships';
import { StripeActionsCard } from '../packages/views';
import { MembershipsListCard } from './MembershipsListCard';
import { stripeDay } from './stripeDay';
import { showClientPicker } from './ClientPicker';
import { showInstantPayoutSheet } from './InstantPayoutSheet';
import { canPayOutNow } from './payoutFigures';
import { payoutSubtitle } from './payoutTexts';
import type { StripeMoney } from './StripeMoney';
import { stripeMoneyProvider } from './stripeMoneyProvider';
import { openStripePayout } from './StripePayoutScreen';
import { StripeReportsCard } from './StripeReportsCard';
import { stripeStatsProvider } from './stripeStatsProvider';
import { StripeUpcomingCard } from './StripeUpcomingCard';
import { stripeUpcomingProvider } from './stripeUpcomingProvider';

/**
 * Built once at module level, because useAtomValue subscribes by atom identity: an atom made
 * during render would be a new one each time.
 */
const moneyValue = asyncValueAtom(stripeMoneyProvider, { keepPrevious: true });

/** The Stripe balance, the money on the way and due, the memberships, payouts and reports. */
export function StripeTabView() {
  const qiv = useQiv();
  const store = useStore();
  const money = useAtomValue(moneyValue);
  // Null while loading or failed, which hides every card that needs money; memberships and the
  // actions card are drawn regardless. In the data state this is still a wrapper: `value.cached`
  // marks an offline read and `value.value` is the money itself.
  const value = money.state === 'data' ? money.value : null;

  const refresh = async () => {
    // Not awaited, like the two resets after it, so a slow membership, upcoming or statistics read
    // doesn't hold the pull indicator.
    store.set(membershipsProvider);
    store.set(stripeUpcomingProvider);
    // Statistics are kept per range, so each member the family lists is reset on its own.
    for (const range of stripeStatsProvider.members()) store.set(range);
    // Must come before the get below: without the reset, the await could settle on the read
    // already held and the pull would end with nothing new.
    store.set(stripeMoneyProvider);
    try {
      // Awaited only for its timing; the result reaches the page through `moneyValue`. A rejection
      // is swallowed here so that it doesn't escape from onRefresh.
      await store.get(stripeMoneyProvider);
    } catch {
      // The page shows the failure; the pull ends either way.
    }
  };

  // The stale note prefers the offline text: when the value is cached and also carries a Stripe
  // error, only the offline line shows.
  return (
    <QivPullRefresh onRefresh={refresh}>
      <ScrollView testID="stripeTabView" contentContainerStyle={styles.list} alwaysBounceVertical>
        {money.state === 'loading' && <ActivityIndicator style={styles.loading} />}
        {money.state === 'error' && (
          <Text testID="stp-failed" style={styles.failed}>
            {qiv.qivStpCouldNotLoad}
          </Text>
        )}
        {value !== null && (value.cached || value.value.error !== '') && (
          <Text testID="stp-stale" variant="bodySmall" style={styles.stale}>
            {value.cached ? qiv.qivWeekOffline : qiv.qivStpStripeDown}
          </Text>
        )}
        {value !== null && (
          <>
            <BalanceCard money={value.value} />
            <ComingCard money={value.value} />
            <StripeUpcomingCard />
            <StripeReportsCard />
          </>
        )}
        <MembershipsListCard />
        <StripeActionsCard onSendLink={() => void showClientPicker()} />
        {value !== null && <PayoutsCard money={value.value} />}
      </ScrollView>
    </QivPullRefresh>
  );
}

function BalanceCard({ money }: { money: StripeMoney }) {
  const qiv = useQiv();
  const online = useAtomValue(networkStatusProvider);
  // Decides both the button and the hint. With 10000 cents available, none pending, a 1 percent
  // fee and an instant limit of 20000, the maximum is floor(10000 / 1.01) = 9900, so the button
  // works if the minimum is 9900 or less. An unknown instant amount disables it. The hint tests
  // the connection first, since being offline also makes this false and would otherwise read as
  // nothing to pay out.
  const canPayOut = canPayOutNow(money, online);
  return (
    <CountCard title={qiv.qivStpBalance} testID="stp-balance">
      <Row label={qiv.qivStpAvailable} cents={money.availableCents} testID="stp-available" />
      <Row label={qiv.qivStpPending} cents={money.pendingCents} testID="stp-pending" />
      <Row
        label={qiv.qivStpInstantAvailable}
        cents={money.instantAvailableCents}
        testID="stp-instant-available"
      />
      <Button
        testID="stp-instant"
        mode="contained"
        icon="lightning-bolt"
        style={styles.instant}
        disabled={!canPayOut}
        onPress={() => void showInstantPayoutSheet(money)}
      >
        {qiv.qivStpPayOutNow}
      </Button>
      <Text testID="stp-instant-hint" variant="bodySmall">
        {!online
          ? qiv.qivInvNeedsConnection
          : canPayOut
            ? qiv.qivStpInstantHint
            : qiv.qivStpNothingInstant}
      </Text>
    </CountCard>
  );
}

function ComingCard({ money }: { money: StripeMoney }) {
  const qiv = useQiv();
  // Two sources share the card: payouts already sent, keyed by id, and balance still to become
  // available, keyed by position. The empty text needs both lists to be empty; the closing hint
  // appears as soon as either has an entry.
  const onTheWay = money.onTheWay;
  return (
    <CountCard title={qiv.qivStpComing} testID="stp-coming">
      {money.coming.length === 0 && onTheWay.length === 0 && (
        <Text variant="bodySmall">{qiv.qivStpNothingComing}</Text>
      )}
      {onTheWay.map((p) => (
        <List.Item
          key={p.id}
          testID={`stp-way-${p.id}`}
          title={fmtCents(p.amountCents)}
          description={qiv.qivStpArrives(stripeDay(qiv.localeName, p.arrivalDate))}
          left={(props) => (
            <List.Icon {...props} icon={p.method === 'instant' ? 'lightning-bolt' : 'bank'} />
          )}
        />
      ))}
      {money.coming.map((c, i) => (
        <Row
          key={i}
          label={qiv.qivStpAvailableOn(stripeDay(qiv.localeName, c.date))}
          cents={c.cents}
          testID={`stp-coming-${i}`}
        />
      ))}
      {(money.coming.length > 0 || onTheWay.length > 0) && (
        <Text variant="bodySmall">{qiv.qivStpComingHint}</Text>
      )}
    </CountCard>
  );
}

/** Paper's cards round their corners by this many times the theme's roundness. */
const CARD_ROUNDNESS = 3;

function PayoutsCard({ money }: { money: StripeMoney }) {
  const qiv = useQiv();
  // Supplies the corner radius, so a roundness of 4 clips at 12, and the error colour. A failed
  // payout shows the alert icon even if it was instant. A payout with an empty id takes its key
  // from its position, such as "#2" for the third, so that several of them don't share one key.
  const theme = useTheme();
  return (
    <Card testID="stp-payouts">
      {/* The fold is clipped to the card's corners inside it: clipped itself, the card loses its
          shadow. */}
      <View style={[styles.clipped, { borderRadius: CARD_ROUNDNESS * theme.roundness }]}>
        <List.Accordion
          testID="stp-payouts-fold"
          title={qiv.qivStpPayouts}
          titleStyle={styles.foldTitle}
          style={styles.foldHead}
        >
          <View style={styles.foldBody}>
            {money.payouts.length === 0 && <Text variant="bodySmall">{qiv.qivStpNoPayouts}</Text>}
            {money.payouts.map((p, i) => (
              <List.Item
                key={p.id === '' ? `#${i}` : p.id}
                testID={`stp-payout-${p.id}`}
                title={fmtCents(p.amountCents)}
                description={payoutSubtitle(qiv, p)}
                left={(props) => (
                  <List.Icon
                    {...props}
                    icon={
                      p.failed
                        ? 'alert-circle-outline'
                        : p.method === 'instant'
                          ? 'lightning-bolt'
                          : 'bank'
                    }
                    color={p.failed ? theme.colors.error : props.color}
                  />
                )}
                // Without an id there is nothing to ask the server for.
                right={
                  p.id === '' ? undefined : (props) => <List.Icon {...props} icon="chevron-right" />
                }
                onPress={p.id === '' ? undefined : () => void openStripePayout(p)}
              />
            ))}
          </View>
        </List.Accordion>
      </View>
    </Card>
  );
}

/**
 * A null amount means unknown and shows a dash; a real zero is still formatted as money, so the
 * two stay distinguishable.
 */
function Row({ label, cents, testID }: { label: string; cents: number | null; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.grow}>{label}</Text>
      <Text style={styles.bold}>{cents === null ? '–' : fmtCents(cents)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 32, gap: 12 },
  loading: { alignSelf: 'center', margin: 32 },
  failed: { margin: 24 },
  stale: { margin: 4 },
  instant: { marginTop: 12 },
  clipped: { overflow: 'hidden' },
  foldHead: { paddingHorizontal: 16 },
  foldTitle: { fontSize: 16, fontWeight: '500' },
  foldBody: { paddingHorizontal: 16, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
});
