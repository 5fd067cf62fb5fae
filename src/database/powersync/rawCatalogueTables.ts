import { quoteIdentifier } from './table/ColumnDefinition';
import type { SyncDatabase } from '../../platform/sync-database/SyncDatabase';
import { RAW_CATALOGUE_TABLE_NAMES } from './syncSchema';

// Left by older versions of the application.
const LEGACY_TABLES = ['exercises_exercise', 'exercises_translation'] as const;

const CREATE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS qiv_lib_exercise (id INTEGER NOT NULL PRIMARY KEY, uuid TEXT, ' +
    'category_id INTEGER, variation_group TEXT, training_type TEXT, role TEXT, ' +
    'upper_chest INTEGER, hidden INTEGER, author TEXT, created TEXT, updated TEXT)',
  'CREATE INDEX IF NOT EXISTS qiv_lib_exercise__category ON qiv_lib_exercise(category_id)',
  'CREATE INDEX IF NOT EXISTS qiv_lib_exercise__variation ON qiv_lib_exercise(variation_group)',
  'CREATE TABLE IF NOT EXISTS qiv_lib_exercise_text (id INTEGER NOT NULL PRIMARY KEY, ' +
    'exercise_id INTEGER, language TEXT, name TEXT, instructions TEXT, instructions_html TEXT, ' +
    'updated TEXT)',
  'CREATE INDEX IF NOT EXISTS qiv_lib_exercise_text__exercise ON qiv_lib_exercise_text(exercise_id)',
] as const;

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(', ');
}

/**
 * Creates the raw catalogue tables and their indexes and drops the legacy tables, when needed;
 * true when the database was changed. Every statement is conditional, so rows stay.
 */
export async function ensureRawCatalogueTables(db: SyncDatabase): Promise<boolean> {
  const names = [...RAW_CATALOGUE_TABLE_NAMES, ...LEGACY_TABLES];
  const present = new Set(
    (
      await db.getAll<{ name: string }>(
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${placeholders(names.length)})`,
        names,
      )
    ).map((row) => row.name),
  );
  const rawPresent = RAW_CATALOGUE_TABLE_NAMES.every((name) => present.has(name));
  const legacyPresent = LEGACY_TABLES.some((name) => present.has(name));
  if (rawPresent && !legacyPresent) return false;
  await db.writeTransaction(async (tx) => {
    for (const legacy of LEGACY_TABLES) await tx.execute(`DROP TABLE IF EXISTS ${legacy}`);
    for (const statement of CREATE_STATEMENTS) await tx.execute(statement);
  });
  return true;
}

/**
 * Moves rows the sync client parked in its untyped store (they came for a table its schema did
 * not have yet) into the raw catalogue tables; the number of parked rows found.
 */
export async function adoptParkedCatalogueRows(db: SyncDatabase): Promise<number> {
  const store = await db.getAll(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'ps_untyped'",
  );
  if (store.length === 0) return 0;
  const counted = await db.getOptional<{ n: unknown }>(
    `SELECT count(*) AS n FROM ps_untyped WHERE type IN (${placeholders(RAW_CATALOGUE_TABLE_NAMES.length)})`,
    [...RAW_CATALOGUE_TABLE_NAMES],
  );
  const n = counted?.n;
  if (typeof n !== 'number' || !Number.isInteger(n)) {
    throw new TypeError(`The parked row count ${String(n)} is not an integer`);
  }
  if (n === 0) return 0;
  await db.writeTransaction(async (tx) => {
    for (const table of RAW_CATALOGUE_TABLE_NAMES) {
      const info = await tx.getAll<{ name: string }>(
        `PRAGMA table_info(${quoteIdentifier(table)})`,
      );
      const columns = info.map((c) => c.name).filter((name) => name !== 'id');
      // Column names come from our own table, so they are safe in the statement text.
      const extracted = columns.map((c) => `json_extract(data, '$.${c}')`);
      await tx.execute(
        `INSERT OR REPLACE INTO ${table} (${['id', ...columns].join(', ')}) ` +
          `SELECT ${['CAST(id AS INTEGER)', ...extracted].join(', ')} FROM ps_untyped WHERE type = ?`,
        [table],
      );
      await tx.execute('DELETE FROM ps_untyped WHERE type = ?', [table]);
    }
  });
  return n;
}
