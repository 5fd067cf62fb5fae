/*
 * Shows the client's latest jump height against their baseline as a signed percentage, a line with
 * both heights, and a verdict. The readiness object supplies the numbers and the two signal tests,
 * which pick colour and wording alike.
 */
import { numberText } from '../../../core/formatting/numberText';
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { useQiv } from '../../../l10n/QivL10n';
import { cmjReadinessProvider } from './jumpDrillHistoryProvider';

const readiness = asyncValueAtom(cmjReadinessProvider);

/** Today's jump power against the client's own baseline; nothing until there is a signal. */
export function CmjReadinessCard() {
  const qiv = useQiv();
  const theme = useTheme();
  const value = useAtomValue(readiness);
  // Loading, a failed read and too few sessions all draw nothing. A change too small to be a
  // signal still draws the card, in the neutral colour.
  if (value.state !== 'data' || value.value === null) return null;
  const r = value.value;
  const change = r.changePct;
  // Colour and verdict test the unrounded change, while the label rounds it. With a baseline of 40
  // cm, 42 cm is exactly +5% and counts as fresh; 38.1 cm is -4.75%, which rounds to 5 but stays
  // neutral.
  const color = r.isFatigueSignal
    ? theme.colors.error
    : r.isFresh
      ? theme.colors.primary
      : theme.colors.onSurfaceVariant;
  // Keep these branches in the same order as the colour's, so that text and colour agree.
  const verdict = r.isFatigueSignal
    ? qiv.qivReadinessTrendDetailWellBelowYourOwn
    : r.isFresh
      ? qiv.qivReadinessTrendDetailAboveYourOwnBaseline
      : qiv.qivReadinessTrendDetailInLineWithYour;
  return (
    <Card style={styles.card} testID="cmjReadinessCard">
      <Card.Content>
        <View style={styles.row}>
          <Icon source="arrow-up" size={20} color={color} />
          <Text variant="titleMedium" style={styles.grow}>
            {qiv.qivReadinessTrendDetailJumpPower}
          </Text>
          <Text style={[styles.bold, { color }]} testID="cmjReadinessChange">
            {`${change >= 0 ? '+' : ''}${numberText(change, { digits: 0 })}%`}
          </Text>
        </View>
        <Text>
          {qiv.qivReadinessTrendDetailCmOnVsYour(
            numberText(r.latestCm, { digits: 1 }),
            formatDatePattern(r.latestAt.toLocal(), 'd MMM'),
            numberText(r.baselineCm, { digits: 1 }),
            r.baselineSessions,
          )}
        </Text>
        <Text style={{ color }}>{verdict}</Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { fontWeight: '600' },
});
