/*
 * Lets the user type an amount and sends it as an instant payout from the Stripe balance. The
 * typed text is the only source of the figures: payoutFigures turns it into cents, fee, limits and
 * validity on each render, and these drive the fee line, the button and the request. Each attempt
 * carries a request id that is kept outside the sheet and confirmed only after the server has
 * accepted the payout. Success refreshes the balance and closes the sheet, while failure leaves it
 * open with a message.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';

import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { fmtCents } from '../../core/money/cents';
import { centsAsTyped } from '../../core/money/typedCents';
import type { DialogHandle } from '../../core/ui/dialogHostKey';
import { showSheet } from '../../core/ui/showSheet';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { invSnack } from '../money';
import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import { keptPackageRequestId } from '../packages';
import { payoutFigures, payoutMaximum, percentText } from './payoutFigures';
import type { StripeMoney } from './StripeMoney';
import { StripeMoneyError } from './StripeMoneyError';
import { stripeMoneyServiceProvider } from './StripeMoneyService';
import { stripeMoneyProvider } from './stripeMoneyProvider';

/**
 * Matches whatever is not a digit, point, comma or dollar sign. Typing "12a.50" leaves "12.50";
 * whether the rest is a proper amount is for payoutFigures to decide.
 */
const AMOUNT_CHARS = /[^0-9.,$]/g;
/**
 * The name the request id is kept under. Fetching the id and confirming it must use the same name,
 * or the confirmation would not reach the kept id.
 */
const PAYOUT = 'stp-instant-payout';

/** Opens the instant payout sheet over this balance; completes when it closes. */
export function showInstantPayoutSheet(money: StripeMoney): Promise<void> {
  return showSheet((handle) => <InstantPayoutSheet money={money} handle={handle} />, {
    testID: 'stp-instant-sheet',
    heightFactor: 1,
  });
}

export function InstantPayoutSheet({
  money,
  handle,
}: {
  /**
   * The balance as passed in when the sheet opened. The sheet does not watch the provider, so its
   * limits do not follow a later reload.
   */
  money: StripeMoney;
  handle: DialogHandle<void>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const context = useScreenContext();
  // Starts at the largest possible payout. The function runs on the first render only, so later
  // renders leave the typed text alone.
  const [amount, setAmount] = useState(() => centsAsTyped(payoutMaximum(money)));
  // One id until the server takes the payout: a retry after no answer, from this sheet or one
  // opened again, is the same payout to the server.
  const [requestId] = useState(() => keptPackageRequestId(PAYOUT));
  // True while a request is under way; it disables the field and the button, so the amount cannot
  // change and a second tap cannot send again.
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  const f = payoutFigures(money, amount);

  const _send = async () => {
    // The button is already disabled for an invalid amount; this check also narrows cents to a
    // number for the call below.
    if (f.cents === null) return;
    setSending(true);
    setError('');
    try {
      const payout = await store
        .get(stripeMoneyServiceProvider)
        .instantPayout(f.cents, await requestId);
      // Confirming the id and reloading the balance come before the mounted check, because the
      // payout has gone out even if the sheet was closed meanwhile. Confirming any earlier would
      // give a retry after a lost answer a new id, and the server could take it for a second
      // payout.
      await IdempotencyKeys.confirm(PAYOUT);
      store.set(stripeMoneyProvider);
      if (!context.mounted) return;
      handle.close();
      // A repeat is answered with the payout that went out first, which may differ from the
      // amount typed now.
      invSnack({ mounted: true }, qiv.qivStpSent(fmtCents(payout.amountCents)));
    } catch (e) {
      // With the sheet gone there is nowhere to show the error. When the payout call itself
      // failed, the id is still unconfirmed and serves the next attempt.
      if (!context.mounted) return;
      setSending(false);
      // Here the service reported a refusal: 403 gets the permission text, other statuses the
      // error's own message, or a general one when that is empty.
      if (e instanceof StripeMoneyError) {
        setError(e.status === 403 ? qiv.qivStpNeedsPermission : e.message || qiv.qivStpNotSent);
      } else if (e instanceof ForeignReplyException) {
        // A page in the server's place changed nothing; the same id is sent again.
        setError(qiv.writeNotSavedConnection);
      } else {
        // For any other failure the outcome is unknown: the payout may have gone out, so the text
        // must not claim that it failed.
        setError(qiv.qivStpNoAnswer);
      }
    }
  };

  // An invalid amount swaps the fee line for the allowed range and the button's amount for a
  // neutral label, so no fee or sum is shown that could not be sent.
  return (
    <View style={styles.column} testID="stp-instant">
      <Text variant="titleLarge">{qiv.qivStpInstantTitle}</Text>
      <Text>{qiv.qivStpInstantUpTo(fmtCents(f.maximum))}</Text>
      <TextInput
        testID="stp-amount"
        label={qiv.qivStpAmount}
        left={<TextInput.Affix text="$ " />}
        keyboardType="decimal-pad"
        value={amount}
        onChangeText={(t) => setAmount(t.replace(AMOUNT_CHARS, ''))}
        disabled={sending}
        mode="outlined"
      />
      <Text variant="bodySmall" testID="stp-fee-line">
        {f.valid
          ? qiv.qivStpFeeNote(fmtCents(f.fee), percentText(f.percent))
          : qiv.qivStpAmountRange(fmtCents(f.minimum), fmtCents(f.maximum))}
      </Text>
      <Text variant="bodySmall">{qiv.qivStpWhereItGoes}</Text>
      {error !== '' && (
        <Text testID="stp-error" style={{ color: theme.colors.error }}>
          {error}
        </Text>
      )}
      <Button
        testID="stp-send"
        mode="contained"
        icon={
          sending
            ? ({ size }) => <ActivityIndicator size={size} color={theme.colors.onPrimary} />
            : 'lightning-bolt'
        }
        disabled={!f.valid || sending}
        onPress={() => void _send()}
      >
        {f.valid && f.cents !== null
          ? qiv.qivStpSendAmount(fmtCents(f.cents))
          : qiv.qivStpPayOutNow}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 12 } });
