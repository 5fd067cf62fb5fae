/*
 * Checks the text lines built from a client's own nutrition plan, and the choice of the latest
 * week in a food log. Plans go through the real JSON decoder before `ownPlanLines` sees them, so
 * number spelling and wrong value types are tested as they would arrive. The plan cases run first
 * in English and pounds, then in Spanish and Russian, then across weight units, including a unit
 * not yet read. The food log cases depend on weeks starting on Monday.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { CalendarDay } from '../../values/time/CalendarDay';
import { appLocale } from '../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { FoodLog, latestFoodLogWeek } from '../coach-food-log';
import { ownPlanLines, type OwnPlanLines } from './ownPlanLines';

const qiv = englishLocalizations();
/**
 * A string is decoded as it stands. An object goes through `JSON.stringify`, which would turn
 * 140.0 into 140 and lose the spelling some cases are about.
 */
const lines = (plan: object | string, byCoach = false) =>
  ownPlanLines(
    asJsonObject(decodeJson(typeof plan === 'string' ? plan : JSON.stringify(plan))),
    byCoach,
    qiv,
    'lb',
  );
/**
 * `ownPlanLines` drops rows without a value, so null here means the row is absent, not that it is
 * blank.
 */
const row = (plan: object, label: string) =>
  lines({ exists: true, ...plan }).rows.find(([l]) => l === label)?.[1] ?? null;

describe("the client's own plan", () => {
  test('without "exists": true there is no plan, whatever else it holds', () => {
    // The last plan holds the text 'true', which fails the strict comparison with `true`.
    for (const plan of [{}, { exists: false, goal_weight_lb: 150 }, { exists: 'true' }]) {
      expect(lines(plan)).toEqual({ status: qiv.qivCoachOwnPlanNone, rows: [], adjustments: [] });
    }
  });

  test('in use unless the coach sets the targets', () => {
    expect(lines({ exists: true }).status).toBe(qiv.qivCoachOwnPlanInUse);
    expect(lines({ exists: true }, true).status).toBe(qiv.qivCoachOwnPlanUnused);
    expect(lines({ exists: true }).rows).toEqual([]);
  });

  test('numbers are written as the server wrote them', () => {
    // Macros are printed from the figure's source text rather than its numeric value, so 140.0
    // keeps its zero and 7e1 does not become 70.
    const plan = '{"exists":true,"protein_g":140.0,"carbs_g":200,"fat_g":7e1}';
    expect(lines(plan).rows).toEqual([['Macros', 'P 140.0 g · C 200 g · F 7e1 g']]);
  });

  // A positive rate means losing weight: the sign picks the wording and the amount is shown
  // without it, so -0.5 reads "Gain 0.5". A maintenance with a fraction gets one decimal, 2450.25
  // giving 2,450.3, while a whole goal weight gets none.
  test.each<[string, object, string, string | null]>([
    ['whole goal weight', { goal_weight_lb: 165.0 }, 'Goal weight', '165 lb'],
    ['goal weight with a fraction', { goal_weight_lb: 165.5 }, 'Goal weight', '165.5 lb'],
    ['goal weight as text', { goal_weight_lb: '165' }, 'Goal weight', null],
    ['maintain', { rate_lb_per_week: 0 }, 'Pace', 'Maintain weight'],
    ['lose', { rate_lb_per_week: 1 }, 'Pace', 'Lose 1.0 lb/week'],
    ['gain', { rate_lb_per_week: -0.5 }, 'Pace', 'Gain 0.5 lb/week'],
    ['a text rate', { rate_lb_per_week: '-0.5' }, 'Pace', null],
    ['activity level', { activity_level: 'Moderate' }, 'Activity level', 'Moderate'],
    ['an empty activity level', { activity_level: '' }, 'Activity level', null],
    ['maintenance', { maintenance_kcal: 2450.25 }, 'Maintenance estimate', '2,450.3 cal'],
    ['protein alone', { protein_g: 140 }, 'Macros', 'P 140 g'],
    ['no macros', {}, 'Macros', null],
    [
      'eating window',
      { eating_window_start: '12:00', eating_window_end: '20:00' },
      'Eating window',
      '12:00–20:00',
    ],
    ['half an eating window', { eating_window_start: '12:00' }, 'Eating window', null],
  ])('%s', (_name, plan, label, value) => {
    expect(row(plan, label)).toBe(value);
  });

  // Rounding comes first, so 1999.5 and 2000.4 both become 2000 and join one Monday to Sunday run.
  // A single entry that is not a number empties the whole list, since the remaining days could no
  // longer be matched to weekdays.
  test.each<[string, unknown[], [string, string][]]>([
    ['six entries give no rows', [2000, 2000, 2000, 2000, 2000, 2000], []],
    [
      'weekdays and weekend',
      [2000, 2000, 2000, 2000, 2000, 2500, 2500],
      [
        ['Mon–Fri', '2,000 cal'],
        ['Sat–Sun', '2,500 cal'],
      ],
    ],
    [
      'entries are rounded before runs are found',
      [1999.5, 2000, 2000.4, 2000, 2000, 2000, 2000],
      [['Mon–Sun', '2,000 cal']],
    ],
    ['a text entry gives no rows', [2000, 2000, '2000', 2000, 2000, 2000, 2000], []],
  ])('calories by weekday: %s', (_name, days, rows) => {
    const shown = lines({ exists: true, day_calories: days }).rows;
    // Keeps labels of three letters that end there or go on with a dash, such as "Mon–Fri";
    // "Macros" would fail at its fourth letter.
    expect(shown.filter(([l]) => /^[A-Z][a-z]{2}(–|$)/.test(l))).toEqual(rows);
  });

  test('seven different days show seven single-day rows', () => {
    const shown = lines({ exists: true, day_calories: [1, 2, 3, 4, 5, 6, 7] }).rows;
    expect(shown.map(([l]) => l)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  test('the last three adjustments, the last first, "?" for what is missing', () => {
    const log = [1, 2, 3, 4, 5].map((n) => ({
      date: `2026-0${n}-01`,
      old_maintenance: 2000 + n,
      new_maintenance: 2100 + n,
      avg_intake: 1900,
    }));
    // Index 3 is April, inside the last three entries, so its missing figures reach the output.
    // After the reversal it stands between May and March.
    log[3] = { date: '2026-04-01' } as (typeof log)[number];
    expect(lines({ exists: true, adjustment_log: log }).adjustments).toEqual([
      'May 1, 2026: maintenance 2,005 to 2,105 cal (avg intake 1,900)',
      'Apr 1, 2026: maintenance ? to ? cal (avg intake ?)',
      'Mar 1, 2026: maintenance 2,003 to 2,103 cal (avg intake 1,900)',
    ]);
  });

  test('a date that is no calendar day is shown as it came', () => {
    // The text cannot be read as a date, yet the entry stays, because its figures are still
    // useful.
    const log = [
      { date: 'week 6', old_maintenance: 2000, new_maintenance: 2100, avg_intake: 1900 },
    ];
    expect(lines({ exists: true, adjustment_log: log }).adjustments).toEqual([
      'week 6: maintenance 2,000 to 2,100 cal (avg intake 1,900)',
    ]);
  });
});

describe("the client's own plan in the coach's language", () => {
  const plan = JSON.stringify({
    exists: true,
    goal_weight_lb: 165.5,
    rate_lb_per_week: 1,
    activity_level: 'moderate',
    maintenance_kcal: 2450.25,
    day_calories: [2000, 2000, 2000, 2000, 2000, 2500, 2500],
    protein_g: 140.5,
    carbs_g: 200,
    fat_g: 70,
    eating_window_start: '12:00',
    eating_window_end: '20:00',
    adjustment_log: [
      { date: '2026-02-02', old_maintenance: 2300, new_maintenance: 2250.5, avg_intake: 2105 },
    ],
  });
  // Russian groups thousands with a no-break space.
  const nb = '\u00a0';
  // The two languages differ in grouping: Spanish writes 2450,3 without a separator, Russian puts
  // a space after the 2. Adjustment figures keep their written decimals, while the maintenance
  // estimate is rounded to one.
  test.each<[string, OwnPlanLines]>([
    [
      'es',
      {
        status: 'En uso: no has fijado objetivos, así que este plan define sus calorías y macros.',
        rows: [
          ['Peso objetivo', '165,5 lb'],
          ['Ritmo', 'Bajar 1,0 lb/semana'],
          ['Nivel de actividad', 'Moderadamente activo'],
          ['Calorías de mantenimiento', '2450,3 cal'],
          ['lun–vie', '2000 cal'],
          ['sáb–dom', '2500 cal'],
          ['Macros', 'P 140,5 g · C 200 g · G 70 g'],
          ['Ventana de alimentación', '12:00–20:00'],
        ],
        adjustments: ['2 feb 2026: mantenimiento 2300 a 2250,5 cal (ingesta media 2105)'],
      },
    ],
    [
      'ru',
      {
        status:
          'Используется: ты не задаёшь цели, поэтому калории и БЖУ клиента определяет этот план.',
        rows: [
          ['Целевой вес', '165,5 фунт.'],
          ['Темп', 'Снижение 1,0 фунт./нед.'],
          ['Уровень активности', 'Умеренная активность'],
          ['Оценка нормы поддержания', `2${nb}450,3 кал`],
          ['пн–пт', '2 000 кал'],
          ['сб–вс', '2 500 кал'],
          ['БЖУ', 'Б 140,5 г · У 200 г · Ж 70 г'],
          ['Окно питания', '12:00–20:00'],
        ],
        adjustments: [
          '2 февр. 2026 г.: норма поддержания с 2 300 до 2 250,5 кал (сред. потребление 2 105)',
        ],
      },
    ],
  ])('in %s', (language, shown) => {
    const qivShown = lookupAppLocalizations(appLocale(language));
    // Compares the whole result, so the order of the rows is checked along with their text.
    expect(ownPlanLines(asJsonObject(decodeJson(plan)), false, qivShown, 'lb')).toEqual(shown);
  });
});

// The plan keeps pounds; a coach who weighs in kilograms reads kilograms.
describe("the client's own plan in the viewer's unit", () => {
  // 165.5 lb × 0.45359237 is about 75.07, shown as 75.1 kg. Paces in kilograms have one to two
  // decimals: 1 lb gives 0.45, and the rates divided by the factor convert back to 0.5 and 0.25.
  test.each<[string, 'kg' | 'lb', number, string, string]>([
    ['en', 'lb', 1, '165.5 lb', 'Lose 1.0 lb/week'],
    ['en', 'kg', 1, '75.1 kg', 'Lose 0.45 kg/week'],
    ['en', 'kg', -0.5 / 0.45359237, '75.1 kg', 'Gain 0.5 kg/week'],
    ['ru', 'kg', 0.25 / 0.45359237, '75,1 кг', 'Снижение 0,25 кг/нед.'],
  ])('in %s, %s, a pace of %p lb', (language, unit, rate, goal, pace) => {
    const qivShown = lookupAppLocalizations(appLocale(language));
    const plan = { exists: true, goal_weight_lb: 165.5, rate_lb_per_week: rate };
    const { rows } = ownPlanLines(
      asJsonObject(decodeJson(JSON.stringify(plan))),
      false,
      qivShown,
      unit,
    );
    // Goal weight and pace are the first two rows pushed, and both have values here.
    expect(rows.slice(0, 2).map(([, value]) => value)).toEqual([goal, pace]);
  });

  test("before the viewer's unit is read the weights are blank, their rows in place", () => {
    const plan = { exists: true, goal_weight_lb: 165.5, rate_lb_per_week: 1 };
    // With a null unit each weight is tried in pounds just to see whether it exists. An existing
    // one becomes '', which survives the filter that removes null, so the rows do not jump once
    // the unit is known.
    const { rows } = ownPlanLines(asJsonObject(decodeJson(JSON.stringify(plan))), false, qiv, null);
    expect(rows).toEqual([
      [qiv.qivCoachOwnPlanGoalWeight, ''],
      [qiv.qivCoachOwnPlanPace, ''],
    ]);
  });
});

describe('the latest food log week', () => {
  const log = (dates: string[]) =>
    FoodLog.fromJson(
      asJsonObject(decodeJson(JSON.stringify({ days: dates.map((date) => ({ date })) }))),
    ).days;

  test('a newest day alone in its week is that week', () => {
    // February 27 is a Friday and March 2 the following Monday, so three days apart still means
    // two different weeks.
    const week = latestFoodLogWeek(log(['2026-02-27', '2026-03-02']))!;
    expect(week.monday).toEqual(CalendarDay.parse('2026-03-02'));
    expect(week.days.map((d) => d.date.toString())).toEqual(['2026-03-02']);
  });

  test('only the latest week, in the log order, whatever order the log has', () => {
    // March 8 is the Sunday that closes the week of Monday, March 2, while February 28 is the
    // Saturday before it. The three days kept are not sorted: the 8th stays first, as in the log.
    const week = latestFoodLogWeek(
      log(['2026-03-08', '2026-02-20', '2026-03-02', '2026-03-05', '2026-02-28']),
    )!;
    expect(week.monday.toString()).toBe('2026-03-02');
    expect(week.days.map((d) => d.date.toString())).toEqual([
      '2026-03-08',
      '2026-03-02',
      '2026-03-05',
    ]);
  });

  test('no days, no week', () => {
    // This null is why the tests above assert a result with `!` before reading it.
    expect(latestFoodLogWeek([])).toBeNull();
  });
});
