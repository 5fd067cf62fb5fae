/*
 * Shows exactly one of four states for the workout choice: a spinner, a failure line with a retry,
 * a dropdown of the plan's days, or a line saying there is no program. The parent owns the plan
 * and the selected day; the dropdown keeps only whether its menu is open and reports a pick
 * through `onPick`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, TextInput } from 'react-native-paper';

import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { useQiv } from '../../../l10n/QivL10n';
import { ManualTile } from './ManualTile';
import type { PlanDay, WorkoutPlan } from './manualRecords';

/** The program workout the form records: loading, failed, a choice of days, or no program. */
export function ManualWorkoutPicker({
  plan,
  loading,
  failed,
  selectedDayId,
  onRetry,
  onPick,
}: {
  plan: WorkoutPlan | null;
  loading: boolean;
  failed: boolean;
  selectedDayId: number | null;
  onRetry: () => void;
  onPick: (dayId: number | null) => void;
}) {
  const qiv = useQiv();
  // Loading and failure are tested before the plan because the form keeps its previous plan during
  // a new read and after a failed one; tested later, they would be hidden behind the old days.
  if (loading) {
    return (
      <View style={styles.centre} testID="manual-plan-loading">
        <ActivityIndicator />
      </View>
    );
  }
  if (failed) {
    return (
      <ManualTile
        testID="manual-plan-failed"
        icon="cloud-off-outline"
        title={qiv.qivManualPlanFailed}
        action={
          <Button testID="manual-plan-retry" onPress={onRetry}>
            {qiv.qivManualRetry}
          </Button>
        }
      />
    );
  }
  // A routine without days has nothing to choose from, so it ends at the no-program line as well.
  if (plan !== null && plan.routineId !== null && plan.days.length > 0) {
    // A selected day the plan does not hold gives null: the field stays empty and no item is
    // marked, yet the days can still be picked.
    const chosen = plan.days.find((d) => d.id === selectedDayId) ?? null;
    const days = plan.days;
    return (
      <View testID="manual-plan-choice">
        <DayDropdown days={days} chosen={chosen} onPick={onPick} />
        {plan.routine !== null && <HelperText type="info">{plan.routine}</HelperText>}
      </View>
    );
  }
  return (
    <ManualTile
      testID="manual-no-program"
      icon="information-outline"
      title={qiv.qivManualNoProgram}
    />
  );
}

/** The plan's days under the field, the chosen one marked. */
function DayDropdown({
  days,
  chosen,
  onPick,
}: {
  days: readonly PlanDay[];
  chosen: PlanDay | null;
  onPick: (dayId: number | null) => void;
}) {
  const qiv = useQiv();
  const [open, setOpen] = useState(false);
  // The text field is display only. With `pointerEvents` off, a tap on it reaches the Pressable
  // around it, which opens the menu.
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID="manual-plan-days"
      anchor={
        <Pressable testID="manual-plan-day" onPress={() => setOpen(true)}>
          <View pointerEvents="none">
            <TextInput
              testID="manual-plan-day-value"
              mode="outlined"
              label={qiv.qivManualWorkout}
              value={chosen?.name ?? ''}
              editable={false}
              right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
            />
          </View>
        </Pressable>
      }
    >
      {days.map((day) => (
        <AnchoredMenu.Item
          key={day.id}
          testID={`manual-plan-day-${day.id}`}
          title={day.name}
          leadingIcon={day.id === chosen?.id ? 'radiobox-marked' : 'radiobox-blank'}
          onPress={() => {
            // The menu closes before the parent hears of the pick. The mark follows `chosen`, so
            // it moves only once the parent passes another selected day.
            setOpen(false);
            onPick(day.id);
          }}
        />
      ))}
    </AnchoredMenu>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: 12 },
});
