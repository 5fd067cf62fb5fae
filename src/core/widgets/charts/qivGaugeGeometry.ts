export interface QivGaugeGeometry {
  /** The value clamped to 0..1. */
  readonly value: number;
  readonly center: number;
  readonly radius: number;
  readonly sweepDegrees: number;
  /** The value arc from the top, clockwise; none for 0, a whole circle for 1. */
  readonly arc:
    | { readonly kind: 'none' }
    | { readonly kind: 'circle' }
    | {
        readonly kind: 'path';
        readonly d: string;
        readonly end: { readonly x: number; readonly y: number };
      };
}

/** The ring of a gauge `size` across: the track circle and the value's arc. */
export function qivGaugeGeometry(
  value: number,
  size: number,
  strokeWidth: number,
): QivGaugeGeometry {
  const clamped = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
  const center = size / 2;
  const radius = (size - strokeWidth) / 2;
  const sweepDegrees = clamped * 360;
  if (clamped === 0) return { value: clamped, center, radius, sweepDegrees, arc: { kind: 'none' } };
  if (clamped === 1)
    return { value: clamped, center, radius, sweepDegrees, arc: { kind: 'circle' } };
  const angle = ((sweepDegrees - 90) * Math.PI) / 180;
  const end = { x: center + radius * Math.cos(angle), y: center + radius * Math.sin(angle) };
  const largeArc = sweepDegrees > 180 ? 1 : 0;
  const d = `M ${center} ${center - radius} A ${radius} ${radius} 0 ${largeArc} 1 ${end.x} ${end.y}`;
  return { value: clamped, center, radius, sweepDegrees, arc: { kind: 'path', d, end } };
}
