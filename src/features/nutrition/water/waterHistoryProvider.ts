import { cachedJsonStream } from '../../../core/cache/cachedJsonStream';
import { streamHolderAtom } from '../../../core/cache/streamHolderAtom';
import { decodeJson } from '../../../core/json/jsonCodec';
import {
  asJsonObject,
  readIntOrNull,
  readListOrNull,
  readString,
} from '../../../core/json/jsonReader';
import { CalendarDay } from '../../../values/time/CalendarDay';

export const WATER_HISTORY_CACHE = 'water-30';
export const WATER_HISTORY_PATH = '/water/?days=30';
const DEFAULT_GOAL_OZ = 64;

/** One day of water, in fluid ounces; every day carries the reply's one goal. */
export interface WaterDay {
  readonly date: CalendarDay;
  readonly goal: number;
  readonly oz: number;
}

const NO_WATER: readonly WaterDay[] = [];

/** {"goal_oz", "history": [{"date", "oz"}]}; a value of the wrong kind fails the whole reply. */
export function parseWaterHistory(raw: string): readonly WaterDay[] {
  const json = asJsonObject(decodeJson(raw));
  const goal = readIntOrNull(json, 'goal_oz') ?? DEFAULT_GOAL_OZ;
  return (
    readListOrNull(json, 'history', (entry) => {
      const day = asJsonObject(entry);
      return {
        date: CalendarDay.parse(readString(day, 'date')),
        goal,
        oz: readIntOrNull(day, 'oz') ?? 0,
      };
    }) ?? NO_WATER
  );
}

/** The last month of water, the saved reply first; released when no screen shows it. */
export const waterHistoryProvider = streamHolderAtom((ref) =>
  cachedJsonStream(ref, NO_WATER, WATER_HISTORY_CACHE, parseWaterHistory, WATER_HISTORY_PATH),
);
waterHistoryProvider.debugLabel = 'waterHistoryProvider';
