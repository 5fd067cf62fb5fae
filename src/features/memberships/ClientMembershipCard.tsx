import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Text, useTheme } from 'react-native-paper';

import { fmtCents } from '../../core/money/cents';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useQiv } from '../../l10n/QivL10n';
import { invErrorText } from '../money';
import { showCardLinkSheet } from './CardLinkSheet';
import { showEndMembership } from './EndSheet';
import { memDate } from './memDate';
import { clientMembershipProvider } from './membershipProviders';
import { memStatusLabel } from './memStatusLabel';
import { showPauseMembership } from './PauseSheet';

/** The client's membership on the client file's account tab, with its pause, end and card link. */
export function ClientMembershipCard({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const theme = useTheme();
  const online = useAtomValue(networkStatusProvider);
  const state = useAtomValue(
    useMemo(
      () => asyncValueAtom(clientMembershipProvider(clientId), { keepPrevious: true }),
      [clientId],
    ),
  );
  if (state.state === 'data' && state.value.value === null) return null;
  const muted = { color: theme.colors.onSurfaceVariant };
  return (
    <Card testID="client-membership-card" style={styles.card}>
      <Card.Title title={qiv.qivMemTitle} />
      <Card.Content style={styles.column}>
        {state.state === 'loading' && <ActivityIndicator />}
        {state.state === 'error' && <Text>{invErrorText(qiv, state.error)}</Text>}
        {state.state === 'data' &&
          state.value.value !== null &&
          (() => {
            const m = state.value.value;
            const price = fmtCents(m.monthlyCents);
            return (
              <>
                {state.value.cached && (
                  <Text variant="bodySmall" style={muted}>
                    {qiv.qivMemOffline}
                  </Text>
                )}
                <Text testID="mem-status" style={styles.bold}>
                  {memStatusLabel(qiv, m.status)}
                </Text>
                <Text>
                  {`${qiv.qivMemPlanLine(m.sessionsPerWeek, fmtCents(m.rateCents))} · ${
                    m.cycleDays > 0 ? qiv.qivMemPerCycle(price) : qiv.qivMemPerMonth(price)
                  }`}
                </Text>
                {m.pauseFrom !== null && m.pauseUntil !== null && (
                  <Text>
                    {qiv.qivMemPausedLine(
                      m.pauseKind === 'medical' ? qiv.qivMemPauseMedical : qiv.qivMemPauseVacation,
                      memDate(m.pauseFrom),
                      memDate(m.pauseUntil),
                    )}
                  </Text>
                )}
                {m.endDate !== null && <Text>{qiv.qivMemEndingLine(memDate(m.endDate))}</Text>}
                <Text>
                  {m.nextBill?.date
                    ? qiv.qivMemNextBill(fmtCents(m.nextBill.amountCents), memDate(m.nextBill.date))
                    : qiv.qivMemNoNextBill}
                </Text>
                <Text style={muted}>
                  {m.hasCard
                    ? qiv.qivMemCard(m.cardBrand, m.cardLast4, m.cardExpiry)
                    : qiv.qivMemNoCard}
                </Text>
                <View style={styles.row}>
                  {m.canPause && (
                    <Button
                      testID="mem-open-pause"
                      mode="outlined"
                      disabled={!online}
                      onPress={() => void showPauseMembership(clientId)}
                    >
                      {qiv.qivMemPause}
                    </Button>
                  )}
                  {m.canEnd && (
                    <Button
                      testID="mem-open-end"
                      mode="outlined"
                      disabled={!online}
                      onPress={() => void showEndMembership(clientId, m)}
                    >
                      {qiv.qivMemEndTitle}
                    </Button>
                  )}
                  {m.live && (
                    <Button
                      testID="mem-open-card-link"
                      mode="outlined"
                      disabled={!online}
                      onPress={() => void showCardLinkSheet(clientId)}
                    >
                      {qiv.qivMemCardLink}
                    </Button>
                  )}
                </View>
              </>
            );
          })()}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  column: { gap: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  bold: { fontWeight: 'bold' },
});
