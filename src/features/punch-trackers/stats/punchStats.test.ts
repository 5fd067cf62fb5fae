import { encodeJson } from '../../../core/json/jsonCodec';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { FightCampDiagnostics } from '../protocol/FightCampDiagnostics';
import { FightCampPunch } from '../protocol/FightCampPunch';
import { PunchHand } from '../protocol/PunchHand';
import { PunchType } from '../protocol/PunchType';
import { FightCampStats } from './FightCampStats';
import { SessionHr } from './SessionHr';
import { TrackerRoundLog } from '../../conditioning/tracker-rounds/TrackerRoundLog';
import { WatchPunchTally } from './WatchPunchTally';

const START = QivDateTime.parse('2025-01-15T12:00:00Z');
const { left, right, unknown } = PunchHand;
const punch = (type: PunchType, speed: number, hand: PunchHand, atSec = 0) =>
  new FightCampPunch(type, speed, START.add(atSec * 1_000_000), 0, hand);
const stats = (...punches: FightCampPunch[]) =>
  punches.reduce((s, p) => s.add(p), FightCampStats.empty);

describe('FightCampStats', () => {
  it('two left punches with speeds and one right watch punch', () => {
    const s = stats(
      punch(PunchType.straightA, 500, left),
      punch(PunchType.hook, 700, left),
      FightCampPunch.fromWatch(right, START, PunchType.hook),
    );
    expect([
      s.eventCount,
      s.leftCount,
      s.rightCount,
      s.speedCount,
      s.speedSumCms,
      s.speedMaxCms,
    ]).toEqual([3, 2, 1, 2, 1200, 700]);
    expect(s.leftShare).toBeCloseTo(2 / 3, 12);
    expect(s.avgSpeedMph).toBeCloseTo(600 / 44.704, 12);
    expect(s.peakSpeedMph).toBeCloseTo(700 / 44.704, 12);
    expect(s.handsSeen).toEqual([left, right]);
    expect(TrackerRoundLog.singleRound(FightCampDiagnostics.empty, s, 90).detail).toEqual({
      by_hand: { left: { straight: 1, hook: 1 }, right: { hook: 1 } },
      speed_avg_cms: 600,
      speed_max_cms: 700,
    });
  });

  it('a knock changes nothing, in the stats and in a round log', () => {
    const s = stats(punch(PunchType.uppercut, 400, right));
    expect(s.add(punch(PunchType.rejected, 900, right))).toBe(s);
    const log = TrackerRoundLog.empty;
    const timing = { at: START, startedAt: START, workSec: 60, restSec: 30, plannedRounds: 3 };
    expect(log.add(punch(PunchType.rejected, 900, right), timing)).toBe(log);
  });

  it.each([
    ['no punches', [], 0, null, 0, []],
    [
      'an unknown type counts as other, hand unknown in neither share',
      [punch(PunchType.unknown, 0, unknown)],
      0,
      null,
      0,
      [unknown],
    ],
    [
      'straightA and straightB are one group',
      [punch(PunchType.straightA, 1, right), punch(PunchType.straightB, 3, right)],
      2 / 44.704,
      0,
      2,
      [right],
    ],
  ])('%s', (_l, punches, avgMph, share, speedCount, hands) => {
    const s = stats(...punches);
    expect(s.avgSpeedMph).toBeCloseTo(avgMph, 12);
    expect(s.leftShare).toBe(share);
    expect(s.speedCount).toBe(speedCount);
    expect(s.handsSeen).toEqual(hands);
  });

  it('groups and hands: each count in its group; rounding of the average half away from zero', () => {
    const s = stats(
      punch(PunchType.hook, 301, right),
      punch(PunchType.unknown, 300, right),
      punch(PunchType.straightB, 0, left),
      punch(PunchType.straightA, 0, left),
    );
    expect([...s.byGroup].map(([g, n]) => `${g.name}=${n}`)).toEqual([
      'hook=1',
      'other=1',
      'straight=2',
    ]);
    const detail = TrackerRoundLog.singleRound(FightCampDiagnostics.empty, s, 10).detail;
    expect(encodeJson(detail as never)).toBe(
      '{"by_hand":{"right":{"hook":1,"other":1},"left":{"straight":2}},"speed_avg_cms":301,"speed_max_cms":301}',
    );
  });
});

describe('TrackerRoundLog', () => {
  const timing = (atSec: number) => ({
    at: START.add(atSec * 1_000_000),
    startedAt: START,
    workSec: 60,
    restSec: 30,
    plannedRounds: 3,
  });
  const add = (log: TrackerRoundLog, atSec: number, hand = left) =>
    log.add(punch(PunchType.hook, 500, hand, atSec), timing(atSec));

  it.each([
    ['before the start', -5, 0],
    ['in the first work second', 0, 0],
    ['in the first rest', 89, 0],
    ['at the start of round 2', 90, 1],
    ['in the last round', 200, 2],
    ['10 s after the last rest', 280, 2],
    ['an hour later', 3600, 2],
  ])('a punch %s is filed under round %i', (_l, atSec, round) => {
    expect([...add(TrackerRoundLog.empty, atSec).rounds.keys()]).toEqual([round]);
  });

  it('gives every planned round; rounds without punches with "event_count" 0 and no "by_hand"', () => {
    const log = add(add(TrackerRoundLog.empty, 95), 100, right);
    const rounds = log.toPayload(3, 30, FightCampDiagnostics.empty, 60);
    expect(rounds.map((r) => encodeJson(r as never))).toEqual([
      '{"index":0,"work_sec":60,"rest_sec":30,"event_count":0,"event_type":"punch","detail":{}}',
      '{"index":1,"work_sec":60,"rest_sec":30,"event_count":2,"event_type":"punch","detail":{"by_hand":{"left":{"hook":1},"right":{"hook":1}},"speed_avg_cms":500,"speed_max_cms":500}}',
      '{"index":2,"work_sec":60,"rest_sec":30,"event_count":0,"event_type":"punch","detail":{}}',
    ]);
    expect(log.rounds.size).toBe(1);
  });

  it('puts the signal into the first round only, when anything was received', () => {
    const heard = FightCampDiagnostics.empty.afterEvent(null);
    const rounds = TrackerRoundLog.empty.toPayload(2, 0, heard, 45);
    expect(rounds[0].detail).toEqual({
      signal: { received: 1, counted: 0, rejected: 0, undecodable: 1 },
    });
    expect(rounds[1].detail).toEqual({});
    expect(TrackerRoundLog.empty.toPayload(0, 0, heard, 45)).toEqual([]);
    expect(TrackerRoundLog.empty.toPayload(-1, 0, heard, 45)).toEqual([]);
    expect(TrackerRoundLog.empty.toPayload(1, 0, FightCampDiagnostics.empty, 45)[0].detail).toEqual(
      {},
    );
  });

  it.each([
    [0, 1],
    [-3, 1],
    [1, 1],
    [754, 754],
  ])('singleRound with elapsed %i s works %i s, rests 0', (elapsed, work) => {
    const round = TrackerRoundLog.singleRound(
      FightCampDiagnostics.empty,
      FightCampStats.empty,
      elapsed,
    );
    expect(round).toEqual({
      index: 0,
      work_sec: work,
      rest_sec: 0,
      event_count: 0,
      event_type: 'punch',
      detail: {},
    });
  });

  it('singleRound keeps the signal after the counts', () => {
    const d = FightCampDiagnostics.empty.afterEvent(punch(PunchType.hook, 500, left));
    const round = TrackerRoundLog.singleRound(d, stats(punch(PunchType.hook, 500, left)), 30);
    expect(Object.keys(round.detail as object)).toEqual([
      'by_hand',
      'speed_avg_cms',
      'speed_max_cms',
      'signal',
    ]);
  });
});

describe('SessionHr', () => {
  it('ignores rates below 1 and rounds the average half up', () => {
    expect(SessionHr.empty.add(0)).toBe(SessionHr.empty);
    expect(SessionHr.empty.add(-4)).toBe(SessionHr.empty);
    const hr = SessionHr.empty.add(120).add(131);
    expect([hr.current, hr.peak, hr.avg, hr.count]).toEqual([131, 131, 126, 2]);
    const lower = hr.add(100);
    expect([lower.current, lower.peak, lower.avg]).toEqual([100, 131, 117]);
    expect(SessionHr.empty.avg).toBe(0);
  });
});

describe('WatchPunchTally', () => {
  const counts = (o: Record<string, number>) => new Map(Object.entries(o));

  it('adds only what is new, in ascending name order', () => {
    const [first, tally] = WatchPunchTally.empty.fold(counts({ straight: 3, hook: 2 }));
    expect(first.map(String)).toEqual([
      'PunchType.hook',
      'PunchType.hook',
      'PunchType.straightA',
      'PunchType.straightA',
      'PunchType.straightA',
    ]);
    const [again, same] = tally.fold(counts({ hook: 1 }));
    expect(again).toEqual([]);
    expect(same.counts.get('hook')).toBe(2);
    expect(same.total).toBe(5);
  });

  it('maps the watch’s names; anything else is unknown', () => {
    const [types, tally] = WatchPunchTally.empty.fold(
      counts({ uppercut: 1, jab: 1, Hook: 1, straight: 0 }),
    );
    expect(types.map((t) => t.name)).toEqual(['unknown', 'unknown', 'uppercut']);
    expect(tally.counts.has('straight')).toBe(false);
    const [more] = tally.fold(counts({ uppercut: 3 }));
    expect(more.map((t) => t.name)).toEqual(['uppercut', 'uppercut']);
    expect(WatchPunchTally.empty.fold(counts({}))[1].total).toBe(0);
  });
});
