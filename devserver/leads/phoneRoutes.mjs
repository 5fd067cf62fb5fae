// The business phone of a staff coach: a client's timeline of texts, calls and voicemail, and
// texts sent to a client or a number, each send recognised again by its request id. Each coach
// has a line of their own: the items, recordings and blocked numbers of one are no other's.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import { gmailLink } from './gmailLink.mjs';
import { leadsStore } from './leadsStore.mjs';
import { unreadFromClient } from '../coach-view/clientThread.mjs';
import { MESSAGE_READ } from '../messaging/readPushes.mjs';
import { markLineRead, unreadOnLine } from './phoneLineUnread.mjs';
import { freeTextRefusal } from '../server/textRefusals.mjs';
import { isIdempotencyKey } from '../server/onceByKey.mjs';

const BASE = '/api/v2/phone';
/**
 * Read once when the module loads, so an edit to the seed needs a restart.
 */
const SEED = JSON.parse(
  readFileSync(new URL('../seed/phone/demo.timeline.json', import.meta.url), 'utf8'),
);

const MAX_TEXT = 1_600;
/**
 * A plus sign, a first digit other than 0, and 7 to 15 digits in all, without spaces or dashes.
 */
const NUMBER = /^\+[1-9]\d{6,14}$/;

/**
 * IF NOT EXISTS leaves a table of an older file as it is, so a new column must also be added by a
 * step like giveLinesOwners(). UNIQUE (sender_id, request_id) stops a double send, and lets any
 * number of incoming or seeded items in, because SQLite counts NULLs as different from each other.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS phone_person (
  client_id INTEGER PRIMARY KEY REFERENCES users(id),
  number TEXT NOT NULL,
  number_pretty TEXT NOT NULL,
  texts INTEGER NOT NULL,
  calls INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS phone_item (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  coach_id INTEGER,
  kind TEXT NOT NULL,
  number TEXT NOT NULL,
  direction TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL,
  duration INTEGER NOT NULL DEFAULT 0,
  voicemail TEXT,
  created_at INTEGER NOT NULL,
  sender_id INTEGER,
  request_id TEXT,
  read_at INTEGER,
  UNIQUE (sender_id, request_id)
);
CREATE TABLE IF NOT EXISTS phone_email (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  coach_id INTEGER,
  number TEXT NOT NULL,
  direction TEXT NOT NULL,
  name TEXT NOT NULL,
  subject TEXT NOT NULL,
  snippet TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE TABLE IF NOT EXISTS phone_settings (coach_id INTEGER PRIMARY KEY, doc TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS phone_opt_out (number TEXT PRIMARY KEY);
CREATE TABLE IF NOT EXISTS phone_block (
  coach_id INTEGER NOT NULL,
  number TEXT NOT NULL,
  PRIMARY KEY (coach_id, number)
);
`;

// After the columns of older files are added: they are what the reads go by.
const INDEXES = `
CREATE INDEX IF NOT EXISTS phone_item_line ON phone_item (coach_id, number, created_at);
CREATE INDEX IF NOT EXISTS phone_email_line ON phone_email (coach_id, number, created_at);
`;

/**
 * The keys double as the list of switches PATCH accepts, each a boolean. A switch added here also
 * reaches coaches with saved settings, since their saved values are laid over these.
 */
const DEFAULT_SETTINGS = {
  screen_unknown_calls: true,
  flagged_to_voicemail: true,
  mute_unknown_texts: false,
  record_calls: false,
  record_announce: true,
  record_transcripts: false,
};

/**
 * Silence of about `seconds` as MPEG audio (32 kbit/s mono frames at 32 kHz, 36 ms each), so a
 * player finds the length the call record announces; small enough for the longest demo call.
 */
function silentMp3(seconds) {
  // 36 ms at 32 kbit/s is 1,152 bits, or 144 bytes. Only the first four bytes are set; the rest
  // stay zero.
  const frame = Buffer.alloc(144);
  frame.set([0xff, 0xfb, 0x18, 0xc4]);
  // Rounded up, with at least one frame: 10 seconds give 278 frames, about 40 kB.
  const frames = Math.max(1, Math.ceil(seconds / 0.036));
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const invalid = (detail) => ({ status: 400, body: { detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });

/**
 * Prepares the tables once, then returns the routes, which share the helpers below. The order of
 * the first steps matters: the tables must exist before columns are added to them, the indexes
 * name `coach_id`, and the seed writes both `coach_id` and `read_at`, so it comes last.
 */
export function phoneRoutes({ store, now, pushes }) {
  const db = store.db;
  db.exec(SCHEMA);
  giveLinesOwners(db, store);
  giveItemsReadMarks(db, store);
  db.exec(INDEXES);
  seedPhone(db, store, now());
  const leads = leadsStore(store, now);
  const gmail = gmailLink(db);

  // Staff coaches alone have a business phone; the routes answer others with a 404.
  const isStaff = (user) => user.role === 'coach' && store.settings(user.id).is_staff === true;

  /** The phone profile of a client of this staff coach, or null. */
  function personOf(user, clientIdText) {
    // Takes a text because ids come from paths as well as from bodies. An unknown id, another
    // coach's client and a client without a phone profile all give the same null, so callers
    // cannot tell them apart.
    if (!isStaff(user) || !/^\d{1,15}$/.test(clientIdText)) return null;
    const client = store.userById(Number(clientIdText));
    if (!client || client.role !== 'client' || client.coach_id !== user.id) return null;
    const person = db.prepare('SELECT * FROM phone_person WHERE client_id = ?').get(client.id);
    return person ? { client, person } : null;
  }

  // Kept by number alone: a STOP holds for every coach's line, unlike a block, which belongs to
  // one coach.
  const optedOut = (number) =>
    db.prepare('SELECT 1 FROM phone_opt_out WHERE number = ?').get(number) !== undefined;

  // A text carries `body`, a call carries `duration`. The voicemail is stored as JSON text and its
  // key is left out of a call that has none.
  function itemJson(row) {
    const base = {
      type: row.kind,
      id: String(row.id),
      number: row.number,
      direction: row.direction,
      status: row.status,
      created: new Date(row.created_at).toISOString(),
    };
    if (row.kind === 'sms') return { ...base, body: row.body, media: [], error: '' };
    return {
      ...base,
      duration: row.duration,
      ...(row.voicemail !== null && { voicemail: JSON.parse(row.voicemail) }),
    };
  }

  /** A number's texts, calls and e-mails on a coach's line, oldest first. */
  function itemsOf(coachId, number) {
    const phone = db
      .prepare('SELECT * FROM phone_item WHERE coach_id = ? AND number = ? ORDER BY created_at, id')
      .all(coachId, number)
      .map((row) => ({ at: row.created_at, json: itemJson(row) }));
    const mail = db
      .prepare(
        'SELECT * FROM phone_email WHERE coach_id = ? AND number = ? ORDER BY created_at, id',
      )
      .all(coachId, number)
      .map((row) => ({
        at: row.created_at,
        json: {
          type: 'email',
          id: `e${row.id}`,
          direction: row.direction,
          name: row.name,
          subject: row.subject,
          snippet: row.snippet,
          body: row.body,
          created: new Date(row.created_at).toISOString(),
        },
      }));
    // The two lists come from different tables, so they are merged by time here. The sort is
    // stable: at the same millisecond texts and calls stay before e-mails, and each list keeps its
    // order of ids.
    return [...phone, ...mail].sort((a, b) => a.at - b.at).map((i) => i.json);
  }

  const blockedNumber = (coachId, number) =>
    db
      .prepare('SELECT 1 FROM phone_block WHERE coach_id = ? AND number = ?')
      .get(coachId, number) !== undefined;

  /**
   * What the coach opens is read: the number's incoming items on the coach's line. The coach's
   * other windows and devices hear of it (`about`: the push's naming of the thread), so their
   * counts clear without a read of their own.
   */
  function readLine(coachId, number, about) {
    // A person without a number has no line to read. When nothing was unread no push goes out, so
    // opening the same thread again stays quiet.
    if (number === '' || markLineRead(db, coachId, number, now()) === 0) return;
    pushes?.send(coachId, { type: MESSAGE_READ, ...about });
  }

  /** A client's timeline on the line of the client's coach. */
  function timeline(client, person) {
    // `opted_out` is asked by number alone, while the block and the items are those of the
    // client's own coach. The `texts` and `calls` columns hold 1 or 0 and are sent as booleans.
    return {
      client: client.id,
      name: `${client.first_name} ${client.last_name}`.trim(),
      number: person.number,
      number_pretty: person.number_pretty,
      opted_out: optedOut(person.number),
      blocked: blockedNumber(client.coach_id, person.number),
      texts: person.texts === 1,
      calls: person.calls === 1,
      items: itemsOf(client.coach_id, person.number),
      lead: null,
      email: client.email ?? '',
      gmail: gmail.isLinked(client.coach_id),
    };
  }

  /** A prospect's timeline: the lead record with its number's items on its coach's line. */
  function leadTimeline(lead) {
    // A lead may have no phone, stored as ''. Nothing is then looked up by number, so rows kept
    // under an empty number, such as e-mails to a bare address, do not show up as this lead's.
    return {
      client: lead.client_id,
      name: lead.name,
      number: lead.phone,
      number_pretty: lead.phone_pretty || lead.phone,
      opted_out: lead.opted_out === 1 || (lead.phone !== '' && optedOut(lead.phone)),
      blocked: lead.phone !== '' && blockedNumber(lead.coach_id, lead.phone),
      texts: true,
      calls: true,
      items: lead.phone === '' ? [] : itemsOf(lead.coach_id, lead.phone),
      lead: leads.json(lead),
      email: lead.email,
      gmail: gmail.isLinked(lead.coach_id),
    };
  }

  /** The person of this coach with the number: a client, a prospect, or a stranger. */
  function numberTimeline(user, number) {
    // A client comes before a lead with the same number. If the number belongs to another coach's
    // client, the search goes on to this coach's leads and then to the nameless answer, so that
    // client's name is not given away.
    const person = db.prepare('SELECT * FROM phone_person WHERE number = ?').get(number);
    const client = person ? store.userById(person.client_id) : null;
    if (client && client.coach_id === user.id) return timeline(client, person);
    const lead = leads.byPhone(user.id, number);
    if (lead) return leadTimeline(lead);
    return {
      client: null,
      name: '',
      number,
      number_pretty: number,
      opted_out: optedOut(number),
      blocked: blockedNumber(user.id, number),
      texts: true,
      calls: true,
      items: itemsOf(user.id, number),
      lead: null,
      email: '',
      gmail: false,
    };
  }

  // Later parts win: defaults, then the saved switches, then the blocked numbers, which come from
  // their own table and not from the saved document.
  const settingsOf = (user) => {
    const row = db.prepare('SELECT doc FROM phone_settings WHERE coach_id = ?').get(user.id);
    const blocked = db
      .prepare('SELECT number FROM phone_block WHERE coach_id = ? ORDER BY number')
      .all(user.id)
      .map(({ number }) => {
        const person = db
          .prepare('SELECT client_id FROM phone_person WHERE number = ?')
          .get(number);
        // Named only by the coach's own client or lead.
        const found = person ? store.userById(person.client_id) : null;
        const client = found?.coach_id === user.id ? found : null;
        const lead = leads.byPhone(user.id, number);
        const name = client ? `${client.first_name} ${client.last_name}`.trim() : lead?.name;
        // The key is left out when there is no name, or an empty one.
        return { number, ...(name && { name }) };
      });
    return { ...DEFAULT_SETTINGS, ...(row ? JSON.parse(row.doc) : {}), blocked };
  };

  // `tail` is the source of a regular expression: its groups arrive as `params`, in order, and the
  // pattern must match the whole path.
  const route = (method, tail, handle) => ({
    method,
    pattern: new RegExp(`^${BASE}/${tail}$`),
    auth: true,
    handle,
  });

  /** The newest phone item of a number on a coach's line as a people-page "last", or null. */
  function lastPhoneItem(coachId, number) {
    // The id settles items of the same millisecond in favour of the one stored later.
    const row = db
      .prepare(
        `SELECT * FROM phone_item WHERE coach_id = ? AND number = ?
         ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(coachId, number);
    if (!row) return null;
    // The order of the cases counts: a missed incoming call with a voicemail is a "voicemail", not
    // "missed". An outgoing call without one is a "call" whatever its status.
    const kind =
      row.kind === 'sms'
        ? 'text'
        : row.voicemail !== null
          ? 'voicemail'
          : row.direction === 'in' && row.status === 'missed'
            ? 'missed'
            : 'call';
    // `at` stays in milliseconds so that personRow() can compare it; callers turn it into ISO
    // text.
    return {
      at: row.created_at,
      kind,
      text: row.kind === 'sms' ? row.body : '',
      outgoing: row.direction === 'out',
    };
  }

  /** The newest app message of a client's thread as a people-page "last", or null. */
  function lastAppMessage(clientId) {
    const row = db
      .prepare(
        'SELECT * FROM chat_message WHERE client_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
      )
      .get(clientId);
    if (!row) return null;
    return { at: row.created_at, kind: 'app', text: row.body, outgoing: row.from_coach === 1 };
  }

  /**
   * A client's row of the people page: the newest item of any kind in the person's thread (app
   * messages and phone items alike, the later one on a tie of times being the phone's), and the
   * unread incoming ones.
   */
  function personRow(client, person) {
    const phone = lastPhoneItem(client.coach_id, person.number);
    const app = lastAppMessage(client.id);
    // The strict `>` gives a tie to the phone. With neither kind of item `last` is null, and the
    // row is sent without it.
    const last = phone === null || (app !== null && app.at > phone.at) ? app : phone;
    return {
      client: client.id,
      name: `${client.first_name} ${client.last_name}`.trim(),
      number: person.number,
      number_pretty: person.number_pretty,
      photo_url: null,
      // The app messages and the line's texts, calls and e-mails the coach has not opened yet.
      unread: unreadFromClient(db, client.id),
      blocked: blockedNumber(client.coach_id, person.number),
      ...(last && {
        last: {
          kind: last.kind,
          text: last.text,
          outgoing: last.outgoing,
          at: new Date(last.at).toISOString(),
        },
      }),
    };
  }

  return [
    route('GET', 'people/', ({ user }) => {
      if (!isStaff(user)) return notFound();
      // All profiles are read and then narrowed to this coach's clients, since the table itself
      // holds no coach. A profile whose user is gone drops out in the same filter.
      const people = db
        .prepare('SELECT * FROM phone_person ORDER BY client_id')
        .all()
        .map((person) => ({ person, client: store.userById(person.client_id) }))
        .filter(({ client }) => client && client.coach_id === user.id)
        .map(({ client, person }) => personRow(client, person));
      // The seeded texting leads, each as its coach's lead list has it now.
      const leadRows = (SEED.leads ?? [])
        .map((seeded) => leads.byId(user.id, seeded.id))
        .filter((lead) => lead !== null && lead.phone !== '')
        .map((lead) => {
          // Leads are shown by their phone items alone; app messages are looked up only for
          // clients.
          const last = lastPhoneItem(user.id, lead.phone);
          return {
            name: lead.name,
            number: lead.phone,
            number_pretty: lead.phone_pretty || lead.phone,
            unread: unreadOnLine(db, user.id, lead.phone),
            lead: { id: lead.id, status: lead.status },
            added: new Date(lead.created_at).toISOString(),
            ...(last && { last: { ...last, at: new Date(last.at).toISOString() } }),
          };
        });
      // One answer for both switches: texting and calling are offered once the coach has a client
      // with a phone profile.
      const texts = people.length > 0;
      return { status: 200, body: { people, leads: leadRows, texts, calls: texts } };
    }),
    route('GET', 'people/(\\d+)/timeline/', ({ user, params }) => {
      const found = personOf(user, params[0]);
      if (!found) return notFound();
      // The push names the thread by client id here and by number in the next two routes, matching
      // how each is opened.
      readLine(user.id, found.person.number, { client_id: found.client.id });
      return { status: 200, body: timeline(found.client, found.person) };
    }),
    route('GET', 'people/number/([^/]+)/timeline/', ({ user, params }) => {
      if (!isStaff(user)) return notFound();
      // The path pattern lets any text through, so the form of the number is checked here, before
      // anything is marked read.
      if (!NUMBER.test(params[0])) return invalid('Not a phone number.');
      readLine(user.id, params[0], { number: params[0] });
      return { status: 200, body: numberTimeline(user, params[0]) };
    }),
    route('GET', 'people/lead/(\\d+)/timeline/', ({ user, params }) => {
      if (!isStaff(user)) return notFound();
      const lead = leads.byId(user.id, Number(params[0]));
      if (!lead) return notFound();
      // A lead without a phone passes '', for which readLine() does nothing.
      readLine(user.id, lead.phone, { number: lead.phone });
      return { status: 200, body: leadTimeline(lead) };
    }),
    route('GET', 'settings/', ({ user }) =>
      isStaff(user) ? { status: 200, body: settingsOf(user) } : notFound(),
    ),
    route('PATCH', 'settings/', ({ user, body }) => {
      if (!isStaff(user)) return notFound();
      if (!isObject(body)) return invalid('The body must be a JSON object.');
      const known = Object.keys(DEFAULT_SETTINGS);
      const changes = Object.entries(body);
      // One unknown key or one value that is not a boolean refuses the whole change, so nothing is
      // saved in part. "blocked" is no switch and is refused as well.
      if (changes.some(([key, value]) => !known.includes(key) || typeof value !== 'boolean')) {
        return invalid('Only the switches can change, each true or false.');
      }
      // The changes go over the current settings, so switches that were not sent keep their
      // values. The blocked list is taken out first because it lives in its own table.
      const { blocked: _blocked, ...doc } = { ...settingsOf(user), ...Object.fromEntries(changes) };
      db.prepare(
        'INSERT INTO phone_settings (coach_id, doc) VALUES (?, ?) ON CONFLICT (coach_id) DO UPDATE SET doc = excluded.doc',
      ).run(user.id, JSON.stringify(doc));
      return { status: 200, body: settingsOf(user) };
    }),
    route('GET', 'contacts/', ({ user }) => {
      if (!isStaff(user)) return notFound();
      const results = db
        .prepare('SELECT * FROM phone_person ORDER BY client_id')
        .all()
        .map((person) => ({ person, client: store.userById(person.client_id) }))
        .filter(({ client }) => client && client.coach_id === user.id)
        .map(({ client, person }) => ({
          client: client.id,
          name: `${client.first_name} ${client.last_name}`.trim(),
          number: person.number,
          number_pretty: person.number_pretty,
        }));
      return { status: 200, body: { results } };
    }),
    {
      method: 'GET',
      pattern: new RegExp(`^${BASE}/calls/([^/]+)/audio/$`),
      auth: true,
      handle: ({ user, params }) => {
        // Only a call on this coach's own line is found; the id of a text, or of another coach's
        // call, ends in the same 404 as an unknown one.
        const row = /^\d{1,15}$/.test(params[0])
          ? db
              .prepare("SELECT * FROM phone_item WHERE id = ? AND kind = 'call' AND coach_id = ?")
              .get(Number(params[0]), user.id)
          : undefined;
        if (!isStaff(user) || !row || row.voicemail === null) return notFound();
        // A duration that is missing, zero or not a number becomes one second, so there is always
        // something to play.
        const audio = silentMp3(Number(JSON.parse(row.voicemail).duration) || 1);
        return {
          status: 200,
          headers: { 'content-type': 'audio/mpeg', 'content-length': String(audio.length) },
          // HEAD gets the same headers, the length included, but no bytes.
          stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : audio),
        };
      },
    },
    route('POST', 'send/', ({ user, body }) => {
      if (!isStaff(user)) return notFound();
      if (!isObject(body)) return invalid('The body must be a JSON object.');
      const text = typeof body.body === 'string' ? body.body.trim() : '';
      if (text === '' || text.length > MAX_TEXT) return invalid('"body" must be a text.');
      const badText = freeTextRefusal(text, 'body');
      if (badText !== null) return invalid(badText);
      const requestId = body.request_id;
      if (!isIdempotencyKey(requestId)) {
        return invalid('"request_id" is required.');
      }
      let number;
      // A `client` of null counts as not given, so the app may send both fields. When both hold a
      // value the client wins, and its number comes from the stored profile.
      if (body.client !== undefined && body.client !== null) {
        const found = personOf(user, String(body.client));
        if (!found) return notFound();
        number = found.person.number;
      } else if (typeof body.to === 'string' && NUMBER.test(body.to)) {
        number = body.to;
      } else {
        return invalid('Say whom to text: "client" or "to".');
      }
      // Asked before the opt-out, so a retry of a text that went out still gets its 200 after the
      // person has replied STOP. Calls are stored in the same table, so texts and calls of one
      // coach draw on one set of request ids.
      const earlier = db
        .prepare('SELECT * FROM phone_item WHERE sender_id = ? AND request_id = ?')
        .get(user.id, requestId);
      // A repeat answers the text stored the first time.
      if (earlier) return { status: 200, body: { ...itemJson(earlier), already_applied: true } };
      if (optedOut(number)) {
        return { status: 409, body: { detail: 'This number replied STOP: texts are blocked.' } };
      }
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO phone_item
             (coach_id, kind, number, direction, body, status, created_at, sender_id, request_id)
           VALUES (?, 'sms', ?, 'out', ?, 'delivered', ?, ?, ?)`,
        )
        .run(user.id, number, text, now(), user.id, requestId);
      // Read back because the insert leaves out columns such as `duration` and `voicemail`, which
      // the table fills in.
      const row = db.prepare('SELECT * FROM phone_item WHERE id = ?').get(Number(lastInsertRowid));
      return { status: 201, body: itemJson(row) };
    }),
    route('POST', '(block|unblock)/', ({ user, body, params }) => {
      if (!isStaff(user)) return notFound();
      if (!isObject(body) || typeof body.number !== 'string' || !NUMBER.test(body.number)) {
        return invalid('"number" must be a phone number.');
      }
      // Both statements take the same two values in the same order, so one run() serves either.
      // Blocking twice or unblocking a number that is not blocked changes nothing and still
      // answers 200.
      db.prepare(
        params[0] === 'block'
          ? 'INSERT OR IGNORE INTO phone_block (coach_id, number) VALUES (?, ?)'
          : 'DELETE FROM phone_block WHERE coach_id = ? AND number = ?',
      ).run(user.id, body.number);
      return { status: 200, body: {} };
    }),
    route('POST', 'call/', ({ user, body }) => {
      if (!isStaff(user)) return notFound();
      if (!isObject(body) || typeof body.to !== 'string' || !NUMBER.test(body.to)) {
        return invalid('"to" must be a phone number.');
      }
      const requestId = body.request_id;
      if (!isIdempotencyKey(requestId)) {
        return invalid('"request_id" is required.');
      }
      // A repeated request finds the call already stored and adds no second one to the timeline.
      const earlier = db
        .prepare('SELECT * FROM phone_item WHERE sender_id = ? AND request_id = ?')
        .get(user.id, requestId);
      if (earlier) return { status: 200, body: itemJson(earlier) };
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO phone_item
             (coach_id, kind, number, direction, status, created_at, sender_id, request_id)
           VALUES (?, 'call', ?, 'out', 'calling-you', ?, ?, ?)`,
        )
        .run(user.id, body.to, now(), user.id, requestId);
      const row = db.prepare('SELECT * FROM phone_item WHERE id = ?').get(Number(lastInsertRowid));
      return { status: 201, body: itemJson(row) };
    }),
    route('POST', 'messages/([^/]+)/resend/', ({ user, params }) => {
      if (!isStaff(user) || !/^\d{1,15}$/.test(params[0])) return notFound();
      const row = db
        .prepare(
          "SELECT * FROM phone_item WHERE id = ? AND kind = 'sms' AND direction = 'out' AND coach_id = ?",
        )
        .get(Number(params[0]), user.id);
      // Being on the coach's line is not enough: the coach must also have sent the text. Seeded
      // outgoing texts name the coach as sender, so they can be resent too.
      if (!row || row.sender_id !== user.id) return notFound();
      if (optedOut(row.number)) {
        return { status: 409, body: { detail: 'This number replied STOP: texts are blocked.' } };
      }
      // The same row is updated, so a resend adds no item and keeps its place in the timeline. The
      // answer is made from the row read above with the new status put in.
      db.prepare("UPDATE phone_item SET status = 'delivered' WHERE id = ?").run(row.id);
      return { status: 200, body: itemJson({ ...row, status: 'delivered' }) };
    }),
  ];
}

/** A North American number as written on a profile, in the form texts are sent to; null if not one. */
function ownPhone(text) {
  // Everything but digits is dropped: "(555) 555-0100" becomes +15555550100, while `pretty` keeps
  // the text as written. Eleven digits must start with 1; a seven-digit number gives null.
  const digits = typeof text === 'string' ? text.replace(/\D/g, '') : '';
  if (digits.length === 10) return { number: `+1${digits}`, pretty: text };
  if (digits.length === 11 && digits.startsWith('1')) return { number: `+${digits}`, pretty: text };
  return null;
}

/**
 * Runs at every start and must not add anything twice. All of it is one transaction, so a failure
 * midway leaves no half-seeded person that the next start would skip.
 */
function seedPhone(db, store, nowMs) {
  const coach = store.userByName(SEED.coach);
  if (!coach) return;
  store.inTransaction(() => {
    for (const number of SEED.opted_out) {
      db.prepare('INSERT OR IGNORE INTO phone_opt_out (number) VALUES (?)').run(number);
    }
    for (const p of SEED.people) {
      const client = store.userByName(p.client);
      // The profile row is the mark that a person was seeded. E-mails and items have no key that
      // would stop a second copy, so they are added only together with it.
      if (!client || db.prepare('SELECT 1 FROM phone_person WHERE client_id = ?').get(client.id)) {
        continue;
      }
      // A client's number is the one on the client's own profile.
      const own = ownPhone(store.settings(client.id).phone);
      // No row is written in this case, so the person is tried again at the next start and is
      // seeded once the profile has a usable phone.
      if (own === null) continue;
      db.prepare(
        'INSERT INTO phone_person (client_id, number, number_pretty, texts, calls) VALUES (?, ?, ?, ?, ?)',
      ).run(client.id, own.number, own.pretty, p.texts ? 1 : 0, p.calls ? 1 : 0);
      for (const mail of p.emails ?? []) {
        // Times count back from the start of the server: 90 minutes ago is 5,400,000 ms before
        // `nowMs`.
        const at = nowMs - mail.minutes_ago * 60_000;
        db.prepare(
          `INSERT INTO phone_email (coach_id, number, direction, name, subject, snippet, body,
             created_at, read_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          coach.id,
          own.number,
          mail.direction,
          mail.name,
          mail.subject,
          mail.snippet,
          mail.body,
          at,
          mail.unread ? null : at,
        );
      }
      for (const item of p.items) addSeedItem(db, coach, own.number, item, nowMs);
    }
    // The texts of the texting leads, on a line that has none of the number yet.
    for (const lead of SEED.leads ?? []) {
      // A lead has no profile row to serve as a mark, so any item with the number on the coach's
      // line counts as seeded already.
      const had = db
        .prepare('SELECT 1 FROM phone_item WHERE coach_id = ? AND number = ?')
        .get(coach.id, lead.number);
      if (had) continue;
      for (const item of lead.items ?? []) addSeedItem(db, coach, lead.number, item, nowMs);
    }
  });
}

/** One seeded text or call; read when it was made unless the seed says it is not. */
function addSeedItem(db, coach, number, item, nowMs) {
  // An outgoing item names the coach as sender, which the resend route asks for. Its request id
  // stays NULL, so seeded items never clash in the table's unique pair.
  const at = nowMs - item.minutes_ago * 60_000;
  db.prepare(
    `INSERT INTO phone_item (coach_id, kind, number, direction, body, status, duration,
       voicemail, created_at, sender_id, read_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    coach.id,
    item.type,
    number,
    item.direction,
    item.body ?? '',
    item.status,
    item.duration ?? 0,
    item.voicemail ? JSON.stringify(item.voicemail) : null,
    at,
    item.direction === 'out' ? coach.id : null,
    item.unread ? null : at,
  );
}

/**
 * Files of older versions kept no read marks: what they hold was never counted as unread, so it
 * counts as read from the time it came.
 */
function giveItemsReadMarks(db, store) {
  store.inTransaction(() => {
    for (const table of ['phone_item', 'phone_email']) {
      const has = db
        .prepare(`PRAGMA table_info(${table})`)
        .all()
        .some((c) => c.name === 'read_at');
      // The missing column is the sign of an older file. Skipping the rest matters: running the
      // UPDATE at each start would mark everything unread as read.
      if (has) continue;
      db.exec(`ALTER TABLE ${table} ADD COLUMN read_at INTEGER`);
      db.exec(`UPDATE ${table} SET read_at = created_at`);
    }
  });
}

/**
 * Files of older versions kept one phone line for every coach. Their items and e-mails go to the
 * line they were on: the sender's for a text or call sent, else the coach of the client with
 * the number, else the seeded coach's, the only line there was. Their blocks go the same way.
 */
function giveLinesOwners(db, store) {
  // Null when the seeded coach does not exist. Items that find no other owner then keep a NULL
  // `coach_id`, which matches no coach in the queries.
  const seeded = store.userByName(SEED.coach)?.id ?? null;
  const hasColumn = (table, column) =>
    db
      .prepare(`PRAGMA table_info(${table})`)
      .all()
      .some((c) => c.name === column);
  // SQL for the coach of the client with the row's number, placed inside the updates below.
  // `table` goes into the text unquoted, so pass only fixed table names. A number that no client
  // has gives NULL, and COALESCE moves on to the next choice.
  const clientsCoach = (table) =>
    `(SELECT u.coach_id FROM phone_person p JOIN users u ON u.id = p.client_id
       WHERE p.number = ${table}.number)`;
  // Each table is checked by itself, so one that already has the column is left alone. The
  // transaction covers the added columns and the copied rows alike: a failure leaves the file as
  // it was for the next start.
  store.inTransaction(() => {
    if (!hasColumn('phone_item', 'coach_id')) {
      db.exec('ALTER TABLE phone_item ADD COLUMN coach_id INTEGER');
      db.prepare(
        `UPDATE phone_item SET coach_id = COALESCE(sender_id, ${clientsCoach('phone_item')}, ?)`,
      ).run(seeded);
    }
    if (!hasColumn('phone_email', 'coach_id')) {
      db.exec('ALTER TABLE phone_email ADD COLUMN coach_id INTEGER');
      db.prepare(
        `UPDATE phone_email SET coach_id = COALESCE(${clientsCoach('phone_email')}, ?)`,
      ).run(seeded);
    }
    // The primary key changes from the number to the pair, which SQLite cannot do with ALTER
    // TABLE. So the old table is renamed, its rows are copied into a new one, and it is dropped.
    // OR IGNORE also passes over a row for which no coach is found, since `coach_id` may not be
    // NULL.
    if (!hasColumn('phone_block', 'coach_id')) {
      db.exec('ALTER TABLE phone_block RENAME TO phone_block_shared');
      db.exec(`CREATE TABLE phone_block (
        coach_id INTEGER NOT NULL,
        number TEXT NOT NULL,
        PRIMARY KEY (coach_id, number)
      )`);
      db.prepare(
        `INSERT OR IGNORE INTO phone_block (coach_id, number)
         SELECT COALESCE(${clientsCoach('phone_block_shared')}, ?), number
         FROM phone_block_shared`,
      ).run(seeded);
      db.exec('DROP TABLE phone_block_shared');
    }
  });
}
