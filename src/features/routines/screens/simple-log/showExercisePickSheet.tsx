import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, List, Text, useTheme } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../../../core/ui/dialogHostKey';
import { useQiv } from '../../../../l10n/QivL10n';
import { availableEquipmentProvider } from '../../../../account/settings/availableEquipmentProvider';
import { type Exercise, exercisesProvider, suggestSwaps } from '../../../exercises';
import { ExerciseAutocompleter, useScreenLanguageCode } from '../../../exercises/views';

const SHEET_HEIGHT = 0.7;
// None until the client's equipment has loaded.
const equipmentOrNone = unwrap(availableEquipmentProvider, () => null);

/**
 * The sheet that picks an exercise for today's workout: similar movements first when one is
 * being replaced, then the search. The sheet closes before `onPick` runs.
 */
export function showExercisePickSheet(
  onPick: (exercise: Exercise) => void,
  title: string,
  { similarTo = null }: { similarTo?: Exercise | null } = {},
): void {
  void showDialog<Exercise>(
    (handle) => <PickSheet handle={handle} title={title} similarTo={similarTo} />,
    { dismissible: true, testID: 'exercise-pick-sheet' },
  ).then((picked) => {
    if (picked !== undefined) onPick(picked);
  });
}

function PickSheet({
  handle,
  title,
  similarTo,
}: {
  handle: DialogHandle<Exercise>;
  title: string;
  similarTo: Exercise | null;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const pick = (exercise: Exercise) => handle.close(exercise);
  return (
    <View style={[styles.sheet, { height: height * SHEET_HEIGHT }]}>
      <View style={[styles.handle, { backgroundColor: theme.colors.outline }]} />
      <Text variant="titleMedium">{title}</Text>
      <View style={{ height: 4 }} />
      <Text variant="bodySmall">{qiv.qivSimpleLogScreenOnlyAffectsTodayS}</Text>
      <View style={{ height: 12 }} />
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.fill}>
        {similarTo !== null && <Suggestions similarTo={similarTo} pick={pick} />}
        <ExerciseAutocompleter onSelected={pick} />
      </ScrollView>
    </View>
  );
}

/** Up to four similar movements of the exercise being replaced; nothing until the catalogue has it. */
function Suggestions({ similarTo, pick }: { similarTo: Exercise; pick: (e: Exercise) => void }) {
  const qiv = useQiv();
  const languageCode = useScreenLanguageCode();
  const catalogue = useAtomValue(exercisesProvider);
  const available = useAtomValue(equipmentOrNone);
  if (catalogue.state !== 'data') return null;
  const replaced = catalogue.value.getByIdOrNull(similarTo.id);
  if (replaced === null) return null;
  const suggestions = suggestSwaps(catalogue.value.exercises, replaced, available);
  if (suggestions.length === 0) return null;
  return (
    <View testID="exercise-pick-suggestions">
      <Text variant="labelMedium">{qiv.qivCoachScreenSimilarMovements}</Text>
      <View style={{ height: 4 }} />
      {suggestions.map((exercise) => (
        <Card key={exercise.id} mode="outlined" style={styles.card}>
          <List.Item
            testID={`exercise-pick-suggestion-${exercise.id}`}
            style={styles.dense}
            left={() => <MaterialIcons name="swap-horiz" size={20} style={styles.icon} />}
            title={exercise.getTranslation(languageCode).name}
            description={[exercise.category.name, ...exercise.equipment.map((e) => e.name)].join(
              ' · ',
            )}
            descriptionNumberOfLines={1}
            descriptionEllipsizeMode="tail"
            onPress={() => pick(exercise)}
          />
        </Card>
      ))}
      <View style={{ height: 14 }} />
      <Text variant="labelMedium">{qiv.qivSimpleLogScreenOrSearch}</Text>
      <View style={{ height: 4 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginBottom: 8 },
  fill: { flex: 1 },
  card: { marginBottom: 4 },
  dense: { paddingVertical: 0 },
  icon: { alignSelf: 'center', marginLeft: 8 },
});
