// The bare server the stand-in is measured against: node:http and better-sqlite3 doing the same
// work per request (scrypt with the same parameters for sign-in; for an upload, the token check
// and one transaction writing the row, its key and its op of the sync log, each with the indexes
// the stand-in keeps it with), with every statement prepared once. Run as its own process:
// `node bench/baseline/bareServer.mjs <sqlite file>`; prints its address.
import { Buffer } from 'node:buffer';
import {
  createHash,
  createHmac,
  randomBytes,
  randomUUID,
  scrypt,
  timingSafeEqual,
} from 'node:crypto';
import { createServer } from 'node:http';

import Database from 'better-sqlite3';

/**
 * scrypt needs about 128 * N * r bytes, here 128 * 16384 * 8 = 16 MiB, so maxmem leaves room;
 * raising N or r past the 64 MiB limit makes every derivation fail.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
/**
 * Drawn anew at each start, so tokens issued by an earlier process no longer verify, even with the
 * same database file.
 */
const KEY = randomBytes(32);
const USER = { username: 'demo.client', password: 'client-demo-1' };

const derive = (secret, salt) =>
  new Promise((resolve, reject) =>
    scrypt(secret, salt, 32, SCRYPT, (e, key) => (e ? reject(e) : resolve(key))),
  );

const b64 = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
const HEADER = b64({ alg: 'HS256', typ: 'JWT' });
const mac = (input) => createHmac('sha256', KEY).update(input).digest();

/**
 * The claims are spread last, so a caller's jti replaces the random one; sign-in relies on this to
 * put the stored refresh jti into the token.
 */
function sign(claims) {
  const input = `${HEADER}.${b64({ iat: Math.floor(Date.now() / 1000), jti: randomUUID(), ...claims })}`;
  return `${input}.${mac(input).toString('base64url')}`;
}

/**
 * Answers the claims, or null for a missing signature, a wrong MAC, an expired token or one that
 * is not an access token. The payload is parsed only after the MAC matches.
 */
function verify(token) {
  const [header, payload, sig] = token.split('.');
  if (!sig) return null;
  const given = Buffer.from(sig, 'base64url');
  const expected = mac(`${header}.${payload}`);
  // timingSafeEqual throws on buffers of different lengths, so the length is compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  return claims.exp > Date.now() / 1000 && claims.token_type === 'access' ? claims : null;
}

const db = new Database(process.argv[2] ?? ':memory:');
db.pragma('journal_mode = WAL');
// The tables must exist before the statements below are prepared, because SQLite resolves table
// names at that point.
db.exec(`
CREATE TABLE IF NOT EXISTS users (id INTEGER PRIMARY KEY, username TEXT UNIQUE, salt BLOB, hash BLOB);
CREATE TABLE IF NOT EXISTS refresh_tokens (jti TEXT PRIMARY KEY, user_id INTEGER, expires_at INTEGER);
CREATE TABLE IF NOT EXISTS rows (table_name TEXT, row_id TEXT, owner_id INTEGER, data TEXT,
  updated_at INTEGER, PRIMARY KEY (table_name, row_id));
CREATE INDEX IF NOT EXISTS rows_by_owner ON rows (table_name, owner_id, row_id);
CREATE TABLE IF NOT EXISTS applied (owner_id INTEGER, key TEXT, table_name TEXT, row_id TEXT,
  op TEXT, digest TEXT, applied_at INTEGER, PRIMARY KEY (owner_id, key));
CREATE TABLE IF NOT EXISTS ops (op_id INTEGER PRIMARY KEY AUTOINCREMENT, bucket TEXT, op TEXT,
  object_type TEXT, object_id TEXT, data TEXT, checksum INTEGER);
CREATE INDEX IF NOT EXISTS ops_by_bucket ON ops (bucket, op_id);
`);
const salt = randomBytes(16);
// User 1 is rewritten at each start, so a reused file gets a hash matching the new salt. The await
// finishes before the server listens.
db.prepare('INSERT OR REPLACE INTO users (id, username, salt, hash) VALUES (1, ?, ?, ?)').run(
  USER.username,
  salt,
  await derive(USER.password, salt),
);

const userByName = db.prepare('SELECT * FROM users WHERE username = ?');
const userById = db.prepare('SELECT * FROM users WHERE id = ?');
const addRefresh = db.prepare(
  'INSERT INTO refresh_tokens (jti, user_id, expires_at) VALUES (?, ?, ?)',
);
const applied = db.prepare('SELECT * FROM applied WHERE owner_id = ? AND key = ?');
const existing = db.prepare('SELECT owner_id FROM rows WHERE table_name = ? AND row_id = ?');
/**
 * On conflict the owner is left as it was; upload has already refused a row that belongs to
 * someone else.
 */
const putRow = db.prepare(
  `INSERT INTO rows (table_name, row_id, owner_id, data, updated_at) VALUES (?, ?, ?, ?, ?)
   ON CONFLICT (table_name, row_id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
);
const addApplied = db.prepare(
  `INSERT INTO applied (owner_id, key, table_name, row_id, op, digest, applied_at)
   VALUES (?, ?, ?, ?, ?, ?, ?)`,
);

/** Like the stand-in's: a key answers "already applied" only for the very change it was used for. */
function digestOf(value) {
  // Object keys are sorted at every depth while arrays keep their order, so {b:1,a:2} and
  // {a:2,b:1} both become {"a":2,"b":1} and share a digest.
  const canonical = (v) =>
    v === null || typeof v !== 'object'
      ? JSON.stringify(v)
      : Array.isArray(v)
        ? `[${v.map(canonical).join(',')}]`
        : `{${Object.keys(v)
            .sort()
            .map((k) => `${JSON.stringify(k)}:${canonical(v[k])}`)
            .join(',')}}`;
  return createHash('sha256').update(canonical(value)).digest('hex');
}
const addOp = db.prepare(
  'INSERT INTO ops (bucket, op, object_type, object_id, data, checksum) VALUES (?, ?, ?, ?, ?, ?)',
);
// Like the stand-in's op log: every written row becomes one op of the owner's bucket.
function appendOp(userId, table, id, data) {
  const bucket = `user_${userId}`;
  // The id travels in object_id, so it is left out of the op's data.
  const { id: _id, ...columns } = data;
  const text = JSON.stringify(columns);
  // The checksum is the first four digest bytes as an unsigned number, 0 to 4294967295. The NUL
  // separators keep neighbouring fields from running together.
  const checksum = createHash('sha256')
    .update(`${bucket}\u0000PUT\u0000${table}\u0000${id}\u0000${text}`)
    .digest()
    .readUInt32BE(0);
  addOp.run(bucket, 'PUT', table, id, text, checksum);
}

/**
 * Answers the HTTP status. The row, its op and its key are committed together, and a throw rolls
 * back all three, so a key is never recorded without its write.
 */
const upload = db.transaction((userId, change) => {
  const digest = digestOf(change.data);
  const before = applied.get(userId, change.idempotency_key);
  // A repeated key writes nothing: the same data again answers 200, while altered data under that
  // key answers 409.
  if (before) return before.digest === digest && before.row_id === change.data.id ? 200 : 409;
  const row = existing.get(change.table, change.data.id);
  if (row && row.owner_id !== userId) return 403;
  const now = Date.now();
  putRow.run(change.table, change.data.id, userId, JSON.stringify(change.data), now);
  appendOp(userId, change.table, change.data.id, change.data);
  addApplied.run(userId, change.idempotency_key, change.table, change.data.id, 'PUT', digest, now);
  return 200;
});

/**
 * Chunks are joined before decoding, so a multi-byte character split between two of them stays
 * intact.
 */
function body(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function reply(res, status, value) {
  const payload = Buffer.from(JSON.stringify(value));
  // The length is taken from the buffer because content-length counts bytes, not characters: "é"
  // is one character but two bytes.
  res.writeHead(status, { 'content-type': 'application/json', 'content-length': payload.length });
  res.end(payload);
}

async function handle(req, res) {
  if (req.method === 'POST' && req.url === '/login') {
    const { username, password } = JSON.parse(await body(req));
    const user = userByName.get(username);
    // An unknown username still costs one scrypt run, using the start-up salt, and then gets the
    // same 400 as a wrong password.
    const key = await derive(String(password), user?.salt ?? salt);
    if (!user || !timingSafeEqual(key, user.hash)) return reply(res, 400, { status: 400 });
    // Whole seconds, the unit verify compares against: 900 is 15 minutes from now.
    const exp = Math.floor(Date.now() / 1000) + 900;
    const refreshJti = randomUUID();
    addRefresh.run(refreshJti, user.id, (exp + 14 * 86400) * 1000);
    return reply(res, 200, {
      status: 200,
      meta: {
        access_token: sign({ token_type: 'access', sub: String(user.id), exp }),
        refresh_token: sign({ token_type: 'refresh', sub: String(user.id), exp, jti: refreshJti }),
      },
    });
  }
  if (req.method === 'PUT' && req.url === '/upload') {
    // A missing header becomes an empty string, which fails the match and ends in 401 before the
    // body is read.
    const match = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    const claims = match ? verify(match[1]) : null;
    const user = claims ? userById.get(Number(claims.sub)) : null;
    if (!user) return reply(res, 401, { detail: 'invalid' });
    const change = JSON.parse(await body(req));
    const status = upload(user.id, change);
    return reply(res, status, { status: 'applied', table: change.table, id: change.data.id });
  }
  reply(res, 404, { detail: 'Not found.' });
}

/**
 * Anything thrown in handle, such as a JSON syntax error in the body, arrives here as a rejection
 * and is answered with 500.
 */
const server = createServer((req, res) => {
  handle(req, res).catch(() => reply(res, 500, { detail: 'Server error.' }));
});
// Port 0 lets the system pick a free port, so the address is known only once listening has begun;
// the printed line passes it on.
server.listen(0, '127.0.0.1', () => {
  console.log(`Bare server at http://127.0.0.1:${server.address().port}/`);
});
/**
 * The process exits with code 0 once the server has stopped accepting connections and the open
 * ones have ended.
 */
const stop = () => server.close(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
