/*
 * Checks readiness from the pure functions outwards: the query built from health hints, the
 * decoding of one reply, the colour and bar helpers, and the decoding of the trend. The last group
 * then reads the two providers through a test server and looks at both the settled value and the
 * addresses requested. Rounding, the difference between a zero and a missing score, and what a
 * coach's view may send are the rules that recur.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { ImpersonationKeys } from '../../../account/viewing/impersonationKeys';
import { barFractions } from '../barFractions';
import { readinessColorFor } from '../readinessColorFor';
import { Readiness, readinessQueryParams, readinessTrendFromJson, type RQuery } from './Readiness';
import { readinessTrendProvider } from './readinessTrendProvider';
import { serverReadinessProvider } from './serverReadinessProvider';
import { expectLogged } from '../../../testing/expectLogged';

const BASE = `${TEST_SERVER}/api/v2/coaching`;

describe('the readiness query', () => {
  // 57.25 lies exactly between 57.2 and 57.3 and must go up, while 48 must keep its decimal as
  // `48.0`. Sleep has two decimals, so 7.456 becomes `7.46`. Null and absent hints both leave
  // their parameter out.
  test.each<[string, RQuery, boolean, Record<string, string>]>([
    [
      'all hints, fixed decimals',
      { hrv: 48, rhr: 57.25, sleepHours: 7.456 },
      false,
      { hrv: '48.0', rhr: '57.3', sleep: '7.46' },
    ],
    ['only sleep', { sleepHours: 7.456 }, false, { sleep: '7.46' }],
    ['no hints', {}, false, {}],
    ['null hints', { hrv: null, rhr: null, sleepHours: null }, false, {}],
    ['a coach viewing the client sends nothing', { hrv: 48, rhr: 57, sleepHours: 8 }, true, {}],
  ])('%s', (_name, query, viewing, params) => {
    expect(readinessQueryParams(query, viewing)).toEqual(params);
  });
});

describe('the readiness reply', () => {
  // Goes through the project's own decoder, because the difference between `72` and `72.0` has to
  // survive decoding for the score check to work.
  const read = (json: string) => Readiness.fromJson(asJsonObject(decodeJson(json)));

  test('absent members take their defaults; decimals take whole numbers too', () => {
    expect({ ...read('{"score": 0}') }).toEqual({
      score: 0,
      label: '',
      hrv: null,
      hrvBaseline: null,
      restingHr: null,
      restingHrBaseline: null,
      sleepHours: null,
      respiratoryRate: null,
      respiratoryRateBaseline: null,
      band: '',
    });
    // `hrv` is written as a whole number and `resting_hr` as `54.0`; both must be accepted, unlike
    // a decimal score. The respiratory baseline is left out to show that one missing member does
    // not disturb its neighbours.
    const full = read(
      '{"score": 81, "label": "Primed", "band": "primed", "hrv": 52, "hrv_baseline": 47.5,' +
        ' "resting_hr": 54.0, "sleep_hours": 7.25, "respiratory_rate": 14}',
    );
    expect([full.score, full.label, full.band, full.hrv, full.hrvBaseline, full.restingHr]).toEqual(
      [81, 'Primed', 'primed', 52, 47.5, 54],
    );
    expect([full.sleepHours, full.respiratoryRate, full.respiratoryRateBaseline]).toEqual([
      7.25,
      14,
      null,
    ]);
  });

  // `72.0` equals 72 as a JavaScript number, yet it must fail: the score has to be written as a
  // whole number. The other rows show that a wrong kind throws instead of falling back to the
  // default of an absent member.
  test.each([
    ['a decimal score', '{"score": 72.0}'],
    ['a text score', '{"score": "72"}'],
    ['a label that is not text', '{"score": 72, "label": 3}'],
    ['a band that is not text', '{"score": 72, "band": true}'],
    ['a text where a decimal is expected', '{"score": 72, "hrv": "52"}'],
  ])('%s fails the read', (_name, json) => {
    expect(() => read(json)).toThrow();
  });
});

describe('the readiness colour', () => {
  // The reference colours are taken with scores that point the other way, such as `primed` with 0
  // and `recover` with 100, so they also depend on the band winning over the score.
  const GREEN = readinessColorFor('primed', 0);
  const LIGHT_GREEN = readinessColorFor('ready', 0);
  const ORANGE = readinessColorFor('steady', 100);
  const RED = readinessColorFor('recover', 100);

  test('the four colours differ', () => {
    expect(new Set([GREEN, LIGHT_GREEN, ORANGE, RED]).size).toBe(4);
  });

  // Band names match by exact case: `Ready` is not `ready`, so 85 decides and gives green instead
  // of light green. The rows with an empty band stand on both sides of each limit, 80/79, 60/59
  // and 40/39.
  test.each<[string, number, string]>([
    ['strong', 0, GREEN],
    ['recover', 95, RED],
    ['Ready', 85, GREEN],
    ['', 80, GREEN],
    ['', 79, LIGHT_GREEN],
    ['', 60, LIGHT_GREEN],
    ['', 59, ORANGE],
    ['', 40, ORANGE],
    ['', 39, RED],
    ['unknown', 0, RED],
  ])('band %p with score %p', (band, score, colour) => {
    expect(readinessColorFor(band, score)).toBe(colour);
  });
});

test.each<[string, number[], number[]]>([
  ['nothing to draw', [], []],
  ['all zero days show a sliver', [0, 0, 0], [0.03, 0.03, 0.03]],
  ['scaled to the largest', [50, 100, 1, 25], [0.5, 1, 0.03, 0.25]],
])('bars: %s', (_name, values, fractions) => {
  expect(barFractions(values)).toEqual(fractions);
});

describe('the readiness trend reply', () => {
  // 71.5 becomes 72. A score of 0 is a real day and stays, while a null or absent score drops the
  // day. A reply that is not a list gives no days instead of an error.
  test.each<[string, string, [string, number][]]>([
    [
      'a list in the server order, scores rounded half away from zero',
      '[{"date": "2026-03-01", "score": 71.5}, {"date": "2026-03-02", "score": 64}]',
      [
        ['2026-03-01', 72],
        ['2026-03-02', 64],
      ],
    ],
    [
      'days without a score are skipped',
      '[{"date": "2026-03-01"}, {"date": "2026-03-02", "score": null}, {"date": "2026-03-03", "score": 0}]',
      [['2026-03-03', 0]],
    ],
    ['an object instead of a list', '{"date": "2026-03-01", "score": 70}', []],
  ])('%s', (_name, json, points) => {
    expect(
      readinessTrendFromJson(decodeJson(json)).map((p) => [
        `${p.date.year}-${String(p.date.month).padStart(2, '0')}-${String(p.date.day).padStart(2, '0')}`,
        p.score,
      ]),
    ).toEqual(points);
  });
});

describe('on the wire', () => {
  const bed = cacheTestbed();
  beforeEach(() => bed.signIn());

  // The refusal is turned away by its status, although its body is a valid empty list. The last
  // row has a well-formed body, so the failure comes from the date, and that one day costs the
  // whole trend.
  test.each<[string, { status: number; body: string } | 'no connection']>([
    ['a refusal', { status: 500, body: '[]' }],
    ['no connection', 'no connection'],
    ['malformed JSON', { status: 200, body: '[{' }],
    ['a date that does not parse', { status: 200, body: '[{"date": "yesterday", "score": 50}]' }],
  ])('the trend reads as no days after %s', async (_name, answer) => {
    expectLogged();
    bed.serve(`${BASE}/readiness/trend/`, answer);
    expect(await bed.settled(readinessTrendProvider)).toEqual([]);
  });

  test('the trend asks for 90 days', async () => {
    bed.serve(`${BASE}/readiness/trend/`, {
      status: 200,
      body: '[{"date": "2026-03-01", "score": 70}]',
    });
    expect(await bed.settled(readinessTrendProvider)).toHaveLength(1);
    // The reply is registered under the bare path, so the number of days can be seen only in the
    // recorded request.
    expect(bed.wire.requests.map((r) => r.url)).toContain(`${BASE}/readiness/trend/?days=90`);
  });

  // The trend's address starts with the same prefix, so a test that also read the trend would find
  // it in this list.
  const readinessUrls = () =>
    bed.wire.requests.map((r) => r.url).filter((u) => u.startsWith(`${BASE}/readiness/`));

  test.each<[string, string, number | null]>([
    ['a score', '{"score": 64, "band": "ready"}', 64],
    ['a zero score', '{"score": 0}', 0],
    ['a null score', '{"score": null}', null],
    ['no score', '{}', null],
  ])('today with %s', async (_name, body, score) => {
    bed.serve(`${BASE}/readiness/`, { status: 200, body });
    const readiness = await bed.settled(serverReadinessProvider({ sleepHours: 7.456 }));
    // Folds a missing readiness into null while a score of 0 stays 0, which keeps the second row
    // distinct from the last two.
    expect(readiness?.score ?? null).toBe(score);
    expect(readinessUrls()).toEqual([`${BASE}/readiness/?sleep=7.46`]);
  });

  test('today sends the bare path without hints, and nothing but the path for a coach', async () => {
    bed.serve(`${BASE}/readiness/`, { status: 200, body: '{"score": 50}' });
    expect((await bed.settled(serverReadinessProvider({})))?.score).toBe(50);
    // From here on the hints must be dropped. The next call passes different hints, so it asks the
    // family for another holder and sends a second request, which ends up at the same bare
    // address.
    await bed.wire.platform.controls.preferences.setString(ImpersonationKeys.userId, '7');
    await bed.settled(serverReadinessProvider({ hrv: 40, rhr: 60, sleepHours: 6 }));
    expect(readinessUrls()).toEqual([`${BASE}/readiness/`, `${BASE}/readiness/`]);
  });

  test('a refused read is no readiness; a malformed one fails the holder', async () => {
    // The body holds a usable score, so the null can come only from the status.
    bed.serve(`${BASE}/readiness/`, { status: 503, body: '{"score": 50}' });
    expect(await bed.settled(serverReadinessProvider({ hrv: 1 }))).toBeNull();
    bed.serve(`${BASE}/readiness/`, { status: 200, body: '{"score": 50.5}' });
    // A new `hrv` picks a holder of its own, so the null settled for `hrv: 1` is not what gets
    // checked. The score 50.5 is not a whole number, and the error reaches the reader.
    await expect(bed.settled(serverReadinessProvider({ hrv: 2 }))).rejects.toThrow();
  });
});
