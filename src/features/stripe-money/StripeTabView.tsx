import { useAtomValue } from 'jotai';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, List, Text, useTheme } from 'react-native-paper';

import { fmtCents } from '../../core/money/cents';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useQiv } from '../../l10n/QivL10n';
import { stripeDay } from './stripeDay';
import { showClientPicker } from './ClientPicker';
import { showInstantPayoutSheet } from './InstantPayoutSheet';
import { payoutMaximum } from './payoutFigures';
import { payoutSubtitle } from './payoutTexts';
import type { StripeMoney } from './StripeMoney';
import { stripeMoneyProvider } from './stripeMoneyProvider';
import { openStripePayout } from './StripePayoutScreen';
import { StripeReportsCard } from './StripeReportsCard';
import { StripeUpcomingCard } from './StripeUpcomingCard';

const moneyValue = asyncValueAtom(stripeMoneyProvider);

/** The Stripe balance, the money on the way and due, the payouts and the volume reports. */
export function StripeTabView() {
  const qiv = useQiv();
  const money = useAtomValue(moneyValue);
  if (money.state === 'loading') {
    return (
      <View style={styles.centre} testID="stripeTabView">
        <ActivityIndicator />
      </View>
    );
  }
  if (money.state === 'error') {
    return (
      <View style={styles.centre} testID="stripeTabView">
        <Text>{qiv.qivStpCouldNotLoad}</Text>
      </View>
    );
  }
  const { cached, value } = money.value;
  return (
    <ScrollView testID="stripeTabView" contentContainerStyle={styles.list}>
      {(cached || value.error !== '') && (
        <Text testID="stp-last-copy" variant="bodySmall">
          {cached ? qiv.qivWeekOffline : qiv.qivStpStripeDown}
        </Text>
      )}
      <BalanceCard money={value} />
      <ComingCard money={value} />
      <StripeUpcomingCard />
      <PayoutsCard money={value} />
      <Card testID="stp-send-link">
        <List.Item
          title={qiv.qivStpSendLink}
          description={qiv.qivStpSendLinkSub}
          left={(props) => <List.Icon {...props} icon="link-variant" />}
          onPress={() => void showClientPicker()}
        />
      </Card>
      <StripeReportsCard />
    </ScrollView>
  );
}

function BalanceCard({ money }: { money: StripeMoney }) {
  const qiv = useQiv();
  const online = useAtomValue(networkStatusProvider);
  const canPayOut = online && payoutMaximum(money) >= money.instantMinCents;
  return (
    <Card testID="stp-balance">
      <Card.Title title={qiv.qivStpBalance} />
      <Card.Content style={styles.content}>
        <Row label={qiv.qivStpAvailable} cents={money.availableCents} testID="stp-available" />
        <Row label={qiv.qivStpPending} cents={money.pendingCents} testID="stp-pending" />
        <Row
          label={qiv.qivStpInstantAvailable}
          cents={money.instantAvailableCents}
          testID="stp-instant-available"
        />
        <Text variant="bodySmall">
          {canPayOut || !online ? qiv.qivStpInstantHint : qiv.qivStpNothingInstant}
        </Text>
        <Button
          testID="stp-instant-open"
          mode="contained-tonal"
          icon="lightning-bolt"
          disabled={!canPayOut}
          onPress={() => void showInstantPayoutSheet(money)}
        >
          {qiv.qivStpPayOutNow}
        </Button>
      </Card.Content>
    </Card>
  );
}

function ComingCard({ money }: { money: StripeMoney }) {
  const qiv = useQiv();
  const onTheWay = money.onTheWay;
  return (
    <Card testID="stp-coming">
      <Card.Title title={qiv.qivStpComing} />
      <Card.Content style={styles.content}>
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
              <List.Icon {...props} icon={p.toCard ? 'credit-card-outline' : 'bank-outline'} />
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
        <Text variant="bodySmall">{qiv.qivStpComingHint}</Text>
      </Card.Content>
    </Card>
  );
}

function PayoutsCard({ money }: { money: StripeMoney }) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <Card testID="stp-payouts">
      <Card.Title title={qiv.qivStpPayouts} />
      <Card.Content>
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
      </Card.Content>
    </Card>
  );
}

function Row({ label, cents, testID }: { label: string; cents: number | null; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.grow}>{label}</Text>
      <Text style={styles.bold}>{cents === null ? '–' : fmtCents(cents)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 12, gap: 12 },
  content: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
});
