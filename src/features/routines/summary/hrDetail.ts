import { decodeJson } from '../../../core/json/jsonCodec';
import {
  asJsonNum,
  asJsonObject,
  readListOrNull,
  readNum,
  readNumOrNull,
} from '../../../core/json/jsonReader';
import type { HrBar } from '../../../core/widgets/charts/HrBar';

/** One heart-rate zone of a workout: its share in percent, its time and its number. */
export interface HrZone {
  readonly pct: number;
  readonly seconds: number;
  readonly zone: number;
}

/** A tracked workout's heart-rate series with the graph's scale and the time in each zone. */
export interface HrDetail {
  readonly bars: readonly HrBar[];
  readonly lo: number;
  readonly hi: number;
  readonly hrMax: number | null;
  readonly zones: readonly HrZone[];
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The graph's scale: ten beats of room below the lowest and above the highest, on tens. */
export function hrScale(minLow: number, maxHigh: number): { lo: number; hi: number } {
  return {
    lo: clamp(Math.floor(minLow / 10) * 10 - 10, 40, 200),
    hi: clamp(Math.ceil(maxHigh / 10) * 10 + 10, 80, 220),
  };
}

/**
 * The reply of "my-tracked-workouts/hr/": none when it holds no series. Each series entry is
 * [t, low, high]; the time is not read, the bars are laid out by their order. Throws on a reply
 * that does not read.
 */
export function parseHrDetail(body: string): HrDetail | null {
  const json = asJsonObject(decodeJson(body));
  const series = readListOrNull(json, 'series') ?? [];
  if (series.length === 0) return null;
  let minLow = 250;
  let maxHigh = 0;
  const bars = series.map((entry): HrBar => {
    if (!Array.isArray(entry)) throw new TypeError('a heart-rate entry is not a list');
    const low = asJsonNum(entry[1]);
    const high = asJsonNum(entry[2]);
    minLow = Math.min(minLow, low);
    maxHigh = Math.max(maxHigh, high);
    return { low, high };
  });
  const zones = (readListOrNull(json, 'zones') ?? []).map((z): HrZone => {
    const zone = asJsonObject(z);
    return {
      zone: Math.trunc(readNum(zone, 'zone')),
      seconds: Math.trunc(readNum(zone, 'seconds')),
      pct: Math.trunc(readNum(zone, 'pct')),
    };
  });
  const hrMax = readNumOrNull(json, 'hr_max');
  return {
    bars,
    ...hrScale(minLow, maxHigh),
    hrMax: hrMax === null ? null : Math.trunc(hrMax),
    zones,
  };
}

/** Zone 1 faint, each zone above it stronger, zone 5 fully opaque. */
export function zoneOpacity(zone: number): number {
  return 0.28 + 0.18 * (zone - 1);
}
