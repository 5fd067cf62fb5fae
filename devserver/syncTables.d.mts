export const SYNC_TABLES: ReadonlySet<string>;
