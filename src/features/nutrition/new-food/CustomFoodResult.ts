import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';

/** What creating a food gave: the server's id and name, the food read from the reply. */
export interface CustomFoodResult {
  /** Put in the food outbox instead of being sent (the new-food screen sets it). */
  readonly queued: boolean;
  /** The queued food's totals were also logged as a quick-add entry (the new-food screen sets it). */
  readonly loggedOffline: boolean;
  /** The server's id; −1 for a queued food. */
  readonly id: number;
  readonly name: string;
  readonly food: Ingredient | null;
  /** The server answered with an existing food (one with the same barcode, say). */
  readonly reused: boolean;
}
