import type { JsonValue } from '../../../../core/json/JsonValue';

/** Takes the raw alias names ("qiv_names", none when missing) of every food read from JSON. */
export type FoodAliasSink = (foodId: number, aliasNames: JsonValue | null) => void;

let installed: FoodAliasSink | null = null;

/**
 * Start-up installs the keeper of the foods' alias names here, so that every food decoded from a
 * server reply hands its aliases on; until then they are dropped.
 */
export function installFoodAliasSink(sink: FoodAliasSink | null): void {
  installed = sink;
}

export function foodAliasSink(): FoodAliasSink | null {
  return installed;
}
