/*
 * Shows the three-dot button of the training tab with its menu, and carries out the chosen entry.
 * The button component holds only whether the menu is open; a choice closes it and goes to
 * _openTrainingMenuOption, which reads what it needs from the store at that moment. Three choices
 * simply push a page. Creating a program must first pass a connection check and find a numeric
 * user id, then asks whether the user is staff.
 */
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useState } from 'react';
import { Appbar } from 'react-native-paper';

import { sessionOf } from '../../core/cache/cacheScopeId';
import { decodeJwtPayload } from '../../core/network/decodeJwtPayload';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import { pushPage } from '../../core/ui/pushPage';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { type ScreenContext, useScreenContext } from '../../core/ui/useScreenContext';
import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { useQiv } from '../../l10n/QivL10n';
import { isStaffProvider } from '../../account/role/isStaffProvider';
import { showCreateProgram } from '../programs/views';
import { selfProgramAccessProvider } from '../program-library';
import { ProgramProgressionListScreen, ProgressionExerciseListScreen } from '../routines/views';
import { _TrainingMenuOption } from './trainingList';
import { TrainingLogsScreen } from './TrainingLogsScreen';

/**
 * Null while the answer is pending, so the entry for creating a program stays out of the menu
 * until the right is known to be granted.
 */
const accessOrNone = unwrap(selfProgramAccessProvider, () => null);

/** The signed-in user's id: the token's "sub" claim as an integer, else null. */
function signedInUserId(context: ScreenContext): number | null {
  const credential = sessionOf(context.store.get(sessionProvider))?.credential;
  // Only a JWT carries claims to read; signed out or with another kind of credential there is no
  // id.
  if (credential?.kind !== 'jwt') return null;
  const sub = decodeJwtPayload(credential.accessToken)?.sub;
  // The claim may come as text or as a number, so both are brought to text before the digit check.
  // "42" and 42 both give 42, while "user-42", 4.5, -1 or a missing claim give null.
  const text = typeof sub === 'string' ? sub : sub === undefined || sub === null ? '' : String(sub);
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** Carries out one menu choice. */
export async function _openTrainingMenuOption(
  context: ScreenContext,
  option: _TrainingMenuOption,
): Promise<void> {
  switch (option) {
    case _TrainingMenuOption.createProgram: {
      // Checked when the entry is chosen, not when the menu is drawn, so a connection lost in
      // between is noticed.
      if (!context.store.get(networkStatusProvider)) {
        showSnackbar(qivNow().qivAccountUnavailableOffline);
        return;
      }
      const userId = signedInUserId(context);
      // Without a numeric id the choice ends here with no message.
      if (userId === null) return;
      // A failed role lookup counts as not staff: the form still opens, with coach set to false.
      const staff = await context.store.get(isStaffProvider).catch(() => false);
      await showCreateProgram(context, userId, { coach: staff });
      return;
    }
    case _TrainingMenuOption.trainingLogs:
      pushPage(<TrainingLogsScreen />);
      return;
    case _TrainingMenuOption.perExercise:
      pushPage(<ProgressionExerciseListScreen title={qivNow().qivTrainingAllExercises} />);
      return;
    case _TrainingMenuOption.perProgram:
      pushPage(<ProgramProgressionListScreen />);
  }
}

/** The training tab's menu: create a program (when allowed), the logs, the progression views. */
export function TrainingMenuButton() {
  const qiv = useQiv();
  const context = useScreenContext();
  const access = useAtomValue(accessOrNone);
  const [open, setOpen] = useState(false);
  // The menu is closed first, so it doesn't stay open over the new page or while the staff lookup
  // is awaited.
  const choose = (option: _TrainingMenuOption) => {
    setOpen(false);
    void _openTrainingMenuOption(context, option);
  };
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID="training-menu-list"
      anchor={
        <Appbar.Action
          icon="dots-vertical"
          color="white"
          testID="training-menu"
          onPress={() => setOpen(true)}
        />
      }
    >
      {access?.selfCreatePrograms === true && (
        <AnchoredMenu.Item
          testID="training-menu-create-program"
          title={qiv.qivCreateProgTitle}
          onPress={() => choose(_TrainingMenuOption.createProgram)}
        />
      )}
      <AnchoredMenu.Item
        testID="training-menu-logs"
        title={qiv.qivTrainingTrainingLogs}
        onPress={() => choose(_TrainingMenuOption.trainingLogs)}
      />
      <AnchoredMenu.Item
        disabled
        testID="training-menu-heading"
        title={qiv.qivTrainingMenuProgression}
      />
      <AnchoredMenu.Item
        testID="training-menu-per-exercise"
        title={qiv.qivTrainingPerExercise}
        onPress={() => choose(_TrainingMenuOption.perExercise)}
      />
      <AnchoredMenu.Item
        testID="training-menu-per-program"
        title={qiv.qivTrainingPerProgram}
        onPress={() => choose(_TrainingMenuOption.perProgram)}
      />
    </AnchoredMenu>
  );
}
