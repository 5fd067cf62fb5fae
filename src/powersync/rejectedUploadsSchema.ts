import type { SqliteFile } from '../platform/sqlite/SqliteFile';

const TABLES = [
  'PRAGMA foreign_keys = ON',
  'CREATE TABLE IF NOT EXISTS rejected_uploads (' +
    'seq INTEGER PRIMARY KEY AUTOINCREMENT, ' +
    'storage_id TEXT NOT NULL, ' +
    "normalized_server TEXT NOT NULL DEFAULT '', " +
    'tbl TEXT NOT NULL, ' +
    'op TEXT NOT NULL, ' +
    'row_id TEXT NOT NULL, ' +
    'op_data TEXT, ' +
    'op_data_hash TEXT NOT NULL, ' +
    'op_data_truncated INTEGER NOT NULL DEFAULT 0, ' +
    "idempotency_key TEXT NOT NULL DEFAULT '', " +
    'status_code INTEGER NOT NULL, ' +
    "response_body TEXT NOT NULL DEFAULT '', " +
    "schema_identifier TEXT NOT NULL DEFAULT 'unknown', " +
    'first_seen_at TEXT NOT NULL, ' +
    'at TEXT NOT NULL, ' +
    'attempts INTEGER NOT NULL DEFAULT 1, ' +
    "state TEXT NOT NULL DEFAULT 'rejected', " +
    'resolved_at TEXT, ' +
    'UNIQUE (storage_id, tbl, op, row_id, op_data_hash))',
  'CREATE INDEX IF NOT EXISTS idx_ru_storage ON rejected_uploads (storage_id)',
  'CREATE INDEX IF NOT EXISTS idx_ru_state ON rejected_uploads (storage_id, state)',
  'CREATE INDEX IF NOT EXISTS idx_ru_key ON rejected_uploads (storage_id, tbl, op, row_id)',
  'CREATE INDEX IF NOT EXISTS idx_ru_status_at ON rejected_uploads (storage_id, status_code, at)',
  'CREATE TABLE IF NOT EXISTS transient_attempts (' +
    'storage_id TEXT NOT NULL, ' +
    'op_key TEXT NOT NULL, ' +
    'tbl TEXT NOT NULL, ' +
    'op TEXT NOT NULL, ' +
    'row_id TEXT NOT NULL, ' +
    'attempts INTEGER NOT NULL DEFAULT 0, ' +
    'first_seen_at TEXT NOT NULL, ' +
    'last_at TEXT NOT NULL, ' +
    'fingerprint TEXT NOT NULL, ' +
    'PRIMARY KEY (storage_id, op_key))',
  'CREATE INDEX IF NOT EXISTS idx_ta_fp ON transient_attempts (storage_id, fingerprint)',
  'CREATE TABLE IF NOT EXISTS circuit_breaker (' +
    'storage_id TEXT PRIMARY KEY, ' +
    'open INTEGER NOT NULL DEFAULT 0, ' +
    'opened_at TEXT, ' +
    'reason TEXT, ' +
    'fingerprint TEXT, ' +
    "phase TEXT NOT NULL DEFAULT 'closed', " +
    'phase_at TEXT, ' +
    'opened_by TEXT)',
  'CREATE TABLE IF NOT EXISTS prefs_migrated (' +
    'storage_id TEXT PRIMARY KEY, ' +
    'migrated_at TEXT NOT NULL)',
];

/**
 * Creates what is missing of the store's tables, and brings breaker tables of older files up to
 * date: files that predate the phase column get it from their open flag; phase_at (when the phase
 * last changed, which times the cool-down) and opened_by (what opened it) stay empty for their rows.
 */
export async function createRejectedUploadsSchema(db: SqliteFile): Promise<void> {
  for (const statement of TABLES) await db.execute(statement);
  const columns = await db.getAll<{ name: string }>('PRAGMA table_info(circuit_breaker)');
  const names = new Set(columns.map((c) => c.name));
  if (!names.has('phase')) {
    await db.execute("ALTER TABLE circuit_breaker ADD COLUMN phase TEXT NOT NULL DEFAULT 'closed'");
    await db.execute(
      "UPDATE circuit_breaker SET phase = CASE WHEN open != 0 THEN 'open' ELSE 'closed' END",
    );
  }
  if (!names.has('phase_at')) {
    await db.execute('ALTER TABLE circuit_breaker ADD COLUMN phase_at TEXT');
  }
  if (!names.has('opened_by')) {
    // Older rows do not say what opened them: they keep the cool-down.
    await db.execute('ALTER TABLE circuit_breaker ADD COLUMN opened_by TEXT');
  }
}
