import { holderAtom } from '../../../core/cache/holderAtom';
import { decodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { responseText } from '../../../platform/http/HttpClient';
import { coachServiceProvider } from '../coachServiceProvider';
import { WorkPlace } from './WorkPlace';

/** The coach's saved work places, fetched at each build (no saved copy). */
export const workPlacesProvider = holderAtom(async (ref): Promise<readonly WorkPlace[]> => {
  ref.watch(sessionProvider);
  const coach = ref.read(coachServiceProvider);
  const reply = await coach.client.get(`${coach.base}/work-places/`, {
    headers: { Accept: 'application/json' },
  });
  if (reply.status !== 200) throw new Error(`Places failed (${reply.status})`);
  const body = decodeJson(responseText(reply));
  const places = isJsonObject(body) ? body.places : undefined;
  if (places === undefined || places === null) return [];
  if (!Array.isArray(places)) throw new Error('Places reply: "places" is not a list');
  return (places as JsonValue[]).map((p) => WorkPlace.fromJson(p));
});
workPlacesProvider.debugLabel = 'workPlacesProvider';
