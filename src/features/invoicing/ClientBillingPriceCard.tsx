import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Card, IconButton, ProgressBar, Text } from 'react-native-paper';

import { fmtCents } from '../../core/money/cents';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import { invErrorText } from '../money';
import { invSnack } from '../money/views';
import type { BillingCustomer } from './BillingCustomer';
import type { ClientRate } from './ClientRate';
import { clientRateProvider } from './clientRateProvider';
import { invoicingServiceProvider } from './InvoicingService';
import { clientRateCacheAtom, invCustomersProvider } from './invoicingProviders';
import { invLoadFailureText } from './invLoadFailureText';
import { showPriceDialog } from './PriceDialog';

/** What the card says of a price: nobody billed, or the company and the prices. */
export function billingPriceLines(qiv: AppLocalizations, rate: ClientRate): string[] {
  if (rate.billedTo === null) return [qiv.qivInvNotBilledToCompany];
  const prices =
    rate.sessionCents === null && rate.noShowCents === null
      ? qiv.qivInvNoPriceSet
      : qiv.qivInvPriceLine(
          fmtCents(rate.sessionCents),
          fmtCents(rate.noShowCents ?? rate.sessionCents),
        );
  return [qiv.qivInvBilledTo(rate.billedTo), prices];
}

/** The client file's card of what the client's sessions are billed at, and to whom. */
export function ClientBillingPriceCard({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const online = useAtomValue(networkStatusProvider);
  const member = clientRateProvider(clientId);
  const rateValue = useAtomValue(useMemo(() => asyncValueAtom(member), [member]));
  const [busy, setBusy] = useState(false);

  const edit = async (rate: ClientRate) => {
    setBusy(true);
    try {
      const all = await context.store.get(invCustomersProvider);
      const choices: Pick<BillingCustomer, 'id' | 'name'>[] = all.value.filter((c) => c.active);
      if (rate.customerId !== null && !choices.some((c) => c.id === rate.customerId)) {
        choices.push({ id: rate.customerId, name: rate.billedTo ?? '' });
      }
      if (!context.mounted) return;
      const result = await showPriceDialog(rate, choices);
      if (result === undefined) return;
      const saved = await context.store
        .get(invoicingServiceProvider)
        .saveRate(clientId, result.session, result.noShow, result.customerId);
      context.store.set(clientRateCacheAtom, (cache) => new Map(cache).set(clientId, saved));
      invSnack(context, qiv.qivInvPriceSaved);
    } catch (e) {
      invSnack(context, invErrorText(qiv, e));
    } finally {
      context.store.set(member);
      if (context.mounted) setBusy(false);
    }
  };

  const rate = rateValue.state === 'data' ? rateValue.value : null;
  return (
    <Card style={styles.card} testID="inv-billing-price">
      <Card.Title
        title={qiv.qivInvBillingPrice}
        right={() =>
          rate !== null && (
            <IconButton
              testID="inv-billing-price-edit"
              icon="pencil"
              accessibilityLabel={qiv.qivInvEdit}
              disabled={!online || busy}
              onPress={() => void edit(rate)}
            />
          )
        }
      />
      <Card.Content>
        {rateValue.state === 'loading' && <ProgressBar indeterminate />}
        {rateValue.state === 'error' && <Text>{invLoadFailureText(qiv, rateValue.error)}</Text>}
        {rate !== null &&
          billingPriceLines(qiv, rate).map((line) => <Text key={line}>{line}</Text>)}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({ card: { marginHorizontal: 12 } });
