// A client's brief of one coach day (the seven days up to it) and the thirty days behind it, read
// from the rows the client's own app reads and writes: its logged sessions and schedule, its food
// diary and targets, its weigh-ins and the health data of its file. What the brief says is what
// the client's own screens and the file's other tabs say.
import { addDays } from '../server/calendarDay.mjs';
import { foodTargetsOf, clientFoodLog } from './clientFoodLog.mjs';
import { weightPoints, weightUnitOf } from './clientBodyFigures.mjs';
import { wholeMean } from '../nutrition/nutrientFigures.mjs';
import { recentSessionsOf } from './clientTraining.mjs';
import { scheduledDaysOf, workoutCounts } from '../training/workoutCounts.mjs';

const LB_PER_KG = 2.2046226218;
const DETAIL_DAYS = 30;
const WEEK_DAYS = 7;

const round = (x, digits = 0) => Math.round(x * 10 ** digits) / 10 ** digits;
const average = (values) =>
  values.length === 0 ? null : values.reduce((s, v) => s + v, 0) / values.length;

/** Noon of the day on this server's clock: the "now" the day's figures are read at. */
const localNoon = (day) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 12).getTime();
};

/** One metric of the file's health data by name; undefined when the client records none. */
const metricOf = (health, name) =>
  health.metrics.find((m) => m.name.toLowerCase() === name.toLowerCase());

/** One metric of the file's health data by name, as daily points. */
const metricPoints = (health, name) => metricOf(health, name)?.points ?? [];

/** Done against the days it could have been, in percent; null when there were none. */
const share = (done, of) => (of === 0 ? null : Math.round((100 * done) / of));

/**
 * The thirty days up to `day` and the brief of its last seven. `routineDays(id)` names a session
 * after its day of the program; `health` is the file's health document with the synced rows in it;
 * `readiness` is the client's readiness score of today when `day` is today, else null.
 */
export function clientBrief(
  store,
  client,
  day,
  { routineDays = () => [], health, readiness = null },
) {
  const first = addDays(day, -(DETAIL_DAYS - 1));
  const weekStart = addDays(day, -(WEEK_DAYS - 1));
  const inDetail = (d) => d >= first && d <= day;
  const inWeek = (d) => d >= weekStart && d <= day;
  const noonMs = localNoon(day);
  const settings = store.settings(client.id);

  const dayName = (s) => routineDays(s.routineId)?.find((d) => d.id === Number(s.dayId))?.name;
  const routineName = (id) => store.row('manager_routine', String(id))?.data?.name ?? '';
  const recent = recentSessionsOf(store, client.id, noonMs, 100);
  const sessions = recent
    .filter((s) => inDetail(s.date))
    .map((s) => ({
      d: s.date,
      name: dayName(s) || routineName(s.routineId),
      min: s.minutes,
      sets: s.sets,
    }))
    .reverse();
  const scheduled = scheduledDaysOf(store, client);
  const counts = workoutCounts(
    sessions.map((s) => s.d),
    scheduled,
    weekStart,
    day,
  );

  const targets = foodTargetsOf(store, client.id);
  // Five weeks: the thirty days, and the whole month for its consistency.
  const foodDays = clientFoodLog(store, client.id, noonMs, 5, targets).days;
  const food = foodDays
    .filter((d) => inDetail(d.date))
    .map((d) => ({ d: d.date, cal: d.kcal, p: d.protein, c: d.carbs, f: d.fat, n: d.items.length }))
    .reverse();

  // Weights travel in pounds; each figure is worked out in the client's own unit, to one decimal
  // as the client's screens show it, and only then written in pounds, so the coach's app can
  // show the client's own figure again.
  const unit = weightUnitOf(store, client.id);
  const toLb = unit === 'kg' ? LB_PER_KG : 1;
  const lb = (own) => round(round(own, 1) * toLb, 1);
  const ownWeights = weightPoints(store, client.id)
    .filter((p) => p.date <= day)
    .map((p) => ({ d: p.date, v: p.value }));
  const allWeights = ownWeights.map((p) => ({ d: p.d, v: lb(p.v) }));
  const weights = allWeights.filter((p) => inDetail(p.d));

  const steps = metricPoints(health, 'Steps')
    .filter((p) => inDetail(p.date))
    .map((p) => ({ d: p.date, v: Math.round(p.value) }));
  const byDay = (name) => new Map(metricPoints(health, name).map((p) => [p.date, p.value]));
  const sleep = byDay('Sleep');
  const rhr = byDay('Resting heart rate');
  const recoveryDays = [
    ...new Set([...sleep.keys(), ...rhr.keys(), ...(readiness === null ? [] : [day])]),
  ]
    .filter(inDetail)
    .sort()
    .map((d) => ({
      d,
      readiness: d === day ? readiness : null,
      sleep_h: sleep.get(d) ?? null,
      hrv: null,
      rhr: rhr.get(d) ?? null,
    }));
  const activity = health.tracked_workouts
    .map((t) => ({ d: String(t.start).slice(0, 10), name: t.name, min: t.duration_min ?? 0 }))
    .filter((a) => inDetail(a.d))
    .sort((a, b) => (a.d < b.d ? -1 : 1));

  const stepsGoal =
    typeof settings.daily_steps_goal === 'number' ? settings.daily_steps_goal : null;
  // Consistency of the month so far: the workouts done of those planned, the days with food.
  const monthStart = `${day.slice(0, 8)}01`;
  const inMonth = (d) => d >= monthStart && d <= day;
  const month = workoutCounts(
    recent.map((s) => s.date),
    scheduled,
    monthStart,
    day,
  );
  const categories = [
    { key: 'workouts', label: 'Workouts', pct: share(month.done, month.planned) },
    {
      key: 'food',
      label: 'Food logged',
      pct: share(foodDays.filter((d) => inMonth(d.date)).length, Number(day.slice(8))),
    },
  ].filter((c) => c.pct !== null);

  const detail = {
    weight: { weight_unit: unit, readings: weights },
    steps: { goal: stepsGoal, days: steps },
    food: {
      calorie_goal: targets.calories ?? null,
      protein_goal_g: targets.protein_g ?? null,
      days: food,
    },
    workouts: { sessions },
    activity: { items: activity },
    recovery: { days: recoveryDays },
    consistency: { categories },
  };

  const weekFood = food.filter((d) => inWeek(d.d));
  const weekSteps = steps.filter((d) => inWeek(d.d));
  const weekActivity = activity.filter((a) => inWeek(a.d));
  const weekWeights = ownWeights.filter((p) => inWeek(p.d));
  const kinds = new Map();
  for (const a of weekActivity) kinds.set(a.name, (kinds.get(a.name) ?? 0) + 1);
  const latest = ownWeights.at(-1);
  const monthBefore = [...ownWeights].reverse().find((p) => p.d <= addDays(day, -DETAIL_DAYS));
  const since30 = monthBefore ?? ownWeights.find((p) => inDetail(p.d));
  const last = sessions.at(-1);

  const weekOf = (m) => [...m].filter(([d]) => inWeek(d)).sort(([a], [b]) => (a < b ? -1 : 1));
  const sleepWeek = weekOf(sleep).map(([, v]) => v);
  const rhrDays = weekOf(rhr);
  const rhrWeek = rhrDays.map(([, v]) => v);
  const recovery = {
    ...(readiness === null ? {} : { readiness }),
    ...(sleepWeek.length === 0 ? {} : { sleep_avg_h: round(average(sleepWeek), 1) }),
    ...(sleep.has(day) ? { sleep_last_h: sleep.get(day) } : {}),
    ...(rhrWeek.length === 0
      ? {}
      : {
          rhr_avg: round(average(rhrWeek), 1),
          rhr_last: rhrWeek.at(-1),
          // Its day: the latest of the week is not always today's.
          rhr_last_date: rhrDays.at(-1)[0],
        }),
  };

  const summary = {
    window: { start: weekStart, end: day },
    workouts: {
      completed: counts.done,
      planned: counts.planned === 0 ? null : counts.planned,
      last_date: last?.d ?? null,
      last_name: last?.name ?? '',
    },
    other_activity: {
      tracked: health.tracked_workouts.length > 0,
      count: weekActivity.length,
      minutes: weekActivity.reduce((s, a) => s + a.min, 0),
      types: [...kinds].map(([name, count]) => ({ name, count })),
      more_types: 0,
    },
    // Only a client that records steps has a steps block: one without a day of them in the
    // window says so, not that steps are not tracked.
    steps:
      metricOf(health, 'Steps') === undefined
        ? null
        : {
            avg_per_day: weekSteps.length === 0 ? null : round(average(weekSteps.map((d) => d.v))),
            days_with_data: weekSteps.length,
            goal: stepsGoal,
          },
    food: {
      days_logged: weekFood.length,
      days_in_window: WEEK_DAYS,
      avg_calories: wholeMean(weekFood.map((d) => d.cal)),
      avg_protein_g: wholeMean(weekFood.map((d) => d.p)),
      calorie_goal: targets.calories ?? null,
      protein_goal_g: targets.protein_g ?? null,
    },
    weight:
      latest === undefined
        ? null
        : {
            weight_unit: unit,
            latest_lb: lb(latest.v),
            latest_date: latest.d,
            this_week_avg_lb:
              weekWeights.length === 0 ? null : lb(average(weekWeights.map((w) => w.v))),
            change_30d_lb:
              since30 === undefined || since30 === latest
                ? null
                : lb(round(latest.v, 1) - round(since30.v, 1)),
            weeks: [21, 14, 7, 0].map((ago) => {
              const from = addDays(day, -(ago + 6));
              const to = addDays(day, -ago);
              const week = ownWeights.filter((w) => w.d >= from && w.d <= to).map((w) => w.v);
              return { start: from, avg_lb: week.length ? lb(average(week)) : null };
            }),
          },
  };
  if (Object.keys(recovery).length > 0) summary.recovery = recovery;
  if (categories.length > 0) {
    summary.consistency = {
      score: Math.round(average(categories.map((c) => c.pct))),
    };
  }
  return { summary, detail };
}
