/*
 * Lists the recipe library and narrows it by search text, one category and a set of tags, all held
 * as local state. The recipes come from an atom that keeps the last list read; on each render the
 * whole list goes through filterLibraryRecipes, and the result is drawn as cards. Three states
 * without cards are kept apart: nothing read yet, a library with no rows, and filters that match
 * nothing. Tapping a card pushes the recipe's own screen.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { pushPage } from '../../../core/ui/pushPage';
import { lastDataAtom } from '../../../core/state/lastDataAtom';
import { CatalogueDownloadingNote } from '../../../account/sync/CatalogueDownloadingNote';
import { useQiv } from '../../../l10n/QivL10n';
import type { LibraryRecipe } from '../meal-plan/LibraryRecipe';
import { PLAN_RED } from '../meal-plan/planColors';
import { filterLibraryRecipes } from './filterLibraryRecipes';
import { libraryCategoryLabel } from './libraryCategoryLabel';
import { libraryRecipeRepositoryProvider, libraryRecipesProvider } from './libraryRecipeProviders';
import { LibraryRecipeCard } from './LibraryRecipeCard';
import { LibraryRecipeScreen } from './LibraryRecipeScreen';
import { libraryTagLabel } from './libraryTagLabel';

/**
 * These strings are the values handed to the filter and used in test ids; the text on the chips
 * comes from libraryCategoryLabel. Translating them here would change what is filtered, not just
 * what is shown.
 */
export const LIBRARY_CATEGORIES = [
  'Breakfast',
  'Lunch',
  'Dinner',
  'Sides & Snacks',
  'Treats & Desserts',
  'Smoothies & Shakes',
] as const;

/**
 * Filter values like the categories, shown through libraryTagLabel, in the order the chips appear.
 */
export const LIBRARY_TAGS = [
  'High-protein',
  'Quick',
  'Vegetarian',
  'Vegan',
  'Gluten-free',
  'Dairy-free',
  'Low-carb',
  'Low-calorie',
  'Meal-prep',
  'Contains nuts',
] as const;

// The list last read: a failed read after it keeps it, one before it keeps the spinner.
const lastLibraryList = lastDataAtom<readonly LibraryRecipe[] | null>(
  libraryRecipesProvider,
  libraryRecipeRepositoryProvider,
  null,
);

/** The recipe library: search, a category, any number of tags (all must match), the cards. */
export function LibraryBrowser() {
  const qiv = useQiv();
  const list = useAtomValue(lastLibraryList);
  const [query, setQuery] = useState('');
  // Null means every category and lights the "all" chip. Only one category can be chosen at a
  // time: pressing another replaces it, and pressing the chosen one again goes back to null.
  const [category, setCategory] = useState<string | null>(null);
  const [tags, setTags] = useState<ReadonlySet<string>>(new Set());

  // Null means no list has been read yet, which is not the same as an empty list. The early
  // returns stay below the hooks, since React needs the same hooks to run on every render.
  if (list === null) return <ActivityIndicator style={styles.centre} testID="library-loading" />;
  // The library itself has no rows here, so there is nothing to search and the filters are left
  // out. A filter that matches nothing is handled further down, where the filters stay visible and
  // can be cleared.
  if (list.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={[styles.note, { color: Uiv2.label }]}>{qiv.qivRecipesLibraryEmpty}</Text>
        <CatalogueDownloadingNote kind="recipes" />
      </View>
    );
  }

  // Worked out from the full list on each render, so a newly synced recipe appears under the
  // current filters with no extra step.
  const shown = filterLibraryRecipes(list, query, { category, tags: new Set(tags) });
  const toggleTag = (tag: string) =>
    setTags((set) => {
      // A copy is needed because React compares state by identity: changing the old set in place
      // and returning it would not redraw the chips.
      const next = new Set(set);
      // Set.delete returns false when the tag was not there, and only then is it added. With Quick
      // and Vegan chosen, pressing Quick leaves Vegan; pressing it again gives both.
      if (!next.delete(tag)) next.add(tag);
      return next;
    });
  // Resets all three filters together, because any one of them may be the reason that nothing
  // matched.
  const clear = () => {
    setQuery('');
    setCategory(null);
    setTags(new Set());
  };

  // The "handled" setting lets a tap reach a chip or card while the keyboard is open, instead of
  // only closing the keyboard. The search hint is given the size of the whole library, not the
  // number of matches.
  return (
    <ScrollView
      contentContainerStyle={styles.page}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
    >
      <TextInput
        mode="outlined"
        style={styles.search}
        placeholder={qiv.qivRecipesSearchHint(list.length)}
        left={<TextInput.Icon icon="magnify" />}
        value={query}
        onChangeText={setQuery}
        returnKeyType="search"
        testID="library-search"
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        <FilterChip
          label={qiv.qivRecipesAll}
          selected={category === null}
          onPress={() => setCategory(null)}
          testID="library-category-all"
        />
        {LIBRARY_CATEGORIES.map((c) => (
          <FilterChip
            key={c}
            label={libraryCategoryLabel(qiv, c)}
            selected={category === c}
            onPress={() => setCategory((now) => (now === c ? null : c))}
            testID={`library-category-${c}`}
          />
        ))}
      </ScrollView>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {LIBRARY_TAGS.map((t) => (
          <FilterChip
            key={t}
            label={libraryTagLabel(qiv, t)}
            selected={tags.has(t)}
            onPress={() => toggleTag(t)}
            testID={`library-tag-${t}`}
          />
        ))}
      </ScrollView>
      {shown.length > 0 ? (
        shown.map((recipe) => <LibraryRecipeCardRow key={recipe.id} recipe={recipe} />)
      ) : (
        <View style={styles.noMatch}>
          <Text style={[styles.note, { color: Uiv2.label }]}>{qiv.qivRecipesNoMatch}</Text>
          <CatalogueDownloadingNote kind="recipes" />
          <Button testID="library-clear-filters" onPress={clear}>
            {qiv.qivRecipesClearFilters}
          </Button>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Passes on only the recipe's id, so the opened screen reads the row for itself and does not
 * depend on the object held by this list.
 */
function LibraryRecipeCardRow({ recipe }: { recipe: LibraryRecipe }) {
  return (
    <LibraryRecipeCard
      recipe={recipe}
      onTap={() => pushPage(<LibraryRecipeScreen recipeId={recipe.id} />)}
    />
  );
}

/**
 * Holds no state of its own: the caller decides what is selected and what a press does, which lets
 * the same chip serve the single category choice and the multiple tag choice. The selection is
 * also given to screen readers, as colour alone would not tell them.
 */
function FilterChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: PLAN_RED, borderColor: PLAN_RED }
          : { borderColor: Uiv2.hairline },
      ]}
    >
      <Text style={{ color: selected ? '#FFFFFF' : Uiv2.text }}>{label}</Text>
    </Pressable>
  );
}

/**
 * The page's flexGrow lets the content fill the height of the scroll view when only a few cards,
 * or none, are shown.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  note: { textAlign: 'center' },
  page: { gap: 10, paddingTop: 12, paddingBottom: 24, flexGrow: 1 },
  search: { marginHorizontal: 16 },
  chips: { gap: 8, paddingHorizontal: 16 },
  chip: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 6 },
  noMatch: { alignItems: 'center', gap: 8, padding: 24 },
});
