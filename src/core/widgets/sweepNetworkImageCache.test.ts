/*
 * Runs the sweep against an in-memory platform with one picture on each side of the age limit.
 */
import { createMemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { sweepNetworkImageCache } from './sweepNetworkImageCache';

const DAY_MS = 86_400_000;
/**
 * 90 × 86,400 seconds; the limit is in seconds, while the cache times below are in milliseconds.
 */
const NINETY_DAYS_S = 7_776_000;
const NOW = Date.UTC(2025, 5, 1);

test("the start-up sweep removes the loader's pictures older than its age limit", async () => {
  const memory = createMemoryPlatform();
  // Must come before the sweep, which looks the platform up when called.
  installPlatform(memory.platform);
  const { clock, imageLoader } = memory.controls;
  clock.set(NOW);
  imageLoader.diskCache.set('https://cdn.example/old.png', NOW - 91 * DAY_MS);
  imageLoader.diskCache.set('https://cdn.example/recent.png', NOW - 10 * DAY_MS);
  await sweepNetworkImageCache(NINETY_DAYS_S);
  expect([...imageLoader.diskCache.keys()]).toEqual(['https://cdn.example/recent.png']);
  await memory.dispose();
});
