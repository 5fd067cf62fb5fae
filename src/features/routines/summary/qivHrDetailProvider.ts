import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { holderFamily } from '../../../core/cache/holderFamily';
import { errorText } from '../../../values/errors/errorText';
import { encodeQueryComponent } from '../../../core/formatting/queryString';
import { Logger } from '../../../values/logging/Logger';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { type HrDetail, parseHrDetail } from './hrDetail';
import { ServerReply } from '../../../core/network/ServerReply';

const log = Logger('QivHrDetail');
const HR_TIMEOUT_MS = 8_000;

/**
 * The heart-rate detail of the tracked workout that starts at `startIso` (UTC ISO 8601); none
 * while the server has no series for it, and none on any failure. Read again for a new session.
 */
export const qivHrDetailProvider = holderFamily(
  'qivHrDetailProvider',
  async (ref, startIso: string): Promise<HrDetail | null> => {
    ref.watch(sessionProvider);
    try {
      const service = ref.read(serverApiProvider);
      const reply = await service.client.get(
        `${service.base}/my-tracked-workouts/hr/?start=${encodeQueryComponent(startIso)}`,
        { headers: { Accept: 'application/json' }, timeoutMs: HR_TIMEOUT_MS },
      );
      if (reply.status !== 200) return null;
      return parseHrDetail(ServerReply.jsonText(reply));
    } catch (e) {
      log.fine(`No heart-rate detail for ${startIso}: ${errorText(e)}`);
      return null;
    }
  },
);
