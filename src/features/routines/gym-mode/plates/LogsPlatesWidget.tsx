import { StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { numberText } from '../../../../core/formatting/numberText';
import { weightUnitLabel } from '../../../../core/formatting/weightText';
import { navigatorKey } from '../../../../core/ui/navigatorKey';
import { useQiv } from '../../../../l10n/QivL10n';
import { gymLogProvider } from '../gymLogProvider';
import { plateCalculatorProvider } from './plateCalculatorProvider';
import { PlateWeight } from './PlateWeight';
import { plateColor } from './plateColor';

/** Whether the typed weight is in the unit the plates are set up in (1 is kg, 2 is lb). */
export function platesMatchLogUnit(weightUnitId: number | null, isMetric: boolean): boolean {
  return weightUnitId === (isMetric ? 1 : 2);
}

/**
 * The plates to load on each side for the weight in the form. A weight in another unit than the
 * plate settings' shows the settings' unit instead: its plates would be wrong. Tapping opens the
 * plate settings.
 */
export function LogsPlatesWidget() {
  const qiv = useQiv();
  const plates = useAtomValue(plateCalculatorProvider);
  const weightUnitId = useAtomValue(gymLogProvider)?.weightUnitId ?? null;
  const sameUnit = platesMatchLogUnit(weightUnitId, plates.isMetric);

  let content;
  if (!sameUnit) {
    content = (
      <Text style={styles.muted} testID="plates-other-unit">
        {qiv.gymModePlatesInOtherUnit(weightUnitLabel(qiv, plates.unit))}
      </Text>
    );
  } else if (plates.hasPlates) {
    content = (
      <View style={styles.wrap} testID="plates">
        {[...plates.calculatePlates.entries()].map(([weight, count]) => (
          <View key={weight} style={styles.item} testID={`plates-${weight}`}>
            <Text>{`${numberText(count, { locale: qiv.localeName })}×`}</Text>
            <PlateWeight
              value={weight}
              color={plateColor(weight, plates.isMetric, plates.useColors)}
              isSelected
              size={37}
              padding={2}
              margin={0}
            />
          </View>
        ))}
      </View>
    );
  } else {
    content = (
      <Text style={styles.muted} testID="plates-not-divisible">
        {qiv.plateCalculatorNotDivisible}
      </Text>
    );
  }
  return (
    <Pressable
      testID="logs-plates"
      accessibilityRole="button"
      onPress={() => {
        if (navigatorKey.isReady())
          navigatorKey.dispatch(StackActions.push('/ConfigureAvailablePlates'));
      }}
      style={styles.block}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 8, alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  muted: { textAlign: 'center', opacity: 0.6 },
});
