// Progress photos by pose, the staff's pose examples, and the photo days a coach schedules.
import { randomBytes } from 'node:crypto';

import { greySquare } from './mediaRoutes.mjs';
import { parseMultipart } from '../files/multipartForm.mjs';
import { servedFileHeaders } from '../files/servedFileHeaders.mjs';
import { sniffedPhotoType } from '../files/sniffedFileType.mjs';
import { isCalendarDay } from '../server/calendarDay.mjs';
import { nameRefusal, textFieldsRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/coaching';
/**
 * 10 MiB, or 10,485,760 bytes; imageOf still takes an image of exactly this size.
 */
const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
const MAX_NAME = 40;
const MAX_CAPTION = 300;

/**
 * Days are kept as "yyyy-MM-dd" text, whose alphabetical order is the order of the calendar, so
 * the queries and checks compare them as plain strings. An example belongs to a pose by name, not
 * by id, and a client has at most one schedule row.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS progress_pose (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS progress_photo (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pose_id INTEGER NOT NULL REFERENCES progress_pose(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  file TEXT NOT NULL UNIQUE,
  bytes BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS pose_example (
  name TEXT PRIMARY KEY,
  caption TEXT NOT NULL,
  file TEXT NOT NULL UNIQUE,
  bytes BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS photo_schedule (
  client_id INTEGER PRIMARY KEY REFERENCES users(id),
  active INTEGER NOT NULL,
  next_due TEXT,
  interval_weeks INTEGER NOT NULL,
  last_done TEXT
);
`;

const ok = (body = {}) => ({ status: 200, body });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });
const invalid = (detail) => ({ status: 400, body: { detail } });
const notPhoto = {
  status: 415,
  body: { code: 'unsupported_media_type', detail: 'Send a PNG, JPEG, GIF, WebP or HEIC photo.' },
};

/** The server's local calendar day of `ms`, "yyyy-MM-dd". */
function dayOf(ms) {
  // The getters read local time, so the day changes at the server's midnight and not at UTC's;
  // getMonth counts from 0, hence the + 1.
  const d = new Date(ms);
  const pad = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Date carries days past the end of a month: "2026-12-26" plus 7 is December 33, which becomes
 * "2027-01-02". A negative count goes back the same way. Noon leaves room for a clock change,
 * which could otherwise tip the result into a neighbouring day.
 */
function addDays(day, days) {
  const [y, m, d] = day.split('-').map(Number);
  return dayOf(new Date(y, m - 1, d + days, 12).getTime());
}

/**
 * Creates the tables, seeds the demo client and returns the route table; the handlers share this
 * database and clock through the closure. Poses, photos and schedules all hang on a client, so a
 * handler first settles whether the user may reach that client and only then reads or writes.
 */
export function progressPhotoRoutes({ store, now }) {
  const db = store.db;
  db.exec(SCHEMA);
  const isStaff = (user) => store.settings(user.id).is_staff === true;

  /** The client whose poses the user may see: the user themself, or a client they coach. */
  function ownerFor(user, idText) {
    // null comes from the routes without an id in the path and means the user's own poses, which a
    // coach does not have. With an id, just the coach of that client gets through: a client who
    // puts their own id in the path is answered null.
    if (idText === null) return user.role === 'client' ? user : null;
    if (!/^\d+$/.test(idText)) return null;
    const client = store.userById(Number(idText));
    return client && client.role === 'client' && client.coach_id === user.id ? client : null;
  }
  // For routes that start from a pose or photo: its owner may reach it, and so may the owner's
  // coach.
  const mayReach = (user, ownerId) => {
    const owner = store.userById(ownerId);
    return owner !== undefined && (owner.id === user.id || owner.coach_id === user.id);
  };

  const poseRow = (id) => db.prepare('SELECT * FROM progress_pose WHERE id = ?').get(id);
  const fileUrl = (origin, kind, file) => `${origin}/progress-photo-files/${kind}/${file}.png`;

  function posesOf(ownerId, origin) {
    const poses = db
      .prepare('SELECT * FROM progress_pose WHERE owner_id = ? ORDER BY id')
      .all(ownerId);
    // order is the place in the list sorted by id, not a stored value: with poses 4, 7 and 9,
    // deleting 4 moves 7 from order 1 to 0.
    return poses.map((pose, order) => {
      const photos = db
        .prepare(
          'SELECT id, date, file FROM progress_photo WHERE pose_id = ? ORDER BY date DESC, id DESC',
        )
        .all(pose.id)
        .map((p) => ({ id: p.id, date: p.date, url: fileUrl(origin, 'photo', p.file) }));
      // Matched by the exact name, so renaming a pose can gain or lose it an example. Without a
      // match both example fields are left out, not sent as null.
      const example = db.prepare('SELECT * FROM pose_example WHERE name = ?').get(pose.name);
      return {
        id: pose.id,
        name: pose.name,
        order,
        photos,
        ...(example
          ? {
              example_url: fileUrl(origin, 'example', example.file),
              example_caption: example.caption,
            }
          : {}),
      };
    });
  }

  /** The pose's name, or the refusal of it. */
  function nameOf(body) {
    // A missing body or a name that is not text becomes empty and is refused with the empty names.
    // The result holds either name or error, never both, and callers test error before they use
    // name.
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    if (name === '' || name.length > MAX_NAME) {
      return { error: `A pose needs a name of 1 to ${MAX_NAME} characters.` };
    }
    const refused = nameRefusal(name, 'name');
    return refused === null ? { name } : { error: refused };
  }

  function imageOf(form) {
    const image = form?.get('image');
    // A part sent as plain text has no bytes, so it counts as no image. Missing, empty and
    // oversized images all give null too, and the caller answers them with one 400.
    if (!image || !('bytes' in image)) return null;
    if (image.bytes.length === 0 || image.bytes.length > MAX_PHOTO_BYTES) return null;
    return image.bytes;
  }

  const textField = (form, name) => {
    const part = form?.get(name);
    return part && 'value' in part ? part.value : null;
  };

  function schedule(clientId) {
    return db.prepare('SELECT * FROM photo_schedule WHERE client_id = ?').get(clientId);
  }

  /** The due day when a photo day is open for the client: due today or earlier, no photo since. */
  function openDay(clientId) {
    const s = schedule(clientId);
    // A schedule due later than today is not open yet; one due today is.
    if (!s || s.active !== 1 || s.next_due === null || s.next_due > dayOf(now())) return null;
    // One photo in any of the client's poses is enough. With a due day of 2026-12-20, a photo
    // dated 2026-12-21 closes it, while one dated 2026-12-19 leaves it open.
    const taken = db
      .prepare(
        `SELECT 1 FROM progress_photo ph JOIN progress_pose po ON po.id = ph.pose_id
         WHERE po.owner_id = ? AND ph.date >= ?`,
      )
      .get(clientId, s.next_due);
    return taken ? null : s.next_due;
  }

  /** Photos on an open day close it: the schedule moves on by its interval, or ends. */
  function photosTaken(clientId, date) {
    const s = schedule(clientId);
    // A photo dated before the due day, such as an older one added later, leaves the schedule
    // alone.
    if (!s || s.active !== 1 || s.next_due === null || date < s.next_due) return;
    const today = dayOf(now());
    let next = s.next_due;
    // Steps on until the day lies after today, so missed rounds are skipped: due 2026-12-01 every
    // 2 weeks, with today 2026-12-26, goes through 2026-12-15 to 2026-12-29. An interval of 0 must
    // stay out of the loop, as next would never move and the loop would never end.
    if (s.interval_weeks > 0) while (next <= today) next = addDays(next, s.interval_weeks * 7);
    // An interval of 0 is a single photo day: the schedule turns inactive and loses its due day,
    // but keeps when it was last done.
    db.prepare(
      'UPDATE photo_schedule SET active = ?, next_due = ?, last_done = ? WHERE client_id = ?',
    ).run(
      s.interval_weeks > 0 ? 1 : 0,
      s.interval_weeks > 0 ? next : null,
      new Date(now()).toISOString(),
      clientId,
    );
  }

  function presentSchedule(clientId) {
    const s = schedule(clientId);
    // A client never given a schedule gets the same fields as one who has it, so the reader needs
    // no separate case.
    if (!s)
      return {
        active: false,
        next_due: null,
        interval_weeks: 0,
        open_since: null,
        last_done: null,
      };
    return {
      active: s.active === 1,
      next_due: s.next_due,
      interval_weeks: s.interval_weeks,
      open_since: openDay(clientId),
      last_done: s.last_done,
    };
  }

  // Has to come after the tables are created, as it reads and fills them.
  seed(db, store, now);

  const poses = (idText, user, origin) => {
    const owner = ownerFor(user, idText);
    return owner === null ? notFound() : ok({ poses: posesOf(owner.id, origin) });
  };
  const addPose = (idText, user, body) => {
    const owner = ownerFor(user, idText);
    if (owner === null) return notFound();
    const { name, error } = nameOf(body);
    if (error) return invalid(error);
    const id = db
      .prepare('INSERT INTO progress_pose (owner_id, name) VALUES (?, ?)')
      .run(owner.id, name).lastInsertRowid;
    return { status: 201, body: { id: Number(id), name } };
  };
  // The three schedule routes share this check. The path always carries an id, so ownerFor lets in
  // the client's coach alone; the client learns of an open day through photo-day.
  const scheduleRoute = (method, handle) => ({
    method,
    pattern: new RegExp(`^${BASE}/clients/(\\d+)/photo-schedule/$`),
    auth: true,
    handle: (request) => {
      const client = ownerFor(request.user, request.params[0]);
      return client === null ? notFound() : handle(client, request);
    },
  });

  return [
    {
      method: 'GET',
      path: `${BASE}/progress-poses/`,
      auth: true,
      handle: ({ user, origin }) => poses(null, user, origin),
    },
    {
      method: 'POST',
      path: `${BASE}/progress-poses/`,
      auth: true,
      idempotent: true,
      handle: ({ user, body }) => addPose(null, user, body),
    },
    {
      method: 'GET',
      pattern: new RegExp(`^${BASE}/clients/(\\d+)/progress-poses/$`),
      auth: true,
      handle: ({ user, params, origin }) => poses(params[0], user, origin),
    },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/clients/(\\d+)/progress-poses/$`),
      auth: true,
      idempotent: true,
      handle: ({ user, params, body }) => addPose(params[0], user, body),
    },
    {
      method: 'PATCH',
      pattern: new RegExp(`^${BASE}/progress-pose/(\\d+)/$`),
      auth: true,
      handle: ({ user, params, body }) => {
        const pose = poseRow(Number(params[0]));
        // A pose that does not exist and one the user may not reach get the same 404, so the reply
        // does not tell them apart.
        if (!pose || !mayReach(user, pose.owner_id)) return notFound();
        const { name, error } = nameOf(body);
        if (error) return invalid(error);
        db.prepare('UPDATE progress_pose SET name = ? WHERE id = ?').run(name, pose.id);
        return ok({ id: pose.id, name });
      },
    },
    {
      method: 'DELETE',
      pattern: new RegExp(`^${BASE}/progress-pose/(\\d+)/$`),
      auth: true,
      handle: ({ user, params }) => {
        const pose = poseRow(Number(params[0]));
        if (!pose || !mayReach(user, pose.owner_id)) return notFound();
        // The photos are deleted by hand before their pose, so none stays behind even on a
        // connection where SQLite does not enforce the cascade.
        db.prepare('DELETE FROM progress_photo WHERE pose_id = ?').run(pose.id);
        db.prepare('DELETE FROM progress_pose WHERE id = ?').run(pose.id);
        return { status: 204, body: null };
      },
    },
    {
      method: 'POST',
      path: `${BASE}/progress-photo/`,
      auth: true,
      idempotent: true,
      rawBody: true,
      handle: ({ user, headers, body }) => {
        const form = parseMultipart(body, headers['content-type']);
        const poseId = textField(form, 'pose_id');
        const date = textField(form, 'date');
        const bytes = imageOf(form);
        // Form fields arrive as text, so the id is checked for digits before Number turns it into
        // a key. The refusals come in order: 400 for a malformed form, 415 for bytes that are no
        // known photo type, 404 for the pose.
        if (poseId === null || !/^\d+$/.test(poseId) || !isCalendarDay(date) || bytes === null)
          return invalid('Send pose_id, a date "yyyy-MM-dd" and an image.');
        if (sniffedPhotoType(bytes) === null) return notPhoto;
        const pose = poseRow(Number(poseId));
        if (!pose || !mayReach(user, pose.owner_id)) return notFound();
        // 16 bytes make 32 hex digits, the length the file route's pattern asks for; another
        // length would leave the photo stored but not reachable by its address.
        const file = randomBytes(16).toString('hex');
        const id = db
          .prepare('INSERT INTO progress_photo (pose_id, date, file, bytes) VALUES (?, ?, ?, ?)')
          .run(pose.id, date, file, bytes).lastInsertRowid;
        // The pose's owner is passed, not the user, so a photo the coach uploads closes the
        // client's day as well.
        photosTaken(pose.owner_id, date);
        return { status: 201, body: { id: Number(id), date } };
      },
    },
    {
      method: 'DELETE',
      pattern: new RegExp(`^${BASE}/progress-photo/(\\d+)/$`),
      auth: true,
      handle: ({ user, params }) => {
        const photo = db
          .prepare(
            'SELECT ph.id, po.owner_id FROM progress_photo ph JOIN progress_pose po ON po.id = ph.pose_id WHERE ph.id = ?',
          )
          .get(Number(params[0]));
        if (!photo || !mayReach(user, photo.owner_id)) return notFound();
        db.prepare('DELETE FROM progress_photo WHERE id = ?').run(photo.id);
        return { status: 204, body: null };
      },
    },
    {
      method: 'POST',
      path: `${BASE}/pose-examples/`,
      auth: true,
      rawBody: true,
      handle: ({ user, headers, body }) => {
        if (!isStaff(user)) return { status: 403, body: { detail: 'Staff only.' } };
        const form = parseMultipart(body, headers['content-type']);
        const name = textField(form, 'name')?.trim() ?? '';
        const caption = textField(form, 'caption')?.trim() ?? '';
        const bytes = imageOf(form);
        if (name === '' || name.length > MAX_NAME || caption.length > MAX_CAPTION || bytes === null)
          return invalid('Send a pose name, a caption of at most 300 characters and an image.');
        if (sniffedPhotoType(bytes) === null) return notPhoto;
        const badText = textFieldsRefusal(
          { name, caption },
          { names: ['name'], freeTexts: ['caption'] },
        );
        if (badText !== null) return invalid(badText);
        // There is one example per name, and sending it again replaces the old one. The file name
        // is new each time, so the replaced example's address stops working and a cached picture
        // is not shown for the new one.
        db.prepare(
          `INSERT INTO pose_example (name, caption, file, bytes) VALUES (?, ?, ?, ?)
           ON CONFLICT(name) DO UPDATE SET caption = excluded.caption, file = excluded.file, bytes = excluded.bytes`,
        ).run(name, caption, randomBytes(16).toString('hex'), bytes);
        return ok({ name, caption });
      },
    },
    {
      method: 'DELETE',
      path: `${BASE}/pose-examples/`,
      auth: true,
      handle: ({ user, query }) => {
        if (!isStaff(user)) return { status: 403, body: { detail: 'Staff only.' } };
        const done = db
          .prepare('DELETE FROM pose_example WHERE name = ?')
          .run(query.get('name') ?? '');
        // changes is 0 when no example had that name, so deleting the same one twice gives 204 and
        // then 404.
        return done.changes === 0 ? notFound() : { status: 204 };
      },
    },
    {
      method: 'GET',
      pattern: /^\/progress-photo-files\/(photo|example)\/([0-9a-f]{32})\.png$/,
      auth: false,
      handle: ({ params }) => {
        // A table name cannot be bound as a parameter. The pattern lets through just "photo" or
        // "example", and this picks one of two fixed names, so no text from the request enters the
        // SQL.
        const table = params[0] === 'photo' ? 'progress_photo' : 'pose_example';
        const row = db.prepare(`SELECT bytes FROM ${table} WHERE file = ?`).get(params[1]);
        if (!row) return notFound();
        const bytes = row.bytes;
        // Typed by its bytes (the address always ends in ".png"), a photo kept before they were
        // checked too.
        return {
          status: 200,
          headers: servedFileHeaders(sniffedPhotoType(bytes), bytes.length),
          // A HEAD request gets the same status and headers, the length included, but no body.
          stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : bytes),
        };
      },
    },
    scheduleRoute('GET', (client) => ok(presentSchedule(client.id))),
    scheduleRoute('POST', (client, { body }) => {
      const weeks = body?.interval_weeks;
      // 0 weeks means one photo day without repeats. The optional chaining lets a missing body
      // fail here with a 400, so the lines below can read body directly.
      if (!isCalendarDay(body?.next_due) || !Number.isInteger(weeks) || weeks < 0 || weeks > 52)
        return invalid('Send "next_due" as "yyyy-MM-dd" and "interval_weeks" from 0 to 52.');
      // Today itself is allowed, and the day is then open at once unless a photo with that date is
      // already there.
      if (body.next_due < dayOf(now()))
        return invalid('The first photo day cannot be in the past.');
      // Setting a schedule again switches a stopped one back on; last_done is not in the update,
      // so it survives the change.
      db.prepare(
        `INSERT INTO photo_schedule (client_id, active, next_due, interval_weeks) VALUES (?, 1, ?, ?)
         ON CONFLICT(client_id) DO UPDATE SET active = 1, next_due = excluded.next_due,
           interval_weeks = excluded.interval_weeks`,
      ).run(client.id, body.next_due, weeks);
      return ok(presentSchedule(client.id));
    }),
    scheduleRoute('DELETE', (client) => {
      // The row stays, with its interval and last_done. A client without a row changes nothing and
      // still gets 204.
      db.prepare('UPDATE photo_schedule SET active = 0, next_due = NULL WHERE client_id = ?').run(
        client.id,
      );
      return { status: 204, body: null };
    }),
    {
      method: 'GET',
      path: `${BASE}/photo-day/`,
      auth: true,
      // Anyone who is not a client gets null here instead of a refusal.
      handle: ({ user }) => ok({ due: user.role === 'client' ? openDay(user.id) : null }),
    },
  ];
}

/** demo.client: "Front relaxed" with three photos and an example, "Side" empty, a day due today. */
function seed(db, store, now) {
  const client = store.userByName('demo.client');
  // This runs each time the routes are built, so it stops once the demo client has a pose;
  // otherwise the demo poses would pile up with every start.
  if (!client || db.prepare('SELECT 1 FROM progress_pose WHERE owner_id = ?').get(client.id))
    return;
  const today = dayOf(now());
  const png = greySquare(96);
  const front = db
    .prepare('INSERT INTO progress_pose (owner_id, name) VALUES (?, ?)')
    .run(client.id, 'Front relaxed').lastInsertRowid;
  db.prepare('INSERT INTO progress_pose (owner_id, name) VALUES (?, ?)').run(client.id, 'Side');
  // All three dates lie before today, so none of them closes the photo day that is due today. With
  // today 2026-12-26 they are 2026-10-31, 2026-11-28 and 2026-12-19.
  for (const back of [56, 28, 7]) {
    db.prepare('INSERT INTO progress_photo (pose_id, date, file, bytes) VALUES (?, ?, ?, ?)').run(
      front,
      addDays(today, -back),
      randomBytes(16).toString('hex'),
      png,
    );
  }
  db.prepare(
    'INSERT OR IGNORE INTO pose_example (name, caption, file, bytes) VALUES (?, ?, ?, ?)',
  ).run(
    'Front relaxed',
    'Arms relaxed at your sides, feet hip-width, look straight ahead',
    randomBytes(16).toString('hex'),
    png,
  );
  // OR IGNORE keeps a schedule the client already has, which can happen when the poses were
  // deleted and are seeded again.
  db.prepare(
    'INSERT OR IGNORE INTO photo_schedule (client_id, active, next_due, interval_weeks) VALUES (?, 1, ?, 4)',
  ).run(client.id, today);
}
