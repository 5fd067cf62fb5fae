/*
 * Checks the text of the brief line by line: JSON shaped like the server's goes through the codec
 * and the summary or extra parser, then through the line builders, and the resulting strings are
 * compared. The first group covers the base sections and the alerts, the second the extra
 * sections, which come back as one list per section in a fixed order. The unit tests repeat the
 * same figures for coaches and clients in pounds and kilograms, and in several languages.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import { AppLocalizationsEs } from '../../l10n/generated/AppLocalizationsEs';
import { appLocale } from '../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { briefFormats } from './briefFormats';
import {
  activityLines,
  alertText,
  foodLines,
  stepsLines,
  weightLines,
  workoutsLines,
} from './briefLines';
import { extraLines } from './extraLines';
import { SessExtra } from './SessExtra';
import { SessSummary } from './SessSummary';

import { CalendarDay } from '../../values/time/CalendarDay';

const qiv = new AppLocalizationsEn();
/**
 * Fixes what counts as today for the latest readings: March 8 shows no day, March 7 reads
 * "Yesterday" and February 26 is written out.
 */
const TODAY = CalendarDay.of(2025, 3, 8);
/**
 * No exercise lookup is given, so names such as Squat pass through as sent.
 */
const f = briefFormats('en');
// Through the codec, so numbers read as the server's do.
const obj = (json: object) => decodeJson(JSON.stringify(json)) as JsonObject;
/**
 * Parses before building, so the cases cover the JSON field names and absent fields together with
 * the wording.
 */
const summary = (json: object) => SessSummary.fromJson(obj(json));

describe("the brief's base lines", () => {
  // Without latest_lb there is no line, even if a week average came. With both, the week average
  // takes the place of the latest reading: 181.25 is not shown, 180.4 is. Weights keep one
  // fraction digit, so 181.25 alone reads 181.3 and a change of 1.04 reads +1.0, while a change of
  // 0 has no sign.
  test.each<[string, object, string[]]>([
    ['no weight block', {}, []],
    ['no latest reading', { weight: { this_week_avg_lb: 180 } }, []],
    [
      'a week average and a loss',
      { weight: { latest_lb: 181.25, this_week_avg_lb: 180.4, change_30d_lb: -2.0 } },
      ['180.4 lb this week · \u22122.0 lb in 30 days'],
    ],
    [
      'the latest reading alone, with a gain',
      { weight: { latest_lb: 181.25, latest_date: '2025-03-06', change_30d_lb: 1.04 } },
      ['Last 181.3 lb (Mar 6) · +1.0 lb in 30 days'],
    ],
    [
      'no change',
      { weight: { latest_lb: 180, change_30d_lb: 0 } },
      ['Last 180.0 lb () · 0.0 lb in 30 days'],
    ],
  ])('weight: %s', (_case, json, lines) => {
    expect(weightLines(qiv, f, summary(json).weight, 'lb')).toEqual(lines);
  });

  // The weights come in pounds; a coach who weighs in kilograms reads them in kilograms, whatever
  // the client weighs in, in the words of the coach's language.
  test.each<[string, object, string]>([
    ['en', { latest_lb: 178.4, latest_date: '2025-03-06' }, 'Last 80.9 kg (Mar 6)'],
    [
      'en',
      { latest_lb: 178.4, this_week_avg_lb: 178.6, change_30d_lb: -2.4 },
      '81.0 kg this week · \u22121.1 kg in 30 days',
    ],
    [
      'es',
      { latest_lb: 178.4, this_week_avg_lb: 178.6, change_30d_lb: -2.4 },
      '81,0 kg esta semana · \u22121,1 kg en 30 días',
    ],
    [
      'ru',
      { latest_lb: 178.4, this_week_avg_lb: 178.6, change_30d_lb: -2.4 },
      '81,0 кг за эту неделю · \u22121,1 кг за 30 дней',
    ],
    ['pt', { latest_lb: 178.4, change_30d_lb: 1.1 }, 'Último: 80,9 kg () · +0,5 kg em 30 dias'],
    ['fil', { latest_lb: 178.4, this_week_avg_lb: 178.6 }, '81.0 kg ngayong linggo'],
  ])('weight read by a coach in kilograms, in %s: %j', (language, weight, line) => {
    // The formats take the locale of the localizations found here, so the decimal mark and the
    // words agree, as in "81,0 kg" for Spanish.
    const l10n = lookupAppLocalizations(appLocale(language));
    // The client's own unit must not matter. Both values have to give the same line, since the
    // figures are pounds either way: 178.6 lb × 0.4536 is 81.01, shown as 81.0.
    for (const client of ['kg', 'lb']) {
      const read = summary({ weight: { weight_unit: client, ...weight } }).weight;
      expect(weightLines(l10n, briefFormats(l10n.localeName), read, 'kg')).toEqual([line]);
    }
  });

  // Each coach reads one client's figures in her own unit, not the client's.
  test.each<['kg' | 'lb', 'kg' | 'lb', string]>([
    ['lb', 'kg', 'Last 178.4 lb (Mar 6) · −2.4 lb in 30 days'],
    ['kg', 'lb', 'Last 80.9 kg (Mar 6) · −1.1 kg in 30 days'],
    ['lb', 'lb', 'Last 178.4 lb (Mar 6) · −2.4 lb in 30 days'],
    ['kg', 'kg', 'Last 80.9 kg (Mar 6) · −1.1 kg in 30 days'],
  ])('a coach in %s reads a client in %s: %j', (viewer, client, line) => {
    // A change of 2.4 lb is 1.089 kg, so a kilogram coach reads 1.1 kg; rows with the same coach's
    // unit expect the same line whichever unit the client has.
    const weight = { latest_lb: 178.4, latest_date: '2025-03-06', change_30d_lb: -2.4 };
    const read = summary({ weight: { weight_unit: client, ...weight } }).weight;
    expect(weightLines(qiv, f, read, viewer)).toEqual([line]);
  });

  // A null viewer stands for a unit not read yet. Showing pounds in the meantime would give a
  // kilogram coach a figure in the wrong unit, so the section stays empty even with a reading at
  // hand.
  test("no weight line until the coach's unit is read", () => {
    const read = summary({ weight: { weight_unit: 'kg', latest_lb: 178.4 } }).weight;
    expect(weightLines(qiv, f, read, null)).toEqual([]);
  });

  // An absent block and a block without an average differ: the first gives no lines, the second
  // says there were no steps. The goal is left out of that answer, though 10000 was sent.
  test.each<[string, object, string[]]>([
    ['no steps block', {}, []],
    // The client records steps, none of them in these days.
    ['no day with steps', { steps: { days_with_data: 0, goal: 10000 } }, ['None in these 7 days']],
    [
      'the seven is fixed, the days are the data days',
      { steps: { avg_per_day: 8421, days_with_data: 5, goal: 10000 } },
      ['8,421 a day avg · 5 of 7 days', 'Goal 10,000'],
    ],
  ])('steps: %s', (_case, json, lines) => {
    expect(stepsLines(qiv, f, summary(json).steps)).toEqual(lines);
  });

  // For a block that is present, only the tracked flag can hide the section; a tracked count of 0
  // still gets its own line. The more_types figure counts kinds beyond those listed, so 2 becomes
  // "+2 more" after the names.
  test.each<[string, object, string[]]>([
    [
      'untracked activity, whatever its count',
      { other_activity: { tracked: false, count: 3 } },
      [],
    ],
    ['tracked, none', { other_activity: { tracked: true, count: 0 } }, ['None in these 7 days']],
    [
      'kinds and more',
      {
        other_activity: {
          tracked: true,
          count: 4,
          minutes: 130,
          types: [
            { name: 'Walk', count: 3 },
            { name: 'Yoga', count: 1 },
          ],
          more_types: 2,
        },
      },
      ['Sessions: 4 · 130 min', 'Walk ×3, Yoga ×1, +2 more'],
    ],
  ])('activity: %s', (_case, json, lines) => {
    expect(activityLines(qiv, f, summary(json).otherActivity)).toEqual(lines);
  });

  // The days_logged figure decides first: at 0 the average of 2000 calories is dropped. Each goal
  // is optional and changes its own figure only, giving "2,150 / 2,200 cal" with a goal and "1,800
  // cal" without, and likewise for protein.
  test.each<[string, object, string[]]>([
    ['nothing logged, averages given', { food: { days_logged: 0, avg_calories: 2000 } }, []],
    [
      'goals given',
      {
        food: {
          days_logged: 5,
          days_in_window: 7,
          avg_calories: 2150,
          calorie_goal: 2200,
          avg_protein_g: 140,
          protein_goal_g: 150,
        },
      },
      ['2,150 / 2,200 cal avg · 5 of 7 days logged', 'Protein 140 / 150 g'],
    ],
    [
      'no goals',
      { food: { days_logged: 2, days_in_window: 7, avg_calories: 1800, avg_protein_g: 90 } },
      ['1,800 cal avg · 2 of 7 days logged', 'Protein 90 g'],
    ],
  ])('food: %s', (_case, json, lines) => {
    expect(foodLines(qiv, f, summary(json).food)).toEqual(lines);
  });

  // A planned figure picks "2 of 3" over a plain count, and a plain count of 1 takes the singular.
  // The last workout has three forms: no date, a date with a name, and a date whose name is empty.
  test.each<[string, object, string[]]>([
    ['no block', {}, []],
    [
      'nothing yet',
      { workouts: { completed: 0 } },
      ['0 workouts done · last 7 days', 'No workouts logged yet'],
    ],
    [
      'planned, with a name',
      { workouts: { completed: 2, planned: 3, last_date: '2025-03-05', last_name: 'Legs' } },
      ['2 of 3 workouts done · last 7 days', 'Last: Legs, Mar 5'],
    ],
    [
      'no name',
      { workouts: { completed: 1, last_date: '2025-03-05', last_name: '' } },
      ['1 workout done · last 7 days', 'Last workout: Mar 5'],
    ],
  ])('workouts: %s', (_case, json, lines) => {
    expect(workoutsLines(qiv, f, summary(json).workouts)).toEqual(lines);
  });

  test('alerts: unknown kinds give no text, known ones keep their order', () => {
    // The unknown kind survives parsing and keeps its place, so the texts line up with the alerts
    // one for one and a caller has to handle the null.
    const extra = SessExtra.fromJson(
      obj({
        alerts: [
          { key: 'payment_failed', date: '2025-03-01' },
          { key: 'surprise' },
          { key: 'credits_last' },
          { key: 'paused', from: '2025-03-10' },
          { key: 'unanswered_message' },
        ],
      }),
    );
    expect(extra.alerts.map((a) => alertText(qiv, f, a))).toEqual([
      'Payment failed since Mar 1',
      null,
      'Last session credit',
      'Membership paused Mar 10 – ',
      'Unanswered message from ',
    ]);
  });
});

describe("the brief's extra sections", () => {
  // The coach's unit is fixed to pounds here, so the records and the water in this table come out
  // with the numbers sent.
  const lines = (json: object) => extraLines(qiv, f, SessExtra.fromJson(obj(json)), TODAY, 'lb');
  // Names each section by its position in the result and drops the empty ones. The names must
  // follow the order extraLines returns, or lines would be checked under the wrong title. An
  // expected empty object therefore states that no section at all has lines.
  const titled = (json: object) =>
    Object.fromEntries(
      lines(json)
        .map((l, i) => [
          [
            'sessions',
            'recovery',
            'injuries',
            'strength',
            'consistency',
            'messages',
            'billing',
            'habits',
          ][i],
          l,
        ])
        .filter(([, l]) => l!.length > 0),
    );

  // Each expected record is complete: a section missing from it must be empty. Attendance is sent
  // in the sessions block but printed under consistency, where 6 attended with no absent count
  // reads "0 no-shows"; credits alone bring up sessions only. The text of the last message shows
  // while it is unanswered and is left out once it is answered.
  test.each<[string, object, Record<string, string[]>]>([
    [
      'an unknown billing status without a pause leaves every section out',
      { billing: { status: 'active' } },
      {},
    ],
    [
      'no attendance and no score leave consistency out',
      { sessions: { attended_28d: 0, no_shows_28d: 0, credits: 2 } },
      { sessions: ['Session credits left: 2'] },
    ],
    [
      'attendance with an absent count written as 0',
      { sessions: { attended_28d: 6 }, consistency: { score: 80 } },
      { consistency: ['80% this month', 'Last 4 weeks: 6 attended · 0 no-shows'] },
    ],
    [
      'strength without scores, with an upper change',
      { strength: { upper_change_30d: -3 } },
      { strength: ['Upper – · Lower –', '30 days: Upper \u22123 · Lower –'] },
    ],
    [
      'strength with records',
      { strength: { upper: 70, lower: 65, prs: [{ name: 'Squat', e1rm: 140, prev: 130 }] } },
      { strength: ['Upper 70 · Lower 65', 'New PR: Squat 140 lb (was 130 lb)'] },
    ],
    [
      'an answered message never shows its text',
      { messages: { unanswered: false, unread: 0, last_text: 'hi', last_date: '2025-03-04' } },
      { messages: ['You sent the last message (Mar 4)'] },
    ],
    [
      'an unanswered message shows its text',
      { messages: { unanswered: true, unread: 2, last_text: 'hi', last_date: '2025-03-04' } },
      { messages: ['Waiting for your reply since Mar 4', '2 unread', '“hi”'] },
    ],
    [
      'heart-rate variability as an average only shows it twice',
      { recovery: { hrv_avg: 52, sleep_avg_h: 7.25, sleep_last_h: 6 } },
      { recovery: ['Sleep 7.3 h avg · last night 6.0 h', 'HRV 52 ms avg · latest 52'] },
    ],
    [
      'the latest readings of today say no day',
      {
        recovery: {
          hrv_avg: 50,
          hrv_last: 57,
          hrv_last_date: '2025-03-08',
          rhr_avg: 56,
          rhr_last: 55,
          rhr_last_date: '2025-03-08',
        },
      },
      { recovery: ['HRV 50 ms avg · latest 57', 'Resting heart rate 56 avg · latest 55 bpm'] },
    ],
    [
      'older latest readings say their day',
      {
        recovery: {
          hrv_avg: 50,
          hrv_last: 57,
          hrv_last_date: '2025-03-07',
          rhr_avg: 56,
          rhr_last: 55,
          rhr_last_date: '2025-02-26',
        },
      },
      {
        recovery: [
          'HRV 50 ms avg · latest 57 · Yesterday',
          'Resting heart rate 56 avg · latest 55 bpm · Feb 26',
        ],
      },
    ],
    [
      'a pending injury with no note',
      { injuries: { injuries: [{ area: 'knee', side: 'left', note: '', pending: true }] } },
      { injuries: ['New report · Left Knee'] },
    ],
    [
      'a paused membership with its pause',
      { billing: { status: 'paused', pause: { from: '2025-03-10', until: '2025-03-20' } } },
      { billing: ['Membership paused', 'Pause Mar 10 – Mar 20'] },
    ],
    [
      'water with a goal',
      { habits: { habit_pct: 60, water_avg_oz: 64, water_goal_oz: 80, water_days: 5 } },
      { habits: ['Habits: 60% done (7 days)', 'Water 64 / 80 oz a day · 5 of 7 days'] },
    ],
  ])('%s', (_case, json, expected) => {
    expect(titled(json)).toEqual(expected);
  });

  test("a record's exercise is named in the language shown, as the library names it", () => {
    const es = new AppLocalizationsEs();
    const spanish = briefFormats('es', (name) =>
      name === 'Back squat' ? 'Sentadilla trasera' : name,
    );
    const extra = SessExtra.fromJson(
      obj({
        strength: { upper: 70, lower: 65, prs: [{ name: 'Back squat', e1rm: 142, prev: 136 }] },
      }),
    );
    // Index 3 is the strength section. The lookup swaps the exercise for its Spanish name, while
    // the wording around it comes from the Spanish localizations.
    expect(extraLines(es, spanish, extra, TODAY, 'lb')[3]).toContain(
      'Nuevo récord: Sentadilla trasera 142 lb (antes 136 lb)',
    );
  });

  // The records come in pounds; a coach reads them in her own unit, not the client's, in the
  // words of her language.
  test.each<[string, string, string]>([
    ['en', 'lb', 'New PR: Back squat 271 lb (was 257 lb)'],
    ['en', 'kg', 'New PR: Back squat 123 kg (was 117 kg)'],
    ['ru', 'kg', 'Новый личный рекорд: Back squat 123 кг (было 117 кг)'],
    ['ru', 'lb', 'Новый личный рекорд: Back squat 271 фунт. (было 257 фунт.)'],
    ['pt', 'kg', 'Novo recorde pessoal: Back squat 123 kg (antes 117 kg)'],
  ])('a record in %s read by a coach lifting in %s', (language, unit, line) => {
    const l10n = lookupAppLocalizations(appLocale(language));
    // The client gets the unit the coach does not use, so a line built from the client's unit
    // would fail. In kilograms 271 lb is 122.9 and 257 lb is 116.6, shown as 123 and 117.
    const client = unit === 'kg' ? 'lb' : 'kg';
    const extra = SessExtra.fromJson(
      obj({
        strength: { weight_unit: client, prs: [{ name: 'Back squat', e1rm: 271, prev: 257 }] },
      }),
    );
    const read = extraLines(l10n, briefFormats(l10n.localeName), extra, TODAY, unit as 'kg' | 'lb');
    expect(read[3]).toContain(line);
  });

  // The water comes in ounces; a coach who weighs in kilograms reads millilitres.
  test.each<[string, 'kg' | 'lb' | null, object, string[]]>([
    [
      'en',
      'kg',
      { water_avg_oz: 64, water_goal_oz: 80 },
      ['Water 1,893 / 2,366 ml a day · 5 of 7 days'],
    ],
    ['en', 'kg', { water_avg_oz: 64 }, ['Water 1,893 ml a day · 5 of 7 days']],
    ['en', 'lb', { water_avg_oz: 64 }, ['Water 64 oz a day · 5 of 7 days']],
    [
      'ru',
      'kg',
      { water_avg_oz: 20, water_goal_oz: 30 },
      ['Вода 591 / 887 мл в день · 5 из 7 дней'],
    ],
    ['en', null, { water_avg_oz: 64, water_goal_oz: 80 }, []],
  ])('water in %s read by a coach weighing in %s', (language, unit, water, line) => {
    const l10n = lookupAppLocalizations(appLocale(language));
    const extra = SessExtra.fromJson(obj({ habits: { ...water, water_days: 5 } }));
    const read = extraLines(l10n, briefFormats(l10n.localeName), extra, TODAY, unit);
    // Index 7 is the habits section. For a kilogram coach 64 oz × 29.5735 is 1,892.7, shown as
    // 1,893 ml; a pound coach reads 64 oz, and with a null unit there is no water line.
    expect(read[7]).toEqual(line);
  });
});
