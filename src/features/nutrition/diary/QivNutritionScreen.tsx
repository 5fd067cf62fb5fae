/*
 * Draws the client's nutrition tab, with a switch between one day of the diary and the meal plan.
 * The diary side owns the chosen day and works out everything else on each render from reads that
 * arrive separately: the plans, that day's entries and the daily targets. It shows a spinner until
 * the plans are there; after that, null stands for "not read yet" and is kept apart from an empty
 * day, so that no zero appears which a later read would take back. The day's entries are split by
 * meal id between the meal cards and a card for the rest, and both turn them into rows the same
 * way. Changes go through helpers that get the screen's context, and a rejected promise ends in
 * handleError.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, IconButton, Text, useTheme } from 'react-native-paper';

import {
  EmptyOnceSynced,
  FirstSyncNote,
  type FirstSyncPart,
  firstSyncPartOfDay,
} from '../../../account/sync/FirstSyncNote';
import { asyncValueOr } from '../../../core/async/AsyncValue';
import { handleError } from '../../../core/errors/handleError';
import { formatTimeOfDay } from '../../../core/formatting/formatTimeOfDay';
import { unitText, WHOLE } from '../../../core/formatting/unitText';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { withOpacity } from '../../../core/theme/withOpacity';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { pushPage } from '../../../core/ui/pushPage';
import { type ScreenContext, useScreenContext } from '../../../core/ui/useScreenContext';
import { SteadyColumn, useSlotSettled } from '../../../core/widgets/SteadyColumn';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { QivHeader } from '../../../core/widgets/v2/QivHeader';
import { QivTopBar } from '../../../core/widgets/v2/QivTopBar';
import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import type { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { qivMealLabel } from '../../../l10n/labels/qivMealLabel';
import { platform } from '../../../platform/platform';
import { DailyGoals } from '../../../account/settings/DailyGoals';
import { dailyGoalsProvider } from '../../../account/settings/accountSettingsProviders';
import { DashboardWaterWidget } from '../water/DashboardWaterWidget';
import { ensureQivDiary, findQivDiary, qivMealsInOrder } from './qivDiary';
import { MealPlanView } from '../meal-plan/MealPlanView';
import { TwoWaySwitch } from '../meal-plan/TwoWaySwitch';
import { nutritionProvider } from './nutritionProvider';
import { qivPlanProvider } from '../plan/qivPlanProvider';
import { coachTip } from './coachTip';
import { copyPreviousDay } from './copyPreviousDay';
import { diaryRows } from './DiaryRow';
import { DiaryRowTile } from './DiaryRowTile';
import { fastingWindow } from './fastingWindow';
import { NutritionHeaderActions } from './NutritionHeaderActions';
import { dayLabel, pickDayRequest, shiftDay } from './nutritionDay';
import { DayNutrientsScreen } from './DayNutrientsScreen';
import { OutboxBanner } from '../outbox/OutboxBanner';
import { openNewFoodScreen } from '../new-food/QivNewFoodScreen';
import { QivAddFoodScreen } from '../add-food/QivAddFoodScreen';
import { saveAsMeal } from '../my-meals/saveAsMeal';
import { SummaryCard } from './SummaryCard';
import { useDayLogs } from './useDayLogs';
import { useOutboxRuns } from '../outbox/useOutboxRuns';

/** Space between the diary's cards. */
const GAP = 12;

/**
 * Made once at module level, since jotai knows an atom by its reference and one built during a
 * render would be a new atom each time. The components read a value with a state, so they can draw
 * something of their own while it loads.
 */
const dailyGoals = asyncValueAtom(dailyGoalsProvider);
const clientPlan = asyncValueAtom(qivPlanProvider);

/** The client's nutrition tab: one day of the food diary, or the meal plan. */
export function QivNutritionScreen() {
  const qiv = useQiv();
  const context = useScreenContext();
  // False is the diary, true the plan. Only one side is mounted, so going to the plan and back
  // makes a new diary list, which starts on today again.
  const [planShown, setPlanShown] = useState(false);
  // Called here and not in the diary list, so that it keeps working while the meal plan is shown.
  useOutboxRuns(context, qiv);
  return (
    <View testID="qivNutritionScreen" style={[styles.root, { backgroundColor: Uiv2.background }]}>
      <QivTopBar>
        <View style={styles.header}>
          <View style={styles.headerSide} />
          <View style={styles.grow}>
            <QivHeader title={qiv.qivCoachScreenNutrition} />
          </View>
          <View style={[styles.headerSide, styles.headerEnd]}>
            <NutritionHeaderActions />
          </View>
        </View>
      </QivTopBar>
      <View style={styles.switch}>
        <TwoWaySwitch
          left={qiv.qivPlanDiary}
          right={qiv.qivPlanPlan}
          value={planShown}
          onChanged={setPlanShown}
          testID="nutritionSwitch"
        />
      </View>
      {planShown ? <MealPlanView /> : <DiaryList context={context} />}
    </View>
  );
}

/**
 * Holds the chosen day and lays out its cards. The hooks all come before the early return for
 * missing plans, because React needs the same hooks in the same order on each render.
 */
function DiaryList({ context }: { context: ScreenContext }) {
  const qiv = useQiv();
  const state = useAtomValue(nutritionProvider);
  const goalsValue = useAtomValue(dailyGoals);
  // Empty targets let the code below work without null checks. The raw value is kept beside them,
  // because "still loading" and "no targets set" have to look different on the summary card.
  const goals = asyncValueOr(goalsValue, DailyGoals.empty);
  // The function form reads the clock once, on mounting. The chosen day does not move on at
  // midnight: if the screen stays open, the next render after midnight treats it as a day other
  // than today.
  const [chosen, setChosen] = useState(() => QivDateTime.now(platform().clock).toLocal());

  // Null means the plans are not there; an empty list means they were read and none exist. Only
  // the second may lead to a diary being completed.
  const plans = state.state === 'data' ? state.value.plans : null;
  const diary = plans ? findQivDiary(plans) : null;
  // Stays false until the plans are read, or a diary would be asked for before it is known whether
  // one exists. A diary with three of its four meals counts as incomplete, as does none at all.
  const incomplete = plans !== null && (!diary || diary.meals.length < 4);
  // Also called without a diary, hence the null id. The answer is null until the day is read, and
  // an empty list for a day with nothing on it.
  const dayLogs = useDayLogs(diary?.id ?? null, chosen);
  // There is no dependency list, so this runs after each render and asks again until the plans
  // hold a diary with at least four meals; from then on it returns at once.
  useEffect(() => {
    if (!incomplete) return;
    // After the frame; it runs one at a time, so a repeat while it works costs nothing.
    ensureQivDiary(context.store).catch(handleError);
  });

  // Must stay below the last hook of this component.
  if (plans === null) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="nutritionLoading" />
      </View>
    );
  }

  // Read anew on each render, unlike the chosen day, so the "today" parts follow the clock
  // whenever the list is drawn again.
  const now = QivDateTime.now(platform().clock).toLocal();
  // Compared as calendar days because the chosen value may carry a time: it starts as the current
  // moment, say 12:00, but is the start of the day after a pick.
  const isToday = CalendarDay.fromDate(chosen).equals(CalendarDay.fromDate(now));
  // This week's days come down with the first screens, older ones with the history.
  const reads = firstSyncPartOfDay(
    CalendarDay.fromDate(chosen).daysUntil(CalendarDay.fromDate(now)),
  );
  // An unread day becomes an empty list, so the sums and filters below need no null checks. Its
  // total is then zero without meaning that nothing was eaten, which is why dayLogs itself is
  // tested before a figure is shown.
  const entries = dayLogs ?? [];
  const totals = NutritionalValues.sum(entries.map((e) => e.nutritionalValues));
  // No figure of the day before its entries and its targets are read.
  const read = dayLogs !== null && goalsValue.state !== 'loading';
  // Without a diary this is an empty set, since Set accepts undefined.
  const mealIds = new Set(diary?.meals.map((m) => m.id));
  // Entries with no meal, or with the id of a meal the diary does not have. They match no meal
  // card, so without this list they would count in the day's totals but appear nowhere.
  const others = entries.filter((e) => !e.mealId || !mealIds.has(e.mealId));

  // The clock is read again here, since the press may come long after the last render.
  const pickDay = async () => {
    const picked = await platform().pickers.pickDate(
      pickDayRequest(chosen, QivDateTime.now(platform().clock).toLocal()),
    );
    // Null means the picker was closed without a choice. The screen may also have gone while the
    // picker was open, so the state is set only if it is still mounted.
    if (picked && context.mounted) setChosen(picked.startOfDayLocal());
  };

  // The chevrons change the day through the updater form, so two quick presses move two days even
  // if no render falls between them. The column's key changes between today and other days, which
  // mounts a new column with its own remembered places; stepping from one past day to another
  // keeps the same column. Water, fasting and the tip are for today only, and their slots are
  // empty on other days. The summary gets null, not zeros, for whatever is unread.
  return (
    <ScrollView testID="nutritionDiary" contentContainerStyle={styles.list}>
      <View style={styles.dayRow}>
        <IconButton
          icon="chevron-left"
          testID="nutritionPreviousDay"
          onPress={() => setChosen((c) => shiftDay(c, -1))}
        />
        <Button
          icon="calendar"
          testID="nutritionDay"
          textColor={Uiv2.text}
          onPress={() => void pickDay().catch(handleError)}
        >
          {dayLabel(qiv, chosen, now)}
        </Button>
        <IconButton
          icon="chevron-right"
          testID="nutritionNextDay"
          onPress={() => setChosen((c) => shiftDay(c, 1))}
        />
      </View>
      {/* Today's cards keep the places they had last time while the day is read. */}
      <SteadyColumn
        key={isToday ? 'today' : 'other'}
        name={isToday ? 'nutrition' : 'nutrition_other_day'}
        gap={GAP}
        slots={[
          { key: 'sync_note', node: <FirstSyncNote part={reads} /> },
          {
            key: 'summary',
            node: (
              <DayRead read={read}>
                <SummaryCard
                  totals={read ? totals : null}
                  goals={goalsValue.state === 'loading' ? null : goals}
                />
              </DayRead>
            ),
          },
          {
            key: 'outbox',
            node: (
              <OutboxBanner
                openNewFood={async (request) =>
                  (await openNewFoodScreen({
                    name: request.name,
                    barcode: request.barcode,
                    prefill: request.initial ?? null,
                    planId: request.planId ?? null,
                    mealId: request.mealId ?? null,
                    day: request.when ?? null,
                  })) ?? null
                }
              />
            ),
          },
          {
            key: 'day_facts',
            node: (
              <DayRead read={dayLogs !== null}>
                {diary && entries.length > 0 && (
                  <View style={styles.end}>
                    <Button
                      icon="flask-outline"
                      testID="nutritionDayFacts"
                      onPress={() => pushPage(<DayNutrientsScreen day={chosen} />)}
                    >
                      {qiv.qivNutritionDayFacts}
                    </Button>
                  </View>
                )}
              </DayRead>
            ),
          },
          { key: 'water', node: isToday && <DashboardWaterWidget /> },
          { key: 'fasting', node: isToday && <FastingLine now={now} /> },
          {
            key: 'tip',
            node: (
              <DayRead read={read}>
                {isToday && read && <CoachTip totals={totals} goals={goals} hour={now.hour} />}
              </DayRead>
            ),
          },
          {
            key: 'meals',
            node: (
              <DayRead read={dayLogs !== null}>
                {/* Drawn once the day is read: a card without its rows would grow and push the
                    cards below it down. */}
                {dayLogs !== null && (
                  <View style={styles.meals}>
                    {diary &&
                      qivMealsInOrder(diary).map((meal) => (
                        <MealCard
                          key={meal.id}
                          meal={meal}
                          diary={diary}
                          chosen={chosen}
                          entries={entries.filter((e) => e.mealId === meal.id)}
                          reads={reads}
                        />
                      ))}
                    {diary && others.length > 0 && (
                      <QivCard padding={{ padding: 14 }} testID="otherCard">
                        <Text style={[styles.title, { color: Uiv2.text }]}>
                          {qiv.qivNutritionOther}
                        </Text>
                        {rowsOf(others, diary)}
                      </QivCard>
                    )}
                    {diary && (
                      <Button
                        mode="outlined"
                        icon="replay"
                        testID="nutritionCopyPreviousDay"
                        onPress={() =>
                          void copyPreviousDay(context, qiv, diary, chosen).catch(handleError)
                        }
                      >
                        {qiv.qivQivNutritionScreenCopyPreviousDay}
                      </Button>
                    )}
                  </View>
                )}
              </DayRead>
            ),
          },
        ]}
      />
    </ScrollView>
  );
}

/** Tells the steady column around it whether the day's figures are read yet. */
function DayRead({ read, children }: { read: boolean; children: ReactNode }) {
  // The hook has to run inside a slot of the column, and the diary list sits above it, hence a
  // component of its own. The children are returned in both states, so each caller decides what to
  // draw while its part is unread.
  useSlotSettled(read);
  return children;
}

/**
 * One row can stand for several entries, so there may be fewer rows than entries. The first
 * entry's id serves as the React key, which means that a row needs at least one entry.
 */
function rowsOf(entries: readonly LogItem[], diary: NutritionalPlan) {
  return diaryRows(entries).map((row) => (
    <DiaryRowTile key={row.entries[0].id ?? ''} row={row} plan={diary} />
  ));
}

/**
 * Draws one meal with its energy, its buttons and its rows. It tells three cases apart: entries
 * null draws neither rows nor a note, an empty list draws the note once the day has synced, and a
 * filled list draws the rows.
 */
function MealCard({
  meal,
  diary,
  chosen,
  entries,
  reads,
}: {
  /**
   * Its stored name goes into the test ids as it is, while the title goes through the label
   * helper, so the ids do not depend on the language.
   */
  meal: Meal;
  /**
   * Supplies the plan id for food added from this card, and is handed to each row.
   */
  diary: NutritionalPlan;
  /**
   * Passed on when food is added, so that it is logged on the day being shown and not simply on
   * today.
   */
  chosen: QivDateTime;
  /** None while the day's entries are being read. */
  entries: readonly LogItem[] | null;
  /** The rows the day's entries come with: no "nothing logged" before they have synced. */
  reads: FirstSyncPart;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  // Null counts as empty for the sum and the header. The original value is still asked at the
  // bottom, where unread and empty differ.
  const shown = entries ?? [];
  // For one entry of 50 of a food with 400 per 100 this is 200, shown as "200 cal". With no
  // entries the figure is not drawn.
  const energy = NutritionalValues.sum(shown.map((e) => e.nutritionalValues)).energy;
  // The energy and the save button appear only with at least one entry, so saving never starts
  // from an empty list. The add button is there in each case, as it is the way to fill an empty
  // meal. An id that is missing is passed on as an empty string.
  return (
    <QivCard padding={{ padding: 14 }} testID={`mealCard-${meal.name}`}>
      <View style={styles.mealHeader}>
        <Text style={[styles.title, styles.grow, { color: Uiv2.text }]}>
          {qivMealLabel(qiv, meal.name)}
        </Text>
        {shown.length > 0 && (
          <>
            <Text testID={`mealEnergy-${meal.name}`} style={{ color: Uiv2.label }}>
              {unitText(qiv, energy, 'cal', WHOLE)}
            </Text>
            <IconButton
              icon="bookmark-plus-outline"
              accessibilityLabel={qiv.qivQivNutritionScreenSaveAsMeal}
              testID={`mealSave-${meal.name}`}
              onPress={() => void saveAsMeal(context, qiv, shown).catch(handleError)}
            />
          </>
        )}
        <IconButton
          icon="plus-circle"
          iconColor={theme.colors.primary}
          testID={`mealAdd-${meal.name}`}
          onPress={() =>
            pushPage(
              <QivAddFoodScreen
                planId={diary.id ?? ''}
                mealId={meal.id ?? ''}
                mealName={meal.name}
                day={chosen}
              />,
            )
          }
        />
      </View>
      {shown.length > 0
        ? rowsOf(shown, diary)
        : entries !== null && (
            <EmptyOnceSynced part={reads}>
              <Text style={{ color: Uiv2.label }}>{qiv.qivQivNutritionScreenNothingLoggedYet}</Text>
            </EmptyOnceSynced>
          )}
    </QivCard>
  );
}

/**
 * Shows until when eating is open, or when it opens next. The time comes from the parent's render
 * and there is no timer here, so the line moves on only when the diary list is drawn again.
 */
function FastingLine({ now }: { now: QivDateTime }) {
  const qiv = useQiv();
  const plan = useAtomValue(clientPlan);
  // The time is given in minutes since midnight: 12:30 is 12 × 60 + 30 = 750. A plan that is not
  // loaded is passed as null, just like having no plan.
  const window = fastingWindow(
    plan.state === 'data' ? plan.value : null,
    now.hour * 60 + now.minute,
  );
  // No window means no line at all, so the slot stays empty.
  if (!window) return null;
  const locale = defaultFormattingLocale();
  return (
    <View testID="fastingLine" style={styles.fasting}>
      <Icon source={window.open ? 'silverware-fork-knife' : 'timer-outline'} size={18} />
      <Text style={{ color: Uiv2.text }}>
        {window.open
          ? qiv.qivQivNutritionScreenEatingWindowOpenUntil(formatTimeOfDay(window.end, locale))
          : qiv.qivQivNutritionScreenFastingWindowOpensAt(formatTimeOfDay(window.start, locale))}
      </Text>
    </View>
  );
}

/**
 * Turns the day's totals and targets into one line of advice. The parent mounts it only for today
 * and only once entries and targets are read, so zero totals here mean that nothing has been
 * logged.
 */
function CoachTip({
  totals,
  goals,
  hour,
}: {
  totals: NutritionalValues;
  goals: DailyGoals;
  /**
   * The local hour of the day, 0 to 23, taken from the same moment as the rest of the list.
   */
  hour: number;
}) {
  const qiv: AppLocalizations = useQiv();
  const theme = useTheme();
  const tip = coachTip(qiv, totals, goals, hour);
  // There is not a tip for each situation; null leaves no empty box behind.
  if (tip === null) return null;
  return (
    <View
      testID="coachTip"
      style={[styles.tip, { backgroundColor: withOpacity(theme.colors.errorContainer, 0.35) }]}
    >
      <Icon source="lightbulb-on-outline" size={20} color={theme.colors.primary} />
      <Text style={[styles.grow, { color: Uiv2.text }]}>{tip}</Text>
    </View>
  );
}

/**
 * The header has a side of 48 on both ends, the left one empty, so the title stays centred against
 * the actions on the right. The meal cards need a gap of their own because together they fill a
 * single slot, and the column's gap applies only between slots.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerSide: { width: 48 },
  headerEnd: { alignItems: 'flex-end' },
  switch: { paddingHorizontal: 16, paddingTop: 12 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: GAP },
  meals: { gap: GAP },
  dayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { fontSize: 16, fontWeight: '600' },
  grow: { flex: 1 },
  mealHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  fasting: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
  },
});
