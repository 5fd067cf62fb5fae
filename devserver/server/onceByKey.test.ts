/*
 * Sends creates over HTTP to a restartable server and counts the stored rows before and after, to
 * show that one account and key make one result. A table describes each create: who sends it, what
 * must exist first, its path and body, and how its rows are counted. Two suites run the whole
 * table, one for repeats and separate accounts, the other for a failure while the reply is being
 * recorded. The remaining tests use a booking to check restarts, refusals and malformed keys, then
 * check the routes that keep the key on their own row.
 */
import { randomUUID } from 'node:crypto';

import { multipartBody, type MultipartPart } from '../../src/core/network/multipartBody';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { addRivalTeam, RIVAL_CLIENT, RIVAL_COACH, tokenFor } from '../testing/crossAccountSweep';
import { SAMPLE_FILES } from '../testing/sampleFiles';
import { withRestartableStandIn } from '../testing/standInServer';

/**
 * A fixed clock keeps the dates in the table in the same relation to the present on any run: the
 * workout of 2026-03-03 is yesterday and the booking of 2026-03-10 lies six days ahead.
 */
const NOW = Date.parse('2026-03-04T12:00:00Z');
const standIn = withRestartableStandIn({ now: () => NOW });
const http = new FetchHttpClient();
// The second team has to exist before a test starts, because the account test looks up both teams
// by username and would fail on the missing user.
beforeEach(() => addRivalTeam(standIn.server));

/** A coach and a client of theirs; each team makes the same creates on its own rows. */
interface Team {
  readonly coach: string;
  readonly client: string;
  readonly coachId: number;
  readonly clientId: number;
}
const DEMO = { coach: 'demo.coach', client: 'demo.client' };
const RIVAL = { coach: RIVAL_COACH, client: RIVAL_CLIENT };

function team(names: { coach: string; client: string }): Team {
  // The ids are read from the store at each call, not written down here. An unknown username fails
  // at once on `.id`, before a count could run with a wrong owner.
  const idOf = (username: string) => standIn.server.store.userByName(username)!.id;
  return { ...names, coachId: idOf(names.coach), clientId: idOf(names.client) };
}

/** What a create needs made first (a program, a lead, a photo), per team. */
type Ready = Record<string, number | string>;

/** One create that adds a row, as the app sends it, and how many such rows the team has. */
interface KeyedCreate {
  /**
   * Decides whose token the request carries. The rows may still belong to the other one: a coach's
   * enrollment of a client is counted under the client.
   */
  readonly by: 'coach' | 'client';
  /**
   * Runs before the first count, so the rows it adds are already in the starting number. What it
   * returns is handed to `path`, `json`, `form` and `rows`.
   */
  readonly prepare?: (t: Team) => Promise<Ready>;
  readonly path: (t: Team, ready: Ready) => string;
  /** Called for every send: a body the app makes anew each time (an item's own id) differs. */
  readonly json?: (t: Team, ready: Ready) => Record<string, unknown>;
  /**
   * Takes precedence over `json` in `send`; an entry needs one of the two.
   */
  readonly form?: (t: Team, ready: Ready) => MultipartPart[];
  /**
   * May be a promise, because some counts are read through a route and not straight from the
   * database.
   */
  readonly rows: (t: Team, ready: Ready) => number | Promise<number>;
}

/**
 * A function, not a constant: after `standIn.restart()` the next call reads `standIn.server`
 * again, so no count holds on to a server object taken before the restart.
 */
const server = () => standIn.server;
/**
 * The query must name its column `n`, since only that column of the first row is read. A bare
 * `count(*)` gives one row even when nothing matches, so an empty table yields 0.
 */
const count = (sql: string, ...args: unknown[]) =>
  Number(
    server()
      .store.db.prepare(sql)
      .all(...args)[0].n,
  );
/** The rows of a JSON list in each of the owner's documents of a family. */
const documentItems = (family: string, ownerId: number, list: string) =>
  server()
    .store.db.prepare('SELECT data FROM account_documents WHERE family = ? AND owner_id = ?')
    .all(family, ownerId)
    .reduce((n, row) => n + (JSON.parse(String(row.data))[list]?.length ?? 0), 0);

/** The rows of a catalogue table (shared by every account) with this name. */
const catalogueNamed = (table: string, name: string) =>
  (server().store as unknown as { sync: { catalogueRows(t: string): { name?: unknown }[] } }).sync
    .catalogueRows(table)
    .filter((r) => r.name === name).length;

/** A JSON call as one account, without a key: what a create needs made first. */
async function call(username: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  const reply = await http.send({
    method,
    url: `${standIn.url}${path}`,
    headers: {
      authorization: `Bearer ${await tokenFor(standIn.url, username)}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = responseText(reply);
  // A failed preparation stops the test here with the server's own words; otherwise it would
  // surface later as a puzzling row count.
  if (reply.status >= 300) throw new Error(`${method} ${path}: ${reply.status} ${text}`);
  // An empty reply becomes null, as `JSON.parse('')` would throw.
  return JSON.parse(text === '' ? 'null' : text);
}
async function upload(username: string, path: string, parts: MultipartPart[]) {
  const form = multipartBody(parts, 'prepared-boundary');
  const reply = await http.send({
    method: 'POST',
    url: `${standIn.url}${path}`,
    headers: {
      authorization: `Bearer ${await tokenFor(standIn.url, username)}`,
      'content-type': form.contentType,
    },
    body: form.body,
  });
  if (reply.status >= 300) throw new Error(`POST ${path}: ${reply.status}`);
  return JSON.parse(responseText(reply));
}

const C = '/api/v2/coaching';
const onClient = (tail: string) => (t: Team) => `${C}/clients/${t.clientId}/${tail}`;
const photoParts = (poseId: number | string): MultipartPart[] => [
  { name: 'pose_id', value: String(poseId) },
  { name: 'date', value: '2026-03-04' },
  { name: 'image', filename: 'front.jpg', bytes: SAMPLE_FILES.jpeg },
];
/** The client file the coach opens: a client added outside the seeds gets one so. */
const openFile = (t: Team) => call(t.coach, 'GET', `${C}/clients/${t.clientId}/detail/`);
/**
 * The client file is opened before the program is created, and the `&&` makes the second call wait
 * for the first. The result is the reply of the create, whose `routine_id` the callers use.
 */
const blankProgram = async (t: Team) =>
  (await openFile(t)) &&
  call(t.coach, 'POST', `${C}/clients/${t.clientId}/programs/create/`, {
    mode: 'blank',
    name: 'Strength',
    start: '2026-09-01',
  });
/**
 * Each program row keeps its days as one JSON array; the arrays of all the client's programs are
 * flattened into one list. Counting days or entries therefore means parsing this column, not
 * counting rows.
 */
const programDays = (t: Team) =>
  server()
    .store.db.prepare('SELECT days FROM client_program WHERE client_id = ?')
    .all(t.clientId)
    .flatMap((row) => JSON.parse(String(row.days)) as { id: number; entries: unknown[] }[]);
/**
 * The client's own programs sit in a JSON column, under `routine`. Rows whose `held` is NULL are
 * left out in the query, as there would be no JSON to read a routine from.
 */
const ownRoutines = (t: Team) =>
  server()
    .store.db.prepare('SELECT held FROM program_structures WHERE owner_id = ? AND held IS NOT NULL')
    .all(t.clientId)
    .map((row) => JSON.parse(String(row.held)).routine as { days: { slots: unknown[] }[] });
const newRoutine = (t: Team) => call(t.client, 'POST', '/api/v2/routine/', { name: 'Own plan' });
/**
 * A function, so that each call draws a new id. The date 2026-03-05 is the source day of the day
 * copy and falls in the week from 2026-03-02 that the week copy reads; move it and both copies
 * lose their source.
 */
const planItem = () => ({
  id: randomUUID(),
  date: '2026-03-05',
  meal_slot: 'dinner',
  kind: 'food',
  amount: 1.5,
  ingredient: 7,
});
const mealPlanItems = (t: Team) =>
  count('SELECT count(*) AS n FROM meal_plan_item WHERE client_id = ?', t.clientId);
const accountsOf = (t: Team) =>
  count('SELECT count(*) AS n FROM users WHERE coach_id = ?', t.coachId);
const enrollments = (ownerId: number) =>
  count('SELECT count(*) AS n FROM cb_enrollment WHERE owner_id = ?', ownerId);
/**
 * The body of a scan without its photo ids, which the entry adds once the photos are uploaded. The
 * figures divide evenly: 680 px for 68 in is 10 px to the inch in both views.
 */
const DEBRIEF_SCAN = {
  date: '2026-03-04',
  height_in: 68,
  features: {
    front: {
      person_px: 680,
      frame_w: 300,
      frame_h: 800,
      sites: { waist: { px: 100, conf: 0.8, row: 400 } },
      issues: [],
    },
    side: {
      person_px: 680,
      frame_w: 300,
      frame_h: 800,
      sites: { waist: { px: 80, conf: 0.8, row: 400 } },
      issues: [],
    },
    quality: {},
  },
};

/**
 * An entry must fit both suites that loop over this table. `rows` has to grow when the create
 * succeeds, and anything that could clash between two teams in one database, such as a username,
 * is built from the team's own ids.
 */
const CREATES: Record<string, KeyedCreate> = {
  'a booking': {
    by: 'coach',
    path: () => '/api/v2/appointments/',
    json: (t) => ({
      client: t.clientId,
      start: '2026-03-10T15:00:00.000Z',
      duration_minutes: 45,
      location: 'Main gym',
      notes: 'Bring shoes',
    }),
    rows: (t) => count('SELECT count(*) AS n FROM appointments WHERE coach_id = ?', t.coachId),
  },
  'a standing schedule': {
    by: 'coach',
    path: () => '/api/v2/appointments/recurring-schedules/',
    json: (t) => ({
      client: t.clientId,
      weekdays: [1, 4],
      time: '07:30',
      duration_minutes: 60,
      location: 'Main gym',
    }),
    rows: (t) =>
      count('SELECT count(*) AS n FROM appointment_schedules WHERE coach_id = ?', t.coachId),
  },
  'a peptide calculation': {
    by: 'coach',
    path: () => `${C}/peptide-calcs/`,
    json: () => ({
      name: 'BPC vial',
      vial_mg: 5,
      water_ml: 2,
      dose: 250,
      dose_unit: 'mcg',
      syringe_units: 100,
      mixed_on: null,
      note: '',
      acknowledged: true,
    }),
    rows: (t) => count('SELECT count(*) AS n FROM peptide_calc WHERE owner_id = ?', t.coachId),
  },
  "the coach's note of an injury": {
    by: 'coach',
    path: onClient('injuries/'),
    json: () => ({ area: 'knee', side: 'left', note: 'No jumps' }),
    // Counted through the coach's own listing, so this count is a request in itself and has to be
    // awaited.
    rows: async (t) =>
      (await call(t.coach, 'GET', `${C}/clients/${t.clientId}/injuries/`)).injuries.length,
  },
  'a nudge': {
    by: 'coach',
    path: onClient('nudge/'),
    json: () => ({ message: 'Time to train!' }),
    rows: (t) => count('SELECT count(*) AS n FROM client_nudge WHERE client_id = ?', t.clientId),
  },
  'a measurement the coach enters': {
    by: 'coach',
    prepare: async (t) => {
      // The id carries the client's id because one test prepares both teams in the same store; a
      // shared id would make the two categories collide.
      const category = `waist-${t.clientId}`;
      server().putSyncedRow(
        'measurements_category',
        { id: category, name: 'Waist', unit: 'cm' },
        { owner: t.clientId },
      );
      return { category };
    },
    path: onClient('measurements/'),
    json: (_t, ready) => ({ category_id: ready.category, value: 81.5 }),
    rows: (t) => server().store.rows('measurements_measurement', t.clientId).length,
  },
  "a day of a client's program": {
    by: 'coach',
    prepare: async (t) => ({ program: (await blankProgram(t)).routine_id }),
    path: () => `${C}/web/day/`,
    json: (_t, ready) => ({ routine_id: ready.program, name: 'Conditioning' }),
    rows: (t) => programDays(t).length,
  },
  "an exercise of a client's program day": {
    by: 'coach',
    prepare: async (t) => {
      await blankProgram(t);
      // Takes the first day of the new program. A blank program has to come with at least one day
      // for this to work, otherwise the read of `id` throws.
      return { day: programDays(t)[0].id };
    },
    path: () => `${C}/web/entry/`,
    json: (_t, ready) => ({ day_id: ready.day, exercise_id: 1 }),
    rows: (t) => programDays(t).reduce((n, d) => n + d.entries.length, 0),
  },
  "a client's comeback enrollment": {
    by: 'client',
    path: () => `${C}/comeback-levels/enroll/`,
    json: () => ({ plan_id: 2 }),
    rows: (t) => enrollments(t.clientId),
  },
  "a coach's comeback enrollment of a client": {
    by: 'coach',
    path: (t) => `${C}/comeback-levels/coach/clients/${t.clientId}/enroll/`,
    json: () => ({ plan_id: 2 }),
    rows: (t) => enrollments(t.clientId),
  },
  'a clearance of a comeback enrollment': {
    by: 'coach',
    // The enrollment is made through the coach's route without a key, so only the clearance itself
    // is under test. Its id goes into the path.
    prepare: async (t) => ({
      enrollment: (
        await call(t.coach, 'POST', `${C}/comeback-levels/coach/clients/${t.clientId}/enroll/`, {
          plan_id: 2,
        })
      ).id,
    }),
    path: (_t, ready) => `${C}/comeback-levels/coach/enrollments/${ready.enrollment}/clearance/`,
    json: () => ({
      who: 'Dr Lee',
      role: 'doctor',
      date: '2026-03-01',
      diagnosis: 'Sprain',
      restrictions: '',
      conflicting_exercise_ids: [],
    }),
    // Clearances are a JSON array on the enrollment row, so the number of enrollments stays the
    // same and the lengths of the arrays are added up.
    rows: (t) =>
      server()
        .store.db.prepare('SELECT clearances FROM cb_enrollment WHERE owner_id = ?')
        .all(t.clientId)
        .reduce((n, row) => n + JSON.parse(String(row.clearances)).length, 0),
  },
  'a motion recording': {
    by: 'client',
    path: () => `${C}/motion-recording/`,
    form: () => [
      {
        name: 'file',
        filename: 'wrist-1.csv',
        bytes: new TextEncoder().encode('t,x,y,z\n0,1,2,3\n'),
        contentType: 'text/csv',
      },
    ],
    rows: (t) => count('SELECT count(*) AS n FROM motion_recording WHERE user_id = ?', t.clientId),
  },
  'a workout debrief': {
    by: 'client',
    path: () => `${C}/workout-debrief/`,
    json: () => ({ workout_date: '2026-03-03', energy: 7, effort: 8 }),
    rows: (t) => documentItems('after-workout', t.clientId, 'debriefs'),
  },
  'a photo of an exercise': {
    by: 'coach',
    path: () => '/api/v2/exerciseimage/',
    form: (t) => [
      { name: 'image', filename: 'squat.png', bytes: SAMPLE_FILES.png },
      { name: 'exercise', value: '1' },
      { name: 'is_main', value: 'false' },
      { name: 'author', value: t.coach },
    ],
    // Both teams post to the same exercise, so images are told apart by `author`, which the form
    // sets to the coach's username. The listing is read as the demo coach for either team, and
    // only its first 50 results are counted.
    rows: async (t) =>
      (await call(DEMO.coach, 'GET', '/api/v2/exerciseimage/?exercise=1&limit=50')).results.filter(
        (image: { author: string }) => image.author === t.coach,
      ).length,
  },
  'a client made from a lead': {
    by: 'coach',
    // The lead's email and `request_id` contain the coach's id, which keeps the two teams' leads
    // apart. The create then uses the same email as the lead, and a username built from the same
    // id.
    prepare: async (t) => ({
      lead: (
        await call(t.coach, 'POST', '/api/v2/leads/', {
          name: 'Pat Prospect',
          email: `pat.${t.coachId}@example.org`,
          request_id: `lead-${t.coachId}`,
        })
      ).id,
    }),
    path: (_t, ready) => `/api/v2/leads/${ready.lead}/make-client/`,
    json: (t) => ({
      first_name: 'Pat',
      last_name: 'Prospect',
      email: `pat.${t.coachId}@example.org`,
      username: `pat${t.coachId}`,
      password: 'a long password',
    }),
    rows: accountsOf,
  },
  'a sign-up code': {
    by: 'coach',
    path: () => '/api/v2/leads/signup-codes/',
    json: () => ({ name: 'Spring class' }),
    rows: (t) => count('SELECT count(*) AS n FROM signup_code WHERE coach_id = ?', t.coachId),
  },
  'a group': {
    by: 'coach',
    path: () => `${C}/groups/`,
    json: () => ({ name: 'Early birds', everyone: true, replies_enabled: true, member_ids: [] }),
    rows: (t) => count('SELECT count(*) AS n FROM msg_group WHERE coach_id = ?', t.coachId),
  },
  'a work place': {
    by: 'coach',
    path: () => `${C}/work-places/`,
    json: () => ({ label: 'Pool', lat: 40.75, lng: -73.98, radius_miles: 1.0 }),
    rows: (t) => count('SELECT count(*) AS n FROM work_place WHERE coach_id = ?', t.coachId),
  },
  'a work trip': {
    by: 'coach',
    path: () => `${C}/work-trips/`,
    json: () => ({ date: '2026-03-03', miles: 6.4, start_label: 'Home', end_label: 'Pool' }),
    rows: (t) => count('SELECT count(*) AS n FROM work_trip WHERE coach_id = ?', t.coachId),
  },
  'a missed drive logged': {
    by: 'coach',
    // The open leg is written straight into the table. Its date and key must match the ones the
    // request sends, 2026-03-02 and `leg-1`; the confirmed drive is then counted as a work trip,
    // not as a missed leg.
    prepare: async (t) => {
      server()
        .store.db.prepare(
          "INSERT INTO missed_leg (coach_id, date, key, state, leg) VALUES (?, '2026-03-02', 'leg-1', 'open', ?)",
        )
        .run(t.coachId, JSON.stringify({ route: 'Home → Pool' }));
      return {};
    },
    path: () => `${C}/work-trips/missing/confirm/`,
    json: () => ({ date: '2026-03-02', key: 'leg-1', miles: 5.5 }),
    rows: (t) => count('SELECT count(*) AS n FROM work_trip WHERE coach_id = ?', t.coachId),
  },
  "an item of a client's meal plan": {
    by: 'coach',
    path: onClient('meal-plan/items/'),
    // The app gives every call a new item id: only the key says it is the same item.
    json: planItem,
    rows: mealPlanItems,
  },
  "a copy of a meal plan's week": {
    by: 'coach',
    // Puts one item in the source week, so there is something to copy. It is part of the starting
    // count, and only the copies make the number grow.
    prepare: async (t) => {
      await call(t.coach, 'POST', `${C}/clients/${t.clientId}/meal-plan/items/`, planItem());
      return {};
    },
    path: onClient('meal-plan/copy-week/'),
    json: () => ({ from_week: '2026-03-02', to_week: '2026-03-09' }),
    rows: mealPlanItems,
  },
  "a copy of a meal plan's day": {
    by: 'coach',
    prepare: async (t) => {
      await call(t.coach, 'POST', `${C}/clients/${t.clientId}/meal-plan/items/`, planItem());
      return {};
    },
    path: onClient('meal-plan/copy-day/'),
    // Two target days, so a single create can add more than one row; this is why the suites ask
    // for more rows than before and not for exactly one more.
    json: () => ({ from: '2026-03-05', to: ['2026-03-06', '2026-03-07'] }),
    rows: mealPlanItems,
  },
  'a recipe': {
    by: 'client',
    path: () => `${C}/recipes/`,
    json: () => ({
      name: 'Bowl',
      notes: '',
      servings: 2,
      items: [{ ingredient_id: 1, amount: 1, weight_unit_id: 1 }],
    }),
    rows: (t) => count('SELECT count(*) AS n FROM user_recipes WHERE owner_id = ?', t.clientId),
  },
  'a glass of water': {
    by: 'client',
    path: () => `${C}/water/`,
    json: () => ({ oz: 8 }),
    rows: (t) => count('SELECT count(*) AS n FROM water_log WHERE owner_id = ?', t.clientId),
  },
  'a progress pose': {
    by: 'client',
    path: () => `${C}/progress-poses/`,
    json: () => ({ name: 'Back' }),
    rows: (t) => count('SELECT count(*) AS n FROM progress_pose WHERE owner_id = ?', t.clientId),
  },
  "a progress pose of a coach's client": {
    by: 'coach',
    path: onClient('progress-poses/'),
    json: () => ({ name: 'Side' }),
    rows: (t) => count('SELECT count(*) AS n FROM progress_pose WHERE owner_id = ?', t.clientId),
  },
  'a progress photo': {
    by: 'client',
    prepare: async (t) => ({
      pose: (await call(t.client, 'POST', `${C}/progress-poses/`, { name: 'Front' })).id,
    }),
    path: () => `${C}/progress-photo/`,
    form: (_t, ready) => photoParts(ready.pose),
    // The query reaches the owner through the pose: the photo is joined on `pose_id`, and the pose
    // row holds `owner_id`.
    rows: (t) =>
      count(
        'SELECT count(*) AS n FROM progress_photo p JOIN progress_pose o ON o.id = p.pose_id WHERE o.owner_id = ?',
        t.clientId,
      ),
  },
  'a body scan': {
    by: 'client',
    // The order matters: the poses give the ids the two uploads need, and the uploads give the
    // photo ids the scan names. None of these calls carries a key.
    prepare: async (t) => {
      const poses = await call(t.client, 'POST', `${C}/body-scans/poses/`);
      const front = await upload(t.client, `${C}/progress-photo/`, photoParts(poses.front_pose_id));
      const side = await upload(t.client, `${C}/progress-photo/`, photoParts(poses.side_pose_id));
      return { front: front.id, side: side.id };
    },
    path: () => `${C}/body-scans/`,
    json: (_t, ready) => ({
      ...DEBRIEF_SCAN,
      front_photo_id: ready.front,
      side_photo_id: ready.side,
    }),
    rows: (t) => count('SELECT count(*) AS n FROM body_scan WHERE owner_id = ?', t.clientId),
  },
  'a program template': {
    by: 'coach',
    path: () => `${C}/templates/new/`,
    json: () => ({
      name: 'Base block',
      summary: '',
      client_library: 'none',
      default_use: 'main',
      weeks: 4,
      days_per_week: 3,
    }),
    rows: (t) => count('SELECT count(*) AS n FROM coach_template WHERE coach_id = ?', t.coachId),
  },
  'a copy of a program template': {
    by: 'coach',
    // The template to copy is stored before the first count, so it is in the starting number and
    // the growth comes from the duplicate alone.
    prepare: async (t) => ({
      template: (
        await call(t.coach, 'POST', `${C}/templates/new/`, {
          name: 'To copy',
          summary: '',
          client_library: 'none',
          default_use: 'main',
          weeks: 4,
          days_per_week: 3,
        })
      ).id,
    }),
    path: (_t, ready) => `${C}/templates/${ready.template}/duplicate/`,
    json: () => ({}),
    rows: (t) => count('SELECT count(*) AS n FROM coach_template WHERE coach_id = ?', t.coachId),
  },
  "a template from a client's program": {
    by: 'coach',
    prepare: async (t) => ({ program: (await blankProgram(t)).routine_id }),
    path: () => `${C}/templates/`,
    json: (_t, ready) => ({ routine_id: ready.program, name: 'From a program' }),
    rows: (t) => count('SELECT count(*) AS n FROM coach_template WHERE coach_id = ?', t.coachId),
  },
  'a change of session credits': {
    by: 'coach',
    // The client file is opened only for its effect; the `&& {}` then gives the empty object that
    // `Ready` calls for.
    prepare: async (t) => (await openFile(t)) && {},
    path: onClient('credits/'),
    json: () => ({ delta: 2, note: 'pack' }),
    rows: (t) => count('SELECT count(*) AS n FROM credit_ledger WHERE client_id = ?', t.clientId),
  },
  'a custom food': {
    by: 'client',
    path: () => `${C}/custom-ingredient/`,
    // Catalogue foods are everyone's: each team's is told by its name.
    json: (t) => ({ name: `Flapjack ${t.clientId}`, basis: 'per_100g', energy: 400 }),
    rows: (t) => catalogueNamed('nutrition_ingredient', `Flapjack ${t.clientId}`),
  },
  'an exercise submitted to the library': {
    by: 'coach',
    path: () => '/api/v2/exercise-submission/',
    json: (t) => ({
      category: 10,
      muscles: [],
      muscles_secondary: [],
      equipment: [],
      author: 'Coach',
      translations: [
        { name: `Sled push ${t.coachId}`, description_source: '', language: 'en', aliases: [] },
      ],
    }),
    // Library texts have no owner to count by, so the name carries the coach's id: one team's
    // submission cannot raise the other's count.
    rows: (t) => catalogueNamed('qiv_lib_exercise_text', `Sled push ${t.coachId}`),
  },
  "a client's program": {
    by: 'coach',
    prepare: async (t) => (await openFile(t)) && {},
    path: onClient('programs/create/'),
    json: () => ({ mode: 'blank', name: 'Strength', start: '2026-06-01' }),
    rows: (t) => count('SELECT count(*) AS n FROM client_program WHERE client_id = ?', t.clientId),
  },
  "a client's own program": {
    by: 'client',
    path: () => '/api/v2/routine/',
    json: () => ({ name: 'Own plan' }),
    rows: (t) => ownRoutines(t).length,
  },
  "a day of a client's own program": {
    by: 'client',
    prepare: async (t) => ({ routine: (await newRoutine(t)).id }),
    path: () => '/api/v2/day/',
    json: (_t, ready) => ({ routine: ready.routine, name: 'Legs' }),
    rows: (t) => ownRoutines(t).reduce((n, r) => n + r.days.length, 0),
  },
  'a self-built program': {
    by: 'client',
    // The product's key is taken from the client's own list at run time, so the test depends on
    // that list having at least one product, not on a fixed key.
    prepare: async (t) => ({
      product: (await call(t.client, 'GET', `${C}/my-products/`)).products[0].key,
    }),
    path: (_t, ready) => `${C}/my-products/${ready.product}/build/`,
    json: () => ({
      answers: {
        equipment: 'gym',
        minutes: 45,
        experience: 'some',
        pains: ['back'],
        weekdays: ['mon', 'wed', 'fri'],
      },
    }),
    rows: (t) => server().store.rows('manager_routine', t.clientId).length,
  },
  'a program from a slot template': {
    by: 'coach',
    // Each coach has the business's slot templates as the demo coach does.
    prepare: async (t) => {
      // Copies the demo coach's templates under the current coach's id. For the demo team the rows
      // are copied onto themselves, and `OR IGNORE` lets the statement pass over rows that would
      // break a uniqueness rule.
      server()
        .store.db.prepare(
          `INSERT OR IGNORE INTO slot_template
             (coach_id, key, name, frequency, description, theme, source, days, position)
           SELECT ?, key, name, frequency, description, theme, source, days, position
             FROM slot_template WHERE coach_id = ?`,
        )
        .run(t.coachId, server().store.userByName(DEMO.coach)!.id);
      return {};
    },
    path: () => `${C}/slot-templates/assign/`,
    json: (t) => ({
      template: 'upper-lower-2',
      client_id: t.clientId,
      confirm: true,
      options: { week: 1 },
    }),
    rows: (t) => server().store.rows('manager_routine', t.clientId).length,
  },
  'an agreement': {
    by: 'coach',
    path: onClient('agreements/'),
    json: () => ({
      agreement_type: '04A',
      sessions_per_week: '2',
      rate: '70',
      start_date: '2026-04-01',
    }),
    rows: (t) =>
      count('SELECT count(*) AS n FROM client_agreement WHERE client_id = ?', t.clientId),
  },
  'a client account': {
    by: 'coach',
    path: () => `${C}/clients/create/`,
    json: (t) => ({
      first_name: 'Sam',
      last_name: 'New',
      username: `sam${t.coachId}`,
      email: `sam.${t.coachId}@example.org`,
      password: 'a long password',
    }),
    rows: accountsOf,
  },
  "a client's habit": {
    by: 'coach',
    path: onClient('habits/'),
    json: () => ({ label: 'Walk', emoji: '🚶', kind: 'binary', metric_key: '' }),
    rows: (t) => count('SELECT count(*) AS n FROM client_habit WHERE client_id = ?', t.clientId),
  },
};

/**
 * The two places a key can travel: the request header, or a field inside the JSON body or form.
 */
type How = 'header' | 'field';

async function send(
  create: KeyedCreate,
  t: Team,
  ready: Ready,
  key: string | null,
  how: How = 'header',
) {
  const token = await tokenFor(standIn.url, create.by === 'coach' ? t.coach : t.client);
  // The key goes in one place only. To send a header and a field that disagree, a caller puts the
  // second key into the body through `json`.
  const field = key !== null && how === 'field';
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (key !== null && how === 'header') headers['Idempotency-Key'] = key;
  let body: string | Uint8Array;
  if (create.form) {
    // The key becomes an ordinary text part of the form, which the server has to find by parsing
    // the multipart body.
    const parts = [
      ...create.form(t, ready),
      ...(field ? [{ name: 'idempotency_key', value: key }] : []),
    ];
    const form = multipartBody(parts, 'once-boundary');
    headers['content-type'] = form.contentType;
    body = form.body;
  } else {
    headers['content-type'] = 'application/json';
    // Built anew for each send, so a repeat may carry a different body under the same key. The
    // wrapper compares only method and path, and still answers such a repeat with the first reply.
    const json = create.json!(t, ready);
    body = JSON.stringify({ ...json, ...(field ? { idempotency_key: key } : {}) });
  }
  const url = `${standIn.url}${create.path(t, ready)}`;
  const reply = await http.send({ method: 'POST', url, headers, body });
  const text = responseText(reply);
  return { status: reply.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

/** The team's rows of the create, after what it needs was made. */
async function readied(create: KeyedCreate, names: { coach: string; client: string }) {
  const t = team(names);
  // Entries without a `prepare` get an empty object, so their functions can take `ready` without
  // checking it.
  const ready = (await create.prepare?.(t)) ?? {};
  // The count is bound to this team and its prepared rows, so callers can repeat it without
  // passing either again.
  return { t, ready, rows: async () => create.rows(t, ready) };
}

describe.each(Object.entries(CREATES))('%s', (_name, create) => {
  test.each<How>(['header', 'field'])(
    'the same key twice by %s stores one row and answers the repeat with the first reply',
    async (how) => {
      const { t, ready, rows } = await readied(create, DEMO);
      const before = await rows();
      const first = await send(create, t, ready, 'key-1', how);
      // A refusal shows what the server said.
      expect(first.status < 300 ? 'made' : first).toBe('made');
      const stored = await rows();
      expect(stored).toBeGreaterThan(before);

      // Status and body must both match. For a meal plan item the second body holds a new id, so
      // an equal reply shows that the handler did not run again.
      expect(await send(create, t, ready, 'key-1', how)).toEqual(first);
      expect(await rows()).toBe(stored);
    },
  );

  test('a key is per account: another account’s same key makes its own row', async () => {
    // Both teams are prepared before any keyed send, so neither preparation can change a count
    // taken later.
    const demo = await readied(create, DEMO);
    const rival = await readied(create, RIVAL);
    const first = await send(create, demo.t, demo.ready, 'shared-key');
    const demoRows = await demo.rows();
    const rivalBefore = await rival.rows();

    // The rival sends the key as a field while the demo team used the header. The slot and the
    // stored record are looked up by user id as well as key, so this send finds no earlier reply
    // and runs the create.
    const rivals = await send(create, rival.t, rival.ready, 'shared-key', 'field');
    expect(rivals.status).toBe(first.status);
    expect(await rival.rows()).toBeGreaterThan(rivalBefore);
    expect(await demo.rows()).toBe(demoRows);
    // The demo team now repeats its key in the other place. The first reply comes back, so the
    // rival's use of the key has not replaced it, and header and field count as the same key.
    expect(await send(create, demo.t, demo.ready, 'shared-key', 'field')).toEqual(first);
    expect(await demo.rows()).toBe(demoRows);
  });
});

// A crash after a create stored its row but before its reply was kept would leave the row with no
// record of the key: the app's next send, under the same key, would make it again.
describe.each(Object.entries(CREATES))('%s and the record of its reply', (_name, create) => {
  // The process dies as the reply is to be kept: what the file holds is what a restart finds.
  const crashOnRecord = () =>
    server()
      .store.db.prepare(
        `CREATE TEMP TRIGGER crash_on_record BEFORE INSERT ON main.idempotent_replies
           BEGIN SELECT RAISE(ABORT, 'crashed before the reply was kept'); END`,
      )
      .run();

  test('are stored in one transaction: after a crash between them the next send makes one', async () => {
    const { t, ready, rows } = await readied(create, DEMO);
    const before = await rows();
    // Set only after the preparation and the first count. The trigger makes the insert into
    // `idempotent_replies` fail, at which point the create has already written its row in the open
    // transaction.
    crashOnRecord();
    // `RAISE(ABORT)` undoes only the failing insert and leaves the transaction open. It is the
    // ROLLBACK in `atomically` that removes the create's row, and the error it throws on is
    // answered as a 500.
    expect((await send(create, t, ready, 'crash-key')).status).toBe(500);
    // A temporary trigger belongs to its database connection and is not written to the file, so
    // the restarted server can record replies again.
    await standIn.restart();
    // The count equals the one from before the failed send: the prepared rows survived the
    // restart, and the create's own row did not.
    expect(await rows()).toBe(before);

    // The same key is accepted as new, because the rollback left no record of it. This send makes
    // the row, and the repeat below is answered from the record.
    const again = await send(create, t, ready, 'crash-key');
    expect(again.status < 300 ? 'made' : again).toBe('made');
    expect(await rows()).toBeGreaterThan(before);
    const made = await rows();
    expect(await send(create, t, ready, 'crash-key')).toEqual(again);
    expect(await rows()).toBe(made);
  });
});

describe('the record of a key', () => {
  const booking = CREATES['a booking'];
  const schedule = CREATES['a standing schedule'];
  const bookings = () => booking.rows(team(DEMO), {});
  // Sends a booking as the demo coach; a test can swap the body to send a bad start or an extra
  // field while path and account stay the same.
  const book = (key: string, how: How = 'header', json: KeyedCreate['json'] = booking.json) =>
    send({ ...booking, json }, team(DEMO), {}, key, how);

  test('outlasts a restart', async () => {
    const first = await book('kept-key');
    await standIn.restart();
    const rows = await bookings();
    // The map of running creates lives in memory and is gone after the restart, so this answer can
    // only come from the table.
    expect(await book('kept-key', 'field')).toEqual(first);
    expect(await bookings()).toBe(rows);
  });

  test('keeps no refusal: the mended request under the same key is made', async () => {
    const before = await bookings();
    // Only the start is spoiled; the other fields stay valid, so the 400 comes from that one
    // value. `keep` records nothing outside 200 to 299, which leaves the key free for the next
    // send.
    const refused = await book('mend-key', 'header', (t) => ({
      ...booking.json!(t, {}),
      start: 'soon',
    }));
    expect(refused.status).toBe(400);
    expect((await book('mend-key')).status).toBe(201);
    // Exactly one more: the refused send added nothing, and the mended one was not answered with
    // the old refusal.
    expect(await bookings()).toBe(before + 1);
  });

  test.each<[string, number, () => Promise<{ status: number }>]>([
    ['on another path', 422, () => send(schedule, team(DEMO), {}, 'used-key')],
    [
      'with a header and a field that differ',
      400,
      () =>
        book('used-key', 'header', (t) => ({
          ...booking.json!(t, {}),
          idempotency_key: 'other-key',
        })),
    ],
  ])('is not answered %s', async (_case, status, repeat) => {
    // The key is used up by a booking first. The schedule then meets a record with another path
    // and gets 422, while a header and field that differ are refused with 400 before any lookup.
    await book('used-key');
    // Both tables are counted, since the repeat could have added either a booking or a schedule.
    const rows = [await bookings(), await schedule.rows(team(DEMO), {})];
    expect((await repeat()).status).toBe(status);
    expect([await bookings(), await schedule.rows(team(DEMO), {})]).toEqual(rows);
  });

  test.each([
    ['empty', ''],
    ['blank', ' '],
    ['too long', 'x'.repeat(201)],
    ['with a line break', 'line\nbreak'],
  ])('a malformed key (%s) is refused and stores nothing', async (_case, key) => {
    const rows = await bookings();
    // Sent as a field, because an HTTP header cannot carry a line break. The empty text is refused
    // too, not treated as a missing key: only undefined and null mean no key. At 201 characters
    // the long one is one over the limit.
    expect((await book(key, 'field')).status).toBe(400);
    expect(await bookings()).toBe(rows);
  });
});

// Chat, group messages and the phone keep a request's key on the row it made and answer a repeat
// from that row; what they take for a key is the same as the wrapper's.
describe('a key kept on the row it made', () => {
  const C2 = '/api/v2/coaching';
  const sends: [string, (key: string) => Promise<{ path: string; body: object }>, () => number][] =
    [
      [
        'a chat message',
        async (key) => ({
          path: `${C2}/clients/${team(DEMO).clientId}/messages/`,
          body: { body: 'Hello', idempotency_key: key },
        }),
        () => count('SELECT count(*) AS n FROM chat_message'),
      ],
      [
        'a message to a group',
        async (key) => {
          // The group has to exist before a message can be sent to it. It is made without a key,
          // and the count reads the messages, so the group does not affect it.
          const group = await call('demo.coach', 'POST', `${C2}/groups/`, {
            name: 'Crew',
            everyone: true,
          });
          return {
            path: `${C2}/groups/${group.id}/messages/`,
            body: { body: 'Hi', idempotency_key: key },
          };
        },
        () => count('SELECT count(*) AS n FROM msg_group_message'),
      ],
      [
        'a text from the business phone',
        async (key) => ({
          path: '/api/v2/phone/send/',
          body: { body: 'Running late', request_id: key, client: team(DEMO).clientId },
        }),
        () => count('SELECT count(*) AS n FROM phone_item'),
      ],
    ];

  describe.each(sends)('%s', (_name, prepare, rows) => {
    test.each([
      ['blank', '   '],
      ['too long', 'x'.repeat(201)],
      ['with a control character', 'a\u0007b'],
      ['with a line break', 'line\nbreak'],
    ])('refuses a key %s and stores nothing', async (_case, key) => {
      // Preparation comes before the count, so whatever it stores is not mistaken for a row made
      // by the refused send.
      const { path, body } = await prepare(key);
      const before = rows();
      // Sent directly and not through `send`, since the key is already in the body, under
      // `idempotency_key` for chat and groups and under `request_id` for the phone.
      const reply = await http.send({
        method: 'POST',
        url: `${standIn.url}${path}`,
        headers: {
          authorization: `Bearer ${await tokenFor(standIn.url, 'demo.coach')}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify(body),
      });
      expect(reply.status).toBe(400);
      expect(rows()).toBe(before);
    });
  });
});
