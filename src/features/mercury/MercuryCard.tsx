/*
 * Shows the bank balances on the money tab and opens the move sheet and the activity page. Two
 * values drive it: the current read, which tells whether the latest attempt failed, and the last
 * snapshot, which keeps the figures on screen meanwhile. The card turns these into one of four
 * bodies: progress, cannot reach, not connected, or the balances. The snapshot on show is also
 * what gets passed on to the sheet and the page, so they work from the same accounts the coach
 * sees.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, ProgressBar, Text, useTheme } from 'react-native-paper';

import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { fmtCents } from '../../core/money/cents';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { lastDataAtom } from '../../core/state/lastDataAtom';
import { useQiv } from '../../l10n/QivL10n';
import { openMercuryActivity } from './MercuryActivityScreen';
import { showMercuryMoveSheet } from './MercuryMoveSheet';
import { mercuryProvider } from './mercuryProviders';
import type { MercurySnapshot } from './MercurySnapshot';

/**
 * Built once for the module, so each render reads the same atom and the last-snapshot atom below
 * has a fixed source.
 */
const snapshotValue = asyncValueAtom(mercuryProvider);
// The last snapshot stays shown while the read runs again, and after it failed; not across accounts.
const lastSnapshot = lastDataAtom<MercurySnapshot | null>(snapshotValue, sessionProvider, null);

/** The bank card of the money tab: the balances, moves waiting for approval and the actions. */
export function MercuryCard() {
  const qiv = useQiv();
  const theme = useTheme();
  const online = useAtomValue(networkStatusProvider);
  const read = useAtomValue(snapshotValue);
  // Null means that no snapshot is held for this session, so only then do progress or the "can't
  // reach" note take the place of the figures.
  const snap = useAtomValue(lastSnapshot);
  // Taken from the current read, not from the kept snapshot: after a failed refresh this is true
  // while the old figures are still there.
  const failed = read.state === 'error';
  // The order of the checks matters: the missing snapshot is handled first, so that the later
  // branches can read its fields. A failed read with a snapshot in hand does not show the error
  // note; it shows the balances marked as stale. The total and the actions appear only when the
  // bank is connected.
  return (
    <Card testID="mercury-card" style={styles.card}>
      <Card.Content style={styles.content}>
        <View style={styles.row}>
          <Icon source="bank" size={24} color={theme.colors.primary} />
          <Text variant="titleMedium" style={styles.grow}>
            {qiv.qivMrcTitle}
          </Text>
          {snap?.configured === true && (
            <Text variant="titleLarge" testID="mercury-total">
              {fmtCents(snap.totalCents)}
            </Text>
          )}
        </View>
        {snap === null ? (
          failed ? (
            <Note text={qiv.qivMrcCantReach} />
          ) : (
            <ProgressBar indeterminate testID="mercury-loading" />
          )
        ) : !snap.configured ? (
          <Note text={qiv.qivMrcNotConnected} />
        ) : (
          <_Balances snapshot={snap} stale={!online || failed} />
        )}
      </Card.Content>
      {snap?.configured === true && <_Actions snapshot={snap} online={online} />}
    </Card>
  );
}

function Note({ text }: { text: string }) {
  return <Text variant="bodyMedium">{text}</Text>;
}

/**
 * Draws a row for each account, then up to two notes. The amount available is shown only when it
 * differs from the balance: 500000 against 450000 adds "$4,500.00 available", while equal amounts
 * add nothing.
 */
function Balances({ snapshot, stale }: { snapshot: MercurySnapshot; stale: boolean }) {
  const qiv = useQiv();
  const theme = useTheme();
  // Converted to local time for display. A snapshot without a time gives null, and the saved-copy
  // line is then left out even when the figures are stale, as there would be no moment to name.
  const asOf = snapshot.asOf?.toLocal() ?? null;
  return (
    <View>
      {snapshot.accounts.map((a) => (
        // The balance shares the name's line, so the amount available below has the row's width
        // and is never cut inside its figure.
        <View key={a.id} testID={`mercury-account-${a.id}`} style={styles.account}>
          <Icon
            source={a.kind === 'savings' ? 'piggy-bank-outline' : 'wallet-outline'}
            size={24}
            color={theme.colors.onSurfaceVariant}
          />
          <View style={styles.accountText}>
            <View style={styles.accountLine}>
              <Text
                variant="bodyLarge"
                numberOfLines={1}
                ellipsizeMode="tail"
                style={styles.accountName}
              >
                {a.mask === '' ? a.name : `${a.name} ••${a.mask}`}
              </Text>
              <Text variant="titleMedium">{fmtCents(a.balanceCents)}</Text>
            </View>
            {a.availableCents !== a.balanceCents && (
              <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                {qiv.qivMrcAvailable(fmtCents(a.availableCents))}
              </Text>
            )}
          </View>
        </View>
      ))}
      {stale && asOf !== null && (
        <Text variant="bodySmall" testID="mercury-saved">
          {qiv.qivMrcSavedCopy(
            `${formatDateSkeleton(asOf, 'MMMd')} ${formatDateSkeleton(asOf, 'jm')}`,
          )}
        </Text>
      )}
      {snapshot.waitingCount > 0 && (
        <Text
          variant="bodySmall"
          testID="mercury-waiting"
          style={{ color: theme.colors.tertiary ?? theme.colors.secondary }}
        >
          {qiv.qivMrcWaiting(snapshot.waitingCount)}
        </Text>
      )}
    </View>
  );
}

/**
 * The buttons follow different rules. Moving needs a connection and a snapshot that allows it,
 * whereas activity needs only one account or more and so stays open offline.
 */
function Actions({ snapshot, online }: { snapshot: MercurySnapshot; online: boolean }) {
  const qiv = useQiv();
  return (
    <Card.Actions style={styles.actions}>
      <Button
        testID="mercury-move"
        icon="swap-horizontal"
        disabled={!online || !snapshot.canMove}
        onPress={() => void showMercuryMoveSheet(snapshot)}
      >
        {qiv.qivMrcMoveMoney}
      </Button>
      <Button
        testID="mercury-activity"
        icon="format-list-bulleted"
        disabled={snapshot.accounts.length === 0}
        onPress={() => void openMercuryActivity(snapshot.accounts)}
      >
        {qiv.qivMrcActivity}
      </Button>
    </Card.Actions>
  );
}

/**
 * The card uses these names in its JSX although they are assigned below it. That works because
 * they are read when the card renders, after the module has finished loading.
 */
export const _Balances = Balances;
export const _Actions = Actions;

/**
 * In an account's line the name takes the width left over by the balance, so a long name is cut
 * with an ellipsis and the figure stays whole.
 */
const styles = StyleSheet.create({
  card: { margin: 12 },
  content: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingLeft: 16,
    paddingRight: 24,
    paddingVertical: 6,
  },
  accountText: { flex: 1 },
  accountLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  accountName: { flex: 1 },
  actions: { justifyContent: 'flex-start', gap: 8 },
});
