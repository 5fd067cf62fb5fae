/*
 * Opens and draws the page of one payout. The caller's `StripePayout` fills the head at once,
 * while its id selects the provider that loads the detail below it. That lower part is a spinner,
 * a retry or the loaded lines, and a retry writes to the same provider the page reads. Lines that
 * belong to a client lead on to the client's file.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, List, Text } from 'react-native-paper';

import { fmtCents } from '../../core/money/cents';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { useQiv } from '../../l10n/QivL10n';
import { CountCard } from '../../core/widgets/CountCard';
import { openClientFile } from '../../core/navigation/openClientFile';
import { payoutLineTitle, payoutSubtitle } from './payoutTexts';
import { stripeDay } from './stripeDay';
import type { StripePayout } from './StripeMoney';
import type { StripePayoutDetail, StripePayoutLine } from './StripePayoutDetail';
import { stripePayoutProvider } from './stripePayoutProvider';
import { StripeRetry } from './StripeRetry';

/** Pushes the page of one payout; completes when it is closed. */
export async function openStripePayout(payout: StripePayout): Promise<void> {
  // The page gets only an `onBack` callback. Closing the handle through it is what completes the
  // awaited promise.
  await pushPageForResult<void>((handle) => (
    <StripePayoutScreen payout={payout} onBack={() => handle.close()} />
  ));
}

/** A payout's amount and arrival, then the payments, refunds and fees it carried. */
export function StripePayoutScreen({
  payout,
  onBack,
}: {
  payout: StripePayout;
  onBack: () => void;
}) {
  const qiv = useQiv();
  const store = useStore();
  const holder = stripePayoutProvider(payout.id);
  // The memo keeps one derived atom for as long as `holder` stays the same object, since
  // `useAtomValue` needs a stable atom between renders. Another payout id brings another holder
  // and so a new atom.
  const detail = useAtomValue(useMemo(() => asyncValueAtom(holder), [holder]));

  return (
    <View style={styles.fill} testID="stp-payout-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={onBack} />
        <Appbar.Content title={qiv.qivStpPayout} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <CountCard title={fmtCents(payout.amountCents)} testID="stp-payout-head">
          <Text>{payoutSubtitle(qiv, payout)}</Text>
        </CountCard>
        {detail.state === 'loading' ? (
          <ActivityIndicator style={styles.loading} testID="stp-payout-loading" />
        ) : detail.state === 'error' ? (
          <View style={styles.failure}>
            <StripeRetry failure={detail.error} onRetry={() => store.set(holder)} />
          </View>
        ) : (
          <Lines detail={detail.value} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Decides from the loaded detail, not from the payout the page was opened with. `automatic` is
 * true only when the reply says exactly `true`, so a reply without a payout object also ends in
 * the short text instead of a list.
 */
function Lines({ detail }: { detail: StripePayoutDetail }) {
  const qiv = useQiv();
  // Stripe ties only its scheduled payouts to the balance entries they carried.
  if (!detail.payout.automatic) {
    return (
      <Text variant="bodySmall" style={styles.note} testID="stp-no-lines">
        {qiv.qivStpInstantNoLines}
      </Text>
    );
  }
  // The count is the number of lines received, so it can be lower than what the payout carried
  // when a note is present. The note's own wording isn't shown; its presence only switches on the
  // translated text. Lines have no id of their own, hence the index as key.
  return (
    <CountCard title={qiv.qivStpInThisPayout} count={detail.lines.length} testID="stp-lines">
      {detail.lines.map((line, i) => (
        <Line key={i} line={line} testID={`stp-line-${i}`} />
      ))}
      {detail.note !== '' && (
        <Text variant="bodySmall" testID="stp-partial">
          {qiv.qivStpPartial}
        </Text>
      )}
    </CountCard>
  );
}

/**
 * The right side shows the net, and a fee appears beside the day only when it isn't zero. With an
 * amount of 5000, a fee of 175 and a net of 4825 cents, the row shows 4825 on the right and 175 in
 * the description; the amount itself isn't drawn here.
 */
function Line({ line, testID }: { line: StripePayoutLine; testID: string }) {
  const qiv = useQiv();
  const day = stripeDay(qiv.localeName, line.created);
  // A local const stays narrowed inside the press callback. Entries with no client, where the id
  // is null, can't be pressed.
  const { clientId } = line;
  return (
    <List.Item
      testID={testID}
      style={styles.dense}
      contentStyle={styles.flush}
      title={payoutLineTitle(qiv, line)}
      description={line.feeCents === 0 ? day : `${day} · ${qiv.qivStpFee(fmtCents(line.feeCents))}`}
      right={() => <Text style={styles.amount}>{fmtCents(line.netCents)}</Text>}
      onPress={clientId === null ? undefined : () => openClientFile(clientId, line.name)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 32, gap: 12 },
  loading: { margin: 32 },
  failure: { margin: 24 },
  note: { margin: 8 },
  // Rows sit flush with the card's own inset.
  dense: { paddingLeft: 0, paddingRight: 0, paddingVertical: 2 },
  flush: { paddingLeft: 0 },
  amount: { alignSelf: 'center', fontWeight: '700' },
});
