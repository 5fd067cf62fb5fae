/*
 * Shows one week of planned meals with the selected day's totals, meal slots and day actions. The
 * selected day is the state the rest hangs on: its Monday picks the week to load, and one derived
 * atom joins that week's items, their nutrition lookup and the client's goals. Until the week's
 * data is there, a spinner stands in for the screen. Logging a slot runs outside rendering, reads
 * the diary at the moment of the press, and marks the slot as running until it has ended.
 */
import { atom, useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { handleError } from '../../../core/errors/handleError';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { type ScreenContext, useScreenContext } from '../../../core/ui/useScreenContext';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { DailyGoals } from '../../../account/settings/DailyGoals';
import { dailyGoalsProvider } from '../../../account/settings/accountSettingsProviders';
import { findQivDiary } from '../diary/qivDiary';
import { nutritionProvider } from '../diary/nutritionProvider';
import { openAddToMeal } from './AddToMealScreen';
import { DayMacroCard } from './DayMacroCard';
import { GroceryButton } from './grocery/GroceryButton';
import { logPlannedItems } from './logPlannedItems';
import { planWeekProvider } from './mealPlanProviders';
import { MEAL_SLOTS, type MealSlot } from './MealSlot';
import { PlanDayActions } from './PlanDayActions';
import { planDayStatus } from './planDayStatus';
import type { PlannedItem } from './PlannedItem';
import type { PlanLookup } from './PlanLookup';
import { PlanMealCard } from './PlanMealCard';
import { showPlanItemSheet } from './showPlanItemSheet';
import { watchPlanLookup } from './watchPlanLookup';
import { weekStart } from './weekStart';
import { WeekStrip } from './WeekStrip';

/**
 * Created once at module level because Jotai knows an atom by its identity; one made during
 * rendering would be a new atom each time.
 */
const goalsAtom = asyncValueAtom(dailyGoalsProvider, { keepPrevious: true });

/**
 * Goes through the platform clock rather than the system date, so a test's fixed clock decides
 * which day opens.
 */
const today = () => CalendarDay.fromDate(QivDateTime.now(platform().clock).toLocal());

/**
 * Logs the slot's unlogged items to the client's diary, entered at the planned day with the
 * current time of day. Nothing happens without a diary; a failure goes to the error handling.
 */
async function _logMeal(
  context: ScreenContext,
  day: CalendarDay,
  items: readonly PlannedItem[],
  lookup: PlanLookup,
): Promise<void> {
  // Read once from the store at the press, without subscribing.
  const nutrition = context.store.get(nutritionProvider);
  // A diary that is loading or failed counts as no diary, just like a list of plans without one.
  const diary = nutrition.state === 'data' ? findQivDiary(nutrition.value.plans) : null;
  if (diary === null) return;
  const now = QivDateTime.now(platform().clock).toLocal();
  // The date comes from the plan and the time from now: logging Friday 6 March's dinner on
  // Wednesday at 10:30 gives 6 March, 10:30.
  const at = QivDateTime.local(day.year, day.month, day.day, now.hour, now.minute);
  const logged = await logPlannedItems(context.store.get(syncedDatabase), items, lookup, diary, at);
  // The screen may have gone while the write ran, so `mounted` is checked after the await. A count
  // of zero shows no message.
  if (context.mounted && logged > 0) showSnackbar(qivNow().qivPlanMealLogged(logged));
}

/** The Plan side of the nutrition tab: one week of planned meals, a day at a time. */
export function MealPlanView() {
  const qiv = useQiv();
  const context = useScreenContext();
  // `today` is passed as a function, so the clock is read on the first render; later renders keep
  // the chosen day.
  const [day, setDay] = useState(today);
  // Slots whose logging is still under way. The key is the slot alone, so it holds whichever day
  // is shown.
  const [running, setRunning] = useState<ReadonlySet<MealSlot>>(new Set());
  const monday = CalendarDay.fromDate(weekStart(day.startOfDayLocal()));
  // `monday` is a new object on each render, while its text stays equal for all seven days of a
  // week. That makes the text usable as the memo's dependency.
  const mondayKey = monday.toString();

  // The atom must stay the same between renders, or each render would subscribe to a new one. It
  // is rebuilt when the week changes, not when another day of the same week is picked.
  const viewAtom = useMemo(() => {
    const first = CalendarDay.parse(mondayKey);
    return atom((get) => {
      // Rebuilds when the diary changes, so logged marks and the diary agree.
      get(nutritionProvider);
      // Only this week's items are needed before anything shows. Missing goals fall back to empty
      // ones instead of holding the screen back.
      const week = get(planWeekProvider(first.startOfDayLocal()));
      // Loading and failure both give null, which the view shows as the spinner.
      if (week.state !== 'data') return null;
      return {
        items: week.value,
        lookup: watchPlanLookup(get, week.value),
        goals: asyncValueOr(get(goalsAtom), DailyGoals.empty),
      };
    });
  }, [mondayKey]);
  const view = useAtomValue(viewAtom);
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on each render.
  if (view === null) {
    return (
      <View testID="mealPlanView" style={styles.loading}>
        <ActivityIndicator />
      </View>
    );
  }

  const { items, lookup, goals } = view;
  const now = QivDateTime.now(platform().clock);
  // Items carry their date as text, so the day is compared in its text form, such as 2026-03-04.
  const itemsOf = (d: CalendarDay) => items.filter((i) => i.date === d.toString());
  const statusOf = (d: CalendarDay) => {
    const dayItems = itemsOf(d);
    const target = goals.targetsFor(d.startOfDayLocal(), { today: now });
    // The third argument separates a day with nothing planned from one whose items add up to zero.
    return planDayStatus(lookup.total(dayItems), target, dayItems.length > 0);
  };
  const dayItems = itemsOf(day);
  const dayStart = day.startOfDayLocal();

  const logMeal = (slot: MealSlot, slotItems: readonly PlannedItem[]) => {
    // Ignores a second press while the first is being logged, which could otherwise enter the same
    // items twice.
    if (running.has(slot)) return;
    // A new set is built each time because React compares state by identity and would miss a
    // change made in place.
    setRunning((was) => new Set(was).add(slot));
    // The slot's logged items are passed along too; `logPlannedItems` leaves them out. Since
    // `catch` comes before `finally`, the slot is released after a failure as well.
    _logMeal(context, day, slotItems, lookup)
      .catch((e: unknown) => handleError(e))
      .finally(() => {
        if (!context.mounted) return;
        setRunning((was) => {
          const next = new Set(was);
          next.delete(slot);
          return next;
        });
      });
  };

  // `onShift` moves the selected day by whole weeks, so 4 March and a step of 1 give 11 March. The
  // strip, the grocery range and the loaded week follow, as all derive from that day.
  return (
    <ScrollView testID="mealPlanView" contentContainerStyle={styles.list}>
      <WeekStrip
        monday={monday}
        selected={day}
        statusOf={statusOf}
        onSelect={setDay}
        onShift={(weeks) => setDay((d) => d.addDays(7 * weeks))}
      />
      <GroceryButton monday={monday.startOfDayLocal()} />
      <DayMacroCard
        date={day}
        planned={lookup.total(dayItems)}
        target={goals.targetsFor(dayStart, { today: now })}
      />
      {MEAL_SLOTS.map((slot) => {
        // Filtered per slot, so a slot without items still gets its card and can be added to.
        const slotItems = dayItems.filter((i) => i.slot === slot);
        return (
          <PlanMealCard
            key={slot}
            slot={slot}
            items={slotItems}
            lookup={lookup}
            onLog={running.has(slot) ? null : () => logMeal(slot, slotItems)}
            onAdd={() => openAddToMeal(dayStart, slot)}
            onItem={(item) => {
              // The handler does not await the sheet, so a rejection has to be caught here to
              // reach the error handling.
              showPlanItemSheet(context, item, lookup).catch((e: unknown) => handleError(e));
            }}
          />
        );
      })}
      <PlanDayActions day={dayStart} items={dayItems} />
      {dayItems.length === 0 && (
        <Text testID="plan-empty-day" style={[styles.empty, { color: Uiv2.label }]}>
          {qiv.qivPlanEmptyDay}
        </Text>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 48 },
  list: { padding: 16, gap: 12 },
  empty: { textAlign: 'center', fontSize: 14, paddingHorizontal: 16 },
});
