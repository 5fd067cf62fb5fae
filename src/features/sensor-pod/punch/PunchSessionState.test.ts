/*
 * Drives PunchSessionState from the first scan to the save against the fake pod, Bluetooth, clock
 * and session starter of podTestbed. Each test calls setUp, which builds the state, starts it and
 * lets pending work settle, then sends punches and moves time forward. Expectations read the
 * public view, the commands the pod received, and what the starter and host recorded. Time must
 * advance through the fake timers, because rounds are derived from the clock and stages change on
 * a one-second tick.
 */
import { encodePodDirection } from '../pod/encodePodPacket';
import { PodLimb } from '../pod/PodLimb';
import { podTestbed, settle } from '../testing/podTestbed';
import { PunchSessionState } from './PunchSessionState';

// The factory lists both trail functions because it replaces the whole module; each returns a
// resolved promise, so nothing leaves the test.
jest.mock('../../../core/trails/athleticsTrail', () => ({
  recordAthleticsBreadcrumb: jest.fn(async () => {}),
  recordSessionYield: jest.fn(async () => {}),
}));
const { recordSessionYield } = jest.requireMock('../../../core/trails/athleticsTrail');

/**
 * `prepare` runs before the state is built and started, so a Bluetooth fault set there is already
 * in place for the first scan.
 */
async function setUp(
  podOptions = {},
  prepare: (bed: ReturnType<typeof podTestbed>) => void = () => {},
) {
  const bed = podTestbed(podOptions);
  prepare(bed);
  const state = new PunchSessionState(bed.host);
  const stop = state.start();
  await settle();
  // `host` is replaced by the bed's record, which holds the snackbars and close count that tests
  // read; the state itself received the real `bed.host`.
  return { ...bed, host: bed.record, state, stop };
}

describe('PunchSessionState', () => {
  // Fake timers would otherwise leak into the next test.
  afterEach(() => jest.useRealTimers());

  it('finds the pod, connects in punch mode with the left hand, and shows the battery', async () => {
    const { pod, state } = await setUp();
    expect(state.current.pod).toMatchObject({ connected: true, battery: 87, scanning: false });
    expect(pod.commands).toEqual([[0x02, 2], [0x04, 1], [0x01]]);
  });

  it('with the adapter off asks to turn Bluetooth on', async () => {
    const { state } = await setUp({}, ({ ble }) => ble.setAdapterState('poweredOff'));
    await jest.advanceTimersByTimeAsync(3_000);
    expect(state.current.pod).toMatchObject({
      scanning: false,
      connected: false,
      error: 'Turn Bluetooth on, then tap Retry.',
    });
  });

  it('shows a failed connection and connects on Retry', async () => {
    // Only the next connect fails, so the scan behind Retry succeeds further down and must also
    // clear the old error.
    const { state } = await setUp({}, ({ ble }) => ble.failNext('connect', new Error('gatt 133')));
    expect(state.current.pod).toMatchObject({
      connected: false,
      error: 'Could not connect: something went wrong on this device. Try again.',
    });
    await state.link.scan();
    await settle();
    expect(state.current.pod).toMatchObject({ connected: true, error: null });
  });

  it('counts punches into the work of the current round only, directions at any stage', async () => {
    const { pod, state, advance, starter } = await setUp();
    // With 30 s of work and 15 s of rest a cycle lasts 45 s: round index 0 works until 30 s and
    // rests until 45 s, when index 1 begins.
    state.setRounds(2);
    state.setWork(30);
    state.setRest(15);
    pod.send({ kind: 1, p: 500 }); // before the start: not counted
    await state.startSession();
    expect(starter.started).toEqual([
      {
        plannedRounds: 2,
        restSec: 15,
        sensitivity: 3,
        workSec: 30,
        activityType: 'punch_pod',
        eventSource: 'trackers',
      },
    ]);
    expect(state.current.stage).toBe('working');
    pod.send({ kind: 1, p: 500, seq: 10 });
    // The punches fall at 0 s, 29 s and 29.5 s; the tick at 30 s then switches the stage to
    // resting.
    await advance(29_000);
    pod.send({ kind: 2, p: 400, seq: 11 });
    await advance(500);
    // into the rest, before the tick: still round 1
    pod.send({ kind: 3, p: 0, seq: 12 });
    await advance(500);
    expect(state.current.stage).toBe('resting');
    pod.send({ kind: 1, p: 900, seq: 13 }); // resting: dropped
    // The direction belongs to the punch with seq 10 and arrives during the rest, yet it must
    // still be attached.
    pod.sendRaw(encodePodDirection(10, 0.5));
    await advance(15_000);
    expect(state.current.stage).toBe('working');
    expect(state.currentRound).toBe(1);
    // An unclassified type still counts towards the round's total.
    pod.send({ kind: 7, p: 300, seq: 14 });
    const rounds = state.current.roundPunches;
    expect([...rounds.keys()]).toEqual([0, 1]);
    expect(rounds.get(0)!.punches.map((p) => [p.event.seq, p.direction?.dz ?? null])).toEqual([
      [10, 0.5],
      [11, null],
      [12, null],
    ]);
    expect(rounds.get(1)!.total).toBe(1);
  });

  it('saves the rounds reached, with the cut last round, and closes; offline after a snackbar', async () => {
    const { pod, state, advance, starter, host, ble } = await setUp();
    starter.reaches = false;
    await state.startSession();
    pod.send({ kind: 1, p: 500 });
    // 180 s is one full cycle of the default 120 s work and 60 s rest, so 230 s in total is 230 %
    // 180 = 50 s into round index 1.
    await advance(180_000 + 50_000); // 50 s into round 2
    pod.send({ kind: 2, p: 450 });
    state.endSession();
    await advance(20_000); // the review waits; the saved work stays 50
    await state.save();
    const saved = starter.finished[0].rounds;
    expect(saved.map((r) => [r.index, r.work_sec, r.event_count])).toEqual([
      [0, 120, 1],
      [1, 50, 1],
    ]);
    // The trail receives 250 s, the time up to the save including 20 s of review, while the stored
    // work is cut at 230 s.
    expect(recordSessionYield).toHaveBeenCalledWith('limb=left', 2, 'punch_pod', 250);
    expect(host.snackbars).toEqual(['Saved — will finish syncing when back online']);
    expect(host.closed).toBe(1);
    expect(ble.isConnected('pod-1')).toBe(false);
  });

  it('a session run to its end stores every planned round with full work', async () => {
    const { state, advance, starter, host } = await setUp();
    state.setRounds(1);
    await state.startSession();
    // The single round is over only after its rest, 120 + 60 = 180 s, so review comes without a
    // call to endSession.
    await advance(180_000);
    expect(state.current.stage).toBe('review');
    state.chooseLimb(PodLimb.right);
    await state.save();
    expect(starter.finished[0].rounds).toEqual([
      {
        index: 0,
        work_sec: 120,
        rest_sec: 60,
        event_count: 0,
        event_type: 'punch',
        detail: { reps: [] },
      },
    ]);
    expect(host.snackbars).toEqual([]);
  });

  it('keeps the settings within their limits', async () => {
    const { state } = await setUp();
    state.setRounds(0);
    // 15 is below the work minimum and becomes 30; a negative rest becomes 0, which is allowed.
    state.setWork(15);
    state.setRest(-15);
    expect([state.current.rounds, state.current.work, state.current.rest]).toEqual([1, 30, 0]);
    state.setRounds(21);
    state.setWork(615);
    state.setRest(315);
    expect([state.current.rounds, state.current.work, state.current.rest]).toEqual([20, 600, 300]);
  });

  it('a failed start shows its error and stays in setup', async () => {
    const { state, starter } = await setUp();
    // The error must reach the view as text rather than reject startSession, and the stage must
    // not move on.
    starter.failStart = new Error('disk full');
    await state.startSession();
    expect(state.current.stage).toBe('setup');
    expect(state.current.pod.error).toBe(
      'Could not start: something went wrong on this device. Try again.',
    );
  });
});
