import { currentUid } from '../../core/cache/cacheScopeId';
import { holderAtom } from '../../core/cache/holderAtom';
import { LastKnown } from '../../core/cache/LastKnown';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import { parseMissedDrives, type MissedDrives } from './MissedDrives';
import { missedDrivesServiceProvider } from './MissedDrivesService';

export interface CachedMissedDrives {
  /** A saved copy that the server did not confirm. */
  readonly cached: boolean;
  readonly value: MissedDrives;
}

const NAME = 'missed_drives';

/** The missing drives from the server, or its last saved copy when offline or failing. */
export const missedDrivesProvider = holderAtom(async (ref): Promise<CachedMissedDrives> => {
  ref.watch(sessionProvider);
  const online = ref.watch(networkStatusProvider);
  const scope = currentUid(ref);
  let failure: unknown = new Error('offline');
  if (online) {
    try {
      const raw = await ref.read(missedDrivesServiceProvider).getRaw();
      const value = parseMissedDrives(raw);
      await LastKnown.write(NAME, scope, raw);
      return { cached: false, value };
    } catch (e) {
      failure = e;
    }
  }
  const saved = await LastKnown.read(NAME, scope);
  if (saved === null) throw failure;
  return { cached: true, value: parseMissedDrives(saved) };
});
missedDrivesProvider.debugLabel = 'missedDrivesProvider';
