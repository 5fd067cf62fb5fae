/*
 * Shows the signed-in user's recipes as tappable rows and keeps that list fresh. The list comes
 * from recipesProvider through recipesValue, whose state picks one of four bodies: spinner, error
 * text, empty text or rows. A row opens the recipe and the button opens the builder; both hand
 * back a promise, and once it resolves the provider is invalidated, which reloads the list. The
 * screen therefore never edits the list itself.
 */
import { useAtomValue, useStore } from 'jotai';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { FAB, Icon, Text } from 'react-native-paper';

import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { PLAN_RED } from '../meal-plan/planColors';
import type { Recipe } from './Recipe';
import { recipesProvider } from './recipesProvider';
import { RecipeDetailScreen } from './RecipeDetailScreen';
import { openRecipeBuilder } from './RecipeBuilderScreen';

/**
 * Made once for the module, because an atom created during render would be a new one each time and
 * would lose its subscription and its value.
 */
const recipesValue = asyncValueAtom(recipesProvider, { keepPrevious: true });

/** "3 ingredients · 420 cal/serving"; no calorie part without a per-serving energy. */
export function recipeSubtitle(qiv: AppLocalizations, recipe: Recipe): string {
  const energy = recipe.macrosPerServing.get('energy');
  // Only a missing energy drops the calorie part; an energy of 0 is still shown. 1312.5 has its
  // half rounded away from zero and gives 1313.
  const calories =
    energy === undefined ? '' : qiv.qivRecipeListScreenCalServing(roundHalfAwayFromZero(energy));
  return qiv.qivRecipeListScreenIngredient(recipe.items.length, calories);
}

/** The user's own recipes, with the button that builds a new one. */
export function RecipeListScreen() {
  const qiv = useQiv();
  // The write has to go to recipesProvider, which holds the request; recipesValue is only a view
  // derived from it.
  const store = useStore();
  const recipes = useAtomValue(recipesValue);
  // Whatever happened there (saved, deleted, nothing), the list reads the server again.
  const reloadAfter = (closed: Promise<unknown>) =>
    void closed.then(() => store.set(recipesProvider));

  let body;
  // The order matters: value may be read only once loading and error are ruled out.
  if (recipes.state === 'loading') {
    body = <ActivityIndicator style={styles.centre} testID="recipe-list-loading" />;
  } else if (recipes.state === 'error') {
    body = <Centred text={qiv.qivRecipeListScreenCouldNotLoadRecipes} />;
  } else if (recipes.value.length === 0) {
    body = <Centred text={qiv.qivRecipeListScreenNoRecipesYetTap} />;
  } else {
    body = (
      <FlatList
        data={recipes.value}
        keyExtractor={(r) => String(r.id)}
        contentContainerStyle={styles.listEnd}
        renderItem={({ item }) => (
          <Pressable
            testID={`recipe-row-${item.id}`}
            style={[styles.row, { borderBottomColor: Uiv2.hairline }]}
            onPress={() =>
              reloadAfter(pushPageForResult(() => <RecipeDetailScreen recipeId={item.id} />))
            }
          >
            <View style={[styles.symbol, { backgroundColor: Uiv2.tile }]}>
              <Icon source="silverware-fork-knife" size={20} color={PLAN_RED} />
            </View>
            <View style={styles.grow}>
              <Text style={[styles.title, { color: Uiv2.text }]}>{item.name}</Text>
              <Text style={[styles.subtitle, { color: Uiv2.label }]}>
                {recipeSubtitle(qiv, item)}
              </Text>
            </View>
            <Icon source="chevron-right" size={24} color={Uiv2.label} />
          </Pressable>
        )}
      />
    );
  }

  // The button sits outside the body, so a recipe can be started even while the list is loading,
  // empty or failed.
  return (
    <View style={styles.root} testID="recipeListScreen">
      {body}
      <FAB
        icon="plus"
        accessibilityLabel={qiv.qivRecipeBuilderScreenNewRecipe}
        style={styles.fab}
        testID="recipe-new"
        onPress={() => reloadAfter(openRecipeBuilder())}
      />
    </View>
  );
}

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={[styles.note, { color: Uiv2.label }]}>{text}</Text>
    </View>
  );
}

/**
 * The list's bottom padding of 90 lets the last row scroll clear of the button, which floats 16
 * above the bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  note: { textAlign: 'center' },
  listEnd: { paddingBottom: 90 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  symbol: {
    width: 40,
    height: 40,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
