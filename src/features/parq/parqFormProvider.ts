import { freshWhenWatchedAgain } from '../../core/cache/freshWhenWatchedAgain';
import { holderAtom } from '../../core/cache/holderAtom';
import { asJsonObject } from '../../core/json/jsonReader';
import { sessionProvider } from '../../core/session/sessionProvider';
import { ParqFormData } from './ParqFormData';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { ServerReply } from '../../core/network/ServerReply';

/** The PAR-Q+ definition, loaded afresh for each opening of the form; nothing is kept. */
const parqFormHolder = holderAtom(async (ref): Promise<ParqFormData> => {
  ref.watch(sessionProvider);
  const service = ref.read(serverApiProvider);
  const reply = await service.client.get(`${service.base}/parq/?features=show_if`, {
    headers: { Accept: 'application/json' },
  });
  if (reply.status !== 200) throw ServerReply.failureOf(reply);
  return ParqFormData.fromJson(asJsonObject(ServerReply.json(reply)));
});
parqFormHolder.debugLabel = 'parqFormHolder';

/** Watched again after nothing watched it, it reads afresh. */
export const parqFormProvider = freshWhenWatchedAgain(parqFormHolder, parqFormHolder);
parqFormProvider.debugLabel = 'parqFormProvider';
