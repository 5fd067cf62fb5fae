// The week plan of a client's program: every entry's prescription week by week, computed from
// the program's entries (the client's own structure, for a program the client trains from) and
// the weeks the coach planned since, with the week edits and the progression presets; the last
// weight logged of each entry is the client's own logged set. Weeks that are over are never
// changed.
import { clientRoute, staffCoachsClient } from '../server/staffClientRoutes.mjs';
import { localDay } from '../coach-view/clientTraining.mjs';
import { storedDay, storedNumber } from '../server/storedValues.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;
const DEFAULT_STEP = 2.5;
const MAX_SETS = 30;
/** Weights are kept to the quarter pound, as the plates allow. */
const WEIGHT_ROUNDING = 0.25;

/** Week-edit fields and where each is kept in a week's prescription. */
const FIELDS = {
  sets: 'sets',
  reps_min: 'reps',
  reps_max: 'max_reps',
  weight: 'weight',
  rir: 'rir',
  rest: 'rest',
};
const PRESETS = ['earned', 'double', 'block', 'none'];
const SCOPES = ['exercise', 'day', 'program'];

const SCHEMA = `
CREATE TABLE IF NOT EXISTS program_plan_weeks (
  entry_id INTEGER PRIMARY KEY,
  iterations TEXT NOT NULL
);
`;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const isInt = (v) => Number.isSafeInteger(v);
const isAmount = (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const ok = (body = {}) => ({ status: 200, body });
const refused = (code, detail) => ({ status: 400, body: { code, detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });
const roundWeight = (w) => Math.round(w / WEIGHT_ROUNDING) * WEIGHT_ROUNDING;

/** The unit an entry's weights are planned in: its own, pounds for the file's older rows. */
const unitOf = (entry) => entry.weight_unit ?? 'lb';

/** Week 1 of an entry as its program states it. */
function baseWeek(entry) {
  const weight = entry.weight ?? null;
  return {
    sets: entry.sets ?? 1,
    reps: entry.reps_min ?? null,
    max_reps: entry.reps_max ?? null,
    rep_unit: entry.rep_unit ?? 1,
    weight,
    weight_unit: weight === null ? null : unitOf(entry),
    rir: null,
    rest: entry.rest ?? null,
  };
}

const WEIGHT_UNIT_NAMES = { 1: 'kg', 2: 'lb' };

const KG_PER_LB = 0.45359237;

/** A weight in `unit` ("kg" or "lb") from one in `from`. */
const inUnit = (weight, from, unit) =>
  from === unit ? weight : unit === 'kg' ? weight * KG_PER_LB : weight / KG_PER_LB;

/**
 * The client's last logged weight of an entry's exercise in the program, from its own logged
 * sets (warm-ups and drops left out): the heaviest set of the newest day, in the unit it was
 * logged in.
 */
function lastLoggedOf(store, program, entry, today) {
  let last = null;
  for (const { data } of store.rows('manager_workoutlog', program.client_id)) {
    if (storedNumber(data.routine_id) !== program.id) continue;
    if (storedNumber(data.exercise_id) !== entry.exercise_id) continue;
    if ((data.set_kind ?? 'normal') !== 'normal') continue;
    const weight = storedNumber(data.weight);
    const date = storedDay(data.date);
    if (weight === null || date === null || date > today) continue;
    const unit = WEIGHT_UNIT_NAMES[data.weight_unit_id] ?? 'kg';
    const heavier =
      last !== null && inUnit(weight, unit, 'kg') > inUnit(last.weight, last.unit, 'kg');
    if (last === null || date > last.date || (date === last.date && heavier)) {
      last = { weight, date, unit };
    }
  }
  return last;
}

/** The list with one element per week, later weeks repeating the last one planned. */
function filled(iterations, count) {
  const weeks = iterations.slice(0, Math.max(count, 1));
  while (weeks.length < count) weeks.push({ ...weeks[weeks.length - 1] });
  return weeks;
}

/** Drops trailing weeks that repeat the one before: they read the same. */
function compact(weeks) {
  const same = (a, b) =>
    JSON.stringify({ ...a, earned: false }) === JSON.stringify({ ...b, earned: false });
  const kept = [...weeks];
  while (
    kept.length > 1 &&
    same(kept[kept.length - 1], kept[kept.length - 2]) &&
    !kept[kept.length - 1].earned
  ) {
    kept.pop();
  }
  return kept;
}

/** The plan's state over the client file's programs: reads, week edits and presets. */
export function programPlanState({ store, now }) {
  const db = store.db;
  db.exec(SCHEMA);

  const stored = (entryId) =>
    db.prepare('SELECT iterations FROM program_plan_weeks WHERE entry_id = ?').get(entryId);
  const iterationsOf = (entry) => {
    const row = stored(entry.entry_id);
    return row ? JSON.parse(row.iterations) : [baseWeek(entry)];
  };
  const save = (entryId, weeks) =>
    db
      .prepare(
        'INSERT INTO program_plan_weeks (entry_id, iterations) VALUES (?, ?) ON CONFLICT(entry_id) DO UPDATE SET iterations = excluded.iterations',
      )
      .run(entryId, JSON.stringify(compact(weeks)));

  const lastLogged = (program, entry) => lastLoggedOf(store, program, entry, localDay(now()));

  /** Its weeks, the client's week in it (none outside it) and the first week still open. */
  function weeksOf(program) {
    const start = Date.parse(program.start_day);
    const count = Math.max(1, Math.round((Date.parse(program.end_day) - start) / WEEK_MS));
    const week = Math.floor((now() - start) / WEEK_MS) + 1;
    if (program.status === 'ended' || week > count) {
      return { count, current: null, firstEditable: count + 1 };
    }
    if (week < 1) return { count, current: null, firstEditable: 1 };
    return { count, current: week, firstEditable: week };
  }

  function planOf(program) {
    const { count, current, firstEditable } = weeksOf(program);
    return {
      name: program.name,
      unit: 'week',
      count,
      ...(current !== null && { current }),
      first_editable: firstEditable,
      days: JSON.parse(program.days).map((day) => ({
        name: day.name,
        exercises: day.entries.map((entry) => ({
          slot_entry_id: entry.entry_id,
          slot_id: entry.slot_id ?? null,
          name: entry.exercise,
          comment: entry.comment ?? '',
          default_step: DEFAULT_STEP,
          last_logged: lastLogged(program, entry),
          iterations: iterationsOf(entry),
        })),
      })),
    };
  }

  /** The program of one of the coach's clients holding the entry, with its day. */
  function entryHolding(user, entryId) {
    if (user.role !== 'coach' || store.settings(user.id).is_staff !== true) return null;
    const rows = db
      .prepare(
        'SELECT p.* FROM client_program p JOIN users u ON u.id = p.client_id WHERE u.coach_id = ?',
      )
      .all(user.id);
    for (const program of rows) {
      const days = JSON.parse(program.days);
      for (const day of days) {
        const entry = day.entries.find((e) => e.entry_id === entryId);
        if (entry) return { program, days, day, entry };
      }
    }
    return null;
  }

  /** The coach's change of one week, or of that week and the weeks after. */
  function saveWeek(user, entryId, body) {
    const found = entryHolding(user, entryId);
    if (!found) return notFound();
    const { count, firstEditable } = weeksOf(found.program);
    const { week, apply } = body;
    if (!isInt(week) || week < 1 || week > count) return refused('bad_request', 'No such week.');
    if (apply !== 'only' && apply !== 'onward') {
      return refused('bad_request', '"apply" must be "only" or "onward".');
    }
    if (week < firstEditable) return refused('past_week', `Week ${week} is over.`);
    const changes = {};
    for (const [key, value] of Object.entries(body)) {
      if (key === 'week' || key === 'apply') continue;
      if (!(key in FIELDS)) return refused('bad_request', `"${key}" cannot be changed.`);
      if (!isAmount(value)) return refused('bad_request', `"${key}" must be a number.`);
      if (key === 'sets' && (!isInt(value) || value < 1 || value > MAX_SETS)) {
        return refused('bad_request', `"sets" must be 1 to ${MAX_SETS}.`);
      }
      changes[key] = key === 'weight' ? roundWeight(value) : value;
    }
    const weeks = filled(iterationsOf(found.entry), count);
    const last = apply === 'onward' ? count : week;
    for (let i = week - 1; i < last; i++) {
      const next = { ...weeks[i], earned: false };
      for (const [key, value] of Object.entries(changes)) next[FIELDS[key]] = value;
      if (next.weight !== null && next.weight_unit == null) next.weight_unit = unitOf(found.entry);
      weeks[i] = next;
    }
    save(found.entry.entry_id, weeks);
    return ok({ saved: changes });
  }

  /** Where one exercise starts: the typed weight (the sheet's own exercise), its last workout, the plan. */
  function startOf(program, entry, weeks, startWeek, typed) {
    if (typed !== null) return { weight: typed, source: 'typed' };
    const logged = lastLogged(program, entry);
    if (logged) {
      const weight = roundWeight(inUnit(logged.weight, logged.unit, unitOf(entry)));
      return { weight, source: 'last_workout' };
    }
    return { weight: weeks[startWeek - 1].weight ?? null, source: 'plan' };
  }

  /** The weeks from the start on under a preset; a reason instead when it cannot apply. */
  function progressed(preset, from, weight, step, startWeek, count, unit) {
    if (preset !== 'none' && weight === null) return { reason: 'needs_weight' };
    const hasRange = from.reps !== null && from.max_reps !== null && from.max_reps > from.reps;
    if (preset === 'double' && !hasRange) return { reason: 'needs_range' };
    const weeks = [];
    let reps = from.reps;
    let load = weight;
    for (let w = startWeek; w <= count; w++) {
      const k = w - startWeek;
      const week = { ...from, weight: preset === 'none' ? from.weight : load, earned: false };
      if (preset === 'earned' && k > 0) {
        week.weight = roundWeight(weight + step * k);
        week.earned = true;
      } else if (preset === 'double' && k > 0) {
        if (reps < from.max_reps) {
          reps += 1;
        } else {
          reps = from.reps;
          load = roundWeight(load + step);
          week.earned = true;
        }
        week.weight = load;
        week.reps = reps;
        week.max_reps = from.max_reps;
      } else if (preset === 'double') {
        week.max_reps = from.max_reps;
      } else if (preset === 'block') {
        const phase = k % 4;
        const block = Math.floor(k / 4);
        week.weight = roundWeight(weight + step * block);
        week.earned = block > 0 && phase === 0;
        week.sets = [from.sets, from.sets, from.sets + 1, Math.max(1, from.sets - 1)][phase];
        week.rir = [3, 2, 1, 4][phase];
      }
      if (week.weight !== null && week.weight_unit == null) week.weight_unit = unit;
      weeks.push(week);
    }
    return { weeks };
  }

  function progression(user, entryId, body) {
    const found = entryHolding(user, entryId);
    if (!found) return notFound();
    const { count, firstEditable } = weeksOf(found.program);
    const { preset, scope, start_week: startWeek, preview } = body;
    if (!PRESETS.includes(preset)) return refused('bad_request', 'Unknown preset.');
    if (!SCOPES.includes(scope)) return refused('bad_request', 'Unknown scope.');
    if (typeof preview !== 'boolean') return refused('bad_request', '"preview" is required.');
    if (!isInt(startWeek) || startWeek < 1 || startWeek > count) {
      return refused('bad_request', 'No such week.');
    }
    if (startWeek < firstEditable) return refused('past_week', `Week ${startWeek} is over.`);
    for (const key of ['step', 'start_weight']) {
      if (key in body && !isAmount(body[key]))
        return refused('bad_request', `"${key}" must be a number.`);
    }
    const targets =
      scope === 'exercise'
        ? [found.entry]
        : scope === 'day'
          ? found.day.entries
          : found.days.flatMap((d) => d.entries);
    const results = [];
    const skipped = [];
    let own = null;
    for (const entry of targets) {
      const isOwn = entry === found.entry;
      const weeks = filled(iterationsOf(entry), count);
      const start = startOf(
        found.program,
        entry,
        weeks,
        startWeek,
        isOwn ? (body.start_weight ?? null) : null,
      );
      const step = body.step ?? DEFAULT_STEP;
      const outcome = progressed(
        preset,
        weeks[startWeek - 1],
        start.weight,
        step,
        startWeek,
        count,
        unitOf(entry),
      );
      if (isOwn) own = { start, outcome };
      if (outcome.reason) {
        if (scope === 'exercise') {
          return refused(
            outcome.reason,
            outcome.reason === 'needs_weight' ? 'No weight is known.' : 'No rep range.',
          );
        }
        skipped.push({ name: entry.exercise });
        continue;
      }
      results.push({ entry, weeks, start, planned: outcome.weeks });
    }
    if (!preview) {
      for (const { entry, weeks, planned } of results) {
        save(entry.entry_id, [...weeks.slice(0, startWeek - 1), ...planned]);
      }
    }
    return ok({
      weeks: (own?.outcome.weeks ?? []).map((w, i) => ({
        week: startWeek + i,
        sets: w.sets,
        reps_min: w.reps,
        reps_max: w.max_reps,
        weight: w.weight,
        rir: w.rir,
        earned: w.earned,
      })),
      affected: results.length,
      skipped,
      suggested_start_weight: own?.start.weight ?? null,
      suggested_source: own?.start.source ?? null,
      starts: results.map(({ entry, start }) => ({
        name: entry.exercise,
        weight: start.weight,
        // The start is in the entry's unit, whatever unit the last workout was logged in.
        weight_unit: start.weight === null ? null : unitOf(entry),
        source: start.source,
        last_logged: lastLogged(found.program, entry),
      })),
    });
  }

  return { planOf, saveWeek, progression };
}

export function programPlanRoutes(deps) {
  const { store } = deps;
  const state = programPlanState(deps);
  const programOf = (client, routine) => {
    const rows = store.db
      .prepare('SELECT * FROM client_program WHERE client_id = ? ORDER BY start_day DESC')
      .all(client.id);
    return routine === null
      ? rows.find((p) => p.status === 'active')
      : rows.find((p) => p.id === routine);
  };
  const clientFor = (user, idText) => staffCoachsClient(store, user, idText);
  return [
    clientRoute(BASE, clientFor, 'GET', 'program/plan/', (client, { query }) => {
      const routine = query.get('routine');
      if (routine !== null && !/^\d+$/.test(routine))
        return refused('bad_request', '"routine" must be an id.');
      const program = programOf(client, routine === null ? null : Number(routine));
      if (!program) return routine === null ? ok({ count: 0, days: [] }) : notFound();
      return ok(state.planOf(program));
    }),
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/program-entry/(\\d+)/progression/$`),
      auth: true,
      handle: ({ user, params, body }) => {
        if (!isObject(body)) return refused('bad_request', 'The body must be a JSON object.');
        return state.progression(user, Number(params[0]), body);
      },
    },
  ];
}
