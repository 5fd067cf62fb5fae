// The sync credentials, the sync service's liveness probe and the one upload endpoint.
import { createHash } from 'node:crypto';

import {
  isCatalogueTable,
  SYNC_TABLES,
  uploadedRowColumns,
  uploadedRowRefusal,
} from './syncTables.mjs';
import { isIdempotencyKey, MAX_IDEMPOTENCY_KEY } from '../server/onceByKey.mjs';

const MAX_ROW_ID_LENGTH = 200;
const NO_STORE = { 'cache-control': 'no-store' };

/** Compact JSON with object members sorted by name at every depth: equal data, equal text. */
function canonicalJson(value) {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  const members = Object.keys(value)
    .sort()
    .map((k) => `${JSON.stringify(k)}:${canonicalJson(value[k])}`);
  return `{${members.join(',')}}`;
}

const digestOf = (data) => createHash('sha256').update(canonicalJson(data)).digest('hex');

function refused(status, code, detail) {
  return { status, body: { code, detail } };
}

/** The change of an upload body, or why it cannot be applied (an error, or a whole refusal). */
function readChange(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { error: 'The body must be a JSON object.' };
  }
  const { table, data, idempotency_key: key } = body;
  if (typeof table === 'string' && isCatalogueTable(table)) {
    // The catalogues are the server's: every device gets them as they are, none writes them.
    return {
      refusal: {
        status: 403,
        body: {
          code: 'catalogue_read_only',
          table,
          detail: `"${table}" is a catalogue of the server's; an upload cannot change it.`,
        },
      },
    };
  }
  if (typeof table !== 'string' || !SYNC_TABLES.has(table)) {
    return { error: '"table" must be a table of the sync schema.' };
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    return { error: '"data" must be a JSON object.' };
  }
  const id = data.id;
  const rowId = typeof id === 'string' && id !== '' ? id : Number.isInteger(id) ? String(id) : null;
  if (rowId === null) return { error: '"data" must hold the row\'s "id".' };
  if (rowId.length > MAX_ROW_ID_LENGTH) {
    return { error: `The row's "id" can have at most ${MAX_ROW_ID_LENGTH} characters.` };
  }
  // The one rule of every keyed route.
  if (!isIdempotencyKey(key)) {
    return {
      error: `"idempotency_key" is 1 to ${MAX_IDEMPOTENCY_KEY} characters without control characters.`,
    };
  }
  return { table, data: uploadedRowColumns(table, data), rowId, key };
}

export function syncRoutes({ store, credentials, now }) {
  function upload({ method, body, user }) {
    const read = readChange(body);
    if (read.refusal) return read.refusal;
    if (read.error) return refused(400, 'invalid', read.error);
    const { table, data, rowId, key } = read;
    const digest = digestOf(data);
    const applied = { key, table, rowId, op: method, digest };
    // Only the very change applied under the key is a repeat; anything else would be lost.
    const repeated = (recorded) =>
      recorded.table_name === table &&
      recorded.row_id === rowId &&
      recorded.op === method &&
      recorded.body_digest === digest
        ? {
            ok: false,
            reply: {
              status: 200,
              body: { already_applied: { id: recorded.row_id, table: recorded.table_name } },
            },
          }
        : {
            ok: false,
            reply: refused(
              409,
              'idempotency_key_reused',
              'Another change was applied under this key.',
            ),
          };
    // Checked once the key is known to be new: a change applied before the columns were
    // checked is still answered as applied when it is sent again.
    const unfit = () => {
      const refusal = uploadedRowRefusal(table, method, data);
      return refusal === null
        ? null
        : {
            ok: false,
            reply: {
              status: 400,
              body: { code: 'invalid', column: refusal.column, detail: refusal.reason },
            },
          };
    };
    const change = () => {
      const notTheirs = () => ({
        ok: false,
        reply: refused(403, 'forbidden', 'This row belongs to another account.'),
      });
      if (method === 'PUT') {
        // A put replaces the row's data: only its owner is read.
        const owner = store.rowOwner(table, rowId);
        if (owner !== null && owner !== user.id) return notTheirs();
        const refusal = unfit();
        if (refusal !== null) return refusal;
        store.putOwnRow(table, rowId, user.id, data, now());
        return { ok: true };
      }
      const existing = store.row(table, rowId);
      if (existing !== null && existing.owner_id !== user.id) return notTheirs();
      if (method === 'PATCH') {
        if (existing === null)
          return { ok: false, reply: refused(404, 'not_found', 'No such row.') };
        const refusal = unfit();
        if (refusal !== null) return refusal;
        store.putOwnRow(table, rowId, user.id, { ...existing.data, ...data }, now());
      } else if (existing !== null) {
        store.deleteRow(table, rowId);
        // The server's foreign key: a category takes its measurements with it.
        if (table === 'measurements_category') {
          for (const entry of store.rows('measurements_measurement', existing.owner_id)) {
            if (entry.data.category_id === rowId)
              store.deleteRow('measurements_measurement', entry.row_id);
          }
        }
      }
      // Deleting a row that is already gone leaves the state the client asked for.
      return { ok: true };
    };
    const outcome = store.applyUpload(user.id, applied, now(), { repeated, change });
    return outcome.ok
      ? { status: 200, body: { status: 'applied', table, id: rowId } }
      : outcome.reply;
  }

  return [
    {
      method: 'GET',
      path: '/api/v2/powersync-token',
      auth: true,
      handle: ({ user, origin }) => ({
        status: 200,
        headers: NO_STORE,
        body: { token: credentials.syncToken(user), powersync_url: `${origin}/powersync` },
      }),
    },
    {
      method: 'GET',
      path: '/powersync/probes/liveness',
      handle: () => ({ status: 200, body: {} }),
    },
    ...['PUT', 'PATCH', 'DELETE'].map((method) => ({
      method,
      path: '/api/v2/upload-powersync-data',
      auth: true,
      handle: upload,
    })),
  ];
}
