/** Where zoomed content stands: its scale and its offset from the centre, in points. */
export type ZoomPose = { scale: number; x: number; y: number };

/** The box the content fills when not zoomed. */
export type ZoomBox = { width: number; height: number };

export const UNZOOMED: ZoomPose = { scale: 1, x: 0, y: 0 };

/** The scale a double tap zooms to, at most the view's own limit. */
export const DOUBLE_TAP_SCALE = 2;

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/**
 * The pose after scaling from `start` to `scale` about the focal point `from` (relative to the
 * box's centre), with the fingers now at `to`: the content under the fingers stays under them.
 */
export function zoomAbout(
  start: ZoomPose,
  scale: number,
  from: { x: number; y: number },
  to: { x: number; y: number },
): ZoomPose {
  'worklet';
  const ratio = scale / start.scale;
  return { scale, x: to.x - (from.x - start.x) * ratio, y: to.y - (from.y - start.y) * ratio };
}

/**
 * The nearest pose inside the limits: the scale between 1 and `maxScale`, and the content
 * covering the box, never leaving a gap at an edge.
 */
export function settle(pose: ZoomPose, box: ZoomBox, maxScale: number): ZoomPose {
  'worklet';
  const scale = clamp(pose.scale, 1, Math.max(maxScale, 1));
  // Back at its fitted size the content sits where it started.
  if (scale === 1) return { scale: 1, x: 0, y: 0 };
  const spanX = (box.width * (scale - 1)) / 2;
  const spanY = (box.height * (scale - 1)) / 2;
  return { scale, x: clamp(pose.x, -spanX, spanX), y: clamp(pose.y, -spanY, spanY) };
}

/**
 * What a double tap at `at` (relative to the box's centre) leads to: out to the fitted size
 * when zoomed, else in about the tapped point.
 */
export function doubleTapTarget(
  pose: ZoomPose,
  at: { x: number; y: number },
  box: ZoomBox,
  maxScale: number,
): ZoomPose {
  'worklet';
  if (pose.scale > 1) return UNZOOMED;
  const scale = Math.min(DOUBLE_TAP_SCALE, maxScale);
  return settle(zoomAbout(pose, scale, at, at), box, maxScale);
}
