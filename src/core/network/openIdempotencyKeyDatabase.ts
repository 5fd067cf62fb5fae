import { platform } from '../../platform/platform';
import type { SqliteFile } from '../../platform/sqlite/SqliteFile';

/**
 * Opens (creating when missing) a small SQLite file of the app's own, as the idempotency-key
 * store does. Tables are the caller's; the port opens every file with write-ahead logging.
 */
export function openIdempotencyKeyDatabase(path: string): Promise<SqliteFile> {
  return platform().sqlite.open(path);
}
