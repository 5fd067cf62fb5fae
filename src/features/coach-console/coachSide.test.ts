/*
 * Checks that the chosen side is stored per account and read back for the right one. Every test
 * runs on a new in-memory platform and switches accounts through the shared database manager,
 * since the open account decides which preferences the provider sees.
 */
import { createAppStore } from '../../core/state/appStore';
import { releaseKeptAlive } from '../../core/state/keepAlive';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { COACH_SIDE_KEY, coachSideProvider, rememberCoachSide } from './coachSideProvider';

const keyA = AccountDatabaseKey.from('https://coach.example.com', 'a');
/**
 * Same server as keyA but another user, so only the account part separates the two stores.
 */
const keyB = AccountDatabaseKey.from('https://coach.example.com', 'b');
const handle = { database: {} as never, disconnect: async () => {}, close: async () => {} };

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
afterEach(async () => {
  // The account is closed before its platform is disposed, so none stays open into the next test.
  await accountDatabaseManager().deactivate();
  memory.dispose();
});

/**
 * Reads the raw entry under its full key, past the provider, so a fault in reading cannot hide one
 * in writing.
 */
const stored = (key: AccountDatabaseKey) =>
  memory.controls.preferences.dump()[`acct:v1:${key.storageId}:${COACH_SIDE_KEY}`];

// Only the exact lower-case text counts: "Coach" and a missing value both read as false.
test.each<[string, string | null, boolean]>([
  ['the coach side', 'coach', true],
  ['the own side', 'own', false],
  ['a capital C', 'Coach', false],
  ['no value', null, false],
])('%s (stored %s) is the coach side: %s', async (_name, text, coach) => {
  const store = createAppStore();
  await accountDatabaseManager().activate(keyA, async () => handle);
  if (text !== null) {
    await memory.platform.preferences.setString(
      `acct:v1:${keyA.storageId}:${COACH_SIDE_KEY}`,
      text,
    );
  }
  try {
    expect(await store.get(coachSideProvider)).toBe(coach);
  } finally {
    // Runs in finally so that kept-alive providers are released even when an expectation fails.
    releaseKeptAlive(store);
  }
});

test('remembering writes the open account only; without an account nothing is stored', async () => {
  const store = createAppStore();
  try {
    await rememberCoachSide(store, true);
    expect(await store.get(coachSideProvider)).toBe(false);

    await accountDatabaseManager().activate(keyA, async () => handle);
    await rememberCoachSide(store, true);
    expect(stored(keyA)).toEqual(expect.objectContaining({ value: 'coach' }));
    expect(await store.get(coachSideProvider)).toBe(true);

    await accountDatabaseManager().deactivate();
    await accountDatabaseManager().activate(keyB, async () => handle);
    // Account A has "coach" stored, yet B reads false: the value does not carry over to the next
    // account.
    expect(await store.get(coachSideProvider)).toBe(false);
    await rememberCoachSide(store, false);
    expect(stored(keyB)).toEqual(expect.objectContaining({ value: 'own' }));
    // Writing "own" for B must leave A's entry as it was.
    expect(stored(keyA)).toEqual(expect.objectContaining({ value: 'coach' }));
  } finally {
    releaseKeptAlive(store);
  }
});
