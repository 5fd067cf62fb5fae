/*
 * Draws a card with one client's Stripe payments: the totals first, then the rows, shortened until
 * the user asks for all of them. The data comes from a provider chosen by client id and arrives as
 * a loading, error or data state, which decides what the card's body shows. A loaded value also
 * says whether it is a cached copy, and the card then adds the offline note.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button, Card, List, Text, useTheme } from 'react-native-paper';

import { fmtCents } from '../../core/money/cents';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { CalendarDay } from '../../values/time/CalendarDay';
import { stripeDay } from './stripeDay';
import type { ClientPayment } from './StripeMoney';
import { clientPaymentsProvider } from './stripeMoneyProvider';

/**
 * The number of rows shown before the "show all" button is pressed.
 */
const FIRST = 5;

/** A payment's subtitle: the date (empty without one), the sessions bought, "pending". */
export function paymentSubtitle(qiv: AppLocalizations, p: ClientPayment): string {
  // A dated, pending payment for 10 sessions gives three parts: the day, the session count and the
  // pending word, joined by dots.
  const parts = [stripeDay(qiv.localeName, p.date)];
  // Both null and 0 sessions leave this part out, so a payment that bought none does not read as
  // "0 sessions".
  if (p.sessions !== null && p.sessions > 0) parts.push(qiv.qivPkgSessionsCount(p.sessions));
  if (p.pending) parts.push(qiv.qivStpPendingShort);
  return parts.join(' · ');
}

/** One client's Stripe payments and refunds with the year's and the all-time totals. */
export function ClientStripePaymentsCard({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const theme = useTheme();
  const [showAll, setShowAll] = useState(false);
  // The atom depends on the client, so it is memoised: the same one is used from render to render,
  // and a new one is made only when clientId changes.
  const state = useAtomValue(
    useMemo(() => asyncValueAtom(clientPaymentsProvider(clientId)), [clientId]),
  );

  // Loading and error return early, so the code after them can rely on a loaded value.
  const body = () => {
    if (state.state === 'loading') return <ActivityIndicator style={styles.centre} />;
    if (state.state === 'error') return <Text>{qiv.qivStpCouldNotLoad}</Text>;
    const { cached, value } = state.value;
    // The rows keep the order the value gives them. With 8 payments, 5 rows and a button naming 8
    // appear; with exactly 5 there is no button, as nothing is hidden.
    const shown = showAll ? value.payments : value.payments.slice(0, FIRST);
    // The totals come from the whole value and not from the rows shown, so expanding the list does
    // not change them. The platform clock decides which year counts as the current one.
    const totals = value.totalsIn(CalendarDay.today(platform().clock));
    return (
      <>
        {cached && <Text variant="bodySmall">{qiv.qivWeekOffline}</Text>}
        <Text testID="client-payments-totals">
          {qiv.qivStpClientTotals(
            String(totals.year),
            fmtCents(totals.yearCents),
            fmtCents(totals.totalCents),
          )}
        </Text>
        {value.payments.length === 0 && <Text variant="bodySmall">{qiv.qivStpClientNone}</Text>}
        {shown.map((p) => (
          <List.Item
            key={p.id}
            testID={`client-payment-${p.id}`}
            style={styles.dense}
            left={(props) => <List.Icon {...props} icon={p.isRefund ? 'undo' : 'cash-multiple'} />}
            title={p.isRefund ? qiv.qivStpRefundLabel : p.description || qiv.qivStpPayment}
            titleNumberOfLines={1}
            description={paymentSubtitle(qiv, p)}
            right={() => (
              <Text style={[styles.amount, p.isRefund ? { color: theme.colors.error } : null]}>
                {fmtCents(p.amountCents)}
              </Text>
            )}
          />
        ))}
        {!showAll && value.payments.length > FIRST && (
          <Button testID="client-payments-all" onPress={() => setShowAll(true)}>
            {qiv.qivStpShowAll(value.payments.length)}
          </Button>
        )}
      </>
    );
  };

  // The card and its title are drawn in every state; only the body below them changes.
  return (
    <Card testID="client-payments">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">{qiv.qivStpClientPayments}</Text>
        {body()}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 6, alignItems: 'stretch' },
  centre: { alignSelf: 'center', margin: 12 },
  dense: { paddingVertical: 0 },
  amount: { fontWeight: '700', alignSelf: 'center' },
});
