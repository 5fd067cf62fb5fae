/*
 * Saves a list of diary entries as a named meal. The plan is looked up before the dialog opens, so
 * the user is never asked for a name that has nowhere to go; the dialog hands its text back
 * through its handle, and only a name that survives trimming is written and then confirmed with a
 * snackbar.
 */
import { useState } from 'react';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { type DialogHandle, showDialog } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { findQivMyMeals } from '../diary/qivDiary';
import { nutritionNotifier, nutritionProvider } from '../diary/nutritionProvider';

/**
 * Asks for a name and saves the entries as a meal of the saved-meals plan; nothing without that
 * plan, on Cancel or for a blank name.
 */
export async function saveAsMeal(
  context: ScreenContext,
  qiv: AppLocalizations,
  entries: readonly LogItem[],
): Promise<void> {
  // While the nutrition state holds no data, the plan list counts as empty and the save ends
  // silently here.
  const state = context.store.get(nutritionProvider);
  const myMeals = findQivMyMeals(state.state === 'data' ? state.value.plans : []);
  if (!myMeals || myMeals.id === null) return;
  const planId = myMeals.id;
  const typed = await showDialog<string>((handle) => <MealNameDialog handle={handle} />, {
    dismissible: true,
    testID: 'saveAsMealDialog',
  });
  // Cancel closes the dialog without a value, which becomes the same empty string as a name of
  // spaces.
  const name = typed?.trim() ?? '';
  if (name === '') return;
  await nutritionNotifier(context.store).saveMealFromLogs(name, entries, planId);
  // The screen may have gone during the dialog or the write; the meal is stored either way, only
  // the message is dropped.
  if (context.mounted) showSnackbar(qiv.qivQivNutritionScreenSavedFindItUnder(name));
}

function MealNameDialog({ handle }: { handle: DialogHandle<string> }) {
  const qiv = useQiv();
  const [name, setName] = useState('');
  return (
    <>
      <Dialog.Title>{qiv.qivQivNutritionScreenSaveAsMeal}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="saveAsMealName"
          autoFocus
          maxLength={100}
          label={qiv.name}
          placeholder={qiv.qivQivNutritionScreenBeefRiceAndCheese}
          value={name}
          onChangeText={setName}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="saveAsMealCancel" onPress={() => handle.close()}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="saveAsMealSave" onPress={() => handle.close(name)}>
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}
