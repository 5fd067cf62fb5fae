import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, ProgressBar, Text } from 'react-native-paper';

import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { invErrorText } from '../money';
import { invSnack } from '../money/views';
import type { BillingCustomer } from './BillingCustomer';
import { CustomerCard } from './CustomerCard';
import { showCustomerDialog } from './CustomerDialog';
import { invoicingServiceProvider } from './InvoicingService';
import { invalidateInvoicing, invCustomersProvider } from './invoicingProviders';
import { invLoadFailureText } from './invLoadFailureText';

const customersValue = asyncValueAtom(invCustomersProvider);

/** The paying companies and their settings. */
export function InvoiceCustomersScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const context = useScreenContext();
  const online = useAtomValue(networkStatusProvider);
  const customers = useAtomValue(customersValue);
  const cached = customers.state === 'data' && customers.value.cached;

  const edit = async (customer: BillingCustomer | null) => {
    const fields = await showCustomerDialog(customer);
    if (fields === undefined) return;
    try {
      await context.store.get(invoicingServiceProvider).saveCustomer(customer?.id ?? null, fields);
    } catch (e) {
      invSnack(context, invErrorText(qiv, e));
    } finally {
      invalidateInvoicing(context);
    }
  };

  return (
    <View style={styles.fill} testID="inv-customers-screen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivInvCustomers} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        {(!online || cached) && (
          <Text testID="inv-offline-note" style={styles.note}>
            {qiv.qivInvOfflineNote}
          </Text>
        )}
        {customers.state === 'loading' && (
          <ProgressBar indeterminate testID="inv-customers-loading" />
        )}
        {customers.state === 'error' && (
          <Text testID="inv-customers-failed" style={styles.note}>
            {invLoadFailureText(qiv, customers.error)}
          </Text>
        )}
        {customers.state === 'data' &&
          (customers.value.value.length === 0 ? (
            <Text style={styles.note}>{qiv.qivInvNoCustomers}</Text>
          ) : (
            customers.value.value.map((c) => (
              <CustomerCard key={c.id} customer={c} enabled={online} onEdit={() => void edit(c)} />
            ))
          ))}
        <Button
          testID="inv-new-customer"
          icon="plus"
          mode="outlined"
          style={styles.button}
          disabled={!online}
          onPress={() => void edit(null)}
        >
          {qiv.qivInvNewCustomer}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 12, gap: 12 },
  note: { paddingHorizontal: 16 },
  button: { marginHorizontal: 12 },
});
