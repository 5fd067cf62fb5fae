import { numberText } from '../../core/formatting/numberText';
import type { MuscleAreaLoad, MuscleLoad } from './MuscleLoad';

/** How the body maps are coloured. */
export type HeatMode = 'volume' | 'soreness';

/** A colour with 0–255 channels and an opacity from 0 to 1. */
export interface LoadColour {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly opacity: number;
}

const rgb = (hex: number, opacity = 1): LoadColour => ({
  r: (hex >> 16) & 0xff,
  g: (hex >> 8) & 0xff,
  b: hex & 0xff,
  opacity,
});

/** Green, yellow, orange, red. */
export const VOLUME_STOPS: readonly LoadColour[] = [0x4caf7d, 0xe0c020, 0xe2904b, 0xe8474a].map(
  (hex) => rgb(hex),
);

/** Sixteen hard sets a week or more reach the last stop. */
const FULL_SETS = 16;
const VOLUME_OPACITY = 0.85;
const SORENESS_MAP_OPACITY = 0.8;

/**
 * The colour of a week's set count between the stops. Channels are rounded to the nearest
 * integer (halves up); the opacity is exactly 0.85.
 */
export function volumeColor(sets: number): LoadColour {
  const t = Math.min(1, Math.max(0, sets / FULL_SETS)) * 3;
  const i = Math.min(2, Math.max(0, Math.floor(t)));
  const f = t - i;
  const from = VOLUME_STOPS[i];
  const to = VOLUME_STOPS[i + 1];
  const mix = (a: number, b: number) => Math.round(a + (b - a) * f);
  return {
    r: mix(from.r, to.r),
    g: mix(from.g, to.g),
    b: mix(from.b, to.b),
    opacity: VOLUME_OPACITY,
  };
}

/** Red from level 4, orange at 3, green below; none without a level. */
export function sorenessColor(level: number | null, opacity = 1): LoadColour | null {
  if (level === null) return null;
  if (level >= 4) return rgb(0xf44336, opacity);
  if (level === 3) return rgb(0xff9800, opacity);
  return rgb(0x4caf50, opacity);
}

export function cssColour({ r, g, b, opacity }: LoadColour): string {
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** Muscle id → colour for the body maps; a muscle under several areas takes the last one's. */
export function muscleColours(load: MuscleLoad, mode: HeatMode): Map<number, string> {
  const colours = new Map<number, string>();
  for (const area of load.areas) {
    const colour =
      mode === 'volume'
        ? area.sets7d > 0
          ? volumeColor(area.sets7d)
          : null
        : sorenessColor(area.lastSorenessLevel, SORENESS_MAP_OPACITY);
    if (colour === null) continue;
    const css = cssColour(colour);
    for (const id of load.areaMuscles.get(area.area) ?? []) colours.set(id, css);
  }
  return colours;
}

/** The areas by sets, highest first, equal sets by server name; two to a row. */
export function areaGridRows(
  areas: readonly MuscleAreaLoad[],
): [MuscleAreaLoad, MuscleAreaLoad | null][] {
  const sorted = [...areas].sort(
    (a, b) => b.sets7d - a.sets7d || (a.area < b.area ? -1 : a.area > b.area ? 1 : 0),
  );
  const rows: [MuscleAreaLoad, MuscleAreaLoad | null][] = [];
  for (let i = 0; i < sorted.length; i += 2) rows.push([sorted[i], sorted[i + 1] ?? null]);
  return rows;
}

/** Whole numbers without decimals (12.0 → "12"), others with one (3.14 → "3.1"). */
export function fmt(x: number): string {
  return numberText(x, { digits: Number.isInteger(x) ? 0 : 1 });
}
