import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderAtom } from '../../core/cache/holderAtom';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { sessionProvider } from '../../core/session/sessionProvider';
import { DebriefDue } from './debrief/DebriefDue';
import { ServerReply } from '../../core/network/ServerReply';

const log = Logger('WorkoutDebriefDue');

/** Whether the server has a debrief due; any failure reads as not due. Invalidating asks again. */
export const workoutDebriefDueProvider = holderAtom(async (ref): Promise<DebriefDue> => {
  ref.watch(sessionProvider);
  try {
    const service = ref.read(serverApiProvider);
    const reply = await service.client.get(`${service.base}/workout-debrief/`, {
      headers: { Accept: 'application/json' },
    });
    if (reply.status !== 200) {
      log.warning(`workout-debrief/ fetch returned ${reply.status}, reporting not due`);
      return DebriefDue.notDue;
    }
    return DebriefDue.fromJson(ServerReply.json(reply));
  } catch (e) {
    log.warning(`workout-debrief/ fetch failed, reporting not due: ${errorText(e)}`);
    return DebriefDue.notDue;
  }
});
workoutDebriefDueProvider.debugLabel = 'workoutDebriefDueProvider';
