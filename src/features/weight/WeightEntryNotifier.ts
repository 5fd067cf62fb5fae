import type { WeightEntry } from '../../database/powersync/tables/weight/WeightEntry';
import type { BodyWeightRepository } from './BodyWeightRepository';

/**
 * The weigh-in writes; the list is `weightEntryProvider`, which follows the table, so a write
 * shows through the re-emitted list.
 */
export class WeightEntryNotifier {
  constructor(readonly repository: BodyWeightRepository) {}

  addEntry(entry: WeightEntry): Promise<void> {
    return this.repository.addLocalDb(entry);
  }

  updateEntry(entry: WeightEntry): Promise<void> {
    return this.repository.updateLocalDb(entry);
  }

  deleteEntry(id: string): Promise<void> {
    return this.repository.deleteLocalDb(id);
  }
}
