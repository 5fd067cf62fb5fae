// Past this load per side (in the calculator's unit) no bar is loaded in practice. Larger typed
// weights answer "no plates" at once instead of searching every hundredth up to them.
export const MAX_LOAD_PER_SIDE = 1000;

const UNREACHABLE = 1_073_741_824;

/**
 * The plates for one side of the bar, largest first, or none when the chosen plates cannot make
 * the weight. Worked in hundredths, so 1.25 and 2.5 add up exactly.
 */
export function plateCalculator(
  totalWeight: number,
  barWeight: number,
  plates: readonly number[],
): number[] {
  if (totalWeight < barWeight || plates.length === 0) return [];
  const load = Math.round((totalWeight - barWeight) * 100);
  if (load % 2 !== 0) return [];
  const perSide = load / 2;
  // Also refuses a weight that is not a finite number.
  if (!(perSide <= MAX_LOAD_PER_SIDE * 100)) return [];

  const byHundredths = new Map<number, number>();
  for (const plate of plates) {
    const h = Math.round(plate * 100);
    if (h > 0) byHundredths.set(h, plate);
  }
  const sizes = [...byHundredths.keys()].sort((a, b) => b - a);
  if (perSide === 0 || sizes.length === 0) return [];

  let left = perSide;
  const greedy: number[] = [];
  for (const size of sizes) {
    const times = Math.floor(left / size);
    for (let i = 0; i < times; i++) greedy.push(size);
    left -= times * size;
  }
  const picked = left === 0 ? greedy : fewestPlates(perSide, sizes);
  return picked.map((h) => byHundredths.get(h) as number);
}

/** The fewest plates (hundredths, largest first) that add up to `amount`; none when no way. */
function fewestPlates(amount: number, sizes: readonly number[]): number[] {
  const best = new Int32Array(amount + 1).fill(UNREACHABLE);
  const last = new Int32Array(amount + 1);
  best[0] = 0;
  for (let i = 1; i <= amount; i++) {
    for (const p of sizes) {
      // Strictly smaller: among equally short ways the larger plate, tried first, stays.
      if (p <= i && best[i - p] + 1 < best[i]) {
        best[i] = best[i - p] + 1;
        last[i] = p;
      }
    }
  }
  if (best[amount] >= UNREACHABLE) return [];
  const out: number[] = [];
  for (let i = amount; i > 0; i -= last[i]) out.push(last[i]);
  return out.sort((a, b) => b - a);
}

/** How many of each plate, in order of first appearance. */
export function groupPlates(plates: readonly number[]): Map<number, number> {
  const groups = new Map<number, number>();
  for (const plate of plates) groups.set(plate, (groups.get(plate) ?? 0) + 1);
  return groups;
}
