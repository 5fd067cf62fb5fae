/*
 * Asks two yes-or-no questions before something the user entered or started is given up. Each
 * exported function opens its dialog and waits; the buttons close it with false or true, and that
 * value becomes the answer. Nothing is changed here, so acting on a yes is up to the caller.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';

/** Whether to set another open workout aside and start this one; dismissed answers false. */
export async function showAnotherWorkoutActiveDialog(): Promise<boolean> {
  const answer = await showDialog<boolean>((handle) => <AnotherWorkout handle={handle} />, {
    dismissible: true,
    testID: 'another-workout-dialog',
  });
  // A dismissal need not carry a boolean. Comparing with true maps everything but the confirming
  // button to false, so the running workout is kept in doubt.
  return answer === true;
}

/** Whether to replace a card whose sets were typed; dismissed answers false. */
export async function showReplaceExerciseDialog(): Promise<boolean> {
  const answer = await showDialog<boolean>((handle) => <ReplaceExercise handle={handle} />, {
    dismissible: true,
    testID: 'replace-exercise-dialog',
  });
  // The same rule as above: without an explicit true the typed sets stay.
  return answer === true;
}

/**
 * The keep button closes with false and the other with true; swapping the two values would reverse
 * the answer without a type error.
 */
function AnotherWorkout({ handle }: { handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivGymModeAnotherWorkoutIsIn}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivGymModeYouHaveADifferent}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="another-workout-keep" onPress={() => handle.close(false)}>
          {qiv.qivAppointmentsKeepIt}
        </Button>
        <Button testID="another-workout-replace" onPress={() => handle.close(true)}>
          {qiv.qivGymModeCancelItStartThis}
        </Button>
      </Dialog.Actions>
    </>
  );
}

function ReplaceExercise({ handle }: { handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivSimpleLogScreenReplaceThisExercise}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivSimpleLogScreenTheSetsYouTyped}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="replace-exercise-cancel" onPress={() => handle.close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="replace-exercise-confirm" onPress={() => handle.close(true)}>
          {qiv.qivSimpleLogScreenReplace}
        </Button>
      </Dialog.Actions>
    </>
  );
}
