/*
 * Draws one catalogue exercise as a list item and builds the text under its title. The subtitle
 * builder takes its translator as an argument, so it needs no hook; the tile hands it one bound to
 * the current localisations. The title goes through the exercise's own language fallback, so it
 * can appear in another language than the screen's.
 */
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { getServerStringTranslation } from '../../../core/server-strings/getServerStringTranslation';
import { useQiv } from '../../../l10n/QivL10n';
import type { Exercise } from '../catalogue/Exercise';
import { ExerciseImageWidget } from '../shared/ExerciseImageWidget';
import { openExerciseDetail } from '../shared/exerciseRoutes';
import { useScreenLanguageCode } from '../shared/useScreenLanguageCode';

/** The subtitle: the category, then " / " and the equipment when there is any. */
export function exerciseListSubtitle(
  exercise: Exercise,
  translate: (word: string) => string,
): string {
  const category = translate(exercise.category.name);
  // Legs without equipment gives "Legs"; with Barbell and Band it gives "Legs / Barbell, Band".
  // Each name is translated alone, before joining.
  if (exercise.equipment.length === 0) return category;
  return `${category} / ${exercise.equipment.map((e) => translate(e.name)).join(', ')}`;
}

/** One exercise in a list; a tap opens its detail screen. */
export function ExerciseListTile({ exercise }: { readonly exercise: Exercise }) {
  const qiv = useQiv();
  const languageCode = useScreenLanguageCode();
  return (
    <List.Item
      testID={`exercise-tile-${exercise.id}`}
      title={exercise.getTranslation(languageCode).name}
      titleNumberOfLines={2}
      titleEllipsizeMode="tail"
      description={exerciseListSubtitle(exercise, (w) => getServerStringTranslation(w, qiv))}
      left={() => (
        <View style={styles.avatar}>
          <ExerciseImageWidget image={exercise.getMainImage()} height={60} />
        </View>
      )}
      onPress={() => openExerciseDetail(exercise)}
    />
  );
}

/**
 * The radius is half of the 60 side and the overflow is hidden, which together cut the picture to
 * a circle.
 */
const styles = StyleSheet.create({
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: 'transparent',
    justifyContent: 'center',
  },
});
