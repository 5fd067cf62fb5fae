import type { Getter } from 'jotai';

import { freshWhenWatchedAgain } from '../../../core/cache/freshWhenWatchedAgain';
import { holderAtom } from '../../../core/cache/holderAtom';
import { errorText } from '../../../values/errors/errorText';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { Logger } from '../../../values/logging/Logger';
import { dashboardRefreshProvider } from '../../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect } from '../../../account/api/serverWrite';
import { requestFailure } from '../../../core/errors/requestFailure';
import { ServerReply } from '../../../core/network/ServerReply';

const log = Logger('myFoodPrefs');

/**
 * The client's own record, or null when the server has none (404). Any other outcome fails, so
 * that the form never opens empty over answers the server holds.
 */
export async function fetchMyFoodPrefs(read: Getter): Promise<JsonObject | null> {
  const service = read(serverApiProvider);
  const reply = await service.client.get(`${service.base}/food-prefs/`, {
    headers: { Accept: 'application/json' },
  });
  if (reply.status === 404) return null;
  if (reply.status !== 200) throw requestFailure('Food preferences', reply.status);
  const body = ServerReply.json(reply);
  if (!isJsonObject(body)) throw new TypeError('The food preferences are not an object');
  return body;
}

/** Sends the answers object; taken only when the server answers the saved record. */
export async function submitFoodPrefs(
  read: Getter,
  answers: Readonly<Record<string, JsonValue>>,
): Promise<void> {
  await read(serverApiProvider).write('POST', '/food-prefs/', Expect.anyObject, {
    body: { json: { answers } },
  });
}

const myFoodPrefsHolder = holderAtom(async (ref): Promise<JsonObject | null> => {
  ref.watch(dashboardRefreshProvider);
  // Another account's record must not stay on the card after a sign-in.
  ref.watch(sessionProvider);
  try {
    return await fetchMyFoodPrefs((holder) => ref.read(holder));
  } catch (e) {
    log.fine(`Food preferences not read: ${errorText(e)}`);
    return null;
  }
});
myFoodPrefsHolder.debugLabel = 'myFoodPrefsHolder';

/** The client's record for the forms card, or null when it is absent or cannot be read. */
export const myFoodPrefsProvider = freshWhenWatchedAgain(myFoodPrefsHolder, myFoodPrefsHolder);
myFoodPrefsProvider.debugLabel = 'myFoodPrefsProvider';
