/*
 * Shows a sheet for choosing an exercise and hands the choice to a callback. The suggestion cards
 * and the search share one pick function, which closes the sheet with the exercise as its result;
 * the code waiting on the sheet then calls onPick. The suggestions read the catalogue and the
 * available equipment from atoms, so they can appear while the sheet is already open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { useQiv } from '../../../l10n/QivL10n';
import { availableEquipmentProvider } from '../../../account/settings/availableEquipmentProvider';
import { type Exercise, exercisesProvider, suggestSwaps } from '../../exercises';
import { ExerciseAutocompleter, useScreenLanguageCode } from '../../exercises/views';

// It opens at 70 % of the screen, or taller as the search finds more, up to 95 %.
const SHEET_HEIGHT = 0.7;
/**
 * This one goes to the sheet as its height factor, while SHEET_HEIGHT is a minimum height on the
 * content. In a window 800 high the content takes at least 560.
 */
const SHEET_MOST = 0.95;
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
  // The promise is not handed back, so the caller goes on at once and learns of a pick through
  // onPick alone.
  void showSheetFor<Exercise>(
    (handle) => <PickSheet handle={handle} title={title} similarTo={similarTo} />,
    { testID: 'exercise-pick-sheet', heightFactor: SHEET_MOST },
  ).then((picked) => {
    // A sheet closed without a pick gives undefined, and onPick is then not called.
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
  // The hook follows the window, so the minimum height is worked out again after a rotation.
  const { height } = useWindowDimensions();
  // Closing with a value is what delivers the pick; calling onPick from here would run it with the
  // sheet still open.
  const pick = (exercise: Exercise) => handle.close(exercise);
  return (
    <View style={{ minHeight: height * SHEET_HEIGHT }}>
      <Text variant="titleMedium">{title}</Text>
      <View style={{ height: 4 }} />
      <Text variant="bodySmall">{qiv.qivSimpleLogScreenOnlyAffectsTodayS}</Text>
      <View style={{ height: 12 }} />
      {similarTo !== null && <Suggestions similarTo={similarTo} pick={pick} />}
      <ExerciseAutocompleter onSelected={pick} />
    </View>
  );
}

/** Up to four similar movements of the exercise being replaced; nothing until the catalogue has it. */
function Suggestions({ similarTo, pick }: { similarTo: Exercise; pick: (e: Exercise) => void }) {
  const qiv = useQiv();
  const languageCode = useScreenLanguageCode();
  const catalogue = useAtomValue(exercisesProvider);
  // Null until the equipment has loaded. The list is worked out with null at first and again once
  // the equipment arrives, so the cards may change while the sheet is open.
  const available = useAtomValue(equipmentOrNone);
  if (catalogue.state !== 'data') return null;
  // Looked up by id, so the suggestions rest on the catalogue's entry and not on the object the
  // caller holds. An id the catalogue lacks gives no block.
  const replaced = catalogue.value.getByIdOrNull(similarTo.id);
  if (replaced === null) return null;
  const suggestions = suggestSwaps(catalogue.value.exercises, replaced, available);
  // Returning here also drops the heading and the "or search" label, which would otherwise stand
  // around an empty list.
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
  card: { marginBottom: 4 },
  dense: { paddingVertical: 0 },
  icon: { alignSelf: 'center', marginLeft: 8 },
});
