// One-to-one chat between a client and the own coach (messages, photos, videos sent in chunks,
// reactions, edits and deletes, the coach's messaging switch), signed chat media, the
// notification centre's seen and dismissed keys and the push categories of each user.
import { Buffer } from 'node:buffer';
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { parseMultipart } from '../files/multipartForm.mjs';
import { servedFileHeaders } from '../files/servedFileHeaders.mjs';
import {
  photoExtension,
  sniffedPhotoType,
  sniffedVideoType,
  storedFileType,
} from '../files/sniffedFileType.mjs';
import { freeTextRefusal } from '../server/textRefusals.mjs';
import { isIdempotencyKey } from '../server/onceByKey.mjs';
import { MESSAGE_READ } from './readPushes.mjs';

const BASE = '/api/v2/coaching';
/**
 * Read once, synchronously, while the module loads, so a missing or malformed seed file stops the
 * import. It supplies the demo thread, its two user names, the photo's path and the default push
 * categories of each role.
 */
const SEED = JSON.parse(
  readFileSync(new URL('../seed/messages/demo.thread.json', import.meta.url), 'utf8'),
);
const SEED_PHOTO = new URL('../../assets/brand/logo.png', import.meta.url);

const MAX_TEXT = 10_000;
const MAX_KEY = 200;
const MAX_NOTIF_KEYS = 5_000;
/** A thread read answers at most this many messages, the newest unless it names an older end. */
const MAX_THREAD_PAGE = 200;
/** A message may be changed or taken back this long after it was sent. */
const EDIT_WINDOW_MS = 15 * 60 * 1000;
/** The stand-in keeps videos in its database: larger ones are refused as too large. */
const MAX_VIDEO_BYTES = 64 * 1024 * 1024;
/** Below the stand-in's request limit with the form around it. */
const CHUNK_BYTES = 512 * 1024;
const SIGNED_MEDIA_SECONDS = 3600;
/**
 * The name part admits no slash, so only files directly under gallery/chat/ can be signed. The
 * media route's pattern repeats the same character set; widen both together, or signed addresses
 * would match no route.
 */
const CHAT_MEDIA = /^gallery\/chat\/[A-Za-z0-9._-]+$/;

/**
 * Ids are AUTOINCREMENT, so the id of a deleted message is not given out again and can still mark
 * a place when paging. UNIQUE ties a send key to one message per sender; SQLite treats NULL keys
 * as distinct, so seeded messages without a key do not clash. Reactions and chunks go with their
 * parent by ON DELETE CASCADE, which works only while the connection enforces foreign keys.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS chat_message (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES users(id),
  sender_id INTEGER NOT NULL REFERENCES users(id),
  from_coach INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  attachment_path TEXT,
  attachment_kind TEXT,
  read_at INTEGER,
  edited_at INTEGER,
  idempotency_key TEXT,
  UNIQUE (sender_id, idempotency_key)
);
CREATE INDEX IF NOT EXISTS chat_message_thread ON chat_message (client_id, created_at, id);
CREATE INDEX IF NOT EXISTS chat_message_unread ON chat_message (client_id, from_coach)
  WHERE read_at IS NULL;
CREATE TABLE IF NOT EXISTS chat_reaction (
  message_id INTEGER NOT NULL REFERENCES chat_message(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  emoji TEXT NOT NULL,
  PRIMARY KEY (message_id, user_id)
);
CREATE TABLE IF NOT EXISTS chat_media (
  path TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES users(id),
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_upload (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  size INTEGER NOT NULL,
  chunk_size INTEGER NOT NULL,
  chunk_count INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_upload_chunk (
  upload_id TEXT NOT NULL REFERENCES chat_upload(id) ON DELETE CASCADE,
  idx INTEGER NOT NULL,
  bytes BLOB NOT NULL,
  PRIMARY KEY (upload_id, idx)
);
CREATE TABLE IF NOT EXISTS notification_state (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  seen TEXT NOT NULL,
  dismissed TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notification_pref (
  user_id INTEGER NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  position INTEGER NOT NULL,
  enabled INTEGER NOT NULL,
  locked INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
`;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * At most 15 digits, so Number(text) stays below 2^53 and is exact. Signs, spaces and the empty
 * string fail.
 */
const isId = (text) => /^\d{1,15}$/.test(text);
const unsupported = (detail) => ({ status: 415, body: { code: 'unsupported_media_type', detail } });
const invalid = (detail) => ({ status: 400, body: { detail } });
const refused = (detail) => ({ status: 403, body: { detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });
const iso = (ms) => (ms === null || ms === undefined ? null : new Date(ms).toISOString());

/** The chat's tables, for a seed that writes a thread before the routes are made. */
export function createChatTables(db) {
  // The statements say IF NOT EXISTS, so running them again, as messagingRoutes does after a seed,
  // leaves existing tables and rows alone.
  db.exec(SCHEMA);
}

/**
 * Builds the route list over one store; the handlers share its database, the clock and the signing
 * key. `now` gives milliseconds. `pushes` may be undefined, and then no device is told of
 * anything. The tables must be created before seedThread runs, as that queries chat_message first.
 */
export function messagingRoutes({ store, now, pushes }) {
  const db = store.db;
  createChatTables(db);
  // A new random key for each call, held only in memory: media addresses signed before a restart
  // stop working and must be asked for again.
  const signingKey = randomBytes(32);
  seedThread(db, store, now());

  // The role alone is not enough: is_staff must be exactly true, and a coach without it can read
  // no client's thread.
  const isStaff = (user) => user.role === 'coach' && store.settings(user.id).is_staff === true;

  /** The client whose thread the user may read: the own one, or a client of a staff coach. */
  function threadClient(user, clientIdText) {
    // Without an id the user must be a client who has a coach, so a coach gets null. With an id
    // the user must be that client's staff coach, so a client cannot reach even the own thread by
    // id. A malformed id, an unknown client and another coach's client all give null, and the
    // routes answer 404 for each.
    if (clientIdText === undefined) {
      return user.role === 'client' && user.coach_id !== null ? user : null;
    }
    if (!isId(clientIdText) || !isStaff(user)) return null;
    const client = store.userById(Number(clientIdText));
    return client && client.role === 'client' && client.coach_id === user.id ? client : null;
  }

  function mayReadThreadOf(user, clientId) {
    // A client takes the form without an id, since the one with an id is for coaches. The id
    // becomes text because threadClient checks it as a path parameter.
    if (user.id === clientId) return threadClient(user) !== null;
    return threadClient(user, String(clientId)) !== null;
  }

  const reactionJson = (r, viewer) => ({
    emoji: r.emoji,
    mine: r.user_id === viewer.id,
    name: `${r.first_name} ${r.last_name}`.trim(),
  });
  let reactionsOfMessage = null;

  /** `reactions`, when given, holds the thread's reactions by message (one read for a thread). */
  function messageJson(row, viewer, origin, reactions = null) {
    // Prepared on first use and kept for later calls. Ordering by rowid gives the order of first
    // reactions: a replaced emoji is updated in its row and so keeps its place. When a map is
    // given, a message missing from it simply has no reactions.
    reactionsOfMessage ??= db.prepare(
      `SELECT r.emoji, r.user_id, u.first_name, u.last_name FROM chat_reaction r
         JOIN users u ON u.id = r.user_id WHERE r.message_id = ? ORDER BY r.rowid`,
    );
    const own = reactions
      ? (reactions.get(row.id) ?? [])
      : reactionsOfMessage.all(row.id).map((r) => reactionJson(r, viewer));
    return {
      id: row.id,
      from_coach: row.from_coach === 1,
      body: row.body,
      created: iso(row.created_at),
      // A directly loadable address: signed, like the ones "sign-media/" hands out.
      attachment_url: row.attachment_path ? signedMediaUrl(origin, row.attachment_path) : null,
      attachment_kind: row.attachment_kind,
      reactions: own,
      read: row.read_at !== null,
      read_at: iso(row.read_at),
      edited_at: iso(row.edited_at),
    };
  }

  /**
   * A page of the thread, oldest first: the newest `limit` messages, or with `before` the
   * `limit` messages just older than that one (by time, then id, as the thread is ordered).
   */
  function threadPage(client, limit, before) {
    // Sorted newest first so that LIMIT keeps the newest rows, then reversed. With messages 1 to 5
    // in time order and a limit of 2 this gives 4 and 5; asking again with before = 4 gives 2 and
    // 3.
    if (before === null) {
      return db
        .prepare(
          `SELECT * FROM chat_message WHERE client_id = ?
             ORDER BY created_at DESC, id DESC LIMIT ?`,
        )
        .all(client.id, limit)
        .reverse();
    }
    const cursor = db
      .prepare('SELECT created_at, id FROM chat_message WHERE id = ? AND client_id = ?')
      .get(before, client.id);
    // A message deleted meanwhile still marks its place by its id.
    const older = cursor ? '(created_at, id) < (?, ?)' : 'id < ?';
    // The time and id are compared as a pair, so messages of the same millisecond are neither
    // skipped nor repeated between pages. The spread values must match the placeholders in
    // `older`: two with a cursor, one without.
    return db
      .prepare(
        `SELECT * FROM chat_message WHERE client_id = ? AND ${older}
           ORDER BY created_at DESC, id DESC LIMIT ?`,
      )
      .all(client.id, ...(cursor ? [cursor.created_at, cursor.id] : [before]), limit)
      .reverse();
  }

  function threadReply(client, viewer, origin, query) {
    const limitText = query.get('limit');
    const beforeText = query.get('before');
    // Zero and an empty value are refused, but a large number is only cut down: limit=500 reads
    // 200.
    if (limitText !== null && !(isId(limitText) && Number(limitText) >= 1)) {
      return invalid('"limit" must be a whole number from 1.');
    }
    if (beforeText !== null && !isId(beforeText)) return invalid('"before" must be a message id.');
    const limit = Math.min(
      limitText === null ? MAX_THREAD_PAGE : Number(limitText),
      MAX_THREAD_PAGE,
    );
    const before = beforeText === null ? null : Number(beforeText);
    // Only a request for the newest page marks messages read; paging back does not. The update
    // covers the whole thread, not just the page, and runs before the rows are fetched, so this
    // reply already shows them as read.
    if (before === null) {
      // What the other side wrote counts as read once the thread is opened.
      const fromCoach = viewer.id === client.id ? 1 : 0;
      const { changes } = db
        .prepare(
          'UPDATE chat_message SET read_at = ? WHERE client_id = ? AND from_coach = ? AND read_at IS NULL',
        )
        .run(now(), client.id, fromCoach);
      // The reader's other windows clear their counts too.
      if (changes > 0) pushes?.send(viewer.id, { type: MESSAGE_READ, client_id: client.id });
    }
    const rows = threadPage(client, limit, before);
    // One query fetches the reactions of the whole page. The ids travel as a single JSON array
    // that json_each unfolds, so the statement needs one parameter whatever the page size, and an
    // empty page yields no rows.
    const reactions = new Map();
    for (const r of db
      .prepare(
        `SELECT r.message_id, r.emoji, r.user_id, u.first_name, u.last_name FROM chat_reaction r
           JOIN users u ON u.id = r.user_id
           WHERE r.message_id IN (SELECT value FROM json_each(?)) ORDER BY r.rowid`,
      )
      .all(JSON.stringify(rows.map((row) => row.id)))) {
      const list = reactions.get(r.message_id) ?? [];
      list.push(reactionJson(r, viewer));
      reactions.set(r.message_id, list);
    }
    return {
      status: 200,
      body: {
        messages: rows.map((row) => messageJson(row, viewer, origin, reactions)),
        enabled: store.settings(client.id).messaging_enabled === true,
      },
    };
  }

  /** The message of the path when it belongs to a thread the user is in. */
  function messageFor(user, idText) {
    if (!isId(idText)) return null;
    const row = db.prepare('SELECT * FROM chat_message WHERE id = ?').get(Number(idText));
    // A message that does not exist and one in a thread closed to the user both give null, so the
    // 404 does not tell them apart.
    return row && mayReadThreadOf(user, row.client_id) ? row : null;
  }

  /** The fields of a send: JSON, or a form with the photo. */
  function sendFields(request) {
    // The server hands a form on as its bytes, anything else read as JSON.
    if (Buffer.isBuffer(request.body)) {
      const form = parseMultipart(request.body, request.headers['content-type']);
      if (form === null) return { error: invalid('The form could not be read.') };
      const attachment = form.get('attachment');
      if (attachment !== undefined && !('bytes' in attachment)) {
        return { error: invalid('"attachment" must be a file.') };
      }
      // The bytes say what the photo is; the type the sender names is not taken on trust.
      const type = attachment ? sniffedPhotoType(attachment.bytes) : null;
      if (attachment && type === null) {
        return { error: unsupported('Send a PNG, JPEG, GIF, WebP or HEIC photo.') };
      }
      // A form can carry a photo but no upload id, and JSON the reverse, so a send has at most one
      // attachment. A missing body becomes empty text; a missing key stays undefined for `send` to
      // refuse.
      return {
        body: form.get('body')?.value ?? '',
        key: form.get('idempotency_key')?.value,
        photo: attachment ? { type, bytes: attachment.bytes } : null,
        uploadId: null,
      };
    }
    const json = request.body;
    if (!isObject(json)) return { error: invalid('The body must be a JSON object.') };
    if (json.body !== undefined && typeof json.body !== 'string') {
      return { error: invalid('"body" must be a text.') };
    }
    if (json.upload_id !== undefined && typeof json.upload_id !== 'string') {
      return { error: invalid('"upload_id" must be a text.') };
    }
    return {
      body: json.body ?? '',
      key: json.idempotency_key,
      photo: null,
      uploadId: json.upload_id ?? null,
    };
  }

  function send(client, user, request) {
    const fields = sendFields(request);
    if (fields.error) return fields.error;
    const { body, key, photo, uploadId } = fields;
    if (!isIdempotencyKey(key)) {
      return invalid('"idempotency_key" is required.');
    }
    // Looked up before the switch, the text and the attachment are checked, so a retry whose first
    // reply was lost still hears already_applied, even if messaging was turned off since or the
    // first send used up the upload. The key counts per sender, not per thread.
    const earlier = db
      .prepare('SELECT id FROM chat_message WHERE sender_id = ? AND idempotency_key = ?')
      .get(user.id, key);
    if (earlier) return { status: 200, body: { status: 'already_applied', id: earlier.id } };
    // The switch binds only the client; the coach can still write. A missing setting counts as
    // off, since only true passes.
    if (user.id === client.id && store.settings(client.id).messaging_enabled !== true) {
      return refused('Messaging is turned off for you.');
    }
    if (body.length > MAX_TEXT) return invalid('The message is too long.');
    const badText = freeTextRefusal(body, 'body');
    if (badText !== null) return invalid(badText);
    let attachment = null;
    if (photo) {
      const path = `gallery/chat/${randomUUID()}.${photoExtension(photo.type)}`;
      attachment = { path, kind: 'photo', type: photo.type, bytes: photo.bytes };
    } else if (uploadId !== null) {
      const video = finishedUpload(user, uploadId);
      if (video === null) return invalid('That upload is not complete.');
      const kind = sniffedVideoType(video);
      if (kind === null) return unsupported('Send an MP4, MOV or WebM video.');
      // The upload id becomes the file name. It serves for one message only: the transaction below
      // deletes the upload, so another send naming it is told that it is not complete.
      attachment = {
        path: `gallery/chat/${uploadId}.${kind.ext}`,
        kind: 'video',
        type: kind.type,
        bytes: video,
      };
    }
    // Checked once the attachment is known, because a photo or video may go without text.
    if (body.trim() === '' && attachment === null) return invalid('The message is empty.');
    // The media, the message and the removal of the used upload succeed or fail together. If the
    // message cannot be inserted, the chunks remain for another try and no media row is left
    // without its message.
    const id = store.inTransaction(() => {
      if (attachment) {
        db.prepare(
          'INSERT INTO chat_media (path, client_id, content_type, bytes) VALUES (?, ?, ?, ?)',
        ).run(attachment.path, client.id, attachment.type, attachment.bytes);
        if (attachment.kind === 'video')
          db.prepare('DELETE FROM chat_upload WHERE id = ?').run(uploadId);
      }
      return db
        .prepare(
          `INSERT INTO chat_message (client_id, sender_id, from_coach, body, created_at,
             attachment_path, attachment_kind, idempotency_key)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          client.id,
          user.id,
          user.id === client.id ? 0 : 1,
          body,
          now(),
          attachment?.path ?? null,
          attachment?.kind ?? null,
          key,
        ).lastInsertRowid;
    });
    const row = db.prepare('SELECT * FROM chat_message WHERE id = ?').get(id);
    pushNewMessage(client, user, row);
    return { status: 201, body: messageJson(row, user, request.origin) };
  }

  /** The other side of the thread hears of the message as its phone would. */
  function pushNewMessage(client, sender, row) {
    // A client's message goes to the coach, a coach's to the client. A message without text is
    // announced by its kind of attachment. Longer texts are cut to 200 characters: of 250, the
    // first 199 are kept and the ellipsis is added.
    const to = sender.id === client.id ? client.coach_id : client.id;
    if (to === null || pushes === undefined) return;
    const name = `${sender.first_name ?? ''} ${sender.last_name ?? ''}`.trim() || sender.username;
    const body =
      row.body.trim() !== ''
        ? row.body
        : row.attachment_kind === 'video'
          ? 'Sent a video'
          : 'Sent a photo';
    pushes.send(
      to,
      { type: 'message', client_id: client.id, id: row.id },
      { title: name, body: body.length > 200 ? `${body.slice(0, 199)}…` : body },
    );
  }

  /** The whole video of a finished upload of the user, or null. */
  function finishedUpload(user, uploadId) {
    // Asking for the user id as well keeps a user from sending an upload that someone else
    // started.
    const upload = db
      .prepare('SELECT * FROM chat_upload WHERE id = ? AND user_id = ?')
      .get(uploadId, user.id);
    if (!upload) return null;
    const chunks = db
      .prepare('SELECT bytes FROM chat_upload_chunk WHERE upload_id = ? ORDER BY idx')
      .all(uploadId);
    // Indexes are unique within an upload and checked against the chunk count when stored, so
    // equal counts mean that no chunk is missing. Ordering by idx restores the file whatever order
    // the chunks arrived in.
    if (chunks.length !== upload.chunk_count) return null;
    return Buffer.concat(chunks.map((c) => c.bytes));
  }

  function signedMediaUrl(origin, path) {
    // The expiry is in whole seconds while now() is in milliseconds: at 1,000,000,500 it is
    // 1,000,000 + 3,600 = 1,003,600.
    const expires = Math.floor(now() / 1000) + SIGNED_MEDIA_SECONDS;
    return `${origin}/media/${path}?expires=${expires}&sig=${sign(path, expires)}`;
  }

  function sign(path, expires) {
    // Path and expiry are signed together, so changing either one in the address breaks the
    // signature. The expiry enters as decimal text, so a number and its string form sign alike.
    return createHmac('sha256', signingKey).update(`${path}|${expires}`).digest('hex');
  }

  function validSignature(path, expires, sig) {
    // The shape is checked first because timingSafeEqual throws on buffers of different lengths;
    // 64 hex digits give the 32 bytes of a SHA-256 digest. Missing query values become empty text
    // and fail here.
    if (!/^\d{1,12}$/.test(expires ?? '') || !/^[0-9a-f]{64}$/.test(sig ?? '')) return false;
    if (Number(expires) * 1000 < now()) return false;
    return timingSafeEqual(Buffer.from(sign(path, expires), 'hex'), Buffer.from(sig, 'hex'));
  }

  function notifState(userId) {
    const row = db.prepare('SELECT * FROM notification_state WHERE user_id = ?').get(userId);
    return row
      ? { seen: JSON.parse(row.seen), dismissed: JSON.parse(row.dismissed) }
      : { seen: [], dismissed: [] };
  }

  function notifPrefs(user) {
    const role = isStaff(user) ? 'coach' : 'client';
    const rows = () =>
      db
        .prepare('SELECT * FROM notification_pref WHERE user_id = ? ORDER BY position')
        .all(user.id);
    // The defaults of the role are copied on first use, in the seed's order. Later changes to the
    // seed or to the role do not touch rows already stored. `rows` is a function so that the reply
    // below reads the table again after the insert.
    if (rows().length === 0) {
      const add = db.prepare(
        'INSERT INTO notification_pref (user_id, key, position, enabled, locked) VALUES (?, ?, ?, ?, ?)',
      );
      SEED.notification_prefs[role].forEach((c, i) =>
        add.run(user.id, c.key, i, c.enabled ? 1 : 0, c.locked ? 1 : 0),
      );
    }
    return {
      role,
      categories: rows().map((r) => ({
        key: r.key,
        enabled: r.enabled === 1,
        locked: r.locked === 1,
      })),
    };
  }

  // The pattern is anchored at both ends, so a longer path does not match. Groups captured in
  // `tail` reach the handler as `params`, in order.
  const route = (method, tail, handle, extra = {}) => ({
    method,
    pattern: new RegExp(`^${BASE}/${tail}$`),
    auth: true,
    handle,
    ...extra,
  });

  // Registers one handler under two paths: messages/ for the client's own thread and, for example,
  // clients/5/messages/ for the coach. The client is resolved before the handler runs, so the
  // handler can rely on the user being allowed into that thread.
  const onThread = (method, handle, extra) => [
    route(
      method,
      'messages/',
      (request) => {
        const client = threadClient(request.user);
        return client ? handle(client, request) : notFound();
      },
      extra,
    ),
    route(
      method,
      'clients/(\\d+)/messages/',
      (request) => {
        const client = threadClient(request.user, request.params[0]);
        return client ? handle(client, request) : notFound();
      },
      extra,
    ),
  ];

  return [
    // What the coach wrote that the client has not opened yet; reading it marks nothing read.
    route('GET', 'messages/unread/', ({ user }) => {
      const client = threadClient(user);
      if (!client) return notFound();
      const { n } = db
        .prepare(
          'SELECT COUNT(*) AS n FROM chat_message WHERE client_id = ? AND from_coach = 1 AND read_at IS NULL',
        )
        .get(client.id);
      return { status: 200, body: { unread: n } };
    }),
    ...onThread('GET', (client, { user, origin, query }) =>
      threadReply(client, user, origin, query),
    ),
    // A photo comes as a form; a text or a finished video upload as JSON.
    ...onThread('POST', (client, request) => send(client, request.user, request), {
      multipart: true,
    }),
    route('DELETE', 'clients/(\\d+)/messages/', ({ user, params }) => {
      // A client gets 404 here even with the own id, so only the staff coach can clear a thread.
      const client = threadClient(user, params[0]);
      if (!client) return notFound();
      db.prepare('DELETE FROM chat_message WHERE client_id = ?').run(client.id);
      return { status: 204 };
    }),
    route('POST', 'clients/(\\d+)/messaging/', ({ user, params, body }) => {
      const client = threadClient(user, params[0]);
      if (!client) return notFound();
      if (!isObject(body) || typeof body.enabled !== 'boolean') {
        return invalid('"enabled" must be true or false.');
      }
      store.mergeSettings(client.id, { messaging_enabled: body.enabled });
      return { status: 200, body: { enabled: body.enabled } };
    }),
    route('PATCH', 'message/(\\d+)/', ({ user, params, body, origin }) => {
      const row = messageFor(user, params[0]);
      if (!row) return notFound();
      // A message the user cannot see gives 404, one written by the other side 403. The window
      // below runs from sending, not from the last edit, so editing does not extend it; at exactly
      // 15 minutes a change still passes.
      if (row.sender_id !== user.id) return refused('Only your own messages can be changed.');
      if (now() - row.created_at > EDIT_WINDOW_MS)
        return refused('This message can no longer be edited.');
      // Unlike a send, an edit needs text even when the message has a photo or video.
      if (!isObject(body) || typeof body.body !== 'string' || body.body.trim() === '') {
        return invalid('"body" must be a text.');
      }
      if (body.body.length > MAX_TEXT) return invalid('The message is too long.');
      const badText = freeTextRefusal(body.body, 'body');
      if (badText !== null) return invalid(badText);
      db.prepare('UPDATE chat_message SET body = ?, edited_at = ? WHERE id = ?').run(
        body.body,
        now(),
        row.id,
      );
      const changed = db.prepare('SELECT * FROM chat_message WHERE id = ?').get(row.id);
      return { status: 200, body: messageJson(changed, user, origin) };
    }),
    route('DELETE', 'message/(\\d+)/', ({ user, params }) => {
      const row = messageFor(user, params[0]);
      if (!row) return notFound();
      if (row.sender_id !== user.id) return refused('Only your own messages can be deleted.');
      if (now() - row.created_at > EDIT_WINDOW_MS)
        return refused('This message can no longer be deleted.');
      db.prepare('DELETE FROM chat_message WHERE id = ?').run(row.id);
      return { status: 204 };
    }),
    route('POST', 'message/(\\d+)/react/', ({ user, params, body, origin }) => {
      const row = messageFor(user, params[0]);
      if (!row) return notFound();
      // The length counts UTF-16 units, not visible signs: a joined family emoji of four people
      // already takes 11 of the 16.
      if (
        !isObject(body) ||
        typeof body.emoji !== 'string' ||
        body.emoji === '' ||
        body.emoji.length > 16
      ) {
        return invalid('"emoji" must be a short text.');
      }
      const mine = db
        .prepare('SELECT emoji FROM chat_reaction WHERE message_id = ? AND user_id = ?')
        .get(row.id, user.id);
      // The same reaction again takes it back; another one replaces it.
      if (mine?.emoji === body.emoji) {
        db.prepare('DELETE FROM chat_reaction WHERE message_id = ? AND user_id = ?').run(
          row.id,
          user.id,
        );
      } else {
        db.prepare(
          'INSERT INTO chat_reaction (message_id, user_id, emoji) VALUES (?, ?, ?) ON CONFLICT (message_id, user_id) DO UPDATE SET emoji = excluded.emoji',
        ).run(row.id, user.id, body.emoji);
      }
      // `row` was read before the change but still serves: without a map, messageJson reads the
      // reactions afresh.
      return { status: 200, body: messageJson(row, user, origin) };
    }),
    route('POST', 'message-uploads/', ({ user, body }) => {
      // First step of sending a video: this call registers the size, the chunks follow under the
      // returned id, and a send naming that `upload_id` turns them into a message.
      if (!isObject(body) || !Number.isSafeInteger(body.size) || body.size <= 0) {
        return invalid('"size" must be a positive whole number.');
      }
      if (body.size > MAX_VIDEO_BYTES) {
        return { status: 413, body: { code: 'too_large', detail: 'That video is too large.' } };
      }
      const id = randomUUID();
      // Rounded up, so 1,200,000 bytes make 3 chunks. The chunk size is stored with the upload,
      // and later chunks are checked against the stored value.
      const chunkCount = Math.ceil(body.size / CHUNK_BYTES);
      db.prepare(
        'INSERT INTO chat_upload (id, user_id, size, chunk_size, chunk_count, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(id, user.id, body.size, CHUNK_BYTES, chunkCount, now());
      return {
        status: 201,
        body: { upload_id: id, chunk_size: CHUNK_BYTES, chunk_count: chunkCount },
      };
    }),
    route(
      'POST',
      'message-uploads/([0-9a-f-]{36})/',
      ({ user, params, headers, body }) => {
        const upload = db
          .prepare('SELECT * FROM chat_upload WHERE id = ? AND user_id = ?')
          .get(params[0], user.id);
        if (!upload) return notFound();
        const form = parseMultipart(body, headers['content-type']);
        const index = form?.get('index')?.value;
        const chunk = form?.get('chunk');
        if (!form || !/^\d{1,9}$/.test(index ?? '') || !chunk || !('bytes' in chunk)) {
          return invalid('A chunk needs its "index" and its "chunk" file.');
        }
        const i = Number(index);
        if (i >= upload.chunk_count) return invalid('No chunk has that index.');
        // The last chunk holds the rest: 1,200,000 - 2 × 524,288 = 151,424 bytes. When the size
        // divides evenly, the rest is a full chunk. With exact lengths the joined video has the
        // announced size.
        const expected =
          i === upload.chunk_count - 1 ? upload.size - i * upload.chunk_size : upload.chunk_size;
        if (chunk.bytes.length !== expected)
          return invalid(`Chunk ${i} must hold ${expected} bytes.`);
        // Sending a chunk again overwrites it, so a sender unsure whether it arrived can repeat
        // it.
        db.prepare(
          'INSERT INTO chat_upload_chunk (upload_id, idx, bytes) VALUES (?, ?, ?) ON CONFLICT (upload_id, idx) DO UPDATE SET bytes = excluded.bytes',
        ).run(upload.id, i, chunk.bytes);
        return { status: 200, body: { index: i } };
      },
      { rawBody: true },
    ),
    route('GET', 'sign-media/', ({ user, query, origin }) => {
      const path = query.get('path') ?? '';
      if (!CHAT_MEDIA.test(path)) return notFound();
      const media = db.prepare('SELECT client_id FROM chat_media WHERE path = ?').get(path);
      // The right to the thread is checked here, when signing; the address then carries that right
      // by itself until it expires.
      if (!media || !mayReadThreadOf(user, media.client_id)) return notFound();
      const expires = String(Math.floor(now() / 1000) + SIGNED_MEDIA_SECONDS);
      return {
        status: 200,
        body: { url: `${origin}/media/${path}?expires=${expires}&sig=${sign(path, expires)}` },
      };
    }),
    {
      method: 'GET',
      pattern: /^\/media\/(gallery\/chat\/[A-Za-z0-9._-]+)$/,
      // This route has no auth flag, unlike those made by `route`: the signature takes the place
      // of signing in, so a photo or video loads by its address alone. It is checked before the
      // lookup, so an unsigned request does not learn whether a file exists.
      handle: ({ params, query }) => {
        const path = params[0];
        if (!validSignature(path, query.get('expires'), query.get('sig'))) {
          return { status: 403, body: { detail: 'This address is not signed or has expired.' } };
        }
        const media = db.prepare('SELECT * FROM chat_media WHERE path = ?').get(path);
        if (!media) return notFound();
        // Typed by its bytes again: a file kept before they were checked is no page either.
        return {
          status: 200,
          headers: {
            ...servedFileHeaders(storedFileType(media.bytes), media.bytes.length),
            'cache-control': 'private, max-age=3600',
          },
          stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : media.bytes),
        };
      },
    },
    route('GET', 'notification-state/', ({ user }) => ({ status: 200, body: notifState(user.id) })),
    route('POST', 'notification-state/', ({ user, body }) => {
      if (!isObject(body)) return invalid('The body must be a JSON object.');
      const lists = {};
      for (const name of ['seen', 'dismissed', 'undismissed']) {
        // A missing list counts as empty, so a request may send just one of the three. Numbers are
        // accepted and kept as text: 12 and "12" are the same key.
        const list = body[name] ?? [];
        if (!Array.isArray(list) || list.length > MAX_NOTIF_KEYS) {
          return invalid(`"${name}" must be a list of keys.`);
        }
        if (
          !list.every((k) => (typeof k === 'string' && k.length <= MAX_KEY) || Number.isFinite(k))
        ) {
          return invalid(`"${name}" must be a list of keys.`);
        }
        lists[name] = list.map(String);
      }
      const current = notifState(user.id);
      // Dismissing a key also marks it seen, and undismissing wins over dismissing but leaves the
      // key seen. With a and b dismissed, a request dismissing c and undismissing a stores b and c
      // as dismissed and adds c to the seen ones.
      const seen = [...new Set([...current.seen, ...lists.seen, ...lists.dismissed])];
      const dropped = new Set(lists.undismissed);
      const dismissed = [...new Set([...current.dismissed, ...lists.dismissed])].filter(
        (k) => !dropped.has(k),
      );
      // The merged lists are measured before anything is written, so a refused request leaves the
      // stored state as it was.
      if (seen.length > MAX_NOTIF_KEYS || dismissed.length > MAX_NOTIF_KEYS) {
        return invalid('Too many keys.');
      }
      db.prepare(
        'INSERT INTO notification_state (user_id, seen, dismissed) VALUES (?, ?, ?) ON CONFLICT (user_id) DO UPDATE SET seen = excluded.seen, dismissed = excluded.dismissed',
      ).run(user.id, JSON.stringify(seen), JSON.stringify(dismissed));
      return { status: 200, body: { seen, dismissed } };
    }),
    route('GET', 'notification-prefs/', ({ user }) => ({ status: 200, body: notifPrefs(user) })),
    route('POST', 'notification-prefs/', ({ user, body }) => {
      if (!isObject(body) || typeof body.key !== 'string' || typeof body.enabled !== 'boolean') {
        return invalid('"key" and "enabled" are required.');
      }
      // This call also writes the defaults on first use, so the UPDATE below has a row to change.
      // A locked category is refused for either value of `enabled`.
      const { categories } = notifPrefs(user);
      const category = categories.find((c) => c.key === body.key);
      if (!category) return invalid('No such category.');
      if (category.locked) return refused('This category cannot be turned off.');
      db.prepare('UPDATE notification_pref SET enabled = ? WHERE user_id = ? AND key = ?').run(
        body.enabled ? 1 : 0,
        user.id,
        body.key,
      );
      return { status: 200, body: notifPrefs(user) };
    }),
  ];
}

/** The demo coach and client share a thread with a few messages, one reaction and one photo. */
function seedThread(db, store, nowMs) {
  const coach = store.userByName(SEED.coach);
  const client = store.userByName(SEED.client);
  if (!coach || !client) return;
  // Any message in the thread stops the seeding, so a restart adds no second copy. A thread that
  // was cleared is seeded again at the next start; the photo's row is still there then, which OR
  // IGNORE lets pass.
  if (db.prepare('SELECT 1 FROM chat_message WHERE client_id = ?').get(client.id)) return;
  store.inTransaction(() => {
    db.prepare(
      'INSERT OR IGNORE INTO chat_media (path, client_id, content_type, bytes) VALUES (?, ?, ?, ?)',
    ).run(SEED.photo, client.id, 'image/png', readFileSync(SEED_PHOTO));
    const add = db.prepare(
      `INSERT INTO chat_message (client_id, sender_id, from_coach, body, created_at,
         attachment_path, attachment_kind, read_at, edited_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const react = db.prepare(
      'INSERT INTO chat_reaction (message_id, user_id, emoji) VALUES (?, ?, ?)',
    );
    for (const m of SEED.messages) {
      // Times are set back from the start: a message with minutes_ago 30 is created 30 minutes
      // before it, edited 29 and read 25 minutes before it.
      const created = nowMs - m.minutes_ago * 60_000;
      const { lastInsertRowid } = add.run(
        client.id,
        m.from_coach ? coach.id : client.id,
        m.from_coach ? 1 : 0,
        m.body,
        created,
        m.photo ? SEED.photo : null,
        m.photo ? 'photo' : null,
        m.read ? created + 5 * 60_000 : null,
        m.edited ? created + 60_000 : null,
      );
      for (const r of m.reactions ?? []) {
        const by = store.userByName(r.by);
        if (by) react.run(lastInsertRowid, by.id, r.emoji);
      }
    }
  });
}
