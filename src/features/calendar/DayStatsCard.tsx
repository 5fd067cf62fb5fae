/*
 * Shows one calendar day's figures as a grid with three columns, or a single line of text when the
 * day lies after today. The outer component only decides between the two; the inner one reads
 * measurement categories, water history and goals from atoms, adds the day's nutrition plans and
 * the profile's weight unit, and hands everything to `dayStats`. That call settles which tiles
 * exist and what they say, so the code here only cuts its list into rows and draws them.
 */
import { useAtomValue } from 'jotai';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asyncValueOr } from '../../core/async/AsyncValue';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { lastDataAtom } from '../../core/state/lastDataAtom';
import { Uiv2 } from '../../core/theme/Uiv2';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { MeasurementCategory } from '../../database/powersync/tables/measurements/MeasurementCategory';
import type { NutritionalPlan } from '../../database/powersync/tables/nutrition/NutritionalPlan';
import { syncedDatabase } from '../../database/powersync/syncedDatabaseProvider';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { dailyGoalsProvider } from '../../account/settings/accountSettingsProviders';
import { measurementCategoriesProvider } from '../measurements';
import { usePlansWithDayEntries } from '../nutrition';
import { waterUnitFor } from '../../core/formatting/waterText';
import { useProfileWeightUnit } from '../profile/views';
import { type DayStat, dayStats } from './dayStats';
import { EMPTY_WATER_HISTORY, waterHistoryProvider } from './waterHistoryProvider';

const NO_CATEGORIES: readonly MeasurementCategory[] = [];
/**
 * Jotai knows an atom by its object reference, so these three are built once at module level.
 * Built during a render, each would be a new atom every time and its state would be lost.
 */
const categoriesAtom = lastDataAtom(measurementCategoriesProvider, syncedDatabase, NO_CATEGORIES);
const waterAtom = asyncValueAtom(waterHistoryProvider);
const goalsAtom = asyncValueAtom(dailyGoalsProvider);

/** The day's steps, food, sleep and water in rows of three; a future day only says they will come. */
export function DayStatsCard({
  day,
  plans,
}: {
  day: CalendarDay;
  plans: readonly NutritionalPlan[];
}) {
  const qiv = useQiv();
  // Today is not after itself, so it already gets tiles. The data hooks sit in `DayStatsTiles`,
  // which keeps this early return from changing the order of hooks between renders.
  if (day.isAfter(CalendarDay.today(platform().clock))) {
    return (
      <Text testID="dayStatsLater" style={[styles.later, { color: Uiv2.label }]}>
        {qiv.qivDayStatsLater}
      </Text>
    );
  }
  return <DayStatsTiles day={day} plans={plans} />;
}

function DayStatsTiles({ day, plans }: { day: CalendarDay; plans: readonly NutritionalPlan[] }) {
  const categories = useAtomValue(categoriesAtom);
  // Without a loaded value the empty history stands in, which yields no water tile; the other
  // tiles need not wait for it.
  const water = asyncValueOr(useAtomValue(waterAtom), EMPTY_WATER_HISTORY);
  const goals = asyncValueOr(useAtomValue(goalsAtom), null);
  const withDay = usePlansWithDayEntries(plans, day);
  const weightUnit = useProfileWeightUnit();
  // The unit stays null while the weight unit is unknown, and `dayStats` then leaves water out
  // instead of guessing ounces or millilitres.
  const waterUnit = weightUnit === null ? null : waterUnitFor(weightUnit);
  const stats = dayStats(categories, day, withDay, goals?.stepsGoal ?? null, water, waterUnit);
  // This return must stay below the hooks above, which have to run in the same order on every
  // render.
  if (stats.length === 0) return null;
  const rows: (DayStat | null)[][] = [];
  // Five stats become two rows: the first three, then the last two and a null. `slice` copies, so
  // the padding below never alters `stats`.
  for (let i = 0; i < stats.length; i += 3) {
    const row: (DayStat | null)[] = stats.slice(i, i + 3);
    // Cells share the width by `flex: 1`; without the null fillers a lone last tile would stretch
    // across the whole card.
    while (row.length < 3) row.push(null);
    rows.push(row);
  }
  return (
    <View testID="dayStatsCard" style={[styles.card, { backgroundColor: Uiv2.card }]}>
      {rows.map((row, r) => (
        <Fragment key={r}>
          {r > 0 && <View style={[styles.hairline, { backgroundColor: Uiv2.hairline }]} />}
          <View style={styles.row}>
            {row.map((stat, c) => (
              <Fragment key={c}>
                {c > 0 && <View style={[styles.divider, { backgroundColor: Uiv2.hairline }]} />}
                <View style={styles.cell}>{stat && <StatCell stat={stat} />}</View>
              </Fragment>
            ))}
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Value and goal are nested in one `Text`, so they share a single line and are cut off together
 * when too long.
 */
function StatCell({ stat }: { stat: DayStat }) {
  return (
    <>
      <Text numberOfLines={1} ellipsizeMode="tail">
        <Text style={[styles.value, { color: stat.hit ? Uiv2.positive : Uiv2.text }]}>
          {stat.value}
        </Text>
        {stat.goal !== undefined && (
          <Text style={[styles.goal, { color: Uiv2.label }]}>{` / ${stat.goal}`}</Text>
        )}
      </Text>
      <Text style={[styles.label, { color: Uiv2.label }]}>{stat.label}</Text>
    </>
  );
}

/**
 * The divider sets only a width: a row stretches its children by default, so it takes the row's
 * height.
 */
const styles = StyleSheet.create({
  later: { fontSize: 13, paddingVertical: 8 },
  card: { borderRadius: 16, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  hairline: { height: StyleSheet.hairlineWidth },
  divider: { width: StyleSheet.hairlineWidth },
  cell: { flex: 1, paddingVertical: 10, paddingHorizontal: 12 },
  value: { fontSize: 16, fontWeight: '700' },
  goal: { fontSize: 12 },
  label: { fontSize: 11, marginTop: 2 },
});
