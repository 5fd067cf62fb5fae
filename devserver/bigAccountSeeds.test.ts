/*
 * Starts a dev server with the big accounts seeded at a small scale and checks over HTTP what
 * their users would receive. A sign-in yields a bearer client, that client fetches a sync token,
 * and the token opens the sync stream, whose rows are then grouped by table and compared with the
 * schema and with each other. Two further tests stand apart from that shared server: one checks
 * that nothing is seeded without the option, the other that seeding is repeatable.
 */
import { decodeJson } from '../src/core/json/jsonCodec';
import type { JsonObject } from '../src/core/json/JsonValue';
import { loginRequest, readAuthReply } from '../src/features/auth/credentials/signInApi';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { responseText } from '../src/platform/http/HttpClient';
import { BearerHttpClient } from '../src/testing/BearerHttpClient';
import { BIG_ACCOUNTS, BIG_COACH_CLIENTS, seedBigAccounts } from './bigAccountSeeds.mjs';
import { createDevServer, type DevServer } from './devServer.mjs';
import { openStore } from './store.mjs';
import { bucketOwner } from './syncBuckets.mjs';
import { USER_TABLES } from './syncTables.mjs';

// The big accounts at a hundredth of their size: one small check of the seeding, never the full one.
const SCALE = 0.01;
/**
 * Months count from zero here, so this is 28 December 2026, 15:30 UTC. The scheduled workout dates
 * expected further down follow from it and must move with it.
 */
const NOW = Date.UTC(2026, 11, 28, 15, 30);
const DAY_MS = 86_400_000;
/**
 * The extra day is the leap day: 28 December 2023 to 28 December 2026 spans 29 February 2024, so
 * 1096 days.
 */
const THREE_YEARS_MS = (3 * 365 + 1) * DAY_MS;
const COACHING = '/api/v2/coaching';

const http = new FetchHttpClient();
/**
 * An unknown username makes the lookup undefined, and reading its password then throws instead of
 * sending a bad sign-in.
 */
const password = (username: string) => BIG_ACCOUNTS.find((a) => a.username === username)!.password;

// Seeding and a full first sync can outlast Jest's default of five seconds per test or hook.
jest.setTimeout(30_000);

async function signIn(url: string, username: string): Promise<BearerHttpClient> {
  const reply = await http.send(loginRequest(url, username, password(username), null));
  return new BearerHttpClient(readAuthReply(reply).credential.accessToken);
}

async function getJson(client: BearerHttpClient, url: string): Promise<JsonObject | JsonObject[]> {
  const reply = await client.get(url);
  expect(reply.status).toBe(200);
  return decodeJson(responseText(reply)) as JsonObject | JsonObject[];
}

/** The ops of the account's own buckets in its first checkpoint, as JSON lines bring them. */
async function firstSyncOps(url: string, client: BearerHttpClient): Promise<JsonObject[]> {
  const { token } = (await getJson(client, `${url}/api/v2/powersync-token`)) as JsonObject;
  // Uses the platform's own fetch, because the body has to be read piece by piece while the server
  // still holds the stream open.
  const res = await fetch(`${url}/powersync/sync/stream`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/x-ndjson',
      authorization: `Token ${String(token)}`,
    },
    body: '{"buckets": []}',
  });
  const reader = res.body!.getReader();
  const ops: JsonObject[] = [];
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // A chunk may end inside a character or a line. The decoder's stream mode holds back the
    // unfinished bytes, and popping the last piece keeps the unfinished line for the next chunk.
    text += decoder.decode(value, { stream: true });
    const lines = text.split('\n');
    text = lines.pop()!;
    for (const line of lines.filter(Boolean)) {
      const message = decodeJson(line) as JsonObject;
      const data = message.data as JsonObject | undefined;
      // Buckets for which bucketOwner gives null belong to no account, so their rows would distort
      // the counts below.
      if (data && bucketOwner(String(data.bucket)) !== null) {
        ops.push(...(data.data as JsonObject[]));
      }
      // The checkpoint marks the end of the first sync. Cancelling the reader lets go of the
      // connection, which would otherwise still be open when the server closes.
      if (message.checkpoint_complete) {
        await reader.cancel();
        return ops;
      }
    }
  }
  throw new Error('the stream ended before its first checkpoint was complete');
}

describe('with the big accounts on', () => {
  let server: DevServer;
  let url: string;
  beforeAll(async () => {
    // One server serves the whole block, which works because its tests just read; a test that
    // writes would need a server of its own.
    server = await createDevServer({ now: () => NOW, bigAccounts: { scale: SCALE } });
    url = await server.listen();
  });
  afterAll(() => server.close());

  describe("the big client's first sync", () => {
    let byTable: Map<string, JsonObject[]>;
    beforeAll(async () => {
      // The outer beforeAll has run by now, so url is set. One sync feeds all the table checks.
      const ops = await firstSyncOps(url, await signIn(url, 'big.client'));
      byTable = new Map();
      for (const op of ops) {
        const rows = byTable.get(String(op.object_type)) ?? [];
        // The row's id travels beside its data, not in it, so it is put back here to make a whole
        // row.
        rows.push({ id: op.object_id, ...(decodeJson(String(op.data)) as JsonObject) });
        byTable.set(String(op.object_type), rows);
      }
    });

    // A hundredth of a client with three years of training, food and body figures.
    it.each([
      ['manager_workoutsession', 10, 'date'],
      ['manager_workoutlog', 250, 'date'],
      ['nutrition_logitem', 150, 'datetime'],
      ['weight_weightentry', 11, 'date'],
      ['measurements_measurement', 30, 'date'],
      ['gallery_image', 2, 'date'],
    ] as const)(
      'carries %s: %i rows in the columns of the table, dated over three years',
      (table, count, dateColumn) => {
        const rows = byTable.get(table) ?? [];
        expect(rows).toHaveLength(count);
        for (const row of rows) {
          // Comparing sorted keys catches a missing column as well as a surplus one.
          expect(Object.keys(row).sort()).toEqual(['id', ...USER_TABLES[table]].sort());
        }
        const times = rows.map((r) => Date.parse(String(r[dateColumn])));
        // The spare day leaves room for values that hold a date without a time: they parse as
        // midnight UTC, which on the first day lies before 15:30.
        expect(Math.min(...times)).toBeGreaterThanOrEqual(NOW - THREE_YEARS_MS - DAY_MS);
        // At least one row must be over 730 days old, so rows bunched into recent months fail.
        expect(Math.min(...times)).toBeLessThan(NOW - 2 * 365 * DAY_MS);
        expect(Math.max(...times)).toBeLessThanOrEqual(NOW);
      },
    );

    it('ties every set to a session and a routine it has, and every entry to its diary', () => {
      const ids = (table: string) => new Set((byTable.get(table) ?? []).map((r) => String(r.id)));
      const logs = byTable.get('manager_workoutlog') ?? [];
      // Equal sets check both directions: no set names an unknown session, and no session is left
      // without a set.
      expect(new Set(logs.map((l) => String(l.session_id)))).toEqual(ids('manager_workoutsession'));
      const routines = ids('manager_routine');
      for (const log of logs) expect(routines.has(String(log.routine_id))).toBe(true);
      const [diary] = byTable.get('nutrition_nutritionplan') ?? [];
      expect(diary?.description).toBe('qiv-diary');
      const meals = ids('nutrition_meal');
      for (const entry of byTable.get('nutrition_logitem') ?? []) {
        expect(entry.plan_id).toBe(diary?.id);
        expect(meals.has(String(entry.meal_id))).toBe(true);
      }
    });
  });

  it('plans the block the big client trains by for today, with its days', async () => {
    const client = await signIn(url, 'big.client');
    const planned = (await getJson(
      client,
      `${url}${COACHING}/scheduled-workouts/?back=120&ahead=200`,
    )) as JsonObject;
    const workouts = planned.workouts as JsonObject[];
    const today = workouts.find((w) => w.date === '2026-12-28');
    expect(today).toMatchObject({ name: 'Upper' });
    // Three days a week: today, two days on, four days on.
    expect(workouts.map((w) => w.date)).toEqual(['2026-12-28', '2026-12-30', '2027-01-01']);
    const structure = (await getJson(
      client,
      `${url}/api/v2/routine/${String(today!.routine_id)}/structure/`,
    )) as JsonObject;
    expect(structure).toMatchObject({ name: expect.stringMatching(/^Block \d+$/) });
    expect((structure.days as JsonObject[]).map((d) => d.name)).toEqual([
      'Upper',
      'Lower',
      'Full body',
    ]);
  });

  it('gives the big client a long thread with the coach', async () => {
    const thread = (await getJson(
      await signIn(url, 'big.client'),
      `${url}${COACHING}/messages/`,
    )) as JsonObject;
    const messages = thread.messages as JsonObject[];
    // The exact count holds at this small scale too, and the set below shows that both sides
    // wrote.
    expect(messages).toHaveLength(50);
    expect(new Set(messages.map((m) => m.from_coach))).toEqual(new Set([true, false]));
  });

  it("puts the coach's sixty clients on his roster", async () => {
    const roster = (await getJson(
      await signIn(url, 'big.coach'),
      `${url}${COACHING}/clients-overview/`,
    )) as JsonObject[];
    // The roster is compared with the unscaled constant, so SCALE must not shrink it.
    expect(roster).toHaveLength(BIG_COACH_CLIENTS);
    expect(roster.map((r) => r.name)).toContain('Bailey Bigsby');
  });
});

it('seeds nothing when the switch is off', async () => {
  const server = await createDevServer({ now: () => NOW });
  try {
    for (const { username } of BIG_ACCOUNTS) expect(server.store.userByName(username)).toBeNull();
  } finally {
    await server.close();
  }
});

it('writes the same rows on each run for the same day', async () => {
  const seeded = async () => {
    const store = await openStore(':memory:');
    await seedBigAccounts(store, NOW, { scale: SCALE });
    // The fixed sort order keeps the comparison from depending on the order in which rows were
    // inserted.
    const rows = store.db
      .prepare('SELECT table_name, row_id, data FROM synced_rows ORDER BY table_name, row_id')
      .all();
    store.close();
    return rows;
  };
  const [first, second] = [await seeded(), await seeded()];
  // Without this floor, two empty stores would also count as equal.
  expect(first.length).toBeGreaterThan(1000);
  expect(second).toEqual(first);
});
