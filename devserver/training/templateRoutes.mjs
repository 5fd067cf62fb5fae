// The coach's program templates as documents of days, slots and entries (the template table of
// the program-create routes holds the flat days programs are made from), their library settings,
// templates saved from a client's program, and a client's self-built program from a purchased
// product.
import { nameRefusal, textFieldsRefusal } from '../server/textRefusals.mjs';
import { idempotent } from '../server/onceByKey.mjs';
import { newSyncedRoutine } from './newSyncedRoutine.mjs';

const BASE = '/api/v2/coaching';

/**
 * Both tables extend coach_template by its id. A row in coach_template_content does more than hold
 * the slotted days: its presence is what makes a template editable, both in the `editable` flag
 * and in the check before a save.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS coach_template_content (
  template_id INTEGER PRIMARY KEY REFERENCES coach_template(id),
  days TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coach_template_library (
  template_id INTEGER PRIMARY KEY REFERENCES coach_template(id),
  client_title TEXT NOT NULL DEFAULT '',
  client_summary TEXT NOT NULL DEFAULT '',
  goal TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  level TEXT NOT NULL DEFAULT '',
  body_area TEXT NOT NULL DEFAULT '',
  summary TEXT NOT NULL DEFAULT ''
);
`;

const MAX_TEMPLATE_NAME = 200;
const LIBRARIES = new Set(['none', 'premade', 'comeback']);
const USES = new Set(['main', 'addon']);
/**
 * These names serve as reply keys, as required fields of the library/ request and as column names.
 * A new tag also needs its column in the schema and a place in the INSERT and UPDATE statements,
 * which spell the columns out.
 */
const TAGS = ['goal', 'location', 'level', 'body_area'];
const EQUIPMENT = new Set(['gym', 'home', 'tonal']);
const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

// Which seeded templates were made in the app (and so can be edited there).
const EDITABLE_SEEDS = new Map([
  [
    'Strength foundations',
    { client_title: 'Strength Foundations', goal: 'strength', level: 'beginner' },
  ],
  ['My upper/lower', {}],
]);

/**
 * `days` is shown to the client and is also the exact number of weekdays the answers must name.
 */
const PRODUCTS = [
  {
    key: 'glute-builder',
    title: 'Glute Builder',
    name: 'Glute Builder 12',
    description: 'Three focused days a week for stronger glutes and legs.',
    weeks: 12,
    days: 3,
  },
];
/**
 * The order matters: a short session takes the first three, so the last exercise is the one left
 * out.
 */
const PRODUCT_EXERCISES = [
  ['Hip thrust', '4', '8-12'],
  ['Romanian deadlift', '3', '8-10'],
  ['Walking lunge', '3', '10-12'],
  ['Glute bridge', '2', '15'],
];

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Refuses numeric strings such as "3", fractions, and whole numbers too large to be held exactly.
 */
const isInt = (v) => Number.isSafeInteger(v);
const invalid = (detail) => ({ status: 400, body: { detail } });
const forbidden = () => ({
  status: 403,
  body: { detail: 'You do not have permission to perform this action.' },
});
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });
/**
 * The role alone is not enough: a coach whose settings lack `is_staff: true` is turned away like a
 * client.
 */
const isCoach = (store, user) => user.role === 'coach' && store.settings(user.id).is_staff === true;

/** Flat days, one entry per exercise, as programs are made from them. */
function flatDays(days) {
  // Slots [A, B] and [C] become the entries A, B, C, so the superset grouping is lost here; that
  // is why the slotted days are stored separately. A missing name or slot list becomes an empty
  // one, because validDays lets both through. `rep_unit` is set to 1 whatever the entry held.
  return days.map((d) => ({
    name: typeof d.name === 'string' ? d.name : '',
    entries: (Array.isArray(d.slots) ? d.slots : []).flatMap((s) =>
      (Array.isArray(s.entries) ? s.entries : []).map((e) => ({ ...e, rep_unit: 1 })),
    ),
  }));
}

/**
 * Days made elsewhere shown as days of slots: one entry each, but entries sharing a program's
 * slot (a superset) in one.
 */
function slottedDays(flat) {
  return flat.map((d, i) => {
    const slots = [];
    // The map is made anew for each day, so a slot id groups entries within one day only. Entries
    // with slot ids 7, none, 7 give two slots: order 1 with the first and third entry, order 2
    // with the second.
    const bySlot = new Map();
    for (const e of d.entries) {
      let slot = e.slot_id === undefined || e.slot_id === null ? undefined : bySlot.get(e.slot_id);
      if (slot === undefined) {
        slot = { order: slots.length + 1, entries: [] };
        slots.push(slot);
        // An entry without a slot id is not remembered, so the next one without an id opens a slot
        // of its own.
        if (e.slot_id !== undefined && e.slot_id !== null) bySlot.set(e.slot_id, slot);
      }
      // `??` replaces only null and undefined, so a rest or set count of 0 survives. The slot id
      // is not copied, since the grouping now expresses it.
      slot.entries.push({
        exercise_id: e.exercise_id,
        sets: e.sets ?? null,
        reps_min: e.reps_min ?? null,
        reps_max: e.reps_max ?? null,
        rest: e.rest ?? null,
        comment: e.comment ?? '',
      });
    }
    return { name: d.name, order: i + 1, slots };
  });
}

/**
 * `slots` and `entries` may be absent but not null, and each entry needs a whole-number
 * exercise_id, by which names are looked up later. An empty list of days is valid.
 */
function validDays(days) {
  if (!Array.isArray(days)) return false;
  return days.every(
    (d) =>
      isObject(d) &&
      (d.slots === undefined ||
        (Array.isArray(d.slots) &&
          d.slots.every(
            (s) =>
              isObject(s) &&
              (s.entries === undefined ||
                (Array.isArray(s.entries) &&
                  s.entries.every((e) => isObject(e) && isInt(e.exercise_id)))),
          ))),
  );
}

/**
 * Prepares the tables and demo data once, when the routes are built, then returns the route list.
 * A template's days live in two forms, flat in coach_template and slotted in
 * coach_template_content, and the handlers that write them must keep both in step.
 */
export function templateRoutes({ store, now }) {
  const db = store.db;
  // The coach_template table must already exist by now, because the seeding below reads it.
  db.exec(SCHEMA);
  const coach = store.userByName('demo.coach');
  if (coach) {
    for (const [name, library] of EDITABLE_SEEDS) {
      const t = db
        .prepare('SELECT * FROM coach_template WHERE coach_id = ? AND name = ?')
        .get(coach.id, name);
      // Skipping a template that already has content keeps a coach's saved edits when the routes
      // are built again on the same database.
      if (
        !t ||
        db.prepare('SELECT 1 FROM coach_template_content WHERE template_id = ?').get(t.id)
      ) {
        continue;
      }
      // This row makes the seeded template editable; seeds not named in EDITABLE_SEEDS get none
      // here and stay read-only.
      db.prepare('INSERT INTO coach_template_content (template_id, days) VALUES (?, ?)').run(
        t.id,
        JSON.stringify(slottedDays(JSON.parse(t.days))),
      );
      db.prepare(
        'INSERT OR IGNORE INTO coach_template_library (template_id, client_title, goal, level) VALUES (?, ?, ?, ?)',
      ).run(t.id, library.client_title ?? '', library.goal ?? '', library.level ?? '');
    }
  }
  const client = store.userByName('demo.client');
  // Only an unset value is filled in, so a stored false is left as it is.
  if (client && store.settings(client.id).self_build_programs === undefined) {
    store.mergeSettings(client.id, { self_build_programs: true });
  }

  // The empty object stands in for a missing library row, so callers can read any field and fall
  // back to ''.
  const libraryOf = (id) =>
    db.prepare('SELECT * FROM coach_template_library WHERE template_id = ?').get(id) ?? {};

  /** The names of the exercises a template's entries use, from the synced catalogue. */
  function exerciseNames(days) {
    // Gathers the ids first, so the catalogue is walked once however many entries use an exercise.
    const ids = new Set(
      days.flatMap((d) =>
        (d.slots ?? []).flatMap((s) => (s.entries ?? []).map((e) => e.exercise_id)),
      ),
    );
    const names = {};
    for (const row of store.sync.catalogueRows('qiv_lib_exercise_text')) {
      // The Set compares without conversion, so ids must be numbers on both sides. If an exercise
      // has several English rows, the last one wins.
      if (row.language !== 'en' || !ids.has(row.exercise_id)) continue;
      names[String(row.exercise_id)] = row.name;
    }
    // Names the coach's templates carried before the catalogue knew them.
    for (const d of days) {
      for (const e of (d.slots ?? []).flatMap((s) => s.entries ?? [])) {
        if (typeof e.exercise === 'string' && !(String(e.exercise_id) in names)) {
          names[String(e.exercise_id)] = e.exercise;
        }
      }
    }
    return names;
  }

  function content(t) {
    // Without a content row the slotted days are worked out from the flat ones on each read and
    // not stored, so looking at a read-only template does not make it editable.
    const own = db
      .prepare('SELECT days FROM coach_template_content WHERE template_id = ?')
      .get(t.id);
    const days = own ? JSON.parse(own.days) : slottedDays(JSON.parse(t.days));
    return {
      id: t.id,
      name: t.name,
      editable: own !== undefined,
      days,
      names: exerciseNames(days),
    };
  }

  /** The coach's own template named by the path, or the refusal. */
  const ownTemplate =
    (handle) =>
    ({ user, params, body }) => {
      // The order decides the status: 403 for someone who is no staff coach, 404 for an unknown
      // id, 403 for another coach's template. The handler therefore runs only with a row its
      // caller owns. Number() is sure to get digits, because the route pattern admits nothing
      // else.
      if (!isCoach(store, user)) return forbidden();
      const t = db.prepare('SELECT * FROM coach_template WHERE id = ?').get(Number(params[0]));
      if (!t) return notFound();
      if (t.coach_id !== user.id) return forbidden();
      return handle(t, { user, body });
    };
  const onTemplate = (method, tail, handle) => ({
    method,
    pattern: new RegExp(`^${BASE}/templates/(\\d+)/${tail}$`),
    auth: true,
    handle: ownTemplate(handle),
  });

  // Writes the template, its slotted days and its library row together. `flat` and `slotted` must
  // describe the same days, as nothing here compares them. The content row makes every template
  // created this way editable, and library fields not given are stored as ''.
  function insert(userId, name, library, use, flat, slotted, lib = {}) {
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO coach_template (coach_id, name, client_library, default_use, is_master, days) VALUES (?, ?, ?, ?, 0, ?)',
      )
      .run(userId, name, library, use, JSON.stringify(flat));
    // Makes the id an ordinary number even if the database driver hands back a BigInt.
    const id = Number(lastInsertRowid);
    db.prepare('INSERT INTO coach_template_content (template_id, days) VALUES (?, ?)').run(
      id,
      JSON.stringify(slotted),
    );
    db.prepare(
      `INSERT INTO coach_template_library
         (template_id, client_title, client_summary, goal, location, level, body_area, summary)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      lib.client_title ?? '',
      lib.client_summary ?? '',
      lib.goal ?? '',
      lib.location ?? '',
      lib.level ?? '',
      lib.body_area ?? '',
      lib.summary ?? '',
    );
    // Read back so that callers get a full row as stored, the form content() expects.
    return db.prepare('SELECT * FROM coach_template WHERE id = ?').get(id);
  }

  function preview(product, answers) {
    // Days follow the order of the chosen weekdays: mon, wed, fri makes the second one "Day 2 ·
    // wed". Sessions of 45 or 60 minutes get all four exercises, those of 30 get three.
    return answers.weekdays.map((day, i) => ({
      name: `Day ${i + 1} · ${day}`,
      exercises: PRODUCT_EXERCISES.slice(0, answers.minutes >= 45 ? 4 : 3).map(
        ([exercise, sets, reps]) => ({
          exercise,
          sets_text: sets,
          reps,
        }),
      ),
    }));
  }

  /** The answers when they are sound for the product, else the refusal's text. */
  function readAnswers(product, body) {
    // The result's type carries the outcome: a string is the refusal's text, an object is the
    // accepted answers, and onProduct tells them apart with typeof.
    const a = isObject(body) ? body.answers : null;
    if (!isObject(a)) return '"answers" is required.';
    if (!EQUIPMENT.has(a.equipment)) return '"equipment" is not valid.';
    if (![30, 45, 60].includes(a.minutes)) return '"minutes" is not valid.';
    if (!['new', 'some', 'experienced'].includes(a.experience)) return '"experience" is not valid.';
    if (
      !Array.isArray(a.pains) ||
      !a.pains.every((p) => ['knees', 'back', 'shoulders'].includes(p))
    ) {
      return '"pains" is not valid.';
    }
    // The Set exposes repeats: mon, mon, fri has the right length of 3 but only 2 different days,
    // so it is refused.
    if (
      !Array.isArray(a.weekdays) ||
      a.weekdays.length !== product.days ||
      new Set(a.weekdays).size !== a.weekdays.length ||
      !a.weekdays.every((d) => WEEKDAYS.includes(d))
    ) {
      return `Pick ${product.days} different weekdays.`;
    }
    return a;
  }

  const onProduct = (action, handle) => ({
    method: 'POST',
    pattern: new RegExp(`^${BASE}/my-products/([\\w-]+)/${action}/$`),
    auth: true,
    handle: ({ user, params, body }) => {
      const product = PRODUCTS.find((p) => p.key === params[0]);
      // A coach gets the same 404 as for an unknown product, and gets it before the answers are
      // looked at.
      if (!product || user.role === 'coach') return notFound();
      const answers = readAnswers(product, body);
      if (typeof answers === 'string') return invalid(answers);
      return handle(user, product, answers);
    },
  });

  return [
    {
      method: 'GET',
      path: `${BASE}/templates/`,
      auth: true,
      handle: ({ user }) => {
        // Reading the list answers 404 to anyone who is no staff coach, while templates/new/
        // answers 403.
        if (!isCoach(store, user)) return notFound();
        const rows = db
          .prepare('SELECT * FROM coach_template WHERE coach_id = ? ORDER BY id')
          .all(user.id);
        return {
          status: 200,
          body: {
            templates: rows.map((t) => {
              const lib = libraryOf(t.id);
              // In this list `days` is the number of days, counted from the flat form; the days
              // themselves come from content/.
              return {
                id: t.id,
                name: t.name,
                description: lib.summary ?? '',
                days: JSON.parse(t.days).length,
                client_library: t.client_library,
                client_title: lib.client_title ?? '',
                client_summary: lib.client_summary ?? '',
                ...Object.fromEntries(TAGS.map((k) => [k, lib[k] ?? ''])),
                phase: false,
                is_master: t.is_master === 1,
                default_use: t.default_use,
              };
            }),
          },
        };
      },
    },
    {
      method: 'POST',
      path: `${BASE}/templates/new/`,
      auth: true,
      idempotent: true,
      handle: ({ user, body }) => {
        if (!isCoach(store, user)) return forbidden();
        if (!isObject(body) || typeof body.name !== 'string') return invalid('"name" is required.');
        // Trimming comes first, so a name of spaces counts as empty and outer spaces do not use up
        // the 25 characters.
        const name = body.name.trim();
        if (name === '' || name.length > 25) return invalid('"name" is not valid.');
        const summary = typeof body.summary === 'string' ? body.summary.trim() : '';
        if (summary.length > 300) return invalid('"summary" is too long.');
        const badText = textFieldsRefusal(
          { name, summary },
          { names: ['name'], freeTexts: ['summary'] },
        );
        if (badText !== null) return invalid(badText);
        if (!LIBRARIES.has(body.client_library)) return invalid('"client_library" is not valid.');
        if (!USES.has(body.default_use)) return invalid('"default_use" is not valid.');
        if (!isInt(body.weeks) || body.weeks < 1 || body.weeks > 104) {
          return invalid('"weeks" must be 1 to 104.');
        }
        if (!isInt(body.days_per_week) || body.days_per_week < 1 || body.days_per_week > 7) {
          return invalid('"days_per_week" must be 1 to 7.');
        }
        // Both forms of the days start empty, but the content row exists, so the template is
        // editable at once and can be filled through PUT content/.
        const t = insert(user.id, name, body.client_library, body.default_use, [], [], { summary });
        return { status: 201, body: content(t) };
      },
    },
    {
      // A client's program kept as one of the coach's own templates, in no client library.
      method: 'POST',
      path: `${BASE}/templates/`,
      auth: true,
      idempotent: true,
      handle: ({ user, body }) => {
        if (!isCoach(store, user)) return notFound();
        if (!isObject(body) || !isInt(body.routine_id) || typeof body.name !== 'string') {
          return invalid('"routine_id" and "name" are required.');
        }
        const name = body.name.trim();
        if (name === '' || name.length > MAX_TEMPLATE_NAME) return invalid('"name" is not valid.');
        const badName = nameRefusal(name, 'name');
        if (badName !== null) return invalid(badName);
        // The join limits the search to programs of this coach's own clients; another coach's
        // program gives the same 404 as one that does not exist.
        const program = db
          .prepare(
            'SELECT p.* FROM client_program p JOIN users u ON u.id = p.client_id WHERE u.coach_id = ? AND p.id = ?',
          )
          .get(user.id, body.routine_id);
        if (!program) return notFound();
        // entry_id belongs to the client's program and is dropped. A slot_id stays in the entry,
        // because slottedDays needs it to put supersets back together.
        const flat = JSON.parse(program.days).map((d) => ({
          name: d.name,
          entries: d.entries.map(({ entry_id: _e, ...rest }) => rest),
        }));
        const t = insert(user.id, name, 'none', 'main', flat, slottedDays(flat));
        return { status: 200, body: content(t) };
      },
    },
    onTemplate('GET', 'content/', (t) => ({ status: 200, body: content(t) })),
    onTemplate('PUT', 'content/', (t, { body }) => {
      // A template without a content row is read-only, so this refusal comes before the body is
      // checked.
      if (!db.prepare('SELECT 1 FROM coach_template_content WHERE template_id = ?').get(t.id)) {
        return forbidden();
      }
      if (!isObject(body) || typeof body.name !== 'string' || body.name.trim() === '') {
        return invalid('"name" is required.');
      }
      const badName = nameRefusal(body.name, 'name');
      if (badName !== null) return invalid(badName);
      if (!validDays(body.days)) return invalid('"days" is not valid.');
      // Both forms are written from the same body. If only one were updated, the editor would show
      // days other than those programs are made from.
      db.prepare('UPDATE coach_template SET name = ?, days = ? WHERE id = ?').run(
        body.name.trim(),
        JSON.stringify(flatDays(body.days)),
        t.id,
      );
      db.prepare('UPDATE coach_template_content SET days = ? WHERE template_id = ?').run(
        JSON.stringify(body.days),
        t.id,
      );
      // `t` was read before the update and still has the old name, so the new one is laid over it;
      // content() reads the new days from the table itself.
      return { status: 200, body: content({ ...t, name: body.name.trim() }) };
    }),
    idempotent(
      onTemplate('POST', 'duplicate/', (t, { user }) => {
        // content() also gives slotted days for a read-only template, so a duplicate is an
        // editable copy of one. It keeps the default use but starts in no client library and with
        // empty library texts.
        const days = content(t).days;
        const copy = insert(
          user.id,
          `${t.name} (copy)`.slice(0, 200),
          'none',
          t.default_use,
          flatDays(days),
          days,
        );
        return { status: 201, body: content(copy) };
      }),
    ),
    onTemplate('PATCH', 'library/', (t, { body }) => {
      if (!isObject(body)) return invalid('The body must be a JSON object.');
      const texts = ['client_library', 'client_title', 'client_summary', ...TAGS, 'default_use'];
      // All the fields must be sent, even unchanged ones, since the update overwrites each of
      // them; '' clears a text.
      if (!texts.every((k) => typeof body[k] === 'string')) return invalid('Every field is text.');
      if (!LIBRARIES.has(body.client_library)) return invalid('"client_library" is not valid.');
      if (!USES.has(body.default_use)) return invalid('"default_use" is not valid.');
      if (body.client_title.length > 100 || body.client_summary.length > 300) {
        return invalid('Too long.');
      }
      db.prepare('UPDATE coach_template SET client_library = ?, default_use = ? WHERE id = ?').run(
        body.client_library,
        body.default_use,
        t.id,
      );
      // An UPDATE changes nothing where no row exists, and a template without library settings has
      // none yet. The insert supplies a row of defaults and leaves an existing one alone.
      // `summary` is not part of the update and keeps its value.
      db.prepare('INSERT OR IGNORE INTO coach_template_library (template_id) VALUES (?)').run(t.id);
      db.prepare(
        `UPDATE coach_template_library SET client_title = ?, client_summary = ?, goal = ?,
             location = ?, level = ?, body_area = ? WHERE template_id = ?`,
      ).run(
        body.client_title,
        body.client_summary,
        body.goal,
        body.location,
        body.level,
        body.body_area,
        t.id,
      );
      return { status: 200, body: {} };
    }),
    {
      method: 'GET',
      path: `${BASE}/my-products/`,
      auth: true,
      // A coach gets an empty list here, not a refusal.
      handle: ({ user }) => ({
        status: 200,
        body: { products: user.role === 'coach' ? [] : PRODUCTS },
      }),
    },
    onProduct('preview', (_user, product, answers) => ({
      status: 200,
      body: { plan: preview(product, answers) },
    })),
    idempotent(
      onProduct('build', (user, product, answers) => {
        // The weekdays go into the description as text: mon, wed, fri gives "3 days a week: mon,
        // wed, fri." The id that comes back is handed to the client as `routine_id`.
        const id = newSyncedRoutine(
          store,
          user.id,
          {
            name: product.name,
            description: `${product.days} days a week: ${answers.weekdays.join(', ')}.`,
            weeks: product.weeks,
          },
          now(),
        );
        return { status: 200, body: { name: product.name, routine_id: id } };
      }),
    ),
  ];
}
