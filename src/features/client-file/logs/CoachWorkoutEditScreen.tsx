/*
 * Shows one logged workout as editable rows and posts the coach's corrections to the server. The
 * session is turned into exercises once; typed texts and removed ids are kept beside them, keyed
 * by set id, so the exercises stay as they were logged. Rendering combines the three:
 * shownExercises hides removed sets, and a field shows its typed text or else the set's own.
 * Saving runs changedSets over the same three in the coach's unit, then either closes or submits
 * the changed and removed sets in one body.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, IconButton, Text, TextInput } from 'react-native-paper';

import { wholeId } from '../../../account/api/jsonCalls';
import { Expect } from '../../../account/api/serverWrite';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import type { WeightUnitCode } from '../../../core/formatting/weightText';
import type { JsonObject } from '../../../core/json/JsonValue';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { type SaveAnswer, useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import { useQiv } from '../../../l10n/QivL10n';
import { useProfileWeightUnit } from '../../profile/views';
import {
  _remove,
  changedSets,
  editExercisesOf,
  shownExercises,
  type EditExercise,
  type EditSet,
  type SetChange,
  type SetFields,
} from './workoutEdit';

/**
 * The coach's correction of a logged workout: weights and repetitions of its sets, or sets
 * removed. Closes with true once the server took a change, with false when there was none.
 */
export function CoachWorkoutEditScreen({
  clientId,
  session,
  onClose,
}: {
  clientId: number;
  session: JsonObject;
  onClose: (saved: boolean) => void;
}) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  // Read at the moment of saving and not subscribed to, so the write uses the API the store holds
  // then and a change of it does not render the editor again.
  const store = useStore();
  // Weights show and are typed in the coach's unit; none is shown before it is read.
  const unit = useProfileWeightUnit();
  // Built once: later changes to the logs do not reach an open editor.
  const [exercises] = useState<readonly EditExercise[]>(() => editExercisesOf(session));
  // Only what was typed: an untouched set reads as it is shown.
  const [fields, setFields] = useState<ReadonlyMap<string, SetFields>>(() => new Map());
  // Ids only. Texts typed for a set before its removal stay in the map, but changedSets skips
  // removed ids, so a set is not sent as both changed and deleted.
  const [removed, setRemoved] = useState<readonly string[]>([]);
  // A failure is said in the snackbar; the editor stays with what was typed.
  const { saving, submit } = useSaveThenClose(
    async (body: { sets: SetChange[]; delete: readonly string[] }): Promise<SaveAnswer> => {
      try {
        // Inside the try, so that a throw while getting the API or from wholeId ends in the same
        // snackbar as a failed write.
        const coach = store.get(serverApiProvider);
        await coach.write(
          'POST',
          `/clients/${wholeId(clientId)}/workout-logs/edit/`,
          Expect.anyObject,
          { body: { json: body } },
        );
      } catch (e) {
        showSnackbar(writeFailureText(e, qiv));
        return false;
      }
      showSnackbar(qiv.qivEditWorkoutSaved);
      return true;
    },
    { close: () => onClose(true) },
    () => undefined,
  );

  // The first edit of a set seeds both texts from what is shown and then replaces one: changing
  // only the weight still stores the repetitions text beside it.
  const edit = (set: EditSet, viewer: WeightUnitCode, change: Partial<SetFields>) =>
    setFields((now) => {
      // React compares state by identity, so the map is copied; changing it in place would leave
      // the screen as it was.
      const next = new Map(now);
      next.set(set.id, { ...(now.get(set.id) ?? set.fieldsFor(viewer)), ...change });
      return next;
    });

  const _save = () => {
    if (unit === null) return;
    // Text that is no number, or is out of range, reads as the old value here, so a set with only
    // such an entry counts as unchanged.
    const changes = changedSets(exercises, removed, fields, unit);
    // Both lists are checked because a removal alone must be sent too: one set deleted and no
    // number changed gives no changes but one id.
    if (changes.length === 0 && removed.length === 0) onClose(false);
    else submit({ sets: changes, delete: removed });
  };

  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type on each render, and the input would lose focus while typing.
  const _field = (
    testID: string,
    label: string,
    value: string,
    onChange: (text: string) => void,
  ) => (
    <TextInput
      testID={testID}
      mode="outlined"
      dense
      label={label}
      value={value}
      onChangeText={onChange}
      keyboardType="decimal-pad"
      disabled={saving}
      style={styles.field}
    />
  );

  const _row = (set: EditSet, viewer: WeightUnitCode) => {
    // The same fallback as in edit and changedSets; the three must agree, or an untouched set
    // could be compared with something other than what is shown.
    const typed = fields.get(set.id) ?? set.fieldsFor(viewer);
    const shownUnit = set.unitFor(viewer);
    // A drop or myo set without a parent is no child, so it gets neither the arrow nor the indent.
    const mark = set.kind === 'warmup' ? 'W' : set.isChild ? '↳' : '';
    return (
      <View
        key={set.id}
        testID={`edit-set-${set.id}`}
        style={[styles.row, set.isChild && styles.child]}
      >
        <Text style={styles.mark}>{mark}</Text>
        {_field(
          `edit-set-${set.id}-weight`,
          shownUnit === '' ? qiv.qivPlanWeight : shownUnit,
          typed.weight,
          (text) => edit(set, viewer, { weight: text }),
        )}
        {_field(`edit-set-${set.id}-reps`, qiv.qivPlanReps, typed.reps, (text) =>
          edit(set, viewer, { reps: text }),
        )}
        <IconButton
          testID={`edit-set-${set.id}-delete`}
          icon="delete-outline"
          accessibilityLabel={qiv.qivDelete}
          disabled={saving}
          onPress={() => setRemoved((now) => _remove(exercises, now, set))}
        />
      </View>
    );
  };

  // Exercises are keyed by their place in the session, not in the filtered list: when the first
  // one disappears, the second keeps key 1 and its inputs stay mounted.
  return (
    <View style={styles.fill} testID="coach-workout-edit">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivEditWorkoutTitle} />
        <Button testID="edit-workout-save" disabled={saving || unit === null} onPress={_save}>
          {qiv.qivSave}
        </Button>
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        {unit !== null &&
          shownExercises(exercises, removed).map((exercise) => (
            <View key={exercise.index} testID={`edit-exercise-${exercise.index}`}>
              <Text variant="titleMedium" style={styles.heading}>
                {exercise.name}
              </Text>
              {exercise.sets.map((set) => _row(set, unit))}
            </View>
          ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12 },
  heading: { marginTop: 12, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 2 },
  child: { paddingLeft: 24 },
  mark: { width: 16, textAlign: 'center' },
  field: { flex: 1 },
});
