import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import {
  Button,
  Dialog,
  HelperText,
  RadioButton,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useQiv } from '../../l10n/QivL10n';
import { centsToTyped } from '../books';
import type { BillingCustomer } from './BillingCustomer';
import type { ClientRate } from './ClientRate';
import { priceResult, type PriceResult } from './priceInput';

const NOBODY = 'nobody';

/** Asks which company pays for the client and at what price; none when cancelled. */
export function showPriceDialog(
  rate: ClientRate,
  customers: readonly Pick<BillingCustomer, 'id' | 'name'>[],
): Promise<PriceResult | undefined> {
  return showDialog<PriceResult>(
    (handle) => <PriceDialog rate={rate} customers={customers} handle={handle} />,
    { testID: 'inv-price-dialog' },
  );
}

function PriceDialog({
  rate,
  customers,
  handle,
}: {
  rate: ClientRate;
  customers: readonly Pick<BillingCustomer, 'id' | 'name'>[];
  handle: DialogHandle<PriceResult>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const [session, setSession] = useState(centsToTyped(rate.sessionCents));
  const [noShow, setNoShow] = useState(centsToTyped(rate.noShowCents));
  const [customerId, setCustomerId] = useState<number | null>(
    customers.some((c) => c.id === rate.customerId) ? rate.customerId : null,
  );
  const [error, setError] = useState<string | null>(null);

  const save = () => {
    const result = priceResult(customerId, session, noShow);
    if (result === null) setError(qiv.qivInvTypeAmount);
    else handle.close(result);
  };

  return (
    <>
      <Dialog.Title>{qiv.qivInvBillingPrice}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.fields}>
          <Text variant="labelLarge">{qiv.qivInvBilledToField}</Text>
          <RadioButton.Group
            value={customerId === null ? NOBODY : String(customerId)}
            onValueChange={(value) => setCustomerId(value === NOBODY ? null : Number(value))}
          >
            <RadioButton.Item
              testID="inv-price-customer-none"
              label={qiv.qivInvNobodyPays}
              value={NOBODY}
            />
            {customers.map((c) => (
              <RadioButton.Item
                key={c.id}
                testID={`inv-price-customer-${c.id}`}
                label={c.name}
                value={String(c.id)}
              />
            ))}
          </RadioButton.Group>
          <TextInput
            testID="inv-price-session"
            label={qiv.qivInvSessionPrice}
            value={session}
            onChangeText={setSession}
            keyboardType="decimal-pad"
            left={<TextInput.Affix text="$ " />}
          />
          <TextInput
            testID="inv-price-noshow"
            label={qiv.qivInvNoShowPrice}
            value={noShow}
            onChangeText={setNoShow}
            keyboardType="decimal-pad"
            left={<TextInput.Affix text="$ " />}
          />
          <HelperText type="info">{qiv.qivInvNoShowPriceHelp}</HelperText>
          {error !== null && (
            <Text testID="inv-price-error" style={{ color: theme.colors.error }}>
              {error}
            </Text>
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button
          testID="inv-price-clear"
          onPress={() => handle.close({ customerId, noShow: null, session: null })}
        >
          {qiv.qivInvClearPrice}
        </Button>
        <Button testID="inv-price-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="inv-price-save" onPress={save}>
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export const _PriceDialog = PriceDialog;

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  fields: { gap: 8, paddingHorizontal: 24, paddingVertical: 8 },
});
