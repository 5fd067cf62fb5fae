import { currentUid } from '../cache/cacheScopeId';
import { coachingGet } from '../cache/coachingGet';
import { holderAtom } from '../cache/holderAtom';
import { LastKnown } from '../cache/LastKnown';
import { errorText } from '../../values/errors/errorText';
import { readBoolOrNull } from '../json/jsonReader';
import { networkStatusProvider } from '../network/networkStatusProvider';
import { Logger } from '../../values/logging/Logger';
import { ServerReply } from '../network/ServerReply';

const log = Logger('DebugLogStream');

/** The last-known name of the remembered switch, per account scope. */
export const DEBUG_LOG_STREAM_SWITCH = 'debug_log_stream_enabled';

/**
 * Whether the server wants this user's log records streamed. Built again whenever the session
 * changes; offline, and after any failure of the settings read, the switch last seen for the
 * account decides, so streaming survives a dead spot without asking.
 */
export const debugLogStreamEnabledProvider = holderAtom(async (ref): Promise<boolean> => {
  const scope = currentUid(ref);
  const remembered = async () => (await LastKnown.read(DEBUG_LOG_STREAM_SWITCH, scope)) === '1';

  if (!ref.read(networkStatusProvider)) return remembered();
  try {
    const reply = await coachingGet(ref.read.bind(ref), '/my-settings/');
    // A refusal is an answer, not a failure: off, and what was remembered stays.
    if (reply.status !== 200) return false;
    const enabled = readBoolOrNull(ServerReply.json(reply), DEBUG_LOG_STREAM_SWITCH) ?? false;
    await LastKnown.write(DEBUG_LOG_STREAM_SWITCH, scope, enabled ? '1' : '0');
    return enabled;
  } catch (e) {
    log.fine(`Settings read failed (${errorText(e)}), using the remembered switch`);
    return remembered();
  }
});
debugLogStreamEnabledProvider.debugLabel = 'debugLogStreamEnabledProvider';
