/** Where a food's data comes from, by its source name; none for any other source. */
export type FoodDataSource = 'Open Food Facts' | 'USDA';

export function foodDataSource(sourceName: string | null | undefined): FoodDataSource | null {
  const name = (sourceName ?? '').trim().toLowerCase();
  if (name.startsWith('open food facts') || name.startsWith('openfoodfacts')) {
    return 'Open Food Facts';
  }
  if (name.startsWith('usda')) return 'USDA';
  return null;
}
