/*
 * Checks how application sessions, watch workouts and bag work are merged into one history list,
 * titled, and then filtered by kind. Sessions are built directly, while the other two kinds come
 * from a logs object decoded from JSON, so unreadable entries can be tested too. Merging sorts and
 * keeps everything readable; the cap on rows belongs to the filter step that follows.
 */
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { QivDateTime } from '../../values/time/QivDateTime';
import { appLocale } from '../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { ClientSession } from '../client-records/ClientDetailParts';
import { filterHistory, historyRows, sessionTitle } from './historyRows';

const qiv = englishLocalizations();

/**
 * Sessions start at 09:00 local time in March 2025 with 12 sets, so a case varies only the day and
 * the fields it names.
 */
function session(day: number, name = '', exercises: string[] = [], minutes: number | null = null) {
  return new ClientSession(QivDateTime.local(2025, 3, day, 9), 12, exercises, name, minutes);
}

const logs = (json: string) => asJsonObject(decodeJson(json));

describe('the title of an application workout', () => {
  // The name comes first, then up to three exercises, then the catalog's word. The fourth
  // exercise, Deadlift, is cut.
  test.each([
    ['its name', 'Leg day', ['Squat'], 'Leg day'],
    ['the first three exercises', '', ['Squat', 'Bench', 'Row', 'Deadlift'], 'Squat, Bench, Row'],
    ['one exercise', '', ['Squat'], 'Squat'],
    ['"Workout" without exercises', '', [], 'Workout'],
  ])('%s', (_case, name, exercises, title) => {
    expect(sessionTitle(session(1, name, exercises), qiv)).toBe(title);
  });
});

describe('the merged rows', () => {
  test('application workouts: sets, minutes when known, and a tap with the date', () => {
    const opened: QivDateTime[] = [];
    // The sessions go in oldest first and come out newest first. A null minutes value leaves out
    // the whole part rather than showing 0.
    const rows = historyRows([session(3, 'A', [], 45), session(5)], null, qiv, (d) =>
      opened.push(d),
    );
    expect(rows.map((r) => [r.kind, r.title, r.subtitle])).toEqual([
      ['app', 'Workout', 'Wed, Mar 5 · 12 sets'],
      ['app', 'A', 'Mon, Mar 3 · 12 sets · 45 min'],
    ]);
    // After sorting, row 1 is the Mar 3 session, so the tap must deliver that date and not the one
    // at input position 1.
    rows[1].onTap!();
    expect(opened).toEqual([session(3).date]);
  });

  // The subtitle order is fixed as duration, energy, then heart rate; the full case lists its JSON
  // fields in another order to prove it.
  test.each([
    ['only a start: the date alone', '{"start":"2025-03-04T15:00:00Z"}', 'Workout', 'Tue, Mar 4'],
    [
      'every measure, in order',
      '{"start":"2025-03-04T15:00:00Z","name":"Run","avg_hr":141,"kcal":320.5,"duration_min":30}',
      'Run',
      'Tue, Mar 4 · 30 min · 320.5 cal · 141 bpm avg',
    ],
    ['a name that is no text', '{"start":"2025-03-04T15:00:00Z","name":7}', '7', 'Tue, Mar 4'],
    [
      'a null measure is absent',
      '{"start":"2025-03-04T15:00:00Z","kcal":null}',
      'Workout',
      'Tue, Mar 4',
    ],
  ])('watch workout, %s', (_case, workout, title, subtitle) => {
    const [row] = historyRows([], logs(`{"tracked_workouts":[${workout}]}`), qiv, () => {});
    // Watch rows have no tap handler, unlike application rows.
    expect([row.kind, row.title, row.subtitle, row.onTap]).toEqual([
      'watch',
      title,
      subtitle,
      undefined,
    ]);
  });

  // The type fragment carries its own trailing comma, so leaving it empty still produces valid
  // JSON. A type such as heavy_bag is shown with its underscore as a space.
  test.each([
    ['heavy_bag', '"activity_type":"heavy_bag",', 'heavy bag'],
    ['no type', '', 'Bag work'],
  ])('bag work, %s', (_case, type, title) => {
    const [row] = historyRows(
      [],
      logs(`{"conditioning_sessions":[{${type}"started_at":"2025-03-04T15:00:00Z"}]}`),
      qiv,
      () => {},
    );
    expect([row.kind, row.title, row.subtitle, row.onTap]).toEqual([
      'bag',
      title,
      'Tue, Mar 4',
      undefined,
    ]);
  });

  test('entries without a readable start and members that are no objects are left out', () => {
    // The bad entries cover a non-object, a missing start, an unparsable one and a null one. They
    // are skipped without an error, leaving an empty list.
    const rows = historyRows(
      [],
      logs(`{"tracked_workouts":[3,{"name":"x"},{"start":"soon"},{"start":null}],
             "conditioning_sessions":["a",{"started_at":"never"},{"activity_type":"b"}]}`),
      qiv,
      () => {},
    );
    expect(rows).toEqual([]);
  });

  test('ten application sessions and five watch workouts: the newest eight of all, five of the watch', () => {
    // Sessions A1 to A10 fall on Mar 1 to 10 and W0 to W4 on the even days at 20:00 UTC. W4
    // therefore comes after A10 on Mar 10, and W3 on Mar 8 sits between A9 and A8. That order
    // holds in zones between UTC-11 and UTC+13.
    const sessions = Array.from({ length: 10 }, (_, i) => session(i + 1, `A${i + 1}`));
    // Watch workouts on the evenings of Mar 2, 4, … 10.
    const watch = Array.from(
      { length: 5 },
      (_, i) =>
        `{"start":"2025-03-${String(2 * i + 2).padStart(2, '0')}T20:00:00Z","name":"W${i}"}`,
    );
    // Interpolating the array joins its items with commas, which yields a valid JSON list.
    const rows = historyRows(sessions, logs(`{"tracked_workouts":[${watch}]}`), qiv, () => {});
    expect(rows).toHaveLength(15);
    // Eight of the 15 rows remain, ending at A6.
    expect(filterHistory(rows, 'all').map((r) => r.title)).toEqual([
      'W4',
      'A10',
      'A9',
      'W3',
      'A8',
      'A7',
      'W2',
      'A6',
    ]);
    // W1 and W0 are older than the newest eight overall, so their presence shows that the kind is
    // filtered before the cap applies. The ten application sessions below are still cut to eight.
    expect(filterHistory(rows, 'watch').map((r) => r.title)).toEqual([
      'W4',
      'W3',
      'W2',
      'W1',
      'W0',
    ]);
    expect(filterHistory(rows, 'bag')).toEqual([]);
    expect(filterHistory(rows, 'app')).toHaveLength(8);
  });
});

describe('the rows in the coach’s language', () => {
  const es = lookupAppLocalizations(appLocale('es'));
  test('kinds and tracked workout types are named through the catalog', () => {
    // The four starts run from Mar 6 back to Mar 3, so the newest-first order matches the order of
    // the expected titles.
    const rows = historyRows(
      [],
      logs(`{"tracked_workouts":[{"start":"2025-03-06T15:00:00Z","name":"Traditional Strength Training"}],
             "conditioning_sessions":[
               {"activity_type":"open_session","started_at":"2025-03-05T15:00:00Z"},
               {"activity_type":"jump","started_at":"2025-03-04T15:00:00Z"},
               {"activity_type":"punch_pod","started_at":"2025-03-03T15:00:00Z"}]}`),
      es,
      () => {},
    );
    expect(rows.map((r) => r.title)).toEqual([
      'Entrenamiento de fuerza tradicional',
      'Sesión libre',
      'Salto',
      es.qivAthleteScreenPunchPod,
    ]);
  });
});
