/*
 * Follows jump data from session JSON through round summaries and the loaded history to the
 * readiness verdict. The summary and loading tests build whole sessions with `session`, so JSON
 * parsing is exercised too; the later ones start from hand-made `summary` objects to set single
 * scores exactly. Lists given straight to a history or to the readiness function run from newest
 * to oldest, and the helpers' day numbers follow that order.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { ConditioningSession } from '../../conditioning';
import { cmjReadinessOf } from './CmjReadiness';
import { drillById } from './JumpDrill';
import { JumpDrillHistory, summarise, type JumpSessionSummary } from './JumpDrillHistory';
import { loadJumpDrillHistory } from './jumpDrillHistoryProvider';

/**
 * Each field is optional so that a rep can lack it on the wire, as the contact without a flight
 * does: `JSON.stringify` writes no key for what is left out.
 */
interface Rep {
  p?: number;
  s?: number;
  l?: string;
  ph?: string;
}

function session(
  id: string,
  day: number,
  rounds: { drill?: string; reps: Rep[] }[],
  extra: { status?: string; activity_type?: string } = {},
): ConditioningSession {
  // The object goes through text and the app's own decoder, so the model gets the kind of values a
  // real reply gives it. `extra` is spread after the defaults and so replaces the status or
  // activity type. `day` must be a valid day of March.
  return ConditioningSession.fromJson(
    decodeJson(
      JSON.stringify({
        id,
        started_at: `2026-03-${String(day).padStart(2, '0')}T12:00:00Z`,
        activity_type: 'jump',
        status: 'done',
        ...extra,
        round_detail: rounds.map((r, index) => ({
          index,
          detail: { ...(r.drill ? { drill: r.drill } : {}), reps: r.reps },
        })),
      }),
    ) as JsonObject,
  );
}

/** A flight time that gives this height in cm. */
const flightFor = (cm: number) => Math.round(Math.sqrt(cm / 122.6) * 1000);

function summary(id: string, day: number, v: Partial<JumpSessionSummary>): JumpSessionSummary {
  // Scores start as null and `v` is spread last, so a test names only the values it is about and
  // the rest count as unmeasured.
  return {
    sessionId: id,
    startedAt: QivDateTime.parse(`2026-03-${String(day).padStart(2, '0')}T12:00:00Z`),
    drill: 'cmj',
    bestHeightCm: null,
    bestRsi: null,
    meanContactMs: null,
    leftScore: null,
    rightScore: null,
    ...v,
  };
}

describe('summarising a round', () => {
  it('scores jumps, skips step-offs and counts a contact without a flight', () => {
    // The 500 ms flight gives 122.6 × 0.5² = 30.65 cm, and 0.3065 m over 0.25 s of contact gives
    // an RSI of 1.226. The step-off must stay out: its 900 ms would win with about 99 cm, and its
    // 100 ms contact would pull the mean down to 200.
    const s = session('a', 1, [
      {
        drill: 'drop',
        reps: [{ p: 900, s: 100, ph: 'drop' }, { p: 500, s: 250, ph: 'jump' }, { s: 250 }],
      },
    ]);
    const sum = summarise(s, s.rounds[0]);
    expect(sum?.bestHeightCm).toBeCloseTo(30.65, 10);
    expect(sum?.bestRsi).toBeCloseTo(1.226, 10);
    expect(sum?.meanContactMs).toBe(250);
    expect(sum).toMatchObject({ sessionId: 'a', drill: 'drop', leftScore: null });
  });

  it('gives nothing for a round without a drill, and leg scores for one-leg drills', () => {
    // A 400 ms flight is 19.616 cm. Left scores 0.19616 / 0.2 = 0.9808; right takes the better of
    // its two reps, 0.19616 / 0.25 = 0.7846, and not their mean.
    const s = session('a', 1, [
      { reps: [{ p: 500, s: 250 }] },
      {
        drill: 'sl_hops',
        reps: [
          { p: 400, s: 200, l: 'left' },
          { p: 400, s: 250, l: 'right' },
          { p: 400, s: 300, l: 'right' },
        ],
      },
    ]);
    expect(summarise(s, s.rounds[0])).toBeNull();
    const legs = summarise(s, s.rounds[1]);
    expect(legs?.leftScore).toBeCloseTo(0.9808, 4);
    expect(legs?.rightScore).toBeCloseTo(0.7846, 4);
  });
});

describe('loading a drill history', () => {
  const fetchFrom = (all: ConditioningSession[], failing: string[] = []) => {
    const asked: string[] = [];
    const fetch = async (id: string) => {
      // The id is noted before the failure is thrown, so `asked` also holds the requests that did
      // not succeed.
      asked.push(id);
      if (failing.includes(id)) throw new Error('Could not load session (500)');
      return all.find((s) => s.id === id) as ConditioningSession;
    };
    return { asked, fetch };
  };

  it('reads only finished jump sessions, newest first, and skips one that fails', async () => {
    // The list is given oldest first, so the order of the requests proves the sort. The running
    // session and the bag session are the newest and hold higher jumps, which would change the
    // best if either were let in.
    const all = [
      session('old', 1, [{ drill: 'cmj', reps: [{ p: flightFor(30) }] }]),
      session('broken', 2, [{ drill: 'cmj', reps: [{ p: flightFor(31) }] }]),
      session('new', 3, [
        { drill: 'cmj', reps: [{ p: flightFor(32) }] },
        { drill: 'sj', reps: [{ p: flightFor(28) }] },
        { drill: 'cmj', reps: [{ p: flightFor(33) }] },
      ]),
      session('running', 4, [{ drill: 'cmj', reps: [{ p: 600 }] }], { status: 'active' }),
      session('bag', 5, [{ drill: 'cmj', reps: [{ p: 600 }] }], { activity_type: 'bag_work' }),
    ];
    const { asked, fetch } = fetchFrom(all, ['broken']);
    const history = await loadJumpDrillHistory('cmj', all, fetch);
    expect(asked).toEqual(['new', 'broken', 'old']);
    expect(history.sessions.map((s) => s.sessionId)).toEqual(['new', 'new', 'old']);
    // The two `cmj` rounds of the newest session shrink to the better one, 33, and its `sj` round
    // is dropped. `flightFor` rounds to whole milliseconds, so heights are compared after rounding
    // and the change of (33 - 30) / 30 only to within half a percent.
    expect(history.bestBySession.map((s) => Math.round(s.bestHeightCm ?? 0))).toEqual([33, 30]);
    expect(history.changePct).toBeCloseTo(10, 0);
  });

  it('looks only at the 20 newest jump sessions, whatever their drill', async () => {
    // The squat-jump sessions fall on days 2 to 21, which makes the only `cmj` session the 21st
    // newest. The cut is made before rounds are read for their drill, so that session is never
    // requested and the history stays empty.
    const all = [
      session('cmj-old', 1, [{ drill: 'cmj', reps: [{ p: 500 }] }]),
      ...Array.from({ length: 20 }, (_, i) =>
        session(`sj-${i}`, i + 2, [{ drill: 'sj', reps: [{ p: 500 }] }]),
      ),
    ];
    const { asked, fetch } = fetchFrom(all);
    const history = await loadJumpDrillHistory('cmj', all, fetch);
    expect(asked).toHaveLength(20);
    expect(history.sessions).toEqual([]);
  });

  it('fails for a drill the table does not have', async () => {
    await expect(loadJumpDrillHistory('nope', [], fetchFrom([]).fetch)).rejects.toThrow(
      'unknown drill nope',
    );
  });
});

describe('what a history derives', () => {
  // `hurdle` is scored by contact time, where lower is better, and `cmj` by height, so the tests
  // cover both directions.
  const contact = drillById('hurdle')!;
  const height = drillById('cmj')!;

  it('keeps the lower mean contact of a session and counts a fall in contact as better', () => {
    // Session b keeps 180 over 190, and in session a the unmeasured round does not displace 200.
    // The change is (200 - 180) / 200 = 10, positive because contact time fell.
    const h = new JumpDrillHistory(contact, [
      summary('b', 2, { meanContactMs: 190 }),
      summary('b', 2, { meanContactMs: 180 }),
      summary('a', 1, { meanContactMs: 200 }),
      summary('a', 1, {}),
    ]);
    expect(h.bestBySession.map((s) => s.meanContactMs)).toEqual([180, 200]);
    expect(h.personalBest).toBe(180);
    expect(h.changePct).toBeCloseTo(10, 10);
  });

  // Values run newest first, so 44 after 40 gives 4 / 40 = 10 percent. A first value of 0 cannot
  // serve as the divisor, so the change is null and not infinite.
  it.each([
    ['40 → 44 cm', [44, 40], 10],
    ['a single session', [40], null],
    ['a first session of 0', [44, 0], null],
  ])('height change for %s', (_, values, change) => {
    const h = new JumpDrillHistory(
      height,
      values.map((v, i) => summary(`s${i}`, 10 - i, { bestHeightCm: v })),
    );
    if (change === null) expect(h.changePct).toBeNull();
    else expect(h.changePct).toBeCloseTo(change, 10);
  });

  it('keeps the first of two equal rounds and finds the latest with both legs', () => {
    const sl = drillById('sl_cmj')!;
    // Both rounds have the same height, and `toBe` checks by identity that the earlier entry wins.
    // Its right score of 0 does not count as a measured leg, so the comparison comes from the
    // second round.
    const first = summary('a', 2, { bestHeightCm: 30, leftScore: 30, rightScore: 0 });
    const second = summary('a', 2, { bestHeightCm: 30, leftScore: 28, rightScore: 30 });
    const h = new JumpDrillHistory(sl, [first, second]);
    expect(h.bestBySession[0]).toBe(first);
    expect(h.latestWithAsymmetry).toBe(second);
  });

  // Only heights follow the `metric` flag: 30.65 / 2.54 gives 12.1 in, while the contact time
  // reads 212 ms either way. A missing value becomes a dash.
  it.each([
    [contact, 211.6, false, '212 ms'],
    [drillById('drop')!, 2.1, false, '2.10'],
    [height, 30.65, false, '12.1 in'],
    [height, 30.65, true, '30.7 cm'],
    [contact, 211.6, true, '212 ms'],
    [height, null, true, '—'],
  ])('formats a score of %#', (drill, value, metric, text) => {
    expect(new JumpDrillHistory(drill, []).formatScore(value, metric)).toBe(text);
  });
});

describe('jump readiness', () => {
  const list = (...heights: (number | null)[]) =>
    heights.map((h, i) => summary(`s${i}`, 20 - i, { bestHeightCm: h }));

  // The latest session is judged against earlier ones, at least three and at most five, and an
  // unmeasured session does not count towards them. In the last row the baseline is (40 + 41 + 39
  // + 40 + 40) / 5 = 40; including the seventh session's 10 would lower it to 35.
  it.each([
    ['three sessions: none', list(40, 40, 40), null],
    ['four sessions, of which one unmeasured: none', list(40, 40, 40, null), null],
    ['four sessions: a baseline of three', list(42, 40, 40, 40), { baselineSessions: 3 }],
    [
      'seven sessions: sessions 2 to 6',
      list(42, 40, 41, 39, 40, 40, 10),
      { baselineSessions: 5, baselineCm: 40 },
    ],
  ])('%s', (_, sessions, expected) => {
    const r = cmjReadinessOf(sessions);
    if (expected === null) expect(r).toBeNull();
    else expect(r).toMatchObject(expected);
  });

  // Both limits lie 5 percent from the baseline and are inclusive: 42 and 38 against 40 get a
  // verdict, while 41.9 and 38.1, at 4.75 percent, get none.
  it.each([
    [42, 'fresh'],
    [38, 'fatigue'],
    [41.9, 'neither'],
    [38.1, 'neither'],
  ])('latest %d against 40 is %s', (latest, verdict) => {
    const r = cmjReadinessOf(list(latest, 40, 40, 40))!;
    expect(r.isFresh).toBe(verdict === 'fresh');
    expect(r.isFatigueSignal).toBe(verdict === 'fatigue');
  });
});
