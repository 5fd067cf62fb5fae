// One JSON document per account and family (an account's books, its memberships, its invoicing),
// kept in the stand-in's SQLite file. A family's routes work on the live object as before; what a
// write changed is saved before its reply goes out, so a restart finds every row it acknowledged,
// and the idempotency records inside the document with them.

const SCHEMA = `
CREATE TABLE IF NOT EXISTS account_documents (
  family TEXT NOT NULL,
  owner_id INTEGER NOT NULL,
  data TEXT NOT NULL,
  PRIMARY KEY (family, owner_id)
)`;

// Maps and Sets survive the round trip, so route code keeps the collections it had.
const TAG = '__kept';

function replacer(_key, value) {
  if (value instanceof Map) return { [TAG]: 'map', entries: [...value.entries()] };
  if (value instanceof Set) return { [TAG]: 'set', values: [...value.values()] };
  return value;
}

function reviver(_key, value) {
  if (value !== null && typeof value === 'object' && typeof value[TAG] === 'string') {
    if (value[TAG] === 'map') return new Map(value.entries);
    if (value[TAG] === 'set') return new Set(value.values);
  }
  return value;
}

export function encodeDocument(doc) {
  return JSON.stringify(doc, replacer);
}

export function decodeDocument(text) {
  return JSON.parse(text, reviver);
}

/**
 * The documents of one family. `of(ownerId)` answers the account's live document: read from the
 * file once, or made by `seed(ownerId)` (and saved) the first time. `save(ownerId)` writes it
 * back; `persisting(routes)` saves every document a write touched once its handler has answered.
 * A family of the whole business, not of one account, keeps its one document under owner 0.
 */
export function accountDocuments(store, family, { seed }) {
  store.db.exec(SCHEMA);
  const read = store.db.prepare(
    'SELECT data FROM account_documents WHERE family = ? AND owner_id = ?',
  );
  const write = store.db.prepare(
    `INSERT INTO account_documents (family, owner_id, data) VALUES (?, ?, ?)
     ON CONFLICT (family, owner_id) DO UPDATE SET data = excluded.data`,
  );
  const owners = store.db.prepare('SELECT owner_id FROM account_documents WHERE family = ?');
  const live = new Map();
  const touched = new Set();

  const save = (ownerId) => {
    const doc = live.get(ownerId);
    if (doc !== undefined) write.run(family, ownerId, encodeDocument(doc));
  };

  /**
   * The account's document when it has one already, else null; nothing is seeded or marked for
   * saving. For looking through many accounts' documents: a change goes through `of`.
   */
  const peek = (ownerId) => {
    const doc = live.get(ownerId);
    if (doc !== undefined) return doc;
    const stored = read.get(family, ownerId);
    if (!stored) return null;
    const decoded = decodeDocument(stored.data);
    live.set(ownerId, decoded);
    return decoded;
  };

  const of = (ownerId) => {
    touched.add(ownerId);
    const kept = peek(ownerId);
    if (kept !== null) return kept;
    const doc = seed(ownerId);
    live.set(ownerId, doc);
    save(ownerId);
    return doc;
  };

  const flush = () => {
    for (const id of touched) save(id);
    touched.clear();
  };

  /**
   * Wraps the routes that change data (every method but GET) so their changes are saved as the
   * handler answers: within the create's transaction with the record of its reply (see
   * `onceByKey`), also for a handler that answers later.
   */
  const persisting = (routes) =>
    routes.map((route) =>
      route.method === 'GET'
        ? route
        : {
            ...route,
            handle: (request) => {
              const saved = (reply) => {
                flush();
                return reply;
              };
              let reply;
              try {
                reply = route.handle(request);
              } catch (e) {
                flush();
                throw e;
              }
              if (typeof reply?.then !== 'function') return saved(reply);
              const storing = request.storing ?? ((apply) => apply());
              return reply.then(
                (answer) => storing(() => saved(answer)),
                (e) => {
                  flush();
                  throw e;
                },
              );
            },
          },
    );

  return {
    of,
    peek,
    save,
    flush,
    persisting,
    /** Every account that has a document of this family in the file. */
    owners: () => owners.all(family).map((row) => row.owner_id),
  };
}
