/*
 * Gates the new-exercise form behind an asynchronous staff check. The settled gate turns that
 * check into 'staff' or 'other', and the unwrapped atom makes it readable without suspending, with
 * 'loading' standing in until a first answer exists. The screen mounts the form for 'staff' alone;
 * otherwise it draws its own bar with a spinner or a note.
 */
import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../../l10n/QivL10n';
import { isStaffProvider } from '../../../../account/role/isStaffProvider';
import { ExerciseScreenBar } from '../../shared/ExerciseScreenBar';
import { AddExerciseForm } from './AddExerciseForm';

type Gate = 'loading' | 'staff' | 'other';

/**
 * A failed staff check counts as 'other', so an error closes the form. Without the catch, the
 * unwrapped atom would rethrow the rejection while the screen renders.
 */
const settledGate = atom(async (get): Promise<Gate> => {
  try {
    return (await get(isStaffProvider)) ? 'staff' : 'other';
  } catch {
    return 'other';
  }
});

/** While the flag is read again its previous answer holds, so the form does not blink away. */
const addExerciseGate = unwrap(settledGate, (previous): Gate => previous ?? 'loading');

/** The new-exercise form, for staff only. */
export function AddExerciseScreen() {
  const qiv = useQiv();
  const theme = useTheme();
  const gate = useAtomValue(addExerciseGate);
  // Only this branch mounts the form, so none of its code runs while the answer is pending or
  // negative.
  if (gate === 'staff') {
    return (
      <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
        <AddExerciseForm />
      </View>
    );
  }
  return (
    <View
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      testID="addExerciseScreen"
    >
      <ExerciseScreenBar title={qiv.addExercise} />
      <View style={styles.centre}>
        {gate === 'loading' ? (
          <ActivityIndicator testID="addExerciseLoading" />
        ) : (
          <Text style={styles.note} testID="addExerciseCoachesOnly">
            {qiv.qivAddExerciseCoachesOnly}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  note: { textAlign: 'center' },
});
