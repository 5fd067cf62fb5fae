/*
 * Shows one calendar day of the food diary and lets the user step through days, log food and
 * remove saved meals. The nutrition state supplies the plans; the diary and the saved-meals plan
 * are picked out of them, and the day's entries are derived again on each render, so a change in
 * the tables reaches the totals and meal cards without local copies. The only state held here is
 * the selected day. Actions open sheets or call helpers with the screen's context or store, and
 * their failures go to `handleError`.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { handleError } from '../../../core/errors/handleError';
import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { roundHalfAwayFromZero } from '../../../core/formatting/numbers';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { CalendarDay } from '../../../core/time/CalendarDay';
import { QivDateTime } from '../../../core/time/QivDateTime';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import type { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { useQiv } from '../../../l10n/QivL10n';
import { qivMealLabel } from '../../../l10n/labels/qivMealLabel';
import { platform } from '../../../platform/platform';
import { DailyGoals } from '../../account/DailyGoals';
import { dailyGoalsProvider } from '../../coaching/accountSettingsProviders';
import { ensureQivDiary, findQivDiary, findQivMyMeals, qivMealsInOrder } from '../diary/qivDiary';
import { nutritionProvider } from '../providers/nutritionProvider';
import { cachedRecipesProvider } from './cachedRecipesProvider';
import { deleteSavedMealWithUndo } from './deleteSavedMealWithUndo';
import { diaryRows } from './DiaryRow';
import { DiaryRowTile } from './DiaryRowTile';
import { showLogMyMealSheet } from './LogMyMealSheet';
import { myMealEntries } from './MyMealEntry';
import { OutboxBanner } from './OutboxBanner';
import { showQuickAddSheet } from './QuickAddSheet';
import { SummaryCard } from './SummaryCard';

/**
 * Built once at module level: an atom made during render would be a new one each time, and the
 * component would keep resubscribing.
 */
const dailyGoals = asyncValueAtom(dailyGoalsProvider);
/**
 * One shared array, so the fallback keeps the same identity from render to render.
 */
const NO_RECIPES: readonly never[] = [];

/**
 * One day of the diary: the summary card, the outbox banner, the meals with their rows, quick add
 * and the saved meals to log. The nutrition tab's own screen takes these pieces over.
 */
export function FoodDiaryDay() {
  const qiv = useQiv();
  const context = useScreenContext();
  const state = useAtomValue(nutritionProvider);
  // The screen does not wait for goals or recipes: without a value they fall back to empty ones,
  // and the diary is drawn anyway.
  const goals = asyncValueOr(useAtomValue(dailyGoals), DailyGoals.empty);
  const recipes = asyncValueOr(useAtomValue(cachedRecipesProvider), NO_RECIPES);
  // The initializer runs on mount only; afterwards the day changes through the two chevrons alone.
  const [day, setDay] = useState(() => CalendarDay.today(platform().clock));

  // Asks for the diary plan on mount and again if the store is replaced. The render does not wait
  // for it: the parts that need a diary stay hidden until one turns up in `plans`.
  useEffect(() => {
    ensureQivDiary(context.store).catch(handleError);
  }, [context.store]);

  // Loading and error both count as having no plans, so the date row, summary and banner still
  // appear in those states.
  const plans = state.state === 'data' ? state.value.plans : [];
  const diary = findQivDiary(plans);
  const savedMeals = findQivMyMeals(plans);
  const entries = diary ? diary.getLogsForDate(day) : [];
  // Sums the whole day whatever meal an entry belongs to, while each card below sums only the
  // entries whose `mealId` matches its own meal.
  const totals = NutritionalValues.sum(entries.map((e) => e.nutritionalValues));
  const meals = diary ? qivMealsInOrder(diary) : [];
  // Joins the shown day with the present time of day, so something logged for an earlier day lands
  // on that day. With 18 December shown at 09:41 on the 20th, it gives 18 December 09:41; seconds
  // are dropped. It is a function so that the clock is read when a button is pressed, not when the
  // screen was last drawn.
  const dayAt = () => {
    const now = QivDateTime.now(platform().clock).toLocal();
    return QivDateTime.local(day.year, day.month, day.day, now.hour, now.minute);
  };

  // The chevrons use the updater form of `setDay`, so quick repeated presses each move one day on
  // from the last. Quick add passes a null meal, leaving the sheet without a preset one. The
  // saved-meals card needs a diary to log into, plus either a saved-meals plan or at least one
  // recipe. Its delete button appears just for entries backed by a meal, which is what makes the
  // `as Meal` cast hold; entries from a recipe alone can be logged but not deleted here.
  return (
    <ScrollView testID="foodDiaryDay" contentContainerStyle={styles.list}>
      <View style={styles.dayRow}>
        <IconButton
          icon="chevron-left"
          testID="foodDiaryPreviousDay"
          onPress={() => setDay((d) => d.addDays(-1))}
        />
        <Text testID="foodDiaryDate" style={{ color: Uiv2.text }}>
          {formatDateSkeleton(day.startOfDayLocal(), 'yMMMEd')}
        </Text>
        <IconButton
          icon="chevron-right"
          testID="foodDiaryNextDay"
          onPress={() => setDay((d) => d.addDays(1))}
        />
      </View>
      <SummaryCard totals={totals} goals={goals} />
      <OutboxBanner />
      {diary &&
        meals.map((meal) => (
          <MealCard
            key={meal.id}
            meal={meal}
            plan={diary}
            entries={entries.filter((e) => e.mealId === meal.id)}
          />
        ))}
      {diary && (
        <Button
          mode="contained-tonal"
          icon="flash"
          testID="foodDiaryQuickAdd"
          onPress={() =>
            void showQuickAddSheet(context, qiv, {
              day: dayAt(),
              mealId: null,
              plan: diary,
            }).catch(handleError)
          }
        >
          {qiv.qivQuickAdd}
        </Button>
      )}
      {diary && (savedMeals || recipes.length > 0) && (
        <QivCard padding={{ padding: 14 }} testID="foodDiarySavedMeals">
          <Text style={[styles.title, { color: Uiv2.text }]}>
            {qiv.qivQivNutritionScreenFoodsSavedMeals}
          </Text>
          {myMealEntries(savedMeals?.meals ?? [], recipes).map((entry) => (
            <View key={`${entry.meal?.id ?? ''}-${entry.recipe?.id ?? ''}`} style={styles.savedRow}>
              <View style={styles.savedTexts}>
                <Text numberOfLines={1} style={{ color: Uiv2.text }}>
                  {entry.name}
                </Text>
                <Text style={{ color: Uiv2.label, fontSize: 12 }}>
                  {qiv.qivMyMealsPerServing(entry.caloriesPerServing)}
                </Text>
              </View>
              <Button
                testID={`foodDiaryLog-${entry.name}`}
                onPress={() =>
                  void showLogMyMealSheet(context, qiv, diary, entry, { day: dayAt() }).catch(
                    handleError,
                  )
                }
              >
                {qiv.qivMyMealsLog}
              </Button>
              {entry.meal && (
                <IconButton
                  icon="delete-outline"
                  testID={`foodDiaryDeleteSaved-${entry.name}`}
                  accessibilityLabel={qiv.qivLogDelete}
                  onPress={() =>
                    void deleteSavedMealWithUndo(context.store, qiv, entry.meal as Meal).catch(
                      handleError,
                    )
                  }
                />
              )}
            </View>
          ))}
        </QivCard>
      )}
    </ScrollView>
  );
}

/**
 * Draws one meal with the rows that `diaryRows` makes of its entries. A meal with no entries keeps
 * its card and title but shows no calorie figure. A row takes its key from its first entry, so
 * every row must hold at least one.
 */
function MealCard({
  meal,
  plan,
  entries,
}: {
  meal: Meal;
  /**
   * Not drawn by the card itself, just handed on to each row tile.
   */
  plan: NutritionalPlan;
  /**
   * Already narrowed to this meal and day by the parent; the card does no filtering. The type
   * follows `getLogsForDate`, so a change there carries over.
   */
  entries: ReturnType<NutritionalPlan['getLogsForDate']>;
}) {
  const qiv = useQiv();
  const energy = NutritionalValues.sum(entries.map((e) => e.nutritionalValues)).energy;
  return (
    <QivCard padding={{ padding: 14 }} testID={`mealCard-${meal.name}`}>
      <View style={styles.mealHeader}>
        <Text style={[styles.title, { color: Uiv2.text }]}>{qivMealLabel(qiv, meal.name)}</Text>
        {entries.length > 0 && (
          <Text style={{ color: Uiv2.label }}>
            {qiv.qivClientLogsCal(roundHalfAwayFromZero(energy))}
          </Text>
        )}
      </View>
      {diaryRows(entries).map((row) => (
        <DiaryRowTile key={row.entries[0].id ?? ''} row={row} plan={plan} />
      ))}
    </QivCard>
  );
}

/**
 * `savedTexts` takes the width the buttons leave, which keeps them at the row's end and lets a
 * long name be cut to its single line.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  dayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '600' },
  mealHeader: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  savedRow: { flexDirection: 'row', alignItems: 'center' },
  savedTexts: { flex: 1 },
});
