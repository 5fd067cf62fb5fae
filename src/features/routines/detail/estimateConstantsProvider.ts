import { atom } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { platform } from '../../../platform/platform';
import { EstimateConstants, estimateConstants, setEstimateConstants } from './EstimateConstants';
import { ServerReply } from '../../../core/network/ServerReply';

/** Kept application-wide in the older store: the last numbers any account fetched. */
export const ESTIMATE_CONSTANTS_KEY = 'qiv_estimate_constants';

/**
 * Loads the estimate's numbers: the cached ones, then the server's; both replace the numbers every
 * estimate reads. Runs again for every session change and never fails: whatever goes wrong keeps
 * the numbers in force.
 */
export const estimateConstantsProvider = atom(async (get): Promise<EstimateConstants> => {
  get(sessionProvider);
  const service = get(serverApiProvider);
  const legacy = platform().legacyPreferences;
  try {
    const cached = await legacy.getString(ESTIMATE_CONSTANTS_KEY);
    if (cached !== null) {
      const json = decodeJson(cached);
      if (isJsonObject(json)) setEstimateConstants(EstimateConstants.fromJson(json));
    }
  } catch {
    // An unreadable cache is ignored: the server's numbers follow.
  }
  try {
    // No time-out of its own: the numbers arrive whenever the server answers.
    const reply = await service.client.get(`${service.base}/formula-config/`, {
      headers: { Accept: 'application/json' },
    });
    if (reply.status === 200) {
      const body = ServerReply.json(reply);
      const effective = isJsonObject(body) ? body.effective : undefined;
      const estimate = isJsonObject(effective) ? effective.estimate : undefined;
      if (isJsonObject(estimate)) {
        const constants = EstimateConstants.fromJson(estimate);
        setEstimateConstants(constants);
        await legacy.setString(ESTIMATE_CONSTANTS_KEY, encodeJson(constants.toJson()));
      }
    }
  } catch {
    // No session, no network or another shape: the numbers in force stay.
  }
  return estimateConstants;
});
