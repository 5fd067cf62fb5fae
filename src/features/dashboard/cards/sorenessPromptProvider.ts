import { atomWithRefresh } from 'jotai/utils';

import { coachingBaseUrl } from '../../../core/cache/coachingGet';
import { asJsonObject, readBoolOrNull, readStringOrNull } from '../../../core/json/jsonReader';
import { authenticatedHttpClientProvider } from '../../../core/network/authenticatedHttpClientProvider';
import { dashboardRefreshProvider } from '../../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { ServerReply } from '../../../core/network/ServerReply';

/** Whether the server asks for a soreness answer, and about the workout of which date. */
export interface SorenessPrompt {
  readonly due: boolean;
  /** As the server sends it. */
  readonly workoutDate: string;
}

/**
 * The soreness question, asked again after every sign-in and dashboard refresh and kept while the
 * application runs. A status other than 200 means no question; other failures are the holder's
 * error.
 */
export const sorenessPromptProvider = atomWithRefresh(async (get): Promise<SorenessPrompt> => {
  get(sessionProvider);
  get(dashboardRefreshProvider);
  const reply = await get(authenticatedHttpClientProvider).get(
    `${coachingBaseUrl(get)}/soreness-prompt/`,
    { headers: { Accept: 'application/json' } },
  );
  if (reply.status !== 200) return { due: false, workoutDate: '' };
  const json = asJsonObject(ServerReply.json(reply));
  return {
    due: readBoolOrNull(json, 'due') ?? false,
    workoutDate: readStringOrNull(json, 'workout_date') ?? '',
  };
});
sorenessPromptProvider.debugLabel = 'sorenessPromptProvider';
