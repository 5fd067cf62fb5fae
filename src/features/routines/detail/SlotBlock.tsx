import { Pressable, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { MutedText } from '../../../core/widgets/MutedText';
import { Exercise } from '../../exercises';
import {
  ExerciseImageWidget,
  openExerciseDetail,
  useScreenLanguageCode,
} from '../../exercises/views';
import type { SetConfigData } from '../program/SetConfigData';
import type { SlotData } from '../program/SlotData';
import { useWatchedExercise } from '../simple-log/useWatchedExercise';

/** The slot's set configs per exercise, in the order each exercise first appears. */
export function byExercise(configs: readonly SetConfigData[]): SetConfigData[][] {
  const groups = new Map<number, SetConfigData[]>();
  for (const config of configs) {
    const group = groups.get(config.exerciseId);
    if (group) group.push(config);
    else groups.set(config.exerciseId, [config]);
  }
  return [...groups.values()];
}

/** One set line: the plan's wording, and the entry type unless it is a normal entry. */
export function setLine(config: SetConfigData): string {
  const type = config.type === 'normal' ? '' : ` (${config.type.toUpperCase()})`;
  return config.displayRepr() + type;
}

/** The exercises of one slot, each with all its set lines. */
export function SlotBlock({ slot }: { slot: SlotData }) {
  return (
    <View>
      {slot.comment !== '' ? (
        <View style={styles.comment}>
          <MutedText text={slot.comment} />
        </View>
      ) : null}
      {byExercise(slot.setConfigs).map((group) => (
        <ExerciseGroup key={group[0]!.exerciseId} group={group} />
      ))}
    </View>
  );
}

/**
 * One exercise's configs. The routine's copy links its exercise only once the catalogue was
 * loaded, so the catalogue is watched here too and the name shows as soon as it arrives.
 */
function ExerciseGroup({ group }: { group: SetConfigData[] }) {
  const exercise = useWatchedExercise(group[0]!);
  return <SetConfigDataWidget exercise={exercise} setLines={group.map(setLine)} />;
}

/** One exercise with its set lines; its picture opens the exercise's details. */
export function SetConfigDataWidget({
  exercise,
  setLines,
}: {
  exercise: Exercise;
  setLines: string[];
}) {
  const languageCode = useScreenLanguageCode();
  const name = exercise.getTranslation(languageCode).name;
  return (
    <List.Item
      testID={`set-config-${exercise.id}`}
      left={() => (
        <Pressable
          style={styles.image}
          onPress={() => openExerciseDetail(exercise)}
          accessibilityLabel={name}
        >
          <ExerciseImageWidget image={exercise.getMainImage()} height={45} />
        </Pressable>
      )}
      title={name}
      description={() => (
        <View>
          {setLines.map((line, i) => (
            <Text key={i}>{line}</Text>
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  comment: { paddingHorizontal: 16, alignItems: 'flex-start' },
  image: { width: 45, justifyContent: 'center' },
});
