/*
 * Lists the recipes that can be added to a plan, filtered by the query, with own recipes above
 * library ones. Both lists are read from shared atoms, and a press on a row's add control hands
 * the owner a pick of the matching kind. Own recipes take part only when the caller includes them.
 */
import { atom, useAtomValue } from 'jotai';
import { View } from 'react-native';

import { useQiv } from '../../../l10n/QivL10n';
import { filterLibraryRecipes } from '../library/filterLibraryRecipes';
import { MacroCalculator } from '../macros/MacroCalculator';
import type { Recipe } from '../recipes/Recipe';
import { type AddPick, PickLibraryRecipe, PickMyRecipe } from './AddPick';
import { _Empty } from './AddListEmpty';
import { AddRow } from './AddRow';
import { libraryServing } from './libraryServing';
import { planLibraryList, planOwnRecipeList } from './planLibraryList';
import { ProteinBadge } from './ProteinBadge';

// The coach's picker shows no own recipes, so it never asks the server for the coach's.
const NO_OWN = atom<readonly Recipe[]>([]);

/** Own recipes (when included) whose names hold the query, then the matching library recipes. */
export function RecipesAddList({
  query,
  onPick,
  includeOwn,
}: {
  query: string;
  onPick: (pick: AddPick) => void;
  includeOwn: boolean;
}) {
  const qiv = useQiv();
  const library = filterLibraryRecipes(useAtomValue(planLibraryList), query);
  const needle = query.trim().toLowerCase();
  // The hook runs on every render and only the atom it reads changes, which keeps the order of
  // hooks stable. The empty atom has to live outside the component, because an atom created during
  // render would be a new one each time. A blank query keeps every own recipe.
  const own = useAtomValue(includeOwn ? planOwnRecipeList : NO_OWN).filter((r) =>
    r.name.toLowerCase().includes(needle),
  );
  // The message appears only when both lists are empty; a match in either one is enough to show
  // the rows.
  if (library.length === 0 && own.length === 0) {
    return <_Empty message={qiv.qivRecipesNoMatch} kind="recipes" />;
  }
  return (
    <View testID="plan-add-recipes">
      {own.map((recipe) => (
        <AddRow
          key={`mine-${recipe.id}`}
          testID={`plan-add-my-recipe-${recipe.id}`}
          title={recipe.name}
          subtitle={qiv.qivPlanMyRecipeLine}
          values={MacroCalculator.myRecipe(recipe, 1)}
          onAdd={() => onPick(new PickMyRecipe(recipe))}
        />
      ))}
      {library.map((recipe) => (
        <AddRow
          key={recipe.id}
          testID={`plan-add-recipe-${recipe.id}`}
          title={recipe.name}
          subtitle={qiv.qivPlanLibraryRecipeLine(recipe.servingLabel)}
          values={libraryServing(recipe)}
          extra={<ProteinBadge recipe={recipe} />}
          onAdd={() => onPick(new PickLibraryRecipe(recipe))}
        />
      ))}
    </View>
  );
}
