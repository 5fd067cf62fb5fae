import { coachingBaseUrl } from '../../../core/cache/coachingGet';
import { holderAtom } from '../../../core/cache/holderAtom';
import { errorText } from '../../../values/errors/errorText';
import { readListOrNull } from '../../../core/json/jsonReader';
import { Logger } from '../../../values/logging/Logger';
import { authenticatedHttpClientProvider } from '../../../core/network/authenticatedHttpClientProvider';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { TrackedActivity } from './TrackedActivity';
import { ServerReply } from '../../../core/network/ServerReply';

const log = Logger('TrackedActivities');

/**
 * The device-tracked activities the server holds for the user (the last 180 days), read again
 * for every new session. Fails soft: any failure, or one entry that does not read, gives an
 * empty list, so the calendar then shows no activity marks.
 */
export const myTrackedActivitiesProvider = holderAtom(
  async (ref): Promise<readonly TrackedActivity[]> => {
    ref.watch(sessionProvider);
    try {
      const read = ref.read.bind(ref);
      const reply = await read(authenticatedHttpClientProvider).get(
        `${coachingBaseUrl(read)}/my-tracked-workouts/?days=180`,
        { headers: { Accept: 'application/json' } },
      );
      if (reply.status !== 200) return [];
      return readListOrNull(ServerReply.json(reply), 'workouts', TrackedActivity.fromJson) ?? [];
    } catch (e) {
      log.fine(`Could not read the tracked activities: ${errorText(e)}`);
      return [];
    }
  },
);
myTrackedActivitiesProvider.debugLabel = 'myTrackedActivitiesProvider';
