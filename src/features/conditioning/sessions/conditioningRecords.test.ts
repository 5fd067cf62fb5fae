/*
 * Pins down how session JSON is read and how round details are merged. Records are written as JSON
 * text and pass through the real decoder, because the reading rules depend on how a number was
 * written: 120 is accepted as work seconds but 120.0 is not. The cases separate strict fields,
 * which fail the whole record, from lenient ones, which are cut or dropped, and then check the
 * totals and weighted averages built from the result.
 */
import { errorText } from '../../../values/errors/errorText';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { aggregateRoundDetail } from './aggregateRoundDetail';
import { ConditioningRound } from './ConditioningRound';
import { ConditioningSession } from './ConditioningSession';
import { RoundDetail } from './RoundDetail';

function session(text: string): ConditioningSession {
  return ConditioningSession.fromJson(asJsonObject(decodeJson(text)));
}

/**
 * Null means the record was read; otherwise the error's text is returned. The tests check only
 * whether it failed, not the wording.
 */
function failure(text: string): string | null {
  try {
    session(text);
    return null;
  } catch (e) {
    return errorText(e);
  }
}

/**
 * The one member a session cannot do without, spliced into the records so that each case shows
 * just what it is about.
 */
const START = '"started_at": "2026-03-08T12:00:00Z"';

/**
 * Turns the nested maps into plain objects so that expectations can be written as literals.
 */
function hands(detail: RoundDetail): Record<string, Record<string, number>> {
  return Object.fromEntries(
    [...detail.byHand].map(([hand, counts]) => [hand, Object.fromEntries(counts)]),
  );
}

describe('ConditioningSession.fromJson', () => {
  it('reads a session with only its start as the defaults, the start in local time', () => {
    const s = session(`{${START}}`);
    expect(s).toMatchObject({
      id: '',
      activityType: 'bag_work',
      workSec: 120,
      restSec: 60,
      plannedRounds: 3,
      status: 'done',
      rounds: [],
    });
    expect(s.metrics).toEqual({
      totalEvents: 0,
      workRate: null,
      hrRecovery: null,
      avgHr: null,
      peakHr: null,
      rounds: 0,
    });
    // Checks the kind and the moment separately, so the test holds in whatever time zone it runs.
    expect(s.startedAt.isUtc).toBe(false);
    expect(s.startedAt.isAtSameMomentAs(QivDateTime.utc(2026, 3, 8, 12))).toBe(true);
  });

  it('reads a full session with its metrics and rounds, heart rates cut toward zero', () => {
    const s = session(`{
      "id": "0191f0c2-aaaa-7bbb-8ccc-000000000001", ${START}, "ended_at": "2026-03-08T12:09:00Z",
      "activity_type": "open_session", "work_sec": 10800, "rest_sec": 0, "planned_rounds": 1,
      "status": "finished", "source": "trackers", "sensitivity": 4,
      "metrics": {"total_events": 310, "work_rate": 51.5, "hr_recovery": 22, "avg_hr": 141.9,
                  "peak_hr": 177.2, "rounds": 2},
      "round_detail": [
        {"index": 0, "event_count": 150, "work_sec": 120, "rest_sec": 60, "event_type": "punch",
         "hr_avg": 139.7, "hr_recovery": 20.4, "work_rate": 75.0, "hr_peak": 170.5,
         "detail": {"by_hand": {"left": {"jab": 80}, "right": {"cross": 70}},
                    "speed_avg_cms": 512.6, "speed_max_cms": 801, "drill": "  tuck  ", "box_cm": 45.9,
                    "signal": {"rssi": -60}, "reps": [{"h": 30}, 4, "x"]}},
        {"index": 1, "event_count": 160}
      ]
    }`);
    // The average heart rate 141.9 becomes 141 and the peak 177.2 becomes 177, while the work rate
    // keeps its fraction.
    expect(s.metrics).toMatchObject({ totalEvents: 310, workRate: 51.5, avgHr: 141, peakHr: 177 });
    // The second round gives just an index and a count, so its heart rates and work rate must be
    // null rather than 0.
    expect(s.rounds.map((r) => [r.index, r.eventCount, r.hrAvg, r.hrRecovery, r.workRate])).toEqual(
      [
        [0, 150, 139, 20, 75],
        [1, 160, null, null, null],
      ],
    );
    const detail = s.rounds[0].detail;
    expect(hands(detail)).toEqual({ left: { jab: 80 }, right: { cross: 70 } });
    // Speeds and box height are cut, not rounded: 512.6 gives 512 and 45.9 gives 45. The drill
    // loses its surrounding spaces.
    expect(detail).toMatchObject({ speedAvgCms: 512, speedMaxCms: 801, drill: 'tuck', boxCm: 45 });
    // The signal is kept as decoded, so the expected value goes through the same decoder instead
    // of being a plain literal.
    expect(detail.signal).toEqual(decodeJson('{"rssi": -60}'));
    // Of the three entries sent, the number and the text are dropped without failing the record.
    expect(detail.reps).toEqual([decodeJson('{"h": 30}')]);
    expect(s.rounds[1].detail.isEmpty).toBe(true);
  });

  // Several rows target members that are checked but not stored, such as sensitivity, ended_at,
  // rest_sec and hr_peak. They guard the reads whose results are discarded.
  test.each<[string, string]>([
    ['work seconds written as a decimal', `{${START}, "work_sec": 120.0}`],
    ['planned rounds as text', `{${START}, "planned_rounds": "3"}`],
    ['an integer sensitivity that is a decimal', `{${START}, "sensitivity": 3.5}`],
    ['metrics that are no object', `{${START}, "metrics": []}`],
    ['a metric count written as a decimal', `{${START}, "metrics": {"total_events": 12.0}}`],
    ['a round index written as a decimal', `{${START}, "round_detail": [{"index": 1.0}]}`],
    ['a round that is no object', `{${START}, "round_detail": [3]}`],
    ['a round detail that is no object', `{${START}, "round_detail": [{"detail": "x"}]}`],
    [
      'a round\u2019s rest seconds as a decimal',
      `{${START}, "round_detail": [{"rest_sec": 60.5}]}`,
    ],
    ['a heart rate as text', `{${START}, "round_detail": [{"hr_peak": "170"}]}`],
    ['reps that are no list', `{${START}, "round_detail": [{"detail": {"reps": {}}}]}`],
    ['a drill that is no text', `{${START}, "round_detail": [{"detail": {"drill": 4}}]}`],
    ['a missing start', '{"id": "a"}'],
    ['a start that does not parse', '{"started_at": "yesterday"}'],
    ['an end that does not parse', `{${START}, "ended_at": "later"}`],
    ['a numeric id', `{${START}, "id": 7}`],
  ])('fails the record on %s', (_name, text) => {
    expect(failure(text)).not.toBeNull();
  });

  // The counterpart to the failing rows: null counts as absent, heart rates may be decimals, and a
  // malformed signal is dropped, although a malformed drill or reps list fails.
  test.each<[string, string]>([
    ['heart rates given as decimals', `{${START}, "metrics": {"avg_hr": 140.5, "peak_hr": 180}}`],
    [
      'null members, read as absent',
      `{${START}, "metrics": null, "round_detail": null, "id": null}`,
    ],
    [
      'a signal that is no object, dropped',
      `{${START}, "round_detail": [{"detail": {"signal": 3}}]}`,
    ],
  ])('reads %s', (_name, text) => {
    expect(failure(text)).toBeNull();
  });
});

describe('RoundDetail', () => {
  const detail = (text: string) => RoundDetail.fromJson(asJsonObject(decodeJson(text)));

  it('keeps only positive counts and drops a hand left with none', () => {
    // The jab count 2.7 is cut to 2, the zero hook and the count given as text are left out, and
    // "spare" is skipped because it holds no object. The right hand had nothing but a zero, so it
    // disappears entirely.
    const d = detail(
      '{"by_hand": {"left": {"straight": 4, "hook": 0, "upper": "2", "jab": 2.7}, ' +
        '"right": {"hook": 0}, "spare": 5}}',
    );
    expect(hands(d)).toEqual({ left: { straight: 4, jab: 2 } });
  });

  it('reads "by_hand" that is no object as no hands', () => {
    expect(detail('{"by_hand": [1]}').byHand.size).toBe(0);
  });

  it('totals by hand, by punch type and overall', () => {
    const d = detail('{"by_hand": {"left": {"jab": 5, "hook": 2}, "right": {"hook": 3}}}');
    // Left is 5 + 2 = 7 and right is 3, which makes 10 overall. An unknown hand totals 0 instead
    // of failing.
    expect([d.total, d.totalForHand('left'), d.totalForHand('right'), d.totalForHand('x')]).toEqual(
      [10, 7, 3, 0],
    );
    // Hooks are added across hands, 2 + 3 = 5; a type nobody threw gives 0.
    expect([d.totalFor('hook'), d.totalFor('jab'), d.totalFor('cross')]).toEqual([5, 5, 0]);
  });

  // Signal and box height alone leave a detail empty, while a single rep counts as content even if
  // its object has no members.
  test.each<[string, boolean]>([
    ['{}', true],
    ['{"signal": {"a": 1}, "box_cm": 30}', true],
    ['{"drill": "tuck"}', false],
    ['{"speed_max_cms": 3}', false],
    ['{"reps": [{}]}', false],
  ])('%s is empty: %p', (text, empty) => {
    expect(detail(text).isEmpty).toBe(empty);
  });
});

describe('aggregateRoundDetail', () => {
  // Event counts are left at their default of 0, so the weights in these tests can come only from
  // the punches in the detail.
  const round = (detail: string) =>
    ConditioningRound.fromJson(asJsonObject(decodeJson(`{"detail": ${detail}}`)));

  it('weights average speeds by the punches of each round and takes the top speed', () => {
    const merged = aggregateRoundDetail([
      round('{"by_hand": {"left": {"jab": 10}}, "speed_avg_cms": 500, "speed_max_cms": 700}'),
      round('{"by_hand": {"left": {"jab": 20}, "right": {"cross": 10}}, "speed_avg_cms": 300}'),
      round('{"speed_avg_cms": 900, "speed_max_cms": 650}'),
    ]);
    expect(hands(merged)).toEqual({ left: { jab: 30 }, right: { cross: 10 } });
    // The weights are 10 and 30 punches: (500 × 10 + 300 × 30) / 40 = 350. The third round has no
    // punches, so its average of 900 is ignored.
    expect(merged.speedAvgCms).toBe(350);
    // The maximum needs no punches to count, so the third round's 650 does compete, but 700 from
    // the first is higher.
    expect(merged.speedMaxCms).toBe(700);
    // These belong to single rounds and are not merged, so the result carries the constructor's
    // defaults.
    expect([merged.signal, merged.drill, merged.boxCm, merged.reps]).toEqual([
      null,
      null,
      null,
      [],
    ]);
  });

  it('rounds the weighted mean half away from zero, none without speeds', () => {
    const halves = aggregateRoundDetail([
      round('{"by_hand": {"left": {"jab": 1}}, "speed_avg_cms": 100}'),
      round('{"by_hand": {"left": {"jab": 1}}, "speed_avg_cms": 101}'),
    ]);
    // One punch each gives (100 + 101) / 2 = 100.5, which rounds to 101.
    expect(halves.speedAvgCms).toBe(101);
    // The round has a punch but no speed, so the total weight stays 0 and the average must be
    // null, not a division by zero.
    const none = aggregateRoundDetail([round('{"by_hand": {"left": {"jab": 1}}}')]);
    expect([none.speedAvgCms, none.speedMaxCms]).toEqual([null, null]);
  });
});
