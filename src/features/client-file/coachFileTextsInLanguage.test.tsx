/*
 * Runs the client file's text builders on one fixed set of records, once for each language in
 * LANGUAGES, and compares the complete strings. The records are shared by both runs, so a
 * difference between the expected texts comes from the language alone. Whole strings are compared
 * so that separators, spacing, unit words and number marks all count.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { appLocale } from '../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { ClientDetail } from '../client-records/ClientDetail';
import { CoachAutoExercise, coachAutoNextText } from './CoachAutoProgression';
import { dailyGoalsSummary } from './dailyGoalsSummary';
import { activityGroups } from './logs/activityLogLines';
import { sessionCardLines } from './logs/logTexts';
import { ClientHabit } from './manage/ClientHabit';
import { habitSubtitle } from './manage/ClientHabitsSection';
import { trainingSetupText, weightText } from './profile/clientProfileLook';

// The figures and units the client file writes beside the server's own texts, as a Spanish and a
// Russian coach read them: the language's number marks and unit words, never English ones.

const read = (value: object) => asJsonObject(decodeJson(JSON.stringify(value)));

/**
 * The two sizes of number matter: Spanish groups 10000 as 10.000 but leaves 2200 whole, while
 * Russian groups both.
 */
const detail = ClientDetail.fromJson(
  read({
    id: 7,
    daily_steps_goal: 10000,
    daily_protein_goal_g: 140,
    daily_calories_goal: 2200,
    daily_carbs_goal_g: 220,
    daily_fat_goal_g: 70,
  }),
);
/**
 * Kept as a raw JSON object, since the two profile texts read its fields directly. The 80.9 shows
 * the decimal comma.
 */
const profile = read({ weight: 80.9, weight_unit: 'kg', minutes: 45, days_per_week: 3 });
/**
 * The adherence is a share of one: 0.8 is written as 80%.
 */
const habit = ClientHabit.fromJson(read({ id: 1, created_by_coach: true, adherence_30d: 0.8 }));
const nextUp = CoachAutoExercise.fromJson(
  read({
    exercise_id: 12,
    next: { exercise: 12, action: 'increase', weight: 62.5, reps: 8, unit: 'kg' },
  }),
)!;
/**
 * One plain set with a separate eccentric weight and one drop set, so both the arrow for the
 * lowering weight and the indented drop mark show up in the line.
 */
const session = read({
  exercises: [
    {
      exercise: 'Bench',
      sets: [
        { reps: 8, weight: 62.5, unit: 'kg', weight_eccentric: 70.5 },
        { kind: 'drop', reps: 6, weight: 45, unit: 'kg' },
      ],
    },
  ],
});
/**
 * The averages have decimals that must survive: 148.6 and 7950.5 are not rounded. The name Steps
 * is translated as well.
 */
const activity = read({
  tracked_workouts: [{ name: 'Outdoor run', duration_min: 32.5, kcal: 340, avg_hr: 148.6 }],
  activity: [{ name: 'Steps', latest: 8100, unit: 'steps', avg: 7950.5 }],
});

/**
 * The expected texts, a field for each builder; metric holds a row's title, subtitle and trailing
 * text in that order.
 */
interface Shown {
  readonly goals: string;
  readonly weight: string;
  readonly setup: string;
  readonly habit: string;
  readonly next: string;
  readonly sets: string;
  readonly watch: string;
  readonly metric: readonly [string, string, string];
}

const LANGUAGES: readonly [string, Shown][] = [
  [
    'es',
    {
      goals: 'Pasos 10.000 · Proteína 140 g · Cal 2200 · Carbohidratos 220 g · Grasa 70 g',
      weight: '80,9 kg',
      setup: '3 días/semana  ·  45 min',
      habit: 'Fijado por el coach · 80% · 30 d',
      next: 'Próximo: 62,5 kg, 8 repeticiones (sube)',
      sets: '8×62,5kg ↓70,5 exc, ↳ 6×45kg (bajada)',
      watch: '32,5 min · 340 cal · 148,6 lpm prom.',
      metric: ['Pasos', 'prom. 7950,5', '8100 pasos'],
    },
  ],
  [
    'ru',
    {
      goals: 'Шаги 10 000 · белки 140 г · калории 2 200 · углеводы 220 г · жиры 70 г',
      weight: '80,9 кг',
      setup: '3 дн./нед.  ·  45 мин',
      habit: 'Задано тренером · 80% · 30 дн.',
      next: 'Далее: 62,5 кг, 8 повт. (рост веса)',
      sets: '8×62,5кг ↓70,5 эксц., ↳ 6×45кг (дроп)',
      watch: '32,5 мин · 340 кал · сред. 148,6 уд/мин',
      metric: ['Шаги', 'сред. 7 950,5', '8 100 шагов'],
    },
  ],
];

describe.each(LANGUAGES)("the client file's figures in %s", (language, shown) => {
  // The texts are looked up for the given language and passed in, so the test does not switch the
  // app's active language.
  const qiv = lookupAppLocalizations(appLocale(language));

  test('the overview: daily goals, the weight, the training set-up and a habit', () => {
    expect(dailyGoalsSummary(detail, qiv)).toBe(shown.goals);
    expect(weightText(qiv, profile, 'kg')).toBe(shown.weight);
    expect(trainingSetupText(qiv, profile)).toBe(shown.setup);
    expect(habitSubtitle(habit, qiv)).toBe(shown.habit);
  });

  test('training: the next step, the logged sets and the activity logs', () => {
    expect(coachAutoNextText(qiv, nextUp, true)).toBe(shown.next);
    expect(sessionCardLines(session, qiv).exercises[0]!.sets).toBe(shown.sets);
    // Relies on the order of the groups: tracked workouts first, then the daily metrics.
    const [watch, metrics] = activityGroups(activity, qiv, 'lb');
    expect(watch!.rows[0]!.subtitle).toBe(shown.watch);
    const metric = metrics!.rows[0]!;
    expect([metric.title, metric.subtitle, metric.trailing]).toEqual(shown.metric);
  });
});
