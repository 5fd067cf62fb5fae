import { StyleSheet, Text, View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { PLAN_RED } from '../meal-plan/planColors';

/** A library recipe's ingredient lines, each behind a red dot. */
export function RecipeIngredientList({ lines }: { lines: readonly string[] }) {
  return (
    <View style={styles.list} testID="recipe-ingredients">
      {lines.map((line, i) => (
        <View key={i} style={styles.row}>
          <View style={styles.dot} />
          <Text style={[styles.text, { color: Uiv2.text }]}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 5 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  // Sits on the middle of the first text line (15 on a line of about 20).
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7, backgroundColor: PLAN_RED },
  text: { flex: 1, fontSize: 15 },
});
