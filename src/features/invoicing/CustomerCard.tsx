/*
 * Shows a company's contact and payment terms, with a switch for sending its drafts without
 * approval. The switch moves before the server has answered: the chosen position is held here,
 * laid over the company's own, and dropped again if the save fails. Either way the invoicing data
 * is invalidated afterwards, so that the company can be read again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Switch, Text } from 'react-native-paper';

import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { invErrorText } from '../money';
import { invConfirm, invSnack } from '../money/views';
import type { BillingCustomer } from './BillingCustomer';
import { invoicingServiceProvider } from './InvoicingService';
import { invalidateInvoicing } from './invoicingProviders';
import { StaticListItem } from '../../core/widgets/StaticListItem';

/** One paying company with its automatic-sending switch. */
export function CustomerCard({
  customer,
  enabled,
  onEdit,
}: {
  customer: BillingCustomer;
  /**
   * False disables both editing and the switch; a running save disables the switch alone.
   */
  enabled: boolean;
  onEdit: () => void;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  // The position chosen here; none shows the company's own.
  const [automatic, setAutomatic] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);
  // A chosen false has to win over a company whose own value is true, so only null falls through
  // to the company.
  const on = automatic ?? customer.automatic;

  const _toggle = async (next: boolean) => {
    // Only turning on asks first. Nothing has changed by then, so a "no" leaves the switch where
    // it was.
    if (next) {
      // The getter looks up `mounted` whenever it is asked; a copied value would still say true
      // after the card has gone.
      const asker = {
        get mounted() {
          return context.mounted;
        },
        qiv,
      };
      const yes = await invConfirm(
        asker,
        qiv.qivInvAutomaticConfirm(customer.name),
        qiv.qivInvTurnOn,
        qiv.qivInvAutomaticTitle,
      );
      if (!yes) return;
    }
    // A card that has gone skips only its own state; the confirmed change is still sent.
    if (context.mounted) {
      setBusy(true);
      setAutomatic(next);
    }
    try {
      await context.store
        .get(invoicingServiceProvider)
        .saveCustomer(customer.id, { automatic: next });
    } catch (e) {
      // Back to the company's own value, not to the opposite of `next`.
      if (context.mounted) setAutomatic(null);
      invSnack(context, invErrorText(qiv, e));
    } finally {
      // Needed after a failure too, since a save whose answer was lost may still have reached the
      // server.
      invalidateInvoicing(context);
      if (context.mounted) setBusy(false);
    }
  };

  return (
    <Card style={styles.card} testID={`inv-customer-${customer.id}`}>
      <View style={styles.head}>
        <View style={styles.text}>
          <Text variant="titleMedium" style={styles.name}>
            {customer.name}
          </Text>
          {customer.contactName !== '' && <Text>{customer.contactName}</Text>}
          <Text>{customer.email}</Text>
          <Text>
            {customer.daysUntilDue !== 0
              ? qiv.qivInvDueInDays(customer.daysUntilDue)
              : qiv.qivInvDueOnReceipt}
          </Text>
        </View>
        <IconButton
          testID={`inv-customer-edit-${customer.id}`}
          icon="pencil"
          accessibilityLabel={qiv.qivInvEdit}
          disabled={!enabled}
          onPress={onEdit}
        />
      </View>
      <StaticListItem
        title={qiv.qivInvAutomaticTitle}
        titleNumberOfLines={2}
        description={
          on ? qiv.qivInvAutomaticOnSub(customer.autoSendTime) : qiv.qivInvAutomaticOffSub
        }
        descriptionNumberOfLines={2}
        right={() => (
          <Switch
            testID={`inv-automatic-${customer.id}`}
            value={on}
            disabled={!enabled || busy}
            onValueChange={(next) => void _toggle(next)}
          />
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, paddingBottom: 0 },
  text: { flex: 1, gap: 2 },
  name: { fontWeight: '700' },
});
