/*
 * Shows the recent lines of one bank account as a full page, with chips to switch when there is
 * more than one account. The chosen id selects which activity atom is read, so a press on a chip
 * changes the id and the list follows. Loading shows a spinner, while an error, an empty list and
 * the lines themselves all sit inside the pull-to-refresh. The accounts come from the caller's
 * snapshot and are not read again here.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Chip, Divider, List, Text, useTheme } from 'react-native-paper';

import { fmtCents } from '../../core/money/cents';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../l10n/QivL10n';
import { mercuryActivityProvider } from './mercuryProviders';
import type { MercuryAccount, MercuryTxn } from './MercurySnapshot';

/** A line's subtitle: the date, "…" while pending, then the memo when the title is the payee. */
export function txnSubtitle(t: MercuryTxn): string {
  const parts = [t.date];
  if (t.status === 'pending') parts.push('…');
  // Without a payee the row already uses the memo as its title, so it is not repeated here. A
  // pending line dated "Mar 2" with a payee and the memo "Rent" gives "Mar 2  …  Rent".
  if (t.who !== '' && t.note !== '') parts.push(t.note);
  return parts.join('  ');
}

/** One account's activity at a time, with a chip per account when there are several. */
/** Pushes the activity of the snapshot's accounts as a full page; completes when it closes. */
export async function openMercuryActivity(accounts: readonly MercuryAccount[]): Promise<void> {
  // The page gets no navigation of its own: its back button closes the handle, which lets the
  // awaited push complete.
  await pushPageForResult<void>((handle) => (
    <MercuryActivityScreen accounts={accounts} onBack={() => handle.close()} />
  ));
}

export function MercuryActivityScreen({
  accounts,
  onBack,
}: {
  accounts: readonly MercuryAccount[];
  onBack: () => void;
}) {
  const qiv = useQiv();
  const store = useStore();
  // Starts on the first account. An empty list gives the id '', and the card guards against that
  // by disabling its activity button when there are no accounts.
  const [id, setId] = useState(accounts[0]?.id ?? '');
  // Jotai tells atoms apart by identity, so the derived atom is kept until the id changes instead
  // of being built again on each render.
  const lines = useAtomValue(useMemo(() => asyncValueAtom(mercuryActivityProvider(id)), [id]));

  // Puts a single message in a list of one row, so that the error and empty states give the
  // pull-to-refresh the same kind of scrolling child as the real lines do.
  const one = (text: string) => (
    <FlatList
      data={[text]}
      keyExtractor={(t) => t}
      renderItem={({ item }) => <List.Item title={item} testID="mercury-activity-note" />}
    />
  );

  return (
    <View style={styles.fill} testID="mercury-activity-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={onBack} />
        <Appbar.Content title={`${qiv.qivMrcTitle} · ${qiv.qivMrcActivity}`} />
      </Appbar.Header>
      {accounts.length > 1 && (
        <View style={styles.chips}>
          {accounts.map((a) => (
            <Chip
              key={a.id}
              testID={`mercury-pick-${a.id}`}
              selected={a.id === id}
              onPress={() => setId(a.id)}
              textStyle={styles.oneLine}
            >
              {a.name}
            </Chip>
          ))}
        </View>
      )}
      {lines.state === 'loading' ? (
        <ActivityIndicator style={styles.centre} />
      ) : (
        <QivPullRefresh
          onRefresh={async () => {
            // Touches only the account on show; the activity of the others is left as it is.
            // Nothing is awaited, so the callback completes at once.
            store.set(mercuryActivityProvider(id));
          }}
        >
          {lines.state === 'error' ? (
            one(qiv.qivMrcCantReach)
          ) : lines.value.length === 0 ? (
            one(qiv.qivMrcNoActivity)
          ) : (
            <FlatList
              alwaysBounceVertical
              data={lines.value}
              keyExtractor={(t, i) => `${t.id}-${i}`}
              ItemSeparatorComponent={Divider}
              renderItem={({ item }) => <TxnRow txn={item} />}
            />
          )}
        </QivPullRefresh>
      )}
    </View>
  );
}

/**
 * The title falls back to the memo when there is no payee, which is the case where the subtitle
 * leaves the memo out. Money going out uses the plain text colour; zero shares the primary colour
 * with money coming in but gets no plus sign.
 */
function TxnRow({ txn }: { txn: MercuryTxn }) {
  const theme = useTheme();
  return (
    <List.Item
      testID={`mercury-txn-${txn.id}`}
      title={txn.who || txn.note}
      titleNumberOfLines={1}
      description={txnSubtitle(txn)}
      right={() => (
        <Text
          style={[
            styles.amount,
            { color: txn.amountCents < 0 ? theme.colors.onSurface : theme.colors.primary },
          ]}
        >
          {fmtCents(txn.amountCents, { showPlus: txn.amountCents > 0 })}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, padding: 12 },
  oneLine: { flexShrink: 1 },
  centre: { margin: 24 },
  amount: { alignSelf: 'center', fontWeight: '700' },
});
