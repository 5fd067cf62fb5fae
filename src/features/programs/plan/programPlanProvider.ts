import { currentUid } from '../../../core/cache/cacheScopeId';
import { holderFamily } from '../../../core/cache/holderFamily';
import type { HolderAtom } from '../../../core/cache/holderAtom';
import { LastKnown } from '../../../core/cache/LastKnown';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';
import { ProgramPlan } from './ProgramPlan';

/** The saved copy's name: one per client and program, "current" for the client's current one. */
export function programPlanCacheName(clientId: number, routineId: number | null): string {
  return `program_plan_${clientId}_${routineId ?? 'current'}`;
}

async function savedCopy(name: string, scope: string): Promise<ProgramPlan | null> {
  const saved = await LastKnown.read(name, scope);
  if (saved === null || saved === '') return null;
  return ProgramPlan.fromJson(asJsonObject(decodeJson(saved)), { offline: true });
}

const members = holderFamily(
  'programPlanProvider',
  async (ref, clientId: number, routine: number | 'current'): Promise<ProgramPlan> => {
    const routineId = routine === 'current' ? null : routine;
    const scope = currentUid(ref);
    const name = programPlanCacheName(clientId, routineId);
    if (ref.read(networkStatusProvider) !== true) {
      const saved = await savedCopy(name, scope);
      if (saved !== null) return saved;
    }
    try {
      const json = await ref.read(coachServiceProvider).fetchProgramPlan(clientId, routineId);
      const read = ProgramPlan.fromJson(json);
      // Saved only once it reads, so a reply that does not read never replaces a good copy.
      void LastKnown.write(name, scope, encodeJson(json));
      return read;
    } catch (e) {
      const saved = await savedCopy(name, scope);
      if (saved !== null) return saved;
      throw e;
    }
  },
);

/**
 * The week plan of a client's program (none: the current one): the saved copy when offline, else
 * the server's, falling back to the saved copy when the read fails.
 */
export function programPlanProvider(
  clientId: number,
  routineId: number | null,
): HolderAtom<Promise<ProgramPlan>> {
  return members(clientId, routineId ?? 'current');
}
