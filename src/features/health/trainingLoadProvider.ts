import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderAtom } from '../../core/cache/holderAtom';
import { errorText } from '../../values/errors/errorText';
import { asJsonObject } from '../../core/json/jsonReader';
import { Logger } from '../../values/logging/Logger';
import { sessionProvider } from '../../core/session/sessionProvider';
import { TrainingLoad } from './TrainingLoad';
import { ServerReply } from '../../core/network/ServerReply';

export { TrainingLoad };

const log = Logger('TrainingLoad');

export const TRAINING_LOAD_TIMEOUT_MS = 8_000;

/** The signed-in client's training load, or none; every failed read reads as none. */
export const trainingLoadProvider = holderAtom(async (ref): Promise<TrainingLoad | null> => {
  ref.watch(sessionProvider);
  try {
    const service = ref.read(serverApiProvider);
    const reply = await service.client.get(`${service.base}/training-load/`, {
      headers: { Accept: 'application/json' },
      timeoutMs: TRAINING_LOAD_TIMEOUT_MS,
    });
    if (reply.status !== 200) return null;
    return TrainingLoad.fromJson(asJsonObject(ServerReply.json(reply)));
  } catch (e) {
    log.warning(`training-load read failed: ${errorText(e)}`);
    return null;
  }
});
trainingLoadProvider.debugLabel = 'trainingLoadProvider';
