/*
 * Shows a client's session credits with actions to turn them on, adjust them, view the ledger and
 * link a Stripe customer. Both dialogs and the turn-on button send through one helper that holds
 * the buttons, runs the request and then has the client detail and the ledger read again. Balance
 * changes also take an idempotency key before sending and confirm it after success. The balance
 * itself comes in as a prop, so a new figure appears when the parent renders with fresh detail.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Button, List, Text, useTheme } from 'react-native-paper';

import { IdempotencyKeys } from '../../../core/network/IdempotencyKeys';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { showSheet } from '../../../core/ui/showSheet';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { clientDetailProvider } from '../../client-records';
import { _askText } from '../../credits/views';
import {
  _money,
  adjustmentOf,
  changeCredits,
  clientCreditsProvider,
  dayText,
  linkStripeCustomer,
  type CreditLedgerEntry,
  type CreditsChange,
} from '../../credits';

/**
 * Fixed and not taken from the theme, so gains look the same under any theme.
 */
const GAIN_GREEN = '#388E3C';

/**
 * The client's session-credit balance in the client file with its actions. Every action is
 * disabled while one is in flight, and a change carries one key per user action, so a double
 * tap or a retry after a lost reply moves the balance once. The client's credits are one key
 * scope: once another change was asked for, the same change again is a new one.
 */
export function CreditsBlock({
  clientId,
  credits,
  stripeCustomerId,
}: {
  clientId: number;
  /**
   * Null means credits are off, which is not the same as a balance of 0; the balance may also be
   * negative.
   */
  credits: number | null;
  /**
   * An empty string means that no customer is linked.
   */
  stripeCustomerId: string;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);

  /** One change with every action held; the balance and the ledger are read again once taken. */
  const _apply = async (action: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await action();
      // Reached only when the action resolved. A rejection skips both refreshes and goes on to the
      // caller, while the finally block still releases the buttons.
      context.store.set(clientDetailProvider(clientId));
      context.store.set(clientCreditsProvider(clientId));
    } finally {
      // The block may have been closed while the request was running.
      if (context.mounted) setBusy(false);
    }
  };

  const change = (body: CreditsChange) =>
    _apply(async () => {
      // Names the change by client and full body, so the same change gives the same text and any
      // other amount or note a different one. Turning on client 7 gives: credits 7
      // {"balance":0,"note":""}.
      const action = `credits ${clientId} ${JSON.stringify(body)}`;
      // The second argument is the scope shared by this client's credit changes. The key must be
      // obtained before the request, so that a lost reply leaves one to reuse.
      const key = await IdempotencyKeys.forAction(action, `credits|${clientId}`);
      await changeCredits(context.store.get(serverApiProvider), clientId, body, key);
      // Skipped when changeCredits throws. The key then stays unconfirmed and a retry of the same
      // change finds it again; after a confirm, the same change gets a new key.
      await IdempotencyKeys.confirm(action);
    });

  const turnOn = () => {
    if (busy) return;
    // There is no dialog here to show a reason, so a failure goes to a snackbar. The dialog
    // actions let the rejection pass to _askText instead.
    change({ balance: 0, note: '' }).catch(() => {
      if (context.mounted) showSnackbar(qiv.qivCreditsFailed);
    });
  };

  // The dialogs send from their open form: what was typed stays, with the reason, until the
  // server took it.
  const adjust = async () => {
    if (busy) return;
    await _askText(qiv.qivCreditsAmountHint, qiv.qivCreditsAddOrRemove, {
      number: true,
      noteLabel: qiv.qivCreditsNote,
      save: async (answer) => {
        const adjustment = adjustmentOf(answer);
        // A null adjustment, as for "0", "1.5" or blank text, sends nothing.
        if (adjustment !== null && context.mounted) await change(adjustment);
      },
    });
  };

  const link = async () => {
    if (busy) return;
    await _askText(qiv.qivCreditsStripeHint, qiv.qivCreditsStripeLink, {
      initial: stripeCustomerId,
      save: async (answer) => {
        const id = answer.trim();
        // A blank field sends nothing, so clearing the text does not unlink a customer.
        if (id === '' || !context.mounted) return;
        // Uses _apply directly and not change, so linking carries no idempotency key and leaves
        // the credit key scope alone.
        await _apply(() => linkStripeCustomer(context.store.get(serverApiProvider), clientId, id));
      },
    });
  };

  // Null has to be ruled out first, since credits that are off are not low. Balances of 1, 0 and
  // -2 are low, 2 is not.
  const low = credits !== null && credits < 2;
  return (
    <View
      style={[styles.block, { borderColor: theme.colors.outlineVariant }]}
      testID="credits-block"
    >
      <View style={styles.header}>
        <Text variant="titleSmall" style={styles.bold}>
          {qiv.qivCreditsTitle}
        </Text>
        {credits === null ? (
          <Button mode="contained-tonal" onPress={turnOn} disabled={busy} testID="credits-turn-on">
            {qiv.qivCreditsTurnOn}
          </Button>
        ) : (
          <Text
            testID="credits-block-balance"
            style={[styles.left, low ? { color: theme.colors.error } : null]}
          >
            {qiv.qivCreditsLeft(credits)}
          </Text>
        )}
      </View>
      {credits === null ? (
        <Text variant="bodySmall" testID="credits-block-off">
          {qiv.qivCreditsOff}
        </Text>
      ) : (
        <View style={styles.row}>
          <Button onPress={() => void adjust()} disabled={busy} testID="credits-adjust">
            {qiv.qivCreditsAdjust}
          </Button>
          <Button
            onPress={() => void showCreditsHistory(clientId)}
            disabled={busy}
            testID="credits-history"
          >
            {qiv.qivCreditsHistory}
          </Button>
        </View>
      )}
      <View style={styles.linkRow}>
        <Button icon="link" onPress={() => void link()} disabled={busy} testID="credits-link">
          {stripeCustomerId !== ''
            ? `${qiv.qivCreditsStripeCustomer}: ${stripeCustomerId}`
            : qiv.qivCreditsStripeLink}
        </Button>
      </View>
    </View>
  );
}

/** The client's ledger in a sheet; it follows the credits holder while open. */
export function showCreditsHistory(clientId: number): Promise<void> {
  return showSheet(() => <CreditsHistory clientId={clientId} />, {
    testID: 'credits-history-sheet',
  });
}

/** The history opens at least this share of the screen high. */
const HISTORY_OPEN = 0.7;

function CreditsHistory({ clientId }: { clientId: number }) {
  // A window 800 high gives a minimum of 560; being a minimum, it lets a longer ledger grow past
  // that. The hook follows rotation and resizing.
  const { height } = useWindowDimensions();
  return (
    <View style={{ minHeight: height * HISTORY_OPEN }}>
      <CreditsLedger clientId={clientId} />
    </View>
  );
}

function CreditsLedger({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const member = clientCreditsProvider(clientId);
  // The derived atom is memoised because a new one on each render would make useAtomValue
  // subscribe afresh every time and could render without end.
  const credits = useAtomValue(useMemo(() => asyncValueAtom(member), [member]));
  // Loading and error must return first, as the value can be read only in the remaining state.
  if (credits.state === 'loading') return <ActivityIndicator style={styles.centre} />;
  if (credits.state === 'error') return <Centred text={qiv.qivCreditsFailed} />;
  if (credits.value.ledger.length === 0) return <Centred text={qiv.qivCreditsLedgerEmpty} />;
  return (
    <View>
      {credits.value.ledger.map((entry, i) => (
        <LedgerRow key={i} entry={entry} index={i} qiv={qiv} />
      ))}
    </View>
  );
}

function Centred({ text }: { text: string }) {
  return (
    <Text style={styles.centre} testID="credits-history-note">
      {text}
    </Text>
  );
}

/**
 * Any kind other than payment and session gets the manual label, so a kind added on the server
 * still shows as an adjustment.
 */
export function kindLabel(qiv: AppLocalizations, kind: string): string {
  if (kind === 'payment') return qiv.qivCreditsKindPayment;
  if (kind === 'session') return qiv.qivCreditsKindSession;
  return qiv.qivCreditsKindManual;
}

function LedgerRow({
  entry,
  index,
  qiv,
}: {
  entry: CreditLedgerEntry;
  index: number;
  qiv: AppLocalizations;
}) {
  // Only gains need a plus sign added: 8 becomes "+8" in green, while -1 and 0 are printed as they
  // are in the default colour.
  const gain = entry.delta >= 1;
  // Absent parts are left out along with their separator. A payment of 27000 cents in usd with the
  // note "pack" reads "Payment · $270.00 · pack" in English; a session without either is just its
  // label.
  const title = [
    kindLabel(qiv, entry.kind),
    ...(entry.amountCents !== null ? [_money(entry.amountCents, entry.currency)] : []),
    ...(entry.note !== '' ? [entry.note] : []),
  ].join(' · ');
  // Without an author the line is the day alone.
  const subtitle = [dayText(entry.created), ...(entry.by !== null ? [entry.by] : [])].join(' · ');
  return (
    <List.Item
      testID={`credits-ledger-${index}`}
      title={title}
      description={subtitle}
      left={() => (
        <Text style={[styles.delta, gain ? { color: GAIN_GREEN } : null]}>
          {gain ? `+${entry.delta}` : String(entry.delta)}
        </Text>
      )}
      right={() => <Text>{`= ${entry.balanceAfter}`}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12, padding: 12, borderWidth: 1, borderRadius: 12, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
  left: { fontSize: 18, fontWeight: '800' },
  row: { flexDirection: 'row', gap: 8 },
  linkRow: { alignItems: 'flex-start' },
  centre: { padding: 24, textAlign: 'center', alignSelf: 'center' },
  delta: { fontSize: 16, fontWeight: '700', alignSelf: 'center', minWidth: 36 },
});
