// Training agreements a coach sent to a client: the types and rate card, preview and send, the
// client's own list, the signature, and the coach's past (cancelled and withdrawn) agreements of
// a client with their cancellation records.
import { Buffer } from 'node:buffer';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { isCalendarDay } from '../server/calendarDay.mjs';
import { onePagePdf } from '../coach-view/resourceRoutes.mjs';
import { clientRoute, staffCoachsClient } from '../server/staffClientRoutes.mjs';
import { freeTextRefusal, nameRefusal } from '../server/textRefusals.mjs';
import { idempotent } from '../server/onceByKey.mjs';

const BASE = '/api/v2/coaching';

/**
 * One row is one agreement sent to one client. signed_at stays null until the signature, and
 * cancellation stays null until the coach cancels, after which it holds the whole record as JSON.
 * The price is kept as text in dollars, the way it is shown. IF NOT EXISTS lets this run again on
 * a store that already has the table.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS client_agreement (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES users(id),
  status TEXT NOT NULL,
  agreement_type TEXT NOT NULL,
  title TEXT NOT NULL,
  package_name TEXT NOT NULL,
  sessions INTEGER NOT NULL,
  price_total TEXT NOT NULL,
  text TEXT NOT NULL,
  created TEXT NOT NULL,
  signed_name TEXT NOT NULL DEFAULT '',
  signed_at TEXT,
  cancellation TEXT
);`;

/**
 * Longest signature accepted, counted after trimming.
 */
const MAX_NAME = 200;

/**
 * The shape shared by the replies that carry an agreement. It leaves out client_id and the raw
 * cancellation text; the list of past agreements adds the parsed cancellation itself.
 */
const agreementJson = (row) => ({
  id: row.id,
  status: row.status,
  agreement_type: row.agreement_type,
  title: row.title,
  package_name: row.package_name,
  sessions: row.sessions,
  price_total: row.price_total,
  text: row.text,
  created: row.created,
  signed_name: row.signed_name,
  signed_at: row.signed_at,
});

/** A client's agreements as the coach's file lists them: the standing ones and the past ones. */
export function agreementState(db) {
  // Creating the table here means a caller needs no setup step, and agreementRoutes relies on it
  // before it seeds the demo rows.
  db.exec(SCHEMA);
  const rows = (clientId) =>
    db.prepare('SELECT * FROM client_agreement WHERE client_id = ? ORDER BY id').all(clientId);
  // A cancelled agreement keeps its status, so status alone does not tell: a row that is 'signed'
  // with a cancellation is past. current and past share this one test, so an agreement lands in
  // exactly one of the two lists.
  const isPast = (row) => row.status === 'void' || row.cancellation !== null;
  return {
    current: (clientId) =>
      rows(clientId)
        .filter((r) => !isPast(r))
        .map(agreementJson),
    /** `recordUrl` gives the address of a cancelled agreement's record. */
    past: (clientId, recordUrl) =>
      rows(clientId)
        .filter(isPast)
        .map((r) => {
          // A void agreement without a cancellation comes out with null here, and so without a
          // record address.
          const cancellation = r.cancellation === null ? null : JSON.parse(r.cancellation);
          // The stored record_url is null because the address is signed and expires; it is made
          // afresh on each read.
          if (cancellation !== null) cancellation.record_url = recordUrl(r.id);
          return { ...agreementJson(r), cancellation };
        }),
  };
}

/** The business's agreement types, where single sessions are held, and its prices. */
export const AGREEMENT_TYPES = {
  types: [
    { key: '04A', title: 'Monthly Membership Agreement' },
    { key: '04B', title: '3-Month Commitment Membership Agreement' },
    { key: '04C', title: 'Prepaid Session Package Agreement' },
    { key: '04D', title: 'Single Session Terms' },
    { key: '05', title: 'Remote Coaching Agreement' },
  ],
  locations: [
    { key: 'studio', label: 'Studio' },
    { key: 'home', label: "Client's home" },
    { key: 'park', label: 'Riverside park' },
  ],
  rate_card: {
    '04A': { 1: 80, 2: 70, 3: 65 },
    '04B': { 1: 70, 2: 60, 3: 55, regular: 80 },
    '04C': { 1: 85, 2: 75, 3: 70 },
    '05': { monthly: 199, founding: 149, commitment: 179 },
  },
};

/**
 * Looks up a title by key, for example '04D' to 'Single Session Terms', so that the stored title
 * and the rendered text agree with the list of types.
 */
const TITLES = Object.fromEntries(AGREEMENT_TYPES.types.map((t) => [t.key, t.title]));
/**
 * Amounts arrive as text: '70', '70.5' and '70.50' pass, while '1,000', '-5', '.50' and '$70' do
 * not. The largest is 999999.99.
 */
const MONEY = /^\d{1,6}(\.\d{1,2})?$/;
/**
 * One to three digits, with no sign, point or spaces.
 */
const COUNT = /^\d{1,3}$/;
const MAX_TEXT = 2000;

/** Each type's fields with their kinds; the ones marked required must be there. */
const FIELDS = {
  '04A': {
    sessions_per_week: 'count!',
    rate: 'money!',
    time_slots: 'text',
    start_date: 'day',
    notes: 'text',
  },
  '04B': {
    sessions_per_week: 'count!',
    rate: 'money!',
    regular_rate: 'money!',
    time_slots: 'text',
    start_date: 'day',
    end_date: 'day',
    notes: 'text',
  },
  '04C': {
    sessions_per_week: 'count!',
    weeks: 'count!',
    rate: 'money!',
    time_slots: 'text',
    start_date: 'day',
    end_date: 'day',
    notes: 'text',
    apply_package: 'flag',
  },
  '04D': {
    session_date: 'day!',
    session_time: 'text',
    location_choice: 'text!',
    address: 'text',
    price_total: 'money!',
    notes: 'text',
  },
  '05': {
    plan: 'text!',
    monthly_rate: 'money',
    commitment_rate: 'money',
    regular_rate: 'money',
    founding: 'flag',
    start_date: 'day',
    end_date: 'day',
    billing_day: 'count',
    notes: 'text',
  },
};

/**
 * The names that refusals show to the coach. A field added to FIELDS needs an entry here, or its
 * message would begin with 'undefined'.
 */
const LABELS = {
  sessions_per_week: 'Sessions per week',
  weeks: 'Weeks',
  rate: 'Rate',
  regular_rate: 'Regular rate',
  monthly_rate: 'Month-to-month price',
  commitment_rate: 'Commitment price',
  session_date: 'Session date',
  location_choice: 'Location',
  price_total: 'Price',
  plan: 'Plan',
  billing_day: 'Billing day',
  start_date: 'Start date',
  end_date: 'End date',
  time_slots: 'Time slots',
  session_time: 'Session time',
  address: 'Address',
  apply_package: 'Apply package',
  founding: 'Founding rate',
  notes: 'Notes',
};

/** The form's fields, checked; `{ detail }` when something is missing or malformed. */
function checkedForm(body) {
  // typeof gives 'object' for null and for arrays too, so both are ruled out before any field is
  // read.
  const isObject = body !== null && typeof body === 'object' && !Array.isArray(body);
  // hasOwn looks at the table's own keys, so a name that objects inherit, such as 'toString', is
  // not taken for an agreement type.
  if (!isObject || !Object.hasOwn(FIELDS, body.agreement_type)) {
    return { detail: 'Choose an agreement type.' };
  }
  const type = body.agreement_type;
  const form = { agreement_type: type };
  // Walks the type's own fields, not the body's, so unknown keys never reach the form. The first
  // problem found ends the check, which makes the order in FIELDS the order of the messages.
  for (const [key, rule] of Object.entries(FIELDS[type])) {
    // A rule is a kind with an optional '!' for required: 'money!' has the kind 'money' and may
    // not be blank.
    const kind = rule.replace('!', '');
    const value = body[key];
    const label = LABELS[key];
    // A missing key, null and an empty string all count as blank. A blank optional field is left
    // out of the form, so later code can test for undefined. The flag value false is not blank and
    // goes on to its own check.
    if (value === undefined || value === null || value === '') {
      if (rule.endsWith('!')) return { detail: `${label} is required.` };
      continue;
    }
    if (kind === 'flag') {
      // The string test must stay ahead of the branches below, since the text check and the
      // patterns expect text. Amounts and counts are text as well: the number 70 is refused where
      // '70' passes.
      if (typeof value !== 'boolean') return { detail: `${label} is true or false.` };
    } else if (typeof value !== 'string' || value.length > MAX_TEXT) {
      return { detail: `${label} must be text.` };
    } else if (freeTextRefusal(value, key) !== null) {
      return { detail: freeTextRefusal(value, key) };
    } else if (kind === 'money' && !MONEY.test(value)) {
      return { detail: `${label} must be an amount in dollars.` };
    } else if (kind === 'count' && !COUNT.test(value)) {
      return { detail: `${label} must be a whole number.` };
    } else if (kind === 'day' && !isCalendarDay(value)) {
      return { detail: `${label} must be a day as yyyy-MM-dd.` };
    }
    form[key] = value;
  }
  // Rules between fields come after the loop, when each value has passed its own check.
  if (type === '05') {
    if (form.plan !== 'monthly' && form.plan !== 'commitment') return { detail: 'Choose a plan.' };
    // The price that is needed depends on the plan, so FIELDS can mark neither as required. A
    // 'commitment' plan with just monthly_rate filled in is refused with 'Commitment price is
    // required.'
    const price = form.plan === 'monthly' ? 'monthly_rate' : 'commitment_rate';
    if (form[price] === undefined) return { detail: `${LABELS[price]} is required.` };
    // Without a billing day the first of the month counts. The upper limit is 28 because each
    // month has that day.
    const day = Number(form.billing_day ?? '1');
    if (day < 1 || day > 28) return { detail: 'Billing day must be 1 to 28.' };
  }
  if (type === '04D') {
    if (!AGREEMENT_TYPES.locations.some((l) => l.key === form.location_choice)) {
      return { detail: 'Choose a location.' };
    }
    // An address is optional for the other places, but a session at the client's home cannot be
    // found without one.
    if (form.location_choice === 'home' && form.address === undefined) {
      return { detail: "Client's home address is required." };
    }
  }
  return { form };
}

/**
 * Sums are done in whole cents. Rounding is needed because 4.35 * 100 gives slightly less than 435
 * in floating point.
 */
const cents = (text) => Math.round(Number(text) * 100);
/**
 * Whole amounts lose their decimals and others get two: 56000 becomes '560' and 56050 becomes
 * '560.50'.
 */
const dollars = (c) => (c % 100 === 0 ? String(c / 100) : (c / 100).toFixed(2));

/** What the agreement covers, its total and its text, as the server renders them. */
function rendered(form, clientName) {
  // Types without weekly sessions have no such field and get 0 here, which their branches do not
  // use.
  const perWeek = Number(form.sessions_per_week ?? 0);
  const lines = [`${TITLES[form.agreement_type]} between the coach and ${clientName}.`];
  let packageName;
  let sessions = 0;
  let total;
  switch (form.agreement_type) {
    case '04A':
    case '04B':
      packageName = `${perWeek}x weekly`;
      // A billing period is four weeks: 2 sessions at $70 come to 7000 * 2 * 4 = 56000 cents,
      // shown as $560. sessions stays 0, since a membership is not a counted pack.
      total = cents(form.rate) * perWeek * 4;
      lines.push(
        `${perWeek} coached sessions a week at $${form.rate} each, billed every 4 weeks ($${dollars(total)}).`,
      );
      // Among the two types in this branch, just '04B' has a regular rate, so a monthly membership
      // skips this line.
      if (form.regular_rate) {
        lines.push(
          `Leaving before the commitment ends re-prices the sessions at $${form.regular_rate}.`,
        );
      }
      break;
    case '04C':
      // The one type that counts sessions: 2 a week for 6 weeks make a '12-pack', and at $75 each
      // the total is $900.
      sessions = perWeek * Number(form.weeks);
      packageName = `${sessions}-pack`;
      total = cents(form.rate) * sessions;
      lines.push(`${sessions} sessions at $${form.rate}, paid in advance ($${dollars(total)}).`);
      break;
    case '04D': {
      packageName = 'Single session';
      total = cents(form.price_total);
      // The lookup cannot come back empty, because checkedForm has already matched the location
      // against the same list.
      const place = AGREEMENT_TYPES.locations.find((l) => l.key === form.location_choice).label;
      // A given address takes the place of the location's label, whichever location was chosen.
      lines.push(
        `One session on ${form.session_date} at ${form.address ?? place} for $${form.price_total}.`,
      );
      break;
    }
    case '05': {
      packageName = form.plan === 'monthly' ? 'Remote monthly' : 'Remote 3-month';
      // checkedForm has made sure that the price of the chosen plan is there, so cents gets a
      // number.
      const price = form.plan === 'monthly' ? form.monthly_rate : form.commitment_rate;
      total = cents(price);
      lines.push(`Remote coaching at $${price} a month, billed on day ${form.billing_day ?? '1'}.`);
      break;
    }
  }
  if (form.start_date) lines.push(`Starts ${form.start_date}.`);
  if (form.end_date) lines.push(`Ends ${form.end_date}.`);
  if (form.time_slots) lines.push(`Reserved: ${form.time_slots}.`);
  if (form.notes) lines.push(form.notes);
  // A blank line separates the paragraphs. The preview and the stored agreement both use this
  // text, so the coach reads beforehand what the client will get.
  return { packageName, sessions, priceTotal: dollars(total), text: lines.join('\n\n') };
}

// Records are served from another local host name than the API, as a storage host would be.
const RECORD_SECONDS = 300;

/** The same port under the other loopback name, so the record is on another origin. */
function recordOrigin(origin) {
  const url = new URL(origin);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

/**
 * Builds the agreement routes over one store and clock. The order of the first steps matters:
 * agreementState creates the table, and seedDemo then queries it.
 */
export function agreementRoutes({ store, now }) {
  const { db } = store;
  const state = agreementState(db);
  seedDemo(store, now());
  // A new key for each call, held in memory, so record links handed out before a restart stop
  // working.
  const signingKey = randomBytes(32);
  // The signature covers both the id and the expiry, so a link cannot be pointed at another record
  // or made to last longer by editing its address.
  const sign = (id, expires) =>
    createHmac('sha256', signingKey).update(`record|${id}|${expires}`).digest('hex');
  const recordUrlFor = (origin) => (id) => {
    // The expiry is in whole seconds, while now() gives milliseconds.
    const expires = Math.floor(now() / 1000) + RECORD_SECONDS;
    return `${recordOrigin(origin)}/agreement-records/${id}.pdf?expires=${expires}&sig=${sign(id, expires)}`;
  };
  const validRecordLink = (id, expires, sig) => {
    // Besides refusing malformed links, this pattern guarantees 64 hex digits, which is 32 bytes.
    // timingSafeEqual throws when its two buffers differ in length, so the check must come first.
    // A missing parameter arrives as null and fails as an empty string.
    if (!/^\d{1,12}$/.test(expires ?? '') || !/^[0-9a-f]{64}$/.test(sig ?? '')) return false;
    if (Number(expires) * 1000 < now()) return false;
    return timingSafeEqual(Buffer.from(sign(id, expires), 'hex'), Buffer.from(sig, 'hex'));
  };

  return [
    {
      method: 'GET',
      path: `${BASE}/agreements/types/`,
      auth: true,
      // Needs the coach role and the staff setting together; a coach without the setting gets 403
      // as a client does.
      handle: ({ user }) =>
        user.role === 'coach' && store.settings(user.id).is_staff === true
          ? { status: 200, body: AGREEMENT_TYPES }
          : { status: 403, body: { detail: 'Only coaches send agreements.' } },
    },
    idempotent(
      clientRoute(
        BASE,
        (user, id) => staffCoachsClient(store, user, id),
        'POST',
        'agreements/',
        (client, { body }) => {
          const checked = checkedForm(body);
          if (checked.detail) return { status: 400, body: { detail: checked.detail } };
          // A client with neither first nor last name is called by username in the text.
          const name =
            `${client.first_name ?? ''} ${client.last_name ?? ''}`.trim() || client.username;
          const out = rendered(checked.form, name);
          // The preview leaves before the insert, yet after the same checks and rendering, so it
          // shows the same refusals as a send would. Any value but true counts as a send.
          if (body.preview === true) return { status: 200, body: { text: out.text } };
          const created = db
            .prepare(
              `INSERT INTO client_agreement (client_id, status, agreement_type, title, package_name,
               sessions, price_total, text, created)
             VALUES (?, 'sent', ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              client.id,
              checked.form.agreement_type,
              TITLES[checked.form.agreement_type],
              out.packageName,
              out.sessions,
              out.priceTotal,
              out.text,
              new Date(now()).toISOString(),
            );
          // Reading the row back brings the id and the column defaults, such as the empty
          // signed_name, into the reply.
          const row = db
            .prepare('SELECT * FROM client_agreement WHERE id = ?')
            .get(created.lastInsertRowid);
          // The stand-in has no push service: the client finds it on the next dashboard read.
          return { status: 201, body: agreementJson(row) };
        },
      ),
    ),
    {
      method: 'GET',
      pattern: /^\/agreement-records\/(\d+)\.pdf$/,
      auth: false,
      handle: ({ params, query, headers }) => {
        // As storage hosts do: a signed link takes no second credential.
        if (headers.authorization !== undefined) {
          return { status: 400, body: { detail: 'Only one auth mechanism allowed.' } };
        }
        // The signature is checked before the lookup, so an unsigned request gets 403 whether or
        // not the record exists.
        if (!validRecordLink(params[0], query.get('expires'), query.get('sig'))) {
          return { status: 403, body: { detail: 'Request has expired or is not signed.' } };
        }
        const row = db
          .prepare('SELECT * FROM client_agreement WHERE id = ? AND cancellation IS NOT NULL')
          .get(Number(params[0]));
        if (!row) return { status: 404, body: { detail: 'Not found.' } };
        const c = JSON.parse(row.cancellation);
        // A cancellation without an effective date, such as the seeded one, falls back to the day
        // part of cancelled_at: '2025-05-07T12:00:00.000Z' gives '2025-05-07'.
        const bytes = onePagePdf(
          `Cancellation record: ${row.package_name}, effective ${c.effective_date ?? c.cancelled_at.slice(0, 10)}`,
        );
        return {
          status: 200,
          headers: { 'content-type': 'application/pdf', 'content-length': String(bytes.length) },
          // A HEAD request gets the headers, length included, but no body.
          stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : bytes),
        };
      },
    },
    {
      method: 'GET',
      path: `${BASE}/agreements/mine/`,
      auth: true,
      handle: ({ user }) => ({
        status: 200,
        // Withdrawn agreements are the coach's past records, not the client's to sign.
        body: db
          .prepare(
            `SELECT * FROM client_agreement
             WHERE client_id = ? AND status != 'void' AND cancellation IS NULL ORDER BY id`,
          )
          .all(user.id)
          .map(agreementJson),
      }),
    },
    clientRoute(
      BASE,
      (user, id) => staffCoachsClient(store, user, id),
      'GET',
      'agreements/past/',
      (client, { origin }) => ({
        status: 200,
        body: state.past(client.id, recordUrlFor(origin)),
      }),
    ),
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/agreements/(\\d+)/cancel/$`),
      auth: true,
      handle: ({ user, params, body }) => {
        const row = db
          .prepare('SELECT * FROM client_agreement WHERE id = ?')
          .get(Number(params[0]));
        // The path names an agreement, not a client, so the right to cancel is checked through the
        // row's client. A missing agreement and one of somebody else's client give the same 404,
        // which does not reveal that the id exists.
        const client = row ? staffCoachsClient(store, user, String(row.client_id)) : null;
        if (!row || !client) return { status: 404, body: { detail: 'Not found.' } };
        // A second cancellation would overwrite the first record, so it is refused as a conflict.
        if (row.cancellation !== null || row.status === 'void') {
          return { status: 409, body: { detail: 'Already cancelled.' } };
        }
        const isObject = body !== null && typeof body === 'object' && !Array.isArray(body);
        // The empty string is a valid choice of no reason, but leaving the field out is refused.
        const reasons = ['', 'client_cancelled', 'coach_ended', 'replaced', 'mistake', 'other'];
        if (!isObject || !reasons.includes(body.reason)) {
          return { status: 400, body: { detail: 'Unknown reason.' } };
        }
        if (!isCalendarDay(body.effective_date)) {
          return { status: 400, body: { detail: '"effective_date" is a day as yyyy-MM-dd.' } };
        }
        // A note that is not text is not refused; it is stored as an empty string below.
        const badNote = typeof body.note === 'string' ? freeTextRefusal(body.note, 'note') : null;
        if (badNote !== null) return { status: 400, body: { detail: badNote } };
        const flags = ['end_package', 'zero_credits', 'notify_client'];
        if (flags.some((k) => typeof body[k] !== 'boolean')) {
          return { status: 400, body: { detail: 'The switches are true or false.' } };
        }
        // The three switches are kept as part of the record; this handler does not act on them.
        const cancellation = {
          reason: body.reason,
          note: typeof body.note === 'string' ? body.note.slice(0, 2000) : '',
          effective_date: body.effective_date,
          end_package: body.end_package,
          zero_credits: body.zero_credits,
          notify_client: body.notify_client,
          cancelled_at: new Date(now()).toISOString(),
          cancelled_by: `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim() || user.username,
          record_url: null,
        };
        // status is left alone: filling this column is what moves the agreement from the standing
        // list to the past one.
        db.prepare('UPDATE client_agreement SET cancellation = ? WHERE id = ?').run(
          JSON.stringify(cancellation),
          row.id,
        );
        return { status: 200, body: {} };
      },
    },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/agreements/(\\d+)/sign/$`),
      auth: true,
      handle: ({ user, params, body }) => {
        // Matching on client_id as well gives anyone but the agreement's own client a 404, the
        // coach included.
        const row = db
          .prepare('SELECT * FROM client_agreement WHERE id = ? AND client_id = ?')
          .get(Number(params[0]), user.id);
        if (!row) return { status: 404, body: { detail: 'Not found.' } };
        if (row.status !== 'sent') return { status: 409, body: { detail: 'Already signed.' } };
        const isObject = body !== null && typeof body === 'object' && !Array.isArray(body);
        // Consent must be exactly true; 'true' or 1 is refused.
        if (!isObject || body.agree !== true) {
          return { status: 400, body: { detail: 'Tick the box to agree.' } };
        }
        const name = typeof body.signed_name === 'string' ? body.signed_name.trim() : '';
        // After trimming, a remaining space means at least two words, so 'Casey ' fails. The
        // shortest name that passes has three characters, as in 'A B'.
        if (!name.includes(' ') || name.length < 3 || name.length > MAX_NAME) {
          return { status: 400, body: { detail: 'Type your first and last name.' } };
        }
        const badName = nameRefusal(name, 'signed_name');
        if (badName !== null) return { status: 400, body: { detail: badName } };
        db.prepare(
          `UPDATE client_agreement SET status = 'signed', signed_name = ?, signed_at = ? WHERE id = ?`,
        ).run(name, new Date(now()).toISOString(), row.id);
        return { status: 200, body: {} };
      },
    },
  ];
}

/** The demo client has one agreement waiting and one signed last year. */
function seedDemo(store, nowMs) {
  const client = store.userByName('demo.client');
  if (!client) return;
  const { db } = store;
  // Any agreement at all stops the seeding, so reopening a stored database neither collides with
  // the fixed ids below nor undoes what the demo client signed.
  if (db.prepare('SELECT 1 FROM client_agreement WHERE client_id = ?').get(client.id)) return;
  const add = db.prepare(
    `INSERT INTO client_agreement (id, client_id, status, agreement_type, title, package_name,
       sessions, price_total, text, created, signed_name, signed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Dates count back from the start time, so the demo data keeps the same age whenever the server
  // runs.
  const daysAgo = (days) => new Date(nowMs - days * 86_400_000).toISOString();
  add.run(
    501,
    client.id,
    'sent',
    '04A',
    'Monthly Membership Agreement',
    'Gold',
    0,
    '240.00',
    'You pay $240 every month for coached training. Either side may end it with 30 days notice.',
    daysAgo(2),
    '',
    null,
  );
  add.run(
    502,
    client.id,
    'signed',
    '04C',
    'Prepaid Session Package Agreement',
    '10-pack',
    10,
    '650',
    'Ten coached sessions, paid in advance, to be used within six months.',
    daysAgo(300),
    'Casey Client',
    daysAgo(299),
  );
  // This one is signed like the one before it; the update below is what makes it past.
  add.run(
    503,
    client.id,
    'signed',
    '05',
    'Remote Coaching Agreement',
    'Remote',
    0,
    '99',
    'Remote coaching with a weekly check-in.',
    daysAgo(400),
    'Casey Client',
    daysAgo(399),
  );
  // The cancellation falls 301 days back, a day before the prepaid package was created, which fits
  // its reason 'replaced'. It has no effective_date, so its record shows the day of cancelling.
  db.prepare('UPDATE client_agreement SET cancellation = ? WHERE id = 503').run(
    JSON.stringify({
      reason: 'replaced',
      note: 'Moved to in-person sessions.',
      cancelled_at: daysAgo(301),
      cancelled_by: 'Demo Coach',
      notify_client: false,
      record_url: null,
    }),
  );
}
