// The staff coach's new contacts: the list by stage with its counts, one contact, adding,
// changing, snoozing and the consent to texts, making a client, and the sign-up codes.
import { makeClientAccount } from '../accounts/makeClientAccount.mjs';
import { leadsStore, STAGES } from './leadsStore.mjs';
import { dateTimeMs } from '../server/calendarDay.mjs';
import { freeTextRefusal, nameRefusal, textFieldsRefusal } from '../server/textRefusals.mjs';
import { idempotent } from '../server/onceByKey.mjs';

/**
 * Every route below hangs under this prefix; `route` sets it in front of its tail and anchors the
 * result at both ends.
 */
const BASE = '/api/v2/leads';
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * A plus, a first digit from 1 to 9, then 6 to 14 more, so 7 to 15 digits in all: "+15550123"
 * passes, "+155" is too short.
 */
const NUMBER = /^\+[1-9]\d{6,14}$/;
/** How people write a number with its country code: digits with blanks, dashes, dots, brackets. */
const WRITTEN_NUMBER = /^\+[\d\s().-]+$/;

/** The number in its E.164 form ("+15550109999"), or null when the text is not one. */
export function e164Number(text) {
  // Checked before anything is stripped, so letters or a second plus refuse the text instead of
  // being dropped from it: "+1 555 CALL NOW" gives null, not a shortened number.
  if (!WRITTEN_NUMBER.test(text)) return null;
  const digits = `+${text.slice(1).replace(/[\s().-]/g, '')}`;
  return NUMBER.test(digits) ? digits : null;
}
const CODE = /^[A-Za-z0-9]{4,20}$/;
const USERNAME = /^[A-Za-z0-9.@+_-]{3,150}$/;
const MAX_TEXT = 2_000;
const DAY = 86_400_000;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const invalid = (detail) => ({ status: 400, body: { detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });
/**
 * A missing key, a value that is no string and a body that is null all read as '', so the handlers
 * test for '' alone.
 */
const text = (body, key) => (typeof body?.[key] === 'string' ? body[key].trim() : '');

/**
 * Building the routes also opens the store, which creates the tables and seeds them, so the
 * handlers can query at once. `now` is passed in and gives the clock for stored times and for what
 * is due.
 */
export function leadsRoutes({ store, now }) {
  const leads = leadsStore(store, now);
  const isStaff = (user) => user.role === 'coach' && store.settings(user.id).is_staff === true;

  // `tail` is the source of a regular expression, not plain text: its groups become `req.params`,
  // which is why the digits are written '(\\d+)'.
  const route = (method, tail, handle) => ({
    method,
    pattern: new RegExp(`^${BASE}/${tail}$`),
    auth: true,
    // The staff check runs before any handler. A signed-in user who is no staff coach gets the
    // same 404 as for a contact that does not exist.
    handle: (req) => (isStaff(req.user) ? handle(req) : notFound()),
  });

  /** The lead of this coach that the path names, or null. */
  const leadOf = (user, idText) =>
    /^\d{1,15}$/.test(idText) ? leads.byId(user.id, Number(idText)) : null;

  // Hands the handler the row its path names. The lookup is bound to the signed-in coach, so
  // another coach's contact answers 404; an id of more than 15 digits does too, before it could
  // lose precision as a number.
  function withLead(handle) {
    return (req) => {
      const row = leadOf(req.user, req.params[0]);
      return row ? handle(req, row) : notFound();
    };
  }

  const reply = (row, status = 200) => ({ status, body: leads.json(row) });

  // Each stage starts at 0, so a stage without contacts still appears. `due` overlaps the stages:
  // a due contact in 'contacted' adds 1 to both, so the values do not add up to the number of
  // contacts.
  function counts(rows) {
    const all = Object.fromEntries(['due', ...STAGES].map((w) => [w, 0]));
    for (const row of rows) {
      all[row.status] = (all[row.status] ?? 0) + 1;
      if (leads.isDue(row)) all.due += 1;
    }
    return all;
  }

  /** A UTC date-time text as milliseconds, or NaN. */
  const instant = (value) =>
    typeof value === 'string' && value.includes('T') ? (dateTimeMs(value) ?? NaN) : NaN;

  // The patterns match whole paths, and no two tails here can match the same one ('summary/' holds
  // no digits, 'signup-code/' is not 'signup-codes/'), so the order of the list does not decide
  // which route answers.
  return [
    route('GET', '', ({ user, query }) => {
      const filter = query.get('status') ?? '';
      if (filter !== '' && filter !== 'due' && !STAGES.includes(filter)) {
        return invalid('Unknown stage.');
      }
      // All rows are read, then filtered here, because the counts cover every stage whichever
      // filter is on.
      const rows = leads.all(user.id);
      const shown = rows.filter((row) =>
        filter === '' ? true : filter === 'due' ? leads.isDue(row) : row.status === filter,
      );
      return { status: 200, body: { results: shown.map(leads.json), counts: counts(rows) } };
    }),
    route('GET', 'summary/', ({ user }) => ({
      status: 200,
      body: { due: leads.all(user.id).filter(leads.isDue).length },
    })),
    route('POST', '', ({ user, body }) => {
      if (!isObject(body)) return invalid('The body must be a JSON object.');
      const name = text(body, 'name');
      const written = text(body, 'phone');
      // Text that cannot be normalized is kept as written, so that the NUMBER test below refuses
      // it; as '' it would pass for a contact without a phone.
      const phone = written === '' ? '' : (e164Number(written) ?? written);
      const email = text(body, 'email');
      const notes = text(body, 'notes');
      const requestId = body.request_id;
      if (name === '' || name.length > 150) return invalid('Enter a name.');
      const badText = textFieldsRefusal(
        { name, email, phone: written, notes },
        { names: ['name', 'email', 'phone'], freeTexts: ['notes'] },
      );
      if (badText !== null) return invalid(badText);
      if (phone === '' && email === '') return invalid('Enter a phone number or an email.');
      if (phone !== '' && !NUMBER.test(phone))
        return invalid('Enter the number with its country code.');
      if (email !== '' && !EMAIL.test(email)) return invalid('Enter a valid email address.');
      if (notes.length > MAX_TEXT) return invalid('The notes are too long.');
      // The request id is what makes a resend recognizable: it is stored on the new row and looked
      // up before the next insert.
      if (typeof requestId !== 'string' || requestId === '' || requestId.length > 200) {
        return invalid('"request_id" is required.');
      }
      const db = store.db;
      // This comes before the lookup by phone. Otherwise a resend would find the contact its first
      // send made, merge with it and append the same notes again.
      const again = db
        .prepare('SELECT * FROM lead WHERE coach_id = ? AND request_id = ?')
        .get(user.id, requestId);
      if (again) return { status: 200, body: { ...leads.json(again), merged: false } };
      // Only a phone number joins two entries; a contact sent with just an email address gets a
      // new row even if that address is already there.
      const known = phone !== '' ? leads.byPhone(user.id, phone) : null;
      if (known) {
        // What is stored wins: the email fills an empty one only, the name stays, and new notes go
        // below the old ones, so "Knee pain" and "Call Monday" become two lines. With nothing to
        // add, the contact is still marked updated.
        const merged = leads.change(user.id, known.id, {
          ...(known.email === '' && email !== '' && { email }),
          ...(notes !== '' && { notes: known.notes === '' ? notes : `${known.notes}\n${notes}` }),
        });
        return { status: 200, body: { ...leads.json(merged), merged: true } };
      }
      const at = now();
      // `phone` holds the normalized number for matching, `phone_pretty` the text as typed.
      // Columns not named take the table's defaults: source 'manual', stage 'new', no consent.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO lead (coach_id, name, phone, phone_pretty, email, notes, created_at, updated_at, request_id)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(user.id, name, phone, written, email, notes, at, at, requestId);
      // The row is read back because the defaults are filled in by the database. `lastInsertRowid`
      // can be a bigint, hence the Number.
      return {
        status: 201,
        body: { ...leads.json(leads.byId(user.id, Number(lastInsertRowid))), merged: false },
      };
    }),
    route(
      'GET',
      '(\\d+)/',
      withLead((_req, row) => reply(row)),
    ),
    route(
      'PATCH',
      '(\\d+)/',
      withLead(({ user, body }, row) => {
        if (!isObject(body)) return invalid('The body must be a JSON object.');
        // Collects only the keys the body holds, so an absent key leaves its column alone. The
        // update runs after all checks: a good status beside a bad `trial_at` changes nothing.
        const columns = {};
        if ('notes' in body) {
          if (typeof body.notes !== 'string' || body.notes.length > MAX_TEXT)
            return invalid('Bad notes.');
          const badNotes = freeTextRefusal(body.notes, 'notes');
          if (badNotes !== null) return invalid(badNotes);
          columns.notes = body.notes;
        }
        if ('status' in body) {
          if (!STAGES.includes(body.status)) return invalid('Unknown stage.');
          columns.status = body.status;
        }
        if ('trial_at' in body) {
          // An explicit null clears the trial; any other value has to be a date-time text, since
          // `instant` gives NaN for the rest.
          if (body.trial_at === null) columns.trial_at = null;
          else if (Number.isNaN(instant(body.trial_at)))
            return invalid('"trial_at" must be a time.');
          else columns.trial_at = instant(body.trial_at);
        }
        return reply(leads.change(user.id, row.id, columns));
      }),
    ),
    route(
      'DELETE',
      '(\\d+)/',
      withLead(({ user }, row) => {
        store.db.prepare('DELETE FROM lead WHERE coach_id = ? AND id = ?').run(user.id, row.id);
        return { status: 204 };
      }),
    ),
    route(
      'POST',
      '(\\d+)/snooze/',
      withLead(({ user, body }, row) => {
        // Exactly one of `days`, `clear` and `until` is taken, so { days: 1, clear: true } is
        // refused rather than one of them silently winning.
        if (!isObject(body) || Object.keys(body).length !== 1) return invalid('Say how long.');
        let until;
        // With 3 days the follow-up lies 259,200,000 ms ahead. Other counts, such as 2, fall
        // through the remaining branches to the refusal.
        if ([1, 3, 7].includes(body.days)) until = now() + body.days * DAY;
        else if (body.clear === true) until = null;
        else if (!Number.isNaN(instant(body.until))) until = instant(body.until);
        else return invalid('Say how long.');
        return reply(leads.change(user.id, row.id, { follow_up_at: until }));
      }),
    ),
    route(
      'POST',
      '(\\d+)/consent/',
      withLead(({ user, body }, row) => {
        if (!isObject(body) || typeof body.request_id !== 'string' || body.request_id === '') {
          return invalid('"request_id" is required.');
        }
        // A contact who already agreed is answered unchanged, so a resend keeps the time of the
        // first consent.
        if (row.sms_consent === 1) return reply(row);
        const at = now();
        return reply(
          leads.change(user.id, row.id, {
            sms_consent: 1,
            sms_consent_at: at,
            consent_method: 'verbal',
            consent_at: at,
          }),
        );
      }),
    ),
    route(
      'DELETE',
      '(\\d+)/consent/',
      withLead(({ user }, row) =>
        reply(
          leads.change(user.id, row.id, {
            sms_consent: 0,
            sms_consent_at: null,
            consent_method: '',
            consent_at: null,
          }),
        ),
      ),
    ),
    idempotent(
      route(
        'POST',
        '(\\d+)/make-client/',
        withLead(async ({ user, body, storing }, row) => {
          const alreadyClient = () => ({ status: 409, body: { detail: 'Already a client.' } });
          // Refuses early on the row already read, before the form is checked; `stillAllowed` asks
          // the same again inside the transaction.
          if (row.client_id !== null) return alreadyClient();
          const username = text(body, 'username');
          if (!USERNAME.test(username)) return invalid('Choose a user name of letters and digits.');
          // The account, the lead's change and the record of the reply: one transaction, in
          // which the lead is read again, since another send may have made it a client meanwhile.
          return makeClientAccount({
            store,
            storing,
            fields: {
              firstName: text(body, 'first_name'),
              lastName: text(body, 'last_name'),
              email: text(body, 'email'),
              username,
              password: typeof body?.password === 'string' ? body.password : '',
            },
            coachId: () => user.id,
            now,
            stillAllowed: () => (leads.byId(user.id, row.id)?.client_id ? alreadyClient() : null),
            // Gets the id of the new account, ties the contact to it and builds the reply. Once
            // `client_id` is set, a further attempt ends in the 409.
            made: (id) => {
              leads.change(user.id, row.id, { client_id: id, status: 'signed_up' });
              return { status: 201, body: { id, username } };
            },
          });
        }),
      ),
    ),
    route('GET', 'signup-codes/', ({ user }) => ({
      status: 200,
      body: { codes: leads.openCodes(user.id).map(leads.codeJson) },
    })),
    idempotent(
      route('POST', 'signup-codes/', ({ user, body }) => {
        if (!isObject(body)) return invalid('The body must be a JSON object.');
        let leadId = null;
        // Leaving `lead` out makes a code tied to nobody. Anything else, null included, has to be
        // the id of one of this coach's contacts.
        if (body.lead !== undefined) {
          const row = Number.isSafeInteger(body.lead) ? leads.byId(user.id, body.lead) : null;
          if (!row) return invalid('No such contact.');
          leadId = row.id;
        }
        // A long name is cut to 150 characters rather than refused, and a missing one becomes ''.
        const name = text(body, 'name').slice(0, 150);
        const badName = nameRefusal(name, 'name');
        if (badName !== null) return invalid(badName);
        return { status: 201, body: leads.codeJson(leads.newCode(user.id, name, leadId)) };
      }),
    ),
    route('POST', 'signup-codes/(\\d+)/cancel/', ({ user, params }) => {
      // The conditions sit in the UPDATE itself, so a used, already cancelled or foreign code
      // changes 0 rows and answers 404. Cancelling twice therefore gives 204, then 404.
      const { changes } = store.db
        .prepare(
          'UPDATE signup_code SET cancelled_at = ? WHERE id = ? AND coach_id = ? AND used_at IS NULL AND cancelled_at IS NULL',
        )
        .run(now(), Number(params[0]), user.id);
      return changes === 1 ? { status: 204 } : notFound();
    }),
    route('GET', 'signup-code/', ({ user }) => {
      const row = store.db
        .prepare('SELECT code FROM signup_standing WHERE coach_id = ?')
        .get(user.id);
      return { status: 200, body: { code: row?.code ?? null } };
    }),
    route('PUT', 'signup-code/', ({ user, body }) => {
      // Stored in capitals because `findSignupCode` looks codes up in capitals: "gym2027" is kept
      // as "GYM2027". Here null means no text was sent, while '' asks for removal.
      const code =
        isObject(body) && typeof body.code === 'string' ? body.code.trim().toUpperCase() : null;
      if (code === null) return invalid('"code" is required.');
      const db = store.db;
      if (code === '') {
        db.prepare('DELETE FROM signup_standing WHERE coach_id = ?').run(user.id);
        return { status: 200, body: { code: '' } };
      }
      if (!CODE.test(code)) return invalid('Use 4 to 20 letters and digits.');
      // A coach's own standing code does not count as taken, so saving it again works. One-time
      // codes count whoever owns them, even when used or cancelled.
      const taken =
        db
          .prepare('SELECT 1 FROM signup_standing WHERE code = ? AND coach_id != ?')
          .get(code, user.id) ?? db.prepare('SELECT 1 FROM signup_code WHERE code = ?').get(code);
      if (taken) return invalid('This code is taken. Choose another.');
      // `coach_id` is the primary key, so a new code replaces the old one, which stops working at
      // once.
      db.prepare(
        'INSERT INTO signup_standing (coach_id, code) VALUES (?, ?) ON CONFLICT (coach_id) DO UPDATE SET code = excluded.code',
      ).run(user.id, code);
      return { status: 200, body: { code } };
    }),
  ];
}
