/*
 * Exercises the health reductions as pure functions, then HealthService against an in-memory store
 * and a clock that the tests move by hand. Each test gets a new platform, store, service and list
 * of published snapshots, with the time set to 15:00 on 10 March. Tests seed points or make a kind
 * hang or refuse, call the service, and compare the result with worked figures.
 */
import { AccountPreferences } from '../../core/preferences/AccountPreferences';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { healthPoint, type MemoryHealthStore, workoutPoint } from '../../platform/health/memory';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { flushUntil } from '../../testing/flushUntil';
import type { HealthSnapshot } from './HealthSnapshot';
import { HealthSnapshot as Snapshot } from './HealthSnapshot';
import { AUTHED_TYPE_COUNT_KEY, HealthService, readTypesFor } from './HealthService';
import {
  hrSeriesOf,
  intervalUnion,
  overnightRestingHeartRate,
  perSourceMax,
  sleepDayWindow,
  sleepStageTotals,
} from './healthReductions';
import { RecordedWorkout } from './RecordedWorkout';

/**
 * One hour in milliseconds, the unit of the point times and of the sleep totals.
 */
const H = 3_600_000;
const MIN = 60_000;
// Tuesday 10 March 2026, New York time (daylight saving began on the 8th).
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 2, day, hour, minute).getTime();

let memory: MemoryPlatform;
let store: MemoryHealthStore;
let published: HealthSnapshot[];
let service: HealthService;

// The platform is installed as well as passing the store in, because the service takes its clock
// from the installed platform and not from its constructor.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  store = memory.controls.health;
  published = [];
  service = new HealthService(store, (s) => published.push(s));
  memory.controls.clock.set(at(10, 15));
});

afterEach(() => memory.dispose());

describe('reductions', () => {
  it.each([
    [
      'the largest source total',
      [
        ['phone', 420],
        ['watch', 380],
        ['ring', 50],
      ],
      420,
    ],
    [
      'totals per source before the maximum',
      [
        ['phone', 300],
        ['phone', 200],
        ['watch', 450],
      ],
      500,
    ],
    ['nothing without a number', [], null],
  ] as const)('per-source maximum: %s', (_, values, expected) => {
    // Points are a minute apart, so the source is what groups them. In the second case the phone's
    // 300 + 200 = 500 beats the watch's single 450, which a plain maximum over points would miss.
    const points = values.map(([source, v], i) =>
      healthPoint('activeEnergy', v, at(10, 8) + i * MIN, undefined, { source }),
    );
    expect(perSourceMax(points)).toBe(expected);
  });

  it.each([
    [
      'light 23–03 and deep 01–06:30 overlap',
      [
        [at(9, 23), at(10, 3)],
        [at(10, 1), at(10, 6, 30)],
      ],
      7.5 * H,
    ],
    ['a point whose end equals its start adds nothing', [[at(10, 1), at(10, 1)]], 0],
    [
      'separate intervals add up',
      [
        [at(10, 1), at(10, 2)],
        [at(10, 3), at(10, 4)],
      ],
      2 * H,
    ],
    [
      'one inside another counts once',
      [
        [at(10, 1), at(10, 5)],
        [at(10, 2), at(10, 3)],
      ],
      4 * H,
    ],
    [
      'touching intervals join',
      [
        [at(10, 1), at(10, 2)],
        [at(10, 2), at(10, 3)],
      ],
      2 * H,
    ],
    ['no interval', [], 0],
  ] as const)('interval union: %s', (_, spans, expected) => {
    const points = spans.map(([from, to]) => healthPoint('sleepLight', 1, from, to));
    // In the first case the lengths are 4 h and 5.5 h, 9.5 h if added; the shared two hours from
    // 01:00 to 03:00 count once, leaving 23:00 to 06:30, or 7.5 h.
    expect(intervalUnion(points)).toBe(expected);
  });

  it.each([
    ['4 values give none', [60, 61, 62, 63], null],
    ['5 values give their mean', [60, 62, 64, 66, 68], 64],
    [
      '20 values use the lowest 5',
      [...Array.from({ length: 15 }, () => 90), 50, 52, 54, 56, 58],
      54,
    ],
    [
      '60 values use the lowest 6',
      [...Array.from({ length: 54 }, () => 90), 40, 41, 42, 43, 44, 45],
      42.5,
    ],
  ] as const)('overnight resting heart rate: %s', (_, values, expected) => {
    // Below five samples there is no answer. With 20 the lowest five average (50 + 52 + 54 + 56 +
    // 58) / 5 = 54, and with 60 the lowest six, 40 to 45, average 42.5, so the many 90s have no
    // influence.
    expect(overnightRestingHeartRate(values)).toBe(expected);
  });

  it('buckets heart rates of the first six hours from 25 to 250 bpm', () => {
    const start = at(10, 7);
    const s = (seconds: number, bpm: number) =>
      healthPoint('heartRate', bpm, start + seconds * 1000);
    // Four readings survive: 24 and 251 bpm are out of range, one lies before the start, and the
    // one at exactly six hours is already outside.
    const series = hrSeriesOf(
      [
        s(0, 100),
        s(10, 120.5),
        s(29, 110),
        s(30, 130),
        s(40, 24),
        s(50, 251),
        s(-31, 140),
        s(6 * 3600, 99),
      ],
      start,
    );
    // Each row is the offset in seconds of a 30-second bucket, then its lowest and highest rate.
    // The reading at 29 s still belongs to bucket 0, and 120.5 is rounded to 121.
    expect(series.series).toEqual([
      [0, 100, 121],
      [30, 130, 130],
    ]);
    // The mean is (100 + 120.5 + 110 + 130) / 4 = 115.125, rounded to 115; it is taken over the
    // readings, not over the buckets.
    expect(series).toMatchObject({ avgHr: 115, maxHr: 130 });
    // When no reading is usable the figures are null, not zero.
    expect(hrSeriesOf([s(40, 24)], start)).toEqual({ avgHr: null, maxHr: null, series: [] });
  });

  it('gives the night window from noon to noon and the stage totals of a night', () => {
    expect(sleepDayWindow(at(10, 15))).toEqual({ startMs: at(9, 12), endMs: at(10, 12) });
    const deep = healthPoint('sleepDeep', 1, at(10, 1), at(10, 2, 35));
    const core = healthPoint('sleepLight', 1, at(9, 23), at(10, 1));
    // Sleep without a stage: it overlaps the other two points here yet adds to none of the totals.
    const asleep = healthPoint('sleepAsleep', 1, at(9, 23), at(10, 6));
    expect([...sleepStageTotals([deep, core, asleep], [])]).toEqual([
      ['deep', 95 * MIN],
      ['rem', 0],
      ['core', 2 * H],
      ['awake', 0],
    ]);
    // With only unstaged sleep the map is empty, rather than holding stages of zero length.
    expect(sleepStageTotals([asleep], []).size).toBe(0);
    // An empty awake list means a known zero; null means the awake time is unknown, so its key is
    // left out.
    expect(sleepStageTotals([deep], null).has('awake')).toBe(false);
  });

  it('names workouts in words, from upper-case or camel-case identifiers', () => {
    // The start is a placeholder, as the name is built from the identifier alone.
    const name = (t: string) => new RecordedWorkout(t, null as never, 0).displayName;
    expect(name('JUMP_ROPE')).toBe('Jump Rope');
    expect(name('jumpRope')).toBe('Jump Rope');
    expect(name('running')).toBe('Running');
  });

  it('counts a snapshot with only sleep stages as empty, but not one with basal energy', () => {
    expect(new Snapshot({ sleepStages: new Map([['deep', 1]]) }).isEmpty).toBe(true);
    expect(new Snapshot({ basalKcal: 1200 }).isEmpty).toBe(false);
    expect(new Snapshot({ gaitSpeed: 1.2 }).isEmpty).toBe(false);
  });
});

describe('fetchSnapshot', () => {
  it('fills today and last night from the store and publishes the result', async () => {
    // Steps come from the store's own total, not from points, so no step point is seeded.
    store.stepTotal = 8421;
    // The 81 kg weight is 29 days old: inside the 30-day read but outside the 7-day average, which
    // therefore stays 80. The last point is a workout kind carrying a plain number, and must not
    // appear among the workouts.
    store.seed(
      healthPoint('activeEnergy', 420, at(10, 9), at(10, 10), { source: 'phone' }),
      healthPoint('activeEnergy', 380, at(10, 9), at(10, 10), { source: 'watch' }),
      healthPoint('sleepLight', 1, at(9, 23), at(10, 3)),
      healthPoint('sleepDeep', 1, at(10, 1), at(10, 6, 30)),
      ...[60, 58, 62, 57, 59].map((v, i) => healthPoint('heartRate', v, at(10, 2) + i * MIN)),
      healthPoint('hrvRmssd', 44, at(10, 13)),
      healthPoint('bodyWeight', 81, at(10 - 29, 8)),
      healthPoint('bodyWeight', 80, at(8, 8)),
      healthPoint('dietaryProtein', 30, at(10, 8)),
      healthPoint('dietaryProtein', 25, at(10, 13)),
      workoutPoint('STRENGTH_TRAINING', at(9, 18), at(9, 19)),
      workoutPoint('running', at(10, 7), at(10, 7, 30), 310),
      healthPoint('workout', 5, at(10, 8)),
    );
    const snap = await service.fetchSnapshot();
    // Energy is the larger source total, 420, not the sum of 800. The five night rates average 296
    // / 5 = 59.2, and protein adds up to 30 + 25 = 55. No dietary energy was seeded, so intake is
    // null and not 0.
    expect(snap).toMatchObject({
      steps: 8421,
      activeKcal: 420,
      sleep: 7.5 * H,
      restingHr: 59.2,
      hrv: 44, // none in the night window, so the 18-hour fallback
      weightKg: 80,
      weightAvg7d: 80,
      proteinG: 55,
      intakeKcal: null,
    });
    expect(snap.weightDate?.millisecondsSinceEpoch).toBe(at(8, 8));
    // The awake read succeeded and found nothing, which gives a zero instead of a missing key.
    expect(snap.sleepStages.get('awake')).toBe(0);
    expect(snap.recentWorkouts.map((w) => [w.displayName, w.kcal])).toEqual([
      ['Running', 310],
      ['Strength Training', null],
    ]);
    expect(published).toEqual([snap]);
  });

  it('falls back to the stored resting heart rate with too few night samples', async () => {
    store.seed(
      ...[60, 58, 62, 57].map((v, i) => healthPoint('heartRate', v, at(10, 2) + i * MIN)),
      healthPoint('restingHeartRate', 55, at(7, 8)),
      healthPoint('restingHeartRate', 53, at(9, 8)),
    );
    // Four night samples are one too few, so the stored values decide: the newer 53 wins, with no
    // averaging against 55.
    expect((await service.fetchSnapshot()).restingHr).toBe(53);
  });

  it('cuts a hanging read off after 8 s and still completes the snapshot', async () => {
    store.seed(healthPoint('bodyWeight', 80, at(9, 8)));
    store.hang('activeEnergy');
    store.hang('totalSteps');
    let done: HealthSnapshot | undefined;
    // Not awaited here, because the promise cannot finish until the clock is moved below.
    void service.fetchSnapshot().then((s) => (done = s));
    // The reads run one after the other; each hanging one is cut off by its own timer.
    const cutOff = async () => {
      // Waits until the read has set its timer; advancing the clock earlier would pass the 8
      // seconds before there was a timer to fire.
      await flushUntil(() => memory.controls.clock.pendingTimerCount() > 0);
      memory.controls.clock.advance(8_000);
    };
    await cutOff(); // the steps
    await cutOff(); // the active energy
    await flushUntil(() => done !== undefined);
    expect(done).toMatchObject({ steps: null, activeKcal: null, weightKg: 80 });
  });

  it('leaves out the awake stage when the awake read fails', async () => {
    store.seed(healthPoint('sleepDeep', 1, at(10, 1), at(10, 2)));
    store.refuse('sleepAwake');
    // The refusal costs only the awake key; the sleep stages come from a separate read and stay.
    const snap = await service.fetchSnapshot();
    expect([...snap.sleepStages.keys()]).toEqual(['deep', 'rem', 'core']);
  });
});

describe('reads and permissions', () => {
  it('drops exact duplicates, sorts by end, and gives the failed result on a refusal', async () => {
    const a = healthPoint('steps', 100, at(10, 9), at(10, 10));
    const b = healthPoint('steps', 50, at(10, 8), at(10, 8, 30));
    store.seed(a, a, b);
    const read = await service._fetchChecked(['steps'], at(10, 0), at(10, 15));
    // The repeated point is kept once, and b comes first because it ends at 08:30, before a's
    // 10:00.
    expect(read).toEqual({ ok: true, points: [b, a] });
    store.refuse('steps');
    expect(await service._fetchChecked(['steps'], at(10, 0), at(10, 15))).toEqual({
      ok: false,
      points: [],
    });
  });

  it('asks for permission once when the list grew, then not again', async () => {
    const prefs = new AccountPreferences(AccountDatabaseKey.from('https://qiv.example', 7));
    // Fourteen stands for an earlier, shorter list, so the current sixteen kinds call for a new
    // request.
    await prefs.setInt(AUTHED_TYPE_COUNT_KEY, 14);
    expect(await service.ensureAuthorizationCurrent(prefs)).toBe(true);
    expect(await prefs.getInt(AUTHED_TYPE_COUNT_KEY)).toBe(16);
    // A new service with the same preferences does not ask again: the memory lives in the
    // preferences, not in the handle.
    expect(await new HealthService(store).ensureAuthorizationCurrent(prefs)).toBe(true);
    expect(store.permissionRequests).toBe(1);
    // Without preferences there is no count to compare, so the answer is true and no request is
    // made.
    expect(await service.ensureAuthorizationCurrent(null)).toBe(true);
    expect(store.permissionRequests).toBe(1);
  });

  it('keeps the old count when the user refuses', async () => {
    const prefs = new AccountPreferences(AccountDatabaseKey.from('https://qiv.example', 8));
    store.grants = false;
    expect(await service.ensureAuthorizationCurrent(prefs)).toBe(false);
    // Nothing is saved on a refusal, so the next check would ask again.
    expect(await prefs.getInt(AUTHED_TYPE_COUNT_KEY)).toBeNull();
  });

  it('reads 16 kinds and answers needs-install for anything but an available store', async () => {
    expect(readTypesFor()).toHaveLength(16);
    expect(await service.availability()).toBe('available');
    store.status = 'updateRequired';
    expect(await service.availability()).toBe('needsInstall');
    await service.installHealthConnect();
    expect(store.installationOpenings).toBe(1);
    // Three calls on this one service configured the store a single time.
    expect(store.configureCount).toBe(1);
  });
});
