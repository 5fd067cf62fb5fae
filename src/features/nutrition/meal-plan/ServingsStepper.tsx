/*
 * Lets the user change a number of servings with a minus and a plus button around the current
 * amount. It holds no value itself: a press reports the new number, and the display changes once
 * the owner passes it back.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { fmtServings } from './fmtServings';

/**
 * One half is exact in binary floating point, so repeated steps do not drift and the limits are
 * met exactly: 19.5 + 0.5 is 20, which disables plus.
 */
export const SERVINGS_STEP = 0.5;
export const SERVINGS_MIN = 0.5;
export const SERVINGS_MAX = 20;

/** Minus, "1.5 × serving", plus, in half servings from 0.5 to 20; the owner keeps the value. */
export function ServingsStepper({
  servings,
  servingLabel,
  onChanged,
}: {
  /**
   * Expected to be a multiple of the step within the limits, because the buttons check the current
   * value and not the result of the step.
   */
  servings: number;
  servingLabel: string;
  onChanged: (servings: number) => void;
}) {
  const qiv = useQiv();
  return (
    <View style={[styles.pill, { backgroundColor: Uiv2.tile }]}>
      <IconButton
        icon="minus"
        testID="servings-minus"
        accessibilityLabel={qiv.qivRecipeFewer}
        disabled={servings <= SERVINGS_MIN}
        onPress={() => onChanged(servings - SERVINGS_STEP)}
      />
      <Text testID="servings-value" style={[styles.value, { color: Uiv2.text }]}>
        {qiv.qivProgramsSetsReps(fmtServings(servings), servingLabel)}
      </Text>
      <IconButton
        icon="plus"
        testID="servings-plus"
        accessibilityLabel={qiv.qivRecipeMore}
        disabled={servings >= SERVINGS_MAX}
        onPress={() => onChanged(servings + SERVINGS_STEP)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999 },
  value: { flex: 1, textAlign: 'center', fontWeight: '700', fontSize: 16 },
});
