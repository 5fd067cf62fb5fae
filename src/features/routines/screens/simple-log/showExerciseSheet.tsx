import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../../../core/ui/dialogHostKey';
import { HtmlText } from '../../../../core/widgets/HtmlText';
import { useQiv } from '../../../../l10n/QivL10n';
import { type Exercise } from '../../../exercises';
import {
  ExerciseImageWidget,
  openExerciseDetail,
  useScreenLanguageCode,
  VideosSection,
  YoutubeSection,
} from '../../../exercises/views';

const SHEET_HEIGHT = 0.75;

/** The exercise's picture, videos and description over the log, with a way to its full page. */
export function showExerciseSheet(exercise: Exercise): void {
  void showDialog<'full'>((handle) => <ExerciseSheet handle={handle} exercise={exercise} />, {
    dismissible: true,
    testID: 'exercise-sheet',
  }).then((choice) => {
    if (choice === 'full') openExerciseDetail(exercise);
  });
}

function ExerciseSheet({ handle, exercise }: { handle: DialogHandle<'full'>; exercise: Exercise }) {
  const qiv = useQiv();
  const theme = useTheme();
  const { height } = useWindowDimensions();
  const translation = exercise.getTranslation(useScreenLanguageCode());
  const description = translation.description;
  return (
    <View style={[styles.sheet, { height: height * SHEET_HEIGHT }]}>
      <View style={[styles.handle, { backgroundColor: theme.colors.outline }]} />
      <ScrollView>
        <Text variant="headlineSmall">{translation.name}</Text>
        <View style={{ height: 12 }} />
        <View style={styles.image}>
          <ExerciseImageWidget image={exercise.getMainImage()} height={220} />
        </View>
        <VideosSection exercise={exercise} />
        <YoutubeSection text={description} />
        {description.trim() !== '' && (
          <HtmlText html={description} testID="exercise-sheet-description" />
        )}
        <Button
          icon="arrow-expand"
          mode="text"
          testID="exercise-sheet-full-page"
          onPress={() => handle.close('full')}
        >
          {qiv.qivSimpleLogScreenOpenFullPage}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginBottom: 8 },
  image: { borderRadius: 12, overflow: 'hidden' },
});
