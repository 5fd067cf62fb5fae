import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { MealSlot } from './MealSlot';
import type { PlanItemKind } from './PlanItemKind';

export interface PlannedItemFields {
  readonly id: string;
  /** "yyyy-MM-dd"; empty for an item of a template. */
  readonly date: string;
  readonly slot: MealSlot;
  readonly kind: PlanItemKind;
  readonly libraryRecipeId: number | null;
  readonly ingredientId: number | null;
  readonly weightUnitId: number | null;
  readonly myRecipeId: number | null;
  /** The name when it was planned. */
  readonly name: string;
  /** Grams for a food without serving; servings for a food with one and for recipes. */
  readonly amount: number;
  /** Local time; none while not logged. */
  readonly loggedAt: QivDateTime | null;
  /** The coach who planned it, when a coach did. */
  readonly addedById: number | null;
}

/** One item of the client's meal plan, on a day or in a template. */
export class PlannedItem implements PlannedItemFields {
  readonly id: string;
  readonly date: string;
  readonly slot: MealSlot;
  readonly kind: PlanItemKind;
  readonly libraryRecipeId: number | null;
  readonly ingredientId: number | null;
  readonly weightUnitId: number | null;
  readonly myRecipeId: number | null;
  readonly name: string;
  readonly amount: number;
  readonly loggedAt: QivDateTime | null;
  readonly addedById: number | null;

  constructor(fields: PlannedItemFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.slot = fields.slot;
    this.kind = fields.kind;
    this.libraryRecipeId = fields.libraryRecipeId;
    this.ingredientId = fields.ingredientId;
    this.weightUnitId = fields.weightUnitId;
    this.myRecipeId = fields.myRecipeId;
    this.name = fields.name;
    this.amount = fields.amount;
    this.loggedAt = fields.loggedAt;
    this.addedById = fields.addedById;
    Object.freeze(this);
  }

  get isLogged(): boolean {
    return this.loggedAt !== null;
  }

  get isFromCoach(): boolean {
    return this.addedById !== null;
  }
}
