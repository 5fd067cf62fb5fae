import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { CustomFoodResult } from '../new-food/CustomFoodResult';
import type { PendingScan } from './PendingScan';

export interface AddedScanSteps {
  /** The created food as the phone or the reply has it, or none. */
  findFood(result: CustomFoodResult): Promise<Ingredient | null>;
  logFood(scan: PendingScan, food: Ingredient): Promise<void>;
  removeScan(id: string): Promise<boolean>;
  clearNotFound(id: string): Promise<boolean>;
}

/**
 * What becomes of an unknown scan once the new-food page made its food: the diary entry it stood
 * for is logged now, or stays queued until the food exists; it is never just dropped.
 */
export async function settleAddedScan(
  scan: PendingScan,
  result: CustomFoodResult,
  steps: AddedScanSteps,
): Promise<void> {
  if (result.queued) {
    // A quick add logged offline stands for the scan; otherwise the sender logs it later.
    if (result.loggedOffline) await steps.removeScan(scan.id);
    else await steps.clearNotFound(scan.id);
    return;
  }
  const food = await steps.findFood(result);
  if (food === null) {
    // The server knows the barcode now: the sender finds and logs it.
    await steps.clearNotFound(scan.id);
    return;
  }
  await steps.logFood(scan, food);
  await steps.removeScan(scan.id);
}
