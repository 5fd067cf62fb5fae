/*
 * Lays out a recipe's steps as a column of cards, each pairing a round number with the step's
 * text, in the order of the given array.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { PLAN_RED } from '../meal-plan/planColors';

/** A library recipe's method, one numbered card per step. */
export function RecipeStepList({ steps }: { steps: readonly string[] }) {
  // The index serves as the key because two steps may have the same text. It also gives the
  // number: index 0 is shown as 1.
  return (
    <View style={styles.list} testID="recipe-steps">
      {steps.map((step, i) => (
        <QivCard key={i} padding={{ padding: 14 }}>
          <View style={styles.row}>
            <View style={styles.number}>
              <Text style={styles.numberText}>{i + 1}</Text>
            </View>
            <Text style={[styles.text, { color: Uiv2.text }]}>{step}</Text>
          </View>
        </QivCard>
      ))}
    </View>
  );
}

/**
 * A radius of 13 on a 26 by 26 box makes the number's background a circle.
 */
const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  number: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(232, 71, 74, 0.12)',
  },
  numberText: { color: PLAN_RED, fontSize: 12, fontWeight: 'bold' },
  text: { flex: 1, fontSize: 15 },
});
