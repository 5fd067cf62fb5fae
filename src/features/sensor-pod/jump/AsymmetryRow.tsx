/*
 * Shows how far apart the left and right leg are on one drill, or says which data is lacking.
 * jumpAsymmetry makes the judgement, and the row turns its result into localized text and colour,
 * with the caller's format applied to the two leg values.
 */
import { numberText } from '../../../core/formatting/numberText';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { JumpDrill } from './JumpDrill';
import { ASYMMETRY_THRESHOLD_PCT, jumpAsymmetry } from './jumpAsymmetry';
import { legLabel } from './jumpUnits';

/** One left/right comparison of a drill's values. */
export function AsymmetryRow({
  drill,
  left,
  right,
  format,
  compact,
}: {
  drill: JumpDrill;
  left: number | null;
  right: number | null;
  format: (value: number) => string;
  compact: boolean;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  const variant = compact ? 'bodySmall' : 'bodyMedium';
  const a = jumpAsymmetry(drill, left, right);
  // Without two legs to compare there is a single muted line. Past this return the row treats left
  // and right as numbers, which the casts below rely on.
  if (a.kind !== 'compared') {
    return (
      <Text variant={variant} style={muted} testID="asymmetryRow">
        {a.kind === 'noData'
          ? qiv.qivJumpTrendChartNoPerLegData
          : qiv.qivJumpTrendChartOnlyTheLegWas(a.word)}
      </Text>
    );
  }
  const flaggedStyle = { color: theme.colors.error, fontWeight: '600' as const };
  // Compact drops the verdict but keeps the error colour on a flagged gap. The "behind" verdict
  // needs both a flag and a weaker leg; otherwise the normal-range text is used.
  return (
    <View testID="asymmetryRow">
      <View style={styles.row}>
        <Text variant={variant}>{qiv.qivJumpTrendChartL(format(left as number))}</Text>
        <Text variant={variant}>{qiv.qivJumpTrendChartR(format(right as number))}</Text>
        <Text variant={variant} style={a.flagged ? flaggedStyle : muted}>
          {qiv.qivJumpTrendChartApart(numberText(a.pct, { digits: 0 }))}
        </Text>
      </View>
      {!compact && (
        <Text variant={variant} style={a.flagged ? { color: theme.colors.error } : muted}>
          {a.flagged && a.weaker
            ? qiv.qivJumpTrendChartIsBehindOverIs(legLabel(a.weaker), ASYMMETRY_THRESHOLD_PCT)
            : qiv.qivJumpTrendChartWithinTheNormalRange}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
});
