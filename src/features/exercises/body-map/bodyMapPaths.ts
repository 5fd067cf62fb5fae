/** Muscle ids drawn on the front, in drawing order. */
export const FRONT_MUSCLE_IDS: readonly number[] = [
  1, 2, 3, 4, 6, 7, 10, 13, 14, 18, 19, 21, 22, 25, 26, 27, 28, 29, 30,
];
/** Muscle ids drawn on the back, in drawing order. */
export const BACK_MUSCLE_IDS: readonly number[] = [
  5, 7, 8, 9, 11, 12, 15, 16, 17, 18, 19, 20, 24, 30,
];

const ROOT = 'assets/images/body';
const side = (front: boolean) => (front ? 'front' : 'back');

export function bodyMapMuscleIds(front: boolean): readonly number[] {
  return front ? FRONT_MUSCLE_IDS : BACK_MUSCLE_IDS;
}

export function bodyMapBase(front: boolean): string {
  return `${ROOT}/${side(front)}/base.svg`;
}

/** The overlay of one muscle, or null when that side does not draw it. */
export function bodyMapOverlay(front: boolean, muscleId: number): string | null {
  if (!bodyMapMuscleIds(front).includes(muscleId)) return null;
  return `${ROOT}/${side(front)}/muscle-${muscleId}.svg`;
}

export function bodyMapDetails(front: boolean): string {
  return `${ROOT}/${side(front)}/details.svg`;
}

export interface BodyMapLayer {
  readonly path: string;
  /** Replaces every colour of the drawing; null draws it as it is. */
  readonly tint: string | null;
}

/**
 * The drawings of one side, bottom to top: the base, the muscles without a highlight in
 * `baseColor`, the highlighted ones in their colours (in the map's order), the detail lines.
 */
export function bodyMapLayers(
  front: boolean,
  highlights: ReadonlyMap<number, string>,
  baseColor: string,
): BodyMapLayer[] {
  const layers: BodyMapLayer[] = [{ path: bodyMapBase(front), tint: null }];
  for (const id of bodyMapMuscleIds(front)) {
    if (!highlights.has(id)) layers.push({ path: bodyMapOverlay(front, id)!, tint: baseColor });
  }
  for (const [id, color] of highlights) {
    const path = bodyMapOverlay(front, id);
    if (path !== null) layers.push({ path, tint: color });
  }
  layers.push({ path: bodyMapDetails(front), tint: null });
  return layers;
}

/** The grey every caller gives the muscles without a highlight. */
export const BODY_MAP_BASE_COLOR = '#C9C9C9';
export const PRIMARY_MUSCLE_COLOR = '#F44336';
export const SECONDARY_MUSCLE_COLOR = '#FF9800';

/** Secondary muscles orange, primary red; a muscle in both lists is red. */
export function muscleHighlights(
  primary: readonly { readonly id: number }[],
  secondary: readonly { readonly id: number }[],
): Map<number, string> {
  const highlights = new Map<number, string>();
  for (const m of secondary) highlights.set(m.id, SECONDARY_MUSCLE_COLOR);
  for (const m of primary) highlights.set(m.id, PRIMARY_MUSCLE_COLOR);
  return highlights;
}
