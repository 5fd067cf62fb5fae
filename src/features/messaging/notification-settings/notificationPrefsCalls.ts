import { Expect } from '../../../account/api/serverWrite';
import { asJsonObject, readListOrNull, readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import type { ServerApi } from '../../../account/api/ServerApi';
import { NotificationCategory } from './NotificationCategory';
import { ServerReply } from '../../../core/network/ServerReply';

/** The push settings document: the user's role and categories, in the server's order. */
export interface NotificationPrefs {
  readonly isCoach: boolean;
  readonly categories: readonly NotificationCategory[];
}

export function readNotificationPrefs(reply: HttpResponse): NotificationPrefs {
  return prefsOf(asJsonObject(ServerReply.json(reply)));
}

function prefsOf(json: JsonObject): NotificationPrefs {
  return {
    isCoach: readStringOrNull(json, 'role') === 'coach',
    categories:
      readListOrNull(json, 'categories', (item) => NotificationCategory.fromJson(item)) ?? [],
  };
}

export async function fetchNotificationPrefs(service: ServerApi): Promise<NotificationPrefs> {
  const reply = await service.client.get(`${service.base}/notification-prefs/`, {
    headers: { Accept: 'application/json' },
  });
  if (reply.status !== 200) throw ServerReply.failureOf(reply);
  return readNotificationPrefs(reply);
}

/** The whole document as the server holds it after the change. */
export async function saveNotificationPref(
  service: ServerApi,
  key: string,
  enabled: boolean,
): Promise<NotificationPrefs> {
  const ack = await service.write('POST', `${service.base}/notification-prefs/`, PREFS, {
    body: { json: { key, enabled } },
  });
  return prefsOf(ack.body ?? {});
}

/** The save is taken when the server answers with the whole document. */
const PREFS = Expect.objectWith((body) => Array.isArray(body.categories));
