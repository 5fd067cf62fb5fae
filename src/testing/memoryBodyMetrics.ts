import type { Subscribe } from '../core/state/subscriptionAtom';
import { MeasurementCategory } from '../database/powersync/tables/measurements/MeasurementCategory';
import type { MeasurementEntry } from '../database/powersync/tables/measurements/MeasurementEntry';
import type { WeightEntry } from '../database/powersync/tables/weight/WeightEntry';

type Listener<T> = { onData(value: T): void; onError(error: unknown): void };

/**
 * Measurements and weigh-ins held in memory for screen tests, with the repositories' reads and
 * writes: every write re-emits to every watcher, as the synced tables' watches do.
 */
export class MemoryBodyMetrics {
  categories: MeasurementCategory[] = [];
  entries: MeasurementEntry[] = [];
  weights: WeightEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private follow<T>(read: () => T): Subscribe<T> {
    return (listener: Listener<T>) => {
      const emit = () => listener.onData(read());
      this.listeners.add(emit);
      queueMicrotask(emit);
      return () => this.listeners.delete(emit);
    };
  }

  /** Categories by name, each with its entries newest first. */
  assembled(): MeasurementCategory[] {
    return [...this.categories]
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
      .map((c) =>
        c.copyWith({
          entries: this.entries
            .filter((e) => e.categoryId === c.id)
            .sort((a, b) => b.date.compareTo(a.date)),
        }),
      );
  }

  private id(): string {
    return `id-${this.nextId++}`;
  }

  readonly measurementRepository = {
    watchAll: this.follow(() => this.assembled()),
    watchLocalDbCategoryById: (id: string) =>
      this.follow(() => this.assembled().find((c) => c.id === id) ?? null),
    addLocalDb: async (entry: MeasurementEntry) => {
      this.entries.push(entry.copyWith({ id: entry.id ?? this.id() }));
      this.changed();
    },
    updateLocalDb: async (entry: MeasurementEntry) => {
      this.entries = this.entries.map((e) => (e.id === entry.id ? entry : e));
      this.changed();
    },
    deleteLocalDb: async (id: string) => {
      this.entries = this.entries.filter((e) => e.id !== id);
      this.changed();
    },
    addLocalDbCategory: async (category: MeasurementCategory) => {
      this.categories.push(
        new MeasurementCategory({
          id: category.id ?? this.id(),
          name: category.name,
          unit: category.unit,
        }),
      );
      this.changed();
    },
    updateLocalDbCategory: async (category: MeasurementCategory) => {
      this.categories = this.categories.map((c) =>
        c.id === category.id
          ? new MeasurementCategory({ id: c.id, name: category.name, unit: category.unit })
          : c,
      );
      this.changed();
    },
    deleteLocalDbCategory: async (id: string) => {
      this.categories = this.categories.filter((c) => c.id !== id);
      this.changed();
    },
  };

  readonly weightRepository = {
    watchAllDb: this.follow(() => [...this.weights].sort((a, b) => b.date.compareTo(a.date))),
    // Every entry: more than the window needs, which the screens must tolerate anyway.
    watchRecentDb: () => this.weightRepository.watchAllDb,
    watchNewestDb: this.follow(() =>
      [...this.weights].sort((a, b) => b.date.compareTo(a.date)).slice(0, 1),
    ),
    addLocalDb: async (entry: WeightEntry) => {
      this.weights.push(entry.copyWith({ id: entry.id ?? this.id() }));
      this.changed();
    },
    updateLocalDb: async (entry: WeightEntry) => {
      this.weights = this.weights.map((w) => (w.id === entry.id ? entry : w));
      this.changed();
    },
    deleteLocalDb: async (id: string) => {
      this.weights = this.weights.filter((w) => w.id !== id);
      this.changed();
    },
  };

  /** Puts rows in place, as sync would deliver them. */
  seed({
    categories = [],
    entries = [],
    weights = [],
  }: {
    categories?: MeasurementCategory[];
    entries?: MeasurementEntry[];
    weights?: WeightEntry[];
  }): void {
    this.categories.push(...categories);
    this.entries.push(...entries);
    this.weights.push(...weights);
    this.changed();
  }
}
