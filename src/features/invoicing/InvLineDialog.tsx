/*
 * Edits one invoice line: a description and amount, or a session kind and amount when the picker
 * is shown. On Save, invLineResult turns the typed texts into a result or null; null shows the
 * amount hint, a result goes to saving.submit. The caller may bring its own send function and its
 * own wording for failures, so the dialog itself knows nothing of the request made.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text, TextInput, useTheme } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import { closeAtOnce, savedOrReason, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useQiv } from '../../l10n/QivL10n';
import { centsToTyped } from '../books';
import { invErrorText } from '../money';
import type { InvLine } from './InvLine';
import { invLineResult, type InvLineResult } from './invLineInput';
import { typeAmountHint } from './typeAmountHint';

export interface InvLineDialogProps {
  /** The line being changed; none when adding. */
  readonly line: InvLine | null;
  /** Shows the kind picker in place of the description. */
  readonly showKind: boolean;
  /**
   * The picker's starting choice; its buttons carry 'session' and 'no_show', so another word
   * selects neither at first.
   */
  readonly kind: string;
  /** Amount to start with when there is no line. */
  readonly amountCents: number | null;
  /**
   * Replaces the heading otherwise picked from `line`: null gives the add or edit title.
   */
  readonly title: string | null;
  /** Sends the line before the dialog closes; it stays open while that fails. */
  readonly save?: (result: InvLineResult) => Promise<unknown>;
  /** What the dialog says when `save` failed. */
  readonly failureText?: (failure: unknown) => string;
}

/** Adds or changes a line; with the kind picker it bills a session. None when cancelled. */
export function showInvLineDialog(props: InvLineDialogProps): Promise<InvLineResult | undefined> {
  return showDialog<InvLineResult>((handle) => <InvLineDialog {...props} handle={handle} />, {
    testID: 'inv-line-dialog',
  });
}

/**
 * The `save` prop is taken in as `send`, because the press handler in the body is called `save`.
 */
export function InvLineDialog({
  line,
  showKind,
  kind,
  amountCents,
  title,
  save: send,
  failureText,
  handle,
}: InvLineDialogProps & { handle: DialogHandle<InvLineResult> }) {
  const qiv = useQiv();
  // The caller's wording comes first; without it a failure is worded by invErrorText, as in the
  // company dialog.
  const why = failureText ?? ((e: unknown) => invErrorText(qiv, e));
  const saving = useSaveThenClose(
    send === undefined ? closeAtOnce : savedOrReason(send, why),
    handle,
  );
  const theme = useTheme();
  const [desc, setDesc] = useState(line?.description ?? '');
  // A line being changed brings its own cents, even 0, and `amountCents` is then ignored. It
  // counts only when adding, and may be null there.
  const [amount, setAmount] = useState(
    centsToTyped(line !== null ? line.amountCents : amountCents),
  );
  // Both the kind and the description live on whichever of them is hidden: the hidden one keeps
  // its starting value and is still passed to invLineResult, along with showKind.
  const [chosenKind, setKind] = useState(kind);
  // What the dialog refuses itself, before anything is sent; else why the save failed.
  const [invalid, setInvalid] = useState<string | null>(null);
  const error = invalid ?? saving.failure;

  const save = () => {
    const result = invLineResult(showKind, desc, amount, chosenKind);
    // A press that passes sets this to null, so a failure of the save that follows can be seen.
    setInvalid(result === null ? typeAmountHint(qiv) : null);
    if (result !== null) saving.submit(result);
  };

  // The description stops at 300 characters as it is typed. The dollar sign is only an affix
  // beside the input and never part of `amount`, so invLineResult gets the bare text.
  return (
    <>
      <Dialog.Title>
        {title ?? (line === null ? qiv.qivInvAddLine : qiv.qivInvEditLine)}
      </Dialog.Title>
      <Dialog.Content style={styles.content}>
        {showKind ? (
          <FittingSegmentedButtons
            value={chosenKind}
            onValueChange={setKind}
            buttons={[
              { value: 'session', label: qiv.qivInvKindSession, testID: 'inv-line-kind-session' },
              { value: 'no_show', label: qiv.qivInvKindNoShow, testID: 'inv-line-kind-no_show' },
            ]}
          />
        ) : (
          <TextInput
            testID="inv-line-desc"
            label={qiv.qivInvDescription}
            value={desc}
            onChangeText={setDesc}
            maxLength={300}
          />
        )}
        <TextInput
          testID="inv-line-amount"
          label={qiv.qivInvAmount}
          value={amount}
          onChangeText={setAmount}
          keyboardType="decimal-pad"
          left={<TextInput.Affix text="$ " />}
        />
        {error !== null && (
          <Text testID="inv-line-error" style={{ color: theme.colors.error }}>
            {error}
          </Text>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="inv-line-cancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="inv-line-save" disabled={saving.saving} onPress={save}>
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({ content: { gap: 12 } });
