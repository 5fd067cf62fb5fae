/*
 * Shows a recipe's protein density as a small pill, computed from the protein and energy of one
 * serving: 30 g in 400 kcal gives 7.5.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useQiv } from '../../../l10n/QivL10n';
import type { RecipeMacros } from '../library/RecipeMacros';
import { fmtOneDecimal } from './fmtOneDecimal';
import { PLAN_RED } from './planColors';
import { proteinPer100kcal } from './proteinPer100kcal';

/** "7.5 P/100": how much protein one serving brings per 100 kcal. */
export function ProteinBadge({
  recipe,
  testID,
}: {
  /**
   * Only the per-serving macros are asked for, so any object that carries them fits, not just a
   * full library recipe.
   */
  recipe: { readonly perServing: RecipeMacros };
  testID?: string;
}) {
  const qiv = useQiv();
  const { protein, kcal } = recipe.perServing;
  return (
    <View style={styles.pill} testID={testID}>
      <Text style={styles.text}>
        {qiv.qivRecipeProteinPer100(fmtOneDecimal(proteinPer100kcal(protein, kcal)))}
      </Text>
    </View>
  );
}

/**
 * The radius is far larger than the pill's height, so its ends stay round at any text size.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: 'rgba(232, 71, 74, 0.12)',
  },
  text: { color: PLAN_RED, fontSize: 11, fontWeight: '700' },
});
