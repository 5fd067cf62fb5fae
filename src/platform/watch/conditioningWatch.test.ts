/*
 * Checks the watch functions through an installed platform, first with the browser's bridge and
 * then with the memory one. The first case covers the fixed answers and the feeds that end by
 * themselves. The second pushes events by hand and checks who receives them.
 */
import { createMemoryPlatform } from '../memoryPlatform';
import { installPlatform } from '../platform';
import { createWatchBridge } from './adapter.web';
import {
  setWatchMotionRecording,
  startConditioningWatchWorkout,
  watchConditioningUpdates,
  watchMotionRecordings,
} from './conditioningWatch';
import { watchWorkoutHrUpdates } from './watchWorkoutHrUpdates';

describe('the watch without a companion', () => {
  it('answers not launched and no, and every feed ends without an event', async () => {
    installPlatform(createMemoryPlatform({ watch: createWatchBridge() }).platform);
    expect(await startConditioningWatchWorkout()).toEqual({ launched: false, reason: 'not-ios' });
    expect(await setWatchMotionRecording(true)).toBe(false);
    // The cast gives feeds of different event types one signature, so a single loop can run them.
    const feeds = [watchConditioningUpdates, watchMotionRecordings, watchWorkoutHrUpdates] as ((
      onEvent: (e: unknown) => void,
      onDone: () => void,
    ) => () => void)[];
    for (const feed of feeds) {
      const events: unknown[] = [];
      // The end comes in a microtask, so the test waits for `onDone` before looking at the events.
      await new Promise<void>((done) => feed((e) => events.push(e), done));
      expect(events).toEqual([]);
    }
  });
});

describe('the memory watch', () => {
  it('hands updates and recordings to every listener until each stops', () => {
    const memory = createMemoryPlatform();
    installPlatform(memory.platform);
    const watch = memory.controls.watch;
    const a: string[] = [];
    const b: string[] = [];
    const stopA = watchConditioningUpdates((u) => a.push(u.sessionId));
    watchConditioningUpdates((u) => b.push(u.sessionId));
    const recordings: number[] = [];
    watchMotionRecordings((r) => recordings.push(r.samples));
    const update = { sessionId: 's1', punches: 4, heartRate: 0, byType: {}, hand: 'left' };
    watch.emitUpdate(update);
    // Stopping between the two updates shows that only this listener goes: `a` keeps just s1,
    // while `b` also gets s2.
    stopA();
    watch.emitUpdate({ ...update, sessionId: 's2' });
    watch.emitRecording({ path: '/m/a.csv', samples: 120 });
    expect(a).toEqual(['s1']);
    expect(b).toEqual(['s1', 's2']);
    expect(recordings).toEqual([120]);
  });
});
