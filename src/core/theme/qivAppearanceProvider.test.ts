/*
 * Checks how the appearance choice is loaded from preferences, published by the notifier and
 * written back. Each case gets a new in-memory platform, and stores are created inside the cases
 * so that preferences can be prepared before anything reads them. A second store over the same
 * preferences stands in for the next start of the application.
 */
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import type { AsyncValue } from '../async/AsyncValue';
import { createAppStore, type AppStore } from '../state/appStore';
import { releaseKeptAlive } from '../state/keepAlive';
import type { QivAppearance } from './QivAppearance';
import {
  QIV_APPEARANCE_KEY,
  qivAppearanceNotifier,
  qivAppearanceProvider,
} from './qivAppearanceProvider';

let memory: MemoryPlatform;
let store: AppStore;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
// The kept-alive atoms are released before the platform they read from is disposed of.
afterEach(async () => {
  releaseKeptAlive(store);
  await memory.dispose();
});

/**
 * Polls the provider until it leaves loading. The zero timeout lets pending promises finish
 * between looks, and the limit of 50 turns a load that never ends into a clear error.
 */
async function settled(): Promise<AsyncValue<QivAppearance>> {
  for (let i = 0; i < 50; i++) {
    const value = store.get(qivAppearanceProvider);
    if (value.state !== 'loading') return value;
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error('appearance never loaded');
}

describe('the stored appearance', () => {
  // Names must match exactly, so "Dark" and the empty text count as unknown and give "system", as
  // does a value of another kind.
  it.each<[string, () => Promise<void>, QivAppearance]>([
    ['nothing stored', async () => {}, 'system'],
    ['"dark"', () => memory.controls.preferences.setString(QIV_APPEARANCE_KEY, 'dark'), 'dark'],
    ['"light"', () => memory.controls.preferences.setString(QIV_APPEARANCE_KEY, 'light'), 'light'],
    [
      '"system"',
      () => memory.controls.preferences.setString(QIV_APPEARANCE_KEY, 'system'),
      'system',
    ],
    ['"Dark"', () => memory.controls.preferences.setString(QIV_APPEARANCE_KEY, 'Dark'), 'system'],
    [
      'an empty text',
      () => memory.controls.preferences.setString(QIV_APPEARANCE_KEY, ''),
      'system',
    ],
    ['a flag', () => memory.controls.preferences.setBool(QIV_APPEARANCE_KEY, true), 'system'],
  ])('reads %s back as %s', async (_, stored, expected) => {
    await stored();
    store = createAppStore();
    expect(await settled()).toEqual({ state: 'data', value: expected });
    // `build` reads the preferences itself, apart from the provider, so both paths are held to the
    // same answer.
    expect(await qivAppearanceNotifier(store).build()).toBe(expected);
  });

  it('is system when the store cannot be read', async () => {
    // A failing read is not shown as an error state; it ends as plain data with "system".
    memory.controls.preferences.failNext('get');
    store = createAppStore();
    expect(await settled()).toEqual({ state: 'data', value: 'system' });
  });
});

describe('QivAppearanceNotifier.set', () => {
  it('publishes the choice before it writes, then stores it for the next start', async () => {
    store = createAppStore();
    await settled();
    const prefs = memory.controls.preferences;
    let seenWhenWriting: AsyncValue<QivAppearance> | undefined;
    // The real method is bound before the spy replaces it; calling `prefs.setString` inside the
    // mock would call the mock again.
    const write = prefs.setString.bind(prefs);
    jest.spyOn(prefs, 'setString').mockImplementation(async (key, value) => {
      seenWhenWriting = store.get(qivAppearanceProvider);
      return write(key, value);
    });

    // Deliberately not awaited: `set` publishes synchronously before its first await, so the
    // provider must show "light" on the next line already.
    const done = qivAppearanceNotifier(store).set('light');
    expect(store.get(qivAppearanceProvider)).toEqual({ state: 'data', value: 'light' });
    await done;

    expect(seenWhenWriting).toEqual({ state: 'data', value: 'light' });
    expect(prefs.dump()[QIV_APPEARANCE_KEY]).toEqual({ kind: 'string', value: 'light' });
    // The published choice lives in the old store. A new store starts without one, so "light" can
    // now come from the preferences alone.
    releaseKeptAlive(store);
    store = createAppStore();
    expect(await settled()).toEqual({ state: 'data', value: 'light' });
  });

  it('fails when the write fails, and the choice stays in force', async () => {
    store = createAppStore();
    await settled();
    // The choice is published before the write fails, so "dark" stays in force in this store while
    // nothing is saved under the key.
    memory.controls.preferences.failNext('set');
    await expect(qivAppearanceNotifier(store).set('dark')).rejects.toThrow();
    expect(store.get(qivAppearanceProvider)).toEqual({ state: 'data', value: 'dark' });
    expect(memory.controls.preferences.dump()[QIV_APPEARANCE_KEY]).toBeUndefined();
  });
});
