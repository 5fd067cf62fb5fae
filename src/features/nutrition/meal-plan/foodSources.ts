/** The catalogue food that carries quick-added calories. */
export const QUICK_ADD_SOURCE = 'QIV Quick add';

/** Catalogue foods that stand for library recipes. */
export function isRecipeLibrarySource(sourceName: string | null): boolean {
  return sourceName === 'QIV Recipe library' || sourceName === 'QIV Recipe library (hidden)';
}
