import { FormatException } from '../values/errors/FormatException';
import { decodeJson } from '../core/json/jsonCodec';
import { JsonNumber } from '../core/json/JsonNumber';
import { isJsonObject } from '../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../core/json/JsonValue';
import { Logger } from '../values/logging/Logger';
import type { LocalDataCipher } from '../core/security/LocalDataCipher';
import { QivDateTime } from '../values/time/QivDateTime';
import { PreferenceKindError } from '../platform/preferences/PreferenceStore';
import type { SqliteFile } from '../platform/sqlite/SqliteFile';
import { encodeOpData } from './opDataEncoding';
import { listedState } from './RejectedUpload';
import { RejectedUploadState } from './RejectedUploadState';
import { redactResponseBody } from './redactResponseBody';

const log = Logger('RejectedUploadStore');

/** The per-account log of older versions, followed by the storage id. */
export const ACCOUNT_LOG_PREFIX = 'qivRejectedUploads.v2.';
/** The oldest log, kept for no account in particular. */
export const OLDEST_LOG_KEY = 'qivRejectedUploads';

const MAX_STORED_BODY = 300;

/** How the older logs are read and removed (the application-wide preference store). */
export interface PreferenceLogHooks {
  readStringList(key: string): Promise<string[] | null>;
  remove(key: string): Promise<void>;
}

interface MigratedEntry {
  server: string;
  table: string;
  op: string;
  rowId: string;
  opData: JsonObject | null;
  status: number;
  body: string;
  schema: string;
  at: string;
  attempts: number;
  state: RejectedUploadState;
}

/**
 * Takes the account's older preference log, and the oldest account-less one, into the store in
 * one transaction, marks the account as taken over, and then removes the logs. A failure rolls
 * back and reaches the caller, so the next operation tries again.
 */
export async function importLegacyRejectedUploads(
  db: SqliteFile,
  storageId: string,
  hooks: PreferenceLogHooks,
  cipher: LocalDataCipher | null,
  now: () => string,
): Promise<void> {
  const accountKey = ACCOUNT_LOG_PREFIX + storageId;
  const accountLog = await readLog(hooks, accountKey);
  const oldestLog = await readLog(hooks, OLDEST_LOG_KEY);
  await db.transaction(async (tx) => {
    for (const entry of entriesOf(accountLog, accountKey)) {
      await insertMigrated(tx, storageId, accountEntry(entry, now), cipher);
    }
    for (const entry of entriesOf(oldestLog, OLDEST_LOG_KEY)) {
      await insertMigrated(tx, storageId, oldestEntry(entry, now), cipher);
    }
    await tx.execute(
      'INSERT OR REPLACE INTO prefs_migrated (storage_id, migrated_at) VALUES (?, ?)',
      [storageId, now()],
    );
  });
  for (const [key, entries] of [
    [accountKey, accountLog],
    [OLDEST_LOG_KEY, oldestLog],
  ] as const) {
    if (entries.length === 0) continue;
    try {
      await hooks.remove(key);
    } catch (e) {
      // Already taken over and marked: a log left behind is never read again.
      log.warning(`Removing the older log ${key} failed`, e);
    }
  }
}

/**
 * A log's entries; none when the key holds a value of another kind, which can never be a log
 * (failing on it would keep every later refusal from being recorded). It is then left in place.
 */
async function readLog(hooks: PreferenceLogHooks, key: string): Promise<string[]> {
  try {
    return (await hooks.readStringList(key)) ?? [];
  } catch (e) {
    if (!(e instanceof PreferenceKindError)) throw e;
    log.warning(`The older log ${key} is not a list; leaving it`, e);
    return [];
  }
}

/** The entries that are JSON objects; others can never be read and are dropped with the log. */
function entriesOf(lines: readonly string[], key: string): JsonObject[] {
  const out: JsonObject[] = [];
  for (const line of lines) {
    let decoded: JsonValue;
    try {
      decoded = decodeJson(line);
    } catch (e) {
      if (!(e instanceof FormatException)) throw e;
      log.warning(`Skipping an unreadable entry of the older log ${key}`);
      continue;
    }
    if (isJsonObject(decoded)) out.push(decoded);
    else log.warning(`Skipping an entry of the older log ${key} that is not an object`);
  }
  return out;
}

function accountEntry(entry: JsonObject, now: () => string): MigratedEntry {
  const opData = entry.opData;
  return {
    server: textOf(entry.server, ''),
    table: textOf(entry.table, ''),
    op: textOf(entry.op, ''),
    rowId: textOf(entry.id, ''),
    opData: isJsonObject(opData) ? opData : null,
    status: intOf(entry.status, 0),
    body: textOf(entry.body, ''),
    schema: textOf(entry.schema, 'unknown'),
    at: timeOf(entry.at, now),
    attempts: intOf(entry.attempts, 1),
    state: listedState(typeof entry.state === 'string' ? entry.state : null),
  };
}

function oldestEntry(entry: JsonObject, now: () => string): MigratedEntry {
  return {
    server: '',
    table: textOf(entry.table, ''),
    op: textOf(entry.op, ''),
    rowId: textOf(entry.id, ''),
    opData: null,
    status: intOf(entry.status, 0),
    body: textOf(entry.body, ''),
    schema: 'legacy',
    at: timeOf(entry.at, now),
    attempts: 1,
    state: RejectedUploadState.needsReview,
  };
}

async function insertMigrated(
  tx: SqliteFile,
  storageId: string,
  entry: MigratedEntry,
  cipher: LocalDataCipher | null,
): Promise<void> {
  const encoded = encodeOpData(entry.opData, cipher);
  await tx.execute(
    'INSERT INTO rejected_uploads (storage_id, normalized_server, tbl, op, row_id, op_data, ' +
      'op_data_hash, op_data_truncated, idempotency_key, status_code, response_body, ' +
      'schema_identifier, first_seen_at, at, attempts, state) ' +
      'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT (storage_id, tbl, op, row_id, op_data_hash) DO NOTHING',
    [
      storageId,
      entry.server,
      entry.table,
      entry.op,
      entry.rowId,
      encoded.stored,
      encoded.hash,
      encoded.truncated ? 1 : 0,
      `${entry.table}|${entry.op}|${entry.rowId}|${encoded.hash}`,
      entry.status,
      redactResponseBody(entry.body).slice(0, MAX_STORED_BODY),
      entry.schema,
      entry.at,
      entry.at,
      entry.attempts,
      entry.state.name,
    ],
  );
}

// Older logs wrote server row ids as numbers.
function textOf(value: JsonValue | undefined, fallback: string): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'boolean') return String(value);
  return fallback;
}

function intOf(value: JsonValue | undefined, fallback: number): number {
  const n =
    value instanceof JsonNumber ? value.value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

function timeOf(value: JsonValue | undefined, now: () => string): string {
  const parsed = typeof value === 'string' ? QivDateTime.tryParse(value) : null;
  return parsed ? parsed.toUtc().toIso8601String() : now();
}
