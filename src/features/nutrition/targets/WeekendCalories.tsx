/*
 * Lets the user type the weekend's calories and shows below them the carbs and fat scaled from the
 * weekday targets. The result is recomputed on each render from the five subscribed fields and is
 * neither stored nor written back to a controller.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TextFieldController } from '../../../core/state/TextFieldController';
import { useFieldText } from '../../../core/state/useFieldText';
import { useQiv } from '../../../l10n/QivL10n';
import { cycledMacros } from './macroSplit';
import { readWholeField } from './planFieldNumbers';
import { PlanTextField } from './PlanTextField';

/** The weekend's calorie target and the carbs and fat it implies. */
export function WeekendCalories({
  weekday,
  weekend,
  protein,
  carbs,
  fat,
}: {
  weekday: TextFieldController;
  /**
   * The only field edited here; the other four are just read.
   */
  weekend: TextFieldController;
  protein: TextFieldController;
  carbs: TextFieldController;
  fat: TextFieldController;
}) {
  const qiv = useQiv();
  const c = readWholeField(useFieldText(weekday));
  const w = readWholeField(useFieldText(weekend));
  const p = readWholeField(useFieldText(protein));
  const cg = readWholeField(useFieldText(carbs));
  const fg = readWholeField(useFieldText(fat));
  // One unreadable field is enough to hide the line, as are equal calories on both days. With 2000
  // and 2300 kcal and 150 g protein the factor is 1700 / 1400, so 193 g carbs become 234 and 70 g
  // fat become 85. All five arguments are plain numbers, so the compiler would not notice two
  // swapped ones.
  const cycled =
    c !== null && w !== null && p !== null && cg !== null && fg !== null
      ? cycledMacros(c, cg, w, fg, p)
      : null;
  return (
    <View style={styles.section}>
      <PlanTextField
        field={weekend}
        label={qiv.qivQivPlanScreenWeekendCalories}
        testID="planWeekendCalories"
      />
      {cycled !== null && (
        <Text variant="bodySmall" testID="weekend-macros">
          {qiv.qivQivPlanScreenWeekendMacros(cycled.carbsG, cycled.fatG)}
        </Text>
      )}
    </View>
  );
}

/**
 * The gap only shows when the macro line is present.
 */
const styles = StyleSheet.create({ section: { gap: 6 } });
