/*
 * Draws one exercise of a premade program, with a picture on the left and up to three texts on the
 * right. The parts that may be absent are reduced to empty strings or a substitute glyph, so the
 * row keeps its shape whatever the exercise carries.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { QivImage } from '../../../core/widgets/QivImage';
import { useQiv } from '../../../l10n/QivL10n';
import { formatAutoNumber } from '../../../values/formatting/numbers';
import { exercisePrescription, type LibraryExercise } from '../../program-library';

/**
 * Serves both an exercise without an image and an image that fails to load.
 */
function Glyph() {
  return (
    <View style={styles.glyph} testID="library-exercise-glyph">
      <Icon source="dumbbell" size={22} color={Uiv2.label} />
    </View>
  );
}

/** One exercise of a premade program's day: picture, name, prescription and rest, note. */
export function LibraryExerciseRow({ exercise }: { readonly exercise: LibraryExercise }) {
  const qiv = useQiv();
  // Null, zero and negative rests all become an empty string, which the next step drops.
  const rest =
    exercise.rest !== null && exercise.rest > 0
      ? qiv.qivProgramsRestSeconds(formatAutoNumber(exercise.rest))
      : '';
  // Empty parts go before joining, so no separator is left dangling: "3 × 8-12" and "90 s rest"
  // give "3 × 8-12 · 90 s rest", while a rest alone gives "90 s rest".
  const line = [exercisePrescription(qiv, exercise), rest].filter((t) => t !== '').join(' · ');
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { backgroundColor: Uiv2.tile }]}>
        {exercise.image ? (
          <QivImage
            source={exercise.image}
            width={56}
            height={56}
            fit="cover"
            errorView={<Glyph />}
          />
        ) : (
          <Glyph />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={[styles.name, { color: Uiv2.text }]}>{exercise.name}</Text>
        {line !== '' && (
          <Text style={{ color: Uiv2.text }} testID="library-exercise-line">
            {line}
          </Text>
        )}
        {exercise.note !== '' && <Text style={{ color: Uiv2.label }}>{exercise.note}</Text>}
      </View>
    </View>
  );
}

/**
 * The tile has a fixed size equal to the image's and clips its corners; the glyph fills that tile
 * to sit in its centre.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  tile: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden' },
  glyph: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: '600' },
});
