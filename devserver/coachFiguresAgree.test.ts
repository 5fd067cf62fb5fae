// Every figure the coach's views give of a demo client agrees with what the client's own app
// reads: its settings, its schedule, its synced rows, its diary days and its calendar.
import { encodeJson } from '../src/core/json/jsonCodec';
import { loginRequest, readAuthReply } from '../src/features/auth/credentials/signInApi';
import type { JsonInput, JsonValue } from '../src/core/json/JsonValue';
import { signUpWithCode } from '../src/features/leads/signUpWithCode';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { localDayOf } from './dayNutrientsRoutes.mjs';
import type { DevStore } from './devServer.mjs';
import { openPushStream } from './testing/openPushStream';
import { type JsonCall, withStandInServer } from './testing/standInServer';

// 10 AM in New York on a Wednesday, a day the demo seeds sit around.
const NOW = Date.parse('2026-12-30T15:00:00Z');
/**
 * Days are handled as yyyy-MM-dd text throughout, which sorts and compares in date order.
 */
const TODAY = '2026-12-30';
/**
 * With the clock held at NOW, a recorded time such as last_active can be compared exactly.
 */
const standIn = withStandInServer({ now: () => NOW, clientChangePushMs: 0 });
const LB_PER_KG = 2.2046226218;

// Replies read as plain JSON: a test reads what it checks.
type Plain = Record<string, any>;
/**
 * Goes through the app's own JSON encoder and back, which leaves ordinary objects that the tests
 * can read by key.
 */
const plain = (value: JsonValue): Plain => JSON.parse(encodeJson(value as JsonInput)) as Plain;
/** The stand-in's store: the rows the client's app syncs, and a write as its upload makes it. */
const store = () =>
  standIn.server.store as DevStore & {
    /**
     * Declared here because the tests write rows directly; the last argument is the time of the
     * write in epoch milliseconds.
     */
    putRow(table: string, id: string, owner: number, data: object, now: number): void;
  };
/**
 * An unknown username throws here, so a wrong name does not reach the calls below.
 */
const idOf = (username: string) => standIn.server.store.userByName(username)!.id;

/**
 * Works in UTC, so neither the machine's time zone nor a change of the clocks can shift the day.
 * Date.UTC carries over month ends: 2027-01-02 less six days becomes day -4 of January, which is
 * 2026-12-27.
 */
const addDays = (day: string, days: number) => {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
};
/**
 * With one digit, 165.347 becomes 1653.47, then 1653, then 165.3.
 */
const round = (x: number, digits = 0) => Math.round(x * 10 ** digits) / 10 ** digits;
/**
 * An empty list gives NaN, so the caller checks the length first.
 */
const avg = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;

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
  // The range is wide because the program's count reaches back to the start of its routine, well
  // past the seven days of the weekly count.
  const schedule = await get(me, 'coaching/scheduled-workouts/?back=120&ahead=200');
  // Sessions dated after today are dropped, so a workout entered ahead does not count as done.
  const sessions = store()
    .rows('manager_workoutsession', id)
    .map((r) => ({ date: String(r.data.date).slice(0, 10), routine: Number(r.data.routine_id) }))
    .filter((s) => s.date <= TODAY);
  const diary = store()
    .rows('nutrition_logitem', id)
    .map((r) => r.data as Plain);
  // Each day appears once however many entries it has. Entries whose time yields no local day are
  // left out, and so are days to come.
  const diaryDays = [...new Set(diary.map((e) => localDayOf(e.datetime) as string | null))].filter(
    (d): d is string => d !== null && d <= TODAY,
  );
  const nutrients = new Map<string, Plain>();
  // One call per day, each awaited before the next; the map then holds exactly the days that have
  // diary entries.
  for (const day of diaryDays) {
    nutrients.set(day, await get(me, `coaching/day-nutrients/?date=${day}`));
  }
  // The factor is 1 for a profile in pounds. Any other unit, or no profile row at all, is read as
  // kilograms: 75 kg becomes 165.3 lb.
  const unit = store().rows('core_userprofile', id)[0]?.data.weight_unit === 'lb' ? 1 : LB_PER_KG;
  // Sorted oldest first, so the last element is the latest weigh-in.
  const weighIns = store()
    .rows('weight_weightentry', id)
    .map((r) => ({
      day: String(r.data.date).slice(0, 10),
      lb: round(Number(r.data.weight) * unit, 1),
    }))
    .filter((w) => w.day <= TODAY)
    .sort((a, b) => (a.day < b.day ? -1 : 1));
  const appointments = (await get(me, 'appointments/')).results as Plain[];
  return { id, settings, schedule, sessions, diary, nutrients, weighIns, appointments };
}

/** A client's diary rows of a day as the diary lists them: a quick add's entries are one row. */
function diaryRowsOf(entries: Plain[]): number {
  // Entries sharing the tag between "quickadd:" and the bar are one row. Four entries tagged
  // team1234 and two plain foods make 2 + 1 = 3 rows.
  const quickAdds = new Set<string>();
  let foods = 0;
  for (const e of entries) {
    const tag = /^quickadd:([^|]*)/.exec(String(e.comment ?? ''));
    if (tag) quickAdds.add(tag[1]!);
    else foods += 1;
  }
  return foods + quickAdds.size;
}

/** Done and planned as the client's week bar counts them, over the days from `from` to `to`. */
function counted(trained: string[], scheduled: string[], from: string, to: string) {
  // Both ends are included.
  const inRange = (d: string) => d >= from && d <= to;
  const done = new Set(trained.filter(inRange));
  // Planned is the union of days trained and days scheduled, so done cannot exceed it. Trained on
  // Monday and twice on Tuesday, with Tuesday and Thursday scheduled, gives 2 done of 3 planned.
  return { done: done.size, planned: new Set([...done, ...scheduled.filter(inRange)]).size };
}

describe.each(['demo.client', 'demo.secure'])("the coach's figures of %s", (username) => {
  it("agree with the client's own reads", async () => {
    // The client's side is read first, and no call in this test changes data, so both sides
    // describe the same state.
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
    expect(foodLog.targets.protein_g).toBe(own.settings.daily_protein_goal_g ?? undefined);
    expect([
      detail.daily_protein_goal_g,
      detail.daily_calories_goal,
      detail.daily_steps_goal,
    ]).toEqual([
      own.settings.daily_protein_goal_g,
      own.settings.daily_calories_goal,
      own.settings.daily_steps_goal,
    ]);
    // The brief uses null for a goal that is not set, unlike the food log above.
    expect([summary.food.calorie_goal, summary.food.protein_goal_g, summary.steps.goal]).toEqual([
      own.settings.daily_calories_goal ?? null,
      own.settings.daily_protein_goal_g ?? null,
      own.settings.daily_steps_goal ?? null,
    ]);

    // One count of workouts: days trained, days trained or scheduled.
    const scheduled = (own.schedule.workouts as Plain[]).map((w) => String(w.date));
    const trained = own.sessions.map((s) => s.date);
    // Six days back with both ends included makes seven days, 24 to 30 December.
    const week = counted(trained, scheduled, addDays(TODAY, -6), TODAY);
    expect([summary.window.start, summary.window.end]).toEqual([addDays(TODAY, -6), TODAY]);
    // The brief says null, not zero, when nothing was trained or scheduled in the window.
    expect([summary.workouts.completed, summary.workouts.planned]).toEqual([
      week.done,
      week.planned === 0 ? null : week.planned,
    ]);
    // A client without a program has nothing to compare here.
    if (detail.program !== undefined) {
      const program = detail.program;
      const start = String(store().row('manager_routine', String(program.id))!.data.start);
      // Only this routine's sessions and scheduled days count, from its start through today, so
      // workouts still to come are not yet expected.
      const own7 = counted(
        own.sessions.filter((s) => s.routine === program.id).map((s) => s.date),
        (own.schedule.workouts as Plain[])
          .filter((w) => Number(w.routine_id) === program.id)
          .map((w) => String(w.date)),
        start.slice(0, 10),
        TODAY,
      );
      expect([program.workouts_done, program.workouts_expected]).toEqual([own7.done, own7.planned]);
      // Follows from the union: each day done is also a day planned.
      expect(program.completion_pct).toBeLessThanOrEqual(100);
      expect(roster.program).toEqual(program);
    }

    // One food diary: the days, their energy and their rows as the client's diary has them.
    const weekDays = [...own.nutrients.keys()].filter((d) => d >= addDays(TODAY, -6));
    // The map's keys already stop at today, so only the lower end needs filtering.
    expect(summary.food.days_logged).toBe(weekDays.length);
    if (weekDays.length > 0) {
      const energy = weekDays.map((d) => Math.round(own.nutrients.get(d)!.macros.energy ?? 0));
      // Each day is rounded before averaging here, so a difference of up to one calorie is allowed
      // for rounding elsewhere.
      expect(Math.abs(summary.food.avg_calories - avg(energy))).toBeLessThanOrEqual(1);
    }
    for (const logged of foodLog.days as Plain[]) {
      // Entries go to a day by their local time, the same rule that built the client's list of
      // days.
      const entries = own.diary.filter((e) => localDayOf(e.datetime) === logged.date);
      expect([logged.date, logged.items.length]).toEqual([logged.date, diaryRowsOf(entries)]);
      // A day the coach sees but the client's diary lacks would throw at this lookup.
      expect(
        Math.abs(logged.kcal - (own.nutrients.get(logged.date)!.macros.energy ?? 0)),
      ).toBeLessThanOrEqual(1);
    }

    // One weight: the client's weigh-ins, in pounds.
    const latest = own.weighIns.at(-1);
    // Without a weigh-in the brief gives null in place of an object.
    if (latest === undefined) expect(summary.weight).toBeNull();
    else
      expect([summary.weight.latest_lb, summary.weight.latest_date]).toEqual([
        latest.lb,
        latest.day,
      ]);

    // One calendar: today's sessions are the client's own of today, each with the same brief.
    const mineToday = own.appointments
      .filter((a) => localDayOf(a.start) === TODAY && !['declined', 'cancelled'].includes(a.status))
      .map((a) => [String(a.id), a.status]);
    const listed = (day.sessions as Plain[]).filter((s) => s.client.id === own.id);
    // Compares order as well as content: the day view must list the sessions in the order of the
    // client's calendar.
    expect(listed.map((s) => [s.id, s.status])).toEqual(mineToday);
    for (const session of listed) {
      expect(session.client.name).toBe(name);
      // The session's summary must be equal in full to the one fetched on its own for the same
      // day.
      expect(session.summary).toEqual(summary);
    }
  });
});

describe("what the client does reaches the coach's views", () => {
  const http = new FetchHttpClient();

  it('a quick add is one food under its typed name, counted once', async () => {
    const client = idOf('demo.client');
    const at = `${TODAY}T12:30:00-05:00`;
    // The entries are attached to a meal the client already has.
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
    // Matches the typed name and a generic label alike, so a second row under either would make
    // the next check fail.
    const quick = (today.items as Plain[]).filter((i) => /quick add|team lunch/i.test(i.name));
    expect(quick.map((i) => i.name)).toEqual(['Team lunch']);
    // Read after the rows were written, so the client's diary includes the four new entries.
    const own = await clientReads('demo.client');
    const entries = own.diary.filter((e) => localDayOf(e.datetime) === TODAY);
    expect(today.items).toHaveLength(diaryRowsOf(entries));
    // The day's total less its other foods must leave exactly this row. With other foods at 1200
    // kcal and a day of 1700, the quick add has to be 500; counting it twice in the total would
    // break the match.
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
    // The stream is opened before the name is changed, so that the push cannot go out unheard.
    const told = await openPushStream(standIn.url, `Bearer ${await standIn.tokenOf('demo.coach')}`);
    expect(
      (await me('POST', 'my-settings/', { first_name: 'Cass', last_name: 'Rivera' })).status,
    ).toBe(200);
    // The id arrives as text, although the store holds a number.
    expect((await told.next()).data).toEqual({ type: 'client_update', client_id: String(client) });
    await told.close();
    const coach = await standIn.as('demo.coach', '/api/v2/');
    const roster = (await get(coach, 'coaching/clients-overview/')) as unknown as Plain[];
    const detail = await get(coach, `coaching/clients/${client}/detail/`);
    const day = await get(coach, `coaching/today-sessions/?date=${TODAY}`);
    const calendar = (await get(coach, 'appointments/')).results as Plain[];
    const people = (await get(coach, 'phone/people/')).people as Plain[];
    const timeline = await get(coach, `phone/people/${client}/timeline/`);
    // The sets fold equal names together, so one session still under the old name would show as a
    // second entry. The client needs a session today and one in the calendar, or those lists would
    // be empty. The inbox row is accepted under any of three id fields.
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

  it('a logged workout tells the coach once, and a client who just set up has opened the app', async () => {
    const client = idOf('demo.client');
    const told = await openPushStream(standIn.url, `Bearer ${await standIn.tokenOf('demo.coach')}`);
    // Five different row ids on the same date, written without awaiting anything in between, form
    // one burst.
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
    // If the five rows had sent more than one push, another message about the first client would
    // arrive here.
    expect((await told.next()).data).toEqual({ type: 'client_update', client_id: String(morgan) });
    await told.close();

    const coach = await standIn.as('demo.coach', '/api/v2/coaching/');
    // Fetches the roster anew at each call, since the test compares the row before and after the
    // client's first use.
    const rowOf = async () =>
      ((await get(coach, 'clients-overview/')) as unknown as Plain[]).find((r) => r.id === morgan)!;
    // Signing up alone does not count as activity; a missing field and null are both accepted.
    expect((await rowOf()).last_active ?? null).toBeNull();
    // The new client signs in and goes through the setup, which uploads nothing.
    const signedIn = readAuthReply(
      await http.send(loginRequest(standIn.url, 'morgan.new', 'a long password', null)),
    );
    // Reads the settings with the new client's own token and writes no rows, so the activity seen
    // next cannot come from synced data.
    const setup = await http.send({
      method: 'GET',
      url: `${standIn.url}/api/v2/coaching/my-settings/`,
      headers: { authorization: `Bearer ${signedIn.credential.accessToken}` },
    });
    expect(setup.status).toBe(200);
    // Exact to the millisecond because the server's clock does not move.
    expect((await rowOf()).last_active).toBe(new Date(NOW).toISOString());
  });
});
