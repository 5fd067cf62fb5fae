import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Dialog,
  HelperText,
  RadioButton,
  TextInput,
} from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../../../core/ui/dialogHostKey';
import { useQiv } from '../../../../l10n/QivL10n';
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
  if (plan !== null && plan.routineId !== null && plan.days.length > 0) {
    const chosen = plan.days.find((d) => d.id === selectedDayId) ?? null;
    const days = plan.days;
    return (
      <View testID="manual-plan-choice">
        <Pressable testID="manual-plan-day" onPress={() => void choose(days, chosen, onPick)}>
          <View pointerEvents="none">
            <TextInput
              testID="manual-plan-day-value"
              mode="outlined"
              label={qiv.qivManualWorkout}
              value={chosen?.name ?? ''}
              editable={false}
              right={<TextInput.Icon icon="menu-down" />}
            />
          </View>
        </Pressable>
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

async function choose(
  days: readonly PlanDay[],
  chosen: PlanDay | null,
  onPick: (dayId: number | null) => void,
) {
  const picked = await showDialog<number>(
    (handle) => <DayList days={days} chosen={chosen} handle={handle} />,
    { dismissible: true, testID: 'manual-plan-days' },
  );
  if (picked !== undefined) onPick(picked);
}

function DayList({
  days,
  chosen,
  handle,
}: {
  days: readonly PlanDay[];
  chosen: PlanDay | null;
  handle: DialogHandle<number>;
}) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivManualWorkout}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView>
          <RadioButton.Group
            value={chosen === null ? '' : String(chosen.id)}
            onValueChange={(value) => handle.close(Number(value))}
          >
            {days.map((day) => (
              <RadioButton.Item
                key={day.id}
                testID={`manual-plan-day-${day.id}`}
                label={day.name}
                value={String(day.id)}
              />
            ))}
          </RadioButton.Group>
        </ScrollView>
      </Dialog.ScrollArea>
    </>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', paddingVertical: 12 },
});
