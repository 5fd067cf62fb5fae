/** Where the height picker's wheels start, in feet, inches and centimetres. */
export interface HeightWheels {
  readonly ft: number;
  readonly in: number;
  readonly cm: number;
}

const DEFAULT_INCHES = 67;
const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

/**
 * The wheels for a stored height (5 ft 7 in while unknown). Feet are held to the wheel's 3 to 8
 * and centimetres to 100 to 250; the inches keep the remainder.
 */
export function heightWheels(inches: number | null): HeightWheels {
  const h = inches ?? DEFAULT_INCHES;
  return {
    ft: clamp(Math.floor(h / 12), 3, 8),
    in: h % 12,
    cm: clamp(Math.round(h * 2.54), 100, 250),
  };
}

/** The height the wheels show, in whole inches. */
export function wheelsHeight(wheels: HeightWheels, metric: boolean): number {
  return metric ? Math.round(wheels.cm / 2.54) : wheels.ft * 12 + wheels.in;
}
