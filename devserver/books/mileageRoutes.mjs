// The coach's business mileage log: trips with their monthly totals and the year's CSV, saved
// work places, and the drives between sessions that no trip covers. The demo coach starts with
// a month of trips, two places and two missed drives.
import { csvLine } from '../server/csvCell.mjs';
import { isCalendarDay } from '../server/calendarDay.mjs';
import { freeTextRefusal, nameRefusal } from '../server/textRefusals.mjs';
import { idempotent } from '../server/onceByKey.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 86_400_000;

/**
 * Trips and places are kept as JSON text, so SQL can pick them by id and coach only; filters on
 * date or category happen after parsing. A missed drive has its date, key and state as columns
 * because it is looked up and filtered by them. IF NOT EXISTS lets the script run again on a
 * database that already has the tables.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS work_trip (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  coach_id INTEGER NOT NULL,
  trip TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS work_place (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  coach_id INTEGER NOT NULL,
  place TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS missed_leg (
  coach_id INTEGER NOT NULL,
  date TEXT NOT NULL,
  key TEXT NOT NULL,
  state TEXT NOT NULL,
  leg TEXT NOT NULL,
  PRIMARY KEY (coach_id, date, key)
);
`;

const DEMO_PLACES = [
  { label: 'Main gym', lat: 40.7411, lng: -73.9897, radius_miles: 1.0 },
  { label: 'Riverside studio', lat: 40.8007, lng: -73.9701, radius_miles: 0.5 },
];

// Days ago, miles, route, category, source.
const DEMO_TRIPS = [
  [2, 6.4, 'Home', 'Main gym', 'work', 'carplay'],
  [5, 3.2, 'Main gym', 'Riverside studio', 'work', 'manual'],
  [9, 12.8, 'Home', 'Casey Client', 'work', 'auto'],
  [13, 4.1, 'Main gym', 'Grocery', 'personal', 'manual'],
  [18, 6.4, 'Home', 'Main gym', 'work', 'carplay'],
  [24, 8.0, 'Riverside studio', 'Home', 'work', 'manual'],
];

/**
 * Uses the server's local day, not UTC. The zero padding matters: these texts are compared as
 * plain strings in sorts and in SQL, and '2026-3-04' would sort after '2026-10-01'.
 */
const dayText = (ms) => {
  const d = new Date(ms);
  const two = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};

/**
 * typeof also says 'object' for null and for arrays, so both are ruled out by name.
 */
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const CATEGORIES = new Set(['work', 'personal']);
/**
 * The longest one trip may be: more than a coast-to-coast drive and back, far beyond a day's
 * driving, yet small enough that a year of trips sums to a figure a tax form can hold.
 */
export const MAX_TRIP_MILES = 10_000;
/** How far from a work place a trip still counts as one to it. */
const MAX_RADIUS_MILES = 100;
const MAX_LABEL = 200;
const MAX_PURPOSE = 1_000;
const MAX_KEY = 100;

const MILES_ERROR = `"miles" must be above 0 and at most ${MAX_TRIP_MILES}.`;
/**
 * Texts such as '5' are refused, not converted. NaN fails both comparisons and Infinity fails the
 * upper one.
 */
const isMiles = (v) => typeof v === 'number' && v > 0 && v <= MAX_TRIP_MILES;
/**
 * Both ends are allowed, so a latitude of exactly 90 passes.
 */
const isWithin = (v, low, high) => typeof v === 'number' && v >= low && v <= high;

/**
 * Does nothing without a coach, or once the coach has a trip. That one check also guards the
 * places and missed drives added further down, so a restart doesn't add them twice while a trip
 * remains.
 */
function seed(db, coach, nowMs) {
  if (!coach || db.prepare('SELECT 1 FROM work_trip WHERE coach_id = ?').get(coach.id)) return;
  const addTrip = db.prepare('INSERT INTO work_trip (coach_id, trip) VALUES (?, ?)');
  for (const [ago, miles, from, to, category, source] of DEMO_TRIPS) {
    addTrip.run(
      coach.id,
      JSON.stringify({
        date: dayText(nowMs - ago * DAY_MS),
        miles,
        start_label: from,
        end_label: to,
        purpose: category === 'work' ? 'Client training' : '',
        category,
        source,
        start_lat: null,
        start_lng: null,
        end_lat: to === 'Casey Client' ? 40.7306 : null,
        end_lng: to === 'Casey Client' ? -73.9352 : null,
      }),
    );
  }
  const addPlace = db.prepare('INSERT INTO work_place (coach_id, place) VALUES (?, ?)');
  for (const p of DEMO_PLACES) addPlace.run(coach.id, JSON.stringify(p));
  const addLeg = db.prepare(
    'INSERT INTO missed_leg (coach_id, date, key, state, leg) VALUES (?, ?, ?, ?, ?)',
  );
  // The two missed drives show both shapes a client must handle: this one has a suggested distance
  // backed by past drives, the next has null for both.
  addLeg.run(
    coach.id,
    dayText(nowMs - 3 * DAY_MS),
    'a1',
    'open',
    JSON.stringify({
      route: 'Main gym → Casey Client',
      status: 'ok',
      suggested_miles: 5.5,
      history: { count: 3, min: 5.2, max: 6.1, median: 5.5 },
      sessions: 3,
    }),
  );
  addLeg.run(
    coach.id,
    dayText(nowMs - 7 * DAY_MS),
    'b1',
    'open',
    JSON.stringify({
      route: 'Riverside studio → Main gym',
      status: 'ok',
      suggested_miles: null,
      history: null,
      sessions: 2,
    }),
  );
}

/**
 * The work miles of each month of `year` (January first) in a coach's log: what the books deduct,
 * month by month, so a deduction falls where its trips are.
 */
export function workMilesByMonth(db, coachId, year) {
  // Index 0 is January. Months without work trips stay 0, so the caller gets twelve numbers in any
  // case.
  const months = Array.from({ length: 12 }, () => 0);
  const kept = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'work_trip'")
    .get();
  // The table is created when the mileage routes are set up. Asking the schema first lets the
  // books call this on a database where that hasn't happened, and get zeros instead of an SQL
  // error.
  if (!kept) return months;
  for (const { trip } of db.prepare('SELECT trip FROM work_trip WHERE coach_id = ?').all(coachId)) {
    const t = JSON.parse(trip);
    // Personal trips are not deductible. The dash ends the year, so the text must begin with
    // exactly that year.
    if (t.category !== 'work' || !t.date.startsWith(`${year}-`)) continue;
    // '2026-03-04' gives '03', so its miles go to index 2. The sums are not rounded here.
    months[Number(t.date.slice(5, 7)) - 1] += t.miles;
  }
  return months;
}

/**
 * Builds the route table for one store. The tables must exist before the seeding, which reads and
 * fills them. `now` is a function and is asked again on each request for missed drives, so their
 * window moves with the clock.
 */
export function mileageRoutes({ store, now }) {
  const db = store.db;
  db.exec(SCHEMA);
  seed(db, store.userByName('demo.coach'), now());

  // Wraps a handler so that it runs for coaches only. It reads request.user, so a route using it
  // must also set `auth: true`.
  const coachOnly = (handle) => (request) => {
    if (request.user.role !== 'coach') return { status: 403, body: { detail: 'Only coaches.' } };
    return handle(request);
  };
  // Newest day first, and within a day the latest added first. Comparing the dates as text works
  // because they are written yyyy-MM-dd.
  const tripsOf = (coachId) =>
    db
      .prepare('SELECT id, trip FROM work_trip WHERE coach_id = ?')
      .all(coachId)
      .map((r) => ({ id: r.id, ...JSON.parse(r.trip) }))
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id));
  // The coach is part of the query, so another coach's trip looks the same as one that doesn't
  // exist and ends in a 404. Text that isn't all digits, such as '-3', yields undefined without a
  // query.
  const tripRow = (coachId, idText) =>
    /^\d+$/.test(idText)
      ? db
          .prepare('SELECT * FROM work_trip WHERE id = ? AND coach_id = ?')
          .get(Number(idText), coachId)
      : undefined;
  // Groups by the first seven characters, so '2026-03-04' falls under '2026-03'. A Map keeps the
  // order in which months are first met, so trips sorted newest first give months newest first.
  const monthly = (trips) => {
    const months = new Map();
    for (const t of trips) {
      const month = t.date.slice(0, 7);
      const m = months.get(month) ?? {
        month,
        work_miles: 0,
        personal_miles: 0,
        miles: 0,
        trips: 0,
      };
      if (t.category === 'work') m.work_miles += t.miles;
      else m.personal_miles += t.miles;
      m.miles += t.miles;
      m.trips += 1;
      months.set(month, m);
    }
    // Rounds to a tenth after summing, not at each step, so rounding errors don't pile up. It also
    // hides binary noise: 6.4 + 3.2 comes out as 9.600000000000001 and is shown as 9.6.
    const round = (n) => Math.round(n * 10) / 10;
    return [...months.values()].map((m) => ({
      ...m,
      work_miles: round(m.work_miles),
      personal_miles: round(m.personal_miles),
      miles: round(m.miles),
    }));
  };
  /** The trip fields of a body, or an error text; `partial` allows any subset. */
  const tripFields = (body, partial) => {
    // The result is either a text, meaning refused, or an object of checked fields. Callers tell
    // them apart by typeof and must do so before storing anything.
    if (!isObject(body)) return 'The body must be a JSON object.';
    const out = {};
    // For a new trip a missing value still enters the check and fails it, which makes miles and
    // date required. For an edit a missing value is skipped and the stored one stays.
    if (body.miles !== undefined || !partial) {
      if (!isMiles(body.miles)) return MILES_ERROR;
      out.miles = body.miles;
    }
    if (body.date !== undefined || !partial) {
      if (!isCalendarDay(body.date)) return '"date" must be a day, yyyy-MM-dd.';
      out.date = body.date;
    }
    for (const [key, longest] of [
      ['start_label', MAX_LABEL],
      ['end_label', MAX_LABEL],
      ['purpose', MAX_PURPOSE],
    ]) {
      // The three texts may be left out even for a new trip. An empty text counts as given, so an
      // edit can blank a label.
      if (body[key] === undefined) continue;
      if (typeof body[key] !== 'string' || body[key].length > longest) {
        return `"${key}" must be a text of at most ${longest} characters.`;
      }
      // The purpose is judged as free text and the two labels as names, so they go through
      // different checks.
      const refused =
        key === 'purpose' ? freeTextRefusal(body[key], key) : nameRefusal(body[key], key);
      if (refused !== null) return refused;
      out[key] = body[key];
    }
    if (body.category !== undefined) {
      if (!CATEGORIES.has(body.category)) return '"category" must be work or personal.';
      out.category = body.category;
    }
    // Only the fields copied above get through. A `source` or an `id` in the body is dropped, so a
    // request can't set them.
    return out;
  };
  // Drives that were confirmed, fixed or dismissed drop out here by their state. The first day of
  // the window is included.
  const legsOf = (coachId, sinceDay) =>
    db
      .prepare(
        "SELECT * FROM missed_leg WHERE coach_id = ? AND state = 'open' AND date >= ? ORDER BY date DESC",
      )
      .all(coachId, sinceDay);
  // Builds one of the POST routes that settle a missed drive. Date and key, together with the
  // signed-in coach, form the table's primary key, so at most one row matches, and `apply` runs
  // only when there is one. The row is found whatever its state, which dismissing needs in order
  // to undo.
  const legAction = (action, apply) => ({
    method: 'POST',
    path: `${BASE}/work-trips/missing/${action}/`,
    auth: true,
    handle: coachOnly(({ user, body }) => {
      if (
        !isObject(body) ||
        !isCalendarDay(body.date) ||
        typeof body.key !== 'string' ||
        body.key.length > MAX_KEY
      ) {
        return { status: 400, body: { detail: '"date" and "key" are required.' } };
      }
      const row = db
        .prepare('SELECT * FROM missed_leg WHERE coach_id = ? AND date = ? AND key = ?')
        .get(user.id, body.date, body.key);
      if (!row) return { status: 404, body: { detail: 'Not found.' } };
      return apply(user, row, body);
    }),
  });
  // Takes the key from the row that was found, not from the request, so it changes just that
  // drive.
  const setLeg = (row, state) =>
    db
      .prepare('UPDATE missed_leg SET state = ? WHERE coach_id = ? AND date = ? AND key = ?')
      .run(state, row.coach_id, row.date, row.key);

  return [
    {
      method: 'GET',
      path: `${BASE}/work-trips/`,
      auth: true,
      handle: coachOnly(({ user }) => {
        const trips = tripsOf(user.id);
        return { status: 200, body: { trips, monthly: monthly(trips) } };
      }),
    },
    {
      method: 'POST',
      path: `${BASE}/work-trips/`,
      auth: true,
      idempotent: true,
      handle: coachOnly(({ user, body }) => {
        const fields = tripFields(body, false);
        if (typeof fields === 'string') return { status: 400, body: { detail: fields } };
        // The defaults come first so that the checked fields override them. A body with just miles
        // and date becomes a manual work trip with empty texts.
        const trip = {
          start_label: '',
          end_label: '',
          purpose: '',
          category: 'work',
          source: 'manual',
          ...fields,
        };
        const { lastInsertRowid } = db
          .prepare('INSERT INTO work_trip (coach_id, trip) VALUES (?, ?)')
          .run(user.id, JSON.stringify(trip));
        // SQLite drivers can return the row id as a BigInt, which JSON can't write, hence the
        // conversion to a number.
        return { status: 201, body: { id: Number(lastInsertRowid), ...trip } };
      }),
    },
    {
      method: 'PATCH',
      pattern: new RegExp(`^${BASE}/work-trips/(\\d+)/$`),
      auth: true,
      handle: coachOnly(({ user, params, body }) => {
        const row = tripRow(user.id, params[0]);
        if (!row) return { status: 404, body: { detail: 'Not found.' } };
        const fields = tripFields(body, true);
        if (typeof fields === 'string') return { status: 400, body: { detail: fields } };
        // Lays the changes over the stored trip: sending {miles: 5} keeps its date, labels, source
        // and coordinates.
        const trip = { ...JSON.parse(row.trip), ...fields };
        db.prepare('UPDATE work_trip SET trip = ? WHERE id = ?').run(JSON.stringify(trip), row.id);
        return { status: 200, body: { id: row.id, ...trip } };
      }),
    },
    {
      method: 'DELETE',
      pattern: new RegExp(`^${BASE}/work-trips/(\\d+)/$`),
      auth: true,
      handle: coachOnly(({ user, params }) => {
        const row = tripRow(user.id, params[0]);
        if (!row) return { status: 404, body: { detail: 'Not found.' } };
        db.prepare('DELETE FROM work_trip WHERE id = ?').run(row.id);
        return { status: 204 };
      }),
    },
    {
      method: 'GET',
      path: `${BASE}/work-trips/csv/`,
      auth: true,
      handle: coachOnly(({ user, query }) => {
        // A missing year becomes an empty text and fails the four-digit check, so there is no
        // silent default.
        const year = query.get('year') ?? '';
        if (!/^\d{4}$/.test(year)) return { status: 400, body: { detail: '"year" is required.' } };
        // Work trips only, newest first. The labels and the purpose are typed by people, so each
        // row goes through csvLine instead of a plain join.
        const rows = tripsOf(user.id)
          .filter((t) => t.category === 'work' && t.date.startsWith(`${year}-`))
          .map((t) => csvLine([t.date, t.miles, t.start_label, t.end_label, t.purpose]));
        // The heading line is written even when the year has no trips, and the file ends with a
        // newline.
        const csv = ['date,miles,from,to,purpose', ...rows].join('\n') + '\n';
        return {
          status: 200,
          headers: { 'content-type': 'text/csv; charset=utf-8' },
          // The handler writes the reply itself, because the body is CSV and not a JSON object
          // like the others.
          stream: (res) => res.end(csv),
        };
      }),
    },
    {
      method: 'GET',
      path: `${BASE}/work-trips/missing/`,
      auth: true,
      handle: coachOnly(({ user, query }) => {
        // Left out, it means 30. Text such as 'abc' becomes NaN and an empty value becomes 0, and
        // both are refused below. The upper limit of 366 covers a leap year.
        const days = Number(query.get('days') ?? '30');
        if (!Number.isInteger(days) || days < 1 || days > 366) {
          return { status: 400, body: { detail: '"days" must be a whole number of days.' } };
        }
        const legs = legsOf(user.id, dayText(now() - days * DAY_MS));
        // Gathers the drives by day. They arrive newest first and the Map keeps that order for the
        // days.
        const byDay = new Map();
        for (const row of legs) {
          const leg = JSON.parse(row.leg);
          // The session count is stored with each drive but shown once for its day, taken from the
          // first drive met. The next line therefore leaves it out of the drive itself.
          const day = byDay.get(row.date) ?? { date: row.date, sessions: leg.sessions, legs: [] };
          const { sessions: _sessions, ...shown } = leg;
          day.legs.push({ key: row.key, ...shown });
          byDay.set(row.date, day);
        }
        // `count` is the number of drives, not of days: two drives on one day count as 2.
        return { status: 200, body: { count: legs.length, days: [...byDay.values()] } };
      }),
    },
    idempotent(
      legAction('confirm', (user, row, body) => {
        // The distance comes from the request and not from the stored suggestion, which may be
        // null. It is checked before anything is written.
        if (!isMiles(body.miles)) return { status: 400, body: { detail: MILES_ERROR } };
        const leg = JSON.parse(row.leg);
        // 'Main gym → Casey Client' gives the two labels. The separator includes its spaces and
        // must match the way routes are stored; without an arrow the second part is undefined and
        // is saved as an empty text.
        const [from, to] = String(leg.route).split(' → ');
        db.prepare('INSERT INTO work_trip (coach_id, trip) VALUES (?, ?)').run(
          user.id,
          JSON.stringify({
            date: row.date,
            miles: body.miles,
            start_label: from ?? '',
            end_label: to ?? '',
            purpose: 'Client training',
            category: 'work',
            source: 'manual',
          }),
        );
        // The drive is closed after its trip has been added, so a failed insert leaves it open.
        setLeg(row, 'confirmed');
        return { status: 200, body: { ok: true } };
      }),
    ),
    legAction('fix', (user, row, body) => {
      // Here the drive was logged already but with the wrong distance, so an existing trip is
      // corrected and none is added. A safe integer turns into plain digits, which is the form
      // tripRow accepts.
      if (!Number.isSafeInteger(body.trip_id)) {
        return { status: 400, body: { detail: '"trip_id" and "miles" are required.' } };
      }
      if (!isMiles(body.miles)) return { status: 400, body: { detail: MILES_ERROR } };
      const trip = tripRow(user.id, String(body.trip_id));
      if (!trip) return { status: 404, body: { detail: 'No such trip.' } };
      // Replaces the miles alone; the trip's date and labels stay, even where they differ from the
      // drive's.
      const fixed = { ...JSON.parse(trip.trip), miles: body.miles };
      db.prepare('UPDATE work_trip SET trip = ? WHERE id = ?').run(JSON.stringify(fixed), trip.id);
      setLeg(row, 'fixed');
      return { status: 200, body: { ok: true } };
    }),
    legAction('dismiss', (_user, row, body) => {
      // Undo must be exactly true. Any other value, the text 'true' included, dismisses the drive.
      setLeg(row, body.undo === true ? 'open' : 'dismissed');
      return { status: 200, body: { ok: true } };
    }),
    {
      method: 'GET',
      path: `${BASE}/work-places/`,
      auth: true,
      handle: coachOnly(({ user }) => ({
        status: 200,
        body: {
          places: db
            .prepare('SELECT id, place FROM work_place WHERE coach_id = ? ORDER BY id')
            .all(user.id)
            .map((r) => ({ id: r.id, ...JSON.parse(r.place) })),
        },
      })),
    },
    {
      method: 'POST',
      path: `${BASE}/work-places/`,
      auth: true,
      idempotent: true,
      handle: coachOnly(({ user, body }) => {
        // The coordinates are tested by type and range, not for being truthy, so 0 is a valid
        // latitude or longitude. A label of spaces counts as empty, though an accepted label is
        // stored with its spaces as typed.
        if (
          !isObject(body) ||
          typeof body.label !== 'string' ||
          body.label.trim() === '' ||
          body.label.length > MAX_LABEL ||
          !isWithin(body.lat, -90, 90) ||
          !isWithin(body.lng, -180, 180)
        ) {
          return {
            status: 400,
            body: { detail: '"label", "lat" (-90 to 90) and "lng" (-180 to 180) are required.' },
          };
        }
        const badLabel = nameRefusal(body.label, 'label');
        if (badLabel !== null) return { status: 400, body: { detail: badLabel } };
        const radius = body.radius_miles;
        // Judges numbers only: 0 or 101 is refused here, whereas a missing radius, or one that
        // isn't a number, goes on and becomes 1.0 mile below.
        if (typeof radius === 'number' && !(radius > 0 && radius <= MAX_RADIUS_MILES)) {
          return {
            status: 400,
            body: { detail: `"radius_miles" must be above 0 and at most ${MAX_RADIUS_MILES}.` },
          };
        }
        const place = {
          label: body.label,
          lat: body.lat,
          lng: body.lng,
          radius_miles: typeof body.radius_miles === 'number' ? body.radius_miles : 1.0,
        };
        const { lastInsertRowid } = db
          .prepare('INSERT INTO work_place (coach_id, place) VALUES (?, ?)')
          .run(user.id, JSON.stringify(place));
        return { status: 201, body: { id: Number(lastInsertRowid), ...place } };
      }),
    },
    {
      method: 'DELETE',
      pattern: new RegExp(`^${BASE}/work-places/(\\d+)/$`),
      auth: true,
      handle: coachOnly(({ user, params }) => {
        // The coach is part of the condition, so no lookup is needed first. No row changed means
        // the id is unknown or belongs to another coach, and the reply is the same 404 for both.
        const r = db
          .prepare('DELETE FROM work_place WHERE id = ? AND coach_id = ?')
          .run(Number(params[0]), user.id);
        return r.changes === 0 ? { status: 404, body: { detail: 'Not found.' } } : { status: 204 };
      }),
    },
  ];
}
