/*
 * Checks the texts a coach reads in a client's logs: sets, dates and times, session cards and
 * activity groups. Replies are written as JSON text and decoded by the app's own codec, then
 * passed to the functions under test, and the results are compared with exact English strings. The
 * expected local times hold only in the New York zone.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { activityGroups } from './activityLogLines';
import {
  _fmtDate,
  _fmtTime,
  _parseUtc,
  coachSetText,
  sessionCardLines,
  setBaseText,
} from './logTexts';

// Times are read in New York (the test run's zone).
const qiv = englishLocalizations();
/**
 * Decoded from text and not written as object literals, because the written form of a figure
 * matters: 100.0 has to come out as 100.0, and a JavaScript number would lose the zero.
 */
const obj = (json: string) => asJsonObject(decodeJson(json));

describe('a logged set as the coach reads it', () => {
  // The eccentric weight shows only for drops and for sets without a special kind. It goes through
  // numberText, so 120.0 reads 120, while the main weight keeps its written 100.0. Mini-sets are
  // cut, not rounded: 3.7 gives 3.
  test.each([
    ['warm-up', '{"kind":"warmup","reps":10,"weight":20,"unit":"kg"}', 'W 10×20kg'],
    [
      'drop with an eccentric weight',
      '{"kind":"drop","reps":8,"weight":40,"unit":"kg","weight_eccentric":50}',
      '↳ 8×40kg ↓50 ecc (drop)',
    ],
    [
      'myo match without weight',
      '{"kind":"myo_match","reps":5,"mini_sets":3}',
      '↳ 5 (match in 3 mini-sets)',
    ],
    ['myo match without mini sets', '{"kind":"myo_match","reps":5}', '↳ 5 (match in 0 mini-sets)'],
    [
      'myo match with 3.7 mini sets',
      '{"kind":"myo_match","reps":5,"mini_sets":3.7}',
      '↳ 5 (match in 3 mini-sets)',
    ],
    ['weight 0 shows only reps', '{"kind":"normal","reps":12,"weight":0,"unit":"lb"}', '12'],
    ['weight 0.0 shows only reps', '{"reps":12,"weight":0.0,"unit":"lb"}', '12'],
    [
      'no kind, eccentric',
      '{"reps":6,"weight":100.0,"unit":"lb","weight_eccentric":120.0}',
      '6×100.0lb ↓120 ecc',
    ],
    [
      'myo mini drops the eccentric part',
      '{"kind":"myo_mini","reps":4,"weight":30,"unit":"kg","weight_eccentric":40}',
      '↳ 4×30kg (myo)',
    ],
    [
      'warm-up drops the eccentric part',
      '{"kind":"warmup","reps":10,"weight":20,"unit":"kg","weight_eccentric":25.5}',
      'W 10×20kg',
    ],
    [
      'unknown kind reads as normal',
      '{"kind":"cluster","reps":3,"weight":80,"unit":"kg"}',
      '3×80kg',
    ],
    [
      'eccentric as text is not a number',
      '{"reps":3,"weight":80,"unit":"kg","weight_eccentric":"90"}',
      '3×80kg',
    ],
    ['no unit', '{"reps":3,"weight":80}', '3×80'],
  ])('%s', (_name, json, text) => {
    // Without a viewer nothing is converted, so these rows check the marks and the written figures
    // alone.
    const set = obj(json);
    expect(coachSetText(set, setBaseText(set, qiv), qiv)).toBe(text);
  });

  // The coach reads a client's sets in her own unit, whatever the client logged them in.
  test.each<['kg' | 'lb', string, string]>([
    ['lb', '{"reps":6,"weight":102.5,"unit":"kg"}', '6×226lb'],
    ['kg', '{"reps":5,"weight":225,"unit":"lb","weight_eccentric":245}', '5×102.06kg ↓111.13 ecc'],
    ['lb', '{"kind":"drop","reps":8,"weight":80,"unit":"kg"}', '↳ 8×176.4lb (drop)'],
    ['kg', '{"reps":5,"weight":102.5,"unit":"kg"}', '5×102.5kg'],
    ['kg', '{"reps":3,"weight":80}', '3×80'],
  ])('a coach in %s reads %s as %s', (viewer, json, text) => {
    const set = obj(json);
    // The viewer goes to both calls because each converts its own part: setBaseText the main
    // weight, coachSetText the eccentric one. With 225 and 245 lb for a coach in kg, they give
    // 102.06 and 111.13. A set without a unit stays as logged.
    expect(coachSetText(set, setBaseText(set, qiv, viewer), qiv, viewer)).toBe(text);
  });
});

describe('dates and times', () => {
  // A bare date must be taken as a local day: read as midnight UTC, 2025-01-14 would show as Jan
  // 13 in New York. Text that is no date passes through unchanged.
  test.each([
    ['2025-01-14', 'Tue, Jan 14'],
    // 03:00 UTC on the 15th is the 14th in New York.
    ['2025-01-15T03:00:00Z', 'Tue, Jan 14'],
    ['last Tuesday', 'last Tuesday'],
    ['', ''],
  ])('_fmtDate(%p) is %p', (value, text) => {
    expect(_fmtDate(value)).toBe(text);
  });

  // The decoded 20250114 is a number, not text, so unlike an unreadable string it is not shown as
  // it stands.
  test('a date that is no text is empty', () => {
    expect(_fmtDate(decodeJson('20250114'))).toBe('');
    expect(_fmtDate(null)).toBe('');
    expect(_fmtDate(undefined)).toBe('');
  });

  // The edges of the 12-hour clock: hour 0 is 12 AM, hour 12 is 12 PM, and minutes keep two digits
  // while hours do not.
  test.each([
    [0, 0, '12:00 AM'],
    [7, 5, '7:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 30, '1:30 PM'],
    [23, 9, '11:09 PM'],
  ])('_fmtTime(%p:%p) is %p', (hour, minute, text) => {
    expect(_fmtTime(QivDateTime.local(2025, 1, 14, hour, minute))).toBe(text);
  });

  test('_parseUtc gives local time for text that parses and none otherwise', () => {
    const parsed = _parseUtc('2025-01-14T12:05:00Z');
    expect(parsed?.isUtc).toBe(false);
    // New York is five hours behind UTC in January, so 12:05 becomes 7:05.
    expect([parsed?.hour, parsed?.minute]).toEqual([7, 5]);
    expect(_parseUtc('')).toBeNull();
    expect(_parseUtc('soon')).toBeNull();
    expect(_parseUtc(decodeJson('12'))).toBeNull();
  });
});

describe('the session card', () => {
  // Figures are rounded here, halves away from zero: 57.4 minutes read 57 and a pulse of 121.5
  // reads 122. An end time shows only beside a start that parses, and empty lines are dropped
  // before joining. An impression of 4 is no known word and is written as it came.
  test.each([
    [
      'everything',
      `{"date":"2025-01-14","start":"2025-01-14T12:05:00Z","end":"2025-01-14T13:02:00Z",
        "duration_min":57.4,"avg_hr":121.5,"max_hr":160,"impression":4,"notes":"Felt strong",
        "exercises":[{"exercise":"Squat","sets":[]},{"sets":[]}]}`,
      'Tue, Jan 14',
      '2 exercises · 57 min · 122 bpm avg · 160 max · impression 4\nStarted 7:05 AM – 8:02 AM\nFelt strong',
    ],
    [
      'start without an end',
      '{"date":"2025-01-14","start":"2025-01-14T12:05:00Z","exercises":[]}',
      'Tue, Jan 14',
      '0 exercises\nStarted 7:05 AM',
    ],
    [
      'no start, an end alone, an empty impression and no notes',
      '{"date":"someday","end":"2025-01-14T13:02:00Z","impression":"","notes":""}',
      'someday',
      '0 exercises',
    ],
    [
      'a start that does not parse, and the face the client picked in its own word',
      '{"date":"2025-01-14","start":"morning","impression":"good"}',
      'Tue, Jan 14',
      '0 exercises · impression Good',
    ],
  ])('%s', (_name, json, title, subtitle) => {
    const lines = sessionCardLines(obj(json), qiv);
    expect(lines.title).toBe(title);
    expect(lines.subtitle).toBe(subtitle);
  });

  // The arrow of the second Bench set comes from its kind; the parent is not read for the card. A
  // numeric name such as 17 is turned into text, and only a missing name falls back to "Exercise".
  test('exercise rows: the name or "Exercise", "no sets", the sets joined', () => {
    const lines = sessionCardLines(
      obj(`{"exercises":[
        {"exercise":"Bench","sets":[{"reps":8,"weight":60,"unit":"kg"},{"kind":"drop","reps":6,"weight":45,"unit":"kg","parent":1}]},
        {"sets":[]},
        {"exercise":17,"sets":[{"reps":5}]}]}`),
      qiv,
    );
    expect(lines.exercises).toEqual([
      { name: 'Bench', sets: '8×60kg, ↳ 6×45kg (drop)' },
      { name: 'Exercise', sets: 'no sets' },
      { name: '17', sets: '5' },
    ]);
  });
});

describe('the activity groups', () => {
  test('three empty lists give no group; only metrics give only that group', () => {
    expect(
      activityGroups(
        obj('{"tracked_workouts":[],"conditioning_sessions":[],"activity":[]}'),
        qiv,
        'lb',
      ),
    ).toEqual([]);
    // Lists absent from the reply count the same as empty ones.
    expect(activityGroups(obj('{}'), qiv, 'lb')).toEqual([]);
    const groups = activityGroups(
      obj('{"activity":[{"name":"Steps","latest":8100,"unit":"steps","avg":7950.5},{"unit":"h"}]}'),
      qiv,
      'lb',
    );
    expect(groups.map((g) => g.title)).toEqual(['Health metrics (30-day)']);
    // Steps are no weight or length, so a coach in lb gets them unconverted, with the thousands
    // grouped as English writes them. A metric without a latest value keeps its unit after the
    // dash.
    expect(groups[0].rows).toEqual([
      { title: 'Steps', subtitle: 'avg 7,950.5', trailing: '8,100 steps' },
      { title: '', subtitle: '', trailing: '— h' },
    ]);
  });

  // A metric kept in a weight or a length reads in the coach's unit; others as they came.
  test.each<['kg' | 'lb', string, string, string]>([
    ['lb', '{"name":"Weight","latest":80,"unit":"kg","avg":80.5}', 'avg 177.5', '176.4 lb'],
    ['kg', '{"name":"Weight","latest":176.4,"unit":"lb","avg":177.5}', 'avg 80.5', '80 kg'],
    ['lb', '{"name":"Waist","latest":83.5,"unit":"cm","avg":84}', 'avg 33.1', '32.9 in'],
    ['kg', '{"name":"Sleep","latest":6.80,"unit":"h","avg":7.25}', 'avg 7.25', '6.80 h'],
  ])('a %s coach reads %s as %s · %s', (coach, metric, subtitle, trailing) => {
    // The weight unit also decides the unit of lengths: for a coach in lb, 83.5 cm is divided by
    // 2.54 and reads 32.9 in. Sleep is not converted, so 6.80 keeps its zero.
    const [group] = activityGroups(obj(`{"activity":[${metric}]}`), qiv, coach);
    expect(group.rows.map((r) => [r.subtitle, r.trailing])).toEqual([[subtitle, trailing]]);
  });

  // Unlike the session card, these rows do not round: 148.6 stays 148.6 and 32.0 keeps its zero.
  test('watch workouts and bag work rows, numbers as received', () => {
    const groups = activityGroups(
      obj(`{"tracked_workouts":[
          {"name":"Outdoor run","start":"2025-01-15T03:00:00Z","duration_min":32.0,"kcal":340,"avg_hr":148.6},
          {"start":"not a date","kcal":90},
          {}],
        "conditioning_sessions":[{"activity_type":"heavy_bag_rounds","started_at":"2025-01-13T18:00:00Z"},{}]}`),
      qiv,
      'lb',
    );
    // The reply has no activity list, so the metrics group is missing here.
    expect(groups.map((g) => [g.key, g.title])).toEqual([
      ['watch', 'Watch workouts'],
      ['bag', 'Bag work'],
    ]);
    // The run starts at 03:00 UTC on the 15th, which is still the 14th in New York. A workout with
    // no fields keeps its row, with the fallback title and an empty subtitle.
    expect(groups[0].rows.map((r) => [r.title, r.subtitle])).toEqual([
      ['Outdoor run', 'Tue, Jan 14 · 32.0 min · 340 cal · 148.6 bpm avg'],
      ['Workout', 'not a date · 90 cal'],
      ['Workout', ''],
    ]);
    // The expected title has spaces where the server's activity type has underscores; a session
    // without a type takes the title of its group.
    expect(groups[1].rows.map((r) => [r.title, r.subtitle])).toEqual([
      ['heavy bag rounds', 'Mon, Jan 13'],
      ['Bag work', ''],
    ]);
  });
});
