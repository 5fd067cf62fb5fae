/*
 * Renders what the add-food screen offers for logging again: saved meals and recipes on top, then
 * foods from the diary's recent entries, or a single hint when both lists are empty. The plans in
 * the nutrition state give the diary, whose id drives the recent list, and the saved meals, which
 * are joined with the cached recipes. A tap opens a sheet to adjust the portion, while a row's log
 * button writes straight away and then confirms with a short message. Handlers run as detached
 * promises whose failures go to handleError.
 */
import { useAtomValue } from 'jotai';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text, useTheme } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { handleError } from '../../../core/errors/handleError';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { type DialogHandle, showDialog } from '../../../core/ui/dialogHostKey';
import { scaffoldMessengerKey } from '../../../core/ui/scaffoldMessengerKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import type { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { MealItem } from '../../../database/powersync/tables/nutrition/MealItem';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { qivMealLabel } from '../../../l10n/labels/qivMealLabel';
import { findQivDiary, findQivMyMeals } from '../diary/qivDiary';
import { FoodNames } from '../shared/FoodNames';
import { nutritionNotifier, nutritionProvider } from '../diary/nutritionProvider';
import { cachedRecipesProvider } from '../recipes/cachedRecipesProvider';
import { deleteSavedMealWithUndo } from '../my-meals/deleteSavedMealWithUndo';
import { diaryAmountLine } from '../diary/diaryAmountLine';
import { showLogMyMealSheet } from '../my-meals/LogMyMealSheet';
import { logMyMeal } from '../my-meals/logMyMeal';
import { type MyMealEntry, myMealEntries } from '../my-meals/MyMealEntry';
import { MyMealTile } from '../my-meals/MyMealTile';
import { recentEntries } from './recentEntries';
import { useDiaryEntries } from '../diary/useDiaryEntries';

/**
 * Shared empty fallbacks: being module constants, they keep the same identity from one render to
 * the next, which a literal written inside the component would not.
 */
const NO_RECIPES: readonly never[] = [];
const NO_ENTRIES: readonly LogItem[] = [];

export interface RecentPanelProps {
  readonly context: ScreenContext;
  readonly planId: string;
  readonly mealId: string;
  /**
   * Used only for the confirmation after logging a recent food, where it goes through qivMealLabel
   * and is lowercased; the writes go by mealId.
   */
  readonly mealName: string;
  /** The stamp of what is logged now. */
  readonly logTime: () => QivDateTime;
  /** Opens the portion sheet for a food at an amount in grams. */
  readonly openPortion: (food: Ingredient, grams: number) => void;
}

/** Saved meals, recipes and recent foods, each ready to be logged again. */
export function RecentPanel(props: RecentPanelProps) {
  const { context, planId, mealId, mealName, logTime, openPortion } = props;
  const qiv = useQiv();
  const theme = useTheme();
  const state = useAtomValue(nutritionProvider);
  const recipes = asyncValueOr(useAtomValue(cachedRecipesProvider), NO_RECIPES);
  // Until the state holds data there are no plans, so no diary and no saved meals are found and
  // the panel starts from empty lists rather than a spinner.
  const plans = state.state === 'data' ? state.value.plans : [];
  const diary = findQivDiary(plans);
  const saved = myMealEntries(findQivMyMeals(plans)?.meals ?? [], recipes);
  // The entries hang on the diary's id; without a diary the hook gets null, and a missing result
  // counts as no entries.
  const recent = useDiaryEntries(diary?.id ?? null, recentEntries) ?? NO_ENTRIES;

  // This return must stay below the hook calls above: React needs the same hooks in the same order
  // on every render, and the lists can go from empty to filled while the panel is mounted.
  if (saved.length === 0 && recent.length === 0) {
    return (
      <View style={styles.hint}>
        <Text testID="recentHint" style={[styles.centre, { color: Uiv2.label }]}>
          {qiv.qivQivAddFoodScreenSearchForAFood}
        </Text>
      </View>
    );
  }

  // Repeats a recent entry exactly, with the same food, unit and amount. An entry of 2 with a
  // weight unit is logged as 2 of that unit again, not as 2 grams.
  const logRecent = async (entry: LogItem) => {
    const item = new MealItem({
      ingredientId: entry.ingredientId,
      weightUnitId: entry.weightUnitId,
      amount: entry.amount,
      order: 1,
    });
    // The constructor is given only the ids, so the loaded food and unit objects are attached
    // separately before the item is handed to the notifier.
    item.ingredient = entry.ingredient;
    item.weightUnitObj = entry.weightUnitObj;
    // The target is the planId and mealId from the props, not the meal the entry was first logged
    // in, and the time is read at the tap rather than at render.
    await nutritionNotifier(context.store).logIngredientToMeal(item, planId, mealId, logTime());
    // The user may have left the screen while the write was awaited; the entry is logged either
    // way, and only the message is skipped.
    if (context.mounted) {
      scaffoldMessengerKey.current?.show({
        content: qiv.qivQivAddFoodScreenAddedTo(qivMealLabel(qiv, mealName).toLowerCase()),
        durationMs: 1000,
      });
    }
  };

  // The tile's direct path: one serving at the current time with no sheet in between, unlike open,
  // which lets the user choose first.
  const quickLog = async (entry: MyMealEntry) => {
    await logMyMeal(context.store, entry, {
      mealId,
      planId,
      datetime: logTime(),
      servings: 1,
    });
    if (context.mounted) showSnackbar(qiv.qivMyMealsLogged(entry.name));
  };

  // The sheet needs a whole plan, not just an id: the diary passed by the tile comes first, then
  // the plan whose id is planId. With neither present the tap does nothing.
  const open = async (entry: MyMealEntry, plan: NutritionalPlan | null) => {
    const target = plan ?? plans.find((p) => p.id === planId) ?? null;
    if (!target) return;
    await showLogMyMealSheet(context, qiv, target, entry, { mealId, day: logTime() });
  };

  return (
    <ScrollView testID="recentPanel" contentContainerStyle={styles.list}>
      {saved.length > 0 && (
        <>
          <Text style={[styles.header, { color: Uiv2.label }]}>
            {qiv.qivQivFoodLibraryScreenMyMealsRecipes}
          </Text>
          {saved.map((entry) => (
            <MyMealTile
              key={`${entry.meal?.id ?? ''}-${entry.recipe?.id ?? ''}`}
              entry={entry}
              dense
              onTap={() => void open(entry, diary).catch(handleError)}
              onLog={() => void quickLog(entry).catch(handleError)}
              onLongPress={
                entry.meal
                  ? () => void deleteSavedMeal(context, qiv, entry.meal as Meal).catch(handleError)
                  : undefined
              }
            />
          ))}
        </>
      )}
      {recent.length > 0 && (
        <>
          <Text style={[styles.header, { color: Uiv2.label }]}>
            {qiv.qivQivAddFoodScreenRecent}
          </Text>
          {recent.map((entry) => {
            const food = entry.ingredient;
            // The portion sheet works in grams, so a row opens only when its food is loaded and
            // its amount has no weight unit. An amount of 150 without a unit opens at 150 g,
            // whereas 2 of some unit would wrongly open at 2 g. Rows that cannot open still keep
            // their log button, which has its own press handler.
            const canOpen = food !== null && food !== undefined && entry.weightUnitId === null;
            return (
              <Pressable
                key={entry.id ?? ''}
                testID="recentRow"
                disabled={!canOpen}
                onPress={() => canOpen && openPortion(food, entry.amount)}
                style={styles.row}
              >
                <View style={styles.texts}>
                  <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: Uiv2.text }}>
                    {food ? (FoodNames.nameFor(food.id) ?? food.name) : qiv.qivLogFoodSyncing}
                  </Text>
                  <Text style={{ color: Uiv2.label, fontSize: 12 }}>
                    {diaryAmountLine(qiv, entry)}
                  </Text>
                </View>
                <IconButton
                  icon="plus-circle"
                  iconColor={theme.colors.primary}
                  testID="recentLog"
                  onPress={() => void logRecent(entry).catch(handleError)}
                />
              </Pressable>
            );
          })}
        </>
      )}
    </ScrollView>
  );
}

/** Asks, then deletes the saved meal with an undo. */
async function deleteSavedMeal(
  context: ScreenContext,
  qiv: AppLocalizations,
  meal: Meal,
): Promise<void> {
  // The dialog can be dismissed without choosing a button, so the answer is not always a boolean
  // given by one of them.
  const yes = await showDialog<boolean>(
    (handle) => <ConfirmSavedMealDelete name={meal.name} handle={handle} />,
    { dismissible: true, testID: 'deleteSavedMealDialog' },
  );
  // Only an explicit true deletes; cancelling or dismissing leaves the meal alone, and so does a
  // screen that went away while the question was open.
  if (yes === true && context.mounted) await deleteSavedMealWithUndo(context.store, qiv, meal);
}

/**
 * Only reports the choice by closing the handle with true or false; the deletion itself is left to
 * the caller awaiting the dialog.
 */
function ConfirmSavedMealDelete({ name, handle }: { name: string; handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivProgressPhotosDelete(name)}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivQivAddFoodScreenThisOnlyRemovesThe}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="deleteSavedMealCancel" onPress={() => handle.close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button mode="contained" testID="deleteSavedMealConfirm" onPress={() => handle.close(true)}>
          {qiv.qivDaySheetDelete2}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { fontSize: 12, marginTop: 12, marginBottom: 4 },
  hint: { flex: 1, justifyContent: 'center', padding: 32 },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
});
