import { useState } from 'react';
import { Appbar, Dialog, List, Portal } from 'react-native-paper';

import { pushPage } from '../../../core/ui/pushPage';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { useQiv } from '../../../l10n/QivL10n';
import { ProgramProgressionListScreen, ProgressionExerciseListScreen } from '../../routines/views';

/** The training tab's menu: the progression history per program or per exercise. */
export function TrainingMenuButton() {
  const qiv = useQiv();
  const [open, setOpen] = useState(false);
  const choose = (push: () => void) => {
    setOpen(false);
    push();
  };
  return (
    <>
      <Appbar.Action icon="dots-vertical" testID="training-menu" onPress={() => setOpen(true)} />
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} testID="training-menu-list">
          <Dialog.Content>
            <List.Item
              testID="training-menu-per-program"
              title={qiv.qivTrainingPerProgram}
              onPress={() => choose(() => pushPage(<ProgramProgressionListScreen />))}
            />
            <List.Item
              testID="training-menu-per-exercise"
              title={qiv.qivTrainingPerExercise}
              onPress={() =>
                choose(() =>
                  pushPage(
                    <ProgressionExerciseListScreen title={qivNow().qivTrainingAllExercises} />,
                  ),
                )
              }
            />
          </Dialog.Content>
        </Dialog>
      </Portal>
    </>
  );
}
