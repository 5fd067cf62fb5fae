/*
 * Builds the vector drawings of the body map as plain ovals and files them by asset path. For each
 * side, `sideDrawings` puts in the base silhouette, one drawing per muscle id of that side, and
 * the silhouette again as an outline. Paths and ids come from `bodyMapPaths`, so a layer's path
 * finds its drawing in `BODY_MAP_DRAWINGS`. The path contains the side, so muscles drawn on both,
 * such as 7 and 18, keep two separate entries in the merged map.
 */
import { bodyMapBase, bodyMapDetails, bodyMapMuscleIds, bodyMapOverlay } from './bodyMapPaths';

/** Every drawing of a side shares this canvas, so the layers line up. */
export const BODY_MAP_CANVAS = { width: 100, height: 220 } as const;

export interface Shape {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
}

export interface Drawing {
  /** Filled shapes; a tint replaces `fill`. */
  readonly shapes: readonly Shape[];
  readonly fill: string;
  /** Outline only (the detail lines). */
  readonly stroke?: string;
}

/**
 * Reflects an oval about the middle of the canvas, x = 50: `cx` 22 gives a second oval at 78. The
 * literal 100 must stay equal to `BODY_MAP_CANVAS.width`.
 */
const mirrored = (cx: number, cy: number, rx: number, ry: number): Shape[] => [
  { cx, cy, rx, ry },
  { cx: 100 - cx, cy, rx, ry },
];

const SILHOUETTE: Shape[] = [
  { cx: 50, cy: 14, rx: 10, ry: 12 },
  { cx: 50, cy: 70, rx: 22, ry: 42 },
  ...mirrored(22, 72, 7, 34),
  ...mirrored(40, 160, 10, 52),
];

// Our own simple layout: one or two ovals per muscle, each in its rough place.
const FRONT_SHAPES: Record<number, Shape[]> = {
  1: mirrored(21, 60, 5, 9),
  2: mirrored(30, 40, 7, 6),
  3: [{ cx: 50, cy: 78, rx: 9, ry: 16 }],
  4: mirrored(40, 46, 9, 7),
  6: mirrored(36, 90, 4, 12),
  7: mirrored(41, 196, 5, 12),
  10: mirrored(40, 140, 8, 18),
  13: mirrored(22, 86, 4, 10),
  14: mirrored(33, 70, 4, 10),
  18: mirrored(20, 102, 4, 10),
  19: mirrored(46, 30, 5, 3),
  21: mirrored(36, 125, 4, 7),
  22: mirrored(45, 140, 3, 14),
  25: mirrored(34, 150, 3, 12),
  26: mirrored(38, 178, 3, 9),
  27: mirrored(44, 176, 3, 8),
  28: mirrored(28, 52, 4, 5),
  29: [{ cx: 50, cy: 100, rx: 7, ry: 5 }],
  30: mirrored(46, 212, 4, 4),
};

const BACK_SHAPES: Record<number, Shape[]> = {
  5: mirrored(21, 62, 5, 9),
  7: mirrored(41, 192, 6, 13),
  8: mirrored(41, 118, 10, 9),
  9: mirrored(30, 40, 7, 6),
  11: mirrored(38, 150, 8, 18),
  12: mirrored(38, 68, 8, 16),
  15: mirrored(44, 172, 3, 8),
  16: mirrored(46, 48, 5, 10),
  17: [{ cx: 50, cy: 38, rx: 10, ry: 8 }],
  18: mirrored(20, 102, 4, 10),
  19: mirrored(46, 30, 5, 3),
  20: [{ cx: 50, cy: 96, rx: 6, ry: 10 }],
  24: mirrored(33, 130, 3, 6),
  30: mirrored(46, 212, 4, 4),
};

function sideDrawings(front: boolean): Map<string, Drawing> {
  const shapes = front ? FRONT_SHAPES : BACK_SHAPES;
  const out = new Map<string, Drawing>();
  out.set(bodyMapBase(front), { shapes: SILHOUETTE, fill: '#EDEDED' });
  for (const id of bodyMapMuscleIds(front)) {
    // The id comes from the list that `bodyMapOverlay` checks, so the path is not null here. An id
    // without ovals gets an empty drawing instead of a missing entry.
    out.set(bodyMapOverlay(front, id)!, { shapes: shapes[id] ?? [], fill: '#000000' });
  }
  // With fill 'none' the muscles under this top layer stay visible.
  out.set(bodyMapDetails(front), { shapes: SILHOUETTE, fill: 'none', stroke: '#9E9E9E' });
  return out;
}

/** The drawings of both sides by their asset path. */
export const BODY_MAP_DRAWINGS: ReadonlyMap<string, Drawing> = new Map([
  ...sideDrawings(true),
  ...sideDrawings(false),
]);
