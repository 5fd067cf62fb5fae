/*
 * Shows the saved meals and recipes as one list and offers ways to create a food, search for one,
 * log an entry or delete a saved meal. Plans and recipes come from two separate providers, so
 * recipes can be listed before the plans have loaded. Searching and logging need the diary plan,
 * while creating a food does not. The async helpers outside the component get the screen context
 * and check that it is still mounted before they act on an answer.
 */
import { NavigationContext } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, Icon, Text, useTheme } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { handleError } from '../../../core/errors/handleError';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { type DialogHandle, showDialog } from '../../../core/ui/dialogHostKey';
import { pushPage } from '../../../core/ui/pushPage';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { type ScreenContext, useScreenContext } from '../../../core/ui/useScreenContext';
import { CouldNotRefreshNote } from '../../../core/widgets/CouldNotRefreshNote';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import type { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { findQivDiary, findQivMyMeals } from '../diary/qivDiary';
import { RecipesScreen } from '../library/RecipesScreen';
import { nutritionProvider } from '../diary/nutritionProvider';
import { cachedRecipesProvider, RECIPES_CACHE } from '../recipes/cachedRecipesProvider';
import { deleteSavedMealWithUndo } from '../my-meals/deleteSavedMealWithUndo';
import { showLogMyMealSheet } from '../my-meals/LogMyMealSheet';
import { mealForTimeOfDay } from '../my-meals/mealForTimeOfDay';
import { type MyMealEntry, myMealEntries } from '../my-meals/MyMealEntry';
import { MyMealTile } from '../my-meals/MyMealTile';
import { QivAddFoodScreen } from '../add-food/QivAddFoodScreen';
import { openNewFoodScreen } from '../new-food/QivNewFoodScreen';

/** "Foods & meals": add a missing food, search and log, and the saved meals and own recipes. */
export function QivFoodLibraryScreen() {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  // Read from the context rather than with useNavigation, which throws outside a navigator; here a
  // missing navigation only means that no back arrow is drawn.
  const navigation = useContext(NavigationContext);
  const state = useAtomValue(nutritionProvider);
  const recipes = asyncValueOr(useAtomValue(cachedRecipesProvider), []);
  // Null in any state but data, which also leaves the diary and the saved meals null below.
  const plans = state.state === 'data' ? state.value.plans : null;
  const diary = plans ? findQivDiary(plans) : null;
  const myMeals = plans ? findQivMyMeals(plans) : null;
  // Without a saved-meals plan the list is built from the recipes alone.
  const entries = myMealEntries(myMeals?.meals ?? [], recipes);

  // Press handlers do not wait for promises, so a failure is caught here and passed to
  // handleError; otherwise it would be an unhandled rejection.
  const createFood = () => void createFoodFromLibrary(context, qiv).catch(handleError);
  const logEntry = (entry: MyMealEntry) => {
    // The tiles stay pressable without a diary, but there is nothing to log into, so the tap is
    // ignored.
    if (diary) void showLogMyMealSheet(context, qiv, diary, entry).catch(handleError);
  };

  return (
    <View testID="qivFoodLibraryScreen" style={[styles.root, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header>
        {navigation?.canGoBack() && (
          <Appbar.BackAction testID="foodLibraryBack" onPress={() => navigation.goBack()} />
        )}
        <Appbar.Content title={qiv.qivQivNutritionScreenFoodsMeals} />
        <Appbar.Action
          icon="plus"
          accessibilityLabel={qiv.qivQivFoodLibraryScreenAddAFood}
          testID="foodLibraryAdd"
          onPress={createFood}
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <QivCard padding={{ padding: 16 }}>
          <View style={styles.row}>
            <Icon source="silverware-fork-knife" size={24} color={theme.colors.primary} />
            <Text variant="titleMedium" style={{ color: Uiv2.text }}>
              {qiv.qivQivFoodLibraryScreenYourFoodLibrary}
            </Text>
          </View>
          <Text variant="bodyMedium" style={[styles.gap, { color: Uiv2.label }]}>
            {qiv.qivQivFoodLibraryScreenSearchTheFoodDatabase}
          </Text>
          <Button mode="outlined" icon="plus" testID="foodLibraryNewFood" onPress={createFood}>
            {qiv.qivQivFoodLibraryScreenAddAFoodThat}
          </Button>
        </QivCard>
        <Button
          mode="contained"
          icon="magnify"
          testID="foodLibrarySearch"
          disabled={diary === null}
          onPress={() => diary && addFood(qiv, diary)}
        >
          {qiv.qivQivFoodLibraryScreenSearchAddAFood}
        </Button>
        <View style={styles.header}>
          <Text variant="titleMedium" style={[styles.grow, { color: Uiv2.text }]}>
            {qiv.qivQivFoodLibraryScreenMyMealsRecipes}
          </Text>
          <Button
            icon="book-open-variant"
            testID="foodLibraryRecipes"
            onPress={() => pushPage(<RecipesScreen initialMine />)}
          >
            {qiv.qivQivNutritionScreenRecipes}
          </Button>
        </View>
        <CouldNotRefreshNote cacheName={RECIPES_CACHE} />
        {entries.length === 0 ? (
          <QivCard padding={{ padding: 16 }} testID="foodLibraryEmpty">
            <Text variant="bodySmall" style={{ color: Uiv2.label }}>
              {qiv.qivMyMealsEmpty}
            </Text>
          </QivCard>
        ) : (
          entries.map((entry, i) => {
            // An entry without a meal is a recipe. Its key gets a prefix so that it cannot clash
            // with a meal's id, and it gets no long press, because only saved meals can be deleted
            // here.
            const meal = entry.meal;
            return (
              <QivCard
                key={meal?.id ?? `recipe-${entry.recipe?.id ?? i}`}
                padding={{ padding: 10 }}
              >
                <MyMealTile
                  entry={entry}
                  onTap={() => logEntry(entry)}
                  onLog={() => logEntry(entry)}
                  onLongPress={
                    meal ? () => void deleteMeal(context, qiv, meal).catch(handleError) : undefined
                  }
                />
              </QivCard>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by the plus in the app bar and the button in the card.
 */
async function createFoodFromLibrary(context: ScreenContext, qiv: AppLocalizations) {
  const result = await openNewFoodScreen({ name: '', barcode: '' });
  // An undefined result means that no food was made, so nothing is said. The mounted check is
  // needed because the form can stay open longer than this screen lives.
  if (result !== undefined && context.mounted) {
    showSnackbar(qiv.qivQivFoodLibraryScreenFoodAddedSearchFor);
  }
}

/** The add-food screen for the diary meal that suits the time of day. */
function addFood(qiv: AppLocalizations, diary: NutritionalPlan) {
  // Taken from the platform's clock, which tests can set, and turned to local time because the
  // choice of meal depends on the user's hour. The same value goes on as the day, so meal and day
  // cannot disagree around midnight.
  const now = QivDateTime.now(platform().clock).toLocal();
  const mealId = mealForTimeOfDay(diary, now);
  // The lookup can find nothing, and a meal can have an empty name; in both cases the title falls
  // back to the diary's own label.
  const meal = diary.meals.find((m) => m.id === mealId) ?? null;
  const mealName = meal && meal.name !== '' ? meal.name : qiv.qivPlanDiary;
  pushPage(
    <QivAddFoodScreen
      planId={diary.id ?? ''}
      mealId={mealId ?? ''}
      mealName={mealName}
      day={now}
    />,
  );
}

async function deleteMeal(context: ScreenContext, qiv: AppLocalizations, meal: Meal) {
  // The promise settles when the dialog closes: true from the delete button, false from cancel.
  // Tapping outside also closes it, as it is dismissible.
  const yes = await showDialog<boolean>(
    (handle) => <ConfirmDelete name={meal.name} handle={handle} />,
    { dismissible: true, testID: 'foodLibraryDeleteDialog' },
  );
  // Compared with true exactly, so any other way of closing the dialog deletes nothing. The store
  // is handed over because a plain function cannot use hooks to reach it.
  if (yes === true && context.mounted) await deleteSavedMealWithUndo(context.store, qiv, meal);
}

/**
 * Deletes nothing itself: it only closes the handle with the answer, and deleteMeal, which waits
 * for that answer, does the work. It calls its own hooks because it is rendered by the dialog
 * host, not inside the screen's JSX.
 */
function ConfirmDelete({ name, handle }: { name: string; handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <>
      <Dialog.Title>{qiv.qivProgressPhotosDelete(name)}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivQivFoodLibraryScreenThisRemovesTheSaved}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="foodLibraryDeleteCancel" onPress={() => handle.close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          mode="contained"
          buttonColor={theme.colors.error}
          textColor={theme.colors.onError}
          testID="foodLibraryDeleteConfirm"
          onPress={() => handle.close(true)}
        >
          {qiv.qivDaySheetDelete2}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * In list, paddingBottom overrides the general padding of 16 at the lower edge, which leaves 48
 * under the last card.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16, gap: 12, paddingBottom: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  gap: { marginVertical: 10 },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
