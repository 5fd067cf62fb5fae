import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';

/** The plan side of the nutrition tab; the meal plans fill it. */
export function MealPlanView() {
  const qiv = useQiv();
  return (
    <View testID="mealPlanView" style={styles.root}>
      <Text style={{ color: Uiv2.label }}>{qiv.qivPlanPlan}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', padding: 24 } });
