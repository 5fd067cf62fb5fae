// Every figure the coach's views give of a demo client agrees with what the client's own app
// reads: its settings, its schedule, its synced rows, its diary days, its calendar, its injuries,
// check-ins, chat, form checks, coaching numbers, habits and water; and it keeps agreeing after
// either side changes one of them.
import { decodeJson, encodeJson } from '../../src/core/json/jsonCodec';
import { loginRequest, readAuthReply } from '../../src/features/auth/credentials/signInApi';
import type { JsonInput, JsonObject, JsonValue } from '../../src/core/json/JsonValue';
import { clientListFilters } from '../../src/features/coach-console/clientListFilters';
import { weightInUnit } from '../../src/features/today-sessions/briefWeightUnit';
import { SessSummary } from '../../src/features/today-sessions/SessSummary';
import { ClientOverview } from '../../src/features/roster/ClientOverview';
import { QivDateTime } from '../../src/values/time/QivDateTime';
import { signUpWithCode } from '../../src/features/leads/signUpWithCode';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { localDayOf } from '../nutrition/dayNutrientsRoutes.mjs';
import type { DevStore } from '../devServer.mjs';
import { openPushStream } from '../testing/openPushStream';
import { type JsonCall, withStandInServer } from '../testing/standInServer';

// 10 AM in New York on a Wednesday, a day the demo seeds sit around.
const NOW = Date.parse('2026-12-30T15:00:00Z');
/**
 * The calendar day of NOW in New York, written out because the checks compare days as "yyyy-MM-dd"
 * strings, where text order is date order. NOW and TODAY have to be changed together: the
 * seven-day, 28-day and last-Monday ranges below are counted back from this string, while the
 * server counts from NOW.
 */
const TODAY = '2026-12-30';
/**
 * The server's clock is pinned at NOW, so two reads made one after the other see the same instant
 * and day windows cannot shift between the client's reads and the coach's. It is also why tests
 * can expect exact times such as `new Date(NOW).toISOString()`.
 */
const standIn = withStandInServer({ now: () => NOW, clientChangePushMs: 0 });
/**
 * Brings weigh-ins in kilograms to the pounds the coach's brief is written in: 80 kg gives 176.37,
 * which is shown as 176.4.
 */
const LB_PER_KG = 2.2046226218;

// Replies read as plain JSON: a test reads what it checks.
type Plain = Record<string, any>;
/**
 * Goes through JSON text, so what comes back is what JSON.parse makes: ordinary objects, arrays
 * and numbers that `toEqual` can compare with literals.
 */
const plain = (value: JsonValue): Plain => JSON.parse(encodeJson(value as JsonInput)) as Plain;
/** The stand-in's store: the rows the client's app syncs, and a write as its upload makes it. */
const store = () =>
  standIn.server.store as DevStore & {
    /**
     * Writes a row straight into the store, with no request or sign-in. `owner` is the numeric
     * user id and `now` the time the row is stored under. Writing an id that is already there
     * stands for a change of that row, so tests that want several rows give them different ids.
     */
    putRow(table: string, id: string, owner: number, data: object, now: number): void;
  };
/**
 * Throws when there is no such user, so a misspelt username stops the test at once instead of
 * comparing empty results.
 */
const idOf = (username: string) => standIn.server.store.userByName(username)!.id;

/**
 * Counts in UTC, so a clock change cannot move the result to another day, and lets Date.UTC carry
 * over month and year ends: six days after 2026-12-30 is day 36 of December, which comes out as
 * 2027-01-05.
 */
const addDays = (day: string, days: number) => {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
};
/**
 * Math.round takes halves upward, so -2.5 becomes -2 here, whereas `wholeAway` makes it -3. Use
 * this one for weights and averages, and `wholeAway` where the diary's own rounding is being
 * matched.
 */
const round = (x: number, digits = 0) => Math.round(x * 10 ** digits) / 10 ** digits;
/**
 * An empty list gives NaN (0 / 0), so callers test the length first.
 */
const avg = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;

/**
 * The path stands on both sides of the comparison so that a failure names the request that went
 * wrong. A reply other than 200 fails the test here; a call that may rightly answer 404 has to use
 * `call` directly, as the credits loop of the weekly test does.
 */
async function get(call: JsonCall, path: string): Promise<Plain> {
  const reply = await call('GET', path);
  expect([path, reply.status]).toEqual([path, 200]);
  return plain(reply.body);
}

/** What the client's own app reads, through the client's own calls and its synced rows. */
async function clientReads(username: string) {
  const me = await standIn.as(username, '/api/v2/');
  const id = idOf(username);
  const settings = await get(me, 'coaching/my-settings/');
  // `counted` later takes its planned days from this reply alone, so the window asked for has to
  // reach back to the start of the client's program. A program that began before it would have too
  // few planned workouts on the client's side of the comparison.
  const schedule = await get(me, 'coaching/scheduled-workouts/?back=120&ahead=200');
  // Read from the rows and counted again here rather than through `sessionsOf`, so the server's
  // own arithmetic is not used to check itself. The date is cut to its ten-character day, and
  // sessions dated after TODAY are dropped, as the coach's views drop them.
  const sessions = store()
    .rows('manager_workoutsession', id)
    .map((r) => ({ date: String(r.data.date).slice(0, 10), routine: Number(r.data.routine_id) }))
    .filter((s) => s.date <= TODAY);
  const diary = store()
    .rows('nutrition_logitem', id)
    .map((r) => r.data as Plain);
  // Rows are grouped by local day, not by the date in their text, since an evening entry can carry
  // the next day's UTC date. Entries whose time gives no day, and those of days to come, are left
  // out.
  const diaryDays = [...new Set(diary.map((e) => localDayOf(e.datetime) as string | null))].filter(
    (d): d is string => d !== null && d <= TODAY,
  );
  const nutrients = new Map<string, Plain>();
  // One request for each logged day. The keys of this map serve later as the list of days with
  // diary entries, so a day without entries must not be added.
  for (const day of diaryDays) {
    nutrients.set(day, await get(me, `coaching/day-nutrients/?date=${day}`));
  }
  // Anything but "lb" counts as kilograms, a client without a profile row included.
  const weightUnit =
    store().rows('core_userprofile', id)[0]?.data.weight_unit === 'lb' ? 'lb' : 'kg';
  const unit = weightUnit === 'lb' ? 1 : LB_PER_KG;
  // An array with the unit hung on it as an extra property: `filter`, `map` or a spread of it
  // would lose `unit`. It is sorted oldest first, because the checks take `at(-1)` as the latest
  // weigh-in. Each entry keeps the figure as the client typed it (`own`) beside the same weight in
  // pounds to one decimal (`lb`).
  const weighIns = Object.assign(
    store()
      .rows('weight_weightentry', id)
      .map((r) => ({
        day: String(r.data.date).slice(0, 10),
        own: Number(r.data.weight),
        lb: round(Number(r.data.weight) * unit, 1),
      }))
      .filter((w) => w.day <= TODAY)
      .sort((a, b) => (a.day < b.day ? -1 : 1)),
    { unit: weightUnit },
  );
  const appointments = (await get(me, 'appointments/')).results as Plain[];
  const injuries = (await get(me, 'coaching/my-injuries/')).injuries as Plain[];
  const checkins = (await get(me, 'coaching/checkins/')) as unknown as Plain[];
  const thread = (await get(me, 'coaching/messages/')).messages as Plain[];
  const formChecks = (await get(me, 'coaching/form-checks/')).form_checks as Plain[];
  const strength = await get(me, 'coaching/strength-score/');
  const readiness = await get(me, 'coaching/readiness/');
  const habits = (await get(me, 'coaching/habits/')).habits as Plain[];
  const water = await get(me, 'coaching/water/?days=7');
  return {
    id,
    settings,
    schedule,
    sessions,
    diary,
    nutrients,
    weighIns,
    appointments,
    injuries,
    checkins,
    thread,
    formChecks,
    strength,
    readiness,
    habits,
    water,
  };
}

/** A client's diary rows of a day as the diary lists them: a quick add's entries are one row. */
function diaryRowsOf(entries: Plain[]): number {
  // A set of quick-add ids, so entries that share an id count once. Four entries commented
  // "quickadd:team1234|Team lunch" and two plain foods make 2 + 1 = 3 rows.
  const quickAdds = new Set<string>();
  let foods = 0;
  for (const e of entries) {
    // The id ends at the "|"; the typed name after it takes no part in the count, so two quick
    // adds of the same name stay two rows.
    const tag = /^quickadd:([^|]*)/.exec(String(e.comment ?? ''));
    if (tag) quickAdds.add(tag[1]!);
    else foods += 1;
  }
  return foods + quickAdds.size;
}

/** The chips of the coach's client list that list each client, as the app reads the roster. */
function chipsOf(roster: Plain[]): Map<number, string[]> {
  const now = QivDateTime.fromMs(NOW);
  return new Map(
    roster.map((row) => {
      // The row is decoded the way the app decodes it and then put to the app's own filters, so a
      // field the app cannot read shows up here as a wrong chip.
      const client = ClientOverview.fromJson(decodeJson(JSON.stringify(row)) as JsonObject);
      // "all" is left out, so an empty list means that no other chip picks the client.
      const chips = clientListFilters().filter((f) => f.key !== 'all' && f.test(client, now));
      return [row.id as number, chips.map((f) => f.key)];
    }),
  );
}

/** Half away from zero, as the client's diary rounds what it shows. */
const wholeAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * A day's diary rows as the client's diary shows them: a food under its own name with its grams
 * and calories, a quick add's entries as one row under its typed name with its calories alone.
 */
function diaryLinesOf(entries: Plain[]): string[] {
  const catalogue = standIn.server.store as unknown as {
    sync: { catalogueRows(table: string): Plain[] };
  };
  // Keyed by Number, as the lookups below are, because a Map does not match the text "12" with the
  // number 12.
  const byId = (table: string) =>
    new Map<number, Plain>(catalogue.sync.catalogueRows(table).map((r) => [Number(r.id), r]));
  const foods = byId('nutrition_ingredient');
  const units = byId('nutrition_ingredientweightunit');
  const quickAdds = new Map<string, { name: string; kcal: number }>();
  const lines: string[] = [];
  for (const e of entries) {
    const food = foods.get(Number(e.ingredient_id));
    const unit = e.weight_unit_id == null ? undefined : units.get(Number(e.weight_unit_id));
    // With a weight unit the amount is a count of that unit, without one it is grams: 2 of a 30 g
    // unit are 60 g, and a bare amount of 60 is 60 g as well.
    const grams = Number(e.amount) * (unit ? Number(unit.gram) : 1);
    // A food's energy is per 100 g, so 60 g of a food with 250 kcal gives 150. A food that is not
    // in the catalogue, or has no readable energy, counts as 0 instead of turning the line into
    // NaN.
    const kcal = ((Number(food?.energy) || 0) * grams) / 100;
    const tag = /^quickadd:([^|]*)\|?(.*)$/.exec(String(e.comment ?? ''));
    if (tag === null) {
      lines.push(`${food?.name ?? ''} ${wholeAway(grams)} g · ${wholeAway(kcal)} cal`);
      continue;
    }
    // The entries of one quick add are summed unrounded and rounded once when the line is written;
    // rounding each entry first could move the total by a calorie or two. An empty typed name
    // falls back to "Quick add".
    const held = quickAdds.get(tag[1]!) ?? { name: tag[2] || 'Quick add', kcal: 0 };
    held.kcal += kcal;
    quickAdds.set(tag[1]!, held);
  }
  for (const q of quickAdds.values()) lines.push(`${q.name} ${wholeAway(q.kcal)} cal`);
  // Sorted, as `foodLogLinesOf` sorts, so the comparison is about what the rows say and not about
  // the order in which either side lists them.
  return lines.sort();
}

/** The coach's food log items of a day in the same words. */
const foodLogLinesOf = (items: Plain[]) =>
  items
    .map((i) =>
      i.grams === null ? `${i.name} ${i.kcal} cal` : `${i.name} ${i.grams} g · ${i.kcal} cal`,
    )
    .sort();

/** Done and planned as the client's week bar counts them, over the days from `from` to `to`. */
function counted(trained: string[], scheduled: string[], from: string, to: string) {
  // Both ends count, and the plain string comparison is sound because the days are written
  // "yyyy-MM-dd".
  const inRange = (d: string) => d >= from && d <= to;
  const done = new Set(trained.filter(inRange));
  // Planned is the union of days trained and days scheduled, so a workout on an unscheduled day
  // raises both figures. Trained Monday, Wednesday and Friday with Monday, Tuesday and Wednesday
  // scheduled gives 3 done of 4 planned. Done can therefore not exceed planned, and two sessions
  // on one day count as one.
  return { done: done.size, planned: new Set([...done, ...scheduled.filter(inRange)]).size };
}

/** Every figure the coach's views give of the client, checked against the client's own reads. */
async function expectFiguresAgree(username: string) {
  // Both sides are read afresh at each call, so a test can make a change and call this again. The
  // client must have a coach's file with a credits block, because `get` below accepts nothing but
  // 200 for it.
  const own = await clientReads(username);
  const coach = await standIn.as('demo.coach', '/api/v2/coaching/');
  const detail = await get(coach, `clients/${own.id}/detail/`);
  const roster = ((await get(coach, 'clients-overview/')) as unknown as Plain[]).find(
    (r) => r.id === own.id,
  )!;
  const brief = await get(coach, `clients/${own.id}/today-detail/?date=${TODAY}`);
  const day = await get(coach, `today-sessions/?date=${TODAY}`);
  const foodLog = await get(coach, `clients/${own.id}/food-log/?weeks=6`);
  const summary = brief.summary;

  // One name: the client's own profile's.
  const name = `${own.settings.first_name} ${own.settings.last_name}`.trim();
  expect([detail.name, roster.name]).toEqual([name, name]);

  // One set of targets: the client's own.
  expect(foodLog.targets.calories).toBe(own.settings.daily_calories_goal ?? undefined);
  // An unset goal may be null in the settings, while the food log leaves the key out; `??
  // undefined` makes the two forms equal here.
  expect(foodLog.targets.protein_g).toBe(own.settings.daily_protein_goal_g ?? undefined);
  // Compared without a fallback, so the file has to carry an unset goal in the same form as the
  // settings: null on one side and an absent key on the other would fail.
  expect([
    detail.daily_protein_goal_g,
    detail.daily_calories_goal,
    detail.daily_steps_goal,
  ]).toEqual([
    own.settings.daily_protein_goal_g,
    own.settings.daily_calories_goal,
    own.settings.daily_steps_goal,
  ]);
  // A steps block only for a client who records steps.
  const recordsSteps = store()
    .rows('measurements_category', own.id)
    .some((c) => String(c.data.name).toLowerCase() === 'steps');
  // The brief writes an unset goal as null, hence `?? null` here against `?? undefined` for the
  // food log. `summary.steps` is itself null for a client without a steps category, so it has to
  // be tested before its goal is read.
  expect([
    summary.food.calorie_goal,
    summary.food.protein_goal_g,
    summary.steps === null ? null : summary.steps.goal,
  ]).toEqual([
    own.settings.daily_calories_goal ?? null,
    own.settings.daily_protein_goal_g ?? null,
    recordsSteps ? (own.settings.daily_steps_goal ?? null) : null,
  ]);

  // One count of workouts: days trained, days trained or scheduled.
  const scheduled = (own.schedule.workouts as Plain[]).map((w) => String(w.date));
  const trained = own.sessions.map((s) => s.date);
  // Today and the six days before it, 2026-12-24 to 2026-12-30. An offset of -7 would make the
  // window eight days long, since both ends count.
  const week = counted(trained, scheduled, addDays(TODAY, -6), TODAY);
  expect([summary.window.start, summary.window.end]).toEqual([addDays(TODAY, -6), TODAY]);
  // The brief gives null, not 0, when nothing was planned. As planned includes the days trained,
  // that happens only when nothing was done either.
  expect([summary.workouts.completed, summary.workouts.planned]).toEqual([
    week.done,
    week.planned === 0 ? null : week.planned,
  ]);
  if (detail.program !== undefined) {
    const program = detail.program;
    // The program shown must be one of the client's own synced routines, since its start is read
    // from that row. A program that stands in the coach's file alone would throw here.
    const start = String(store().row('manager_routine', String(program.id))!.data.start);
    // Counts from the program's start to today, with sessions and scheduled days of this routine
    // alone, so training outside the program does not raise its figures. `progressFigures` stops
    // at the program's end if that comes first; the two ranges are the same as long as the program
    // has not ended.
    const own7 = counted(
      own.sessions.filter((s) => s.routine === program.id).map((s) => s.date),
      (own.schedule.workouts as Plain[])
        .filter((w) => Number(w.routine_id) === program.id)
        .map((w) => String(w.date)),
      start.slice(0, 10),
      TODAY,
    );
    expect([program.workouts_done, program.workouts_expected]).toEqual([own7.done, own7.planned]);
    expect(program.completion_pct).toBeLessThanOrEqual(100);
    // clientTraining.mjs works these figures out in two ways, from the session rows in
    // `trainingSummary` and by SQL aggregates in `rosterTraining`. Comparing the whole block
    // catches a change made to one and not the other.
    expect(roster.program).toEqual(program);
  }

  // One food diary: the days, their energy and their rows as the client's diary has them.
  const weekDays = [...own.nutrients.keys()].filter((d) => d >= addDays(TODAY, -6));
  expect(summary.food.days_logged).toBe(weekDays.length);
  if (weekDays.length > 0) {
    // Each day is rounded before the average is taken, and the divisor is the number of logged
    // days, not seven. The order shows: 1800.5 and 1800.4 round to 1801 and 1800, whose average
    // 1800.5 becomes 1801, while the unrounded average 1800.45 would become 1800.
    const energy = weekDays.map((d) => wholeAway(own.nutrients.get(d)!.macros.energy ?? 0));
    expect(summary.food.avg_calories).toBe(wholeAway(avg(energy)));
  }
  for (const logged of foodLog.days as Plain[]) {
    const entries = own.diary.filter((e) => localDayOf(e.datetime) === logged.date);
    expect([logged.date, logged.items.length]).toEqual([logged.date, diaryRowsOf(entries)]);
    // One name and one rounding: each row as the client's diary writes it.
    expect([logged.date, foodLogLinesOf(logged.items)]).toEqual([
      logged.date,
      diaryLinesOf(entries),
    ]);
    // The day's total is the client's unrounded energy rounded once, not the sum of its rounded
    // rows, so it may differ by a little from what the listed items add up to.
    expect([logged.date, logged.kcal]).toEqual([
      logged.date,
      wholeAway(own.nutrients.get(logged.date)!.macros.energy ?? 0),
    ]);
  }

  // One weight: the client's weigh-ins, in pounds; the profile's in the client's own unit.
  const latest = own.weighIns.at(-1);
  if (latest === undefined) expect(summary.weight).toBeNull();
  else {
    // Pounds to one decimal, with the day of the weigh-in, which may lie well before TODAY.
    expect([summary.weight.latest_lb, summary.weight.latest_date]).toEqual([latest.lb, latest.day]);
    const profile = await get(coach, `clients/${own.id}/profile/`);
    const toLb = profile.weight_unit === 'lb' ? 1 : LB_PER_KG;
    // Both sides pass through the same factor and the same rounding, so a profile of 80 kg and a
    // weigh-in of 80 kg both read 176.4.
    expect([round(profile.weight * toLb, 1), profile.weight_date]).toEqual([latest.lb, latest.day]);
    // One unit: every view of the client names the client's own, and the brief's pounds read
    // back as the client's own figure.
    const ownUnit = own.weighIns.unit;
    // The series may be missing, for instance when the last weigh-in is older than the 30 days
    // asked for. The `data` key is then left out of both objects, so the other units are still
    // compared.
    const data = await get(coach, `clients/${own.id}/data/?days=30`);
    const weightSeries = (data.metrics as Plain[]).find((m) => m.name === 'Weight');
    expect({
      profile: profile.weight_unit,
      file: detail.weight_unit,
      brief: summary.weight.weight_unit,
      briefDetail: brief.weight.weight_unit,
      ...(weightSeries === undefined ? {} : { data: weightSeries.unit }),
    }).toEqual({
      profile: ownUnit,
      file: ownUnit,
      brief: ownUnit,
      briefDetail: ownUnit,
      ...(weightSeries === undefined ? {} : { data: ownUnit }),
    });
    // The brief's weight has been rounded to a tenth of a pound, so a plain division does not give
    // the client's figure back: 176.4 lb is 80.01 kg. The check goes through the app's own
    // decoding and `weightInUnit`, which have to arrive at the 80 the client entered.
    const shown = SessSummary.fromJson(decodeJson(JSON.stringify(summary)) as JsonObject).weight!;
    expect([weightInUnit(shown.latestLb!, shown.unit), detail.weight]).toEqual([
      latest.own,
      latest.own,
    ]);
  }

  // One calendar: today's sessions are the client's own of today, each with the same brief.
  const mineToday = own.appointments
    .filter((a) => localDayOf(a.start) === TODAY && !['declined', 'cancelled'].includes(a.status))
    .map((a) => [String(a.id), a.status]);
  // The coach's list is not filtered by status here, so a declined or cancelled appointment that
  // turned up in it would fail against the client's filtered one. The comparison below is also one
  // of order: both sides have to list the day's appointments in the same sequence.
  const listed = (day.sessions as Plain[]).filter((s) => s.client.id === own.id);
  expect(listed.map((s) => [s.id, s.status])).toEqual(mineToday);
  for (const session of listed) {
    expect(session.client.name).toBe(name);
    expect(session.summary).toEqual(summary);
  }

  // The coach's list and file: what needs the coach is what the client sent.
  const lastMonday = addDays(TODAY, -((new Date(`${TODAY}T12:00:00Z`).getUTCDay() + 6) % 7) - 7);
  // Used three times below: for the roster's count, for the number of alerts, and for the area and
  // side each alert names. An injury the coach entered is not pending, whatever its acknowledged
  // state.
  const pendingReports = own.injuries.filter((i) => i.reported_by_client && !i.acknowledged);
  // `lastMonday` is 2026-12-21: Wednesday is day 3, (3 + 6) % 7 = 2 days lead back to this week's
  // Monday, and 7 more to the last. Check-ins of both weeks therefore count. The defaults differ
  // on purpose of the data: a roster row without a status reads as signed, a file without a
  // document as unsigned, so a roster that omits an unsigned document fails.
  expect({
    injuries: roster.injuries_pending ?? 0,
    checkins: roster.checkins_pending ?? 0,
    unread: roster.unread_messages ?? 0,
    formChecks: roster.formchecks_pending ?? 0,
    waiver: roster.waiver_status ?? 'signed',
    media: roster.media_status ?? 'signed',
  }).toEqual({
    injuries: pendingReports.length,
    checkins: own.checkins.filter((c) => c.week_start >= lastMonday).length,
    unread: own.thread.filter((m) => !m.from_coach && !m.read).length,
    formChecks: own.formChecks.filter((c) => c.status !== 'reviewed').length,
    waiver: detail.waiver?.status ?? 'unsigned',
    media: detail.media_release?.status ?? 'unsigned',
  });
  // Newest week first, the order the file must have. The sort works on a copy, which leaves the
  // client's reply as it was read.
  const byWeek = (a: Plain, b: Plain) => (a.week_start < b.week_start ? 1 : -1);
  expect(detail.checkins).toEqual([...own.checkins].sort(byWeek));

  // The brief's alerts.
  const credits = (await get(coach, `clients/${own.id}/credits/`)).session_credits;
  // Memberships have a base path of their own, so this needs a second caller signed in as the same
  // coach. The membership is null for a client who has none.
  const membership = (
    await get(await standIn.as('demo.coach', '/api/v2/memberships/'), `clients/${own.id}/`)
  ).membership as Plain | null;
  const lastMessage = own.thread.at(-1);
  // Unanswered depends on who wrote last, not on what was read: a message the coach has opened but
  // not replied to is still unanswered, though it no longer counts as unread.
  const unanswered = lastMessage !== undefined && !lastMessage.from_coach;
  // Both lists are sorted because the order of alerts is not what is checked, while their number
  // is: two pending injuries need two "new_injury" entries. A client without a credit count has
  // null, which is neither 0 nor 1 and gives no credits alert.
  expect(summary.alerts.map((a: Plain) => a.key).sort()).toEqual(
    [
      ...(membership?.status === 'past_due' ? ['payment_failed'] : []),
      ...(membership?.status === 'paused' ? ['paused'] : []),
      ...(credits === 0 ? ['credits_out'] : []),
      ...(credits === 1 ? ['credits_last'] : []),
      ...(unanswered ? ['unanswered_message'] : []),
      ...pendingReports.map(() => 'new_injury'),
    ].sort(),
  );
  expect(
    (summary.alerts as Plain[]).filter((a) => a.key === 'new_injury').map((a) => [a.area, a.side]),
  ).toEqual(pendingReports.map((i) => [i.area, i.side]));

  // Sessions: the package's credits, and the client's own sessions of four weeks as marked.
  const held = own.appointments.filter(
    (a) =>
      !['declined', 'cancelled'].includes(a.status) &&
      Date.parse(a.start) <= NOW &&
      (localDayOf(a.start) as string) >= addDays(TODAY, -27),
  );
  // `held` takes what had started by NOW within 28 days, both ends included: 2026-12-03 to
  // 2026-12-30. Attendance is tested against true and false separately because an unmarked session
  // belongs to neither count. The block may be absent only when there is no credit count and no
  // such session, which the else branch demands.
  if (summary.sessions !== undefined) {
    expect([
      summary.sessions.credits ?? null,
      summary.sessions.attended_28d,
      summary.sessions.no_shows_28d,
    ]).toEqual([
      credits,
      held.filter((a) => a.attended === true).length,
      held.filter((a) => a.attended === false).length,
    ]);
  } else expect([credits, held.length]).toEqual([null, 0]);

  // Injuries: the client's own list.
  const injuriesShown = (summary.injuries?.injuries ?? []) as Plain[];
  // An exact list in the client's own order. Acknowledged injuries stay in it with `pending`
  // false; acknowledging takes away the alert, not the injury.
  expect(injuriesShown).toEqual(
    own.injuries.map((i) => ({
      area: i.area,
      side: i.side,
      note: i.note,
      pending: i.reported_by_client && !i.acknowledged,
    })),
  );
  expect(brief.injuries.injuries).toEqual(injuriesShown);

  // Strength and readiness: the client's own coaching numbers.
  const ownStrength = own.strength;
  // The block is left out when neither half of the body has a score. The other branch reads both
  // scores, so it needs a client who has upper and lower alike.
  if (ownStrength.upper === null && ownStrength.lower === null) {
    expect(summary.strength).toBeUndefined();
  } else {
    expect(summary.strength).toMatchObject({
      upper: ownStrength.upper.score,
      lower: ownStrength.lower.score,
      upper_change_30d: ownStrength.upper.month_change,
      lower_change_30d: ownStrength.lower.month_change,
    });
    expect((summary.strength.prs as Plain[]).map((p) => [p.name, p.e1rm])).toEqual(
      (ownStrength.prs as Plain[]).map((p) => [p.name, p.e1rm]),
    );
    expect(brief.strength.prs).toEqual(summary.strength.prs);
  }
  expect(summary.recovery?.readiness ?? null).toBe(own.readiness.score);

  // Messages: the client's own thread.
  if (lastMessage === undefined) expect(summary.messages).toBeUndefined();
  else {
    // `unread` is held against the roster's count, which was checked against the thread above, so
    // the brief, the roster and the chat are tied to one number. The date is the local day of the
    // last message.
    expect(summary.messages).toMatchObject({
      unanswered,
      unread: roster.unread_messages ?? 0,
      last_date: localDayOf(lastMessage.created),
    });
    expect(summary.messages.last_text ?? '').toBe(lastMessage.body);
    // Cut after mapping to the newest three, so the brief may show more of the thread than this
    // compares, but its end has to match in order, sender and text.
    expect(
      (brief.messages.messages as Plain[]).map((m) => [m.from_client, m.text]).slice(-3),
    ).toEqual(own.thread.map((m) => [!m.from_coach, m.body]).slice(-3));
  }

  // Billing: the membership card the coach's money pages show.
  const billed = ['past_due', 'pending_card', 'paused', 'ending'];
  // A membership in good standing has no billing block unless a pause is set on it, so an active
  // one with a pause still to come is expected to show.
  if (membership === null || (!billed.includes(membership.status) && !membership.pause)) {
    expect(summary.billing).toBeUndefined();
  } else expect(summary.billing.status).toBe(membership.status);

  // Habits and water: the client's own habits and its water of the week.
  const waterDays = (own.water.history as Plain[]).filter((d) => d.oz > 0);
  if (own.habits.length === 0 && waterDays.length === 0) expect(summary.habits).toBeUndefined();
  else {
    // The average is over the days with water, not over the week: 32 oz and 64 oz on two days give
    // 48, where dividing by seven would give 14.
    expect([
      summary.habits.water_days,
      summary.habits.water_avg_oz ?? null,
      summary.habits.water_goal_oz,
    ]).toEqual([
      waterDays.length,
      waterDays.length === 0
        ? null
        : Math.round(waterDays.reduce((n: number, d: Plain) => n + d.oz, 0) / waterDays.length),
      own.water.goal_oz,
    ]);
    expect((brief.habits?.habits ?? []).map((h: Plain) => h.name)).toEqual(
      own.habits.map((h) => h.name),
    );
    // The last entry of `last7` stands for today, so the number of true ones must be the number of
    // habits the client sees as done today.
    const doneToday = own.habits.filter((h) => h.done_today).length;
    const lastDays = (brief.habits?.habits ?? []).map((h: Plain) => h.last7.at(-1));
    expect(lastDays.filter(Boolean)).toHaveLength(doneToday);
  }

  // Recovery: the file's health data of the week.
  const health = await get(coach, `clients/${own.id}/data/?days=30`);
  // A metric the file does not have gives an empty list instead of an error. The points are sorted
  // oldest first because the resting heart rate below is taken from the end.
  const weekReadings = (name: string) =>
    (((health.metrics as Plain[]).find((m) => m.name === name)?.points ?? []) as Plain[])
      .filter((p) => p.date >= addDays(TODAY, -6) && p.date <= TODAY)
      .sort((a, b) => (String(a.date) < String(b.date) ? -1 : 1));
  const weekPoints = (name: string) => weekReadings(name).map((p) => p.value as number);
  const sleep = weekPoints('Sleep');
  // A missing recovery block and a week without sleep readings both come to null; otherwise the
  // average is in hours to one decimal.
  expect(summary.recovery?.sleep_avg_h ?? null).toBe(
    sleep.length === 0 ? null : round(avg(sleep), 1),
  );
  // The latest resting heart rate comes with the day it was taken, which need not be today.
  const rhr = weekReadings('Resting heart rate').at(-1);
  expect([summary.recovery?.rhr_last ?? null, summary.recovery?.rhr_last_date ?? null]).toEqual(
    rhr === undefined ? [null, null] : [rhr.value, String(rhr.date).slice(0, 10)],
  );
}

// The two accounts hold different data. One starts with a single credit and a form check waiting,
// the other with an unsigned waiver, a pending knee report and no logged workout, so between them
// blocks are checked both filled and left out.
describe.each(['demo.client', 'demo.secure'])("the coach's figures of %s", (username) => {
  it("agree with the client's own reads", async () => {
    await expectFiguresAgree(username);
  });
});

describe("the coach's figures follow a change on either side", () => {
  const client = () => idOf('demo.client');
  const secure = () => idOf('demo.secure');
  /** The coach's roster row and brief of the client, as plain JSON. */
  async function coachView(id: number) {
    // Signs in and reads again at each call, so `before` and `after` are separate snapshots and a
    // later change cannot alter the first.
    const coach = await standIn.as('demo.coach', '/api/v2/coaching/');
    const roster = ((await get(coach, 'clients-overview/')) as unknown as Plain[]).find(
      (r) => r.id === id,
    )!;
    const brief = await get(coach, `clients/${id}/today-detail/?date=${TODAY}`);
    const detail = await get(coach, `clients/${id}/detail/`);
    return { roster, summary: brief.summary, brief, detail };
  }
  type View = Awaited<ReturnType<typeof coachView>>;
  const as = (username: string, prefix = '/api/v2/coaching/') => standIn.as(username, prefix);
  // Checks that the change itself was accepted. Without it a refused request would show up later
  // as a figure that did not move, which points at the wrong place.
  const ok = async (reply: Promise<{ status: number }>) =>
    expect((await reply).status).toBeLessThan(300);
  const alerts = (v: View) => (v.summary.alerts as Plain[]).map((a) => a.key);

  // Each case is its title, the account it is about, the change, and what must differ between the
  // coach's views before and after. Where a case expects fixed numbers, such as 1 then 0, it rests
  // on what the demo account starts with; the others compare with `before`.
  it.each<[string, string, () => Promise<void>, (before: View, after: View) => void]>([
    [
      "the client answers this week's check-in",
      'demo.client',
      async () => {
        const me = await as('demo.client');
        await ok(
          me('POST', 'checkins/', {
            energy: 5,
            soreness: 1,
            stress: 2,
            nutrition: 4,
            notes: 'Strong week.',
          }),
        );
      },
      (before, after) => {
        // Needs a count on the row beforehand: an absent `checkins_pending` plus 1 would be NaN
        // and fail. The key must change too, since the count alone does not say which check-in is
        // new.
        expect(after.roster.checkins_pending).toBe(before.roster.checkins_pending + 1);
        expect(after.roster.notif_keys.checkin).not.toBe(before.roster.notif_keys.checkin);
        expect(after.detail.checkins[0].notes).toBe('Strong week.');
      },
    ],
    [
      'the coach acknowledges the knee report',
      'demo.secure',
      async () => {
        const coach = await as('demo.coach');
        // Takes the first injury of the list, so the knee report has to come first in this
        // account's data.
        const [knee] = (await get(coach, `clients/${secure()}/injuries/`)).injuries as Plain[];
        await ok(coach('PATCH', `injuries/${knee!.id}/`, { acknowledge: true }));
      },
      (before, after) => {
        expect([before.roster.injuries_pending, after.roster.injuries_pending]).toEqual([1, 0]);
        expect(alerts(after)).not.toContain('new_injury');
        expect(after.summary.injuries.injuries[0].pending).toBe(false);
      },
    ],
    [
      'the client reports an injury',
      'demo.client',
      async () => {
        const me = await as('demo.client');
        await ok(
          me('POST', 'my-injuries/', {
            area: 'ankle',
            side: 'right',
            note: 'Rolled it',
            idempotency_key: 'ankle-1',
          }),
        );
      },
      (before, after) => {
        expect(after.roster.injuries_pending).toBe(before.roster.injuries_pending + 1);
        expect(after.summary.alerts).toContainEqual({
          key: 'new_injury',
          area: 'ankle',
          side: 'right',
        });
      },
    ],
    [
      'the client signs the waiver',
      'demo.secure',
      async () => {
        const me = await as('demo.secure');
        await ok(
          me('POST', 'onboarding/waiver/', {
            version: 'waiver-2026-01',
            agree: true,
            signed_name: 'Sam Secure',
          }),
        );
      },
      (before, after) => {
        expect([before.roster.waiver_status, after.roster.waiver_status]).toEqual([
          'unsigned',
          'signed',
        ]);
        // The signature comes from the setup answer: `clientSignatures` finds the row the
        // onboarding step saved and lays its status, name and time over what the coach's file
        // held, so the file itself need not change.
        expect(after.detail.waiver).toMatchObject({ status: 'signed', signed_name: 'Sam Secure' });
      },
    ],
    [
      'the client writes to the coach',
      'demo.client',
      async () => {
        const me = await as('demo.client');
        await ok(
          me('POST', 'messages/', {
            body: 'Can we move to video today?',
            idempotency_key: 'move-1',
          }),
        );
      },
      (before, after) => {
        expect(after.roster.unread_messages).toBe(before.roster.unread_messages + 1);
        expect(after.summary.messages).toMatchObject({
          unanswered: true,
          last_text: 'Can we move to video today?',
        });
        expect(alerts(after)).toContain('unanswered_message');
      },
    ],
    [
      'the coach reads the thread and answers',
      'demo.client',
      async () => {
        const me = await as('demo.client');
        // The client writes first so that there is something unread and unanswered to clear;
        // otherwise the expected zero could already have been true.
        await ok(me('POST', 'messages/', { body: 'Running late', idempotency_key: 'late-1' }));
        const coach = await as('demo.coach');
        // Called for its effect on the thread, not for its reply: opening the chat is the reading
        // half of this case.
        await get(coach, `clients/${client()}/messages/`);
        await ok(
          coach('POST', `clients/${client()}/messages/`, {
            body: 'No problem',
            idempotency_key: 'np-1',
          }),
        );
      },
      (_before, after) => {
        expect(after.roster.unread_messages).toBe(0);
        expect(after.summary.messages).toMatchObject({
          unanswered: false,
          unread: 0,
          last_text: 'No problem',
        });
        expect(alerts(after)).not.toContain('unanswered_message');
      },
    ],
    [
      'the coach marks the last session attended',
      'demo.client',
      async () => {
        const calendar = await as('demo.coach', '/api/v2/');
        // The hour's margin passes over a session that has only just begun. The one found has to
        // lie within the 28-day window and not be marked attended yet, or the count could not rise
        // by one.
        const past = ((await get(calendar, 'appointments/')).results as Plain[]).find(
          (a) => a.client === client() && Date.parse(a.start) < NOW - 3_600_000,
        )!;
        await ok(calendar('PATCH', `appointments/${past.id}/`, { attended: true }));
      },
      (before, after) => {
        expect(after.summary.sessions.attended_28d).toBe(before.summary.sessions.attended_28d + 1);
      },
    ],
    [
      'a session credit is used',
      'demo.client',
      async () => {
        const coach = await as('demo.coach');
        await ok(coach('POST', `clients/${client()}/credits/`, { delta: -1, note: '' }));
      },
      (before, after) => {
        // The account starts with one credit, so using it takes the count from 1 to 0 and one
        // alert must replace the other; both showing together would fail.
        expect(
          [alerts(before), alerts(after)].map((keys) =>
            keys.filter((k) => k.startsWith('credits')),
          ),
        ).toEqual([['credits_last'], ['credits_out']]);
      },
    ],
    [
      'the coach sends feedback on the form check',
      'demo.client',
      async () => {
        const coach = await as('demo.coach');
        const queue = (await get(coach, 'form-checks/queue/')).form_checks as Plain[];
        // The queue is not narrowed to one client, so the first check still waiting has to belong
        // to this account for its roster count to fall.
        const waiting = queue.find((c) => c.status !== 'reviewed')!;
        await ok(coach('POST', `form-checks/${waiting.id}/feedback/`, { feedback: 'Knees out' }));
      },
      (before, after) => {
        expect([before.roster.formchecks_pending, after.roster.formchecks_pending]).toEqual([1, 0]);
      },
    ],
    [
      'the client ticks a habit and drinks a glass',
      'demo.client',
      async () => {
        const me = await as('demo.client');
        const [habit] = (await get(me, 'habits/')).habits as Plain[];
        await ok(me('POST', 'habits/check/', { habit_id: habit!.id, done: true }));
        await ok(me('POST', 'water/', { oz: 16 }));
      },
      (before, after) => {
        // 14 is one tick in seven days: 1 / 7 = 14.3 %, rounded. Water days rise by one only
        // because no water was logged today beforehand; a second glass would add ounces but no
        // day.
        expect([before.summary.habits.habit_pct, after.summary.habits.habit_pct]).toEqual([0, 14]);
        expect(after.summary.habits.water_days).toBe(before.summary.habits.water_days + 1);
      },
    ],
    [
      'the coach pauses the membership from today',
      'demo.client',
      async () => {
        const money = await as('demo.coach', '/api/v2/memberships/');
        await ok(
          money('POST', `clients/${client()}/pause/`, {
            request_id: 'a'.repeat(32),
            kind: 'medical',
            from: TODAY,
            until: addDays(TODAY, 6),
            doctor_note: true,
            override: true,
          }),
        );
      },
      (_before, after) => {
        // The pause starts on TODAY, so the status is "paused" at once. It runs to 2027-01-05, and
        // billing and the alert must give the same two dates.
        expect(after.summary.billing).toMatchObject({
          status: 'paused',
          pause: { from: TODAY, until: addDays(TODAY, 6) },
        });
        expect(after.summary.alerts).toContainEqual({
          key: 'paused',
          from: TODAY,
          until: addDays(TODAY, 6),
        });
      },
    ],
    [
      "the client's readiness changes",
      'demo.client',
      async () => {
        // Set on the server directly, with no request from the client, so the coach's view has to
        // take up the new score when it is next read.
        standIn.server.changeDemoReadiness({ score: 91 });
      },
      (before, after) => {
        expect([before.summary.recovery.readiness, after.summary.recovery.readiness]).toEqual([
          58, 91,
        ]);
      },
    ],
  ])('%s', async (_change, username, change, moved) => {
    // The order matters: `before` has to be read ahead of the change. `moved` proves that the
    // figure really changed, which the full comparison alone would not, as it also passes when
    // both sides miss the change. The full comparison then shows that nothing else fell out of
    // step.
    const id = idOf(username);
    const before = await coachView(id);
    await change();
    const after = await coachView(id);
    moved(before, after);
    await expectFiguresAgree(username);
  });
});

describe("what the client does reaches the coach's views", () => {
  const http = new FetchHttpClient();

  it('a quick add is one food under its typed name, counted once', async () => {
    const client = idOf('demo.client');
    // 12:30 at -05:00 is 17:30 UTC, later than NOW but on the same local day. The diary goes by
    // day, so the entries still belong to TODAY.
    const at = `${TODAY}T12:30:00-05:00`;
    const meal = store().rows('nutrition_meal', client)[0]!.row_id;
    // The client's quick add of 500 kcal: its calories, protein, carbs and fat as four entries.
    [901, 902, 903, 904].forEach((food, i) =>
      store().putRow(
        'nutrition_logitem',
        `qa-${i}`,
        client,
        {
          meal_id: meal,
          ingredient_id: food,
          weight_unit_id: null,
          datetime: at,
          amount: [100, 20, 40, 10][i],
          comment: 'quickadd:team1234|Team lunch',
        },
        NOW,
      ),
    );
    const coach = await standIn.as('demo.coach', '/api/v2/coaching/');
    const log = await get(coach, `clients/${client}/food-log/?weeks=1`);
    const today = (log.days as Plain[]).find((d) => d.date === TODAY)!;
    // Matches the fallback name as well as the typed one, so an entry that was not folded into the
    // quick add appears as an extra item and fails the next check.
    const quick = (today.items as Plain[]).filter((i) => /quick add|team lunch/i.test(i.name));
    expect(quick.map((i) => i.name)).toEqual(['Team lunch']);
    const own = await clientReads('demo.client');
    const entries = own.diary.filter((e) => localDayOf(e.datetime) === TODAY);
    expect(today.items).toHaveLength(diaryRowsOf(entries));
    // Takes the other items off the day's total; what remains has to be the quick add's calories.
    // Counting its four entries again in the total would leave more than that.
    expect(Math.round(quick[0]!.kcal)).toBe(
      Math.round(
        today.kcal -
          (today.items as Plain[])
            .filter((i) => i !== quick[0])
            .reduce((s: number, i: Plain) => s + i.kcal, 0),
      ),
    );
  });

  it('a new name is the name of every view of the client, and the coach is told', async () => {
    const client = idOf('demo.client');
    const me = await standIn.as('demo.client', '/api/v2/coaching/');
    // Opened before the change, since the test waits for an event that is sent while the change is
    // being made.
    const told = await openPushStream(standIn.url, `Bearer ${await standIn.tokenOf('demo.coach')}`);
    expect(
      (await me('POST', 'my-settings/', { first_name: 'Cass', last_name: 'Rivera' })).status,
    ).toBe(200);
    // The push names the client but carries no new values, so the views have to be read again to
    // learn what changed.
    expect((await told.next()).data).toEqual({ type: 'client_update', client_id: String(client) });
    await told.close();
    const coach = await standIn.as('demo.coach', '/api/v2/');
    const roster = (await get(coach, 'coaching/clients-overview/')) as unknown as Plain[];
    const detail = await get(coach, `coaching/clients/${client}/detail/`);
    const day = await get(coach, `coaching/today-sessions/?date=${TODAY}`);
    const calendar = (await get(coach, 'appointments/')).results as Plain[];
    const people = (await get(coach, 'phone/people/')).people as Plain[];
    const timeline = await get(coach, `phone/people/${client}/timeline/`);
    // The views are gathered into one object so that a failure shows at a glance which of them
    // still has the old name. The Sets reduce the repeated names of sessions and appointments to
    // the distinct ones, so a single stale row adds a second entry.
    expect({
      roster: roster.find((r) => r.id === client)?.name,
      file: detail.name,
      day: [
        ...new Set(
          (day.sessions as Plain[]).filter((s) => s.client.id === client).map((s) => s.client.name),
        ),
      ],
      calendar: [...new Set(calendar.filter((a) => a.client === client).map((a) => a.client_name))],
      inbox: people.find((p) => p.client === client || p.client_id === client || p.id === client)
        ?.name,
      composer: timeline.name,
    }).toEqual({
      roster: 'Cass Rivera',
      file: 'Cass Rivera',
      day: ['Cass Rivera'],
      calendar: ['Cass Rivera'],
      inbox: 'Cass Rivera',
      composer: 'Cass Rivera',
    });
  });

  it('a client who joins and signs in the setup is listed as signed and new, the coach told of each step', async () => {
    const told = await openPushStream(standIn.url, `Bearer ${await standIn.tokenOf('demo.coach')}`);
    await signUpWithCode(http, standIn.url, {
      code: 'WELCOME2026',
      email: 'jordan.newcomb@example.com',
      firstName: 'Jordan',
      lastName: 'Newcomb',
      password: 'a long password',
    });
    // The username is made from the e-mail address's part before the "@", and the id is needed to
    // recognise the pushes.
    const jordan = standIn.server.store.userByName('jordan.newcomb')!.id;
    const update = { type: 'client_update', client_id: String(jordan) };
    expect((await told.next()).data).toEqual(update);
    const coach = await standIn.as('demo.coach', '/api/v2/coaching/');
    const rowOf = async () =>
      ((await get(coach, 'clients-overview/')) as unknown as Plain[]).find((r) => r.id === jordan)!;
    const joined = await rowOf();
    expect([joined.waiver_status, joined.media_status, joined.joined]).toEqual([
      'unsigned',
      'unsigned',
      new Date(NOW).toISOString(),
    ]);

    // Signs in by the app's own request with the password just chosen, as a new client does, and
    // uses the token from that reply for the setup steps.
    const signedIn = readAuthReply(
      await http.send(loginRequest(standIn.url, 'jordan.newcomb', 'a long password', null)),
    );
    const me = async (step: string, answer: object) =>
      http.send({
        method: 'POST',
        url: `${standIn.url}/api/v2/coaching/onboarding/${step}/`,
        headers: {
          authorization: `Bearer ${signedIn.credential.accessToken}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify(answer),
      });
    const sign = { agree: true, signed_name: 'Jordan Newcomb' };
    expect((await me('waiver', { ...sign, version: 'waiver-2026-01' })).status).toBe(200);
    // Each push is awaited before the next step is sent, so the waiver and the release are shown
    // to tell the coach separately.
    expect((await told.next()).data).toEqual(update);
    expect((await me('media', { ...sign, version: 'media-2026-01', guardian: false })).status).toBe(
      200,
    );
    expect((await told.next()).data).toEqual(update);
    await told.close();

    // The row the push makes the list read again says what the file says, and the list's chips
    // leave her out: signed both, and minutes into her first week.
    const row = await rowOf();
    const detail = await get(coach, `clients/${jordan}/detail/`);
    expect([row.waiver_status, row.media_status]).toEqual([
      detail.waiver.status,
      detail.media_release.status,
    ]);
    // The check above shows that roster and file agree; this one shows on what. Without it, both
    // still saying "unsigned" would pass.
    expect([row.waiver_status, row.media_status]).toEqual(['signed', 'signed']);
    const roster = (await get(coach, 'clients-overview/')) as unknown as Plain[];
    // No chip applies to her, although she has no workout yet: having just joined, she must not be
    // listed as inactive.
    expect(chipsOf(roster).get(jordan)).toEqual([]);
  });

  it('a logged workout tells the coach once, and a client who just set up has opened the app', async () => {
    const client = idOf('demo.client');
    const told = await openPushStream(standIn.url, `Bearer ${await standIn.tokenOf('demo.coach')}`);
    // The rows are written in one loop without an await, as one upload of a workout would bring
    // them. Their ids differ, so they are five sessions and not one written five times.
    for (let i = 0; i < 5; i++) {
      store().putRow(
        'manager_workoutsession',
        `burst-${i}`,
        client,
        { date: TODAY, time_start: '09:00', time_end: '09:40', routine_id: 1001 },
        NOW,
      );
    }
    await signUpWithCode(http, standIn.url, {
      code: 'WELCOME2026',
      email: 'morgan.new@example.com',
      firstName: 'Morgan',
      lastName: 'New',
      password: 'a long password',
    });
    const morgan = standIn.server.store.userByName('morgan.new')!.id;
    // The five rows of the workout are one push, and the new account another.
    expect((await told.next()).data).toEqual({ type: 'client_update', client_id: String(client) });
    // This is what proves the burst made one push: a second event for the first client would
    // arrive here in place of the new account's.
    expect((await told.next()).data).toEqual({ type: 'client_update', client_id: String(morgan) });
    await told.close();

    const coach = await standIn.as('demo.coach', '/api/v2/coaching/');
    const rowOf = async () =>
      ((await get(coach, 'clients-overview/')) as unknown as Plain[]).find((r) => r.id === morgan)!;
    // Joining by itself does not count as being active; the roster has no time until the client's
    // first request after signing in.
    expect((await rowOf()).last_active ?? null).toBeNull();
    // The new client signs in and goes through the setup, which uploads nothing.
    const signedIn = readAuthReply(
      await http.send(loginRequest(standIn.url, 'morgan.new', 'a long password', null)),
    );
    const setup = await http.send({
      method: 'GET',
      url: `${standIn.url}/api/v2/coaching/my-settings/`,
      headers: { authorization: `Bearer ${signedIn.credential.accessToken}` },
    });
    expect(setup.status).toBe(200);
    // With no upload and no session to go by, the time can only come from the request itself,
    // which `latestUpload` reads through `lastSeen`. The pinned clock makes it exactly NOW.
    expect((await rowOf()).last_active).toBe(new Date(NOW).toISOString());
  });
});

describe("the weekly numbers are the coach's other views added up", () => {
  it('clients, quiet ones, who runs low and the sessions of the week', async () => {
    const casey = idOf('demo.client');
    // Casey's sessions are billed to a company, which leaves her off the running-low card.
    const invoicing = await standIn.as('demo.coach', '/api/v2/invoicing/');
    expect((await invoicing('PUT', `clients/${casey}/rate/`, { customer_id: null })).status).toBe(
      200,
    );
    // Sam has never logged a workout, and has the app open now: active, not quiet.
    const sam = await standIn.as('demo.secure', '/api/v2/');
    expect((await sam('GET', 'coaching/my-settings/')).status).toBe(200);
    const coach = await standIn.as('demo.coach', '/api/v2/coaching/');
    const calendar = await standIn.as('demo.coach', '/api/v2/');
    const weekly = await get(coach, 'business/weekly/');
    const roster = (await get(coach, 'clients-overview/')) as unknown as Plain[];
    const chips = chipsOf(roster);

    expect(weekly.clients.active).toBe(roster.length);
    // The weekly figure must equal what the list's own chip picks, so the rule for "quiet" cannot
    // drift apart between the two screens.
    expect(weekly.clients.quiet).toBe(
      [...chips.values()].filter((c) => c.includes('inactive')).length,
    );
    const samRow = roster.find((r) => r.id === idOf('demo.secure'))!;
    expect([samRow.last_workout ?? null, chips.get(samRow.id)]).toEqual([
      null,
      expect.not.arrayContaining(['inactive']),
    ]);

    const appointments = ((await get(calendar, 'appointments/')).results as Plain[]).filter(
      (a) => !a.is_work_event,
    );
    // "Held" here means not declined or cancelled, and still includes sessions to come, because
    // the next session of a client is looked up in it below.
    const held = appointments.filter((a) => !['declined', 'cancelled'].includes(a.status));
    const credits = new Map<number, number | null>();
    for (const row of roster) {
      // A client without a file has no credits block (404): no credits to run low on.
      const reply = await coach('GET', `clients/${row.id}/credits/`);
      // Null and 0 have to stay apart: a client without a credits block is not running low, one
      // with 0 credits is.
      credits.set(row.id, reply.status === 200 ? plain(reply.body).session_credits : null);
    }
    const low = roster.filter((r) => {
      const c = credits.get(r.id);
      // The limit is taken from the reply, so the test keeps to whatever rule the server applies.
      return c !== null && c !== undefined && c <= weekly.rules.low_credits;
    });
    expect(weekly.running_low.map((c: Plain) => c.id).sort()).toEqual(low.map((r) => r.id).sort());
    for (const listed of weekly.running_low as Plain[]) {
      const payments = (await get(coach, `clients/${listed.id}/payments/`)).payments as Plain[];
      // The newest payment above zero; refunds and zero amounts are not a last payment.
      const lastCharge = payments
        .filter((p) => p.amount_cents > 0)
        .sort((a, b) => (a.date < b.date ? 1 : -1))[0];
      // The earliest session still to start, by the same clock the server uses.
      const next = held
        .filter((a) => a.client === listed.id && Date.parse(a.start) > NOW)
        .sort((a, b) => (a.start < b.start ? -1 : 1))[0];
      const brief = await get(coach, `clients/${listed.id}/today-detail/?date=${TODAY}`);
      // The keys for payment and next session are left out when there is none. The start is
      // brought to UTC text first, because the calendar may write the same instant with another
      // offset.
      expect(listed).toEqual({
        id: listed.id,
        name: roster.find((r) => r.id === listed.id)!.name,
        credits: credits.get(listed.id),
        ...(lastCharge === undefined ? {} : { last_payment: lastCharge.date }),
        ...(next === undefined ? {} : { next_session: new Date(next.start).toISOString() }),
      });
      // The Overview's sessions section counts the same credits.
      expect(brief.summary.sessions?.credits ?? null).toBe(listed.credits);
    }

    // The text has no zone, so it is read as midnight on this machine's clock, the start of the
    // coach's local week. The range takes in that instant and leaves out the one seven days later,
    // so a session at the very start of next Monday is not counted twice.
    const monday = Date.parse(`${weekly.week.start}T00:00:00`);
    const inWeek = held.filter(
      (a) => Date.parse(a.start) >= monday && Date.parse(a.start) < monday + 7 * 86_400_000,
    );
    // Sessions not marked yet are in neither figure, so the two need not add up to the sessions of
    // the week.
    expect([weekly.sessions.completed, weekly.sessions.no_shows]).toEqual([
      inWeek.filter((a) => a.attended === true).length,
      inWeek.filter((a) => a.attended === false).length,
    ]);
    // The last entry of the trend is the current week and has to repeat the headline figures.
    expect(weekly.trend.at(-1)).toMatchObject({
      start: weekly.week.start,
      completed: weekly.sessions.completed,
      paid_cents: weekly.money.paid_cents,
    });
  });
});
