/*
 * Shows one legend row, a coloured square with its label. The `main` flag picks colour, test id
 * and text together, so they cannot disagree, and the colours are the same constants that the body
 * map's fills are tested against, which keeps legend and map in step.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import { PRIMARY_MUSCLE_COLOR, SECONDARY_MUSCLE_COLOR } from './bodyMapPaths';

/** The legend of one muscle colour of the body map. */
export function MuscleColorHelper({ main }: { readonly main: boolean }) {
  const qiv = useQiv();
  return (
    <View style={styles.row}>
      <View
        style={[
          styles.square,
          { backgroundColor: main ? PRIMARY_MUSCLE_COLOR : SECONDARY_MUSCLE_COLOR },
        ]}
        testID={main ? 'muscle-legend-primary' : 'muscle-legend-secondary'}
      />
      <Text style={styles.label}>{main ? qiv.muscles : qiv.musclesSecondary}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 4 },
  square: { width: 16, height: 16 },
  label: { fontWeight: '700' },
});
