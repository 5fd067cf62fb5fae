import { holderFamily } from '../../core/cache/holderFamily';
import { savedThenFresh } from '../../core/cache/savedThenFresh';
import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject, readListOrNull } from '../../core/json/jsonReader';
import { JsonReadError } from '../../core/json/JsonReadError';
import type { JsonValue } from '../../core/json/JsonValue';
import { encodeQueryComponent } from '../../core/formatting/queryString';
import { sessionProvider } from '../../core/session/sessionProvider';
import { qivActiveLanguageCode } from '../../l10n/qivActiveLanguage';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { CoachResource } from './CoachResource';
import { ServerReply } from '../../core/network/ServerReply';

/** A resources reply: a list, or an object whose "results" is one. */
export function parseResources(text: string): CoachResource[] {
  const body = decodeJson(text);
  const list = isJsonObject(body) ? (readListOrNull(body, 'results') ?? []) : body;
  if (!Array.isArray(list)) throw new JsonReadError('', 'the resources are not a list');
  return (list as readonly JsonValue[]).map((item) => CoachResource.fromJson(item));
}

// Keyed by the language too, so a change of app language reads that language's list.
const resourcesOf = holderFamily('resourcesProvider', (ref, kind: string, language: string) => {
  ref.watch(sessionProvider);
  const fetch = async (): Promise<string> => {
    const service = ref.read(serverApiProvider);
    const query = `kind=${encodeQueryComponent(kind)}&lang=${encodeQueryComponent(language)}`;
    const reply = await service.client.get(`${service.base}/resources/?${query}`, {
      headers: { Accept: 'application/json' },
    });
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    return ServerReply.jsonText(reply);
  };
  return savedThenFresh(ref, fetch, `resources_${kind}_${language}`, parseResources);
});

/** The resources of one kind in the active app language; released when no screen watches it. */
export function resourcesProvider(kind: string) {
  return resourcesOf(kind, qivActiveLanguageCode());
}
