/**
 * The place a row lands on when dragged `dy` points from its place `from`, given every row's
 * height in order: it passes a neighbour once its leading edge reaches the neighbour's middle.
 */
export function dragTargetIndex(from: number, dy: number, heights: readonly number[]): number {
  let to = from;
  let passed = 0;
  if (dy > 0) {
    for (let j = from + 1; j < heights.length; j++) {
      const height = heights[j]!;
      if (dy < passed + height / 2) break;
      passed += height;
      to = j;
    }
  } else if (dy < 0) {
    for (let j = from - 1; j >= 0; j--) {
      const height = heights[j]!;
      if (-dy < passed + height / 2) break;
      passed += height;
      to = j;
    }
  }
  return to;
}
