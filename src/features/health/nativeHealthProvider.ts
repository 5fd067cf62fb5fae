import { holderAtom } from '../../core/cache/holderAtom';
import { readNativeHealth } from './liveHealthTotalsProvider';

/** The phone's native metrics by key; this platform has none, so the map is always empty. */
export const nativeHealthProvider = holderAtom(
  async (): Promise<ReadonlyMap<string, number>> =>
    new Map(Object.entries(await readNativeHealth())),
);
nativeHealthProvider.debugLabel = 'nativeHealthProvider';
