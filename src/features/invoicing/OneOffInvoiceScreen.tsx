/*
 * Draws the form for a hand-made invoice and sends it to the server as one call. Edits live in
 * local state as a list of rows plus one chosen company. On create, `oneOffLines` turns the rows
 * into lines or the marker 'typeAmount', and only checked lines reach the invoicing client's
 * `oneOff`. Success invalidates the invoicing state and puts the preview of the new invoice in
 * this screen's place. Failure leaves rows and company as they are and shows the reason.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, RadioButton, Text, TextInput, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { replaceWithPage } from '../../core/ui/pushPage';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { invErrorText } from '../money';
import { InvoicePreviewScreen } from './InvoicePreviewScreen';
import { invoicingServiceProvider } from './InvoicingService';
import { EMPTY_ROW, oneOffLines, type OneOffRow as Row } from './oneOffLines';
import { invalidateInvoicing, invCustomersProvider } from './invoicingProviders';
import { typeAmountHint } from './typeAmountHint';

/**
 * Built once at module level: jotai tells atoms apart by object identity, so an atom wrapped anew
 * in each render would never settle into one subscription.
 */
const customersValue = asyncValueAtom(invCustomersProvider);

/** An invoice made by hand for one company; it opens as a draft in the preview. */
export function OneOffInvoiceScreen() {
  const qiv = useQiv();
  const theme = useTheme();
  const navigation = useNavigation();
  const context = useScreenContext();
  const customers = useAtomValue(customersValue);
  // EMPTY_ROW can stand for several rows at once because `setRow` replaces a row with a copy and
  // does not change it in place.
  const [rows, setRows] = useState<readonly Row[]>([EMPTY_ROW]);
  const [customerId, setCustomerId] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // While the companies load or after they failed to load this is empty, so there is nothing to
  // pick and `_create` stops at its check for a company.
  const active = customers.state === 'data' ? customers.value.value.filter((c) => c.active) : [];

  // Works on the latest rows through the updater form. With rows [A, B], `setRow(1, { amount: '85'
  // })` keeps A as it is and puts a copy of B with the new amount in second place.
  const setRow = (index: number, change: Partial<Row>) =>
    setRows((all) => all.map((row, i) => (i === index ? { ...row, ...change } : row)));
  const _addRow = () => setRows((all) => [...all, EMPTY_ROW]);

  const _create = async () => {
    const lines = oneOffLines(rows);
    // The marker must be ruled out before `lines.length` is read: it is a string, so its length of
    // 10 would pass for a filled list.
    if (lines === 'typeAmount') {
      setError(typeAmountHint(qiv));
      return;
    }
    if (customerId === null || lines.length === 0) {
      setError(qiv.qivInvOneOffCheck);
      return;
    }
    // Disables the create button while the call runs. Success does not reset it, since the screen
    // is then replaced; only the failure path gives the button back.
    setBusy(true);
    setError(null);
    try {
      // The idempotency key is made from the path and body, so an unchanged retry after a lost
      // reply repeats it as long as no other invoicing write came between; changed lines make a
      // new write.
      const invoice = await context.store.get(invoicingServiceProvider).oneOff(customerId, lines);
      // Comes before the mounted check because the invoice exists on the server even when the
      // coach has already left this screen.
      invalidateInvoicing(context);
      if (context.mounted)
        replaceWithPage(navigation, <InvoicePreviewScreen invoiceId={invoice.id} />);
    } catch (e) {
      if (context.mounted) {
        setBusy(false);
        setError(invErrorText(qiv, e));
      }
    }
  };

  // Radio values are strings, so id 2 travels as '2' and comes back through `Number`; '' matches
  // no company and leaves the group unpicked. The index can be a row's key because rows are only
  // appended, never removed or reordered.
  return (
    <View style={styles.fill} testID="inv-oneoff-screen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivInvNewOneOff} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text variant="labelLarge">{qiv.qivInvCustomer}</Text>
        <View testID="inv-oneoff-customer">
          <RadioButton.Group
            value={customerId === null ? '' : String(customerId)}
            onValueChange={(value) => setCustomerId(Number(value))}
          >
            {active.map((c) => (
              <RadioButton.Item
                key={c.id}
                testID={`inv-oneoff-customer-${c.id}`}
                label={c.name}
                value={String(c.id)}
              />
            ))}
          </RadioButton.Group>
        </View>
        {rows.map((row, i) => (
          <View key={i} style={styles.row}>
            <TextInput
              testID={`inv-oneoff-desc-${i}`}
              style={styles.description}
              label={qiv.qivInvDescription}
              value={row.description}
              onChangeText={(text) => setRow(i, { description: text })}
            />
            <TextInput
              testID={`inv-oneoff-amount-${i}`}
              style={styles.amount}
              label={qiv.qivInvAmount}
              value={row.amount}
              keyboardType="decimal-pad"
              left={<TextInput.Affix text="$" />}
              onChangeText={(text) => setRow(i, { amount: text })}
            />
          </View>
        ))}
        <Button testID="inv-oneoff-add-row" icon="plus" style={styles.start} onPress={_addRow}>
          {qiv.qivInvAddLine}
        </Button>
        {error !== null && (
          <Text testID="inv-oneoff-error" style={{ color: theme.colors.error }}>
            {error}
          </Text>
        )}
        <Button
          testID="inv-oneoff-create"
          mode="contained"
          disabled={busy}
          onPress={() => void _create()}
        >
          {qiv.qivInvCreateDraft}
        </Button>
        <Text variant="bodySmall">{qiv.qivInvOneOffNote}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  description: { flex: 3 },
  amount: { flex: 1 },
  start: { alignSelf: 'flex-start' },
});
