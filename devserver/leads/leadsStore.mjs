// The staff coach's new contacts and sign-up codes, in the stand-in's database: the leads routes,
// the phone's prospect timelines and the public sign-up all read them here.
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';

/**
 * Read once when the module loads, so a missing or malformed seed file stops the import and not a
 * later request.
 */
const SEED = JSON.parse(
  readFileSync(new URL('../seed/leads/demo.leads.json', import.meta.url), 'utf8'),
);

/**
 * The accepted values of `lead.status`. The table itself has no check on them, so the routes
 * compare against this list before they write.
 */
export const STAGES = ['new', 'contacted', 'trial_booked', 'signed_up', 'not_a_fit'];
/**
 * In these stages a contact is never due, even when its follow-up time has passed.
 */
const CLOSED = new Set(['signed_up', 'not_a_fit']);
const MINUTE = 60_000;
const CODE_DAYS = 14;
/**
 * 32 characters without I, O, 0 and 1, so those cannot be confused when a code is copied by hand.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Times are milliseconds. Seeded leads have no request id, and SQLite lets many NULLs stand under
 * the UNIQUE pair, so they do not collide. One-time codes are unique over all coaches, not per
 * coach.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS lead (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  coach_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  phone_pretty TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL DEFAULT 'manual',
  source_detail TEXT NOT NULL DEFAULT '{}',
  sms_consent INTEGER NOT NULL DEFAULT 0,
  sms_consent_at INTEGER,
  consent_method TEXT NOT NULL DEFAULT '',
  consent_at INTEGER,
  opted_out INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'new',
  follow_up_at INTEGER,
  trial_at INTEGER,
  notes TEXT NOT NULL DEFAULT '',
  client_id INTEGER REFERENCES users(id),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  request_id TEXT,
  UNIQUE (coach_id, request_id)
);
CREATE TABLE IF NOT EXISTS signup_code (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  coach_id INTEGER NOT NULL REFERENCES users(id),
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL DEFAULT '',
  lead_id INTEGER,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  cancelled_at INTEGER
);
CREATE TABLE IF NOT EXISTS signup_standing (
  coach_id INTEGER PRIMARY KEY REFERENCES users(id),
  code TEXT NOT NULL UNIQUE
);
`;

/**
 * Null and undefined stay null, because new Date(null) would give the start of 1970.
 */
const iso = (ms) => (ms === null || ms === undefined ? null : new Date(ms).toISOString());

/** The leads and codes of the stand-in, made and seeded once per database. */
export function leadsStore(store, now) {
  const db = store.db;
  db.exec(SCHEMA);
  // Has to follow the schema, since it queries the tables right away.
  seed(db, store, now());

  // A follow-up at exactly this moment counts as due; one without a time does not. At 10:00 a
  // 'contacted' lead set for 9:55 is due, and the same lead as 'signed_up' is not.
  const isDue = (row) =>
    row.follow_up_at !== null && row.follow_up_at <= now() && !CLOSED.has(row.status);

  /** A lead as the app reads it. */
  function json(row) {
    const client = row.client_id === null ? null : store.userById(row.client_id);
    // The table of blocked numbers is not created here, and preparing a query on a table that does
    // not exist throws. The look into sqlite_master therefore has to come first.
    const blocked =
      row.phone !== '' &&
      db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'phone_block'").get() !== undefined &&
      db
        .prepare('SELECT 1 FROM phone_block WHERE coach_id = ? AND number = ?')
        .get(row.coach_id, row.phone) !== undefined;
    // The first reason that holds wins: someone who consented and later opted out shows
    // 'opted_out'. An empty text means nothing stands in the way.
    const textBlock = row.opted_out
      ? 'opted_out'
      : blocked
        ? 'blocked'
        : row.sms_consent
          ? ''
          : 'no_consent';
    // `can_text` also asks for a phone, so a consenting lead with only an email has no text block
    // and still cannot be texted.
    return {
      id: row.id,
      name: row.name,
      phone: row.phone,
      phone_pretty: row.phone_pretty || row.phone,
      email: row.email,
      source: row.source,
      source_detail: JSON.parse(row.source_detail),
      sms_consent: row.sms_consent === 1,
      sms_consent_at: iso(row.sms_consent_at),
      consent_method: row.consent_method,
      consent_at: iso(row.consent_at),
      status: row.status,
      follow_up_at: iso(row.follow_up_at),
      due: isDue(row),
      trial_at: iso(row.trial_at),
      notes: row.notes,
      client: row.client_id,
      client_name: client ? `${client.first_name} ${client.last_name}`.trim() : '',
      can_text: textBlock === '' && row.phone !== '',
      text_block: textBlock,
      created: iso(row.created_at),
      updated: iso(row.updated_at),
      last_activity_at: iso(row.updated_at),
    };
  }

  // The coach is part of the condition, so another coach's lead reads as null, just like a missing
  // one.
  const byId = (coachId, id) =>
    db.prepare('SELECT * FROM lead WHERE coach_id = ? AND id = ?').get(coachId, id) ?? null;

  return {
    json,
    isDue,
    byId,
    // Should several leads share a number, the one with the lowest id is taken.
    byPhone: (coachId, number) =>
      db
        .prepare('SELECT * FROM lead WHERE coach_id = ? AND phone = ? ORDER BY id')
        .get(coachId, number) ?? null,
    all: (coachId) =>
      db
        .prepare('SELECT * FROM lead WHERE coach_id = ? ORDER BY updated_at DESC, id DESC')
        .all(coachId),
    /** Changes the named columns and marks the lead updated now; answers the row as it stands. */
    change(coachId, id, columns) {
      // The keys become part of the SQL text and only the values are bound, so callers must pass
      // fixed column names, never keys from a request. { status: 'contacted' } gives "SET status =
      // ?, updated_at = ?"; with no keys only the time changes.
      const names = Object.keys(columns);
      const sets = [...names.map((n) => `${n} = ?`), 'updated_at = ?'].join(', ');
      db.prepare(`UPDATE lead SET ${sets} WHERE coach_id = ? AND id = ?`).run(
        ...names.map((n) => columns[n]),
        now(),
        coachId,
        id,
      );
      return byId(coachId, id);
    },
    /** A new one-time code of the coach, good for 14 days. */
    newCode(coachId, name, leadId) {
      let code;
      // Draws again while the code exists in any state, used or expired included, because the
      // column is unique.
      do {
        code = Array.from({ length: 7 }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join(
          '',
        );
      } while (db.prepare('SELECT 1 FROM signup_code WHERE code = ?').get(code));
      // 14 days of 1440 minutes are 1,209,600,000 ms from now.
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO signup_code (coach_id, code, name, lead_id, expires_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(coachId, code, name, leadId, now() + CODE_DAYS * 1440 * MINUTE);
      return db.prepare('SELECT * FROM signup_code WHERE id = ?').get(Number(lastInsertRowid));
    },
    // A code leaves this list when it is used, cancelled or past its time; its row stays, and so
    // the code is not given out again.
    openCodes: (coachId) =>
      db
        .prepare(
          'SELECT * FROM signup_code WHERE coach_id = ? AND used_at IS NULL AND cancelled_at IS NULL AND expires_at > ? ORDER BY id DESC',
        )
        .all(coachId, now()),
    codeJson: (row) => ({
      id: row.id,
      code: row.code,
      name: row.name,
      lead: row.lead_id,
      expires_at: iso(row.expires_at),
    }),
  };
}

/**
 * Whose code this is: a coach's standing code, or an open one-time code; null for anything else.
 * `redeem` marks a one-time code used and links its lead to the new client.
 */
export function findSignupCode(store, code, nowMs) {
  const db = store.db;
  // Repeated here so that a sign-up can look up a code even if `leadsStore` has not run on this
  // database.
  db.exec(SCHEMA);
  const upper = code.toUpperCase();
  const standing = db.prepare('SELECT coach_id FROM signup_standing WHERE code = ?').get(upper);
  // A standing code may be used any number of times, so its `redeem` does nothing; callers can
  // still treat both kinds alike.
  if (standing) return { coachId: standing.coach_id, redeem: () => {} };
  const once = db
    .prepare(
      'SELECT * FROM signup_code WHERE code = ? AND used_at IS NULL AND cancelled_at IS NULL AND expires_at > ?',
    )
    .get(upper, nowMs);
  if (!once) return null;
  return {
    coachId: once.coach_id,
    // Finding a code does not use it up; this call does. It writes the time of the lookup on the
    // code and on its lead, and a code without a lead changes only its own row.
    redeem(clientId) {
      db.prepare('UPDATE signup_code SET used_at = ? WHERE id = ?').run(nowMs, once.id);
      if (once.lead_id !== null) {
        db.prepare(
          "UPDATE lead SET client_id = ?, status = 'signed_up', updated_at = ? WHERE id = ? AND coach_id = ?",
        ).run(clientId, nowMs, once.lead_id, once.coach_id);
      }
    },
  };
}

function seed(db, store, nowMs) {
  const coach = store.userByName(SEED.coach);
  if (!coach) return;
  // One transaction, so a failure halfway leaves no partly seeded data.
  store.inTransaction(() => {
    // Seed times are offsets from now, which keeps the demo current: -5 lies five minutes back, a
    // positive number ahead, and an absent one gives null.
    const at = (minutes) => (minutes === undefined ? null : nowMs + minutes * MINUTE);
    for (const l of SEED.leads) {
      // A lead that is already there is skipped, so changes made to it outlive another start on
      // the same database.
      if (db.prepare('SELECT 1 FROM lead WHERE id = ?').get(l.id)) continue;
      const created = nowMs - l.created_minutes_ago * MINUTE;
      const client = l.client ? store.userByName(l.client) : null;
      db.prepare(
        `INSERT INTO lead (id, coach_id, name, phone, phone_pretty, email, source, source_detail,
           sms_consent, sms_consent_at, consent_method, consent_at, opted_out, status, follow_up_at,
           trial_at, notes, client_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        l.id,
        coach.id,
        l.name,
        l.phone ?? '',
        l.phone_pretty ?? '',
        l.email ?? '',
        l.source,
        JSON.stringify(l.source_detail ?? {}),
        l.sms_consent ? 1 : 0,
        l.sms_consent ? created : null,
        l.consent_method ?? '',
        l.sms_consent ? created : null,
        l.opted_out ? 1 : 0,
        l.status,
        at(l.follow_up_minutes),
        at(l.trial_minutes),
        l.notes ?? '',
        client?.id ?? null,
        created,
        created,
      );
    }
    // The unique code makes a repeated insert a no-op, which also keeps the first expiry time.
    for (const c of SEED.codes) {
      db.prepare(
        'INSERT OR IGNORE INTO signup_code (coach_id, code, name, lead_id, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(coach.id, c.code, c.name, c.lead, nowMs + CODE_DAYS * 1440 * MINUTE);
    }
    // Seeded only while the coach has no standing code, so one the coach has chosen is not
    // overwritten.
    if (!db.prepare('SELECT 1 FROM signup_standing WHERE coach_id = ?').get(coach.id)) {
      db.prepare('INSERT OR IGNORE INTO signup_standing (coach_id, code) VALUES (?, ?)').run(
        coach.id,
        SEED.standing_code,
      );
    }
  });
}
