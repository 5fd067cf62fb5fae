import { LastKnown } from '../../core/cache/LastKnown';
import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonValue } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { BusyBlock } from './BusyBlock';

const log = Logger('busyCache');

/** The saved reply of the Google Calendar busy times, one per account. */
export const GCAL_BUSY_KEY = 'gcal_busy';

/** A busy-times reply: a JSON list of busy-block objects, in order. Malformed text fails. */
export function parseBusy(text: string): BusyBlock[] {
  const body = decodeJson(text);
  if (!Array.isArray(body)) throw new TypeError('The busy times are not a list');
  return (body as readonly JsonValue[]).map((block) => BusyBlock.fromJson(block));
}

/** Keeps the reply as the account's busy times; a failed write is ignored. */
export function saveBusy(scope: string, text: string): Promise<void> {
  return LastKnown.write(GCAL_BUSY_KEY, scope, text);
}

/** The account's saved busy times; empty when none are saved or they cannot be read. */
export async function savedBusy(scope: string): Promise<BusyBlock[]> {
  const text = await LastKnown.read(GCAL_BUSY_KEY, scope);
  if (text === null) return [];
  try {
    return parseBusy(text);
  } catch (e) {
    log.warning('The saved busy times could not be read', e);
    return [];
  }
}
