/*
 * Lays out the exercise library: a title bar, the search and filter row, and below them the
 * matching exercises. The row and the list do not talk to each other directly: the row changes the
 * shared filter state, and the list body redraws from it. Only the body subscribes to that state
 * here, so a new result does not by itself redraw the frame around it.
 */
import { useAtomValue } from 'jotai';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { BoxedProgressIndicator } from '../../../core/widgets/BoxedProgressIndicator';
import { CatalogueDownloadingNote } from '../../../account/sync/CatalogueDownloadingNote';
import { EmptyAppBar } from '../../../core/widgets/EmptyAppBar';
import { WidescreenWrapper } from '../../../core/widgets/WidescreenWrapper';
import { useQiv } from '../../../l10n/QivL10n';
import { exerciseListFiltersProvider } from '../filters/exerciseListFiltersProvider';
import { ExerciseListTile } from './ExerciseListTile';
import { FilterRow } from './FilterRow';

function ListBody() {
  const qiv = useQiv();
  const state = useAtomValue(exerciseListFiltersProvider);
  // Loading is tested before emptiness; the other way round, a list not filled yet could be
  // announced as having no matches.
  if (state.isLoading) return <BoxedProgressIndicator />;
  if (state.filteredExercises.length === 0) {
    return (
      <View style={styles.empty} testID="exercises-empty">
        <Text>{qiv.noMatchingExerciseFound}</Text>
        <CatalogueDownloadingNote kind="exercises" />
      </View>
    );
  }
  return (
    <FlatList
      data={state.filteredExercises}
      keyExtractor={(e) => String(e.id)}
      renderItem={({ item }) => <ExerciseListTile exercise={item} />}
      ItemSeparatorComponent={Divider}
      testID="exercises-list"
    />
  );
}

/** The whole exercise catalogue, narrowed by the search field and the filter sheet. */
export function ExercisesScreen() {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      testID="exercisesScreen"
    >
      <EmptyAppBar title={qiv.exercises} />
      <WidescreenWrapper fill>
        <FilterRow />
        <View style={styles.body}>
          <ListBody />
        </View>
      </WidescreenWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
