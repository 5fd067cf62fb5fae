// Types of the catalog sorter's exports, for its tests.
export function inEnglishOrder(
  english: Record<string, string>,
  catalog: Record<string, string>,
): Record<string, string>;
