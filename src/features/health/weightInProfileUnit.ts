import { toStringAsFixed } from '../../values/formatting/numbers';

export const POUNDS_PER_KILOGRAM = 2.20462;

/** Kilograms in the profile's weight unit (kilograms for "kg", pounds otherwise), one decimal. */
export function weightInProfileUnit(kg: number, weightUnit: string): number {
  return roundTo1(weightUnit === 'kg' ? kg : kg * POUNDS_PER_KILOGRAM);
}

/** One decimal, by formatting and reading back. */
export function roundTo1(x: number): number {
  return Number(toStringAsFixed(x, 1));
}
