/*
 * Runs the catalogue provider against account databases on an in-memory platform. The test opens
 * one account, fills its library and waits for the name to appear, then switches to a second
 * account and expects none of the first one's exercises. Reads need real time and the rebuild
 * needs the platform's clock, so the waiting helper moves both.
 */
import { reachabilityCheckAtom } from '../../../core/network/networkStatusProvider';
import { type AppStore, createAppStore, installAppStore } from '../../../core/state/appStore';
import { releaseKeptAlive } from '../../../core/state/keepAlive';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { activateAccountDatabase } from '../../../database/powersync/openAccountDatabaseHandle';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { installAppSession } from '../../../testing/testSession';
import { exerciseNotesProvider } from '../../exercise-notes/exerciseNotesProviders';
import { exercisesProvider } from './exercisesProvider';

const SERVER = 'https://coach.example.com';
let memory: MemoryPlatform;
let store: AppStore;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  installAppSession();
  store = createAppStore();
  installAppStore(store);
  store.set(reachabilityCheckAtom, { check: async () => true });
});

// Goes from the readers down to the storage: the kept-alive atoms let go first, then the database
// is deactivated, and the platform is disposed of last.
afterEach(async () => {
  releaseKeptAlive(store);
  await accountDatabaseManager().deactivate();
  await memory.dispose();
});

/** Lets the reads run and the rebuild wait pass until `condition` holds. */
async function until(condition: () => boolean): Promise<void> {
  // Each round waits 5 ms of real time and moves the memory clock by 200 ms, so 300 rounds cover
  // about 1.5 s and 60 s. The check after the loop turns a timeout into a failure.
  for (let i = 0; i < 300 && !condition(); i++) {
    await new Promise((r) => setTimeout(r, 5));
    memory.controls.clock.advance(200);
  }
  expect(condition()).toBe(true);
}

/**
 * Needs an active account database. The category and the 'en' language are required, since
 * assembleCatalogue leaves out an exercise lacking either.
 */
async function libraryWith(name: string): Promise<void> {
  const db = accountDatabaseManager().activeHandle!.database;
  await db.execute(
    'INSERT INTO ps_data__qiv_lib_category (id, data) VALUES (\'1\', \'{"name":"Legs"}\')',
  );
  await db.execute(
    'INSERT INTO ps_data__core_language (id, data) VALUES (\'2\', \'{"short_name":"en","full_name":"English"}\')',
  );
  await db.execute(
    "INSERT INTO qiv_lib_exercise (id, uuid, category_id, created, updated) VALUES (1, 'u', 1, '2025-01-01T00:00:00Z', '2025-01-01T00:00:00Z')",
  );
  await db.execute(
    "INSERT INTO qiv_lib_exercise_text (id, exercise_id, language, name, instructions, instructions_html, updated) VALUES (101, 1, 'en', ?, '', '', '2025-01-01T00:00:00Z')",
    [name],
  );
}

/**
 * Gives the names once there is data, otherwise the state's own word, so one helper can tell
 * 'loading' from an empty catalogue.
 */
const names = () => {
  const value = store.get(exercisesProvider);
  return value.state === 'data'
    ? value.value.exercises.map((e) => e.getTranslation('en').name)
    : value.state;
};

it('follows the open account database with a catalogue stream of its own', async () => {
  // The subscriptions keep both atoms mounted for the whole test, across the change of account.
  const stop = store.sub(exercisesProvider, () => undefined);
  const stopNotes = store.sub(exerciseNotesProvider, () => undefined);
  const notes = () => store.get(exerciseNotesProvider);
  expect(notes()).toEqual({ state: 'data', value: new Map() });

  await activateAccountDatabase(AccountDatabaseKey.from(SERVER, '7'));
  await libraryWith('Back squat');
  await until(() => JSON.stringify(names()) === '["Back squat"]');

  await activateAccountDatabase(AccountDatabaseKey.from(SERVER, '8'));
  // Read without waiting: the switch itself must already have dropped the first account's
  // catalogue.
  expect(names()).toBe('loading');
  // An empty list means that the second database's tables have all delivered, with no exercise in
  // them.
  await until(() => JSON.stringify(names()) === '[]');
  await libraryWith('Kniebeuge');
  await until(() => JSON.stringify(names()) === '["Kniebeuge"]');
  expect(notes().state).toBe('data');
  stop();
  stopNotes();
});
