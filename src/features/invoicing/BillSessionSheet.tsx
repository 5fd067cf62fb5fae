/*
 * Lets the coach check the kind and amount of one session before it goes on a company's invoice.
 * showBillSessionSheet opens the sheet and hands it a dialog handle, through which the result
 * travels back to the caller. Pressing the add button runs the typed text through invLineResult,
 * and only a usable result is submitted to useSaveThenClose. A refusal by the sheet and a failed
 * save share one error line under the amount.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput, useTheme } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import type { DialogHandle } from '../../core/ui/dialogHostKey';
import { closeAtOnce, savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showSheetFor } from '../../core/ui/showSheet';
import { useQiv } from '../../l10n/QivL10n';
import { centsToTyped } from '../books';
import { invErrorText } from '../money';
import { invLineResult, type InvLineResult } from './invLineInput';
import { typeAmountHint } from './typeAmountHint';

export interface BillSessionSheetProps {
  /** The paying company's name. */
  readonly billedTo: string;
  readonly clientName: string;
  /** "session" (attended) or "no_show". */
  readonly kind: string;
  /**
   * Fills the amount field when the sheet opens; null when there is no amount to suggest.
   */
  readonly amountCents: number | null;
  /** Bills the session before the sheet closes; it stays open while that fails. */
  readonly save?: (result: InvLineResult) => Promise<unknown>;
  /** What the sheet says when `save` failed. */
  readonly failureText?: (failure: unknown) => string;
}

/** Offers to add a session to today's invoice of the company; none when dismissed. */
export function showBillSessionSheet(
  props: BillSessionSheetProps,
): Promise<InvLineResult | undefined> {
  // Resolves with the billed line, or with undefined when the sheet closes without one, as the
  // "not now" button does by calling close() with no value.
  return showSheetFor<InvLineResult>((handle) => <BillSessionSheet {...props} handle={handle} />, {
    testID: 'inv-bill-sheet',
    heightFactor: 1,
  });
}

export function BillSessionSheet({
  billedTo,
  clientName,
  kind,
  amountCents,
  save,
  failureText,
  handle,
}: BillSessionSheetProps & { handle: DialogHandle<InvLineResult> }) {
  const qiv = useQiv();
  const why = failureText ?? ((e: unknown) => invErrorText(qiv, e));
  const saving = useSaveThenClose(
    save === undefined ? closeAtOnce : savedOrReason(save, why),
    handle,
  );
  const theme = useTheme();
  // Kept as typed text, so a half-finished amount can stand in the field; it is turned into a
  // result only in _add. The prop is read on the first render alone, so a later change of it does
  // not overwrite what was typed.
  const [amount, setAmount] = useState(centsToTyped(amountCents));
  const [chosenKind, setKind] = useState(kind);
  // What the sheet refuses itself, before anything is sent; else why the save failed.
  const [invalid, setInvalid] = useState<string | null>(null);
  // The sheet's own refusal comes first; once `invalid` is null again, the failure of the last
  // save, if there is one, shows through.
  const error = invalid ?? saving.failure;

  const _add = () => {
    // The sheet has no description field, so an empty text takes its place. A null result means
    // the input cannot be billed, and nothing is submitted.
    const result = invLineResult(true, '', amount, chosenKind);
    // Set on both outcomes, so that a usable second try also clears the hint left by the first.
    setInvalid(result === null ? typeAmountHint(qiv) : null);
    if (result !== null) saving.submit(result);
  };

  return (
    <View style={styles.sheet}>
      <Text variant="headlineSmall">{qiv.qivInvBillCompany(billedTo)}</Text>
      <Text>{clientName}</Text>
      <FittingSegmentedButtons
        value={chosenKind}
        onValueChange={setKind}
        buttons={[
          { value: 'session', label: qiv.qivInvKindSession, testID: 'inv-bill-kind-session' },
          { value: 'no_show', label: qiv.qivInvKindNoShow, testID: 'inv-bill-kind-no_show' },
        ]}
      />
      <TextInput
        testID="inv-bill-amount"
        label={qiv.qivInvAmount}
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        left={<TextInput.Affix text="$ " />}
      />
      {error !== null && (
        <Text testID="inv-bill-error" style={{ color: theme.colors.error }}>
          {error}
        </Text>
      )}
      <Button testID="inv-bill-add" mode="contained" disabled={saving.saving} onPress={_add}>
        {qiv.qivInvAddToToday}
      </Button>
      <Button testID="inv-bill-not-now" onPress={() => handle.close()}>
        {qiv.qivInvNotNow}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({ sheet: { gap: 12 } });
