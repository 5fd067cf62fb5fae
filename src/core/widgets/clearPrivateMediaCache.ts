import { platform } from '../../platform/platform';

/** Empties the picture caches, disk and memory, so nothing of the account stays (sign-out). */
export async function clearPrivateMediaCache(): Promise<void> {
  const loader = platform().imageLoader;
  await Promise.all([loader.clearDiskCache(), loader.clearMemoryCache()]);
}
