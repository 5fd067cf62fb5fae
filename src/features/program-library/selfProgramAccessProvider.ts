import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderAtom } from '../../core/cache/holderAtom';
import { savedThenFresh } from '../../core/cache/savedThenFresh';
import { StateError } from '../../values/errors/StateError';
import { sessionProvider } from '../../core/session/sessionProvider';
import { SelfProgramAccess } from './SelfProgramAccess';
import { ServerReply } from '../../core/network/ServerReply';

export const SELF_PROGRAM_ACCESS_CACHE = 'self_program_access';

/** The client's own-program rights; both false whenever nothing readable is known. */
export const selfProgramAccessProvider = holderAtom(async (ref): Promise<SelfProgramAccess> => {
  ref.watch(sessionProvider);
  const fetch = async () => {
    const coach = ref.read(serverApiProvider);
    const reply = await coach.client.get(`${coach.base}/my-settings/`, {
      headers: { Accept: 'application/json' },
      timeoutMs: 8_000,
    });
    if (reply.status !== 200) throw new StateError(`my-settings ${reply.status}`);
    return ServerReply.jsonText(reply);
  };
  try {
    return await savedThenFresh(ref, fetch, SELF_PROGRAM_ACCESS_CACHE, SelfProgramAccess.parse);
  } catch {
    return SelfProgramAccess.none;
  }
});
selfProgramAccessProvider.debugLabel = 'selfProgramAccessProvider';
