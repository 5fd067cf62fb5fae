/*
 * Renders the plate settings from the plate calculator's state and hands each change to its
 * notifier. The component holds no copy of the values, so a change appears when the provider
 * publishes a new state. The bar dropdown is keyed by isMetric, so switching between kilograms and
 * pounds mounts a new one that takes its initial value from the new state. The button saves the
 * settings and then leaves the screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';

import { weightText } from '../../../../core/formatting/weightText';
import { useQiv } from '../../../../l10n/QivL10n';
import { plateCalculatorProvider, usePlateCalculatorNotifier } from './plateCalculatorProvider';
import { WEIGHT_UNIT_ENUM } from './PlateCalculatorState';
import { buildUnitDropdown } from '../../set-inputs/buildUnitDropdown';
import { plateColor } from './plateColor';
import { PlateWeight } from './PlateWeight';
import { StaticListItem } from '../../../../core/widgets/StaticListItem';

/** The plate settings: unit, bar, colour coding and which plates the user owns. */
export function ConfigureAvailablePlates() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const state = useAtomValue(plateCalculatorProvider);
  const notifier = usePlateCalculatorNotifier();
  const { width } = useWindowDimensions();
  // A width of exactly 450 still gives 5 plates per row.
  const perRow = width > 450 ? 10 : 5;

  const plates = state.availablePlates;
  const rows: number[][] = [];
  // The last row takes what is left: 12 plates at 5 per row become rows of 5, 5 and 2.
  for (let i = 0; i < plates.length; i += perRow) rows.push(plates.slice(i, i + perRow));

  // The write is awaited before leaving, so a failed write does not reach goBack and the screen
  // stays open. The canGoBack check covers a screen with nothing beneath it.
  const save = async () => {
    await notifier.saveToSharedPrefs();
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <ScrollView contentContainerStyle={styles.body}>
      {buildUnitDropdown({
        testID: 'weightUnitDropdown',
        label: qiv.unit,
        units: WEIGHT_UNIT_ENUM,
        initialValue: state.unit,
        labelOf: (u) => (u === 'kg' ? qiv.kg : qiv.lb),
        keyOf: (u) => u,
        onChanged: (u) => {
          // A null choice is ignored, so the calculator keeps its present unit.
          if (u !== null) notifier.unitChange(u);
        },
      })}
      <View style={styles.gap} />
      <View key={`barWeightDropdown-${state.isMetric}`}>
        {buildUnitDropdown({
          testID: `barWeightDropdown-${state.isMetric}`,
          label: qiv.barWeight,
          units: state.availableBars,
          initialValue: state.barWeight,
          labelOf: (w) => weightText(qiv, w, state.unit),
          // The key is the plain number whatever the display language, while the label is
          // localised text with the unit.
          keyOf: (w) => String(w),
          onChanged: (w) => {
            if (w !== null) notifier.setBarWeight(w);
          },
        })}
      </View>
      <StaticListItem
        title={qiv.useColors}
        right={() => (
          <Switch
            testID="useColorsSwitch"
            value={state.useColors}
            onValueChange={(on) => notifier.setUseColors(on)}
          />
        )}
      />
      {rows.map((row) => (
        <View key={row.join('-')} style={styles.plateRow}>
          {row.map((plate) => (
            <Pressable
              key={plate}
              testID={`plateToggle-${plate}`}
              accessibilityRole="button"
              onPress={() => void notifier.toggleSelection(plate)}
            >
              <PlateWeight
                value={plate}
                color={plateColor(plate, state.isMetric, state.useColors)}
                isSelected={state.selectedPlates.includes(plate)}
                size={50}
              />
            </Pressable>
          ))}
        </View>
      ))}
      <View style={styles.gap} />
      <Button mode="contained" testID="save-button" onPress={() => void save()}>
        {qiv.save}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, alignItems: 'stretch' },
  gap: { height: 12 },
  plateRow: { flexDirection: 'row', justifyContent: 'center' },
});
