import { holderAtom } from '../../core/cache/holderAtom';
import { sessionProvider } from '../../core/session/sessionProvider';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { ConsistencyBoard } from './ConsistencyBoard';
import { ServerReply } from '../../core/network/ServerReply';

/**
 * The consistency board. Its value stays when the page closes: it is read again after a session
 * change or a pull, not on every opening.
 */
export const consistencyBoardProvider = holderAtom(async (ref): Promise<ConsistencyBoard> => {
  ref.watch(sessionProvider);
  const coach = ref.read(coachServiceProvider);
  const reply = await coach.client.get(`${coach.base}/leaderboard/`, {
    headers: { Accept: 'application/json' },
  });
  if (reply.status !== 200) throw ServerReply.failureOf(reply);
  return ConsistencyBoard.fromJson(ServerReply.json(reply));
});
consistencyBoardProvider.debugLabel = 'consistencyBoardProvider';
