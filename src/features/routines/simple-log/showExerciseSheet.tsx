/*
 * Shows one exercise in a sheet over the current screen and can lead on to its detail page. The
 * button does not navigate by itself: it closes the sheet with the result 'full', and the code
 * waiting on the sheet opens the page after that.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { HtmlText } from '../../../core/widgets/HtmlText';
import { useQiv } from '../../../l10n/QivL10n';
import { type Exercise } from '../../exercises';
import {
  ExerciseImageWidget,
  openExerciseDetail,
  useScreenLanguageCode,
  VideosSection,
  YoutubeSection,
} from '../../exercises/views';

// It opens at 75 % of the screen, or taller for a long description, up to 95 %.
const SHEET_HEIGHT = 0.75;
/**
 * Limits the sheet through its height factor, while SHEET_HEIGHT is a minimum on the content, so a
 * short description still fills three quarters of the window.
 */
const SHEET_MOST = 0.95;

/** The exercise's picture, videos and description over the log, with a way to its full page. */
export function showExerciseSheet(exercise: Exercise): void {
  void showSheetFor<'full'>((handle) => <ExerciseSheet handle={handle} exercise={exercise} />, {
    testID: 'exercise-sheet',
    heightFactor: SHEET_MOST,
  }).then((choice) => {
    // Closing the sheet in another way does not give 'full', and the user stays on the screen
    // below.
    if (choice === 'full') openExerciseDetail(exercise);
  });
}

function ExerciseSheet({ handle, exercise }: { handle: DialogHandle<'full'>; exercise: Exercise }) {
  const qiv = useQiv();
  const { height } = useWindowDimensions();
  const translation = exercise.getTranslation(useScreenLanguageCode());
  // Used twice: the YouTube section gets the text even when it is blank, the HTML view is left out
  // when there is nothing but whitespace.
  const description = translation.description;
  return (
    <View style={{ minHeight: height * SHEET_HEIGHT }}>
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
    </View>
  );
}

/**
 * The clipping is what makes the rounded corners show on the picture inside.
 */
const styles = StyleSheet.create({
  image: { borderRadius: 12, overflow: 'hidden' },
});
