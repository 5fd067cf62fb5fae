import { holderAtom } from '../../core/cache/holderAtom';
import { healthConnectedProvider } from './healthConnectedProvider';
import { readNativeHealth } from './liveHealthTotalsProvider';

/** The phone's native metrics by key once the account is connected; empty otherwise. */
export const nativeHealthProvider = holderAtom(
  async (ref): Promise<ReadonlyMap<string, number>> => {
    if (!(await ref.watch(healthConnectedProvider))) return new Map();
    return new Map(Object.entries(await readNativeHealth()));
  },
);
nativeHealthProvider.debugLabel = 'nativeHealthProvider';
