/*
 * Runs the lookup against a real store and account database on a memory platform, once with no
 * logged sets and once with a set newer than the suggestion's basis. The sample day holds a
 * repeated exercise, a suggestion for the wrong exercise and an exercise with none, so one call
 * exercises several reasons to leave a suggestion out.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { type AppStore, createAppStore, installAppStore } from '../../../core/state/appStore';
import { releaseKeptAlive } from '../../../core/state/keepAlive';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { activateAccountDatabase } from '../../../database/powersync/openAccountDatabaseHandle';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { installAppSession } from '../../../testing/testSession';
import { DayData } from '../program/DayData';
import { Log } from '../sessions/Log';
import { workoutSessionRepositoryProvider } from '../sessions/workoutSessionProvider';
import { freshAutoProgressionFor } from './freshAutoProgression';

let memory: MemoryPlatform;
let store: AppStore;

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  installAppSession();
  store = createAppStore();
  installAppStore(store);
  await activateAccountDatabase(AccountDatabaseKey.from('https://coach.example.com', '7'));
});

// Teardown runs in the reverse order of setup: the store's kept-alive state goes first, then the
// database, and the platform last.
afterEach(async () => {
  releaseKeptAlive(store);
  await accountDatabaseManager().deactivate();
  await memory.dispose();
});

/**
 * The exercise named inside the suggestion is a parameter of its own, so it can differ from that
 * of the set carrying it.
 */
const progression = (exercise: number, basedOn: string) =>
  `{"exercise": ${exercise}, "action": "increase", "weight": 85, "reps": 5, "unit": "kg", "based_on": "${basedOn}"}`;
// Squat (3) twice, bench (5) whose suggestion names another exercise, row (8) without one.
const day = (basedOn: string) =>
  DayData.fromJson(
    asJsonObject(
      decodeJson(`{"date": "2025-01-06", "slots": [
        {"sets": [{"exercise": 3, "auto_progression": ${progression(3, basedOn)}},
                  {"exercise": 3, "auto_progression": ${progression(3, '2000-01-01')}}]},
        {"sets": [{"exercise": 5, "auto_progression": ${progression(9, basedOn)}}]},
        {"sets": [{"exercise": 8}]}
      ]}`),
    ),
  );

const today = () => QivDateTime.now(memory.platform.clock).toLocal();

describe('freshAutoProgressionFor', () => {
  it('keeps the first planned suggestion per exercise, only when it names that exercise', async () => {
    // The first ten characters are the date alone, without the time.
    const basedOn = today().add({ days: -3 }).toIso8601String().slice(0, 10);
    const found = await freshAutoProgressionFor(store, day(basedOn), null);
    // Exercise 5 is missing because its suggestion names 9, and 8 because it has none. For 3 the
    // first set decides, so the basis in 2000 on its second set plays no part.
    expect([...found.keys()]).toEqual([3]);
    expect(found.get(3)?.weight).toBe(85);
  });

  it('drops a suggestion older than sets logged since', async () => {
    const basedOn = today().add({ days: -3 }).toIso8601String().slice(0, 10);
    // This set is one day old and the basis three days old, so the suggestion for exercise 3
    // counts as stale.
    const log = new Log({
      id: 'newer',
      exerciseId: 3,
      routineId: 4,
      sessionId: 'old',
      date: today().add({ days: -1 }).toUtc(),
      weight: 80,
      weightUnitId: 1,
      repetitions: 5,
    });
    await store
      .get(workoutSessionRepositoryProvider)
      .replaceSessionSetsDb('old', 4, 40, [log], new Set());
    // Exercise 3 was the only one with a usable suggestion, so the map is now empty.
    expect((await freshAutoProgressionFor(store, day(basedOn), null)).size).toBe(0);
  });
});
