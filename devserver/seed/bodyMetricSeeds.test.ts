/*
 * Each test starts a fresh dev server under a fixed clock, which seeds the demo client's body
 * metrics, and reads the resulting rows straight from the server's store. The checks cover how far
 * back the rows reach, their exact import days and that no date passes the clock. The last test
 * signs in and deletes a category over HTTP, then looks in the store for what is left. `server`
 * and `url` are shared: a test that needs another clock replaces both, and the helpers and
 * `afterEach` then act on the new server.
 */
import { loginRequest, readAuthReply } from '../../src/features/auth/credentials/signInApi';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { DEMO_ACCOUNTS } from './demoAccounts.mjs';
import { createDevServer, type DevServer } from '../devServer.mjs';

const http = new FetchHttpClient();
const client = DEMO_ACCOUNTS.find((a) => a.username === 'demo.client')!;
/**
 * At 15:00 today's 07:00 measurements already lie in the past, so the cap at one minute before the
 * clock leaves them alone.
 */
const NOW = Date.parse('2026-12-27T15:00:00Z');
const DAY = 86_400_000;

let server: DevServer;
let url: string;

beforeEach(async () => {
  server = await createDevServer({ now: () => NOW });
  url = await server.listen();
});

afterEach(() => server.close());

const ownerId = () => server.store.userByName('demo.client')!.id;
const rows = (table: string) => server.store.rows(table, ownerId());

describe('the demo client’s body metrics', () => {
  it('span two months of weigh-ins, body measurements on several days and health figures', () => {
    const weighIns = rows('weight_weightentry')
      .map((r) => Date.parse(String(r.data.date)))
      .filter((t) => t > NOW - 61 * DAY);
    // The earlier weigh-ins start 59 days back (i = 0) and end 32 days back (i = 9), so they meet
    // this bound but not the next, which needs a more recent row.
    expect(Math.min(...weighIns)).toBeLessThan(NOW - 55 * DAY);
    expect(Math.max(...weighIns)).toBeGreaterThan(NOW - 3 * DAY);

    // Measurements carry only a category id, so names are joined through this map.
    const names = new Map(rows('measurements_category').map((r) => [r.row_id, r.data.name]));
    const daysOf = (name: string) =>
      new Set(
        rows('measurements_measurement')
          .filter((r) => names.get(String(r.data.category_id)) === name)
          .map((r) => String(r.data.date).slice(0, 10)),
      ).size;
    for (const body of ['Chest', 'Hips']) expect(daysOf(body)).toBeGreaterThanOrEqual(5);
    for (const health of ['HRV', 'Body fat', 'Steps'])
      expect(daysOf(health)).toBeGreaterThanOrEqual(2);
  });

  // The last import is over a week old whatever the day of the first start, so Today names its
  // day and every 30 days read from today hold it.
  it.each([
    ['late in December', '2026-12-31T17:00:00Z', '2026-12-20', '2026-12-21'],
    ['late in the next January', '2027-01-25T03:00:00Z', '2027-01-14', '2027-01-15'],
    ['on a leap day', '2028-02-29T23:30:00Z', '2028-02-18', '2028-02-19'],
  ])(
    'hold steps, sleep and resting heart rate of 11 and 10 days before a first start %s',
    async (_c, at, first, last) => {
      // The server from `beforeEach` has already seeded at NOW, so the case needs one started
      // under its own clock.
      server.close();
      server = await createDevServer({ now: () => Date.parse(at) });
      url = await server.listen();
      const names = new Map(rows('measurements_category').map((r) => [r.row_id, r.data.name]));
      const imported = (name: string) =>
        rows('measurements_measurement')
          .filter((r) => names.get(String(r.data.category_id)) === name)
          .map((r) => [r.data.date, r.data.value])
          .sort();
      // Days count back from UTC midnight: a start on 2027-01-25 at 03:00 gives 01-14 and 01-15.
      // The pairs sort as text, date first, so the older day leads.
      expect(['Steps', 'Sleep', 'Resting heart rate'].map(imported)).toEqual([
        [
          [`${first}T05:00:00.000Z`, 8412],
          [`${last}T05:00:00.000Z`, 6930],
        ],
        [
          [`${first}T05:00:00.000Z`, 7.3],
          [`${last}T05:00:00.000Z`, 6.8],
        ],
        [
          [`${first}T05:00:00.000Z`, 57],
          [`${last}T05:00:00.000Z`, 55],
        ],
      ]);
    },
  );

  it('are never dated ahead of a clock read just after midnight', async () => {
    server.close();
    // Today's 07:00 rows would lie ahead of 00:05; the seed caps them at 00:04.
    const early = Date.parse('2026-12-28T00:05:00Z');
    server = await createDevServer({ now: () => early });
    url = await server.listen();
    const dates = ['weight_weightentry', 'measurements_measurement'].flatMap((t) =>
      rows(t).map((r) => Date.parse(String(r.data.date))),
    );
    expect(Math.max(...dates)).toBeLessThanOrEqual(early);
  });

  it('lose their measurements with a deleted category, as the server’s foreign key does', async () => {
    const { credential } = readAuthReply(
      await http.send(loginRequest(url, client.username, client.password, null)),
    ) as { credential: { accessToken: string } };
    // The id is read before the delete, while the row is still there to find.
    const chest = rows('measurements_category').find((r) => r.data.name === 'Chest')!;
    const reply = await http.send({
      method: 'DELETE',
      url: `${url}/api/v2/upload-powersync-data`,
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${credential.accessToken}`,
      },
      body: JSON.stringify({
        table: 'measurements_category',
        data: { id: chest.row_id },
        idempotency_key: 'k-chest',
      }),
    });
    expect(reply.status).toBe(200);
    const left = rows('measurements_measurement').map((r) => r.data.category_id);
    expect(left).not.toContain(chest.row_id);
    // An empty list would also pass the check above, so this proves other categories kept their
    // measurements.
    expect(left.length).toBeGreaterThan(0);
  });
});
