/*
 * Loads one recipe by id and shows its values, foods and micronutrients, with ways to log, edit or
 * delete it. The loaded state decides the page: a spinner, an error text, or the recipe body, and
 * the menu exists only once there is data. Logging also needs the diary from the nutrition state.
 * Editing opens the builder and writes to the recipe's provider when it closes. Deleting asks
 * first, then writes to the list's provider and leaves the page.
 */
import { NavigationContext } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useContext, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Dialog, Text } from 'react-native-paper';

import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import type { AsyncValue } from '../../../core/async/AsyncValue';
import { handleError } from '../../../core/errors/handleError';
import { numberText } from '../../../core/formatting/numberText';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { type DialogHandle, showDialog } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { type ScreenContext, useScreenContext } from '../../../core/ui/useScreenContext';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { findQivDiary } from '../diary/qivDiary';
import { fmtOneDecimal } from '../meal-plan/fmtOneDecimal';
import { fmtServings } from '../meal-plan/fmtServings';
import type { Recipe } from './Recipe';
import { nutritionProvider } from '../diary/nutritionProvider';
import { deleteRecipe } from './recipeCalls';
import { recipeProvider, recipesProvider } from './recipesProvider';
import { showLogMyMealSheet } from '../my-meals/LogMyMealSheet';
import { MyMealEntry } from '../my-meals/MyMealEntry';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { microLabels } from '../shared/microLabels';
import { openRecipeBuilder } from './RecipeBuilderScreen';

/** A whole figure as the display language writes it: "1 250" in Russian. */
const wholeText = (qiv: AppLocalizations, value: number) =>
  numberText(value, { locale: qiv.localeName, digits: 0 });

/** A per-serving value as a whole number, or a dash when the server gave none. */
const whole = (qiv: AppLocalizations, recipe: Recipe, key: string) => {
  // Only a missing key gives the dash. A real 0 is shown as 0, so "none" and "not known" stay
  // apart.
  const value = recipe.macrosPerServing.get(key);
  return value === undefined ? '—' : wholeText(qiv, value);
};

/** One own recipe: its values, foods and micronutrients; logs, edits or deletes it. */
export function RecipeDetailScreen({ recipeId }: { recipeId: number }) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const navigation = useContext(NavigationContext);
  // Jotai tells atoms apart by reference, so the same atom has to be used from one render to the
  // next. It is rebuilt only when another recipe is shown.
  const source = useMemo(
    () => asyncValueAtom(recipeProvider(recipeId), { keepPrevious: true }),
    [recipeId],
  );
  const value: AsyncValue<Recipe> = useAtomValue(source);
  // Null while loading and after an error. The title then falls back to a general one and the menu
  // is left out, so its actions always have a recipe to work on.
  const recipe = value.state === 'data' ? value.value : null;
  // Read for the sake of `log` alone; the recipe is shown without waiting for it.
  const state = useAtomValue(nutritionProvider);
  const [menuOpen, setMenuOpen] = useState(false);

  // The sheet opens only when the nutrition state has loaded and a diary is found among its plans.
  // A press handler cannot await the sheet, so a rejection goes to `handleError`.
  const log = (r: Recipe) => {
    const diary = state.state === 'data' ? findQivDiary(state.value.plans) : null;
    if (diary)
      void showLogMyMealSheet(context, qiv, diary, MyMealEntry.ofRecipe(r)).catch(handleError);
  };
  // The menu is closed first, so it is not still open when the user returns from the builder.
  const edit = (r: Recipe) => {
    setMenuOpen(false);
    // The builder's result is not looked at: the provider is written whether the page closed after
    // a save or was simply left.
    void openRecipeBuilder(r).then(() => store.set(recipeProvider(recipeId)));
  };
  const remove = (r: Recipe) => {
    setMenuOpen(false);
    // Leaving the page is passed in as a callback, so the helper decides when it happens and needs
    // no navigation of its own. A failed delete call is reported inside the helper; the catch here
    // takes what else may reject, such as the dialog.
    void confirmAndDelete(context, qiv, r, () => navigation?.goBack()).catch(handleError);
  };

  return (
    <View testID="recipeDetailScreen" style={[styles.root, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header>
        {navigation?.canGoBack() && (
          <Appbar.BackAction testID="recipe-detail-back" onPress={() => navigation.goBack()} />
        )}
        <Appbar.Content title={recipe?.name ?? qiv.qivRecipeTitle} />
        {recipe && (
          <AnchoredMenu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <Appbar.Action
                icon="dots-vertical"
                testID="recipe-menu"
                onPress={() => setMenuOpen(true)}
              />
            }
          >
            <AnchoredMenu.Item
              title={qiv.qivClientAdminEdit}
              testID="recipe-edit"
              onPress={() => edit(recipe)}
            />
            <AnchoredMenu.Item
              title={qiv.qivDaySheetDelete2}
              testID="recipe-delete"
              onPress={() => remove(recipe)}
            />
          </AnchoredMenu>
        )}
      </Appbar.Header>
      {value.state === 'loading' ? (
        <ActivityIndicator style={styles.centre} />
      ) : value.state === 'error' ? (
        <View style={styles.centre}>
          <Text style={{ color: Uiv2.label }}>{qiv.qivRecipeDetailScreenCouldNotLoadThis}</Text>
        </View>
      ) : (
        <RecipeBody recipe={value.value} qiv={qiv} onLog={() => log(value.value)} />
      )}
    </View>
  );
}

/**
 * Lays out a loaded recipe. The two sets of figures have different bases: the card shows amounts
 * for one serving, while the micronutrients further down are totals for the whole recipe and are
 * not divided by the servings.
 */
function RecipeBody({
  recipe,
  qiv,
  onLog,
}: {
  recipe: Recipe;
  qiv: AppLocalizations;
  onLog: () => void;
}) {
  const labels = microLabels();
  // The label map sets both the order and the choice of rows. A nutrient the server sent without a
  // label here is not listed, while one with an amount of 0 is, because `has` asks for the key and
  // not the value. When nothing is left, a sentence takes the place of the table.
  const micros = [...labels].filter(([key]) => recipe.microsTotal.has(key));
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {recipe.notes !== '' && (
        <Text style={[styles.notes, { color: Uiv2.label }]}>{recipe.notes}</Text>
      )}
      <QivCard padding={{ padding: 16 }}>
        <Text style={{ color: Uiv2.label }}>
          {qiv.qivRecipeDetailScreenPerServingServingsTotal(fmtServings(recipe.servings))}
        </Text>
        <Text variant="titleMedium" style={{ color: Uiv2.text }} testID="recipe-per-serving">
          {qiv.qivRecipeDetailScreenCalGProteinG(
            whole(qiv, recipe, 'energy'),
            whole(qiv, recipe, 'protein'),
            whole(qiv, recipe, 'carbohydrates'),
            whole(qiv, recipe, 'fat'),
          )}
        </Text>
      </QivCard>
      <Button mode="contained" icon="plus-circle" testID="recipe-log" onPress={onLog}>
        {qiv.qivRecipeDetailScreenLogToTodayS}
      </Button>
      <Text variant="titleMedium" style={[styles.heading, { color: Uiv2.text }]}>
        {qiv.qivRecipeBuilderScreenIngredients}
      </Text>
      {recipe.items.map((item, i) => (
        <View key={item.id ?? `i${i}`} style={[styles.row, { borderBottomColor: Uiv2.hairline }]}>
          <Text style={[styles.grow, { color: Uiv2.text }]}>{item.name}</Text>
          <Text
            style={{ color: Uiv2.label }}
          >{`${wholeText(qiv, item.grams)} ${qiv.unitGram}`}</Text>
        </View>
      ))}
      {micros.length > 0 ? (
        <>
          <Text variant="titleMedium" style={[styles.heading, { color: Uiv2.text }]}>
            {qiv.qivRecipeDetailScreenNutritionFactsWholeRecipe}
          </Text>
          {micros.map(([key, label]) => (
            <View key={key} style={[styles.row, { borderBottomColor: Uiv2.hairline }]}>
              <Text style={[styles.grow, { color: Uiv2.label }]}>{label}</Text>
              <Text style={{ color: Uiv2.text }}>
                {fmtOneDecimal(recipe.microsTotal.get(key) ?? 0)}
              </Text>
            </View>
          ))}
        </>
      ) : (
        <Text style={[styles.heading, { color: Uiv2.label }]}>
          {qiv.qivRecipeDetailScreenNoMicronutrientDataAvailable}
        </Text>
      )}
    </ScrollView>
  );
}

/**
 * Runs strictly in order: ask, delete on the server, write to the list's provider, leave the page.
 * Stopping at either of the first two steps leaves the list and the page as they were.
 */
async function confirmAndDelete(
  context: ScreenContext,
  qiv: AppLocalizations,
  recipe: Recipe,
  close: () => void,
): Promise<void> {
  // The dialog can be dismissed without pressing a button, so there may be an outcome besides true
  // and false.
  const yes = await showDialog<boolean>(
    (handle) => <ConfirmDelete name={recipe.name} handle={handle} />,
    { dismissible: true, testID: 'recipeDeleteDialog' },
  );
  // Only an explicit true goes on. Comparing with true treats Cancel and a missing answer alike.
  if (yes !== true) return;
  try {
    // The store comes from the screen's context, since hooks cannot be used in a plain async
    // function.
    await deleteRecipe(context.store.get, recipe.id);
  } catch (e) {
    // The message is shown only if the screen is still there, but the return below applies either
    // way, so a recipe that was not deleted never counts as gone.
    if (context.mounted) showSnackbar(writeFailureText(e, qiv));
    return;
  }
  // Done before the `mounted` check and whatever its outcome: the recipe is gone from the server
  // even if the user has already left this screen.
  context.store.set(recipesProvider);
  // Without this check, a user who had gone back during the request could be taken back one page
  // too many.
  if (context.mounted) close();
}

/**
 * Reports the choice through `handle` and deletes nothing itself. The name is passed in so that
 * the text can say which recipe will go.
 */
function ConfirmDelete({ name, handle }: { name: string; handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivRecipeDetailScreenDeleteRecipe}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivRecipeDetailScreenWillBePermanentlyDeleted(name)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="recipeDeleteCancel" onPress={() => handle.close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="recipeDeleteConfirm" onPress={() => handle.close(true)}>
          {qiv.qivDaySheetDelete2}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * `grow` lets the name fill its row and pushes the figure to the right edge. `hairlineWidth` is
 * the thinnest line the platform draws, used to part the rows.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  page: { padding: 16, gap: 12, paddingBottom: 48 },
  notes: { marginBottom: 4 },
  heading: { marginTop: 8 },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
});
