/*
 * Signs in as the demo coach and the demo client on a local test server and checks that both sides
 * read the same data. A test writes through the client's upload route or one of the coach's
 * endpoints, reads the coach's screens again, and compares them with the client's stored rows or
 * with each other. Replies mostly pass through the app's own parsers, so a change in a reply's
 * shape can fail here too. The helpers fetch on each call, so a figure needed from before a write
 * has to be kept in a variable first.
 */
import { decodeJson } from '../../src/core/json/jsonCodec';
import { ClientData } from '../../src/features/client-records/ClientData';
import { ClientDetail } from '../../src/features/client-records/ClientDetail';
import { FoodLog } from '../../src/features/coach-food-log';
import { ClientCredits } from '../../src/features/credits';
import { SessExtra } from '../../src/features/today-sessions/SessExtra';
import { withStandInServer } from '../testing/standInServer';

// Monday 28 December 2026, mid-morning in New York.
const NOW = Date.parse('2026-12-28T15:00:00Z');
/**
 * The clock is a function that gives the same instant on each call, so "today" and "the last
 * thirty days" cannot drift while the tests run.
 */
const standIn = withStandInServer({ now: () => NOW });

/**
 * Looked up when called, not when the module loads. If no such user were stored, reading the id
 * would throw.
 */
const clientId = () => standIn.server.store.userByName('demo.client')!.id;
/**
 * Turns a reply body into text and back through the app's decoder, so the parsers get values as
 * the app's codec produces them.
 */
const parsed = (body: unknown) => decodeJson(JSON.stringify(body));
const coachCall = () => standIn.as('demo.coach', '/api/v2/coaching');
const detailOf = async () =>
  ClientDetail.fromJson(
    parsed((await (await coachCall())('GET', `/clients/${clientId()}/detail/`)).body) as never,
  );
const dataOf = async () =>
  ClientData.fromJson(
    parsed(
      (await (await coachCall())('GET', `/clients/${clientId()}/data/?days=30`)).body,
    ) as never,
  );

/**
 * Holds just the fields these tests use. The cast to this type checks nothing at run time, and a
 * count absent from the reply would turn the subtraction in the package test into NaN.
 */
type RosterRow = {
  id: number;
  unread_messages?: number;
  session_package_size?: number;
  session_count?: number;
};

/** The demo client's row of the coach's client list, as plain JSON. */
async function rosterRow(): Promise<RosterRow> {
  const reply = await (await coachCall())('GET', '/clients-overview/');
  const rows = JSON.parse(JSON.stringify(reply.body)) as RosterRow[];
  return rows.find((r) => r.id === clientId())!;
}

/** The demo client's synced rows of `table`, as its own app reads them. */
const ownRows = (table: string) =>
  standIn.server.store
    .rows(table, clientId())
    .map((r: { data: Record<string, unknown> }) => r.data);

/** An upload as the demo client through the app's upload route. */
async function upload(table: string, data: Record<string, unknown>, key: string) {
  // The status is checked in the helper, so a refused upload fails at the write and not later as a
  // puzzling difference in figures. Callers pass a different key for each write, so that none can
  // be taken for a repeat of another.
  const client = await standIn.as('demo.client');
  const reply = await client('PUT', '/api/v2/upload-powersync-data', {
    table,
    data,
    idempotency_key: key,
  });
  expect(reply.status).toBe(200);
}

describe('body metrics in the coach’s file are the client’s own rows', () => {
  test('the weight, its unit and the measurements agree with what the client reads', async () => {
    const unit = String(ownRows('core_userprofile')[0].weight_unit);
    // Sorted by date text, oldest first, so the newest weigh-in sits at the last index. The length
    // comes from a second read of the same table, with no write in between.
    const newest = [...ownRows('weight_weightentry')].sort((a, b) =>
      String(a.date) < String(b.date) ? -1 : 1,
    )[ownRows('weight_weightentry').length - 1];
    const detail = await detailOf();
    const data = await dataOf();
    const weight = data.metrics.find((m) => m.name === 'Weight')!;
    expect([detail.weight, weight.unit]).toEqual([newest.weight, unit]);
    // The points run oldest first, so the last one must be the newest weigh-in.
    expect(weight.points[weight.points.length - 1].value).toBe(newest.weight);
    // The 30-day average is of the same weigh-ins, so it lies near the latest one.
    expect(Math.abs(weight.avg! - Number(newest.weight))).toBeLessThan(3);
    // Every body measurement is one of the client's categories, in its unit.
    const categories = ownRows('measurements_category');
    // A measurement whose category is not among the client's rows compares against undefined and
    // fails, showing its name, where a plain property read would throw.
    for (const m of data.bodyMeasurements) {
      const own = categories.find((c) => c.id === m.categoryId);
      expect([m.name, m.unit]).toEqual([own?.name, own?.unit]);
    }
    // The loop above would pass on an empty list, so at least one known measurement is required.
    expect(data.bodyMeasurements.map((m) => m.name)).toContain('Chest');
  });

  test('a weigh-in and a measurement the client uploads show in the coach’s next read', async () => {
    // One minute before the fixed clock, 14:59 UTC: already in the past, yet recent enough to be
    // expected as the latest value.
    const at = new Date(NOW - 60_000).toISOString();
    await upload(
      'weight_weightentry',
      { id: '0b6c5a0e-7d1e-4a57-8f1b-00000000aaaa', weight: 79.4, date: at },
      'w-1',
    );
    // The upload refers to its category by id, so the id is taken from the client's own row found
    // by name.
    const chest = ownRows('measurements_category').find((c) => c.name === 'Chest')!;
    await upload(
      'measurements_measurement',
      {
        id: '5f1c2d3e-4b5a-4c6d-8e7f-00000000bbbb',
        category_id: chest.id,
        date: at,
        value: 99.5,
        notes: '',
      },
      'm-1',
    );
    // The same weigh-in is read from two endpoints, the file here and the metrics below, so
    // neither can lag behind the other.
    expect((await detailOf()).weight).toBe(79.4);
    const data = await dataOf();
    const weight = data.metrics.find((m) => m.name === 'Weight')!;
    expect(weight.latest).toBe(79.4);
    expect(data.bodyMeasurements.find((m) => m.name === 'Chest')!.value).toBe(99.5);
  });

  test('a measurement the coach enters is a row of the client’s own', async () => {
    const chest = ownRows('measurements_category').find((c) => c.name === 'Chest')!;
    const coach = await coachCall();
    const path = `/clients/${clientId()}/measurements/`;
    expect((await coach('POST', path, { category_id: chest.id, value: 98 })).status).toBe(200);
    expect(ownRows('measurements_measurement').some((m) => m.value === 98)).toBe(true);
    // The word "waist" is sent where a category id belongs, and the entry must be refused.
    expect((await coach('POST', path, { category_id: 'waist', value: 33 })).status).toBe(400);
  });
});

test('a food the client adds to lunch today is in the coach’s food log', async () => {
  const coach = await coachCall();
  const read = async () =>
    FoodLog.parse(
      JSON.stringify((await coach('GET', `/clients/${clientId()}/food-log/?weeks=6`)).body),
    );
  // Read before the upload, because the item count and the calories below are compared with it.
  const before = await read();
  // The plan and meal ids come from the same stored row, which is what ties the new item to Lunch.
  const lunch = ownRows('nutrition_meal').find((m) => m.name === 'Lunch')!;
  await upload(
    'nutrition_logitem',
    {
      id: '5c0e7a1d-2b3f-4c6a-9d8e-00000000cccc',
      plan_id: lunch.plan_id,
      meal_id: lunch.id,
      ingredient_id: 2,
      weight_unit_id: null,
      datetime: new Date(NOW - 60_000).toISOString(),
      amount: 150,
      comment: null,
    },
    'd-1',
  );
  const after = await read();
  expect(after.days[0].date.toString()).toBe('2026-12-28');
  // The parsed grams are text, so the uploaded number 150 is expected as '150'.
  expect(after.days[0].items.map((i) => [i.meal, i.grams])).toContainEqual(['Lunch', '150']);
  // A day without food may be absent from the log. It then counts as 0 items and 0 kcal, so the
  // single upload gives 0 + 1 = 1.
  const todayOf = (log: FoodLog) => log.days.find((d) => d.date.toString() === '2026-12-28');
  expect(after.days[0].items).toHaveLength((todayOf(before)?.items.length ?? 0) + 1);
  expect(after.days[0].kcal).toBeGreaterThan(todayOf(before)?.kcal ?? 0);
  // The seeded days are the client's own diary too.
  expect(before.days.length).toBeGreaterThan(20);
});

describe('the package and the credits are one description', () => {
  const figures = async () => {
    const coach = await coachCall();
    const detail = await detailOf();
    const credits = ClientCredits.fromJson(
      parsed((await coach('GET', `/clients/${clientId()}/credits/`)).body) as never,
    );
    const brief = (await coach('GET', `/clients/${clientId()}/today-detail/?date=2026-12-28`))
      .body as { summary: { sessions: unknown } };
    const sessions = SessExtra.fromJson(parsed(brief.summary) as never).sessions!;
    const listed = await rosterRow();
    // The file and the list give package size and sessions used, so what is left is worked out
    // here: 10 - 6 = 4. The credits endpoint and the day's brief give the remainder directly.
    return {
      file: [detail.sessionPackageSize! - detail.sessionCount, detail.sessionPackageSize],
      list: [listed.session_package_size! - listed.session_count!, listed.session_package_size],
      credits: credits.sessionCredits,
      brief: [sessions.packageLeft, sessions.packageSize, sessions.credits],
    };
  };

  test.each([
    ['as seeded', null],
    ['after the coach adds credits', { delta: 2, note: '' }],
    ['after a session is used', { delta: -1, note: '' }],
  ])('every screen agrees %s', async (_, change) => {
    // The seeded case posts nothing and compares the screens as they are.
    if (change !== null) {
      const coach = await coachCall();
      expect((await coach('POST', `/clients/${clientId()}/credits/`, change)).status).toBe(200);
    }
    const f = await figures();
    // Compared with the credits endpoint and not with a fixed balance, so the check holds whatever
    // balance the case starts from. Adding or using credits must leave the package size at 10.
    expect(f.file).toEqual([f.credits, 10]);
    expect(f.list).toEqual(f.file);
    expect(f.brief).toEqual([f.credits, 10, f.credits]);
  });

  test('the coach’s package counter moves the credits', async () => {
    const coach = await coachCall();
    const path = `/clients/${clientId()}/push-settings/`;
    // Setting the counter to 6 of 10 used must leave 4 on the file, the list and the credits
    // alike.
    expect((await coach('POST', path, { session_count: 6 })).status).toBe(200);
    const f = await figures();
    expect([f.file, f.list, f.credits]).toEqual([[4, 10], [4, 10], 4]);
  });
});

test('the analysis and the check-ins are dated on the last weeks', async () => {
  const detail = (await (await coachCall())('GET', `/clients/${clientId()}/detail/`)).body as {
    insight: { week_start: string };
    checkins: { week_start: string }[];
  };
  // The clock stands on Monday 28 December, so the latest finished week began on Monday the 21st.
  // The check-ins follow newest first, one week apart.
  expect(detail.insight.week_start).toBe('2026-12-21');
  expect(detail.checkins.map((c) => c.week_start)).toEqual(['2026-12-21', '2026-12-14']);
  // The parsed file reads the same weeks.
  expect((await detailOf()).insight?.weekStart.toUtc().toIso8601String()).toMatch(/^2026-12-21/);
});

test('the client list counts the messages the coach has not read, until the coach opens the thread', async () => {
  const coach = await coachCall();
  const unread = async () => (await rosterRow()).unread_messages;
  // The later count is checked against this one, so the test does not depend on how many unread
  // messages were seeded.
  const before = (await unread())!;
  const client = await standIn.as('demo.client', '/api/v2/coaching');
  const sent = await client('POST', '/messages/', {
    body: 'Running late',
    idempotency_key: 'late-1',
  });
  expect(sent.status).toBeLessThan(300);
  expect(await unread()).toBe(before + 1);
  // The client's own opening of the thread reads the coach's messages, not its own.
  await client('GET', '/messages/');
  expect(await unread()).toBe(before + 1);
  // This GET has a side effect: the coach's opening of the thread marks its messages read,
  // including those unread before the test, so the count falls to 0 and not back to its start.
  await coach('GET', `/clients/${clientId()}/messages/`);
  expect(await unread()).toBe(0);
});
