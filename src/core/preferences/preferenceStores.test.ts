/*
 * Runs the account preferences, the preference helper and the provider of the current account's
 * preferences against an in-memory platform. Each test calls `install` first, which makes a new
 * platform the global one; its `controls` then show the raw stored entries, set the clock or make
 * store calls fail. Soft operations are expected to hide a failing store, while strict reads
 * report it and critical writes reject. The migration tests use a new helper for each run, so what
 * carries over has to come from the stores.
 */
import { installActiveAccount } from '../session/activeAccount';
import { AccountDatabaseKey } from '../session/AccountDatabaseKey';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { MemoryPreferenceStore } from '../../platform/preferences/memory';
import { createAppStore } from '../state/appStore';
import { releaseKeptAlive } from '../state/keepAlive';
import {
  AccountPreferences,
  accountPreferencesFor,
  currentAccountPreferencesProvider,
} from './AccountPreferences';
import { DurableWriteException } from './DurableWriteException';
import { LEGACY_MIGRATION_DONE_KEY, PreferenceHelper } from './PreferenceHelper';

/**
 * Both keys name the same server and differ only in the second argument, so the separation tests
 * cannot pass on the server address alone.
 */
const keyA = AccountDatabaseKey.from('https://coach.example.com', 'a');
const keyB = AccountDatabaseKey.from('https://coach.example.com', 'b');

let memory: MemoryPlatform;

/**
 * `overrides` swaps single parts of the platform, such as a preference store that misbehaves.
 */
function install(overrides: Parameters<typeof createMemoryPlatform>[0] = {}) {
  memory = createMemoryPlatform(overrides);
  installPlatform(memory.platform);
  return memory;
}

// The `?.` covers a first test that fails before `install` has assigned anything.
afterEach(() => memory?.dispose());

describe('AccountPreferences', () => {
  it('keeps each account under its own namespace', async () => {
    const { controls } = install();
    const a = new AccountPreferences(keyA);
    // The `!` holds because a real key is passed; only the null key at the end of this test is
    // expected to give null.
    const b = accountPreferencesFor(keyB)!;
    await a.setBool('qivCoachSide', true);
    await b.setBool('qivCoachSide', false);
    expect(await a.getBool('qivCoachSide')).toBe(true);
    expect(await b.getBool('qivCoachSide')).toBe(false);
    // The raw entry shows the whole key, prefix and storage id included, and the kind stored
    // beside the value.
    expect(controls.preferences.dump()[`acct:v1:${keyA.storageId}:qivCoachSide`]).toEqual({
      kind: 'bool',
      value: true,
    });
    expect(accountPreferencesFor(null)).toBeNull();
  });

  it('reads a value of another kind softly as nothing, strictly as a failed read', async () => {
    install();
    const prefs = new AccountPreferences(keyA);
    await prefs.setString('draft', 'text');
    await prefs.setBool('flag', true);
    expect(await prefs.getBool('draft')).toBeNull();
    expect(await prefs.readStrict('missing')).toEqual({ kind: 'nothingStored' });
    expect(await prefs.readStrict('draft')).toEqual({ kind: 'stored', value: 'text' });
    // A strict read wants text, so a stored bool is a failure and not `nothingStored`; a caller
    // can tell an unreadable value from an absent one.
    expect((await prefs.readStrict('flag')).kind).toBe('readFailed');
  });

  it('swallows failures of soft operations', async () => {
    const { controls } = install();
    const prefs = new AccountPreferences(keyA);
    // The switch stays on for all five operations below. Null and the empty set look just like an
    // empty store, so only the strict read at the end reveals the failure.
    controls.preferences.failAll(true);
    await expect(prefs.setString('k', 'v')).resolves.toBeUndefined();
    await expect(prefs.remove('k')).resolves.toBeUndefined();
    expect(await prefs.getString('k')).toBeNull();
    expect(await prefs.getKeys()).toEqual(new Set());
    expect((await prefs.readStrict('k')).kind).toBe('readFailed');
  });

  it('verifies critical writes and removals', async () => {
    install();
    const prefs = new AccountPreferences(keyA);
    await prefs.setStringCritical('qivWorkoutDraft_1', '{"sets":[]}');
    expect(await prefs.getString('qivWorkoutDraft_1')).toBe('{"sets":[]}');
    await prefs.removeCritical('qivWorkoutDraft_1');
    // Removing a key that was never stored succeeds: what counts is that the key is absent
    // afterwards.
    await prefs.removeCritical('never-stored');
    expect(await prefs.getString('qivWorkoutDraft_1')).toBeNull();
  });

  it.each([
    ['a read-back of another text', 'setStringCritical', 'read-back mismatch after setString'],
    ['a key that stays after remove', 'removeCritical', 'key still present after remove'],
  ] as const)('refuses %s', async (_case, op, cause) => {
    // A store that keeps answering an old text whatever is written.
    const stuck = new MemoryPreferenceStore();
    // One answer serves both rows: 'old' differs from the written 'new', and it is still not null
    // after the remove.
    stuck.getString = async () => 'old';
    install({ preferences: stuck });
    const prefs = new AccountPreferences(keyA);
    const attempt =
      op === 'setStringCritical'
        ? prefs.setStringCritical('draft', 'new')
        : prefs.removeCritical('draft');
    // A rejection becomes a value here. If the attempt resolved instead, `error` would be
    // undefined and the next expectation would fail.
    const error = await attempt.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DurableWriteException);
    // The exception carries the caller's short key, without the account prefix.
    expect((error as DurableWriteException).key).toBe('draft');
    expect(String(error)).toBe(`DurableWriteException(key: draft, cause: ${cause})`);
  });

  it('reports a store failure of a critical write with the store error as cause', async () => {
    const { controls } = install();
    controls.preferences.failNext('set', new Error('disk full'));
    const error = await new AccountPreferences(keyA)
      .setStringCritical('draft', 'x')
      .catch((e: unknown) => e);
    // A plain `Error` turned into a string would start with "Error:", so the "Exception:" wording
    // is part of what is checked.
    expect(String(error)).toBe('DurableWriteException(key: draft, cause: Exception: disk full)');
  });

  it('keeps a corrupt copy under the key, ".corrupt." and the time in microseconds', async () => {
    const { controls } = install();
    // The number is below 2^53, so it is held exactly and all sixteen digits reappear in the key.
    controls.clock.setMicros(1_767_225_600_123_456);
    const prefs = new AccountPreferences(keyA);
    await prefs.keepCorruptCopy('qivWorkoutDraft_7', '{broken');
    expect(await prefs.getString('qivWorkoutDraft_7.corrupt.1767225600123456')).toBe('{broken');
  });

  it('lists only its own workout-draft keys', async () => {
    install();
    const a = new AccountPreferences(keyA);
    await a.setString('qivWorkoutDraft_1', 'x');
    await a.setString('qivWorkoutDraft_2', 'y');
    await a.setString('activeWorkout', 'z');
    await new AccountPreferences(keyB).setString('qivWorkoutDraft_9', 'w');
    // `activeWorkout` is account a's own but no workout draft, and draft 9 belongs to account b,
    // so both are left out. The names come back without the account prefix.
    expect(await a.getKeys()).toEqual(new Set(['qivWorkoutDraft_1', 'qivWorkoutDraft_2']));
  });
});

describe('PreferenceHelper', () => {
  it('copies the older store once, with kinds, and never again', async () => {
    const { controls } = install();
    const legacy = controls.legacyPreferences;
    // One entry for each kind; 3 and 1.15 are both plain numbers in JavaScript, so the int and
    // double tags have to survive the copy.
    legacy.set('serverUrl', { kind: 'string', value: 'https://coach.example.com' });
    legacy.set('keepDataOnLogout', { kind: 'bool', value: false });
    legacy.set('launches', { kind: 'int', value: 3 });
    legacy.set('qivTextScale', { kind: 'double', value: 1.15 });
    legacy.set('tags', { kind: 'stringList', value: ['a', 'b'] });

    const helper = new PreferenceHelper();
    await helper.migratePreferenceStore();
    const stored = controls.preferences.dump();
    expect(stored.serverUrl).toEqual({ kind: 'string', value: 'https://coach.example.com' });
    expect(stored.keepDataOnLogout).toEqual({ kind: 'bool', value: false });
    expect(stored.launches).toEqual({ kind: 'int', value: 3 });
    expect(stored.qivTextScale).toEqual({ kind: 'double', value: 1.15 });
    expect(stored.tags).toEqual({ kind: 'stringList', value: ['a', 'b'] });
    expect(stored[LEGACY_MIGRATION_DONE_KEY]).toEqual({ kind: 'bool', value: true });

    // Stands for a value changed after the migration; a second copy would put the older address
    // back over it.
    await controls.preferences.setString('serverUrl', 'https://new.example.com');
    await new PreferenceHelper().migratePreferenceStore();
    // The second run does not even read the older store.
    expect(legacy.reads).toBe(1);
    expect(await controls.preferences.getString('serverUrl')).toBe('https://new.example.com');
  });

  it('lets a failed copy through and copies again at the next start', async () => {
    const { controls } = install();
    controls.legacyPreferences.set('serverUrl', { kind: 'string', value: 'https://a.example.com' });
    // Only the next write fails. Had the failed run left the done mark behind, the second run
    // would skip the copy and `serverUrl` would be missing.
    controls.preferences.failNext('set', new Error('store locked'));
    await expect(new PreferenceHelper().migratePreferenceStore()).rejects.toThrow('store locked');
    await new PreferenceHelper().migratePreferenceStore();
    expect(await controls.preferences.getString('serverUrl')).toBe('https://a.example.com');
  });

  it('reads the exercise-search settings with their defaults', async () => {
    const { controls } = install();
    const helper = new PreferenceHelper();
    expect(await helper.getExerciseSearchLanguage()).toBe('currentAndEnglish');
    // Written past the helper, so an unknown mode is really stored; it reads as the default
    // 'fulltext'.
    await controls.preferences.setString('exercise_search_mode', 'fuzzy');
    expect(await helper.getExerciseSearchMode()).toBe('fulltext');
    await helper.saveExerciseSearchMode('exact');
    await helper.saveExerciseSearchLanguage('all');
    expect(await helper.getExerciseSearchMode()).toBe('exact');
    expect(await helper.getExerciseSearchLanguage()).toBe('all');
    // Saving a setting passes a store failure on, unlike the soft writes of the account
    // preferences.
    controls.preferences.failNext('set');
    await expect(helper.saveExerciseSearchMode('exact')).rejects.toThrow();
  });
});

describe('currentAccountPreferencesProvider', () => {
  it('follows the open account database', async () => {
    install();
    // The account database's owner as the shell sees it, opening and closing accounts.
    let open: AccountDatabaseKey | null = null;
    let generation = 0;
    const listeners = new Set<(next: number) => void>();
    // The key and generation change before the listeners run, so a listener that reads the active
    // account at once finds the new one.
    const switchTo = (key: AccountDatabaseKey | null) => {
      open = key;
      generation += 1;
      listeners.forEach((listener) => listener(generation));
    };
    // A function rather than a fixed object, so each call sees the current `open` and
    // `generation`.
    installActiveAccount(() => ({
      activeKey: open,
      generation,
      generationStream: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    }));
    const store = createAppStore();
    try {
      expect(store.get(currentAccountPreferencesProvider)).toBeNull();
      switchTo(keyA);
      expect(store.get(currentAccountPreferencesProvider)?.namespace).toBe(
        `acct:v1:${keyA.storageId}:`,
      );
      // Closing the account must give null again, not the preferences of the account just left.
      switchTo(null);
      expect(store.get(currentAccountPreferencesProvider)).toBeNull();
      switchTo(keyB);
      expect(store.get(currentAccountPreferencesProvider)?.key).toBe(keyB);
    } finally {
      // In `finally`, so the store is released even when an expectation above fails.
      releaseKeptAlive(store);
    }
  });
});
