// Photo body scans: two progress photos and their measured pixel widths, turned into girths.
import { isCalendarDay } from '../server/calendarDay.mjs';

const BASE = '/api/v2/coaching';
/**
 * Only these keys are read from the sent features, so any other site is ignored. Their order is
 * also the key order of the result.
 */
const SITES = ['waist', 'hips', 'chest', 'shoulders', 'neck', 'upper_arm', 'thigh'];
/**
 * `poseId` finds a pose by its exact name, so renaming either constant would give existing users a
 * new pose beside the old one.
 */
const FRONT_POSE = 'Body scan front';
const SIDE_POSE = 'Body scan side';

/**
 * `sites` holds the result of `girths` as JSON text, and the photo ids may be null, as in the
 * seeded scans. IF NOT EXISTS lets this run on every start, but a column changed here does not
 * reach a table that already exists.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS body_scan (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id INTEGER NOT NULL REFERENCES users(id),
  date TEXT NOT NULL,
  height_in REAL NOT NULL,
  front_photo_id INTEGER,
  side_photo_id INTEGER,
  sites TEXT NOT NULL,
  body_fat_pct REAL
);
`;

const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });
const invalid = (detail) => ({ status: 400, body: { detail } });
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Accepts finite numbers only: the string "680", NaN and a missing value all become null and count
 * as not measured.
 */
const num = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const round1 = (x) => Math.round(x * 10) / 10;

/**
 * Uses the local calendar day, not the UTC one, and adds 1 because `getMonth` counts from zero.
 */
function dayOf(ms) {
  const d = new Date(ms);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Centimetres per pixel of one photo: the person's height over their height in pixels. */
function scaleOf(photo, heightCm) {
  // A missing, zero or negative person height gives null, which makes `girths` ignore the whole
  // photo instead of dividing by zero.
  const personPx = num(photo?.person_px);
  return personPx !== null && personPx > 0 ? heightCm / personPx : null;
}

/**
 * A site needs a positive pixel width to count as measured; a missing confidence does not drop it
 * but is taken as 0.
 */
function siteOf(photo, key) {
  const site = isObject(photo?.sites) ? photo.sites[key] : undefined;
  const px = num(site?.px);
  return px !== null && px > 0 ? { px, conf: num(site.conf) ?? 0 } : null;
}

/**
 * The stand-in's girth model: an ellipse from the front width and the side depth where both
 * photos measured the site, a circle for the arm and the thigh, a shoulder width times 2.3.
 */
export function girths(features, heightIn) {
  const heightCm = heightIn * 2.54;
  const frontScale = scaleOf(features.front, heightCm);
  const sideScale = scaleOf(features.side, heightCm);
  const sites = {};
  for (const key of SITES) {
    const front = frontScale === null ? null : siteOf(features.front, key);
    const side = sideScale === null ? null : siteOf(features.side, key);
    let cm = null;
    let conf = 0;
    let method = null;
    if (front && side && key !== 'upper_arm' && key !== 'thigh') {
      // `a` and `b` are half the width and half the depth, the ellipse's semi-axes, and the girth
      // is 2π times their root mean square. With 100 px and 80 px at 0.254 cm a pixel they are
      // 12.7 and 10.16, which gives 72.3 cm.
      const a = (front.px * frontScale) / 2;
      const b = (side.px * sideScale) / 2;
      cm = 2 * Math.PI * Math.sqrt((a * a + b * b) / 2);
      // The ellipse is only as certain as its weaker view, so the lower confidence counts.
      conf = Math.min(front.conf, side.conf);
      method = 'ellipse';
    } else if (front && key === 'shoulders') {
      // Reached only when the side photo did not measure the shoulders; with both views the
      // ellipse branch above has already taken them.
      cm = front.px * frontScale * 2.3;
      conf = front.conf * 0.8;
      method = 'width';
    } else if (front || side) {
      // The one width is taken as a diameter, the front one first. The arm and the thigh come here
      // even with both views, and so does any site seen in a single photo. 30 px at 0.254 cm gives
      // 23.9 cm, and a confidence of 0.9 drops to 0.72.
      const one = front ?? side;
      cm = Math.PI * one.px * (front ? frontScale : sideScale);
      conf = one.conf * 0.8;
      method = 'circle';
    }
    // An unmeasured site is left out rather than stored as null, which lets `create` count the
    // keys to see whether anything was measured. Inches come from the unrounded centimetres.
    if (cm !== null)
      sites[key] = {
        cm: round1(cm),
        in: round1(cm / 2.54),
        conf: round1(conf * 100) / 100,
        method,
      };
  }
  return sites;
}

export function bodyScanRoutes({ store, now }) {
  const db = store.db;
  // The table has to exist before `seed` queries it further down.
  db.exec(SCHEMA);

  // A photo's owner is read through its pose; an unknown id gives undefined.
  const photoOf = (id) =>
    db
      .prepare(
        `SELECT ph.id, ph.file, po.owner_id FROM progress_photo ph
         JOIN progress_pose po ON po.id = ph.pose_id WHERE ph.id = ?`,
      )
      .get(id);
  // Gives null both for a scan without a photo id and for an id whose photo is no longer found, so
  // such a scan can still be listed.
  const photoUrl = (origin, id) => {
    const photo = id === null ? undefined : photoOf(id);
    return photo ? `${origin}/progress-photo-files/photo/${photo.file}.png` : null;
  };

  function present(row, origin) {
    return {
      id: row.id,
      date: row.date,
      sites: JSON.parse(row.sites),
      body_fat_pct: row.body_fat_pct,
      front_url: photoUrl(origin, row.front_photo_id),
      side_url: photoUrl(origin, row.side_photo_id),
      note: null,
    };
  }

  // Dates are stored as yyyy-MM-dd, so sorting the text sorts by day; for two scans of one day the
  // higher id comes first. The client's own list and the coach's view share this.
  const scansOf = (ownerId, origin) => ({
    status: 200,
    body: {
      scans: db
        .prepare('SELECT * FROM body_scan WHERE owner_id = ? ORDER BY date DESC, id DESC')
        .all(ownerId)
        .map((row) => present(row, origin)),
    },
  });

  // Looks the pose up before inserting it, so repeated calls return the same id.
  function poseId(ownerId, name) {
    const found = db
      .prepare('SELECT id FROM progress_pose WHERE owner_id = ? AND name = ?')
      .get(ownerId, name);
    if (found) return found.id;
    return Number(
      db.prepare('INSERT INTO progress_pose (owner_id, name) VALUES (?, ?)').run(ownerId, name)
        .lastInsertRowid,
    );
  }

  // Returns either a finished refusal or status 201 with the new row's id, which the caller tells
  // apart by the status. Nothing is written until every check has passed.
  function create(user, body) {
    if (!isObject(body)) return invalid('The body must be a JSON object.');
    const heightIn = num(body.height_in);
    if (!isCalendarDay(body.date)) return invalid('Send the date as "yyyy-MM-dd".');
    if (heightIn === null || heightIn < 36 || heightIn > 96)
      return invalid('Send your height in inches (36 to 96).');
    const photoIds = [body.front_photo_id, body.side_photo_id];
    // An id that is not an integer is never looked up and counts as a missing photo. A missing
    // photo and someone else's get the same refusal below.
    const photos = photoIds.map((id) => (Number.isInteger(id) ? photoOf(id) : undefined));
    if (photos.some((photo) => !photo || photo.owner_id !== user.id))
      return invalid('Both photos must be your own uploaded photos.');
    const features = body.features;
    if (!isObject(features) || !isObject(features.front) || !isObject(features.side))
      return invalid('Send the features of the front and the side photo.');
    const sites = girths(features, heightIn);
    if (Object.keys(sites).length === 0)
      return invalid('Nothing could be measured on these photos. Please retake them.');
    const id = db
      .prepare(
        `INSERT INTO body_scan (owner_id, date, height_in, front_photo_id, side_photo_id, sites, body_fat_pct)
         VALUES (?, ?, ?, ?, ?, ?, NULL)`,
      )
      .run(
        user.id,
        body.date,
        heightIn,
        photos[0].id,
        photos[1].id,
        JSON.stringify(sites),
      ).lastInsertRowid;
    return { status: 201, row: Number(id) };
  }

  seed(db, store, now);

  return [
    {
      method: 'POST',
      path: `${BASE}/body-scans/poses/`,
      auth: true,
      handle: ({ user }) => ({
        status: 200,
        body: {
          front_pose_id: poseId(user.id, FRONT_POSE),
          side_pose_id: poseId(user.id, SIDE_POSE),
        },
      }),
    },
    {
      method: 'GET',
      path: `${BASE}/body-scans/`,
      auth: true,
      handle: ({ user, origin }) => scansOf(user.id, origin),
    },
    {
      method: 'POST',
      path: `${BASE}/body-scans/`,
      auth: true,
      idempotent: true,
      handle: ({ user, body, origin }) => {
        const made = create(user, body);
        // A refusal is passed on as it is. A new scan is read back from the table so that the
        // reply has the same shape as an entry of the list.
        if (made.status !== 201) return made;
        const row = db.prepare('SELECT * FROM body_scan WHERE id = ?').get(made.row);
        return { status: 201, body: present(row, origin) };
      },
    },
    {
      method: 'DELETE',
      pattern: new RegExp(`^${BASE}/body-scans/(\\d+)/$`),
      auth: true,
      handle: ({ user, params }) => {
        // The owner is part of the condition, so another user's scan changes no row and answers
        // 404 just like an id that does not exist.
        const done = db
          .prepare('DELETE FROM body_scan WHERE id = ? AND owner_id = ?')
          .run(Number(params[0]), user.id);
        return done.changes === 0 ? notFound() : { status: 204, body: null };
      },
    },
    {
      method: 'GET',
      pattern: new RegExp(`^${BASE}/clients/(\\d+)/body-scans/$`),
      auth: true,
      handle: ({ user, params, origin }) => {
        const client = store.userById(Number(params[0]));
        // An unknown user, one who is not a client and a client of another coach all get the same
        // 404.
        if (!client || client.role !== 'client' || client.coach_id !== user.id) return notFound();
        return scansOf(client.id, origin);
      },
    },
  ];
}

function addDays(day, days) {
  const [y, m, d] = day.split('-').map(Number);
  // The Date constructor carries an out-of-range day into the neighbouring month: 2026-03-01 less
  // 42 days asks for day -41 of March and gives 2026-01-18. Noon keeps the result away from the
  // day's edges when clocks change.
  return dayOf(new Date(y, m - 1, d + days, 12).getTime());
}

/** Two scans of the demo client, five weeks apart, without photos. */
function seed(db, store, now) {
  const client = store.userByName('demo.client');
  // Any existing scan of the demo client stops the seeding, so a restart adds no duplicates; once
  // all are deleted, the next start seeds both again.
  if (!client || db.prepare('SELECT 1 FROM body_scan WHERE owner_id = ?').get(client.id)) return;
  const today = dayOf(now());
  const site = (cm, conf = 0.9) => ({ cm, in: round1(cm / 2.54), conf, method: 'ellipse' });
  const scans = [
    [
      addDays(today, -42),
      { waist: site(86.4), hips: site(104.1), chest: site(99.1), neck: site(38.1, 0.45) },
      24.1,
    ],
    [
      addDays(today, -7),
      {
        waist: site(83.8),
        hips: site(102.9),
        chest: site(98.6),
        shoulders: site(115.6),
        neck: site(37.8, 0.42),
        upper_arm: site(33),
        thigh: site(58.4),
      },
      22.6,
    ],
  ];
  for (const [date, sites, fat] of scans) {
    db.prepare(
      `INSERT INTO body_scan (owner_id, date, height_in, front_photo_id, side_photo_id, sites, body_fat_pct)
       VALUES (?, ?, 68, NULL, NULL, ?, ?)`,
    ).run(client.id, date, JSON.stringify(sites), fat);
  }
}
