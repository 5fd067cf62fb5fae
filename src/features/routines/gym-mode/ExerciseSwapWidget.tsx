/*
 * Lists the exercises of one set page and lets each be replaced, either by tapping a suggested
 * swap or by searching. Suggestions are worked out during render from the loaded catalogue and the
 * equipment the client has, and both ways of choosing end in the same replace step. That step
 * changes the gym plan through the notifier and then reports back to the caller. While the
 * catalogue is not loaded the chips are missing, but the search is still offered.
 */
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, Icon, Text } from 'react-native-paper';

import { Logger } from '../../../values/logging/Logger';
import { availableEquipmentProvider } from '../../../account/settings/availableEquipmentProvider';
import { type Exercise, exercisesProvider, suggestSwaps } from '../../exercises';
import { ExerciseAutocompleter, useScreenLanguageCode } from '../../exercises/views';
import { gymStateProvider, useGymStateNotifier } from './gymStateProvider';

/**
 * The same logger name as in ExerciseAddWidget, so the messages of both widgets appear together.
 */
const log = Logger('WorkoutMenuExerciseEdit');
// None while the client's equipment loads or is unknown.
const equipmentOrNone = unwrap(availableEquipmentProvider, () => null);

/** A suggestion's name, with the equipment it needs. */
export function _chipLabel(exercise: Exercise, languageCode: string): string {
  const name = exercise.getTranslation(languageCode).name;
  // Returning early avoids a dangling separator. With equipment named A and B the label reads
  // "Name · A/B"; with none it is just "Name".
  if (exercise.equipment.length === 0) return name;
  return `${name} · ${exercise.equipment.map((e) => e.name).join('/')}`;
}

/** Replaces an exercise of one set page, for today's workout only. */
export function ExerciseSwapWidget({ pageUuid, onDone }: { pageUuid: string; onDone: () => void }) {
  const languageCode = useScreenLanguageCode();
  const state = useAtomValue(gymStateProvider);
  const notifier = useGymStateNotifier();
  const catalogue = useAtomValue(exercisesProvider);
  const available = useAtomValue(equipmentOrNone);
  const page = state.pages.find((p) => p.uuid === pageUuid);
  if (page === undefined) {
    log.info(`Swap requested for page ${pageUuid}, which no longer exists`);
    return null;
  }
  // A page can hold several exercises, so the id of the one being replaced is passed along with
  // the page's uuid.
  const replace = (replacement: Exercise, oldId: number) => {
    notifier.replaceExercises(pageUuid, replacement, oldId);
    onDone();
  };
  return (
    <Card testID={`swap-widget-${pageUuid}`}>
      <Card.Content>
        {page.exercises.map((exercise) => {
          // Loading and failed states both become null, which leads to an empty list of
          // suggestions below.
          const loaded = catalogue.state === 'data' ? catalogue.value : null;
          // Suggestions start from the catalogue's own entry, found by id, and not from the object
          // held in the plan. An exercise the catalogue does not know gets no chips.
          const known = loaded?.getByIdOrNull(exercise.id) ?? null;
          const suggestions =
            loaded === null || known === null
              ? []
              : suggestSwaps(loaded.exercises, known, available);
          return (
            <View key={exercise.id}>
              <View style={styles.row}>
                <Text variant="titleMedium">{exercise.getTranslation(languageCode).name}</Text>
                <Icon source="swap-vertical" size={24} />
              </View>
              <View style={styles.chips}>
                {suggestions.map((s) => (
                  <Chip
                    key={s.id}
                    testID={`swap-chip-${s.id}`}
                    icon={() => <Icon source="swap-horizontal" size={18} />}
                    onPress={() => replace(s, exercise.id)}
                  >
                    {_chipLabel(s, languageCode)}
                  </Chip>
                ))}
              </View>
              <ExerciseAutocompleter onSelected={(picked) => replace(picked, exercise.id)} />
              <View style={{ height: 8 }} />
            </View>
          );
        })}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
