// Types of the seed reader, for the stand-in's tests.
export type SeedTables = Record<string, Record<string, unknown>[]>;

export const SEED_DIR: string;
export function readSeeds(dir?: string): {
  catalogue: SeedTables;
  accounts: Record<string, SeedTables>;
};
export function diarySeedRow<T extends Record<string, unknown>>(row: T, now: number): T;
/** Adds the demo accounts' synced rows and the shared catalogue to a store, once each. */
export function seedSyncedRows(store: unknown, now: number): void;
