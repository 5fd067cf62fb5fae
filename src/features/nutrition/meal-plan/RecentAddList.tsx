/*
 * Turns the recently logged foods into rows that can be added to the plan again. Entries are
 * filtered by name first; each one left is then drawn either as a plain food or, when its source
 * is the recipe library, as the library recipe linked to that food's id. Pressing a row's add
 * control hands the matching pick to the owner.
 */
import { useAtomValue } from 'jotai';
import { View } from 'react-native';

import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { useQiv } from '../../../l10n/QivL10n';
import { FoodNames } from '../shared/FoodNames';
import { type AddPick, PickFood, PickLibraryRecipe } from './AddPick';
import { _Empty } from './AddListEmpty';
import { AddRow } from './AddRow';
import { fmtServings } from './fmtServings';
import { isRecipeLibrarySource } from './foodSources';
import { libraryServing } from './libraryServing';
import type { LoggedFood } from './LoggedFood';
import { planLibraryList } from './planLibraryList';

/**
 * Recently logged foods whose names hold the query, at their last amounts; a catalogue food that
 * stands for a library recipe is shown as that recipe, or not at all when it is not here.
 */
export function RecentAddList({
  query,
  recent,
  onPick,
}: {
  query: string;
  recent: readonly LoggedFood[];
  onPick: (pick: AddPick) => void;
}) {
  const qiv = useQiv();
  const library = useAtomValue(planLibraryList);
  // Recipes without a food id are dropped, as nothing logged could point to them. If two recipes
  // shared a food, the later one in the library would win.
  const byFood = new Map(
    library.filter((r) => r.ingredientId !== null).map((r) => [r.ingredientId, r]),
  );
  const needle = query.trim().toLowerCase();
  // The search and the row title both use this name, so a food is found by the name the user sees,
  // with the stored name as the fallback.
  const nameOf = (entry: LoggedFood) => FoodNames.nameFor(entry.food.id) ?? entry.food.name;
  // An empty or blank query gives an empty needle, which every name includes, so the full list
  // shows.
  const kept = recent.filter((entry) => nameOf(entry).toLowerCase().includes(needle));
  if (kept.length === 0) return <_Empty message={qiv.qivPlanNoRecent} />;
  return (
    <View testID="plan-add-recent">
      {kept.map((entry) => {
        if (isRecipeLibrarySource(entry.food.sourceName)) {
          const recipe = byFood.get(entry.food.id);
          if (recipe === undefined) return null;
          return (
            <AddRow
              key={`food-${entry.food.id}`}
              testID={`plan-add-recent-recipe-${recipe.id}`}
              title={recipe.name}
              subtitle={qiv.qivPlanLibraryRecipeLine(recipe.servingLabel)}
              values={libraryServing(recipe)}
              onAdd={() => onPick(new PickLibraryRecipe(recipe))}
            />
          );
        }
        // Nutrition is worked out in grams, so an amount in servings is multiplied by the
        // serving's weight: 2 servings of 30 g count as 60 g. The subtitle still shows the amount
        // in its own unit.
        const grams = entry.unit === null ? entry.amount : entry.amount * entry.unit.gram;
        return (
          <AddRow
            key={`food-${entry.food.id}`}
            testID={`plan-add-recent-${entry.food.id}`}
            title={nameOf(entry)}
            subtitle={
              entry.unit === null
                ? qiv.qivPlanGrams(roundHalfAwayFromZero(entry.amount))
                : qiv.qivProgramsSetsReps(fmtServings(entry.amount), entry.unit.name)
            }
            values={entry.food.nutritionalValuesFor(grams)}
            onAdd={() => onPick(new PickFood(entry.food, entry))}
          />
        );
      })}
    </View>
  );
}
