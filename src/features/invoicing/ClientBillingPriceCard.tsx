import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Card, Icon, IconButton } from 'react-native-paper';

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
import { invCustomersProvider, keepClientRate } from './invoicingProviders';
import { showPriceDialog } from './PriceDialog';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';

/** What the card says of a price: nobody billed, or the company and the prices. */
export function billingPriceLines(qiv: AppLocalizations, rate: ClientRate): string[] {
  if (rate.billedTo === null) return [qiv.qivInvNotBilledToCompany];
  const prices =
    rate.sessionCents === null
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
  // Nothing is drawn while the price is read: the column keeps the card's place meanwhile.
  useSlotSettled(rateValue.state !== 'loading');
  const [busy, setBusy] = useState(false);

  const edit = async (rate: ClientRate) => {
    setBusy(true);
    try {
      // Without the companies the dialog still opens, offering the one the price names.
      const all = await context.store.get(invCustomersProvider).then(
        (read) => read.value,
        () => [],
      );
      const choices: Pick<BillingCustomer, 'id' | 'name'>[] = all.filter((c) => c.active);
      if (rate.customerId !== null && !choices.some((c) => c.id === rate.customerId)) {
        choices.push({ id: rate.customerId, name: rate.billedTo ?? '' });
      }
      if (!context.mounted) return;
      // The dialog stays open with the prices until the server has them.
      await showPriceDialog(rate, choices, async (result) => {
        const saved = await context.store
          .get(invoicingServiceProvider)
          .saveRate(clientId, result.session, result.noShow, result.customerId);
        keepClientRate(context.store, clientId, saved);
        invSnack(context, qiv.qivInvPriceSaved);
      });
    } catch (e) {
      invSnack(context, invErrorText(qiv, e));
    } finally {
      context.store.set(member);
      if (context.mounted) setBusy(false);
    }
  };

  // Nothing at all, not even the title, until the price is known.
  if (rateValue.state !== 'data') return null;
  const rate = rateValue.value;
  return (
    <Card style={styles.card} testID="inv-price-card">
      <Card.Title
        title={qiv.qivInvBillingPrice}
        left={(props) => <Icon {...props} source="format-quote-close" />}
        subtitle={billingPriceLines(qiv, rate).join('\n')}
        subtitleNumberOfLines={rate.billedTo === null ? 1 : 3}
        right={() => (
          <IconButton
            testID="inv-price-edit"
            icon="pencil"
            accessibilityLabel={qiv.edit}
            disabled={!online || busy}
            onPress={() => void edit(rate)}
          />
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({ card: { marginHorizontal: 12 } });
