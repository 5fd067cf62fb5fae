/*
 * Draws one macro as a label, a track with a red fill, and the grams as text. macroBarFill turns
 * value and target into a share, which MacroBar uses as a percentage width. The text follows its
 * own rule: it names every target that is not null, even one too small to fill the bar.
 */
import { StyleSheet, Text, View } from 'react-native';

import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { PLAN_RED } from './planColors';

/** The share of the target the bar shows: 0..1, none below a target of 1 g. */
export function macroBarFill(value: number, target: number | null): number {
  // Also keeps a target of 0 out of the division below.
  if (target === null || target < 1) return 0;
  // Clamped at both ends: 180 of 150 gives 1.2 and becomes 1, a negative value becomes 0.
  return Math.min(Math.max(value / target, 0), 1);
}

/** One macro's grams as a labelled bar against an optional whole-gram target. */
export function MacroBar({
  label,
  value,
  target = null,
}: {
  label: string;
  value: number;
  target?: number | null;
}) {
  const qiv = useQiv();
  // Rounded for the text only; the fill is worked out from the exact value.
  const grams = roundHalfAwayFromZero(value);
  const fill = macroBarFill(value, target);
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} style={[styles.label, { color: Uiv2.label }]}>
        {label}
      </Text>
      <View style={[styles.track, { backgroundColor: Uiv2.tile }]}>
        <View
          testID={`plan-bar-fill-${label}`}
          style={[styles.fill, { width: `${fill * 100}%` }]}
        />
      </View>
      <Text
        testID={`plan-bar-${label}`}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.value, { color: Uiv2.text }]}
      >
        {target === null ? qiv.qivPlanGrams(grams) : qiv.qivPlanGramsOf(grams, target)}
      </Text>
    </View>
  );
}

/**
 * Fixed flex shares of 3, 5 and 4 keep the tracks of stacked bars lined up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 3, fontSize: 13 },
  track: { flex: 5, height: 7, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 7, borderRadius: 4, backgroundColor: PLAN_RED },
  value: { flex: 4, marginLeft: 8, fontSize: 13, fontWeight: '700', textAlign: 'right' },
});
