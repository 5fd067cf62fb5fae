/*
 * Lists Stripe transactions read from a shared provider, with a title, a subtitle and a signed
 * amount for each. The three text helpers take the translations as an argument rather than through
 * a hook, so they can be called outside a component. Pulling down invalidates the books data, and
 * the provider's new state then comes back through the atom.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ScrollView } from 'react-native';
import { List, ProgressBar, Text } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { booksStripeProvider, invalidateBooks } from '../booksProviders';
import type { StripeTxn } from '../StripeTxn';

/** The kind of a Stripe transaction by its category; an unknown category as it is. */
export function stripeKind(qiv: AppLocalizations, category: string): string {
  // Charge and payment share one label, as do refund and dispute.
  switch (category) {
    case 'charge':
    case 'payment':
      return qiv.qivBooksStripeCharge;
    case 'refund':
    case 'dispute':
      return qiv.qivBooksStripeRefund;
    case 'payout':
      return qiv.qivBooksStripePayout;
    case 'fee':
      return qiv.qivBooksStripeFee;
    default:
      // A category without a label, such as "adjustment", shows as the raw word instead of leaving
      // a gap.
      return category;
  }
}

/**
 * Falls back from client name to payer to kind, so a fee row with neither name is titled by its
 * kind.
 */
export function stripeTitle(qiv: AppLocalizations, txn: StripeTxn): string {
  if (txn.clientName !== '') return txn.clientName;
  return txn.payer !== '' ? txn.payer : stripeKind(qiv, txn.category);
}

/**
 * Joins date and kind, and adds the fee only when it is not zero: 3610 fee cents on a payment
 * gives "2026-02-01 · Payment · fee $36.10".
 */
export function stripeSubtitle(qiv: AppLocalizations, txn: StripeTxn): string {
  const line = `${txn.date} · ${stripeKind(qiv, txn.category)}`;
  return txn.feeCents === 0 ? line : `${line} · ${qiv.qivBooksFeeAmount(fmtCents(txn.feeCents))}`;
}

/** The year's Stripe transactions; rows only show. */
export function StripeTxnList() {
  const qiv = useQiv();
  const screen = useScreenContext();
  // The atom must stay the same object between renders. A new one each time would make
  // useAtomValue subscribe afresh on every render.
  const rows = useAtomValue(
    useMemo(() => asyncValueAtom(booksStripeProvider, { keepPrevious: true }), []),
  );
  return (
    <QivPullRefresh onRefresh={async () => invalidateBooks(screen)}>
      <ScrollView alwaysBounceVertical testID="stripe-list">
        {rows.state === 'loading' && <ProgressBar indeterminate testID="stripe-loading" />}
        {rows.state === 'error' && <List.Item title={qiv.qivBooksCouldNotLoad} />}
        {rows.state === 'data' && rows.value.length === 0 && (
          <List.Item title={qiv.qivBooksNoStripeYet} />
        )}
        {rows.state === 'data' &&
          rows.value.map((t) => (
            <List.Item
              key={t.id}
              testID={`stripe-${t.id}`}
              title={stripeTitle(qiv, t)}
              titleNumberOfLines={1}
              titleEllipsizeMode="tail"
              description={stripeSubtitle(qiv, t)}
              right={() => <Text>{fmtCents(t.amountCents, { showPlus: true })}</Text>}
            />
          ))}
      </ScrollView>
    </QivPullRefresh>
  );
}
