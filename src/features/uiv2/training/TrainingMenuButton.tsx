import { useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';

import { pushPage } from '../../../core/ui/pushPage';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { useQiv } from '../../../l10n/QivL10n';
import { ProgramProgressionListScreen, ProgressionExerciseListScreen } from '../../routines/views';

/** The training tab's menu: the progression history per program or per exercise. */
export function TrainingMenuButton() {
  const qiv = useQiv();
  const [open, setOpen] = useState(false);
  const choose = (open: () => void) => {
    setOpen(false);
    open();
  };
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Appbar.Action icon="dots-vertical" testID="training-menu" onPress={() => setOpen(true)} />
      }
    >
      <Menu.Item
        testID="training-menu-per-program"
        title={qiv.qivTrainingPerProgram}
        onPress={() => choose(() => pushPage(<ProgramProgressionListScreen />))}
      />
      <Menu.Item
        testID="training-menu-per-exercise"
        title={qiv.qivTrainingPerExercise}
        onPress={() =>
          choose(() =>
            pushPage(<ProgressionExerciseListScreen title={qivNow().qivTrainingAllExercises} />),
          )
        }
      />
    </Menu>
  );
}
