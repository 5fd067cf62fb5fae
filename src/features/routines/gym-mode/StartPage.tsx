/*
 * Turns the day held in the gym state into rows of exercises with their planned sets, followed by
 * the options and a button that moves the pager on. The day comes from a getter that can throw,
 * and a short message replaces the whole page when it does. The day's slots and sets are first
 * grouped by exercise id, so that an exercise planned in several slots takes up one row. The page
 * itself only reads the state.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, List, Text } from 'react-native-paper';

import { StateError } from '../../../values/errors/StateError';
import { Logger } from '../../../values/logging/Logger';
import type { PageController } from '../../../core/ui/pager/PageController';
import { useQiv } from '../../../l10n/QivL10n';
import { Exercise } from '../../exercises';
import { ExerciseImageWidget, useScreenLanguageCode } from '../../exercises/views';
import type { DayData } from '../program/DayData';
import type { SetConfigData } from '../program/SetConfigData';
import { gymStateProvider } from './gymStateProvider';
import { DayTypeLabel } from '../program/DayTypeLabel';
import { GymModeOptions } from './GymModeOptions';
import { GymPageFrame } from './GymPageFrame';

const log = Logger('StartPage');
const IMAGE_WIDTH = 45;

export interface PlannedExercise {
  exercise: Exercise;
  sets: SetConfigData[];
}

/** One entry per distinct exercise of the day, where it first occurs, with all its planned sets. */
export function _exercisesOf(day: DayData): PlannedExercise[] {
  // A Map keeps insertion order, and adding sets to an existing entry doesn't move it. Sets of
  // exercises 1, 2 and 1 again therefore give two entries: exercise 1 with two sets, then exercise
  // 2 with one.
  const byId = new Map<number, PlannedExercise>();
  for (const slot of day.slots) {
    for (const set of slot.setConfigs) {
      let entry = byId.get(set.exerciseId);
      if (entry === undefined) {
        // The first set seen decides the exercise object. Without one, a loading placeholder with
        // the same id keeps the entry usable; later sets only add to the list.
        entry = { exercise: set.exercise ?? Exercise.loading(set.exerciseId), sets: [] };
        byId.set(set.exerciseId, entry);
      }
      entry.sets.push(set);
    }
  }
  return [...byId.values()];
}

/** The first gym page: the day's exercises and their sets, the options and the start button. */
export function StartPage({ controller }: { controller: PageController }) {
  const qiv = useQiv();
  const languageCode = useScreenLanguageCode();
  const state = useAtomValue(gymStateProvider);
  let day: DayData;
  try {
    day = state.dayDataDisplay;
  } catch (e) {
    // Only the missing day becomes a message; other errors must go on up. The hooks have all run
    // by now, so this early return doesn't change their order between renders.
    if (!(e instanceof StateError)) throw e;
    log.warning(`Start page has no day to show: ${e.message}`);
    return (
      <View style={styles.centre} testID="gym-start-unexpected">
        <Text>{qiv.qivGymModeUnexpectedState}</Text>
      </View>
    );
  }
  // A slot day without a day object counts as custom, which hides the type heading.
  const type = day.day?.type ?? 'custom';
  return (
    <GymPageFrame controller={controller} title={qiv.todaysWorkout} showPrevious={false}>
      <ScrollView keyboardShouldPersistTaps="handled">
        {type !== 'custom' && (
          <View style={styles.type} testID="gym-start-day-type">
            <Text variant="titleLarge">{type.toUpperCase()}</Text>
            <Text>{DayTypeLabel.i18Label(type, qiv)}</Text>
          </View>
        )}
        {_exercisesOf(day).map(({ exercise, sets }) => {
          const image = exercise.getMainImage();
          return (
            <List.Item
              key={exercise.id}
              testID={`gym-start-exercise-${exercise.id}`}
              left={() => (
                <View style={{ width: IMAGE_WIDTH }}>
                  {image !== null && <ExerciseImageWidget image={image} />}
                </View>
              )}
              title={exercise.getTranslation(languageCode).name}
              description={sets.map((s) => s.textReprWithType(qiv)).join('\n')}
              descriptionNumberOfLines={sets.length}
            />
          );
        })}
        <GymModeOptions />
        <Button
          mode="contained"
          testID="gym-start-button"
          style={styles.start}
          onPress={() => {
            // Before a view is attached the press does nothing.
            if (controller.attached) controller.nextPage();
          }}
        >
          {qiv.start}
        </Button>
      </ScrollView>
    </GymPageFrame>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  type: { alignItems: 'center', paddingVertical: 8 },
  start: { margin: 16 },
});
