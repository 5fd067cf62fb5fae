import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderFamily } from '../../core/cache/holderFamily';
import { ensureSuccess } from '../../core/exceptions/ensureSuccess';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { AppStore } from '../../core/state/appStore';
import { responseText } from '../../platform/http/HttpClient';
import { CoachAutoProgression } from './CoachAutoProgression';

/** A client's automatic progression as the server has it. */
export const clientAutoProgressionProvider = holderFamily(
  'clientAutoProgressionProvider',
  async (ref, clientId: number): Promise<CoachAutoProgression> => {
    ref.watch(sessionProvider);
    const coach = ref.read(serverApiProvider);
    const reply = ensureSuccess(
      await coach.client.get(`${coach.base}/clients/${clientId}/auto-progression/`, {
        headers: { Accept: 'application/json' },
      }),
    );
    const body = decodeJson(responseText(reply));
    if (!isJsonObject(body)) throw new Error('Auto-progression: not an object');
    return CoachAutoProgression.fromJson(body);
  },
);

/** Switches the progression of the client (no exercise) or of one of its exercises. */
export async function putAutoProgression(
  store: AppStore,
  clientId: number,
  exerciseId: number | null,
  enabled: boolean,
): Promise<void> {
  const coach = store.get(serverApiProvider);
  const tail = exerciseId === null ? '' : `${exerciseId}/`;
  ensureSuccess(
    await coach.client.put(`${coach.base}/clients/${clientId}/auto-progression/${tail}`, {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: encodeJson({ enabled }),
    }),
  );
}
