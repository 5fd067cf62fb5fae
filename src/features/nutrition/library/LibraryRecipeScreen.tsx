/*
 * Shows one library recipe picked by its id. The outer screen subscribes to that recipe's provider
 * and chooses between the page, a spinner and a message that the recipe is gone. The inner page
 * owns the two pieces of local state, the serving count and the ingredients-or-steps choice, and
 * hands the same count to the macro panel, the diary sheet and the plan sheet. The diary comes
 * from a separate provider and decides only whether logging is possible.
 */
import { NavigationContext } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useContext, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Chip, Text } from 'react-native-paper';

import { handleError } from '../../../core/errors/handleError';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { pushPage } from '../../../core/ui/pushPage';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { findQivDiary } from '../diary/qivDiary';
import type { LibraryRecipe } from '../meal-plan/LibraryRecipe';
import { PLAN_RED } from '../meal-plan/planColors';
import { RecipeMacroPanel } from '../meal-plan/RecipeMacroPanel';
import { RecipePhoto } from '../meal-plan/RecipePhoto';
import { ServingsStepper } from '../meal-plan/ServingsStepper';
import { showAddRecipeToPlanSheet } from '../meal-plan/showAddRecipeToPlanSheet';
import { TwoWaySwitch } from '../meal-plan/TwoWaySwitch';
import { nutritionProvider } from '../diary/nutritionProvider';
import { CookModeScreen } from './CookModeScreen';
import { libraryCategoryLabel } from './libraryCategoryLabel';
import { libraryRecipeProvider } from './libraryRecipeProviders';
import { libraryTagLabel } from './libraryTagLabel';
import { RecipeIngredientList } from './RecipeIngredientList';
import { RecipeStepList } from './RecipeStepList';
import { showLogLibraryRecipeSheet } from './showLogLibraryRecipeSheet';

/** The category, then the prep and ready times where known, joined by " · ". */
export function recipeMetaLine(qiv: AppLocalizations, recipe: LibraryRecipe): string {
  // The category is put in first, so the joined line never starts with a separator. A recipe with
  // a prep time of 10 and no cook time gives two parts and a single " · " between them.
  const parts = [libraryCategoryLabel(qiv, recipe.category)];
  // Compared with null rather than tested for truth, so a stored time of 0 is still shown.
  if (recipe.prepMin !== null) parts.push(qiv.qivRecipePrepMin(recipe.prepMin));
  if (recipe.cookMin !== null) parts.push(qiv.qivRecipeReadyMin(recipe.cookMin));
  return parts.join(' · ');
}

/** One library recipe, following its synced row: servings, macros, ingredients or steps. */
export function LibraryRecipeScreen({ recipeId }: { recipeId: number }) {
  const qiv = useQiv();
  // Read from the context directly because it is undefined outside a navigator, where
  // useNavigation would throw. The header then simply leaves out its back button.
  const navigation = useContext(NavigationContext);
  const value = useAtomValue(libraryRecipeProvider(recipeId));
  // Null covers three cases: still loading, a failed read, and a finished read that found no row.
  // The render below separates only loading from the rest, so an error and an absent row both end
  // in the "gone" text.
  const recipe = value.state === 'data' ? value.value : null;

  return (
    <View testID="libraryRecipeScreen" style={[styles.root, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header>
        {navigation?.canGoBack() && (
          <Appbar.BackAction testID="recipe-back" onPress={() => navigation.goBack()} />
        )}
        <Appbar.Content title={qiv.qivRecipeTitle} />
      </Appbar.Header>
      {recipe !== null ? (
        <RecipePage recipe={recipe} />
      ) : value.state === 'loading' ? (
        <ActivityIndicator style={styles.centre} />
      ) : (
        <View style={styles.centre}>
          <Text style={[styles.centredText, { color: Uiv2.label }]} testID="recipe-gone">
            {qiv.qivRecipeGone}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Mounted only while there is a recipe, so nothing below has to handle null. If the recipe turns
 * null and later returns, this component mounts afresh and its state is back to one serving with
 * the ingredients showing.
 */
function RecipePage({ recipe }: { recipe: LibraryRecipe }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const state = useAtomValue(nutritionProvider);
  // Null until the nutrition state holds data, and also when its plans contain no diary. Either
  // case disables the log button but leaves adding to a plan available.
  const diary = state.state === 'data' ? findQivDiary(state.value.plans) : null;
  // The one count behind the stepper, the macro panel and both sheets, so what gets logged or
  // planned starts from the number on screen.
  const [servings, setServings] = useState(1);
  const [stepsShown, setStepsShown] = useState(false);

  // The null check repeats the button's disabled condition and also narrows the type for the call.
  // The promise is not awaited by the press handler, so without the catch a failing sheet would
  // surface as an unhandled rejection.
  const log = () => {
    if (diary)
      void showLogLibraryRecipeSheet(context, qiv, diary, recipe, servings).catch(handleError);
  };

  // Logging needs both canBeLogged and a diary, while the explanatory note depends on canBeLogged
  // alone. The cook mode button appears only when there is at least one step.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.header}>
        <RecipePhoto photo={recipe.photo} radius={0} />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{qiv.qivRecipeLibraryBadge}</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={[styles.name, { color: Uiv2.text }]}>{recipe.name}</Text>
        <Text style={[styles.meta, { color: Uiv2.label }]} testID="recipe-meta">
          {recipeMetaLine(qiv, recipe)}
        </Text>
        {recipe.yieldText !== '' && (
          <Text style={[styles.meta, { color: Uiv2.label }]}>
            {qiv.qivRecipeMakes(recipe.yieldText)}
          </Text>
        )}
        {recipe.tags.length > 0 && (
          <View style={styles.tags} testID="recipe-tags">
            {recipe.tags.map((tag) => (
              <Chip key={tag} compact>
                {libraryTagLabel(qiv, tag)}
              </Chip>
            ))}
          </View>
        )}
        <View style={styles.stepperRow}>
          <ServingsStepper
            servings={servings}
            servingLabel={recipe.servingLabel}
            onChanged={setServings}
          />
        </View>
        <RecipeMacroPanel recipe={recipe} servings={servings} />
        <Button
          mode="contained"
          buttonColor={PLAN_RED}
          testID="log-to-diary"
          disabled={!recipe.canBeLogged || diary === null}
          onPress={log}
        >
          {qiv.qivRecipeLogToDiary}
        </Button>
        <Button
          mode="outlined"
          testID="add-to-plan"
          onPress={() =>
            void showAddRecipeToPlanSheet(context, recipe, servings).catch(handleError)
          }
        >
          {qiv.qivPlanAddToPlan}
        </Button>
        {!recipe.canBeLogged && (
          <Text style={[styles.note, { color: Uiv2.label }]} testID="recipe-cant-log">
            {qiv.qivRecipeCantLogYet}
          </Text>
        )}
        <TwoWaySwitch
          left={qiv.qivRecipeBuilderScreenIngredients}
          right={qiv.qivDashboardSteps}
          value={stepsShown}
          onChanged={setStepsShown}
          testID="recipe-switch"
        />
        {stepsShown ? (
          <RecipeStepList steps={recipe.steps} />
        ) : (
          <RecipeIngredientList lines={recipe.ingredientLines} />
        )}
        {recipe.steps.length > 0 && (
          <Button
            mode="outlined"
            icon="chef-hat"
            testID="cook-mode"
            onPress={() => pushPage(<CookModeScreen recipe={recipe} />)}
          >
            {qiv.qivRecipeCookMode}
          </Button>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The badge is positioned absolutely against the header, so it stays 12 above the cropped photo's
 * bottom edge whatever the image's own height.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  page: { paddingBottom: 32 },
  // The full-width photo, cut to 190 high around its middle.
  header: { height: 190, overflow: 'hidden', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    left: 16,
    bottom: 12,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: PLAN_RED,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
  body: { padding: 16, gap: 12 },
  name: { fontSize: 22, fontWeight: '800' },
  meta: { fontSize: 13 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  stepperRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  note: { fontSize: 12 },
});
