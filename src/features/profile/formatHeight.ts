/** A height of whole inches (1 or more) as "178 cm" or "5 ft 10 in". */
export function formatHeight(inches: number, metric: boolean): string {
  if (metric) return `${Math.round(inches * 2.54)} cm`;
  return `${Math.floor(inches / 12)} ft ${inches % 12} in`;
}
