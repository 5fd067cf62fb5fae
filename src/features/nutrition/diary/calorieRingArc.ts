/** The ring of the day's calories as a circle's dash: the filled length and the whole length. */
export interface RingArc {
  readonly center: number;
  readonly radius: number;
  readonly circumference: number;
  /** The filled part, from twelve o'clock clockwise; 0 draws nothing. */
  readonly filled: number;
}

export function calorieRingArc(fill: number, size: number, strokeWidth: number): RingArc {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const clamped = Number.isFinite(fill) ? Math.min(1, Math.max(0, fill)) : 0;
  return { center: size / 2, radius, circumference, filled: circumference * clamped };
}
