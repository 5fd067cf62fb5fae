/*
 * Drives a JumpSessionState against the pod testbed, from the scan through sets and rests to the
 * saved rounds. Pod events are sent in as raw values, and the results are read back from
 * `state.current`, the pod's command log and the starter's records. Time comes from a controlled
 * clock, so rests and work durations are exact. `settle()` matters after sending events, because
 * assertions read the state only once they have been delivered.
 */
import { PodLimb } from '../pod/PodLimb';
import { podTestbed, settle } from '../testing/podTestbed';
import { drillById } from './JumpDrill';
import { JumpPrescription } from './JumpPrescription';
import { JumpSessionState } from './JumpSessionState';

/**
 * `prepare` runs before the state is built, so its changes to the bed are in place when `start()`
 * scans and asks for the plan. The final `settle()` lets both of those finish.
 */
async function setUp(
  plan: JumpPrescription | null = null,
  prepare: (bed: ReturnType<typeof podTestbed>) => void = () => {},
) {
  const bed = podTestbed();
  prepare(bed);
  const state = new JumpSessionState({ ...bed.host, prescription: async () => plan });
  const stop = state.start();
  await settle();
  return { ...bed, state, stop };
}

/** A jump of `p` ms flight after `s` ms contact; type 2 is the step-off landing. */
const jump = (p: number, s: number, kind = 1) => ({ kind, p, s, t: p * 10 });

describe('JumpSessionState', () => {
  // Keeps fake timers from leaking into the next test.
  afterEach(() => jest.useRealTimers());

  it('opens on the countermovement jump, finds the pod and connects it in jump mode', async () => {
    const { pod, state } = await setUp();
    expect(state.current).toMatchObject({ reps: 3, sets: 1, boxIn: 12, restSec: 60 });
    expect(state.current.drill.id).toBe('cmj');
    expect(state.current.pod).toMatchObject({ connected: true, battery: 87 });
    // The whole log is compared, so both the order of the commands and the absence of extra ones
    // are checked.
    expect(pod.commands).toEqual([[0x02, 1], [0x04, 3], [0x01]]);
  });

  it('takes the coach’s plan, and ignores a plan for a drill the table does not have', async () => {
    const { state } = await setUp(new JumpPrescription('drop', 5, 2, 33, 45));
    // The plan's 33 cm box becomes 13 inches: 33 / 2.54 = 12.99, rounded.
    expect(state.current).toMatchObject({ reps: 5, sets: 2, boxIn: 13, restSec: 45 });
    expect(state.current.drill.id).toBe('drop');
    // An unknown drill discards the whole plan, so its 9 reps and 4 sets must not show up either.
    const other = await setUp(new JumpPrescription('box_squat', 9, 4));
    expect(other.state.current.prescription).toBeNull();
    expect(other.state.current).toMatchObject({ reps: 3, sets: 1 });
  });

  it('drops events outside a set and does not count a step-off, then saves the rows', async () => {
    const { pod, state, starter, record, service } = await setUp();
    state.chooseDrill(drillById('drop')!);
    // The box goes from 12 to 14 inches, which the saved round holds as 36 cm (35.56 rounded).
    state.setBox(state.current.boxIn + 2);
    pod.send(jump(500, 250)); // before the start
    // Delivers the early jump while the stage is still setup; without this wait it could arrive
    // once the set is running and be counted.
    await settle();
    await state.startSession();
    expect(starter.started).toEqual([
      {
        plannedRounds: 1,
        restSec: 60,
        sensitivity: 3,
        workSec: 3600,
        activityType: 'jump',
        eventSource: 'trackers',
      },
    ]);
    // The step-off takes index 0, so the first scored jump has index 1, yet `scoredCount` and
    // `event_count` leave it out.
    pod.send(jump(0, 180, 2));
    pod.send(jump(500, 250));
    pod.send(jump(480, 240));
    pod.send(jump(520, 260));
    await settle();
    expect(state.current.currentReps.map((r) => [r.index, r.phase])).toEqual([
      [0, 'drop'],
      [1, 'jump'],
      [2, 'jump'],
      [3, 'jump'],
    ]);
    expect(state.scoredCount).toBe(3);
    // Only one set is planned, so ending it leads straight to review with no rest.
    state.endSet();
    expect(state.current.stage).toBe('review');

    // The spy has to be in place before `save()`, which is what triggers the disconnect.
    const disconnect = jest.spyOn(service, 'disconnect');
    await state.save();
    expect(starter.finished).toHaveLength(1);
    const [round] = starter.finished[0].rounds;
    expect(round).toEqual({
      index: 0,
      work_sec: 1,
      rest_sec: 60,
      event_count: 3,
      event_type: 'jump',
      detail: {
        drill: 'drop',
        box_cm: 36,
        reps: [
          { p: 0, s: 180, t: 0, ph: 'drop' },
          { p: 500, s: 250, t: 5000, ph: 'jump' },
          { p: 480, s: 240, t: 4800, ph: 'jump' },
          { p: 520, s: 260, t: 5200, ph: 'jump' },
        ],
      },
    });
    expect(disconnect).toHaveBeenCalled();
    expect(record.closed).toBe(1);
    expect(record.snackbars).toEqual([]);
  });

  it('rests between sets, counts down by itself and takes +30 seconds', async () => {
    const { state, advance } = await setUp();
    state.setSets(3);
    await state.startSession();
    await advance(5_000);
    state.endSet();
    expect(state.current).toMatchObject({ stage: 'resting', restRemaining: 60 });
    await advance(50_000);
    expect(state.current.restRemaining).toBe(10);
    state.addRest(30);
    expect(state.current.restRemaining).toBe(40);
    // 60 s of rest plus 30 added makes 90: after 50 + 39 seconds one is left, and the next tick
    // starts the set.
    await advance(39_000);
    expect(state.current.stage).toBe('resting');
    await advance(1_000);
    expect(state.current).toMatchObject({ stage: 'working', restRemaining: 0 });
    // No timer is left running once the set began.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('with no rest goes straight into the next set', async () => {
    const { state } = await setUp();
    state.setSets(3);
    state.setRest(0);
    await state.startSession();
    // No time is advanced here: the next set begins inside the `endSet()` call itself.
    state.endSet();
    expect(state.current.stage).toBe('working');
    expect(state.current.doneSets).toHaveLength(1);
  });

  it('stores at most three hours of work in a set, and one more round after adding a set', async () => {
    const { state, advance, starter, mp } = await setUp();
    await state.startSession();
    // Four hours are 14,400 s, which the cap cuts to 10,800. The added set is timed from its own
    // start and so gives 2.
    mp.controls.clock.advance(4 * 3600 * 1000);
    state.endSet();
    expect(state.current.doneSets[0].workSec).toBe(10_800);
    state.addSet();
    expect(state.current).toMatchObject({ stage: 'working', sets: 2 });
    await advance(2_000);
    state.endSet();
    await state.save();
    expect(starter.finished[0].rounds.map((r) => r.work_sec)).toEqual([10_800, 2]);
  });

  it('records the chosen leg on one-leg drills and sends it to the pod', async () => {
    const { pod, state } = await setUp();
    state.chooseDrill(drillById('sl_cmj')!);
    await state.startSession();
    // The leg is changed mid-set, before the jump arrives, and the rep takes the leg chosen at
    // that moment.
    state.chooseLeg(PodLimb.left);
    pod.send(jump(500, 250));
    await settle();
    expect(pod.commands.at(-1)).toEqual([0x02, 2]);
    expect(state.current.currentReps[0].leg).toBe(PodLimb.left);
    // `sessionResult` includes the set in progress, so the left score exists before `endSet()`.
    expect(state.sessionResult.leftScore).toBeCloseTo(30.65, 5);
  });

  it('saves while offline with the syncing note, and never twice', async () => {
    const { state, starter, record } = await setUp();
    starter.reaches = false;
    await state.startSession();
    state.endSet();
    // The first save is deliberately not awaited, so that the second call overlaps it and has to
    // be turned away.
    const first = state.save();
    await state.save();
    await first;
    expect(starter.finished).toHaveLength(1);
    expect(record.snackbars).toEqual(['Saved — will finish syncing when back online']);
  });

  it('stays in setup when the start fails', async () => {
    const { state, starter } = await setUp();
    starter.failStart = new Error('disk full');
    // The call resolves rather than rejects; the failure shows up only as the pod's error text.
    await state.startSession();
    expect(state.current.stage).toBe('setup');
    expect(state.current.pod.error).toBe(
      'Could not start: something went wrong on this device. Try again.',
    );
  });
});
