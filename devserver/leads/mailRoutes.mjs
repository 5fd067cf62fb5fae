// The coach's Gmail link, of the mail family. Google sign-in is set up for coaches; demo.coach
// starts linked. "connect" answers a local page that stands in for Google's pages: opening it
// links the account, so the app sees the link when the coach comes back to it. A sent e-mail is
// stored in the person's timeline, once per request id.
import { randomBytes } from 'node:crypto';

import { gmailLink } from './gmailLink.mjs';
import { leadsStore } from './leadsStore.mjs';
import { textFieldsRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/mail';
const SIGN_IN = '/gmail/local-sign-in/';
const LINKED_AT_START = 'demo.coach';
const MAX_SUBJECT = 300;
const MAX_BODY = 20_000;
const MAX_REQUEST_ID = 200;
const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The key is the pair, so two coaches may use the same request id without meeting each other's
 * e-mails.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS mail_sent (
  sender_id INTEGER NOT NULL,
  request_id TEXT NOT NULL,
  email_id INTEGER NOT NULL,
  PRIMARY KEY (sender_id, request_id)
);
`;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const refused = (status, detail) => ({ status, body: { detail } });

export function mailRoutes({ store, now }) {
  const db = store.db;
  db.exec(SCHEMA);
  const gmail = gmailLink(db);
  const leads = leadsStore(store, now);
  // Held in memory alone: a restart forgets it, and a sign-in page opened after that answers 400.
  const pending = new Map(); // sign-in state → coach id
  const demo = store.userByName(LINKED_AT_START);
  // Runs at each start. The check leaves an existing link as it is, with its own address and
  // times.
  if (demo && !gmail.isLinked(demo.id)) gmail.link(demo.id, demo.email ?? '', now());

  // The loose `!= null` covers both a missing link and a link not yet synced; in either case
  // `last_sync` is left out of the answer instead of being sent as null.
  const statusOf = (user) => {
    const link = gmail.of(user.id);
    return {
      configured: true,
      connected: link !== null,
      email: link?.email ?? '',
      ...(link?.last_sync != null && { last_sync: new Date(link.last_sync).toISOString() }),
      error: '',
      api_off: false,
    };
  };

  // Reads `request.user` at once, so it may only wrap routes with `auth: true`, as route() does;
  // the sign-in page stays outside it.
  const coachOnly = (handle) => (request) =>
    request.user.role === 'coach'
      ? handle(request)
      : refused(403, 'Only coaches link a Gmail account.');

  // The "e" sets e-mail ids apart from those of texts and calls: row 7 becomes "e7", the form
  // `reply_to` is parsed from in send().
  const emailJson = (row) => ({
    type: 'email',
    id: `e${row.id}`,
    direction: row.direction,
    name: row.name,
    subject: row.subject,
    snippet: row.snippet,
    body: row.body,
    created: new Date(row.created_at).toISOString(),
  });

  /** The phone number whose timeline holds e-mails with this person; '' for a bare address. */
  function numberOf(user, body) {
    // The first field present decides: client, then lead, then to. A client that is unknown or
    // another coach's gives null at once and does not fall through to the next field.
    if (body.client !== undefined) {
      const client = Number.isInteger(body.client) ? store.userById(body.client) : null;
      if (!client || client.role !== 'client' || client.coach_id !== user.id) return null;
      const person = db
        .prepare('SELECT number FROM phone_person WHERE client_id = ?')
        .get(client.id);
      // A client without a phone profile can still be written to; the e-mail is then stored under
      // the number ''.
      return { number: person?.number ?? '', to: client.email ?? '' };
    }
    if (body.lead !== undefined) {
      const lead = Number.isInteger(body.lead) ? leads.byId(user.id, body.lead) : null;
      return lead ? { number: lead.phone, to: lead.email } : null;
    }
    return typeof body.to === 'string' && ADDRESS.test(body.to)
      ? { number: '', to: body.to }
      : null;
  }

  function send(user, body) {
    if (!isObject(body)) return refused(400, 'The body must be a JSON object.');
    const text = typeof body.body === 'string' ? body.body.trim() : '';
    if (text === '' || text.length > MAX_BODY) return refused(400, 'Write a message first.');
    const subject = typeof body.subject === 'string' ? body.subject.trim() : null;
    if (subject === null || subject.length > MAX_SUBJECT) {
      return refused(400, '"subject" must be a text.');
    }
    const badText = textFieldsRefusal(
      { subject, body: text },
      { names: ['subject'], freeTexts: ['body'] },
    );
    if (badText !== null) return refused(400, badText);
    const requestId = body.request_id;
    if (typeof requestId !== 'string' || requestId === '' || requestId.length > MAX_REQUEST_ID) {
      return refused(400, '"request_id" is required.');
    }
    // Looked up before the link and the recipient are checked, so a retry gets its 200 even if
    // Gmail was disconnected meanwhile. The stored e-mail is answered, whatever the repeat's own
    // text says.
    const earlier = db
      .prepare('SELECT email_id FROM mail_sent WHERE sender_id = ? AND request_id = ?')
      .get(user.id, requestId);
    if (earlier) {
      const row = db.prepare('SELECT * FROM phone_email WHERE id = ?').get(earlier.email_id);
      return { status: 200, body: { ...emailJson(row), already_applied: true } };
    }
    if (!gmail.isLinked(user.id)) return refused(409, "Gmail isn't connected.");
    const target = numberOf(user, body);
    if (target === null) return refused(400, 'Say whom to e-mail: "client", "lead" or "to".');
    // Only a client or a lead can fail here, since a bare "to" has already matched ADDRESS in
    // numberOf().
    if (!ADDRESS.test(target.to)) return refused(422, 'This person has no e-mail address.');
    if (body.reply_to !== undefined) {
      // "e12" gives 12. At most 15 digits are taken, which a JavaScript number still holds
      // exactly.
      const id = typeof body.reply_to === 'string' ? /^e(\d{1,15})$/.exec(body.reply_to) : null;
      const answered =
        id &&
        db
          .prepare('SELECT 1 FROM phone_email WHERE id = ? AND coach_id = ?')
          .get(Number(id[1]), user.id);
      if (!answered) return refused(422, 'The e-mail answered is not in this conversation.');
    }
    const name = `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim();
    // Both rows are written or neither. An e-mail stored without its request id would be stored a
    // second time when the app retries.
    const { lastInsertRowid } = store.inTransaction(() => {
      const inserted = db
        .prepare(
          `INSERT INTO phone_email (coach_id, number, direction, name, subject, snippet, body,
             created_at)
           VALUES (?, ?, 'out', ?, ?, ?, ?, ?)`,
        )
        .run(user.id, target.number, name, subject, text.slice(0, 120), text, now());
      db.prepare('INSERT INTO mail_sent (sender_id, request_id, email_id) VALUES (?, ?, ?)').run(
        user.id,
        requestId,
        Number(inserted.lastInsertRowid),
      );
      return inserted;
    });
    // Read back from the table so that the first answer and a later repeat are built from the same
    // stored row.
    const row = db.prepare('SELECT * FROM phone_email WHERE id = ?').get(Number(lastInsertRowid));
    return { status: 201, body: emailJson(row) };
  }

  const route = (method, tail, handle) => ({
    method,
    path: `${BASE}/${tail}`,
    auth: true,
    handle: coachOnly(handle),
  });

  return [
    route('GET', 'status/', ({ user }) => ({ status: 200, body: statusOf(user) })),
    route('POST', 'connect/', ({ user, origin }) => {
      // Each connect adds a state of its own and leaves earlier ones valid until their pages are
      // opened.
      const state = randomBytes(16).toString('hex');
      pending.set(state, user.id);
      return { status: 200, body: { auth_url: `${origin}${SIGN_IN}?state=${state}` } };
    }),
    route('POST', 'sync/', ({ user }) => {
      if (!gmail.isLinked(user.id)) return refused(409, "Gmail isn't connected.");
      gmail.synced(user.id, now());
      return { status: 200, body: statusOf(user) };
    }),
    route('POST', 'disconnect/', ({ user }) => {
      gmail.unlink(user.id);
      return { status: 200, body: statusOf(user) };
    }),
    route('POST', 'send/', ({ user, body }) => send(user, body)),
    {
      method: 'GET',
      path: SIGN_IN,
      // This route asks for no sign-in to the app, so there is no `request.user`: the state alone
      // tells which coach is linked. It is deleted on first use, and opening the same page again
      // answers 400.
      handle: ({ query }) => {
        const coachId = pending.get(query.get('state') ?? '');
        if (coachId === undefined) return page(400, 'This sign-in link is no longer valid.');
        pending.delete(query.get('state'));
        gmail.link(coachId, store.userById(coachId)?.email ?? '', now());
        return page(200, 'Gmail is linked. You can return to the app.');
      },
    },
  ];
}

/**
 * Answers HTML through `stream`, where the other routes here give a JSON `body`. The text goes
 * into the markup as it is, so pass fixed sentences, as both callers do.
 */
function page(status, text) {
  const html = `<!doctype html><meta charset="utf-8"><title>Gmail</title><p>${text}</p>`;
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    stream: (res) => res.end(html),
  };
}
