/*
 * Checks that the outbox provider can be loaded and read once the store is already mounted, the
 * order in which a lazily loaded chunk meets it.
 */
import { createAppStore, installAppStore } from '../../../core/state/appStore';
import { mountKeptAlive, releaseKeptAlive } from '../../../core/state/keepAlive';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { installAppSession } from '../../../testing/testSession';

it('loads after the container exists, as the signed-in chunk does', async () => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  installAppSession();
  const store = createAppStore();
  installAppStore(store);
  // Has to come before the require below: loading the module first would not exercise the late
  // order.
  mountKeptAlive(store);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded late on purpose
  const { nutritionOutboxProvider } = require('./nutritionOutboxProvider');
  expect(store.get(nutritionOutboxProvider)).toBeDefined();
  releaseKeptAlive(store);
  await memory.dispose();
});
