import type { JsonInput } from '../core/json/JsonValue';
import type { SyncCrudEntry } from '../platform/sync-database/SyncDatabase';
import { encodeJson } from '../core/json/jsonCodec';
import { encodeOrderedObject, jsonInputOf, type OpData, sha256Hex } from './uploadJson';

/** Columns the server takes as calendar days; the client may hold a full date-time in them. */
const DATE_ONLY_COLUMNS: ReadonlyMap<string, readonly string[]> = new Map([
  ['manager_routine', ['start', 'end']],
  ['manager_workoutsession', ['date']],
  ['nutrition_nutritionplan', ['start', 'end']],
  ['gallery_image', ['date']],
  ['qiv_planned_meal_item', ['date']],
  ['qiv_cb_log', ['date']],
]);

const FOREIGN_KEY_SUFFIX = '_id';

/** The server's rule for every idempotency key: 1 to 200 characters, no control character. */
const MAX_KEY_LENGTH = 200;
const CONTROL_CHARACTER = /\p{Cc}/u;

/** The op name of keys, records and log lines: "put", "patch" or "delete". */
export function opName(entry: Pick<SyncCrudEntry, 'op'>): string {
  return entry.op.toLowerCase();
}

/** Names the change apart from its place in the queue: table|op|row id. */
export function opKeyOf(entry: Pick<SyncCrudEntry, 'table' | 'op' | 'id'>): string {
  return `${entry.table}|${opName(entry)}|${entry.id}`;
}

/**
 * The op key, the queue number and the database's id: a change sent again carries the same key,
 * another change of the row another, and so does a change queued in another database file (a
 * second device, a reinstall), whose queue numbers start at 1 again. A row id that would take the
 * key past the server's key rule (too long, or with a control character) is sent as its digest.
 */
export function idempotencyKeyOf(
  entry: Pick<SyncCrudEntry, 'table' | 'op' | 'id' | 'clientId' | 'databaseId'>,
): string {
  const tail = `|op${entry.clientId}|db${entry.databaseId}`;
  const key = `${opKeyOf(entry)}${tail}`;
  if (key.length <= MAX_KEY_LENGTH && !CONTROL_CHARACTER.test(key)) return key;
  return `${entry.table}|${opName(entry)}|#${sha256Hex(entry.id)}${tail}`;
}

/**
 * The "data" member of an upload as ordered members: "id" first, then the change's columns in
 * the queue's order, foreign keys without their "_id" and date-only columns cut to the day.
 */
export function uploadPayload(
  table: string,
  opData: OpData | null | undefined,
  id: string,
): Map<string, JsonInput> {
  // A map keeps every name where it was first set, as written.
  const members = new Map<string, JsonInput>([['id', id]]);
  if (!opData) return members;
  for (const [column, value] of Object.entries(opData)) {
    if (column === 'id' || value === undefined) continue;
    const name = column.endsWith(FOREIGN_KEY_SUFFIX)
      ? column.slice(0, -FOREIGN_KEY_SUFFIX.length)
      : column;
    members.set(name, trimDate(table, name, jsonInputOf(value)));
  }
  return members;
}

/** The upload body: "table", "data" and "idempotency_key", in that order, as compact JSON. */
export function uploadBody(
  table: string,
  data: ReadonlyMap<string, JsonInput>,
  idempotencyKey: string,
): string {
  return (
    `{"table":${encodeJson(table)},"data":${encodeOrderedObject(data)},` +
    `"idempotency_key":${encodeJson(idempotencyKey)}}`
  );
}

function trimDate(table: string, column: string, value: JsonInput): JsonInput {
  const columns = DATE_ONLY_COLUMNS.get(table);
  if (!columns?.includes(column) || typeof value !== 'string' || value.length < 10) return value;
  return value.slice(0, 10);
}
