import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonInput } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';
import { appLocale } from '../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { BodyScan, SiteResult } from '../photo-measurements';
import { ClientOverview } from '../roster/ClientOverview';
import { attentionChips, ATTN_AMBER, ATTN_BLUE, ATTN_RED } from './clientAttentionChips';
import { ClientDetail } from '../client-records/ClientDetail';
import {
  avatarLetterOf,
  headerSubtitle,
  headerTitle,
  programTile,
  sessionsTile,
  TILE_AMBER,
  TILE_GREEN,
  TILE_RED,
  TILE_YELLOW,
  workoutsTile,
} from './clientHeaderTiles';
import { photoMeasurementsLine } from './photoMeasurementsLine';
import { SessionExercise } from '../client-records/SessionExercise';
import { sessionSetLabel } from './sessionSetLabel';

const qiv = qivNow();
// Wednesday 15 January 2025, noon in New York.
const NOW = QivDateTime.local(2025, 1, 15, 12, 0);

function detail(extra: Record<string, JsonInput> = {}): ClientDetail {
  return ClientDetail.fromJson(
    asJsonObject(
      decodeJson(encodeJson({ id: 7, name: 'Dana', waiver: { status: 'signed' }, ...extra })),
    ),
  );
}
function rowOf(extra: Record<string, JsonInput> = {}): ClientOverview {
  return ClientOverview.fromJson(
    asJsonObject(decodeJson(encodeJson({ id: 7, name: 'Dana', ...extra }))),
  );
}
const program = (extra: Record<string, JsonInput>) => ({
  program: { id: 3, name: 'Strength block', end: '2025-02-01', week: 2, weeks: 8, ...extra },
});
const isoAt = (ms: number) => new Date(NOW.millisecondsSinceEpoch + ms).toISOString();
const HOUR = 3_600_000;
const MINUTE = 60_000;

describe('logged set line', () => {
  const set = (json: string) =>
    SessionExercise.fromJson(asJsonObject(decodeJson(`{"exercise":"Squat","sets":[${json}]}`)))
      .sets[0];
  test.each([
    ['{}', '— lb × —'],
    ['{"weight":100,"reps":8,"unit":"kg"}', '100 kg × 8'],
    ['{"weight":100.0,"reps":8}', '100 lb × 8'],
    ['{"weight":62.5,"reps":8.0,"unit":"lb"}', '62.5 lb × 8'],
    ['{"weight":100,"reps":8,"weight_eccentric":120.0}', '100 lb × 8 ↓120 ecc'],
    ['{"weight":100,"reps":8,"kind":"warmup","weight_eccentric":80.5}', '100 lb × 8 ↓80.5 ecc'],
    ['{"weight":100,"reps":8,"kind":"drop","weight_eccentric":120}', '100 lb × 8 ↓120 ecc (drop)'],
    ['{"weight":100,"reps":8,"kind":"drop"}', '100 lb × 8 (drop)'],
    ['{"weight":60,"reps":4,"kind":"myo_mini","weight_eccentric":90}', '60 lb × 4 (myo)'],
    [
      '{"weight":60,"reps":12,"kind":"myo_match","weight_eccentric":90}',
      '60 lb × 12 (match in 0 mini-sets)',
    ],
    [
      '{"weight":60,"reps":12,"kind":"myo_match","mini_sets":3.9}',
      '60 lb × 12 (match in 3 mini-sets)',
    ],
    ['{"weight":60,"reps":12,"kind":"sideways"}', '60 lb × 12'],
  ])('%s reads %s', (json, text) => {
    expect(set(json).describe(qiv)).toBe(text);
  });

  // The coach reads a client's sets in the coach's language: its number form and unit words.
  test.each([
    ['ru', '{"weight":102.5,"reps":6,"unit":"kg"}', '102,5 кг × 6'],
    ['pt', '{"weight":102.5,"reps":6,"unit":"kg"}', '102,5 kg × 6'],
    ['ru', '{"weight":1250,"reps":2}', '1\u00a0250 фунт. × 2'],
    [
      'pt',
      '{"weight":80,"reps":8,"kind":"drop","weight_eccentric":88.5}',
      '80 lb × 8 ↓88,5 exc. (drop)',
    ],
    ['ru', '{"reps":12}', '— фунт. × 12'],
  ])('in %s %s reads %s', (language, json, text) => {
    expect(set(json).describe(lookupAppLocalizations(appLocale(language)))).toBe(text);
  });

  // The coach reads a client's sets in her own unit, whatever the client logged them in.
  test.each<['kg' | 'lb', string, string]>([
    ['lb', '{"weight":102.5,"reps":6,"unit":"kg"}', '226 lb × 6'],
    ['kg', '{"weight":225,"reps":5,"unit":"lb"}', '102.06 kg × 5'],
    ['kg', '{"weight":100,"reps":8,"weight_eccentric":120}', '45.36 kg × 8 ↓54.43 ecc'],
    ['lb', '{"weight":80,"reps":8,"unit":"kg","kind":"drop"}', '176.4 lb × 8 (drop)'],
    ['kg', '{"weight":102.5,"reps":6,"unit":"kg"}', '102.5 kg × 6'],
    ['lb', '{"reps":12,"unit":"kg"}', '— lb × 12'],
  ])('a coach in %s reads %s as %s', (viewer, json, text) => {
    expect(set(json).describe(qiv, viewer)).toBe(text);
  });

  test('labels count only the normal sets; warm-ups and follow-on sets have marks', () => {
    const sets = SessionExercise.fromJson(
      asJsonObject(
        decodeJson(
          '{"sets":[{"kind":"warmup"},{},{"kind":"drop"},{},{"kind":"myo_mini"},{"kind":"myo_match"},{}]}',
        ),
      ),
    ).sets;
    expect(sets.map((_, i) => sessionSetLabel(sets, i, qiv))).toEqual([
      'W',
      'S1',
      '↳',
      'S2',
      '↳',
      '↳',
      'S3',
    ]);
  });

  test('a workout that starts with a drop set marks it; the first normal set after it is S1', () => {
    const sets = SessionExercise.fromJson(
      asJsonObject(decodeJson('{"sets":[{"kind":"drop"},{"kind":"normal"},{"kind":"warmup"},{}]}')),
    ).sets;
    expect(sets.map((_, i) => sessionSetLabel(sets, i, qiv))).toEqual(['↳', 'S1', 'W', 'S2']);
  });
});

describe('header', () => {
  test('title and subtitle follow the program, the roster row and the last workout', () => {
    const named = detail({ ...program({ name: 'Strength block' }), last_workout: '2025-01-13' });
    expect(headerTitle(named)).toBe('Strength block');
    expect(headerTitle(detail(program({ name: '' })))).toBe('Dana');
    expect(headerTitle(detail())).toBe('Dana');
    expect(headerSubtitle(named, null, NOW, qiv)).toBe('Last: Mon, Jan 13');
    expect(headerSubtitle(detail(), rowOf({ last_active: isoAt(-5 * MINUTE) }), NOW, qiv)).toBe(
      'Active now · No workouts yet',
    );
    expect(headerSubtitle(detail(), rowOf(), NOW, qiv)).toBe(
      `${qiv.qivConsoleNeverActive} · No workouts yet`,
    );
    expect([avatarLetterOf('dana'), avatarLetterOf(''), avatarLetterOf('élan')]).toEqual([
      'D',
      '?',
      'É',
    ]);
  });

  test.each([
    ['no program', {}, '—'],
    ['one day past the end', program({ days_left: -1 }), 'Ended'],
    ['its last day', program({ days_left: 0, week: 8 }), 'Wk 8/8'],
    ['running', program({ days_left: 20 }), 'Wk 2/8'],
  ])('program tile: %s', (_, extra, value) => {
    expect(programTile(detail(extra), qiv)).toEqual({
      label: 'Program',
      value,
      sub: null,
      color: null,
    });
  });

  test.each([
    ['no program', {}, '—', null, null],
    ['no percentage', program({ workouts_done: 3 }), '—', null, null],
    [
      '80',
      program({ completion_pct: 80, workouts_done: 8, workouts_expected: 10 }),
      '80%',
      '8/10',
      TILE_GREEN,
    ],
    [
      '79.9 cut to 79',
      program({ completion_pct: 79.9, workouts_done: 7, workouts_expected: 9 }),
      '79%',
      '7/9',
      TILE_AMBER,
    ],
    ['60', program({ completion_pct: 60 }), '60%', '0/0', TILE_AMBER],
    ['59', program({ completion_pct: 59 }), '59%', '0/0', TILE_RED],
  ])('workouts tile: %s', (_, extra, value, sub, color) => {
    // A count says the stretch it counts over; a tile without one says none.
    const window = sub === null ? {} : { window: 'program so far' };
    expect(workoutsTile(detail(extra), qiv)).toEqual({
      label: 'Workouts done',
      value,
      sub,
      color,
      ...window,
    });
  });

  test.each([
    ['no credits, no package', {}, '—', null, null],
    ['0 credits', { session_credits: 0 }, '0', null, TILE_YELLOW],
    ['1.9 credits', { session_credits: 1.9 }, '1', null, TILE_YELLOW],
    ['2 credits beat a package', { session_credits: 2, session_package_size: 10 }, '2', null, null],
    ['3 of 10 used', { session_package_size: 10, session_count: 3 }, '7', '/ 10', null],
    ['12 of 10 used', { session_package_size: 10, session_count: 12 }, '0', '/ 10', null],
  ])('sessions tile: %s', (_, extra, value, sub, color) => {
    expect(sessionsTile(detail(extra), qiv)).toEqual({ label: 'Sessions left', value, sub, color });
  });
});

describe('attention chips', () => {
  const texts = (d: ClientDetail, row: ClientOverview | null = null) =>
    attentionChips(d, row, NOW, qiv).map((c) => c.text);

  test('a quiet client without a roster row has none', () => {
    expect(attentionChips(detail(), null, NOW, qiv)).toEqual([]);
    expect(attentionChips(detail(), rowOf(), NOW, qiv)).toEqual([]);
  });

  test('every rule in the card order, with its colour and where it leads', () => {
    const busy = detail({
      insight: { week_start: '2025-01-13', trainer_flags: ['Sleep is down', 'Knee pain'] },
      appointments: [{ id: 'a', start: isoAt(2 * HOUR), status: 'pending' }],
      last_workout: isoAt(-8 * 24 * HOUR),
      ...program({
        completion_pct: 50,
        workouts_done: 5,
        workouts_expected: 10,
        ending: true,
        days_left: 3,
      }),
      waiver: { status: 'outdated' },
      media_release: { status: 'unsigned', requested_at: '2025-01-10T10:00:00Z' },
      session_package_size: 10,
      session_count: 9,
    });
    const row = rowOf({
      unread_messages: 2,
      formchecks_pending: 1,
      injuries_pending: 1,
      checkins_pending: 1,
      parqs_pending: 1,
    });
    expect(attentionChips(busy, row, NOW, qiv)).toEqual([
      { color: ATTN_RED, text: '2 unread messages', action: { kind: 'chat' } },
      { color: ATTN_RED, text: 'New form check to review', action: { kind: 'formChecks' } },
      { color: ATTN_RED, text: 'New injury or pain reported', action: { kind: 'tab', tab: 2 } },
      { color: ATTN_BLUE, text: 'New weekly check-in', action: null },
      { color: ATTN_BLUE, text: 'New form submitted', action: { kind: 'forms' } },
      { color: ATTN_AMBER, text: 'Sleep is down', action: null },
      { color: ATTN_AMBER, text: 'Knee pain', action: null },
      { color: ATTN_AMBER, text: 'Wed 2:00 PM not confirmed', action: null },
      { color: ATTN_AMBER, text: 'Last workout 8 days ago', action: { kind: 'tab', tab: 1 } },
      {
        color: ATTN_RED,
        text: 'Behind on workouts · 5/10 workouts · 50% · program so far',
        action: { kind: 'tab', tab: 1 },
      },
      { color: ATTN_AMBER, text: 'Strength block ends in 3 days', action: { kind: 'tab', tab: 1 } },
      {
        color: ATTN_AMBER,
        text: 'Waiver needs re-signing (new version)',
        action: { kind: 'forms' },
      },
      {
        color: ATTN_AMBER,
        text: 'Photo release requested, not signed yet',
        action: { kind: 'forms' },
      },
      { color: ATTN_AMBER, text: '1 session left in the package', action: { kind: 'tab', tab: 4 } },
    ]);
  });

  test.each([
    ['in 10 minutes', 10 * MINUTE, 'pending', true],
    ['10 minutes ago', -10 * MINUTE, 'pending', false],
    ['at this very moment', 0, 'pending', false],
    ['confirmed, in 10 minutes', 10 * MINUTE, 'confirmed', false],
    ['71 h 59 min ahead', 71 * HOUR + 59 * MINUTE, 'pending', true],
    ['72 h ahead', 72 * HOUR, 'pending', false],
    ['72 h 59 min ahead', 72 * HOUR + 59 * MINUTE, 'pending', false],
  ])('an appointment %s', (_, offset, status, shown) => {
    const chips = texts(detail({ appointments: [{ id: 'x', start: isoAt(offset), status }] }));
    expect(chips.some((t) => t.endsWith(' not confirmed'))).toBe(shown);
  });

  test.each([
    ['exactly 7 days ago', -7 * 24 * HOUR, null],
    ['7 days 23 hours ago', -(8 * 24 * HOUR - 1), null],
    ['8 days ago', -8 * 24 * HOUR, 'Last workout 8 days ago'],
  ])('a last workout %s', (_, offset, text) => {
    const chips = texts(detail({ last_workout: isoAt(offset) }));
    expect(chips.find((t) => t.startsWith('Last workout')) ?? null).toBe(text);
  });

  test.each([
    [{ completion_pct: 60 }, []],
    [
      { completion_pct: 59, workouts_done: 4, workouts_expected: 9 },
      ['Behind on workouts · 4/9 workouts · 59% · program so far'],
    ],
    [{}, []],
    [{ ending: true, days_left: 0 }, ['Strength block ends today']],
    [{ ending: true, days_left: -2 }, ['Strength block ended 2 days ago. Time for the next block']],
    [{ ending: false, days_left: -2 }, []],
  ])('program %j', (extra, expected) => {
    expect(texts(detail(program(extra)))).toEqual(expected);
  });

  test.each([
    [{ waiver: { status: 'unsigned' } }, ['Waiver not signed']],
    [{ waiver: null }, ['Waiver not signed']],
    [{ media_release: { status: 'unsigned' } }, []],
    [{ media_release: { status: 'signed', requested_at: '2025-01-10' } }, []],
    [{ session_package_size: 10, session_count: 8 }, []],
    [{ session_package_size: 10, session_count: 10 }, ['0 sessions left in the package']],
    [{ session_package_size: 10, session_count: 12 }, ['0 sessions left in the package']],
    [{ session_count: 12 }, []],
    [{ insight: { week_start: '2025-01-13' } }, []],
  ])('paperwork and package %j', (extra, expected) => {
    expect(texts(detail(extra))).toEqual(expected);
  });
});

describe('photo measurements line', () => {
  const scan = (sites: [string, number][], fat: number | null) =>
    new BodyScan(
      1,
      QivDateTime.local(2025, 1, 9),
      new Map(sites.map(([site, inches]) => [site, new SiteResult(inches * 2.54, inches, 1)])),
      fat,
    );
  test.each([
    ['no list yet', null, false, 'No photo measurements yet'],
    ['an empty list', [], false, 'No photo measurements yet'],
    ['only the date', [scan([['hips', 40]], null)], false, 'Jan 9'],
    ['waist and body fat', [scan([['waist', 32.25]], 18)], false, 'Jan 9 · Waist 32.3 in · 18.0 %'],
    ['a metric waist', [scan([['waist', 32.25]], 18)], true, 'Jan 9 · Waist 81.9 cm · 18.0 %'],
    [
      'the first listed scan only',
      [scan([], 21.44), scan([['waist', 30]], 15)],
      false,
      'Jan 9 · 21.4 %',
    ],
  ])('%s', (_, scans, metric, line) => {
    expect(photoMeasurementsLine(scans, metric, qiv)).toBe(line);
  });
});
