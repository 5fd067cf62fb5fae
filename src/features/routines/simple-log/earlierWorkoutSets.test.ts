/*
 * Checks which past sets a card lists, with dates counted back from the memory platform's clock so
 * that today is the same day for the test and the code.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { Log } from '../sessions/Log';
import { earlierWorkoutSets } from './earlierWorkoutSets';

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
afterEach(() => memory.dispose());

it('shows only the most recent earlier day, oldest set first, never today or this session', () => {
  const today = QivDateTime.now(memory.platform.clock).toLocal();
  const log = (id: string, daysAgo: number, sessionId: string) =>
    new Log({
      id,
      exerciseId: 3,
      sessionId,
      date: today.add({ days: -daysAgo }),
      weight: 80,
      repetitions: 5,
    });
  // 'today' drops out by its date though its session differs, and 'current' by its session though
  // it is a day old. That makes day 2 the latest, so 'older' is left out.
  const logs = [
    log('today', 0, 'other'),
    log('current', 1, 'current'),
    log('b', 2, 's2'),
    log('a', 2, 's2'),
    log('older', 5, 's1'),
  ];
  expect(earlierWorkoutSets(logs, 'current').map((l) => l.id)).toEqual(['a', 'b']);
  expect(earlierWorkoutSets(logs.slice(0, 2), 'current')).toEqual([]);
});
