/*
 * Shows a form or an info box for each entry of a slot and adds a picked exercise as a further
 * entry. A pick hides the picker, builds the entry and sends it through the routines holder; an
 * HTTP failure is shown above the entries, any other goes to `handleError`. The slot is a prop and
 * is not changed here, so a new entry shows once the parent passes an updated slot.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { handleError } from '../../../core/errors/handleError';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { FormHttpErrorsWidget } from '../../../core/widgets/FormHttpErrorsWidget';
import { useQiv } from '../../../l10n/QivL10n';
import { type Exercise } from '../../exercises';
import { ExerciseAutocompleter } from '../../exercises/views';
import type { Slot } from '../program/Slot';
import { SlotEntry } from '../program/SlotEntry';
import { routinesHolderProvider } from '../program/routinesHolderProvider';
import { ProgressionRulesInfoBox } from './ProgressionRulesInfoBox';
import { SlotEntryForm } from './SlotEntryForm';

/** The open slot: a form per entry, and the picker that fills it or makes it a superset. */
export function SlotDetailWidget({
  slot,
  simpleMode,
  routineId,
}: {
  slot: Slot;
  simpleMode: boolean;
  routineId: number;
}) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const online = useAtomValue(networkStatusProvider);
  // Counts only when the slot has entries; an empty slot shows the picker without it while online.
  const [pickerShown, setPickerShown] = useState(false);
  const [error, setError] = useState<QivHttpException | null>(null);

  const _attachExercise = async (exercise: Exercise) => {
    setPickerShown(false);
    // The order is one past the current count, so a slot with two entries gives 3. The slot must
    // already have an id.
    const entry = SlotEntry.withData({
      exercise,
      order: slot.entries.length + 1,
      slotId: slot.id!,
    });
    try {
      await store.get(routinesHolderProvider).addSlotEntry(entry, routineId);
      // Cleared on success only, so an earlier error stays visible while a new attempt runs. The
      // mounted check covers leaving the screen during the request.
      if (context.mounted) setError(null);
    } catch (e) {
      // The error widget takes only HTTP exceptions, hence the split.
      if (e instanceof QivHttpException) {
        if (context.mounted) setError(e);
      } else {
        handleError(e, e instanceof Error ? (e.stack ?? '') : '');
      }
    }
  };

  const hasEntries = slot.entries.length > 0;
  return (
    <View style={styles.column} testID={`slot-detail-${slot.id}`}>
      {error && <FormHttpErrorsWidget error={error} />}
      {slot.entries.map((entry) =>
        entry.hasProgressionRules ? (
          <ProgressionRulesInfoBox key={entry.id} exercise={entry.exerciseObj} />
        ) : (
          <SlotEntryForm
            key={entry.id}
            entry={entry}
            routineId={routineId}
            simpleMode={simpleMode}
          />
        ),
      )}
      {online && (pickerShown || !hasEntries) && (
        <ExerciseAutocompleter onSelected={(e) => void _attachExercise(e)} />
      )}
      {hasEntries && (
        <Button
          mode="contained"
          testID="add-superset"
          disabled={!online}
          onPress={() => setPickerShown((shown) => !shown)}
        >
          {qiv.addSuperset}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 8, padding: 8 } });
