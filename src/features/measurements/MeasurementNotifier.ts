import { Logger } from '../../values/logging/Logger';
import type { Subscribe } from '../../core/state/subscriptionAtom';
import type { MeasurementCategory } from '../../database/powersync/tables/measurements/MeasurementCategory';
import type { MeasurementEntry } from '../../database/powersync/tables/measurements/MeasurementEntry';
import type { MeasurementRepository } from './MeasurementRepository';

const log = Logger('MeasurementNotifier');

/**
 * The body-metric writes and lookups over one repository. The category list itself is
 * `measurementCategoriesProvider`, which follows `watchAll` here; writes never patch it, the
 * re-emitted list carries them.
 */
export class MeasurementNotifier {
  /** The list last emitted to a watcher; null before the first. */
  private latest: MeasurementCategory[] | null = null;

  constructor(readonly repository: MeasurementRepository) {}

  /** The repository's list, remembered for `getCategoryById`. */
  watchAll: Subscribe<MeasurementCategory[]> = (listener) => {
    log.fine('build: watching measurement categories');
    return this.repository.watchAll({
      onData: (categories) => {
        this.latest = categories;
        listener.onData(categories);
      },
      onError: listener.onError,
    });
  };

  addEntry(entry: MeasurementEntry): Promise<void> {
    return this.repository.addLocalDb(entry);
  }

  updateEntry(entry: MeasurementEntry): Promise<void> {
    return this.repository.updateLocalDb(entry);
  }

  deleteEntry(id: string): Promise<void> {
    return this.repository.deleteLocalDb(id);
  }

  addCategory(category: MeasurementCategory): Promise<void> {
    return this.repository.addLocalDbCategory(category);
  }

  updateCategory(category: MeasurementCategory): Promise<void> {
    return this.repository.updateLocalDbCategory(category);
  }

  deleteCategory(id: string): Promise<void> {
    return this.repository.deleteLocalDbCategory(id);
  }

  watchCategoryById(id: string): Subscribe<MeasurementCategory | null> {
    return this.repository.watchLocalDbCategoryById(id);
  }

  /** From the list already held, else from the database's first answer. */
  getCategoryById(id: string): Promise<MeasurementCategory | null> {
    if (this.latest !== null) return Promise.resolve(this.latest.find((c) => c.id === id) ?? null);
    return new Promise((resolve, reject) => {
      let done = false;
      // The first answer may come before the subscription returns its stop function.
      const handle: { stop?: () => void } = {};
      handle.stop = this.watchCategoryById(id)({
        onData: (category) => {
          if (done) return;
          done = true;
          resolve(category);
          handle.stop?.();
        },
        onError: (e) => {
          if (done) return;
          done = true;
          reject(e);
          handle.stop?.();
        },
      });
      if (done) handle.stop();
    });
  }
}
