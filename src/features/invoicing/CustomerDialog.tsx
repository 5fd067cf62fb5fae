/*
 * Collects a company's four fields in a dialog and hands the typed texts to customerFields when
 * Save is pressed. A null answer leaves the dialog open with the check message; anything else goes
 * to saving.submit, with closeAtOnce standing in when the caller gave no save. The caller's
 * promise yields the fields, or undefined after Cancel. Each input is text state of its own, so a
 * failed save leaves what was typed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text, TextInput, useTheme } from 'react-native-paper';

import { closeAtOnce, savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useQiv } from '../../l10n/QivL10n';
import { invErrorText } from '../money';
import type { BillingCustomer } from './BillingCustomer';
import { customerFields, type CustomerFields } from './customerInput';

/**
 * Asks for a new company's fields, or a company's changed ones, and saves them with `save`
 * before it closes; none when cancelled.
 */
export function showCustomerDialog(
  customer: BillingCustomer | null,
  save?: (fields: CustomerFields) => Promise<unknown>,
): Promise<CustomerFields | undefined> {
  return showDialog<CustomerFields>(
    (handle) => <CustomerDialog customer={customer} save={save} handle={handle} />,
    { testID: 'inv-customer-dialog' },
  );
}

export function CustomerDialog({
  customer,
  save,
  handle,
}: {
  customer: BillingCustomer | null;
  save?: (fields: CustomerFields) => Promise<unknown>;
  handle: DialogHandle<CustomerFields>;
}) {
  const qiv = useQiv();
  const saving = useSaveThenClose(
    save === undefined ? closeAtOnce : savedOrReason(save, (e) => invErrorText(qiv, e)),
    handle,
  );
  const theme = useTheme();
  // The company seeds these states on the first render only; a different `customer` given to a
  // mounted dialog would not refill them.
  const [name, setName] = useState(customer?.name ?? '');
  const [email, setEmail] = useState(customer?.email ?? '');
  const [contact, setContact] = useState(customer?.contactName ?? '');
  // Held as text so the field can be emptied while typing; customerFields gets it on Save. A
  // company with 30 days starts at "30", a new one at "0".
  const [days, setDays] = useState(String(customer?.daysUntilDue ?? 0));
  // What the dialog refuses itself, before anything is sent; else why the save failed.
  const [invalid, setInvalid] = useState<string | null>(null);
  // The dialog's own refusal wins, so a refused press shows the check message even while an older
  // save failure is still held.
  const error = invalid ?? saving.failure;

  const _save = () => {
    const fields = customerFields(name, email, contact, days);
    // Set on each press: a press that passes must clear the earlier refusal, or it would go on
    // covering saving.failure.
    setInvalid(fields === null ? qiv.qivInvCustomerCheck : null);
    if (fields !== null) saving.submit(fields);
  };

  // Save is disabled while a save runs, so a second press cannot send the same company twice.
  // Cancel closes without a value.
  return (
    <>
      <Dialog.Title>
        {customer === null ? qiv.qivInvNewCustomer : qiv.qivInvEditCustomer}
      </Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.fields}>
          <TextInput
            testID="inv-cust-name"
            label={qiv.qivInvCompanyName}
            value={name}
            onChangeText={setName}
          />
          <TextInput
            testID="inv-cust-email"
            label={qiv.qivInvBillingEmail}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
          />
          <TextInput
            testID="inv-cust-contact"
            label={qiv.qivInvContactName}
            value={contact}
            onChangeText={setContact}
          />
          <TextInput
            testID="inv-cust-days"
            label={qiv.qivInvDaysUntilDue}
            value={days}
            onChangeText={setDays}
            keyboardType="number-pad"
          />
          {error !== null && (
            <Text testID="inv-cust-error" style={{ color: theme.colors.error }}>
              {error}
            </Text>
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="inv-cust-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="inv-cust-save" disabled={saving.saving} onPress={_save}>
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  fields: { gap: 8, paddingHorizontal: 24, paddingVertical: 8 },
});
