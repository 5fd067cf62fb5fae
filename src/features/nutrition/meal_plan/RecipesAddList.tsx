/*
 * Lists recipes to pick from in two independent parts. Library recipes come from an asynchronous
 * search through useAddListSearch, while the user's own come from a cached provider and are
 * filtered in memory during render. Both report a tap through the same `onPick`, and the `type` of
 * the pick tells the caller which kind it got.
 */
import { useAtomValue } from 'jotai';
import { View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import type { Recipe } from '../models/Recipe';
import { cachedRecipesProvider } from '../qiv/cachedRecipesProvider';
import { foodSearchWords } from '../search/foodSearchWords';
import type { AddPick } from './AddPick';
import { useAddListSearch } from './useAddListSearch';

/** Library recipes matching the query and, only when asked, the user's own recipes. */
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
  // `searched` is true only once the shown entries belong to the current query, which keeps the
  // no-match text away while a search is running.
  const { entries, searched } = useAddListSearch(query, (source, q) => source.libraryRecipes(q));
  // Null only when own recipes were not asked for, so the no-match text below belongs to the
  // library-only list.
  const own = includeOwn ? <OwnRecipes query={query} onPick={onPick} /> : null;
  return (
    <View testID="plan-add-recipes">
      {entries.map((recipe) => (
        <List.Item
          key={recipe.id}
          testID={`plan-add-recipe-${recipe.id}`}
          title={recipe.name}
          titleNumberOfLines={1}
          description={`1 ${recipe.servingLabel}`}
          onPress={() => onPick({ type: 'libraryRecipe', recipe })}
        />
      ))}
      {own}
      {searched && entries.length === 0 && own === null && (
        <Text style={{ color: Uiv2.label, padding: 16 }} testID="plan-add-recipes-none">
          {qiv.qivRecipesNoMatch}
        </Text>
      )}
    </View>
  );
}

function OwnRecipes({ query, onPick }: { query: string; onPick: (pick: AddPick) => void }) {
  const all: readonly Recipe[] = asyncValueOr(useAtomValue(cachedRecipesProvider), []);
  const words = foodSearchWords(query);
  // Each word may stand anywhere in the name, in any order: "rice" and "chick" both match "Chicken
  // with rice". With no words `every` is true, so all recipes are listed.
  const matching = all.filter((r) => words.every((w) => r.name.toLowerCase().includes(w)));
  return (
    <>
      {matching.map((recipe) => (
        <List.Item
          key={`mine-${recipe.id}`}
          testID={`plan-add-my-recipe-${recipe.id}`}
          title={recipe.name}
          titleNumberOfLines={1}
          onPress={() => onPick({ type: 'myRecipe', recipe })}
        />
      ))}
    </>
  );
}
