/*
 * Shows the input form for one planned set and stores it as a log entry. The values live in the
 * shared gym log, not in the form: inputs write to its notifier, and the form redraws from the
 * provider. A save checks the fields, writes the entry, marks the slot page as done and then
 * advances the pager. A failed write leaves the page and its values in place for another try.
 */
import { useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { Logger } from '../../../values/logging/Logger';
import { scaffoldMessengerKey } from '../../../core/ui/scaffoldMessengerKey';
import type { PageController } from '../../../core/ui/pager/PageController';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useQiv } from '../../../l10n/QivL10n';
import type { Log } from '../sessions/Log';
import { gymLogNotifier, gymLogProvider } from './gymLogProvider';
import { gymStateNotifier, gymStateProvider } from './gymStateProvider';
import type { SlotPageEntry } from './PageEntry';
import { plateCalculatorNotifier } from './plates/plateCalculatorProvider';
import { workoutLogProvider } from '../sessions/workoutLogProvider';
import { validateWorkoutLogCrossField } from '../program/validators';
import { RepetitionInputWidget } from '../set-inputs/RepetitionInputWidget';
import { RiRInputWidget } from '../set-inputs/RiRInputWidget';
import { WeightInputWidget } from '../set-inputs/WeightInputWidget';

const log = Logger('LogPage');
const SAVED_SNACKBAR_MS = 2_000;

/**
 * The entry of one set: repetitions, weight and RiR of the gym log, saved as one set log. A
 * saved page is marked done and the pager moves on.
 */
export function LogFormWidget({ controller, uuid }: { controller: PageController; uuid: string }) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const current = useAtomValue(gymLogProvider);
  // The derived atom is memoised by uuid, as a new one on each render would mean a new
  // subscription each time. The form redraws for its own slot page, not for every change of the
  // gym state.
  const slotPage = useAtomValue(
    useMemo(() => selectAtom(gymStateProvider, (s) => s.getSlotPageByUUID(uuid)), [uuid]),
  );
  const [saving, setSaving] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  // A ref beside the saving state, since it changes at once: a second tap before the next render
  // still finds the button enabled and is stopped here.
  const busy = useRef(false);
  // Fields whose typed text does not read: a save would store their last readable value.
  const unreadable = useRef(new Set<string>());
  const repsValidity = useCallback(
    (valid: boolean) => markReadable(unreadable.current, 'reps', valid),
    [],
  );
  const weightValidity = useCallback(
    (valid: boolean) => markReadable(unreadable.current, 'weight', valid),
    [],
  );
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The plates follow the weight in the form.
  const weight = current?.weight ?? null;
  useEffect(() => {
    // An empty weight counts as 0 for the plates.
    plateCalculatorNotifier(store).setWeight(weight ?? 0);
  }, [store, weight]);

  const planned = slotPage?.setConfigData ?? null;
  // One gym log serves all pages while the pager may draw several, so the form shows only when the
  // log belongs to its set. A log for slot entry 10 leaves the page planned for slot entry 11
  // empty instead of showing foreign values there.
  if (
    current === null ||
    slotPage === null ||
    planned === null ||
    current.exerciseId !== planned.exerciseId ||
    current.slotEntryId !== planned.slotEntryId
  ) {
    return null;
  }

  // Runs the checks first and takes the busy flag only after they pass, so a refused attempt does
  // not block the next one.
  const save = async (entry: Log, page: SlotPageEntry) => {
    if (busy.current) return;
    // Turned on before the checks, so that a field that stops the save also shows its error.
    setShowErrors(true);
    if (unreadable.current.size > 0) return;
    // Judges repetitions and weight together; its message goes to a snackbar because it belongs to
    // no single field.
    const crossCheck = validateWorkoutLogCrossField(qiv, entry.repetitions, entry.weight);
    if (crossCheck !== null) {
      showSnackbar(crossCheck);
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      // Read at the moment of saving. The day getter throws when no day is set, and inside the try
      // this ends as a failed save.
      const state = store.get(gymStateProvider);
      const mutations = store.get(workoutLogProvider);
      await mutations.addEntry(entry, state.dayId);
    } catch (e) {
      log.severe(
        `Could not save set of exercise ${entry.exerciseId}`,
        e,
        e instanceof Error ? e.stack : undefined,
      );
      busy.current = false;
      if (mounted.current) {
        setSaving(false);
        showSnackbar(qiv.qivQivPlanScreenCouldNotSaveTry);
      }
      return;
    }
    busy.current = false;
    // Comes before the mounted check: the set is stored by now, so its page counts as done even if
    // the form is gone.
    gymStateNotifier(store).markSlotPageAsDone(page.uuid);
    if (!mounted.current) return;
    setSaving(false);
    scaffoldMessengerKey.current?.show({
      content: qiv.qivProgramsSaved,
      center: true,
      durationMs: SAVED_SNACKBAR_MS,
    });
    // The pager may no longer be attached after the wait, and then there is nothing to advance.
    if (controller.attached) controller.nextPage();
  };

  const notifier = gymLogNotifier(store);
  return (
    <Card
      style={[styles.card, { backgroundColor: theme.colors.surfaceVariant }]}
      testID={`log-form-${uuid}`}
    >
      <Card.Content>
        <Text variant="titleMedium" style={styles.heading}>
          {qiv.newEntry}
        </Text>
        <View style={styles.row}>
          <View style={styles.field}>
            <RepetitionInputWidget
              testID="logs-reps-widget"
              value={current.repetitions}
              onChanged={(v) => notifier.setRepetitions(v)}
              unit={current.repetitionsUnitObj}
              onUnitChanged={(u) => notifier.setRepetitionUnit(u)}
              step={planned.repetitionsRounding ?? 1}
              showErrors={showErrors}
              onValidityChanged={repsValidity}
            />
          </View>
          <View style={styles.field}>
            <WeightInputWidget
              testID="logs-weight-widget"
              value={current.weight}
              onChanged={(v) => notifier.setWeight(v)}
              unit={current.weightUnitObj}
              onUnitChanged={(u) => notifier.setWeightUnit(u)}
              step={planned.weightRounding ?? 1.25}
              showErrors={showErrors}
              onValidityChanged={weightValidity}
            />
          </View>
        </View>
        <RiRInputWidget
          testID="rir-input-widget"
          value={current.rir}
          onChanged={(text) => {
            // Empty text means no RiR. It needs its own case because Number('') is 0, which would
            // store a real value; "2.5" becomes 2.5, and text that is no number becomes null.
            const value = text === '' ? null : Number(text);
            notifier.setRir(value === null || Number.isNaN(value) ? null : value);
          }}
        />
        <Button
          mode="contained"
          testID="save-log-button"
          disabled={saving}
          onPress={() => void save(current, slotPage)}
        >
          {qiv.save}
        </Button>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8 },
  heading: { textAlign: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', gap: 8 },
  field: { flex: 1 },
});

/**
 * Keeps the set to the fields that are unreadable now; a save goes ahead only when it is empty.
 */
function markReadable(unreadable: Set<string>, field: string, valid: boolean): void {
  if (valid) unreadable.delete(field);
  else unreadable.add(field);
}
