/** A straight stroke from (x1, y1) to (x2, y2). */
export type Segment = readonly [x1: number, y1: number, x2: number, y2: number];

export interface GuideFigure {
  readonly head: { readonly cx: number; readonly cy: number; readonly r: number };
  readonly lines: readonly Segment[];
}

/**
 * The stick figure the user lines up with, sized by the drawing's height only, so a wider area
 * just centres it. Front: facing, arms out, feet apart; side: turned, arm relaxed.
 */
export function guideFigure(front: boolean, width: number, height: number): GuideFigure {
  const cx = width / 2;
  const top = height * 0.06;
  const bottom = height * 0.94;
  const B = bottom - top;
  const r = B * 0.065;
  const shoulderY = top + r * 2.6;
  const hipY = top + B * 0.52;
  const head = { cx, cy: top + r, r };
  if (front) {
    const s = B * 0.13;
    const g = B * 0.1;
    const arm = B * 0.17;
    return {
      head,
      lines: [
        [cx - s, shoulderY, cx + s, shoulderY],
        [cx - s, shoulderY, cx - g, hipY],
        [cx + s, shoulderY, cx + g, hipY],
        [cx - g, hipY, cx + g, hipY],
        [cx - s, shoulderY, cx - s - arm, hipY + B * 0.02],
        [cx + s, shoulderY, cx + s + arm, hipY + B * 0.02],
        [cx - g * 0.6, hipY, cx - g * 1.1, bottom],
        [cx + g * 0.6, hipY, cx + g * 1.1, bottom],
      ],
    };
  }
  const e = B * 0.07;
  const kneeY = top + B * 0.76;
  return {
    head,
    lines: [
      [cx - e, shoulderY, cx + e, shoulderY],
      [cx - e, shoulderY, cx - e * 0.9, hipY],
      [cx + e, shoulderY, cx + e * 1.1, hipY],
      [cx - e * 0.9, hipY, cx + e * 1.1, hipY],
      [cx, hipY, cx, kneeY],
      [cx, kneeY, cx, bottom],
      [cx + e * 0.5, shoulderY, cx + e * 1.6, hipY],
    ],
  };
}
