// A coach's view of one client's profile: one-key saves and the photo, plus the stored files
// the client's documents point at. Only the client's own coach, who must be staff, reaches it.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import { weightPoints, weightUnitOf } from './clientBodyFigures.mjs';
import { clientParqFields } from './clientParqFields.mjs';
import { localDay, OWN_PROFILE_KEYS, ownProfile, sessionsOf } from './clientTraining.mjs';
import { clientRoute, staffCoachsClient } from '../server/staffClientRoutes.mjs';
import { PROFILE_PHOTO_PATH, profilePhotoOf, profilePhotoUrl } from '../files/profilePhotos.mjs';
import { servedFileHeaders } from '../files/servedFileHeaders.mjs';
import { sniffedPhotoType } from '../files/sniffedFileType.mjs';
import { isCalendarDay } from '../server/calendarDay.mjs';
import { freeTextRefusal, nameRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/coaching';
/**
 * Read and parsed once, while the module loads, so a missing or malformed seed file stops the
 * import itself. `SEED.client` is the username to look up and `SEED.profile` the document stored
 * for it.
 */
const SEED = JSON.parse(
  readFileSync(new URL('../seed/client-files/demo.client.profile.json', import.meta.url), 'utf8'),
);
/**
 * The longest text in UTF-16 units: 2,000 pass, 2,001 are refused.
 */
const MAX_TEXT = 2_000;

/**
 * One row per client, with the profile kept as JSON text. A null `photo` means no photo.
 * `photo_version` rises with each upload and stays as it is on removal, so the address of a
 * removed photo does not match a later one.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS client_profile (
  client_id INTEGER PRIMARY KEY REFERENCES users(id),
  profile TEXT NOT NULL,
  photo BLOB,
  photo_type TEXT,
  photo_version INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * Keys whose value must arrive as a string. `weight` is among them although `checked` turns it
 * into a number.
 */
const TEXT_KEYS = new Set([
  'first_name',
  'last_name',
  'username',
  'email',
  'phone',
  'weight',
  'emergency_name',
  'emergency_phone',
  'emergency_relation',
  'trainer_notes',
]);
/**
 * The values accepted for each choice key. The empty `training_level` withdraws the coach's choice
 * and brings back the level from the intake.
 */
const CHOICES = {
  sex: ['f', 'm'],
  training_level: ['', 'new', 'some', 'experienced'],
  spotter: ['yes', 'no'],
};

const ok = (body) => ({ status: 200, body });
const invalid = (detail) => ({ status: 400, body: { detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

// A tiny one-page PDF and a text note, the stored files of the demo client's documents.
const WAIVER_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n' +
    '4 0 obj<</Length 52>>stream\nBT /F1 18 Tf 40 70 Td (Waiver signed by Casey) Tj ET\nendstream endobj\n' +
    '5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);
/**
 * Keyed by the exact file name in the document route, so a name that is not a key here answers
 * 404.
 */
const DEMO_FILES = new Map([
  ['waiver.pdf', { type: 'application/pdf', bytes: WAIVER_PDF }],
  [
    'doctor-note.txt',
    {
      type: 'text/plain; charset=utf-8',
      bytes: Buffer.from('Cleared for training. Avoid deep knee flexion under load for 4 weeks.\n'),
    },
  ],
]);

/** A value the one-key save accepts for `key`, or an error text. */
function checked(key, value) {
  if (TEXT_KEYS.has(key)) {
    if (typeof value !== 'string' || value.length > MAX_TEXT)
      return { error: `"${key}" must be text.` };
    // Both checks give null for an accepted text and otherwise the message for the 400 reply. Only
    // the coach's notes go through the free-text check.
    const refused = key === 'trainer_notes' ? freeTextRefusal(value, key) : nameRefusal(value, key);
    if (refused !== null) return { error: refused };
    if (key === 'email' && value !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value))
      return { error: 'Enter a valid email address.' };
    // The typed text becomes a number with one decimal: "79.46" gives 794.6, rounded to 795,
    // stored as 79.5. An empty string skips this block and is stored as it is, which clears the
    // weight.
    if (key === 'weight' && value !== '') {
      const n = Number(value);
      if (!Number.isFinite(n) || n <= 0 || n > 1500) return { error: 'Enter a valid weight.' };
      return { value: Math.round(n * 10) / 10 };
    }
    return { value };
  }
  if (key in CHOICES) {
    if (!CHOICES[key].includes(value)) return { error: `"${key}" is not a valid choice.` };
    return { value };
  }
  // Whole inches from 24 to 108, as a number: 70 passes, the string "70" does not.
  if (key === 'height_in') {
    if (!Number.isInteger(value) || value < 24 || value > 108)
      return { error: 'Enter a valid height.' };
    return { value };
  }
  if (key === 'birthdate') {
    if (!isCalendarDay(value)) return { error: 'Enter a valid date.' };
    return { value };
  }
  if (key === 'cycle_enabled') {
    if (typeof value !== 'boolean') return { error: '"cycle_enabled" must be true or false.' };
    return { value };
  }
  return { error: `"${key}" cannot be changed here.` };
}

/** Whole years from a "yyyy-MM-dd" birthdate to the day `today`; null without a birthdate. */
function yearsSince(birthdate, today) {
  // Splits the date into its year and its "MM-dd" part; anything that is not a string in this form
  // gives null.
  const born = /^(\d{4})-(\d{2}-\d{2})$/.exec(typeof birthdate === 'string' ? birthdate : '');
  if (born === null) return null;
  const years = Number(today.slice(0, 4)) - Number(born[1]);
  // Zero-padded "MM-dd" texts compare in calendar order. Born 1991-06-14 and seen on 2026-03-01:
  // 2026 - 1991 = 35, but "03-01" comes before "06-14", so the age is 34.
  return today.slice(5) < born[2] ? years - 1 : years;
}

/**
 * `INSERT OR IGNORE` leaves an existing row alone, so running this again on a kept database does
 * not undo the coach's saves. Without the demo user nothing is inserted.
 */
function seed(db, store) {
  const client = store.userByName(SEED.client);
  if (!client) return;
  db.prepare('INSERT OR IGNORE INTO client_profile (client_id, profile) VALUES (?, ?)').run(
    client.id,
    JSON.stringify(SEED.profile),
  );
}

/**
 * Creates the table and seeds it before the routes are built, as their handlers query it straight
 * away. `now` supplies the time for ages, weight dates and sessions.
 */
export function clientProfileRoutes({ store, now }) {
  const db = store.db;
  db.exec(SCHEMA);
  seed(db, store);

  const row = (clientId) =>
    db.prepare('SELECT * FROM client_profile WHERE client_id = ?').get(clientId);

  /** The client of the path when the signed-in user is that client's coach and staff. */
  function clientFor(user, idText) {
    const client = staffCoachsClient(store, user, idText);
    if (client === null) return null;
    // The first visit creates the row, so the handlers behind `clientFor` can parse
    // `row(client.id).profile` and run plain UPDATEs without a check for a missing row.
    if (!row(client.id)) {
      db.prepare('INSERT INTO client_profile (client_id, profile) VALUES (?, ?)').run(
        client.id,
        JSON.stringify({ username: client.username ?? '' }),
      );
    }
    return client;
  }

  // Builds the answer afresh from several sources, and the later spread wins: the stored document,
  // then the client's own settings, the account's username and the PAR-Q+ fields. The merged
  // result is not written back.
  function present(clientId, origin) {
    const r = row(clientId);
    // The PAR-Q+ status lives with the questionnaires; the seed's own is the fallback.
    const parq = clientParqFields.get(store)?.(store.userById(clientId)) ?? {};
    const client = store.userById(clientId);
    // Name, contact and body details are the client's own, as its settings page saves them.
    const profile = {
      ...JSON.parse(r.profile),
      ...ownProfile(store, clientId),
      username: client?.username ?? '',
      ...parq,
    };
    // The weight is the client's latest weigh-in, in its own unit, unless the coach typed a later one.
    const weighIn = weightPoints(store, clientId).at(-1);
    // The dates compare as "yyyy-MM-dd" text. On the same day the weigh-in wins, and a profile
    // without `weight_date` counts as the empty text, which sorts before any date.
    if (weighIn !== undefined && !(String(profile.weight_date ?? '') > weighIn.date)) {
      profile.weight = weighIn.value;
      profile.weight_unit = weightUnitOf(store, clientId);
      profile.weight_date = weighIn.date;
    }
    // Without a readable birthdate, an age in the stored document stays as it is.
    const age = yearsSince(profile.birthdate, localDay(now()));
    if (age !== null) profile.age = age;
    const lastWorkout = sessionsOf(store, clientId, now())[0]?.date;
    if (lastWorkout !== undefined) profile.last_workout = lastWorkout;
    // The version is part of the address, so a new upload is shown under a new URL.
    if (r.photo !== null) {
      profile.photo_url = profilePhotoUrl(origin, clientId, r.photo_version, r.photo_type);
    } else {
      // Drops any `photo_url` the stored document carries, since only the photo column decides
      // whether there is a photo.
      delete profile.photo_url;
    }
    return profile;
  }

  // Registers a handler below `profile/` with `clientFor` as the lookup, so handlers receive the
  // client already resolved. An empty `tail` is the profile itself.
  const onClient = (method, tail, handle, extra = {}) =>
    clientRoute(BASE, clientFor, method, `profile/${tail}`, handle, extra);

  return [
    onClient('GET', '', (client, { origin }) => ok(present(client.id, origin))),
    onClient('POST', '', (client, { body, origin }) => {
      // Exactly one key per save: an empty object and one with two keys are both refused before
      // any value is checked.
      if (!isObject(body) || Object.keys(body).length !== 1) return invalid('Send one field.');
      const [key, value] = Object.entries(body)[0];
      const result = checked(key, value);
      if ('error' in result) return invalid(result.error);
      // These keys belong to the client's settings. `present` lays `ownProfile` over the stored
      // document, so a copy saved in the row would be hidden by the client's value.
      if (OWN_PROFILE_KEYS.has(key)) {
        store.mergeSettings(client.id, { [key]: result.value });
        return ok(present(client.id, origin));
      }
      const profile = JSON.parse(row(client.id).profile);
      // Stored as `level` with its source, not under its own key. "experienced" gives level
      // "experienced" from "coach"; an empty choice gives `intake_level`, or null without one,
      // from "intake".
      if (key === 'training_level') {
        profile.level = result.value === '' ? (profile.intake_level ?? null) : result.value;
        profile.level_source = result.value === '' ? 'intake' : 'coach';
      } else {
        profile[key] = result.value;
      }
      // A weight typed by the coach is the client's weight of today, in the client's unit.
      if (key === 'weight') {
        profile.weight_date = localDay(now());
        profile.weight_unit = weightUnitOf(store, client.id);
      }
      db.prepare('UPDATE client_profile SET profile = ? WHERE client_id = ?').run(
        JSON.stringify(profile),
        client.id,
      );
      return ok(present(client.id, origin));
    }),
    onClient(
      'POST',
      'photo/',
      (client, { headers, body, origin }) => {
        const photo = profilePhotoOf(body, headers['content-type']);
        if (photo.refusal) return photo.refusal;
        // The bytes, their type and the raised version change in one statement, so the address in
        // the reply belongs to this upload.
        db.prepare(
          'UPDATE client_profile SET photo = ?, photo_type = ?, photo_version = photo_version + 1 WHERE client_id = ?',
        ).run(photo.bytes, photo.type, client.id);
        return ok(present(client.id, origin));
      },
      { rawBody: true },
    ),
    onClient('DELETE', 'photo/', (client, { origin }) => {
      db.prepare(
        'UPDATE client_profile SET photo = NULL, photo_type = NULL WHERE client_id = ?',
      ).run(client.id);
      return ok(present(client.id, origin));
    }),
    {
      method: 'GET',
      pattern: PROFILE_PHOTO_PATH,
      auth: false,
      // Needs no sign-in. The path carries the client id and the photo version; once a newer
      // upload has raised the version, the old address answers 404.
      handle: ({ params }) => {
        const r = row(Number(params[0]));
        if (!r || r.photo === null || String(r.photo_version) !== params[1]) return notFound();
        // Typed by its bytes again: a photo kept before they were checked is no page either.
        return {
          status: 200,
          headers: servedFileHeaders(sniffedPhotoType(r.photo), r.photo.length),
          // A HEAD request gets the same headers, length included, but no bytes.
          stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : r.photo),
        };
      },
    },
    {
      method: 'GET',
      pattern: /^\/demo-documents\/([a-z-]+\.(?:pdf|txt))$/,
      auth: false,
      handle: ({ params }) => {
        // Only the names above: a path is never looked up on disk.
        const file = DEMO_FILES.get(params[0]);
        if (file === undefined) return notFound();
        return {
          status: 200,
          headers: { 'content-type': file.type, 'content-length': String(file.bytes.length) },
          stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : file.bytes),
        };
      },
    },
  ];
}
