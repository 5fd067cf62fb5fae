import type { PlanItemKind } from './PlanItemKind';

/**
 * What a new planned item is made from: a food with its id (and serving, when one was chosen),
 * a library recipe or an own recipe with its id.
 */
export interface PlanEntry {
  readonly kind: PlanItemKind;
  readonly name: string;
  readonly amount: number;
  readonly libraryRecipeId?: number | null;
  readonly ingredientId?: number | null;
  readonly weightUnitId?: number | null;
  readonly myRecipeId?: number | null;
}
