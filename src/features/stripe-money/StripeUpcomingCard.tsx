/*
 * Shows one of four bodies for the upcoming payments: a spinner, a retry row, an empty text, or
 * the total with the payments grouped by day. Grouping is left to `upcomingDays`, which is given
 * the localized day text of each payment. The total is the server's figure, not a sum of the rows.
 */
import { useAtomValue, useStore } from 'jotai';
import { Fragment } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';

import { fmtCents } from '../../core/money/cents';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useQiv } from '../../l10n/QivL10n';
import { CountCard } from '../../core/widgets/CountCard';
import { openClientFile } from '../../core/navigation/openClientFile';
import { stripeDay } from './stripeDay';
import { StripeRetry } from './StripeRetry';
import type { UpcomingPayment } from './StripeUpcoming';
import { stripeUpcomingProvider } from './stripeUpcomingProvider';
import { upcomingDays } from './upcomingDays';

const upcomingValue = asyncValueAtom(stripeUpcomingProvider);

/** The client payments due in the next 30 days, by day, with their total. */
export function StripeUpcomingCard() {
  const qiv = useQiv();
  // Needed only for retrying: setting the provider starts its read again, as the tab's pull does.
  const store = useStore();
  const upcoming = useAtomValue(upcomingValue);
  // The state checks come first because `upcoming.value` can be read only once loading and error
  // are ruled out. Payments carry no id of their own and one client may appear twice, so keys and
  // test ids use positions: `stp-up-0-1` is the second payment of the first day.
  return (
    <CountCard title={qiv.qivStpUpTitle} testID="stp-upcoming">
      {upcoming.state === 'loading' ? (
        <ActivityIndicator style={styles.loading} />
      ) : upcoming.state === 'error' ? (
        <StripeRetry failure={upcoming.error} onRetry={() => store.set(stripeUpcomingProvider)} />
      ) : upcoming.value.payments.length === 0 ? (
        <Text testID="stp-up-none">{qiv.qivStpUpNone}</Text>
      ) : (
        <>
          <Text variant="headlineSmall" style={styles.bold} testID="stp-up-total">
            {fmtCents(upcoming.value.totalCents)}
          </Text>
          {upcomingDays(upcoming.value.payments, (p) => stripeDay(qiv.localeName, p.date)).map(
            (group, g) => (
              <Fragment key={g}>
                <Text variant="labelLarge" style={styles.day} testID={`stp-up-day-${g}`}>
                  {group.day}
                </Text>
                {group.payments.map((p, i) => (
                  <Payment key={i} payment={p} testID={`stp-up-${g}-${i}`} />
                ))}
              </Fragment>
            ),
          )}
        </>
      )}
    </CountCard>
  );
}

function Payment({ payment, testID }: { payment: UpcomingPayment; testID: string }) {
  // Copied to a const so that the null check still holds inside the onPress closure; TypeScript
  // drops such narrowing for a property like `payment.clientId`. Without a client the row can't be
  // pressed.
  const { clientId } = payment;
  return (
    <List.Item
      testID={testID}
      style={styles.dense}
      contentStyle={styles.flush}
      title={payment.name}
      description={payment.every === '' ? undefined : payment.every}
      right={() => <Text style={styles.amount}>{fmtCents(payment.amountCents)}</Text>}
      onPress={clientId === null ? undefined : () => openClientFile(clientId, payment.name)}
    />
  );
}

const styles = StyleSheet.create({
  loading: { margin: 12 },
  bold: { fontWeight: '700' },
  day: { marginTop: 10, marginBottom: 2 },
  // Rows sit flush with the card's own inset.
  dense: { paddingLeft: 0, paddingRight: 0, paddingVertical: 2 },
  flush: { paddingLeft: 0 },
  amount: { alignSelf: 'center', fontWeight: '700' },
});
