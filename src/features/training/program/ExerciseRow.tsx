/*
 * Renders one pressable exercise row, with a square image, the name, the joined plan lines and a
 * chevron, and opens a dialog with the full exercise when pressed. The name is looked up once per
 * render and handed on to the dialog, so row and dialog title show the same text. A rejected
 * dialog promise goes to handleError, since the press handler itself doesn't wait for it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Icon } from 'react-native-paper';

import { handleError } from '../../../core/errors/handleError';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { type Exercise } from '../../exercises';
import { ExerciseDetail, ExerciseImageWidget } from '../../exercises/views';
import { PLAN_LINE_JOINER } from './programDayRows';

/**
 * Sets the side of the square frame and the height given to the image together; the frame clips
 * whatever the image draws beyond it.
 */
const IMAGE = 48;

/** Shows the exercise in full in a dialog with one close button. */
function openDetail(exercise: Exercise, name: string): Promise<void | undefined> {
  // Reads the button text through qivNow() rather than a hook, because this is a plain function
  // run from a press handler, where React hooks are not allowed.
  return showDialog<void>(
    (handle) => (
      <>
        <Dialog.Title numberOfLines={2}>{name}</Dialog.Title>
        <Dialog.ScrollArea style={styles.detail}>
          <ExerciseDetail exercise={exercise} />
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button testID="program-exercise-close" onPress={() => handle.close()}>
            {qivNow().close}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'program-exercise-dialog' },
  );
}

/** One exercise of a program day with its plan lines; a tap opens the exercise's details. */
function ExerciseRow({
  exercise,
  lines,
  languageCode,
}: {
  exercise: Exercise;
  /**
   * With an empty list the text element is left out altogether, so the column's gap adds no blank
   * strip under the name.
   */
  lines: readonly string[];
  languageCode: string;
}) {
  const name = exercise.getTranslation(languageCode).name;
  return (
    <Pressable
      testID={`program-exercise-${exercise.id}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => void openDetail(exercise, name).catch((e: unknown) => handleError(e))}
    >
      <View style={[styles.image, { backgroundColor: Uiv2.tile }]}>
        <ExerciseImageWidget image={exercise.getMainImage()} height={IMAGE} />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.name, { color: Uiv2.text }]}>
          {name}
        </Text>
        {lines.length > 0 && (
          <Text style={{ color: Uiv2.label }} testID={`program-exercise-lines-${exercise.id}`}>
            {lines.join(PLAN_LINE_JOINER)}
          </Text>
        )}
      </View>
      <Icon source="chevron-right" size={20} color={Uiv2.label} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  image: { width: IMAGE, height: IMAGE, borderRadius: 8, overflow: 'hidden' },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  detail: { maxHeight: 460, paddingHorizontal: 0 },
});

export const _ExerciseRow = ExerciseRow;
