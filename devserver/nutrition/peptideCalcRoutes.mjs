// Saved peptide calculations ("peptide-calcs/"): the signed-in user's own list, a save and a
// delete. Kept by the stand-in only, per user; the demo client starts with one calculation.
import { isCalendarDay } from '../server/calendarDay.mjs';
import { textFieldsRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/coaching/peptide-calcs/';
const MAX_NAME = 120;
const MAX_NOTE = 1000;
const MAX_NUMBER = 100_000;

/**
 * mixed_on is the one column that may be null; a missing note is stored as empty text.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS peptide_calc (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  vial_mg REAL NOT NULL,
  water_ml REAL NOT NULL,
  dose REAL NOT NULL,
  dose_unit TEXT NOT NULL,
  syringe_units INTEGER NOT NULL,
  mixed_on TEXT,
  note TEXT NOT NULL,
  updated TEXT NOT NULL
);
`;

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Numeric text such as '250' is refused, as are NaN and Infinity. 0 is out and 100000 is still in.
 */
const positive = (v) => typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= MAX_NUMBER;

/** The reason a save is refused, or null. */
function refusal(body) {
  // This check has to come first, because the ones below read properties and would throw on a null
  // body. The first failing check supplies the message.
  if (!isObject(body)) return 'Send the calculation as a JSON object.';
  if (typeof body.name !== 'string' || body.name.trim() === '') return '"name" is required.';
  // The length is taken before the save trims the name, so 120 letters and a trailing space are
  // refused.
  if (body.name.length > MAX_NAME) return `"name" is at most ${MAX_NAME} characters.`;
  for (const key of ['vial_mg', 'water_ml', 'dose']) {
    if (!positive(body[key])) return `"${key}" must be a number above 0.`;
  }
  if (body.dose_unit !== 'mg' && body.dose_unit !== 'mcg') return '"dose_unit" is "mg" or "mcg".';
  if (![100, 50, 30].includes(body.syringe_units)) return '"syringe_units" is 100, 50 or 30.';
  // The loose comparison lets null and a missing key through alike; the save stores both as null.
  if (body.mixed_on != null && !isCalendarDay(body.mixed_on)) {
    return '"mixed_on" is a "yyyy-MM-dd" day or null.';
  }
  if (body.note != null && (typeof body.note !== 'string' || body.note.length > MAX_NOTE)) {
    return `"note" is a text of at most ${MAX_NOTE} characters.`;
  }
  // By now name is known to be a string and note a string, null or absent, so the shared text
  // check gets no other types.
  const badText = textFieldsRefusal(body, { names: ['name'], freeTexts: ['note'] });
  if (badText !== null) return badText;
  // Only the boolean true passes, not 1 or 'true'. The flag has no column and is not stored.
  if (body.acknowledged !== true) return 'The confirmation must be ticked before saving.';
  return null;
}

export function peptideCalcRoutes({ store, now }) {
  // The table must exist before the insert is prepared, since SQLite compiles a statement against
  // the current schema.
  store.db.exec(SCHEMA);
  const insert = store.db.prepare(
    `INSERT INTO peptide_calc
       (owner_id, name, vial_mg, water_ml, dose, dose_unit, syringe_units, mixed_on, note, updated)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const demo = store.userByName('demo.client');
  const hasAny = (userId) =>
    store.db.prepare('SELECT 1 FROM peptide_calc WHERE owner_id = ? LIMIT 1').get(userId);
  // The check is per owner, so a restart on a kept database adds no second demo row, and other
  // users' rows do not stop the seeding.
  if (demo && !hasAny(demo.id)) {
    // Three days back in milliseconds, which places the seeded row below newer saves in a list
    // sorted by updated.
    const updated = new Date(now() - 3 * 86_400_000).toISOString();
    insert.run(demo.id, 'Vial mixed last week', 5, 2, 250, 'mcg', 100, null, '', updated);
  }
  const rowJson = (r) => ({
    id: r.id,
    name: r.name,
    vial_mg: r.vial_mg,
    water_ml: r.water_ml,
    dose: r.dose,
    dose_unit: r.dose_unit,
    syringe_units: r.syringe_units,
    mixed_on: r.mixed_on,
    note: r.note,
    updated: r.updated,
  });

  return [
    {
      method: 'GET',
      path: BASE,
      auth: true,
      // ISO timestamps in UTC sort as text in time order; the id settles two saves made in the
      // same millisecond, newest first.
      handle: ({ user }) => ({
        status: 200,
        body: {
          calcs: store.db
            .prepare('SELECT * FROM peptide_calc WHERE owner_id = ? ORDER BY updated DESC, id DESC')
            .all(user.id)
            .map(rowJson),
        },
      }),
    },
    {
      method: 'POST',
      path: BASE,
      auth: true,
      idempotent: true,
      // The insert uses the body's values without converting them, so it must stay behind the
      // refusal check.
      handle: ({ user, body }) => {
        const reason = refusal(body);
        if (reason !== null) return { status: 400, body: { detail: reason } };
        const { lastInsertRowid } = insert.run(
          user.id,
          body.name.trim(),
          body.vial_mg,
          body.water_ml,
          body.dose,
          body.dose_unit,
          body.syringe_units,
          body.mixed_on ?? null,
          body.note ?? '',
          new Date(now()).toISOString(),
        );
        // Reading the row back gives the reply its stored form: the new id, the trimmed name and
        // the defaults for mixed_on and note.
        const row = store.db
          .prepare('SELECT * FROM peptide_calc WHERE id = ?')
          .get(lastInsertRowid);
        return { status: 201, body: rowJson(row) };
      },
    },
    {
      method: 'DELETE',
      pattern: /^\/api\/v2\/coaching\/peptide-calcs\/(\d+)\/$/,
      auth: true,
      handle: ({ user, params }) => {
        // Ownership is tested in the same statement as the delete. The id is the primary key, so
        // changes is 0 or 1.
        const { changes } = store.db
          .prepare('DELETE FROM peptide_calc WHERE id = ? AND owner_id = ?')
          .run(Number(params[0]), user.id);
        // Another user's calculation is as unknown as a missing one.
        return changes === 0
          ? { status: 404, body: { detail: 'Not found.' } }
          : { status: 204, body: null };
      },
    },
  ];
}
