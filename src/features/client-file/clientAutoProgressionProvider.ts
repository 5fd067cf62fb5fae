import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderFamily } from '../../core/cache/holderFamily';
import { wholeId } from '../../account/api/jsonCalls';
import { Expect } from '../../account/api/serverWrite';
import { isJsonObject } from '../../core/json/jsonReader';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { AppStore } from '../../core/state/appStore';
import { CoachAutoProgression } from './CoachAutoProgression';

/** A client's automatic progression as the server has it. */
export const clientAutoProgressionProvider = holderFamily(
  'clientAutoProgressionProvider',
  async (ref, clientId: number): Promise<CoachAutoProgression> => {
    ref.watch(sessionProvider);
    const coach = ref.read(serverApiProvider);
    const body = await coach.getJson(`/clients/${wholeId(clientId)}/auto-progression/`);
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
  const tail = exerciseId === null ? '' : `${wholeId(exerciseId)}/`;
  await coach.write(
    'PUT',
    `/clients/${wholeId(clientId)}/auto-progression/${tail}`,
    Expect.anyObject,
    {
      body: { json: { enabled } },
    },
  );
}
