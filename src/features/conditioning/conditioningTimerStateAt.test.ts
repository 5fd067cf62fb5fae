/*
 * Checks the timer function at chosen offsets from one fixed start, so no real clock is involved.
 * One table walks through a usual setup and its phase edges; the other takes setups with a part
 * missing or negative and a three-hour single round.
 */
import { QivDateTime } from '../../values/time/QivDateTime';
import {
  conditioningPhaseText,
  conditioningTimerStateAt,
  type ConditioningTimerState,
} from './conditioningTimerStateAt';

const START = QivDateTime.utc(2026, 3, 8, 12);

/**
 * Rounding to whole microseconds removes the floating-point remainder that a product such as
 * 119.99 times 1e6 may carry.
 */
function at(seconds: number, setup: [number, number, number] = [120, 60, 3]) {
  const [work, rest, rounds] = setup;
  return conditioningTimerStateAt(
    START.add({ microseconds: Math.round(seconds * 1e6) }),
    START,
    work,
    rest,
    rounds,
  );
}

const state = (phase: ConditioningTimerState['phase'], round: number, secondsLeft: number) => ({
  phase,
  round,
  secondsLeft,
});

// One cycle is 180 s. At 359 s the round is 1 and the position 179, so 1 s of rest is left;
// 539.999 s is cut to 539 and still rests, and 540 s, three full cycles, is done.
test.each<[number, ConditioningTimerState]>([
  [-10, state('work', 0, 120)],
  [0, state('work', 0, 120)],
  [0.9, state('work', 0, 120)],
  [119, state('work', 0, 1)],
  [119.99, state('work', 0, 1)],
  [120, state('rest', 0, 60)],
  [179, state('rest', 0, 1)],
  [180, state('work', 1, 120)],
  [359, state('rest', 1, 1)],
  [360, state('work', 2, 120)],
  [539, state('rest', 2, 1)],
  [539.999, state('rest', 2, 1)],
  [540, state('done', 3, 0)],
  [86_400, state('done', 3, 0)],
])('120 s work, 60 s rest, 3 rounds at %p s', (seconds, expected) => {
  expect(at(seconds)).toEqual(expected);
});

// With no work and 60 s rest, 61 s is one full cycle and 1 s of the next, so round 1 has 59 s
// left.
test.each<[string, [number, number, number], number, ConditioningTimerState]>([
  ['no rest: the next round\u2019s work follows at once', [120, 0, 3], 120, state('work', 1, 120)],
  ['no rest: the last work ends the session', [120, 0, 3], 360, state('done', 3, 0)],
  ['no work: all rest', [0, 60, 2], 0, state('rest', 0, 60)],
  ['no work: the second round', [0, 60, 2], 61, state('rest', 1, 59)],
  ['no rounds', [120, 60, 0], 10, state('done', 0, 0)],
  ['negative rounds', [120, 60, -1], 0, state('done', 0, 0)],
  ['no work and no rest', [0, 0, 3], 0, state('done', 0, 0)],
  ['an open session just before three hours', [10_800, 0, 1], 10_799, state('work', 0, 1)],
  ['an open session at three hours', [10_800, 0, 1], 10_800, state('done', 1, 0)],
])('%s', (_name, setup, seconds, expected) => {
  expect(at(seconds, setup)).toEqual(expected);
});

test('instants in other zones count only by their difference', () => {
  // toLocal changes the zone and not the instant, so 130 s is still 10 s into the rest, with 50
  // left.
  const localStart = START.toLocal();
  expect(conditioningTimerStateAt(START.add({ seconds: 130 }), localStart, 120, 60, 3)).toEqual(
    state('rest', 0, 50),
  );
});

test('a phase reads as its diagnostic text', () => {
  expect(conditioningPhaseText('rest')).toBe('ConditioningPhase.rest');
});
