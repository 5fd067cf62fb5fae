/*
 * Checks the bridge against a memory watch that is set to fail: only ending a strength workout
 * reaches the watch, and its error does not reach the caller.
 */
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import {
  endStrengthWatchWorkout,
  setWatchMotionRecording,
  startConditioningWatchWorkout,
} from './watchWorkoutBridge';

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
afterEach(() => memory.dispose());

test('the watch is only asked to end its strength workout, and a failure is ignored', async () => {
  memory.controls.watch.failWith = new Error('No handler for endStrengthWorkout');
  await expect(endStrengthWatchWorkout()).resolves.toBeUndefined();
  expect(memory.controls.watch.endCalls).toBe(1);
  expect(await startConditioningWatchWorkout()).toEqual({ launched: false, reason: 'not-ios' });
  expect(await setWatchMotionRecording(true)).toBe(false);
  // Still 1 after the other two calls, so neither of them asked the watch to end anything.
  expect(memory.controls.watch.endCalls).toBe(1);
});
