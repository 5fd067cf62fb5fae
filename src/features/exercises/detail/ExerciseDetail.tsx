/*
 * Lays out one exercise as a scrolling column of small section components. ExerciseDetail picks a
 * single translation for the screen's language and passes it to the sections that show text, while
 * the others take the exercise itself. Other names, notes and pictures vanish when there is
 * nothing to show, whereas the description and muscle headings stay. VariationSection subscribes
 * to the catalogue on its own, so the rest of the column does not depend on the catalogue being
 * loaded.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip, Text, useTheme } from 'react-native-paper';

import { getServerStringTranslation } from '../../../core/server-strings/getServerStringTranslation';
import { HtmlText } from '../../../core/widgets/HtmlText';
import { MutedText } from '../../../core/widgets/MutedText';
import { useQiv } from '../../../l10n/QivL10n';
import type { Exercise } from '../catalogue/Exercise';
import type { Translation } from '../catalogue/Translation';
import { exercisesProvider } from '../catalogue/exercisesProvider';
import { VideosSection } from './VideosSection';
import { YoutubeSection } from './YoutubeSection';
import { useScreenLanguageCode } from '../shared/useScreenLanguageCode';
import { CarouselImages } from './CarouselImages';
import { ExerciseListTile } from '../library/ExerciseListTile';
import { MuscleColorHelper } from '../body-map/MuscleColorHelper';
import { MuscleRowWidget } from '../body-map/MuscleRowWidget';

function Heading({ text }: { readonly text: string }) {
  return (
    <Text variant="headlineSmall" style={styles.heading}>
      {text}
    </Text>
  );
}

function TagChips({ exercise }: { readonly exercise: Exercise }) {
  const qiv = useQiv();
  const theme = useTheme();
  // The category comes first and the equipment follows in its own order, so a squat with a barbell
  // gives Legs, Barbell. The chip key includes the index because two words could be equal, and
  // React needs distinct keys among siblings.
  const words = [exercise.category.name, ...exercise.equipment.map((e) => e.name)];
  return (
    <View style={styles.chips}>
      {words.map((word, i) => (
        <Chip
          key={`${i}-${word}`}
          compact
          style={{ backgroundColor: theme.colors.surfaceVariant }}
          testID="exercise-tag"
        >
          {getServerStringTranslation(word, qiv)}
        </Chip>
      ))}
    </View>
  );
}

function AliasLine({ translation }: { readonly translation: Translation }) {
  const qiv = useQiv();
  // The hook above runs before this return, since React requires the same hooks on each render.
  // Aliases 'Squat' and 'High-bar' are joined to "Squat, High-bar" before being put into the
  // localised sentence.
  if (translation.aliases.length === 0) return null;
  return (
    <MutedText
      text={qiv.alsoKnownAs(translation.aliases.map((a) => a.alias).join(', '))}
      textAlign="left"
    />
  );
}

function Notes({ translation }: { readonly translation: Translation }) {
  const qiv = useQiv();
  // Without comments the heading is dropped too, so no empty Notes section appears.
  if (translation.comments.length === 0) return null;
  return (
    <View>
      <Heading text={qiv.notes} />
      {translation.comments.map((c) => (
        <Text key={c.id}>{c.comment}</Text>
      ))}
    </View>
  );
}

/**
 * Shows the body map first, then the primary and the secondary muscles, each list under its own
 * colour key. A primary muscle with an English name gets its translation in brackets, as in
 * "Quadriceps femoris (Quads)"; an empty nameEn leaves just the name, as in "Gluteus maximus".
 * Secondary muscles are listed by name only.
 */
function MuscleSection({ exercise }: { readonly exercise: Exercise }) {
  const qiv = useQiv();
  return (
    <View testID="exercise-muscles">
      <Heading text={qiv.muscles} />
      <MuscleRowWidget muscles={exercise.muscles} musclesSecondary={exercise.musclesSecondary} />
      <MuscleColorHelper main />
      {exercise.muscles.map((m) => (
        <Text key={`p${m.id}`} testID="primary-muscle">
          {m.nameEn !== '' ? `${m.name} (${getServerStringTranslation(m.nameEn, qiv)})` : m.name}
        </Text>
      ))}
      <MuscleColorHelper main={false} />
      {exercise.musclesSecondary.map((m) => (
        <Text key={`s${m.id}`} testID="secondary-muscle">
          {m.name}
        </Text>
      ))}
    </View>
  );
}

function VariationSection({ exercise }: { readonly exercise: Exercise }) {
  const qiv = useQiv();
  // Read before the early return below, because a hook may not be called conditionally.
  const catalogue = useAtomValue(exercisesProvider);
  // No group means no section at all. This differs from a group without other members, which keeps
  // its heading and shows "-/-".
  if (exercise.variationGroup === null) return null;
  // A catalogue that is loading or has failed counts as having no other members, so both end in
  // "-/-" until data arrives and re-renders the section. The exercise's own id is passed along so
  // that it is left out of its own variations.
  const others =
    catalogue.state === 'data'
      ? catalogue.value.findByVariationGroup(exercise.variationGroup, exercise.id)
      : [];
  return (
    <View testID="exercise-variations">
      <Heading text={qiv.variations} />
      {others.length === 0 ? (
        <Text>-/-</Text>
      ) : (
        others.map((e) => <ExerciseListTile key={e.id} exercise={e} />)
      )}
    </View>
  );
}

/**
 * One exercise in full: tags, other names, videos, pictures, description, notes, muscles and
 * variations. It shows the exercise it was given; only the variations follow the catalogue.
 */
export function ExerciseDetail({ exercise }: { readonly exercise: Exercise }) {
  const qiv = useQiv();
  // Chosen once, so that other names, description and notes come from the same translation and
  // cannot mix languages.
  const translation = exercise.getTranslation(useScreenLanguageCode());
  // The carousel is mounted only when there is at least one image. The YouTube section receives
  // the same description text that is rendered further down as HTML.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="exercise-detail">
      <TagChips exercise={exercise} />
      <AliasLine translation={translation} />
      <VideosSection exercise={exercise} />
      <YoutubeSection text={translation.description} />
      {exercise.images.length > 0 && <CarouselImages images={exercise.images} />}
      <Heading text={qiv.description} />
      <HtmlText html={translation.description} testID="exercise-description" />
      <Notes translation={translation} />
      <MuscleSection exercise={exercise} />
      <VariationSection exercise={exercise} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 6 },
  heading: { marginTop: 12, marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
