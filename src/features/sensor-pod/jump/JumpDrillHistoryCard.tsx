/*
 * Loads one drill's history and shows it as a card, or as a short hint when nothing has been
 * recorded. The figures come from the history object; this component only picks the unit, hides
 * what is null and lays out the rest. It draws nothing until both the history and the weight unit
 * are there, because the unit decides between centimetres and inches.
 */
import { numberText } from '../../../core/formatting/numberText';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Text, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { useQiv } from '../../../l10n/QivL10n';
import { useProfileWeightUnit } from '../../profile/views';
import { AsymmetryRow } from './AsymmetryRow';
import type { JumpDrill } from './JumpDrill';
import { jumpDrillHistoryProvider } from './jumpDrillHistoryProvider';
import { JumpTrendChart } from './JumpTrendChart';

/** One drill's personal best, change since the first session, trend and legs. */
export function JumpDrillHistoryCard({ drill }: { drill: JumpDrill }) {
  const qiv = useQiv();
  const theme = useTheme();
  // Scores are heights in her unit: none shown before it is read.
  const unit = useProfileWeightUnit();
  const metric = unit === 'kg';
  // The derived atom must stay the same between renders. A new one each time would start over in
  // its waiting state and could keep the card rendering without end.
  const source = useMemo(() => asyncValueAtom(jumpDrillHistoryProvider(drill.id)), [drill.id]);
  const value = useAtomValue(source);
  // Loading and failure both leave the card out. The return has to stay below the hooks, which
  // React needs to run in the same order on every render.
  if (value.state !== 'data' || unit === null) return null;
  const history = value.value;
  const muted = { color: theme.colors.onSurfaceVariant };
  // Loaded but empty, unlike the case above, so the card appears with a hint.
  if (history.sessions.length === 0) {
    return (
      <Card style={styles.card} testID={`jumpHistoryCard-${drill.id}`}>
        <Card.Content>
          <Text style={muted}>
            {qiv.qivJumpHistoryScreenNoRecordedYetDo(drill.name.toLowerCase())}
          </Text>
        </Card.Content>
      </Card>
    );
  }
  // Null with fewer than two scored sessions, and the line is then left out. No change counts as
  // good: 0 gets the plus sign and the primary colour.
  const change = history.changePct;
  // Null when no session has scores for both legs; the row below is still drawn for a one-legged
  // drill, with both sides null.
  const both = history.latestWithAsymmetry;
  return (
    <Card style={styles.card} testID={`jumpHistoryCard-${drill.id}`}>
      <Card.Content>
        <View style={styles.row}>
          <Text variant="titleMedium" style={styles.grow}>
            {drill.name}
          </Text>
          <Text style={{ color: theme.colors.primary }} testID="jumpHistoryPb">
            {qiv.qivJumpHistoryScreenPb(history.formatScore(history.personalBest, metric))}
          </Text>
        </View>
        {change !== null && (
          <Text
            style={change >= 0 ? { color: theme.colors.primary } : muted}
            testID="jumpHistoryChange"
          >
            {qiv.qivJumpHistoryScreenSinceYourFirstSession(
              change >= 0 ? '+' : '',
              numberText(change, { digits: 1 }),
            )}
          </Text>
        )}
        <JumpTrendChart history={history} metric={metric} height={150} />
        {drill.unilateral && (
          <>
            <Divider style={styles.divider} />
            <Text>{qiv.qivJumpHistoryScreenLeftVsRight}</Text>
            <AsymmetryRow
              drill={drill}
              left={both?.leftScore ?? null}
              right={both?.rightScore ?? null}
              format={(v) => history.formatScore(v, metric)}
              compact={false}
            />
          </>
        )}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  divider: { marginVertical: 8 },
});
