/*
 * Keys a holder by session id and fills it through a ConditioningApi built on the server API.
 */
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderFamily } from '../../core/cache/holderFamily';
import { sessionProvider } from '../../core/session/sessionProvider';
import { ConditioningApi } from './ConditioningApi';
import type { ConditioningSession } from './sessions/ConditioningSession';

/** One session with its rounds, by id; released when nothing watches it. */
export const conditioningSessionProvider = holderFamily(
  'conditioningSessionProvider',
  (ref, id: string): Promise<ConditioningSession> => {
    // Watching the session makes the read run again when it changes; the server API is only read,
    // so it triggers nothing.
    ref.watch(sessionProvider);
    return new ConditioningApi(ref.read(serverApiProvider)).fetchConditioningSession(id);
  },
);
