/*
 * Lets a coach search recipes or foods and add one to a meal slot. A tapped entry goes through
 * `_pick` to `choiceFor`, which opens the matching amount sheet; the sheet calls back with the
 * amount, and the caller's `save` runs while that sheet is still open. Only a save answered with
 * `true` produces a choice, and that choice closes the page and resolves the promise of
 * `openCoachAddToMeal`. After a dismissed sheet the picker stays as it was, with its search text
 * and tab.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, TextInput } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../../../core/widgets/FittingSegmentedButtons';
import { navigatorKey } from '../../../../core/ui/navigatorKey';
import type { PageHandle } from '../../../../core/ui/pushPageForResult';
import { pushPageForResult } from '../../../../core/ui/pushPageForResult';
import type { SaveAnswer } from '../../../../core/ui/useSaveThenClose';
import { useScreenContext } from '../../../../core/ui/useScreenContext';
import { useQiv } from '../../../../l10n/QivL10n';
import { type AddPick } from '../AddPick';
import { FoodNames } from '../../shared/FoodNames';
import { type MealSlot, mealSlotLabel } from '../MealSlot';
import { type PlanItemKind } from '../PlanItemKind';
import { FoodsAddList } from '../FoodsAddList';
import { RecipesAddList } from '../RecipesAddList';
import { showFoodAmountSheet } from '../showFoodAmountSheet';
import { showServingsSheet } from '../showServingsSheet';

/** What the coach chose to add to a meal. */
export interface CoachAddChoice {
  /** Servings of a recipe; units of the chosen serving of a food, or grams without one. */
  readonly amount: number;
  /**
   * Set for a food and null for a recipe; `libraryRecipeId` is the other way round.
   */
  readonly ingredientId: number | null;
  readonly kind: PlanItemKind;
  readonly libraryRecipeId: number | null;
  /** Shown in the confirmation. */
  readonly name: string;
  /**
   * Null for a recipe, and for a food measured in grams.
   */
  readonly weightUnitId: number | null;
}

/** Adds what the coach chose; answers as a form's save does. */
export type CoachAddSave = (choice: CoachAddChoice) => Promise<SaveAnswer>;

/**
 * Pushes the picker for a slot; a tapped entry's amount sheet adds it with `save` while open, and
 * the picker closes once it is added. The added choice, or nothing when the coach went back.
 */
export function openCoachAddToMeal(
  slot: MealSlot,
  save: CoachAddSave,
): Promise<CoachAddChoice | undefined> {
  return pushPageForResult<CoachAddChoice>((handle) => (
    <CoachAddToMealScreen slot={slot} save={save} handle={handle} />
  ));
}

/** The choice a tapped entry gave once its sheet saved it; none for anything else. */
export async function choiceFor(pick: AddPick, save: CoachAddSave): Promise<CoachAddChoice | null> {
  // Filled in by `keep` while a sheet is open and read once the sheet is gone, so a sheet
  // dismissed without a successful save leaves it null.
  let saved: CoachAddChoice | null = null;
  const keep = async (choice: CoachAddChoice) => {
    // The answer is handed back to the sheet as well, because the sheet must know whether the save
    // went through. Anything but `true` counts as not saved here.
    const answer = await save(choice);
    if (answer === true) saved = choice;
    return answer;
  };
  // An own recipe matches neither branch, so it opens no sheet and gives null. The screen asks
  // `RecipesAddList` to leave own recipes out for the same reason.
  if (pick.type === 'libraryRecipe') {
    const recipe = pick.recipe;
    await showServingsSheet(recipe.name, recipe.servingLabel, (servings) =>
      keep({
        amount: servings,
        ingredientId: null,
        kind: 'recipe',
        libraryRecipeId: recipe.id,
        name: recipe.name,
        weightUnitId: null,
      }),
    );
  } else if (pick.type === 'food') {
    const food = pick.food;
    // The amount counts the chosen unit, or grams when `unit` is null: 60 without a unit means 60
    // g. The name prefers the one `FoodNames` holds for this id and falls back to the food's own.
    await showFoodAmountSheet(food, null, null, (chosen) =>
      keep({
        amount: chosen.amount,
        ingredientId: food.id,
        kind: 'food',
        libraryRecipeId: null,
        name: FoodNames.nameFor(food.id) ?? food.name,
        weightUnitId: chosen.unit?.id ?? null,
      }),
    );
  }
  return saved;
}

export function CoachAddToMealScreen({
  slot,
  save,
  handle,
}: {
  slot: MealSlot;
  save: CoachAddSave;
  handle: PageHandle<CoachAddChoice>;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  // Held above both lists, so switching tabs keeps the search text.
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState<'recipes' | 'foods'>('recipes');

  const _pick = async (pick: AddPick) => {
    const choice = await choiceFor(pick, save);
    // The save takes time and the coach may have left the screen meanwhile, so the page is closed
    // only while it is still mounted. A null choice leaves the picker open for another try.
    if (choice !== null && context.mounted) handle.close(choice);
  };

  return (
    <View style={styles.fill} testID="coach-plan-add-screen">
      <Appbar.Header>
        <Appbar.BackAction testID="coach-plan-add-back" onPress={() => navigatorKey.goBack()} />
        <Appbar.Content title={qiv.qivPlanAddTo(mealSlotLabel(qiv, slot))} />
      </Appbar.Header>
      <View style={styles.head}>
        <TextInput
          testID="coach-plan-add-search"
          mode="outlined"
          left={<TextInput.Icon icon="magnify" />}
          placeholder={qiv.qivPlanSearchHint}
          value={query}
          onChangeText={setQuery}
        />
        <FittingSegmentedButtons
          value={tab}
          onValueChange={(v) => setTab(v as 'recipes' | 'foods')}
          buttons={[
            {
              value: 'recipes',
              label: qiv.qivPlanTabRecipes,
              testID: 'coach-plan-add-tab-recipes',
            },
            { value: 'foods', label: qiv.qivPlanTabFoods, testID: 'coach-plan-add-tab-foods' },
          ]}
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {tab === 'recipes' ? (
          <RecipesAddList query={query} includeOwn={false} onPick={(p) => void _pick(p)} />
        ) : (
          <FoodsAddList query={query} onPick={(p) => void _pick(p)} />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
});
