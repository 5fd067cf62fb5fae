/** The Roland-Morris questionnaire has items 1 to 24. */
const ITEMS = 24;

function validItems(ticked: Iterable<number>): number[] {
  const items = new Set<number>();
  for (const n of ticked) if (Number.isInteger(n) && n >= 1 && n <= ITEMS) items.add(n);
  return [...items].sort((a, b) => a - b);
}

/** The questionnaire's score: distinct valid items ticked, 0 to 24. */
export function rmdqScore(ticked: Iterable<number>): number {
  return validItems(ticked).length;
}

/** The data stored with the questionnaire's measure log. */
export function rmdqData(ticked: Iterable<number>): { items: number[]; version: string } {
  return { items: validItems(ticked), version: 'en-original' };
}
