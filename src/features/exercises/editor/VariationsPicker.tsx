/*
 * Lets the user put the exercise being edited into a variation group, or connect it to one other
 * exercise, by way of a searchable list of switches. The catalogue is turned into rows by
 * variationChoices, the search term narrows them, and a switch writes through the notifier into
 * the shared editor state, from which the switches are then drawn again. The component itself
 * holds just the search text, so a choice outlives it and can be saved or undone elsewhere.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Switch, Text, TextInput } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { ExerciseState } from '../catalogue/ExerciseState';
import { addExerciseProvider, useAddExerciseNotifier } from './addExerciseProvider';
import { exercisesProvider } from '../catalogue/exercisesProvider';
import { useScreenLanguageCode } from '../shared/useScreenLanguageCode';

/** One row of the picker: a whole variation group, or a single exercise without one. */
type Choice =
  | { readonly label: string; readonly group: string }
  | { readonly label: string; readonly exerciseId: number };

/** Groups first (names joined), then the exercises that belong to none, in catalogue order. */
export function variationChoices(catalogue: ExerciseState | null, languageCode: string): Choice[] {
  // A catalogue that is not there yet gives no rows, so callers need no loading case of their own.
  if (catalogue === null) return [];
  const name = (e: (typeof catalogue.exercises)[number]) => e.getTranslation(languageCode).name;
  const choices: Choice[] = [];
  for (const [group, exercises] of catalogue.getByVariation()) {
    choices.push({ label: exercises.map(name).join(' · '), group });
  }
  for (const exercise of catalogue.exercises) {
    // A grouped exercise is already named in its group's row; listing it here too would offer the
    // same choice twice.
    if (exercise.variationGroup === null)
      choices.push({ label: name(exercise), exerciseId: exercise.id });
  }
  return choices;
}

/** Which variation group the edited exercise joins, by group or by one exercise. */
export function VariationsPicker() {
  const qiv = useQiv();
  const languageCode = useScreenLanguageCode();
  const catalogue = useAtomValue(exercisesProvider);
  const editor = useAtomValue(addExerciseProvider);
  const notifier = useAddExerciseNotifier();
  const [search, setSearch] = useState('');

  // Trimmed and lower-cased, so " DI " finds "Dip". A group's label joins its names, so a match on
  // one member keeps the whole row.
  const term = search.trim().toLowerCase();
  const choices = variationChoices(
    catalogue.state === 'data' ? catalogue.value : null,
    languageCode,
  ).filter((c) => term === '' || c.label.toLowerCase().includes(term));

  return (
    <View testID="variations-picker">
      <Text variant="bodySmall">{qiv.whatVariationsExist}</Text>
      <TextInput
        mode="outlined"
        dense
        placeholder={qiv.searchFieldLabel}
        left={<TextInput.Icon icon="magnify" />}
        value={search}
        onChangeText={setSearch}
        testID="variations-search"
      />
      <FlatList
        style={styles.list}
        data={choices}
        keyExtractor={(c) => ('group' in c ? `group-${c.group}` : `exercise-${c.exerciseId}`)}
        renderItem={({ item }) => {
          // Read from the editor state and not kept locally: when another row is chosen, this
          // switch goes off by itself.
          const on =
            'group' in item
              ? editor.variationGroup === item.group
              : editor.variationConnectToExercise === item.exerciseId;
          // The prefix keeps a group named "2" apart from the exercise with id 2.
          const key = 'group' in item ? `group-${item.group}` : `exercise-${item.exerciseId}`;
          // Turning a switch off writes null, which clears the choice.
          const toggle = (value: boolean) => {
            if ('group' in item) notifier.setVariationGroup(value ? item.group : null);
            else notifier.setVariationConnectToExercise(value ? item.exerciseId : null);
          };
          return (
            <View style={styles.row}>
              <Text
                style={styles.label}
                numberOfLines={3}
                ellipsizeMode="tail"
                testID={`variation-label-${key}`}
              >
                {item.label}
              </Text>
              <Switch value={on} onValueChange={toggle} testID={`variation-${key}`} />
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * The fixed height bounds the list, so a long catalogue scrolls inside it.
 */
const styles = StyleSheet.create({
  list: { height: 320 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { flex: 1 },
});
