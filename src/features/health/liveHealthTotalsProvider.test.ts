/*
 * Runs the live totals atom against an in-memory platform whose clock stands at 15:00 on 10 March
 * 2026, local time. Each test makes its own jotai store and installs it as the application's, so
 * the notifier can be checked in the store the atom was read from.
 */
import { createStore } from 'jotai';

import { installAppStore } from '../../core/state/appStore';
import { healthPoint } from '../../platform/health/memory';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { ImpersonationKeys } from '../../account/viewing/impersonationKeys';
import { HealthSnapshot } from './HealthSnapshot';
import { healthSnapshotNotifier } from './healthSnapshotNotifier';
import { liveHealthTotalsProvider, readNativeHealth } from './liveHealthTotalsProvider';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  memory.controls.clock.set(new Date(2026, 2, 10, 15).getTime());
});
afterEach(() => memory.dispose());

it('reads the store and publishes the snapshot', async () => {
  const store = createStore();
  installAppStore(store);
  memory.controls.health.seed(healthPoint('bodyWeight', 80, new Date(2026, 2, 9, 8).getTime()));
  const snapshot = await store.get(liveHealthTotalsProvider);
  expect(snapshot.weightKg).toBe(80);
  // `toBe` asks for the same object: the read both returns the snapshot and leaves it in the
  // notifier.
  expect(store.get(healthSnapshotNotifier)).toBe(snapshot);
});

it('gives the empty snapshot without reading while a coach views the application as the client', async () => {
  const store = createStore();
  installAppStore(store);
  await memory.controls.preferences.setString(ImpersonationKeys.userId, '7');
  expect(await store.get(liveHealthTotalsProvider)).toBe(HealthSnapshot.empty);
  // An empty read log shows that the atom returned before touching the health store, not that it
  // dropped a result.
  expect(memory.controls.health.reads).toEqual([]);
  expect(await readNativeHealth()).toEqual({});
});
