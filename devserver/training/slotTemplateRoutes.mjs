// The coach's slot templates: weeks of days made of movement-pattern slots, a dry-run week filled
// with exercises for one of the coach's clients, and its assignment as that client's program.
import { nameRefusal } from '../server/textRefusals.mjs';
import { newSyncedRoutine } from './newSyncedRoutine.mjs';

/**
 * The preview and assign paths are built from this, but the PATCH route spells the same path out
 * in its own pattern, so a change here must be made there too.
 */
const BASE = '/api/v2/coaching/slot-templates/';

/**
 * The key is unique only within one coach, so two coaches can hold templates with the same key.
 * `days` holds the whole week as JSON text, and `position` gives the order of the list.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS slot_template (
  coach_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  name TEXT NOT NULL,
  frequency INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  theme TEXT NOT NULL DEFAULT '',
  source TEXT NOT NULL DEFAULT '',
  days TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (coach_id, key)
);
`;

/**
 * Each entry is key, label and exercises. The part of the key before `__` is the body area that
 * volume is summed under, and the prefix `quads__` is what the no-thigh-growth goal leaves out.
 * The order of the exercises matters: rotation walks through them, and tier C takes the last.
 */
const PATTERNS = [
  ['glutes__hhinge', 'Glute hinge', ['Hip thrust', 'Glute bridge', 'Cable pull-through']],
  ['quads__squat', 'Squat', ['Back squat', 'Goblet squat', 'Leg press']],
  ['hamstrings__vhinge', 'Hip hinge', ['Romanian deadlift', 'Good morning', 'Kettlebell deadlift']],
  ['glutes__single', 'Single leg', ['Walking lunge', 'Bulgarian split squat', 'Step-up']],
  ['back__vpull', 'Vertical pull', ['Lat pull-down', 'Assisted pull-up', 'Band pull-down']],
  ['back__hpull', 'Horizontal pull', ['Seated row', 'One-arm dumbbell row', 'Band row']],
  ['chest__compound', 'Press', ['Bench press', 'Dumbbell press', 'Push-up']],
  ['glute-med__isolation', 'Glute med', ['Cable abduction', 'Band walk', 'Side-lying raise']],
  ['core__isolation', 'Core', ['Dead bug', 'Pallof press', 'Plank']],
];
/**
 * The keys are also looked up in `ROLE_REPS` and `ROLE_REST`. A role missing there falls back to
 * 10 to 12 repetitions and 60 seconds of rest.
 */
const ROLES = [
  ['heavy', 'Heavy compound'],
  ['secondary', 'Secondary compound'],
  ['accessory', 'Accessory'],
  ['isolation', 'Isolation'],
];
const DAY_TYPES = [
  ['full', 'Full body'],
  ['lower', 'Lower body'],
  ['upper', 'Upper body'],
  ['accessory', 'Accessory'],
  ['pump', 'Pump circuit'],
];
// The repetitions a role gets when the slot leaves them to the rules.
const ROLE_REPS = { heavy: [5, 8], secondary: [8, 10], accessory: [10, 12], isolation: [12, 15] };
/**
 * Rest in seconds for a slot that sets none of its own. Days done in rounds do not use it.
 */
const ROLE_REST = { heavy: 120, secondary: 90, accessory: 60, isolation: 45 };

/**
 * Fills in each field, because `buildWeek` and `shown` test for null: an undefined `reps_min`
 * would pass as a set value. `extra` is spread last so that it wins over the defaults.
 */
const slot = (pattern, role, sets, extra = {}) => ({
  pattern,
  role,
  sets,
  reps_min: null,
  reps_max: null,
  rest_seconds: null,
  tempo: '',
  pause: '',
  amrap: false,
  pulse: false,
  theme: false,
  rotate: true,
  exercise_id: null,
  note: '',
  ...extra,
});

/**
 * The order here becomes the stored `position`, and so the order in which the coach sees the
 * templates.
 */
const SEEDS = [
  {
    key: 'glute-focus-3',
    name: 'Glute focus, 3 days',
    frequency: 3,
    description: 'Two lower days around a full-body day.',
    theme: 'Hip thrust',
    source: 'seed',
    days: [
      {
        name: 'Day 1',
        day_type: 'lower',
        free_minutes: 10,
        rounds: 0,
        slots: [
          slot('glutes__hhinge', 'heavy', 4, { reps_min: 6, reps_max: 8, theme: true }),
          slot('quads__squat', 'secondary', 3),
          slot('glute-med__isolation', 'isolation', 3, { pulse: true }),
        ],
      },
      {
        name: 'Day 2',
        day_type: 'full',
        free_minutes: 0,
        rounds: 0,
        slots: [
          slot('back__vpull', 'heavy', 3, { reps_min: 8, reps_max: 10 }),
          slot('chest__compound', 'secondary', 3),
          slot('core__isolation', 'isolation', 2, { tempo: '3-1-1' }),
        ],
      },
      {
        name: 'Day 3',
        day_type: 'pump',
        free_minutes: 0,
        rounds: 3,
        slots: [
          slot('glutes__single', 'accessory', 1),
          slot('glute-med__isolation', 'isolation', 1, { amrap: true }),
        ],
      },
    ],
  },
  {
    key: 'upper-lower-2',
    name: 'Upper and lower',
    frequency: 2,
    description: '',
    theme: '',
    source: 'coach',
    days: [
      {
        name: 'Lower',
        day_type: 'lower',
        free_minutes: 0,
        rounds: 0,
        slots: [
          slot('hamstrings__vhinge', 'heavy', 3, { reps_min: 5, reps_max: 5 }),
          slot('glutes__single', 'accessory', 3),
        ],
      },
      {
        name: 'Upper',
        day_type: 'upper',
        free_minutes: 15,
        rounds: 0,
        slots: [slot('back__hpull', 'heavy', 3), slot('chest__compound', 'secondary', 3)],
      },
    ],
  },
];

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const isInt = (v) => Number.isSafeInteger(v);
/**
 * Lets both null and a missing value pass; `cleanSlot` then stores either one as null.
 */
const optInt = (v) => v === null || v === undefined || isInt(v);
const invalid = (detail) => ({ status: 400, body: { detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });
/**
 * Takes both the coach role and the staff setting. The routes answer anyone else with 404, as if
 * there were nothing here.
 */
const isCoach = (store, user) => user.role === 'coach' && store.settings(user.id).is_staff === true;
/**
 * An unknown key gives an empty label, so a template that holds one can still be shown.
 */
const patternLabel = (key) => PATTERNS.find(([k]) => k === key)?.[1] ?? '';

/** A sound slot as the coach may write it: the server's names are not the coach's to send. */
function cleanSlot(s) {
  // The pattern and role need only be text here. `buildWeek` lists a slot with an unknown pattern
  // as dropped, and gives an unknown role the fallback values.
  if (!isObject(s) || typeof s.pattern !== 'string' || typeof s.role !== 'string') return null;
  if (!isInt(s.sets) || s.sets < 1 || s.sets > 20) return null;
  if (!optInt(s.reps_min) || !optInt(s.reps_max) || !optInt(s.rest_seconds)) return null;
  if (!optInt(s.exercise_id)) return null;
  const min = s.reps_min ?? null;
  const max = s.reps_max ?? null;
  // The repetition range is given whole or not at all: a minimum of 8 without a maximum is
  // refused.
  if ((min === null) !== (max === null)) return null;
  // The range must satisfy 1 ≤ min ≤ max ≤ 50, so 5 to 5 passes while 0 to 8 and 12 to 10 do not.
  if (min !== null && (min < 1 || max > 50 || max < min)) return null;
  // Built field by field, so the `pattern_label` and `exercise` that `shown` adds are not stored
  // when the app sends a template back. Flags other than `rotate` are off unless they are true;
  // `rotate` is on unless it is false.
  return {
    pattern: s.pattern,
    role: s.role,
    sets: s.sets,
    reps_min: min,
    reps_max: max,
    rest_seconds: s.rest_seconds ?? null,
    tempo: typeof s.tempo === 'string' ? s.tempo.slice(0, 24) : '',
    pause: typeof s.pause === 'string' ? s.pause.slice(0, 24) : '',
    amrap: s.amrap === true,
    pulse: s.pulse === true,
    theme: s.theme === true,
    rotate: s.rotate !== false,
    exercise_id: s.exercise_id ?? null,
    note: typeof s.note === 'string' ? s.note : '',
  };
}

/**
 * Takes one to seven days and returns null for the whole list if any day or slot is unsound, so a
 * template is not saved in part. A missing day type, free minutes or rounds gets an empty default
 * instead of a refusal.
 */
function cleanDays(days) {
  if (!Array.isArray(days) || days.length === 0 || days.length > 7) return null;
  const out = [];
  for (const d of days) {
    if (!isObject(d) || typeof d.name !== 'string' || !Array.isArray(d.slots)) return null;
    const slots = d.slots.map(cleanSlot);
    if (slots.some((s) => s === null)) return null;
    out.push({
      name: d.name,
      day_type: typeof d.day_type === 'string' ? d.day_type : '',
      free_minutes: isInt(d.free_minutes) ? d.free_minutes : 0,
      rounds: isInt(d.rounds) ? d.rounds : 0,
      slots,
    });
  }
  return out;
}

/** The options of a preview or an assignment, or the refusal's text. */
function readOptions(options) {
  // Missing or null options mean the defaults. Within the object, a null `week` or `goals` also
  // falls back, but a null `tier` or `experience` is refused.
  const o = options ?? {};
  if (!isObject(o)) return '"options" is not valid.';
  if (o.tier !== undefined && !['A', 'B', 'C'].includes(o.tier)) return '"tier" is not valid.';
  if (o.experience !== undefined && !['new', 'some', 'experienced'].includes(o.experience)) {
    return '"experience" is not valid.';
  }
  const week = o.week ?? 1;
  if (!isInt(week) || week < 1 || week > 4) return '"week" is not valid.';
  const goals = o.goals ?? [];
  if (!Array.isArray(goals) || !goals.every((g) => g === 'no_thigh_growth')) {
    return '"goals" is not valid.';
  }
  // The result is an object here and a text for each refusal, and `readRequest` tells them apart
  // by type.
  return {
    tier: o.tier ?? 'A',
    experience: o.experience ?? 'some',
    week,
    noThigh: goals.length > 0,
  };
}

/** The week filled with exercises: the same template and options always give the same week. */
function buildWeek(template, opts) {
  const flags = [];
  const adjustments = [];
  // Sets per body area. A Map keeps insertion order, so the volume rows follow the order in which
  // the areas first appear in the week.
  const volume = new Map();
  const days = template.days.map((day, d) => {
    const exercises = [];
    const dropped = [];
    day.slots.forEach((s, i) => {
      const entry = PATTERNS.find(([k]) => k === s.pattern);
      if (!entry || (opts.noThigh && s.pattern.startsWith('quads__'))) {
        dropped.push({ pattern: s.pattern });
        return;
      }
      const names = entry[2];
      // Rotation moves on by one with each day, slot and week. The press in second place on the
      // second day, in week 3, gives (1 + 1 + 2) % 3 = 1, the dumbbell press. `i` counts dropped
      // slots too, so leaving one out does not change the picks after it.
      const pick = s.rotate ? (d + i + opts.week - 1) % names.length : 0;
      // Dumbbells and bands only: the heavy barbell lifts are swapped for the last option.
      const exercise = opts.tier === 'C' ? names[names.length - 1] : names[pick];
      // The slot's own range wins; a squat slot with the role `secondary` and no range gets 8 to
      // 10.
      const [min, max] =
        s.reps_min !== null ? [s.reps_min, s.reps_max] : (ROLE_REPS[s.role] ?? [10, 12]);
      // A new client does one set fewer but at least one: 4 becomes 3, and 1 stays 1.
      const sets = Math.max(1, s.sets + (opts.experience === 'new' ? -1 : 0));
      const area = s.pattern.split('__')[0];
      // Adds the sets after that reduction. On a day done in rounds they count once, not once for
      // each round.
      volume.set(area, (volume.get(area) ?? 0) + sets);
      // On a day with rounds the exercises follow each other without rest, and the 60 seconds come
      // between the rounds instead.
      exercises.push({
        exercise,
        pattern: s.pattern,
        role: s.role,
        sets,
        reps_min: min,
        reps_max: max,
        rest: day.rounds > 0 ? 0 : (s.rest_seconds ?? ROLE_REST[s.role] ?? 60),
        tempo: s.tempo,
        pause: s.pause,
        amrap: s.amrap,
        pulse: s.pulse,
        warmup_sets:
          s.role === 'heavy'
            ? [
                { reps: 5, percent: 50 },
                { reps: 3, percent: 70 },
              ]
            : [],
        flag: null,
        added_for_volume: false,
      });
    });
    if (opts.experience === 'new') adjustments.push(`${day.name}: one set fewer per exercise`);
    return {
      name: day.name,
      day_type: day.day_type,
      warmup: [{ exercise: 'Bike, 5 minutes' }, { exercise: 'Band walk' }],
      exercises,
      dropped,
      free_minutes: day.free_minutes,
      rounds: day.rounds,
      rest_between_rounds: day.rounds > 0 ? 60 : 0,
    };
  });
  if (opts.noThigh && days.some((d) => d.dropped.length > 0)) {
    flags.push('Thigh-building patterns were left out for the no-thigh-growth goal');
  }
  // The status looks only at the lower end of the target. The seeded three-day template with
  // default options plans 4 hinge sets and 1 single-leg set, so glutes stand at 5, below 10.
  const rows = [...volume].map(([area, planned]) => ({
    area,
    planned,
    target: area === 'glutes' ? '10-20' : '6-12',
    status: planned < (area === 'glutes' ? 10 : 6) ? 'below' : 'ok',
  }));
  return {
    context: { tier: opts.tier, experience: opts.experience, week: opts.week },
    days,
    flags,
    adjustments,
    volume: { rows },
  };
}

/**
 * Creates the table, seeds it for the demo coach and returns the routes. Each template query is
 * bound to the signed-in user's id, which keeps one coach's templates out of another's reach.
 */
export function slotTemplateRoutes({ store, now }) {
  const db = store.db;
  db.exec(SCHEMA);
  const coach = store.userByName('demo.coach');
  // Seeds only while the demo coach has no template at all, so stored edits are not overwritten
  // and the primary key is not violated when this runs again on the same database.
  if (coach && !db.prepare('SELECT 1 FROM slot_template WHERE coach_id = ?').get(coach.id)) {
    SEEDS.forEach((t, i) =>
      db
        .prepare(
          `INSERT INTO slot_template
             (coach_id, key, name, frequency, description, theme, source, days, position)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          coach.id,
          t.key,
          t.name,
          t.frequency,
          t.description,
          t.theme,
          t.source,
          JSON.stringify(t.days),
          i,
        ),
    );
  }

  const rowOf = (coachId, key) =>
    db.prepare('SELECT * FROM slot_template WHERE coach_id = ? AND key = ?').get(coachId, key);
  // An id that is not a whole number never reaches the query. Another coach's client gives
  // undefined just as an unknown id does, so the caller cannot tell the two apart.
  const ownClient = (coachId, clientId) =>
    isInt(clientId)
      ? db
          .prepare(`SELECT * FROM users WHERE id = ? AND coach_id = ? AND role = 'client'`)
          .get(clientId, coachId)
      : undefined;

  /** The template as the app reads it, with the server's names for patterns and exercises. */
  function shown(row) {
    // The labels are added to freshly parsed days, so the stored JSON keeps only what `cleanDays`
    // or the seeds put there.
    const days = JSON.parse(row.days).map((d) => ({
      ...d,
      slots: d.slots.map((s) => ({
        ...s,
        pattern_label: patternLabel(s.pattern),
        exercise: s.exercise_id === null ? null : `Exercise ${s.exercise_id}`,
      })),
    }));
    return {
      key: row.key,
      name: row.name,
      frequency: row.frequency,
      description: row.description,
      theme: row.theme,
      source: row.source,
      days,
    };
  }

  /** The template and options a preview or an assignment names, or the refusal. */
  function readRequest(user, body, needsClient) {
    if (!isObject(body) || typeof body.template !== 'string') {
      return { refusal: invalid('"template" is required.') };
    }
    const row = rowOf(user.id, body.template);
    if (!row) return { refusal: notFound() };
    let client = null;
    // A preview may leave the client out, but one that is sent is checked. Only a missing
    // `client_id` counts as left out; null is refused.
    if (needsClient || body.client_id !== undefined) {
      client = ownClient(user.id, body.client_id);
      if (!client) return { refusal: invalid('"client_id" is not one of your clients.') };
    }
    const opts = readOptions(body.options);
    if (typeof opts === 'string') return { refusal: invalid(opts) };
    return { row, client, opts };
  }

  return [
    {
      method: 'GET',
      path: BASE,
      auth: true,
      handle: ({ user }) => {
        if (!isCoach(store, user)) return notFound();
        const rows = db
          .prepare('SELECT * FROM slot_template WHERE coach_id = ? ORDER BY position')
          .all(user.id);
        // Takes the first two values of each entry, so the exercise lists in `PATTERNS` stay out
        // of the reply.
        const choices = (list) => list.map(([key, label]) => ({ key, label }));
        return {
          status: 200,
          body: {
            templates: rows.map(shown),
            options: {
              patterns: choices(PATTERNS),
              roles: choices(ROLES),
              day_types: choices(DAY_TYPES),
            },
          },
        };
      },
    },
    {
      method: 'POST',
      path: `${BASE}preview/`,
      auth: true,
      handle: ({ user, body }) => {
        if (!isCoach(store, user)) return notFound();
        const read = readRequest(user, body, false);
        if (read.refusal) return read.refusal;
        // Nothing is stored here, so a coach can try options freely before assigning.
        return { status: 200, body: buildWeek(shown(read.row), read.opts) };
      },
    },
    {
      method: 'POST',
      path: `${BASE}assign/`,
      auth: true,
      idempotent: true,
      handle: ({ user, body }) => {
        if (!isCoach(store, user)) return notFound();
        // Assigning creates a program for the client, so the body must carry a literal `true`; 1
        // or "true" is refused.
        if (!isObject(body) || body.confirm !== true) return invalid('"confirm" must be true.');
        const read = readRequest(user, body, true);
        if (read.refusal) return read.refusal;
        const { row, client, opts } = read;
        // The week is built anew, not taken from the preview. With the same template and options
        // it comes out the same.
        const week = buildWeek(shown(row), opts);
        // The days are summed up in the description. For the seeded two-day template in week 1
        // with default options it reads "Lower: Romanian deadlift, Bulgarian split squat. Upper:
        // One-arm dumbbell row, Push-up".
        const id = newSyncedRoutine(
          store,
          client.id,
          {
            name: row.name,
            description: week.days
              .map((d) => `${d.name}: ${d.exercises.map((e) => e.exercise).join(', ')}`)
              .join('. '),
            weeks: 4,
          },
          now(),
        );
        return { status: 200, body: { name: row.name, routine_id: id } };
      },
    },
    {
      method: 'PATCH',
      pattern: /^\/api\/v2\/coaching\/slot-templates\/([\w-]+)\/$/,
      auth: true,
      handle: ({ user, params, body }) => {
        if (!isCoach(store, user)) return notFound();
        const row = rowOf(user.id, params[0]);
        if (!row) return notFound();
        if (!isObject(body) || typeof body.name !== 'string') return invalid('"name" is required.');
        // Trimmed before the checks, so spaces at the ends do not count towards the 60 characters
        // and a name of spaces alone is refused.
        const name = body.name.trim();
        if (name === '' || name.length > 60) return invalid('"name" is not valid.');
        const badName = nameRefusal(name, 'name');
        if (badName !== null) return invalid(badName);
        const days = cleanDays(body.days);
        if (days === null) return invalid('"days" is not valid.');
        // Runs only once both name and days have passed, and replaces the days as a whole.
        // Frequency, description, theme, source and position stay as they were.
        db.prepare(
          'UPDATE slot_template SET name = ?, days = ? WHERE coach_id = ? AND key = ?',
        ).run(name, JSON.stringify(days), user.id, row.key);
        // Read back from the table, so the reply shows what was stored, with the labels added.
        return { status: 200, body: shown(rowOf(user.id, row.key)) };
      },
    },
  ];
}
