import { StyleSheet, View } from 'react-native';

import type { Muscle } from '../../../database/powersync/tables/exercise/Muscle';
import { MuscleWidget } from './MuscleWidget';

/** The front and the back of the body side by side, with the same muscles marked on both. */
export function MuscleRowWidget({
  muscles,
  musclesSecondary,
}: {
  readonly muscles: readonly Muscle[];
  readonly musclesSecondary: readonly Muscle[];
}) {
  return (
    <View style={styles.row}>
      <View style={styles.half} testID="muscle-row-front">
        <MuscleWidget muscles={muscles} musclesSecondary={musclesSecondary} isFront />
      </View>
      <View style={styles.half} testID="muscle-row-back">
        <MuscleWidget muscles={muscles} musclesSecondary={musclesSecondary} isFront={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
