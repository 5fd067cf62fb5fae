import type { Getter } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect } from '../../../account/api/serverWrite';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { isJsonObject, readListOrNull, tryReadNum } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { coachingCall, decodedObject } from '../shared/coachingCall';

/**
 * The settings' meal-photo switch: its value, absent or null counting as on; null when it could
 * not be read (no session, no connection, another status, a reply of another shape).
 */
export async function loadAiMealFlag(read: Getter): Promise<boolean | null> {
  try {
    const reply = await coachingCall(read, 'GET', '/my-settings/', 'Settings', [200]);
    const flag = decodedObject(reply).ai_meal_enabled;
    if (flag === undefined || flag === null) return true;
    return typeof flag === 'boolean' ? flag : null;
  } catch {
    return null;
  }
}

/** The items the server sees on a meal photo (each passed on as it came); absent means none. */
export async function requestAiMealItems(
  read: Getter,
  imageBase64: string,
): Promise<readonly JsonValue[]> {
  const ack = await read(serverApiProvider).write('POST', '/ai-meal/', Expect.anyObject, {
    body: { json: { image: imageBase64, media_type: 'image/jpeg' } },
  });
  return readListOrNull(ack.body ?? {}, 'items') ?? [];
}

/** The server's foods for the kept items, in its order; absent means none. */
export async function requestAiMealFoods(
  read: Getter,
  items: readonly JsonValue[],
): Promise<readonly JsonValue[]> {
  const ack = await read(serverApiProvider).write(
    'POST',
    '/ai-meal/ingredients/',
    Expect.anyObject,
    {
      body: { json: { items: [...items] } },
    },
  );
  return readListOrNull(ack.body ?? {}, 'ingredients') ?? [];
}

/** An item's figure as shown: a number rounded to a whole one, anything else 0. */
export function itemNumber(item: JsonValue, key: string): number {
  const value = isJsonObject(item) ? tryReadNum(item, key) : null;
  return value === null ? 0 : roundHalfAwayFromZero(value);
}
