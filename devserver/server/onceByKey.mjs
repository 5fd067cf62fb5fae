// Creates applied once per account and idempotency key. The key comes in the "Idempotency-Key"
// header or in an "idempotency_key" field (of a JSON body or of a form); the first reply that
// made something is kept in the stand-in's file, and a repeat of the key is answered with it,
// restart or not, without running the create again. A refusal is not kept: the request may be
// mended and sent again under the same key. Another account's same key is its own.
import { Buffer } from 'node:buffer';

import { parseMultipart } from '../files/multipartForm.mjs';
import { hasControlCharacter } from './textRefusals.mjs';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS idempotent_replies (
  owner_id INTEGER NOT NULL REFERENCES users(id),
  idempotency_key TEXT NOT NULL,
  method TEXT NOT NULL,
  path TEXT NOT NULL,
  status INTEGER NOT NULL,
  reply TEXT NOT NULL,
  PRIMARY KEY (owner_id, idempotency_key)
);
`;

export const MAX_IDEMPOTENCY_KEY = 200;
const FIELD = 'idempotency_key';

const invalid = (detail) => ({ status: 400, body: { code: 'invalid', detail } });

/**
 * The wrapper of a create route (`{ method, path | pattern, auth: true, idempotent: true,
 * handle }`): its handler runs once per account and key. What it stores is committed in one
 * transaction with the record of its reply, so a crash leaves both or neither: a handler that
 * waits (a hash, a check) before it stores does its storing in `request.storing(() => reply)`.
 */
export function onceByKey(store) {
  store.db.exec(SCHEMA);
  const find = store.db.prepare(
    'SELECT method, path, status, reply FROM idempotent_replies WHERE owner_id = ? AND idempotency_key = ?',
  );
  const record = store.db.prepare(
    `INSERT INTO idempotent_replies (owner_id, idempotency_key, method, path, status, reply)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  /** "<owner> <key>" → the reply of a create still running under it. */
  const running = new Map();

  const replay = (seen, request) =>
    seen.method !== request.method || seen.path !== request.path
      ? {
          status: 422,
          body: {
            code: 'idempotency_key_reused',
            detail: 'This idempotency key was used for another request.',
          },
        }
      : { status: seen.status, body: JSON.parse(seen.reply) };

  const keep = (userId, key, request, reply) => {
    if (reply.status < 200 || reply.status > 299 || reply.stream) return;
    record.run(
      userId,
      key,
      request.method,
      request.path,
      reply.status,
      JSON.stringify(reply.body ?? null),
    );
  };

  /** Runs `apply` in a transaction of its own, unless one is open already. */
  const atomically = (apply) => {
    const own = !store.db.inTransaction;
    if (own) store.db.exec('BEGIN');
    try {
      const result = apply();
      if (own) store.db.exec('COMMIT');
      return result;
    } catch (e) {
      if (own && store.db.inTransaction) store.db.exec('ROLLBACK');
      throw e;
    }
  };

  const run = (handle, request, key) => {
    const userId = request.user.id;
    const slot = `${userId} ${key}`;
    const before = running.get(slot);
    // The same key while its first request runs: answered as that one is, once it is.
    if (before !== undefined) return before.then(() => run(handle, request, key));
    const seen = find.get(userId, key);
    if (seen) return replay(seen, request);
    let kept = false;
    const keepOnce = (reply) => {
      if (kept) return;
      keep(userId, key, request, reply);
      kept = true;
    };
    const inner = {
      ...request,
      body: withoutKeyField(request.body),
      // What a create stores after it waited is committed with the record of its reply.
      storing: (apply) =>
        atomically(() => {
          const reply = apply();
          keepOnce(reply);
          return reply;
        }),
    };
    // What the handler stores before it answers (or before it first waits) is committed with the
    // record of its reply, or rolled back with it.
    const reply = atomically(() => {
      const answer = handle(inner);
      if (!isPending(answer)) keepOnce(answer);
      return answer;
    });
    if (!isPending(reply)) return reply;
    const done = reply
      .then((answer) => {
        // A create that stored after waiting did so through `storing`; one that stored nothing
        // after it waited has its reply kept here.
        atomically(() => keepOnce(answer));
        return answer;
      })
      .finally(() => running.delete(slot));
    running.set(
      slot,
      done.catch(() => {}),
    );
    return done;
  };

  return (route) => ({
    ...route,
    handle: (request) => {
      const key = keyOf(request);
      if (key.refusal) return key.refusal;
      if (key.value === null) return route.handle({ ...request, storing: atomically });
      return run(route.handle, request, key.value);
    },
  });
}

/**
 * Whether `value` can be an idempotency key: a text of 1 to 200 characters, not only blanks, with
 * no control character. Also for the routes that keep a request's key on the row it made.
 */
export function isIdempotencyKey(value) {
  return (
    typeof value === 'string' &&
    value.trim() !== '' &&
    value.length <= MAX_IDEMPOTENCY_KEY &&
    !hasControlCharacter(value)
  );
}

const isPending = (value) => value !== null && typeof value?.then === 'function';

/** The request's key, `{ value: null }` without one, or the refusal of a malformed one. */
function keyOf(request) {
  const header = request.headers['idempotency-key'];
  const field = fieldOf(request);
  if (header !== undefined && field !== undefined && header !== field) {
    return { refusal: invalid('The "Idempotency-Key" header and "idempotency_key" differ.') };
  }
  const value = header ?? field;
  if (value === undefined || value === null) return { value: null };
  if (!isIdempotencyKey(value)) {
    return {
      refusal: invalid(
        `An idempotency key is 1 to ${MAX_IDEMPOTENCY_KEY} characters without control characters.`,
      ),
    };
  }
  return { value };
}

function fieldOf(request) {
  const { body } = request;
  if (Buffer.isBuffer(body)) {
    const form = parseMultipart(body, request.headers['content-type']);
    const part = form?.get(FIELD);
    return part !== undefined && 'value' in part ? part.value : undefined;
  }
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) return body[FIELD];
  return undefined;
}

/** The handler reads what was filled in; the key is the wrapper's. */
function withoutKeyField(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    return body;
  }
  if (!Object.prototype.hasOwnProperty.call(body, FIELD)) return body;
  const { [FIELD]: _key, ...rest } = body;
  return rest;
}

/** A create route marked to be applied once per account and key (see `onceByKey`). */
export const idempotent = (route) => ({ ...route, idempotent: true });
