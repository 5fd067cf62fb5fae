import { coachingBaseUrl } from '../../core/cache/coachingGet';
import { holderAtom } from '../../core/cache/holderAtom';
import { errorText } from '../../values/errors/errorText';
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject, isJsonObject, readNumOrNull } from '../../core/json/jsonReader';
import { Logger } from '../../values/logging/Logger';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import { QivDateTime } from '../../values/time/QivDateTime';
import { CalendarDay } from '../../values/time/CalendarDay';
import { ServerReply } from '../../core/network/ServerReply';

const log = Logger('WaterHistory');

/** Whole fluid ounces per day ("yyyy-MM-dd") and the daily goal. */
export interface WaterHistory {
  readonly byDay: ReadonlyMap<string, number>;
  readonly goalOz: number;
}

export const EMPTY_WATER_HISTORY: WaterHistory = Object.freeze({ byDay: new Map(), goalOz: 64 });

/** {"history": [{"date", "oz"}], "goal_oz"}; undated entries are skipped, a later day wins. */
export function parseWaterHistory(raw: string): WaterHistory {
  const json = asJsonObject(decodeJson(raw));
  const byDay = new Map<string, number>();
  const history = json.history;
  for (const entry of Array.isArray(history) ? history : []) {
    if (!isJsonObject(entry) || typeof entry.date !== 'string') continue;
    const at = QivDateTime.tryParse(entry.date);
    if (!at) continue;
    const key = CalendarDay.of(at.year, at.month, at.day).toString();
    byDay.set(key, Math.round(readNumOrNull(entry, 'oz') ?? 0));
  }
  return { byDay, goalOz: Math.round(readNumOrNull(json, 'goal_oz') ?? 64) };
}

/**
 * Half a year of the client's water for the calendar, read again for every new session. Never
 * fails: a refusal or an unreadable reply gives the empty history with the usual goal.
 */
export const waterHistoryProvider = holderAtom(async (ref): Promise<WaterHistory> => {
  ref.watch(sessionProvider);
  try {
    const read = ref.read.bind(ref);
    const reply = await read(authenticatedHttpClientProvider).get(
      `${coachingBaseUrl(read)}/water/?days=180`,
      { headers: { Accept: 'application/json' } },
    );
    if (reply.status !== 200) return EMPTY_WATER_HISTORY;
    return parseWaterHistory(ServerReply.jsonText(reply));
  } catch (e) {
    log.fine(`Could not read the water history: ${errorText(e)}`);
    return EMPTY_WATER_HISTORY;
  }
});
waterHistoryProvider.debugLabel = 'calendarWaterHistoryProvider';
