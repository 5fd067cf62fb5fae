import { holderAtom } from '../../core/cache/holderAtom';
import { asJsonObject, readBoolOrNull } from '../../core/json/jsonReader';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { ServerReply } from '../../core/network/ServerReply';

/**
 * Whether the signed-in client finished the intake questionnaire; read again after every sign-in
 * change and dashboard refresh. A server that does not answer 200 does not know the intake, so
 * it counts as done and never prompts; a failed request is the holder's error.
 */
export const intakeDoneProvider = holderAtom(async (ref): Promise<boolean> => {
  ref.watch(sessionProvider);
  ref.watch(dashboardRefreshProvider);
  const service = ref.read(serverApiProvider);
  const reply = await service.client.get(`${service.base}/intake/`, {
    headers: { Accept: 'application/json' },
  });
  if (reply.status !== 200) return true;
  return readBoolOrNull(asJsonObject(ServerReply.json(reply)), 'done') ?? true;
});
intakeDoneProvider.debugLabel = 'intakeDoneProvider';
