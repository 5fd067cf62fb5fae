/*
 * Lets the coach pick who pays for a client and type a session and a no-show price.
 * `showPriceDialog` opens the form and hands it a handle, through which the result travels back to
 * the caller's promise. The form keeps the prices as typed text; `priceResult` checks and formats
 * them only on save. `useSaveThenClose` then runs the caller's save and supplies the busy flag and
 * the failure text that the form shows.
 */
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

import { closeAtOnce, savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useQiv } from '../../l10n/QivL10n';
import { centsToTyped } from '../books';
import { invErrorText } from '../money';
import type { BillingCustomer } from './BillingCustomer';
import type { ClientRate } from './ClientRate';
import { priceResult, type PriceResult } from './priceInput';
import { typeAmountHint } from './typeAmountHint';

/**
 * The radio group holds strings, so "no company" needs a word of its own; it cannot clash with a
 * company's value, which is a number as text.
 */
const NOBODY = 'nobody';

/**
 * Asks which company pays for the client and at what price, and saves it with `save` before it
 * closes; none when cancelled.
 */
export function showPriceDialog(
  rate: ClientRate,
  customers: readonly Pick<BillingCustomer, 'id' | 'name'>[],
  save?: (result: PriceResult) => Promise<unknown>,
): Promise<PriceResult | undefined> {
  return showDialog<PriceResult>(
    (handle) => <PriceDialog rate={rate} customers={customers} save={save} handle={handle} />,
    { testID: 'inv-price-dialog' },
  );
}

function PriceDialog({
  rate,
  customers,
  save: send,
  handle,
}: {
  rate: ClientRate;
  customers: readonly Pick<BillingCustomer, 'id' | 'name'>[];
  /**
   * Without it nothing is sent from here: the dialog closes at once and the caller gets the result
   * to deal with.
   */
  save?: (result: PriceResult) => Promise<unknown>;
  handle: DialogHandle<PriceResult>;
}) {
  const qiv = useQiv();
  // A failed save comes back as `saving.failure`, already worded by `invErrorText`, and the dialog
  // stays open with what was typed.
  const saving = useSaveThenClose(
    send === undefined ? closeAtOnce : savedOrReason(send, (e) => invErrorText(qiv, e)),
    handle,
  );
  const theme = useTheme();
  // The rate only seeds the fields: 9000 cents start as "90.00". Later renders with another rate
  // do not overwrite typed text.
  const [session, setSession] = useState(centsToTyped(rate.sessionCents));
  const [noShow, setNoShow] = useState(centsToTyped(rate.noShowCents));
  // A payer missing from `customers` has no radio button to show it, so the choice falls back to
  // nobody; otherwise a save would send a company the coach cannot see. With `rate.customerId` 2
  // and only company 4 listed, this starts as null.
  const [customerId, setCustomerId] = useState<number | null>(
    customers.some((c) => c.id === rate.customerId) ? rate.customerId : null,
  );
  // What the dialog refuses itself, before anything is sent; else why the save failed.
  const [invalid, setInvalid] = useState<string | null>(null);
  // The dialog's own refusal goes first, so a failure left from an earlier save does not hide what
  // is wrong with the current input.
  const error = invalid ?? saving.failure;

  // A null result means a price was refused, and nothing is sent. With company 2, "85" and "" give
  // session "85.00" and no no-show price, while "85" and "0" give null and the hint. A valid
  // result also resets `invalid`, which would otherwise keep covering `saving.failure`.
  const save = () => {
    const result = priceResult(customerId, session, noShow);
    setInvalid(result === null ? typeAmountHint(qiv) : null);
    if (result !== null) saving.submit(result);
  };
  // Skips `priceResult`, so unreadable text in a field cannot block clearing. The company sent is
  // the one chosen now, which may differ from the one in `rate`.
  const clear = () => {
    setInvalid(null);
    saving.submit({ customerId, noShow: null, session: null });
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
        <Button testID="inv-price-clear" disabled={saving.saving} onPress={clear}>
          {qiv.qivInvClearPrice}
        </Button>
        <Button testID="inv-price-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="inv-price-save" disabled={saving.saving} onPress={save}>
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export const _PriceDialog = PriceDialog;

/**
 * The side padding sits on the scrolled fields and not on the scroll area around them.
 */
const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  fields: { gap: 8, paddingHorizontal: 24, paddingVertical: 8 },
});
