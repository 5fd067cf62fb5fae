/*
 * Moves money in two steps within one sheet: a form whose review asks the server for a quote, then
 * a confirmation that sends only the quote's token. Whether a quote is held decides which step is
 * on screen, and dropping it returns to the form with the fields as they were. Both requests share
 * one sending flag, which disables the buttons that would start or alter a request, and one error
 * line below either step. After a successful send the bank snapshot is refreshed, the sheet closes
 * and a message reports the outcome.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, ProgressBar, Text, TextInput, useTheme } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { fmtCents } from '../../core/money/cents';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import type { DialogHandle } from '../../core/ui/dialogHostKey';
import { showSheet } from '../../core/ui/showSheet';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { invSnack } from '../money';
import { mercuryProvider, mercuryRecipientsProvider } from './mercuryProviders';
import type { MercuryQuote, MercurySnapshot } from './MercurySnapshot';
import { mercuryErrorText, mercuryServiceProvider } from './MercuryService';
import { _otherThan, moveReady, previewBody, type MoveKind } from './moveForm';

/**
 * Removes characters but does not check the number: "1,200.50 usd" becomes "1,200.50", while
 * "1.2.3" passes through unchanged. Whether the form may be reviewed is left to moveReady.
 */
const AMOUNT_CHARS = /[^0-9.,$]/g;
const recipientsValue = asyncValueAtom(mercuryRecipientsProvider);

/** Opens the move sheet over this snapshot; completes when it closes. */
export function showMercuryMoveSheet(snapshot: MercurySnapshot): Promise<void> {
  return showSheet((handle) => <MercuryMoveSheet snapshot={snapshot} handle={handle} />, {
    testID: 'mercury-move-sheet',
    heightFactor: 1,
  });
}

export function MercuryMoveSheet({
  snapshot,
  handle,
}: {
  snapshot: MercurySnapshot;
  handle: DialogHandle<void>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const context = useScreenContext();
  const accounts = snapshot.accounts;
  const recipients = useAtomValue(recipientsValue);
  const [kind, setKind] = useState<MoveKind>('transfer');
  // Null when the snapshot has no accounts, so the sheet can still render.
  const [from, setFrom] = useState<string | null>(accounts[0]?.id ?? null);
  // The initial receiver is worked out against the same first account that the source starts with,
  // so the two do not begin as a pair of equals. The function form runs this only on the first
  // render.
  const [toAccount, setToAccount] = useState(() => _otherThan(accounts, accounts[0]?.id ?? null));
  // Kept apart from the receiving account, so switching between transfer and payment loses neither
  // choice. No payee is chosen in advance.
  const [recipientId, setRecipientId] = useState<string | null>(null);
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  // Doubles as the step of the sheet: null shows the form, a quote shows the confirmation.
  const [quote, setQuote] = useState<MercuryQuote | null>(null);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  // Gathered again on each render, so the check that enables the review button and the body that
  // is sent see the same values.
  const form = { kind, from, toAccount, recipientId, amount, note };

  // Keeps source and receiver different. With Checking sending to Savings, choosing Savings as the
  // source would leave it on both sides, so the receiver moves to another account; any other
  // choice leaves the receiver alone.
  const chooseFrom = (id: string) => {
    setFrom(id);
    if (toAccount === id) setToAccount(_otherThan(accounts, id));
  };

  // Asks for a quote and on success switches the sheet to the confirmation. A failure stays on the
  // form with the fields intact, so the coach can correct them and ask again.
  const _review = async () => {
    setSending(true);
    setError('');
    try {
      const q = await store.get(mercuryServiceProvider).preview(previewBody(form));
      // The sheet may have been closed while the request ran, in which case there is no state left
      // to update.
      if (!context.mounted) return;
      setQuote(q);
      setSending(false);
    } catch (e) {
      if (!context.mounted) return;
      setSending(false);
      // An empty error text counts as no explanation, so the general "can't reach" message takes
      // its place.
      setError(mercuryErrorText(e) || qiv.qivMrcCantReach);
    }
  };

  // Sends the token alone, so what is confirmed is the move the quote described and not whatever
  // the form fields hold.
  const _confirm = async () => {
    if (quote === null) return;
    setSending(true);
    setError('');
    try {
      await store.get(mercuryServiceProvider).send(quote.confirmToken);
      // Comes before the mounted check on purpose: the money request went through, so the card's
      // balances need reading again even if the sheet was closed in the meantime.
      store.set(mercuryProvider);
      if (!context.mounted) return;
      // The sending flag is not reset on this path, so the buttons stay disabled while the sheet
      // closes.
      handle.close();
      // The sheet is on its way out, so its own context could count as unmounted; a fixed mounted
      // value lets the message show anyway. The wording depends on whether the move still needs
      // approval or was carried out.
      invSnack(
        { mounted: true },
        quote.needsApproval ? qiv.qivMrcRequested : qiv.qivMrcMoved(fmtCents(quote.amountCents)),
      );
    } catch (e) {
      if (!context.mounted) return;
      setSending(false);
      // The quote stays: the same token may be confirmed again, or "Edit" asks for a new one. A
      // page in the server's place changed nothing.
      setError(
        e instanceof ForeignReplyException
          ? qiv.writeNotSavedConnection
          : mercuryErrorText(e) || qiv.qivMrcNoAnswer,
      );
    }
  };

  // A transfer picks from the other accounts, with the source filtered out. A payment picks from
  // the recipients, which are read separately, so their loading, failed and empty states are
  // handled here, without blocking the rest of the form.
  const receiver = (): ReactNode => {
    if (kind === 'transfer') {
      return (
        <Choice
          testID={`mercury-to-${from ?? ''}`}
          label={qiv.qivMrcTo}
          items={accounts.filter((a) => a.id !== from).map((a) => ({ id: a.id, label: a.name }))}
          selected={toAccount}
          onChoose={setToAccount}
        />
      );
    }
    // Only the payment branch gets this far, so a slow or failed read of the recipients does not
    // get in the way of transfers.
    if (recipients.state === 'loading') return <ProgressBar indeterminate />;
    if (recipients.state === 'error') return <Text>{qiv.qivMrcCantReach}</Text>;
    if (recipients.value.length === 0) return <Text>{qiv.qivMrcNoRecipients}</Text>;
    return (
      <Choice
        testID="mercury-recipient"
        label={qiv.qivMrcPayee}
        items={recipients.value.map((r) => ({ id: r.id, label: r.name }))}
        selected={recipientId}
        onChoose={setRecipientId}
      />
    );
  };

  // The fields' state lives in this component and not in the form step, which is why they are
  // still filled in when "Edit" clears the quote.
  return (
    <View style={styles.column} testID="mercury-move">
      <Text variant="titleLarge">{qiv.qivMrcMoveMoney}</Text>
      {quote === null ? (
        <>
          <FittingSegmentedButtons
            value={kind}
            onValueChange={(v) => setKind(v as MoveKind)}
            buttons={[
              {
                value: 'transfer',
                label: qiv.qivMrcTransfer,
                testID: 'mercury-kind-transfer',
                labelStyle: styles.oneLine,
              },
              {
                value: 'payment',
                label: qiv.qivMrcPay,
                testID: 'mercury-kind-payment',
                labelStyle: styles.oneLine,
              },
            ]}
          />
          <Choice
            testID="mercury-from"
            label={qiv.qivMrcFrom}
            items={accounts.map((a) => ({
              id: a.id,
              label: `${a.name} · ${fmtCents(a.availableCents)}`,
            }))}
            selected={from}
            onChoose={chooseFrom}
          />
          {receiver()}
          <TextInput
            testID="mercury-amount"
            label={qiv.qivMrcAmount}
            left={<TextInput.Affix text="$ " />}
            keyboardType="decimal-pad"
            value={amount}
            onChangeText={(t) => setAmount(t.replace(AMOUNT_CHARS, ''))}
            mode="outlined"
          />
          <TextInput
            testID="mercury-note"
            label={qiv.qivMrcNote}
            value={note}
            maxLength={250}
            onChangeText={setNote}
            mode="outlined"
          />
          <Button
            testID="mercury-review"
            mode="contained"
            disabled={!moveReady(form) || sending}
            onPress={() => void _review()}
          >
            {qiv.qivMrcReview}
          </Button>
        </>
      ) : (
        <>
          <Text variant="titleSmall" testID="mercury-summary">
            {qiv.qivMrcConfirmLine(fmtCents(quote.amountCents), quote.from, quote.to)}
          </Text>
          <Text>{quote.needsApproval ? qiv.qivMrcWillRequest : qiv.qivMrcWillMove}</Text>
          <View style={styles.ends}>
            <Button testID="mercury-edit" disabled={sending} onPress={() => setQuote(null)}>
              {qiv.qivMrcEdit}
            </Button>
            <Button
              testID="mercury-confirm"
              mode="contained"
              disabled={sending}
              onPress={() => void _confirm()}
            >
              {quote.needsApproval
                ? qiv.qivMrcSendRequest
                : qiv.qivMrcMoveAmount(fmtCents(quote.amountCents))}
            </Button>
          </View>
        </>
      )}
      {error !== '' && (
        <Text testID="mercury-error" style={{ color: theme.colors.error }}>
          {error}
        </Text>
      )}
    </View>
  );
}

/** A labelled single choice, one chip per item. */
function Choice({
  testID,
  label,
  items,
  selected,
  onChoose,
}: {
  testID: string;
  label: string;
  /**
   * Ids have to be unique within the list, because they serve as React keys, as test ids and as
   * the value handed back.
   */
  items: { id: string; label: string }[];
  /**
   * Null leaves all chips unselected, as for a payee that has not been chosen yet.
   */
  selected: string | null;
  onChoose: (id: string) => void;
}) {
  // Each chip's test id is built from the group's: the account "sav" in the source list becomes
  // "mercury-from-pick-sav". Pressing the selected chip reports its id again; it does not clear
  // the choice.
  return (
    <View testID={testID} style={styles.choice}>
      <Text variant="labelLarge">{label}</Text>
      <View style={styles.chips}>
        {items.map((item) => (
          <Chip
            key={item.id}
            testID={`${testID}-pick-${item.id}`}
            selected={item.id === selected}
            onPress={() => onChoose(item.id)}
          >
            {item.label}
          </Chip>
        ))}
      </View>
    </View>
  );
}

/**
 * Rows of chips and the two confirmation buttons may wrap, so long account names or amounts move
 * to a new line.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  oneLine: { flexShrink: 1 },
  ends: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  choice: { gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
