// Comeback levels: the client's enrollments in a rehabilitation plan and the coach's review of
// them. The stand-in keeps its own tables and writes every enrollment and setback it changes
// back into the synced rows, so the change flows down to the devices; uploaded client logs are
// marked processed (and the few kinds it acts on applied) as soon as they arrive.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { storedDay, storedNumber } from '../server/storedValues.mjs';
import { freeTextRefusal } from '../server/textRefusals.mjs';
import { idempotent } from '../server/onceByKey.mjs';

/**
 * Goes unescaped into the regular expression of each route below, so it may hold no characters
 * that are special there.
 */
const BASE = '/api/v2/coaching/comeback-levels';
/**
 * Resolves the name against this module's own URL, so the working directory doesn't matter.
 * Reading is synchronous and happens while the module loads: a missing or malformed seed file
 * stops the import.
 */
const seedFile = (name) =>
  JSON.parse(readFileSync(new URL(`../seed/comeback/${name}`, import.meta.url), 'utf8'));
const PLANS = seedFile('plans.json');
const ENROLLMENTS = seedFile('enrollments.json');
const ACTIVITY = seedFile('activity.json');

/**
 * Executed on each call of comebackRoutes. IF NOT EXISTS keeps the rows of an earlier run, but it
 * also means that a column added here doesn't reach a table that already exists. Flags are stored
 * as 0 or 1, and lists and objects as JSON text.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS cb_enrollment (
  id TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL REFERENCES users(id),
  plan_id INTEGER NOT NULL,
  level INTEGER NOT NULL,
  status TEXT NOT NULL,
  started TEXT NOT NULL,
  level_started TEXT NOT NULL,
  routine_id INTEGER,
  day_ids TEXT NOT NULL,
  overrides TEXT NOT NULL,
  restrictions TEXT,
  paused_exercises TEXT NOT NULL,
  restrictions_pending INTEGER NOT NULL,
  gate TEXT NOT NULL,
  pending_approval_since TEXT,
  updated TEXT NOT NULL,
  ended_at TEXT,
  history TEXT NOT NULL,
  clearances TEXT NOT NULL,
  follow_up TEXT
);
CREATE TABLE IF NOT EXISTS cb_setback (
  id TEXT PRIMARY KEY,
  enrollment_id TEXT NOT NULL REFERENCES cb_enrollment(id),
  exercise_id INTEGER,
  activity TEXT,
  started TEXT NOT NULL,
  step INTEGER NOT NULL,
  worse_count INTEGER NOT NULL,
  status TEXT NOT NULL,
  escalated_at TEXT,
  settled_at TEXT,
  updated TEXT NOT NULL,
  coach_seen INTEGER NOT NULL DEFAULT 0
);
`;

/**
 * Columns of cb_enrollment that hold JSON text. readEnrollment parses them and saveEnrollment
 * writes them back, so a new JSON column has to be listed here as well as in the schema and the
 * INSERT. restrictions and follow_up are plain text or null and stay out of the list.
 */
const JSON_COLUMNS = ['day_ids', 'overrides', 'paused_exercises', 'gate', 'history', 'clearances'];
/**
 * Answers to a morning check that open a setback in processLog; other answers only get the log
 * marked.
 */
const WORSE = new Set(['bit_worse', 'much_worse']);
/**
 * Counted in UTF-16 units, as String.length does, so an emoji usually takes two or more.
 */
const MAX_TEXT = 5_000;

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Refuses numeric strings such as "12", fractions, and integers beyond 2^53 - 1.
 */
const isInt = (v) => Number.isSafeInteger(v);
/**
 * An empty list passes: it is how a coach says that no exercise conflicts or is paused.
 */
const isIdList = (v) => Array.isArray(v) && v.every(isInt);
const isText = (v) =>
  typeof v === 'string' && v.length <= MAX_TEXT && freeTextRefusal(v, '') === null;
const ok = (body = {}) => ({ status: 200, body });
const invalid = (detail) => ({ status: 400, body: { detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });

/** The plan document of a plan id, or null. */
const planOf = (planId) => PLANS.find((p) => p.id === planId) ?? null;
/**
 * A title is either a plain string or an object by language, of which the English text is taken. A
 * null plan or a missing title gives the empty string, so callers needn't check for a plan.
 */
const planTitle = (plan) => {
  const title = plan?.data?.title;
  return typeof title === 'string' ? title : (title?.en ?? '');
};

/** A gate for a new enrollment: nothing counted yet, the screening still to do. */
function freshGate(plan, level) {
  // A level the plan doesn't list falls back to an empty object, which makes both targets 0
  // instead of throwing.
  const levelPlan = plan.data.levels?.find((l) => l.level === level) ?? {};
  return {
    week_in_level: 1,
    program_week: 1,
    ready_for_approval: false,
    tolerance: {
      ok: false,
      counted: 0,
      needed: 2,
      target: {
        strength: levelPlan.strength_per_week ?? 0,
        endurance: levelPlan.endurance_per_week ?? 0,
      },
      weeks: [],
    },
    symptoms: { ok: false, status: 'missing', weeks: [] },
    function: { ok: false, needs_coach_judgment: false, measures: [] },
    blocked: ['tolerance', 'symptoms', 'function'],
    measures_due: ['baseline'],
    resume_lower: { active: false },
    routine_review: false,
    rescreen_suggested: false,
    access: { state: 'screening', routes: [], covered: [] },
  };
}

/** The routines of a user's running comeback enrollments: side routines of kind "comeback". */
export function comebackSideRoutines(db, userId) {
  // The table is created by comebackRoutes, and this exported function may be called without it.
  // Preparing the SELECT below against a missing table would throw, so the catalogue of tables is
  // asked first.
  const exists = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'cb_enrollment'")
    .get();
  if (!exists) return [];
  // DISTINCT keeps a routine shared by two active enrollments from being listed twice. Enrollments
  // made by enroll() have no routine and are left out.
  return db
    .prepare(
      "SELECT DISTINCT routine_id FROM cb_enrollment WHERE owner_id = ? AND status = 'active' AND routine_id IS NOT NULL",
    )
    .all(userId)
    .map((row) => ({ routine_id: row.routine_id, kind: 'comeback' }));
}

/**
 * The order inside matters: the tables must exist before anything is prepared against them, the
 * seeds go in next, then the listener for uploaded logs is attached and the logs already waiting
 * are processed. The returned routes work on the same tables through the helpers defined here.
 */
export function comebackRoutes({ store, now }) {
  const db = store.db;
  db.exec(SCHEMA);
  const iso = () => new Date(now()).toISOString();

  // Turns a table row into the form the rest of the code uses: JSON columns parsed,
  // restrictions_pending a boolean. A row that wasn't found becomes null, which callers test for.
  // Only this form may be given to saveEnrollment, since it would otherwise stringify the JSON
  // columns a second time.
  const readEnrollment = (row) => {
    if (!row) return null;
    const out = { ...row, restrictions_pending: row.restrictions_pending === 1 };
    for (const c of JSON_COLUMNS) out[c] = JSON.parse(row[c]);
    return out;
  };
  const enrollment = (id) =>
    readEnrollment(db.prepare('SELECT * FROM cb_enrollment WHERE id = ?').get(id));
  // The id breaks ties between enrollments with the same start, so the order stays the same from
  // one call to the next.
  const enrollmentsOf = (ownerId) =>
    db
      .prepare('SELECT * FROM cb_enrollment WHERE owner_id = ? ORDER BY started, id')
      .all(ownerId)
      .map(readEnrollment);
  const setbacksOf = (enrollmentId) =>
    db
      .prepare('SELECT * FROM cb_setback WHERE enrollment_id = ? ORDER BY started, id')
      .all(enrollmentId);

  /** The device's copy of an enrollment: the synced columns, JSON ones as text. */
  function publishEnrollment(e) {
    store.putRow(
      'qiv_cb_enrollment',
      e.id,
      e.owner_id,
      {
        id: e.id,
        plan_id: e.plan_id,
        level: e.level,
        status: e.status,
        started: e.started,
        level_started: e.level_started,
        routine_id: e.routine_id,
        day_ids: JSON.stringify(e.day_ids),
        overrides: JSON.stringify(e.overrides),
        restrictions: e.restrictions,
        paused_exercises: JSON.stringify(e.paused_exercises),
        restrictions_pending: e.restrictions_pending,
        gate: JSON.stringify(e.gate),
        pending_approval_since: e.pending_approval_since,
        updated: e.updated,
      },
      now(),
    );
  }

  // Inserts or updates by id, and stamps `updated` itself, whatever value the caller passes. On an
  // existing row the conflict clause leaves owner_id, plan_id, started, routine_id and day_ids as
  // they were, so changing one of those through change() has no effect unless it is added there
  // too.
  function saveEnrollment(e) {
    const row = { ...e, restrictions_pending: e.restrictions_pending ? 1 : 0, updated: iso() };
    for (const c of JSON_COLUMNS) row[c] = JSON.stringify(e[c]);
    db.prepare(
      `INSERT INTO cb_enrollment (id, owner_id, plan_id, level, status, started, level_started,
         routine_id, day_ids, overrides, restrictions, paused_exercises, restrictions_pending, gate,
         pending_approval_since, updated, ended_at, history, clearances, follow_up)
       VALUES (@id, @owner_id, @plan_id, @level, @status, @started, @level_started, @routine_id,
         @day_ids, @overrides, @restrictions, @paused_exercises, @restrictions_pending, @gate,
         @pending_approval_since, @updated, @ended_at, @history, @clearances, @follow_up)
       ON CONFLICT (id) DO UPDATE SET level = excluded.level, status = excluded.status,
         level_started = excluded.level_started, overrides = excluded.overrides,
         restrictions = excluded.restrictions, paused_exercises = excluded.paused_exercises,
         restrictions_pending = excluded.restrictions_pending, gate = excluded.gate,
         pending_approval_since = excluded.pending_approval_since, updated = excluded.updated,
         ended_at = excluded.ended_at, history = excluded.history,
         clearances = excluded.clearances, follow_up = excluded.follow_up`,
    ).run(row);
    // Reads the row back instead of publishing `e`, so the synced copy carries the new `updated`
    // stamp and just what the table now holds.
    publishEnrollment(enrollment(e.id));
  }

  /** Changes an enrollment and its synced copy in one transaction. */
  const change = (e, changes) => store.inTransaction(() => saveEnrollment({ ...e, ...changes }));

  // Call it after the write to cb_setback, since it publishes what the table holds at that moment.
  function publishSetback(id) {
    const s = db.prepare('SELECT * FROM cb_setback WHERE id = ?').get(id);
    const e = enrollment(s.enrollment_id);
    // coach_seen is the coach's own mark and is taken out before the row goes to the client's
    // devices. The owner comes from the enrollment, as a setback row has none.
    const { coach_seen: _seen, ...synced } = s;
    store.putRow('qiv_cb_setback', s.id, e.owner_id, synced, now());
  }

  function enroll(ownerId, plan) {
    // One timestamp serves both started and level_started, so at level 1 the two are equal.
    const at = iso();
    const e = {
      id: randomUUID(),
      owner_id: ownerId,
      plan_id: plan.id,
      level: 1,
      status: 'active',
      started: at,
      level_started: at,
      routine_id: null,
      day_ids: {},
      overrides: {},
      restrictions: null,
      paused_exercises: [],
      restrictions_pending: false,
      gate: freshGate(plan, 1),
      pending_approval_since: null,
      ended_at: null,
      history: [],
      clearances: [],
      follow_up: null,
    };
    store.inTransaction(() => saveEnrollment(e));
    // Returns the stored row, not `e`, because `updated` is set only while saving.
    return enrollment(e.id);
  }

  function stopEnrollment(e, reason, role) {
    // Only a running enrollment can be stopped. A repeated stop, or a stop after a reset, changes
    // nothing and adds no second history entry; callers that report the status have to read it
    // again.
    if (e.status !== 'active') return;
    const at = iso();
    change(e, {
      status: 'ended',
      ended_at: at,
      history: [...e.history, { type: 'stopped', role, reason, at }],
    });
  }

  function resetEnrollment(e, reason, role) {
    // Unlike a stop, a reset also works on an ended enrollment, which then moves from the coach's
    // list of enrollments to the removed ones. A second reset does nothing, so the first reason is
    // kept.
    if (e.status === 'reset') return;
    change(e, {
      status: 'reset',
      history: [...e.history, { type: 'reset', role, reason, at: iso() }],
    });
  }

  /** The calendar day `daysAgo` days before today, on this machine's clock, as "yyyy-MM-dd". */
  function localDay(daysAgo, { monday = false } = {}) {
    const d = new Date(now());
    // setDate carries over month ends: on 2 March of a common year, 7 days back gives 23 February.
    // A negative daysAgo counts forward.
    d.setDate(d.getDate() - daysAgo);
    // Moves back to the Monday of that week, after daysAgo has been taken off. getDay counts from
    // Sunday as 0, so (day + 6) % 7 is the distance from Monday: 0 for a Monday, 2 for a
    // Wednesday, 6 for a Sunday.
    if (monday) d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
    const two = (n) => String(n).padStart(2, '0');
    // Built from the local getters because toISOString would give the UTC day, which can differ
    // from the local one around midnight. getMonth starts at 0, hence the + 1.
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }

  /**
   * A demo enrollment's recent past, dated back from today so the screens always have a week
   * to show: its routine, finished sessions, processed logs and open setbacks.
   */
  function seedActivity(username, activity) {
    const user = store.userByName(username);
    if (!user) throw new Error(`seed/comeback/activity.json: no account ${username}`);
    // The enrollment has to be saved already; its routine_id and day_ids are used for the sessions
    // below.
    const e = enrollment(activity.enrollment);
    if (!e) throw new Error(`seed/comeback/activity.json: no enrollment ${activity.enrollment}`);
    const at = iso();
    const routine = activity.routine;
    // claimSeed guards each seeded row by table and id, so rows claimed earlier are skipped while
    // new ones in the seed file still go in.
    if (store.sync.claimSeed('manager_routine', String(routine.id))) {
      // The routine runs from 7 days ago to 56 days ahead, since localDay(-56) counts forward.
      store.putRow(
        'manager_routine',
        String(routine.id),
        user.id,
        { ...routine, id: String(routine.id), created: at, start: localDay(7), end: localDay(-56) },
        now(),
      );
    }
    // A session names its kind, and the enrollment's day_ids maps that kind to a day of the
    // routine.
    for (const s of activity.sessions) {
      if (!store.sync.claimSeed('manager_workoutsession', s.id)) continue;
      store.putRow(
        'manager_workoutsession',
        s.id,
        user.id,
        {
          id: s.id,
          routine_id: e.routine_id,
          day_id: e.day_ids[s.kind],
          date: localDay(s.days_ago),
          notes: '',
          impression: '2',
          // Mornings: the demo client's evening is her program's workout.
          time_start: '07:00',
          time_end: '07:40',
          time_start_utc: null,
          time_end_utc: null,
        },
        now(),
      );
    }
    for (const l of activity.logs) {
      if (!store.sync.claimSeed('qiv_cb_log', l.id)) continue;
      // weeks_ago puts a log on the Monday of that week, days_ago on a single day. With weeks_ago
      // 2 on a Wednesday, 14 days back is again a Wednesday, and the date becomes the Monday two
      // days before it.
      const date =
        l.weeks_ago === undefined
          ? localDay(l.days_ago)
          : localDay(7 * l.weeks_ago, { monday: true });
      // processed_at is filled in from the start, so processUploadedLogs doesn't pick these logs
      // up and a seeded morning check opens no extra setback. Fields missing from the seed are
      // written as null.
      store.putRow(
        'qiv_cb_log',
        l.id,
        user.id,
        {
          id: l.id,
          enrollment_id: e.id,
          kind: l.kind,
          date,
          key: l.key ?? null,
          answer: l.answer ?? null,
          value: l.value ?? null,
          value2: l.value2 ?? null,
          exercise_id: l.exercise_id ?? null,
          data: null,
          created: at,
          tier: null,
          result: null,
          processed_at: at,
        },
        now(),
      );
    }
    // Setbacks live in cb_setback and are published from there, whereas the sessions and logs
    // above exist only as synced rows. coach_seen isn't given, so its default of 0 makes them
    // unseen.
    for (const b of activity.setbacks) {
      if (!store.sync.claimSeed('qiv_cb_setback', b.id)) continue;
      db.prepare(
        `INSERT INTO cb_setback (id, enrollment_id, exercise_id, activity, started, step,
           worse_count, status, updated) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        b.id,
        e.id,
        b.exercise_id ?? null,
        b.activity ?? null,
        localDay(b.days_ago),
        b.step,
        b.worse_count,
        b.status,
        at,
      );
      publishSetback(b.id);
    }
  }

  // ---- Seeds: the plan for everyone, the demo enrollments; each once, as the other seeds ----
  store.inTransaction(() => {
    // The claim uses the plan's id, so editing a plan in the seed file doesn't replace a catalogue
    // row that was claimed before; reviews and new gates read PLANS directly.
    for (const plan of PLANS) {
      if (store.sync.claimSeed('qiv_cb_plan', plan.id)) {
        store.sync.putCatalogueRow(
          'qiv_cb_plan',
          { ...plan, data: JSON.stringify(plan.data) },
          now(),
        );
      }
    }
    for (const [username, rows] of Object.entries(ENROLLMENTS)) {
      const user = store.userByName(username);
      if (!user) throw new Error(`seed/comeback/enrollments.json: no account ${username}`);
      for (const row of rows) {
        if (!store.sync.claimSeed('qiv_cb_enrollment', row.id)) continue;
        // The order of the spreads decides: ended_at and follow_up are defaults that a seed row
        // may override, while owner_id comes last so that it is always the account the row is
        // listed under.
        saveEnrollment({ ended_at: null, follow_up: null, ...row, owner_id: user.id });
      }
    }
    // Comes after the enrollments because seedActivity looks its enrollment up and throws when
    // there is none.
    for (const [username, activity] of Object.entries(ACTIVITY)) {
      seedActivity(username, activity);
    }
  });

  // ---- Uploaded logs: processed as they arrive ----
  function processLog(row) {
    // Acts on the log first and writes it back last, marked as processed. The caller runs this in
    // a transaction, so the effect and the mark belong together.
    const log = row.data;
    const e = enrollment(log.enrollment_id);
    const processed = { ...log, processed_at: iso() };
    // A log naming someone else's enrollment is only marked, never acted on.
    if (e && e.owner_id === row.owner_id) {
      // The log's data is JSON text from the client. Missing, broken or non-object data gives an
      // empty reason, and a reason that isn't a string is turned into one, so 5 becomes "5".
      const reason = isObject(safeJson(log.data)) ? String(safeJson(log.data).reason ?? '') : '';
      if (log.kind === 'stop') stopEnrollment(e, reason, 'client');
      if (log.kind === 'reset') resetEnrollment(e, reason, 'client');
      if (log.kind === 'screening') {
        // The stand-in has no screening rules of its own: every screening clears.
        processed.result = 'clear';
        // Only the state changes; the routes and the covered clearances of the access stay.
        const access = { ...e.gate.access, state: 'open' };
        change(e, { gate: { ...e.gate, access, measures_due: ['baseline'] } });
      }
      // Opens a setback at step 1 with one worse answer counted. The exercise id and the activity
      // come from the client and are replaced by null when they have the wrong type; a date that
      // storedDay gives nothing for is replaced by today's UTC day.
      if (log.kind === 'morning_check' && WORSE.has(log.answer)) {
        const activity = safeJson(log.data)?.activity;
        const id = randomUUID();
        db.prepare(
          `INSERT INTO cb_setback (id, enrollment_id, exercise_id, activity, started, step,
             worse_count, status, updated) VALUES (?, ?, ?, ?, ?, 1, 1, 'open', ?)`,
        ).run(
          id,
          e.id,
          isInt(log.exercise_id) ? log.exercise_id : null,
          typeof activity === 'string' ? activity : null,
          storedDay(log.date) ?? iso().slice(0, 10),
          iso(),
        );
        publishSetback(id);
      }
    }
    // Runs for every kind, and also when the enrollment is unknown or belongs to someone else.
    // Without the mark, the log would be selected again at every change of the table.
    store.putRow('qiv_cb_log', row.row_id, row.owner_id, processed, now());
  }

  // Prepared once: it runs after every change of an uploaded log.
  const unprocessedLogs = db.prepare(
    `SELECT row_id, owner_id, data FROM synced_rows WHERE table_name = 'qiv_cb_log'
       AND json_extract(data, '$.processed_at') IS NULL`,
  );
  function processUploadedLogs() {
    // The whole list is read before the first log is handled, because handling a log writes to the
    // table this query reads. Each log then has its own transaction, so one that fails doesn't
    // undo the others.
    const pending = unprocessedLogs.all();
    for (const r of pending) {
      try {
        store.inTransaction(() => processLog({ ...r, data: JSON.parse(r.data) }));
      } catch {
        // A malformed log stays unprocessed; the logs after it are still processed.
      }
    }
  }
  // Change events come after the upload's transaction; writing the processed row changes the
  // table again, and the second look finds nothing left to do. Changes to other tables leave
  // the logs as they were.
  store.sync.events.on('change', (_buckets, tables) => {
    // The table check also matters for the writes made here: enrollments and setbacks published
    // along the way don't by themselves cause another search through the logs.
    if (tables.has('qiv_cb_log')) processUploadedLogs();
  });
  // Picks up logs that were stored before the listener was attached, such as those left from an
  // earlier run.
  processUploadedLogs();

  // ---- The review of one client ----
  const logsOf = (ownerId, enrollmentId, kind) =>
    store
      .rows('qiv_cb_log', ownerId)
      .map((r) => r.data)
      .filter((l) => l.enrollment_id === enrollmentId && l.kind === kind)
      .sort((a, b) => String(a.created).localeCompare(String(b.created)));

  // Lists each exercise of the plan once, in order of first appearance, with `current` telling
  // whether the given level uses it. A level's exercises come from its session's warm-up block,
  // the session itself and its endurance blocks. Missing parts count as empty.
  function planExercises(plan, level) {
    const named = (name) => plan.data.blocks?.[name]?.exercises ?? [];
    const seen = new Map();
    for (const l of plan.data.levels ?? []) {
      const session = plan.data.sessions?.[l.session] ?? {};
      const entries = [
        ...(session.warm_up ? named(session.warm_up) : []),
        ...(session.exercises ?? []),
        ...(l.endurance ?? []).flatMap((x) => named(x.block)),
      ];
      for (const x of entries) {
        if (!isInt(x.exercise_id)) continue;
        // `current` must survive later levels. For level 1, an exercise used at levels 1 and 3 is
        // set to true at the first, and at the third the earlier entry keeps it true though 3
        // isn't the asked level.
        const current = l.level === level || seen.get(x.exercise_id)?.current === true;
        seen.set(x.exercise_id, { exercise_id: x.exercise_id, name: x.exercise ?? '', current });
      }
    }
    return [...seen.values()];
  }

  // Builds the whole review from the client's enrollments, setbacks and logs. Reset enrollments
  // are split off into `removed` with only a short record; active and ended ones get the full one.
  function reviewOf(client) {
    const mine = enrollmentsOf(client.id);
    const enrollments = mine
      .filter((e) => e.status !== 'reset')
      .map((e) => {
        const plan = planOf(e.plan_id);
        // An unknown plan or level becomes an empty object, so the targets below end at 0. An
        // override takes precedence only when it isn't null: with a level target of 3, an override
        // of null gives 3, but an override of 0 stays 0.
        const level = plan?.data.levels?.find((l) => l.level === e.level) ?? {};
        const setbacks = setbacksOf(e.id);
        const logs = (kind) => logsOf(client.id, e.id, kind);
        // Holds the exercises of all levels, not just the current one, so that a setback from an
        // earlier level still finds its name.
        const exercises = plan ? planExercises(plan, e.level) : [];
        // The coach reads exercises by name; a setback of an activity has none.
        const nameOf = (id) => exercises.find((x) => x.exercise_id === id)?.name ?? '';
        return {
          id: e.id,
          status: e.status,
          plan_id: e.plan_id,
          title: planTitle(plan),
          level: e.level,
          program_type: plan?.program_type ?? 'A',
          gate: {
            ...e.gate,
            open_setbacks: setbacks.filter((s) => s.status !== 'settled').length,
          },
          history: e.history,
          ended_at: e.ended_at,
          screenings: logs('screening').map((l) => ({
            date: storedDay(l.date),
            key: l.key,
            tier: l.tier ?? null,
            result: { fired: [], followup_summary: {} },
          })),
          follow_up: e.follow_up === null ? {} : { answers: e.follow_up },
          clearances: e.clearances,
          plan_exercises: exercises,
          paused_exercises: e.paused_exercises,
          restrictions: e.restrictions,
          restrictions_pending: e.restrictions_pending,
          setbacks: setbacks.map((s) => ({
            id: s.id,
            started: s.started,
            exercise: s.exercise_id === null ? '' : nameOf(s.exercise_id),
            activity: s.activity,
            step: s.step,
            status: s.status,
            coach_seen: s.coach_seen === 1,
          })),
          pain_events: logs('pain_event').map((l) => ({
            date: storedDay(l.date),
            exercise: l.exercise_id === null ? '' : nameOf(l.exercise_id),
            answer: l.answer,
            value: storedNumber(l.value),
          })),
          targets: {
            strength: e.overrides.strength_per_week ?? level.strength_per_week ?? 0,
            endurance: e.overrides.endurance_per_week ?? level.endurance_per_week ?? 0,
            walk_minutes_per_day:
              e.overrides.walk_minutes_per_day ?? level.walk?.minutes_per_day ?? 0,
            walk_minutes_per_week:
              e.overrides.walk_minutes_per_week ?? level.walk?.minutes_per_week ?? 0,
          },
          overrides: e.overrides,
          measures: logs('measure').map((l) => ({
            date: storedDay(l.date),
            key: l.key,
            answer: l.answer,
            value: storedNumber(l.value),
            value2: storedNumber(l.value2),
            data: safeJson(l.data) ?? {},
          })),
          weekly_pain: logs('weekly_pain').map((l) => ({
            date: storedDay(l.date),
            value: storedNumber(l.value),
            value2: storedNumber(l.value2),
          })),
        };
      });
    // reset_at is the row's `updated` stamp, which the save made by resetEnrollment sets; there is
    // no separate column for it.
    const removed = mine
      .filter((e) => e.status === 'reset')
      .map((e) => ({
        id: e.id,
        title: planTitle(planOf(e.plan_id)),
        level: e.level,
        history: e.history,
        reset_at: e.updated,
      }));
    return {
      enrollments,
      plans: PLANS.map((p) => ({ plan_id: p.id, title: planTitle(p) })),
      levels_enabled: true,
      removed,
    };
  }

  // ---- Access ----
  /** The client of the path when the signed-in user is that client's coach and staff. */
  function clientFor(user, idText) {
    // Null stands for a user who isn't a staff coach, an unknown id, an account that isn't a
    // client and another coach's client alike. The routes answer all of these with the same 404,
    // so the reply doesn't tell which it was.
    if (!isCoach(user)) return null;
    const client = store.userById(Number(idText));
    return client && client.role === 'client' && client.coach_id === user.id ? client : null;
  }
  // The role alone isn't enough: the staff setting must be exactly true, so a missing setting
  // refuses.
  const isCoach = (user) => user.role === 'coach' && store.settings(user.id).is_staff === true;

  /** An enrollment of one of the coach's clients. */
  function coachEnrollment(user, id) {
    // Checks the coach before reading anything, then reaches the client through the enrollment's
    // owner. The current coach_id decides, so access follows a client who changes coach.
    if (!isCoach(user)) return null;
    const e = enrollment(id);
    const owner = e && store.userById(e.owner_id);
    return owner && owner.coach_id === user.id ? e : null;
  }

  // The pattern is anchored at both ends, so a path with anything extra doesn't match. The capture
  // groups in `tail` are what the handlers get as params, in order.
  const route = (method, tail, handle) => ({
    method,
    pattern: new RegExp(`^${BASE}/${tail}$`),
    auth: true,
    handle,
  });
  // Wide enough for the 36 characters of a UUID and for other ids of letters, digits and hyphens;
  // slashes are excluded, so an id can't reach into the next part of the path.
  const ID = '([0-9A-Za-z-]{1,64})';

  /** A coach's action on an enrollment: `handle` gets it and the body. */
  const onCoachEnrollment = (method, action, handle) =>
    route(method, `coach/enrollments/${ID}/${action}/`, ({ user, params, body }) => {
      // Access is checked before the body, so someone without access gets a 404 even with a bad
      // body. A missing body counts as an empty object, while an array or a plain value is
      // refused.
      const e = coachEnrollment(user, params[0]);
      if (e === null) return notFound();
      if (!isObject(body ?? {})) return invalid('The body must be a JSON object.');
      return handle(e, body ?? {});
    });

  /** The reason of a stop or reset: a text, the empty text when left out. */
  const reasonOf = (body) => {
    // Null is the sign for an invalid reason, and the empty string is a valid one. Callers must
    // therefore compare with null and not test for a falsy value.
    const reason = isObject(body) ? (body.reason ?? '') : '';
    return isText(reason) ? reason : null;
  };

  const programs = (user) => {
    // enrollment_id is filled only for an active enrollment, so a program that was stopped or
    // reset shows as not enrolled, which agrees with what startFor allows.
    const mine = enrollmentsOf(user.id);
    return {
      levels_enabled: true,
      programs: PLANS.map((p) => ({
        plan_id: p.id,
        plan_key: p.key,
        title: planTitle(p),
        summary: typeof p.data.summary === 'string' ? p.data.summary : (p.data.summary?.en ?? ''),
        enrollment_id: mine.find((e) => e.plan_id === p.id && e.status === 'active')?.id ?? null,
      })),
    };
  };

  // Removes the owner, the history and the clearances before an enrollment goes out in a reply;
  // ended_at and follow_up stay in.
  const publicEnrollment = ({ owner_id: _owner, history: _h, clearances: _c, ...e }) => e;

  // Shared by the client's own enrolling and the coach's, which differ only in whose id they pass.
  function startFor(ownerId, body) {
    const planId = isObject(body) ? body.plan_id : undefined;
    if (!isInt(planId)) return invalid('"plan_id" must be a plan id.');
    const plan = planOf(planId);
    if (plan === null) return notFound();
    // At most one active enrollment per plan and client. Ended and reset ones don't count, so a
    // program can be started again and then gets a new id.
    if (enrollmentsOf(ownerId).some((e) => e.plan_id === planId && e.status === 'active')) {
      return invalid('Already enrolled in this program.');
    }
    return ok(publicEnrollment(enroll(ownerId, plan)));
  }

  /** The client's own enrollment of the path. */
  const ownEnrollment = (user, id) => {
    // Someone else's enrollment gives null just like an unknown id, and both end in a 404.
    const e = enrollment(id);
    return e && e.owner_id === user.id ? e : null;
  };

  return [
    route('GET', 'me/', ({ user }) =>
      ok({ enrollments: enrollmentsOf(user.id).map(publicEnrollment) }),
    ),
    route('GET', 'programs/', ({ user }) => ok(programs(user))),
    idempotent(route('POST', 'enroll/', ({ user, body }) => startFor(user.id, body))),
    route('POST', `enrollments/${ID}/reset/`, ({ user, params, body }) => {
      const e = ownEnrollment(user, params[0]);
      if (e === null) return notFound();
      const reason = reasonOf(body);
      if (reason === null) return invalid('"reason" must be a text.');
      resetEnrollment(e, reason, 'client');
      return ok({ status: 'reset' });
    }),
    route('POST', `enrollments/${ID}/stop/`, ({ user, params, body }) => {
      const e = ownEnrollment(user, params[0]);
      if (e === null) return notFound();
      const reason = reasonOf(body);
      if (reason === null) return invalid('"reason" must be a text.');
      stopEnrollment(e, reason, 'client');
      // Read again because stopEnrollment leaves `e` untouched and does nothing for an enrollment
      // that isn't active: one that was reset earlier is reported as "reset", not "ended".
      return ok({ status: enrollment(e.id).status });
    }),

    route('GET', 'coach/clients/(\\d+)/', ({ user, params }) => {
      const client = clientFor(user, params[0]);
      return client === null ? notFound() : ok(reviewOf(client));
    }),
    idempotent(
      route('POST', 'coach/clients/(\\d+)/enroll/', ({ user, params, body }) => {
        const client = clientFor(user, params[0]);
        return client === null ? notFound() : startFor(client.id, body);
      }),
    ),
    onCoachEnrollment('POST', 'approve', (e, body) => {
      if (typeof body.function_ok !== 'boolean' || typeof body.target_task_done !== 'boolean') {
        return invalid('"function_ok" and "target_task_done" must be true or false.');
      }
      if (e.status !== 'active') return invalid('The program is not running.');
      const plan = planOf(e.plan_id);
      // The leading 1 covers a plan without levels, where Math.max of nothing would be -Infinity.
      // With levels 1 to 4, level 3 can still be approved and level 4 is refused.
      const top = Math.max(1, ...(plan.data.levels ?? []).map((l) => l.level));
      if (e.level >= top) return invalid('This is the last level.');
      const level = e.level + 1;
      // The new level starts with a fresh gate, so its week and tolerance counts begin again with
      // that level's targets. Access is carried over because the screening isn't repeated, and
      // measures_due is emptied since freshGate would ask for the baseline once more.
      change(e, {
        level,
        level_started: iso(),
        pending_approval_since: null,
        gate: { ...freshGate(plan, level), access: e.gate.access, measures_due: [] },
      });
      return ok({ level });
    }),
    onCoachEnrollment('POST', 'reset', (e, body) => {
      const reason = reasonOf(body);
      if (reason === null) return invalid('"reason" must be a text.');
      resetEnrollment(e, reason, 'coach');
      return ok({ status: 'reset' });
    }),
    onCoachEnrollment('POST', 'stop', (e, body) => {
      const reason = reasonOf(body);
      if (reason === null) return invalid('"reason" must be a text.');
      stopEnrollment(e, reason, 'coach');
      return ok({ status: enrollment(e.id).status });
    }),
    onCoachEnrollment('POST', 'follow-up', (e, body) => {
      if (!isText(body.answers) || typeof body.concerning !== 'boolean') {
        return invalid('"answers" must be a text and "concerning" true or false.');
      }
      // A concerning answer moves the access to "assessment"; otherwise it opens. The other parts
      // of the access are kept.
      const state = body.concerning ? 'assessment' : 'open';
      change(e, {
        follow_up: body.answers,
        gate: { ...e.gate, access: { ...e.gate.access, state } },
      });
      return ok({});
    }),
    idempotent(
      onCoachEnrollment('POST', 'clearance', (e, body) => {
        const texts = ['who', 'role', 'date', 'diagnosis', 'restrictions'];
        // Each text has to be present, so a field left out is refused; no restrictions are given
        // as an empty string, and no conflicts as an empty list. Only review_date may be missing.
        if (!texts.every((k) => isText(body[k])) || !isIdList(body.conflicting_exercise_ids)) {
          return invalid('The clearance is incomplete.');
        }
        if (!['doctor', 'physio', 'other'].includes(body.role)) return invalid('Unknown "role".');
        if (body.review_date !== undefined && !isText(body.review_date)) {
          return invalid('"review_date" must be a text.');
        }
        const clearance = {
          who: body.who,
          role: body.role,
          date: body.date,
          diagnosis: body.diagnosis,
        };
        // Appended to the earlier entries, so each clearance leaves its mark. The access may be
        // missing from the gate, and the list then starts empty.
        const covered = [...(e.gate.access?.covered ?? []), { who: body.who, date: body.date }];
        // A clearance only adds: empty restrictions keep the existing text, and a pending flag
        // already set stays set even when this clearance has no conflicts. "plan-updated" and
        // "restrictions" are the actions that can take the flag back.
        change(e, {
          clearances: [...e.clearances, clearance],
          restrictions: body.restrictions === '' ? e.restrictions : body.restrictions,
          restrictions_pending: body.conflicting_exercise_ids.length > 0 || e.restrictions_pending,
          gate: { ...e.gate, access: { ...e.gate.access, state: 'open', covered } },
        });
        return ok({});
      }),
    ),
    onCoachEnrollment('POST', 'plan-updated', (e, body) => {
      if (!isIdList(body.paused_exercise_ids)) {
        return invalid('"paused_exercise_ids" must be a list of exercise ids.');
      }
      // The list replaces the earlier one, so an exercise left out is no longer paused. Sending it
      // also settles the pending restrictions, even when the list is empty.
      change(e, { paused_exercises: body.paused_exercise_ids, restrictions_pending: false });
      return ok({});
    }),
    onCoachEnrollment('POST', 'restrictions', (e, body) => {
      if (!isText(body.restrictions) || !isIdList(body.conflicting_exercise_ids)) {
        return invalid('"restrictions" must be a text and "conflicting_exercise_ids" ids.');
      }
      // Here the coach states the whole current text: an empty one clears the restrictions to
      // null, and the flag follows this request alone, unlike in "clearance".
      change(e, {
        restrictions: body.restrictions === '' ? null : body.restrictions,
        restrictions_pending: body.conflicting_exercise_ids.length > 0,
      });
      return ok({});
    }),
    onCoachEnrollment('PATCH', 'overrides', (e, body) => {
      const targets = ['strength_per_week', 'endurance_per_week', 'walk_minutes_per_day'];
      // Null and a missing key both mean "no override". Number.isFinite converts nothing, so "3"
      // is refused, as are NaN and the infinities.
      const numberOrNull = (v) => v === null || v === undefined || Number.isFinite(v);
      if (!targets.every((k) => numberOrNull(body[k]))) return invalid('Targets must be numbers.');
      const exercises = body.exercises ?? {};
      // Object keys are always strings, so the ids are checked as digits here and not with isInt.
      const fine =
        isObject(exercises) &&
        Object.entries(exercises).every(
          ([id, o]) =>
            /^\d+$/.test(id) && isObject(o) && numberOrNull(o.sets) && numberOrNull(o.amount),
        );
      if (!fine) return invalid('"exercises" must map exercise ids to {sets, amount}.');
      // Built anew rather than merged with the stored overrides, so the request has to hold all
      // that should remain. A target left out becomes null, and reviewOf then shows the level's
      // own value.
      const overrides = { exercises };
      for (const k of targets) overrides[k] = body[k] ?? null;
      change(e, { overrides });
      return ok({});
    }),
    route('POST', `coach/setbacks/${ID}/seen/`, ({ user, params }) => {
      const s = db.prepare('SELECT * FROM cb_setback WHERE id = ?').get(params[0]);
      // A setback names no client, so access is decided through its enrollment. An unknown setback
      // and one of another coach's client get the same answer.
      if (!s || coachEnrollment(user, s.enrollment_id) === null) return notFound();
      db.prepare('UPDATE cb_setback SET coach_seen = 1, updated = ? WHERE id = ?').run(iso(), s.id);
      return ok({});
    }),
  ];
}

/**
 * Gives null for anything that isn't a string and for broken JSON. The text "null" parses to null
 * too, and valid JSON may be a number or a list, so callers still check the shape or use optional
 * chaining.
 */
function safeJson(text) {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
