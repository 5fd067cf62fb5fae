/*
 * Lists the billing customers as cards and opens a dialog to add one or change one. The list comes
 * from invCustomersProvider through customersValue, whose state picks between a progress bar, a
 * failure text, and the cards or a line saying there are none. A save runs from the dialog to the
 * invoicing service and then invalidates the invoicing data, so the list is read again. Writing
 * needs a connection: offline, the add button is disabled and the cards are not enabled.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, FAB, List, ProgressBar, Text } from 'react-native-paper';

import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import type { BillingCustomer } from './BillingCustomer';
import { CustomerCard } from './CustomerCard';
import { showCustomerDialog } from './CustomerDialog';
import { invoicingServiceProvider } from './InvoicingService';
import { invalidateInvoicing, invCustomersProvider } from './invoicingProviders';
import { invLoadFailureText } from './invLoadFailureText';

/**
 * Made once, outside the component, so renders share one atom. An atom created during render would
 * be a new one each time, and useAtomValue would have to subscribe again.
 */
const customersValue = asyncValueAtom(invCustomersProvider);

/** The paying companies and their settings. */
export function InvoiceCustomersScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const context = useScreenContext();
  const online = useAtomValue(networkStatusProvider);
  const customers = useAtomValue(customersValue);
  // The offline note also shows while online if the list came from the saved copy. Editing depends
  // on the connection alone, so such a list can still be edited.
  const cached = customers.state === 'data' && customers.value.cached;

  // The dialog stays open with the fields until the server has them, and says why it has not.
  const edit = async (customer: BillingCustomer | null) => {
    await showCustomerDialog(customer, async (fields) => {
      try {
        // A null id makes a new customer, which is what the add button passes; a card passes its
        // own customer, whose id marks a change. A failure is not caught here, so the dialog
        // receives it.
        await context.store
          .get(invoicingServiceProvider)
          .saveCustomer(customer?.id ?? null, fields);
      } finally {
        // Runs after a failure too, because a reply can be lost after the server has stored the
        // change.
        invalidateInvoicing(context);
      }
    });
  };

  return (
    <View style={styles.fill} testID="inv-customers-screen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivInvCustomers} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        {(!online || cached) && (
          <List.Item
            testID="inv-offline-note"
            title={qiv.qivInvOfflineNote}
            titleNumberOfLines={3}
            left={(props) => <List.Icon {...props} icon="cloud-off-outline" />}
          />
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
      </ScrollView>
      <FAB
        testID="inv-new-customer"
        icon="plus"
        label={qiv.qivInvNewCustomer}
        style={styles.fab}
        disabled={!online}
        onPress={() => void edit(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room at the end for the floating button.
  list: { paddingTop: 12, paddingBottom: 96, gap: 12 },
  note: { paddingHorizontal: 16 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
