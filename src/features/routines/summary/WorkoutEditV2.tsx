/*
 * Lets a user correct the numbers of logged sets and writes the changes when save is pressed.
 * Typed text and the ids of removed sets are held in page state, keyed by log id, and the session
 * itself is not altered. Saving goes through the logs one after another, deletes the removed ones,
 * reads the typed text of the others back into numbers and updates those whose numbers differ.
 * After success the page closes with true for its opener; after a failure it stays open with the
 * typed text.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useStore } from 'jotai';
import { useMemo, useRef, useState, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, IconButton, TextInput } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { white } from '../../../core/theme/uiv2ColorScheme';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { type PageHandle, pushPageForResult } from '../../../core/ui/pushPageForResult';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { weightUnitLabel } from '../../../core/formatting/weightText';
import { useQiv } from '../../../l10n/QivL10n';
import { useScreenLanguageCode } from '../../exercises/views';
import type { Log, WorkoutSession } from '..';
import { orderSetsForDisplay, SetKind, workoutLogRepositoryProvider } from '..';
import { exerciseTitle } from './exerciseTitle';
import { fieldText, readEditedNumber, removeSet } from './editedSets';
import { failureReason } from '../../../core/errors/failureReason';
import { weightUnitOfId } from '../sessions/weightUnitOfId';

/**
 * Holds the text as typed, not numbers, so a half-typed value such as "82," survives a redraw. It
 * is read as a number at save.
 */
interface Fields {
  readonly weight: string;
  readonly reps: string;
}

/** Opens the edit of a logged workout; true once it saved. */
export function openWorkoutEdit(session: WorkoutSession): Promise<boolean | undefined> {
  return pushPageForResult<boolean>((handle) => (
    <WorkoutEditV2 session={session} handle={handle} />
  ));
}

/**
 * Corrects the weights and repetitions of a logged workout, or removes sets. Writes go to the
 * local synced set-log table only; the sync uploads them.
 */
export function WorkoutEditV2({
  session,
  handle,
}: {
  session: WorkoutSession;
  /**
   * Without a handle there is no caller waiting for a result, and the page goes back by itself
   * after saving.
   */
  handle?: PageHandle<boolean>;
}) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const store = useStore();
  const languageCode = useScreenLanguageCode();
  // A log without an id could not be addressed by a write, and the fields, the removed set and the
  // row keys all use the id. This filter is what makes the later non-null assertions on it hold.
  const logs = useMemo(() => session.logs.filter((l) => l.id !== null), [session]);
  // The initial text is built once, in the marks of the language: 12.5 is shown as 12,5 in
  // Russian.
  const [fields, setFields] = useState<Record<string, Fields>>(() =>
    Object.fromEntries(
      logs.map((l) => [
        l.id!,
        {
          weight: fieldText(l.weight, qiv.localeName),
          reps: fieldText(l.repetitions, qiv.localeName),
        },
      ]),
    ),
  );
  // Removing a set only marks its id and hides its row. Nothing is deleted until save, so leaving
  // the page drops the marks.
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());
  const [saving, setSaving] = useState(false);
  // A save may still be running when the page is left; this tells it whether page state may still
  // be set.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Merges into the latest state, so a change of the weight keeps the repetitions of that set and
  // the text of all other sets.
  const setField = (id: string, change: Partial<Fields>) =>
    setFields((all) => ({ ...all, [id]: { ...all[id]!, ...change } }));

  const save = async () => {
    // Set before the first await, so the redraw disables the fields and the save button while
    // writes run.
    setSaving(true);
    const repository = store.get(workoutLogRepositoryProvider);
    try {
      // The writes run one at a time in log order, and the first that fails ends the loop. Those
      // before it stay done, and another press of save goes through the list from the start.
      for (const log of logs) {
        const id = log.id!;
        // Checked first, so a removed set is deleted whatever its fields hold and is not updated
        // as well.
        if (removed.has(id)) {
          await repository.deleteLocalDb(id);
          continue;
        }
        const typed = fields[id];
        // A log whose exercise is unknown is left as it is stored.
        if (log.exercise === null || typed === undefined) continue;
        // The stored number is the fallback for unreadable text: "sixty" over a stored 60 gives
        // 60, while an empty field gives null.
        const weight = readEditedNumber(typed.weight, log.weight);
        const repetitions = readEditedNumber(typed.reps, log.repetitions);
        // Compares with the logged values, so an untouched set causes no write, and nothing for
        // the sync to upload.
        if (weight === log.weight && repetitions === log.repetitions) continue;
        await repository.updateLocalDb(log.copyWith({ weight, repetitions }));
      }
      showSnackbar(qiv.qivEditWorkoutSaved);
      // Closing through the handle resolves the promise of openWorkoutEdit with true. The saving
      // state is left on here, so save can't be pressed again while the page goes away.
      if (handle) handle.close(true);
      else if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
    } catch (e) {
      showSnackbar(qiv.qivWorkoutDebriefCouldNotSave(failureReason(e, qiv)));
      // Enables the fields again for another try; the typed text was never cleared.
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: Uiv2.background }]} testID="workoutEdit">
      <Appbar.Header style={{ backgroundColor: Uiv2.chrome }}>
        {canGoBack && <Appbar.BackAction color={white} onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivEditWorkoutTitle} color={white} />
        <Button
          testID="edit-save"
          textColor={white}
          onPress={saving ? undefined : () => void save()}
        >
          {qiv.save}
        </Button>
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={[styles.hint, { color: Uiv2.label }]}>{qiv.qivEditWorkoutHint}</Text>
        {session.exercises.map((exercise) => {
          // Removed sets are filtered out before ordering, so the rows follow the removal marks at
          // once.
          const shown = orderSetsForDisplay(
            logs.filter((l) => l.exerciseId === exercise.id && !removed.has(l.id!)),
          );
          // An exercise whose sets are all removed loses its heading too.
          if (shown.length === 0) return null;
          return (
            <View key={exercise.id} testID={`edit-exercise-${exercise.id}`}>
              <Text style={[styles.heading, { color: Uiv2.text }]}>
                {exerciseTitle(exercise, languageCode, qiv)}
              </Text>
              {shown.map((log) => (
                <SetRow
                  key={log.id!}
                  log={log}
                  fields={fields[log.id!]!}
                  saving={saving}
                  onChange={(change) => setField(log.id!, change)}
                  onRemove={() => setRemoved((r) => removeSet(r, log, logs))}
                />
              ))}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * One set as a row: its mark, the two fields and the remove button. It holds no state; changes go
 * up to the page, which owns the text.
 */
function SetRow({
  log,
  fields,
  saving,
  onChange,
  onRemove,
}: {
  log: Log;
  fields: Fields;
  saving: boolean;
  onChange: (change: Partial<Fields>) => void;
  onRemove: () => void;
}) {
  const qiv = useQiv();
  const kind = log.kind;
  // W marks a warm-up and the arrow a set that belongs to a parent set, which is also indented.
  // Other sets get an empty mark.
  const mark = kind === SetKind.warmup ? 'W' : kind.isChild ? '↳' : '';
  const id = log.id!;
  // The unit object may be missing on a log, so its id is tried next. If that gives no name
  // either, the field is labelled with the plain word for weight.
  const unitName = log.weightUnitObj?.name ?? weightUnitOfId(log.weightUnitId);
  return (
    <View style={[styles.row, kind.isChild && styles.indented]} testID={`edit-row-${id}`}>
      <Text style={[styles.mark, { color: Uiv2.label }]}>{mark}</Text>
      <View style={styles.fill}>
        <Field
          testID={`edit-weight-${id}`}
          label={unitName === null ? qiv.qivPlanWeight : weightUnitLabel(qiv, unitName)}
          value={fields.weight}
          enabled={!saving}
          onChange={(weight) => onChange({ weight })}
        />
      </View>
      <View style={styles.gap} />
      <View style={styles.fill}>
        <Field
          testID={`edit-reps-${id}`}
          label={qiv.qivPlanReps}
          value={fields.reps}
          enabled={!saving}
          onChange={(reps) => onChange({ reps })}
        />
      </View>
      <IconButton
        testID={`edit-remove-${id}`}
        accessibilityLabel={qiv.delete}
        icon={({ size }) => (
          <MaterialCommunityIcons name="trash-can-outline" size={size} color={Uiv2.label} />
        )}
        disabled={saving}
        onPress={onRemove}
      />
    </View>
  );
}

/**
 * A controlled number field: it passes the raw text up and shows what comes back. It checks
 * nothing, because unreadable text is dealt with at save.
 */
function Field({
  label,
  value,
  enabled,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  enabled: boolean;
  onChange: (text: string) => void;
  testID: string;
}) {
  return (
    <TextInput
      testID={testID}
      label={label}
      value={value}
      dense
      disabled={!enabled}
      keyboardType="decimal-pad"
      textColor={Uiv2.text}
      onChangeText={onChange}
    />
  );
}

/**
 * The mark has a fixed width, so the fields line up whether or not a row has one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingLeft: 16, paddingRight: 16, paddingTop: 12, paddingBottom: 40 },
  hint: { fontSize: 13 },
  heading: { fontSize: 17, fontWeight: '600', marginTop: 20, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  indented: { paddingLeft: 18 },
  mark: { width: 34 },
  gap: { width: 10 },
});
