/*
 * Shows the adding page for one meal of one day and turns a tapped entry into a planned item. Two
 * watches on the diary, the newest entry per food and the entries of the day, feed one gap atom,
 * whose result fills both the card and the suggestions. Every tab reports its picks to the same
 * path: a sheet asks for the amount, the answer becomes a plan entry, the repository stores it,
 * and a snackbar confirms it.
 */
import { atom, useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, TextInput } from 'react-native-paper';

import { CalendarDay } from '../../../values/time/CalendarDay';
import { isoDay } from '../../../core/time/isoDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { pushPage } from '../../../core/ui/pushPage';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { type ScreenContext, useScreenContext } from '../../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { findQivDiary } from '../diary/qivDiary';
import { FoodNames } from '../shared/FoodNames';
import { nutritionProvider } from '../diary/nutritionProvider';
import { localDayBounds, type NutritionRepository } from '../diary/NutritionRepository';
import { useDiaryEntries } from '../diary/useDiaryEntries';
import type { AddPick } from './AddPick';
import { FoodsAddList } from './FoodsAddList';
import { LeftForDayCard } from './LeftForDayCard';
import { loggedFoods } from './loggedFoods';
import { mealPlanRepositoryProvider } from './mealPlanProviders';
import { type MealSlot, mealSlotLabel } from './MealSlot';
import { PLAN_RED } from './planColors';
import type { PlanEntry } from './PlanEntry';
import { RecentAddList } from './RecentAddList';
import { RecipesAddList } from './RecipesAddList';
import { showFoodAmountSheet } from './showFoodAmountSheet';
import { showServingsSheet } from './showServingsSheet';
import { SuggestedAddList } from './SuggestedAddList';
import { watchDayGap } from './watchDayGap';

/**
 * Also the order of the tabs on screen. A new key must get a label, which the compiler enforces,
 * and a list in the render below, which it does not.
 */
const TABS = ['suggested', 'recipes', 'foods', 'recent'] as const;
type AddTab = (typeof TABS)[number];

/**
 * Defined outside the component so that its identity stays the same over renders, as `useMemo`
 * ensures for `readDay`.
 */
const newestPerFood = (repository: NutritionRepository, planId: string) =>
  repository.watchNewestPerFoodHydrated(planId);

/** Opens the adding screen for one meal of one day. */
export function openAddToMeal(day: QivDateTime, slot: MealSlot): void {
  pushPage(<AddToMealScreen day={day} slot={slot} />);
}

/** The entry a pick becomes once its sheet answered; none when the sheet was dismissed. */
async function entryFor(qiv: AppLocalizations, pick: AddPick): Promise<PlanEntry | null> {
  // The cases cover the whole `AddPick` union; under strict null checks, a new kind without a case
  // fails to compile.
  switch (pick.type) {
    case 'libraryRecipe': {
      const servings = await showServingsSheet(pick.recipe.name, pick.recipe.servingLabel);
      // Undefined means the sheet was dismissed, which is passed on as null.
      if (servings === undefined) return null;
      return {
        kind: 'recipe',
        name: pick.recipe.name,
        amount: servings,
        libraryRecipeId: pick.recipe.id,
      };
    }
    case 'myRecipe': {
      const servings = await showServingsSheet(pick.recipe.name, qiv.qivPlanServingWord);
      if (servings === undefined) return null;
      return {
        kind: 'myRecipe',
        name: pick.recipe.name,
        amount: servings,
        myRecipeId: pick.recipe.id,
      };
    }
    case 'food': {
      // A food from the history opens at its last amount and serving; otherwise both are null and
      // the sheet chooses its own start.
      const chosen = await showFoodAmountSheet(
        pick.food,
        pick.logged?.amount ?? null,
        pick.logged?.unit ?? null,
      );
      if (chosen === undefined) return null;
      // The name from FoodNames wins over the food's own when there is one. 2.5 of serving 8
      // becomes `amount` 2.5 with `weightUnitId` 8; without a serving the id is null.
      return {
        kind: 'food',
        name: FoodNames.nameFor(pick.food.id) ?? pick.food.name,
        amount: chosen.amount,
        ingredientId: pick.food.id,
        weightUnitId: chosen.unit?.id ?? null,
      };
    }
  }
}

/**
 * A pick's sheet, then the planned item. A failed write is not caught: it goes to the central
 * error handling and no snackbar shows.
 */
async function _pick(
  context: ScreenContext,
  qiv: AppLocalizations,
  pick: AddPick,
  place: { day: QivDateTime; slot: MealSlot },
): Promise<void> {
  const entry = await entryFor(qiv, pick);
  if (entry === null) return;
  // Awaited before the snackbar, so an item is announced only after its write succeeded.
  await context.store.get(mealPlanRepositoryProvider).add(entry, place);
  // The user may have left the screen while the sheet was open or the write was running.
  if (context.mounted) showSnackbar(qiv.qivPlanAdded(entry.name));
}

/** Adds foods and recipes to one meal of one day; stays open for several additions in a row. */
export function AddToMealScreen({ day, slot }: { day: QivDateTime; slot: MealSlot }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState<AddTab>('suggested');

  const nutrition = useAtomValue(nutritionProvider);
  // Null while the plans load or after they failed; both watches below then get a null plan id.
  const diary = nutrition.state === 'data' ? findQivDiary(nutrition.value.plans) : null;
  const newest = useDiaryEntries(diary?.id ?? null, newestPerFood);
  // Memoized because `gapAtom` depends on the identity of this list, not on its content.
  const recent = useMemo(() => loggedFoods(newest ?? []), [newest]);
  // A text key, so that a new `day` object for the same date does not replace `readDay`.
  const dayKey = isoDay(day);
  const readDay = useMemo(() => {
    // The same day is passed as start and end, so the first range is that day's.
    const bounds = localDayBounds(CalendarDay.parse(dayKey), CalendarDay.parse(dayKey))[0];
    return (repository: NutritionRepository, planId: string) =>
      repository.watchLogsBetweenHydrated(planId, bounds);
  }, [dayKey]);
  const dayEntries = useDiaryEntries(diary?.id ?? null, readDay);
  // The day's values as the whole diary would give them, from that day's entries alone.
  const diaryValues = useMemo(
    () =>
      diary === null || dayEntries === null
        ? null
        : diary.copyWith({ diaryEntries: [...dayEntries] }).getValuesForDate(day),
    [diary, dayEntries, day],
  );
  // An atom created anew on each render would make `useAtomValue` subscribe again every time and
  // could loop; it is replaced only when an input changes.
  const gapAtom = useMemo(
    () => atom((get) => watchDayGap(get, day, diaryValues, recent)),
    [day, diaryValues, recent],
  );
  const gap = useAtomValue(gapAtom);
  // Compares local calendar days by the platform's clock, so the result follows a clock set by a
  // test.
  const isToday = isoDay(day) === isoDay(QivDateTime.now(platform().clock).toLocal());

  // Not awaited, so the list stays usable meanwhile. Day and slot are those of the render in which
  // the tap happened.
  const onPick = (pick: AddPick) => {
    void _pick(context, qiv, pick, { day, slot });
  };
  const labels: Record<AddTab, string> = {
    suggested: qiv.qivGapTabSuggested,
    recipes: qiv.qivQivNutritionScreenRecipes,
    foods: qiv.qivPlanTabFoods,
    recent: qiv.qivPlanTabRecent,
  };

  // Only the selected list is mounted, while `query` lives in this component and survives a change
  // of tab. The suggestions take no query, so typing does not narrow them.
  // `keyboardShouldPersistTaps` lets a tap reach a row while the search keyboard is open instead
  // of only closing it.
  return (
    <View testID="plan-add-screen" style={[styles.fill, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header>
        <Appbar.BackAction testID="plan-add-back" onPress={() => navigatorKey.goBack()} />
        <Appbar.Content title={qiv.qivPlanAddTo(mealSlotLabel(qiv, slot))} />
      </Appbar.Header>
      <View style={styles.head}>
        <LeftForDayCard left={gap.left} day={day} isToday={isToday} />
        <TextInput
          testID="plan-add-search"
          mode="outlined"
          left={<TextInput.Icon icon="magnify" />}
          placeholder={qiv.qivPlanSearchHint}
          value={query}
          onChangeText={setQuery}
        />
      </View>
      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
        >
          {TABS.map((t) => {
            const selected = t === tab;
            return (
              <Pressable
                key={t}
                testID={`plan-add-tab-${t}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => setTab(t)}
                style={[styles.tab, selected && styles.tabSelected]}
              >
                <Text style={[styles.tabText, { color: selected ? PLAN_RED : Uiv2.label }]}>
                  {labels[t]}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.fill}>
        {tab === 'suggested' && <SuggestedAddList suggestions={gap.ranked} onPick={onPick} />}
        {tab === 'recipes' && <RecipesAddList query={query} includeOwn onPick={onPick} />}
        {tab === 'foods' && <FoodsAddList query={query} onPick={onPick} />}
        {tab === 'recent' && <RecentAddList query={query} recent={recent} onPick={onPick} />}
      </ScrollView>
    </View>
  );
}

/**
 * Unselected tabs have a transparent border of the same width, so selecting one changes its color
 * without moving the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  tabs: { paddingHorizontal: 8 },
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: PLAN_RED },
  tabText: { fontWeight: '600', fontSize: 14 },
});
