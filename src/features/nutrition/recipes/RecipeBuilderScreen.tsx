/*
 * Shows a form for a new or existing recipe and sends it to the server when the user saves. The
 * fields start from the given recipe, and foods join the draft through a search that waits for a
 * pause in typing. Name, notes and servings live in React state as text, while an amount is
 * written straight into its draft row. Saving checks the name and the rows, then creates or
 * updates, and closes the page with true on success. A failure leaves the page open with the draft
 * as it was.
 */
import { NavigationContext } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, IconButton, Text, TextInput } from 'react-native-paper';

import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { type PageHandle, pushPageForResult } from '../../../core/ui/pushPageForResult';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { qivDismissKeyboard } from '../../../core/widgets/qivDismissKeyboard';
import type { TimerHandle } from '../../../platform/clock/Clock';
import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import type { Recipe } from './Recipe';
import { FoodNames } from '../shared/FoodNames';
import { writeFailureText } from '../../../core/errors/writeFailureText';
import { createRecipe, updateRecipe } from './recipeCalls';
import { recipeProvider } from './recipesProvider';
import { ingredientRepositoryProvider } from '../search/ingredientRepositoryProvider';

/**
 * Exported so that the tests can step the clock to either side of the delay.
 */
export const SEARCH_DEBOUNCE_MS = 450;
/**
 * The amount a newly picked food starts with, in grams.
 */
const DRAFT_GRAMS = 100;

/**
 * One row of the draft. Rows are copied from the recipe's items, so editing an amount leaves the
 * `Recipe` object untouched until the server has answered.
 */
interface DraftItem {
  /**
   * Identifies the row for React and for deletion. `ingredientId` cannot do that, since the same
   * food may be added twice.
   */
  readonly key: number;
  readonly ingredientId: number;
  /**
   * Shown in the row only; the request carries the id and the amount.
   */
  readonly name: string;
  /**
   * Mutable on purpose: the amount field writes here directly, and `save` reads it from the same
   * object.
   */
  amount: number;
}

/** Opens the builder; true when it saved the recipe. */
export function openRecipeBuilder(recipe: Recipe | null = null): Promise<boolean | undefined> {
  return pushPageForResult<boolean>((handle) => (
    <RecipeBuilderScreen recipe={recipe} handle={handle} />
  ));
}

/** A decimal the way a number field means it ("12", "1.5", ".5"); none for anything else. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  // The pattern comes first because `Number` is too lenient on its own: it turns an empty text
  // into 0 and reads "0x10" as 16. "12." passes and gives 12, while "." and "1,5" give null.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const value = Number(t);
  // A text can match the pattern and still overflow: "1e999" becomes Infinity and is turned down
  // here.
  return Number.isFinite(value) ? value : null;
}

/**
 * Looks the food up by id first and falls back to its catalogue name. Both the results list and
 * the draft row use this, so a food keeps its name when it is picked.
 */
const displayName = (food: Ingredient) => FoodNames.nameFor(food.id) ?? food.name;

// A whole number shows without decimals (100, not 100.0).
const amountText = (grams: number) => String(grams);

/** Creates an own recipe, or edits `recipe`, from catalogue foods weighed in grams. */
export function RecipeBuilderScreen({
  recipe = null,
  handle,
}: {
  recipe?: Recipe | null;
  handle: PageHandle<boolean>;
}) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const navigation = useContext(NavigationContext);
  // The next free row key. The recipe's rows take 0 to n - 1, so with three items the first added
  // food gets 3. Deleting a row never frees its number, so React cannot mistake a new row for an
  // old one.
  const nextKey = useRef(recipe?.items.length ?? 0);
  const [name, setName] = useState(recipe?.name ?? '');
  const [notes, setNotes] = useState(recipe?.notes ?? '');
  // Kept as text so that half-typed input such as "2." stays in the field; it is parsed only on
  // saving.
  const [servings, setServings] = useState(recipe ? String(recipe.servings) : '1');
  // The initialiser is a function, so the rows are built once, on the first render. Later renders
  // keep the edited draft even if `recipe` changes.
  const [items, setItems] = useState<DraftItem[]>(() =>
    (recipe?.items ?? []).map((item, index) => ({
      key: index,
      ingredientId: item.ingredientId,
      name: item.name,
      amount: item.amount,
    })),
  );
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<readonly Ingredient[]>([]);
  const [searching, setSearching] = useState(false);
  const [saving, setSaving] = useState(false);
  // The pending search, or null when none is waiting. It is a ref because changing it needs no
  // render.
  const timer = useRef<TimerHandle | null>(null);

  // Cancels a waiting search when the screen goes away. One that has already started is not
  // stopped; the `mounted` checks in `runSearch` keep its answer from touching the state.
  useEffect(
    () => () => {
      if (timer.current !== null) platform().clock.clearTimeout(timer.current);
    },
    [],
  );

  const runSearch = async (text: string) => {
    const trimmed = text.trim();
    // Under two characters the results are cleared without a search, so emptying the field also
    // empties the list.
    if (trimmed.length < 2) {
      setResults([]);
      return;
    }
    setSearching(true);
    try {
      // Read from the store at the moment of the search, so the call uses the current network
      // status and not the one from the last render.
      const online = store.get(networkStatusProvider);
      const found = await store.get(ingredientRepositoryProvider).search(trimmed, online);
      if (context.mounted) setResults(found);
    } catch {
      // The earlier results stay in place; only the message reports the failure.
      if (context.mounted) showSnackbar(qiv.qivQivAddFoodScreenSearchFailedAreYou);
    } finally {
      if (context.mounted) setSearching(false);
    }
  };

  // The field shows the text at once, while the search waits. Each keystroke cancels the waiting
  // timer and starts a full delay, so only a pause of `SEARCH_DEBOUNCE_MS` lets one through, with
  // the text of the last keystroke.
  const onQuery = (text: string) => {
    setQuery(text);
    const clock = platform().clock;
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      void runSearch(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  const addFood = (food: Ingredient) => {
    // The new array holds the same row objects, so amounts typed into the other rows survive the
    // addition.
    setItems((list) => [
      ...list,
      {
        key: nextKey.current++,
        ingredientId: food.id,
        name: displayName(food),
        amount: DRAFT_GRAMS,
      },
    ]);
    // Sets the text directly and not through `onQuery`, so clearing the field starts no new timer.
    setQuery('');
    setResults([]);
    qivDismissKeyboard();
  };

  // Both checks return before `setSaving`, so a refused draft never disables the button. The name
  // is checked first: with both missing, the user is told about the name.
  const save = async () => {
    const trimmedName = name.trim();
    if (trimmedName === '') {
      showSnackbar(qiv.qivRecipeBuilderScreenGiveTheRecipeA);
      return;
    }
    if (items.length === 0) {
      showSnackbar(qiv.qivRecipeBuilderScreenAddAtLeastOne);
      return;
    }
    // Text that is no number counts as one serving: "two" gives 1 and "2.5" gives 2.5.
    const count = parseDecimal(servings) ?? 1;
    // Rows go out in the order shown, and a food added twice stays two entries.
    const body = items.map((i) => ({ ingredient_id: i.ingredientId, amount: i.amount }));
    setSaving(true);
    try {
      if (recipe === null) {
        await createRecipe(store.get, body, trimmedName, notes.trim(), count);
      } else {
        await updateRecipe(store.get, recipe.id, body, trimmedName, notes.trim(), count);
        // Reached only when the update succeeded, and done before the page closes. A failed update
        // jumps to the catch and leaves this provider alone.
        store.set(recipeProvider(recipe.id));
      }
      // The user may have left during the request; the recipe is saved by then, but there is no
      // page left to close.
      if (context.mounted) handle.close(true);
    } catch (e) {
      if (context.mounted) showSnackbar(writeFailureText(e, qiv));
    } finally {
      if (context.mounted) setSaving(false);
    }
  };

  return (
    <View testID="recipeBuilderScreen" style={[styles.root, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header>
        {navigation?.canGoBack() && (
          <Appbar.BackAction testID="recipe-builder-back" onPress={() => navigation.goBack()} />
        )}
        <Appbar.Content
          title={
            recipe === null
              ? qiv.qivRecipeBuilderScreenNewRecipe
              : qiv.qivRecipeBuilderScreenEditRecipe
          }
        />
        <Button testID="recipe-save" disabled={saving} onPress={() => void save()}>
          {saving ? <ActivityIndicator size={18} /> : qiv.qivClientAdminSave}
        </Button>
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextInput
          mode="outlined"
          label={qiv.name}
          value={name}
          onChangeText={setName}
          testID="recipe-name"
        />
        <TextInput
          mode="outlined"
          label={qiv.qivRecipeBuilderScreenNotesOptional}
          value={notes}
          onChangeText={setNotes}
          multiline
          numberOfLines={2}
          style={styles.notes}
          testID="recipe-notes"
        />
        <TextInput
          mode="outlined"
          label={qiv.qivRecipeBuilderScreenServings}
          value={servings}
          onChangeText={setServings}
          keyboardType="decimal-pad"
          testID="recipe-servings"
        />
        <Text variant="titleMedium" style={[styles.heading, { color: Uiv2.text }]}>
          {qiv.qivRecipeBuilderScreenIngredients}
        </Text>
        {items.map((item, index) => (
          <View key={item.key} style={styles.itemRow} testID={`recipe-item-${index}`}>
            <Text style={[styles.grow, { color: Uiv2.text }]}>{item.name}</Text>
            <TextInput
              dense
              mode="outlined"
              defaultValue={amountText(item.amount)}
              keyboardType="decimal-pad"
              textAlign="right"
              right={<TextInput.Affix text={qiv.unitGram} />}
              style={styles.amount}
              testID={`recipe-item-amount-${index}`}
              // Edits go to the draft without a rebuild; text that is no number keeps the last one.
              onChangeText={(text) => {
                // Changes the row object without setting state, so nothing renders and the cursor
                // stays put. After "150.5" is cleared the row still holds 150.5, although the
                // field looks empty.
                const grams = parseDecimal(text);
                if (grams !== null) item.amount = grams;
              }}
            />
            <IconButton
              icon="delete-outline"
              size={20}
              iconColor={Uiv2.label}
              testID={`recipe-item-delete-${index}`}
              onPress={() => setItems((list) => list.filter((i) => i.key !== item.key))}
            />
          </View>
        ))}
        <TextInput
          mode="outlined"
          label={qiv.qivRecipeBuilderScreenSearchIngredientsToAdd}
          value={query}
          onChangeText={onQuery}
          testID="recipe-search"
          right={
            searching ? (
              <TextInput.Icon
                icon={() => <ActivityIndicator size={16} />}
                testID="recipe-searching"
              />
            ) : undefined
          }
        />
        {results.map((food) => (
          <Pressable
            key={food.id}
            onPress={() => addFood(food)}
            style={styles.result}
            testID={`recipe-result-${food.id}`}
          >
            <Text style={{ color: Uiv2.text }}>{displayName(food)}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `grow` gives the food name the width left over by the fixed amount field and the delete button,
 * so the amounts line up.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  form: { padding: 16, gap: 12, paddingBottom: 48 },
  notes: { maxHeight: 96 },
  heading: { marginTop: 8 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  amount: { width: 70 },
  result: { paddingVertical: 12 },
});
