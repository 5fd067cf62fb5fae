/*
 * Checks the weight log's queries, writes and uploads against an in-memory database. Writes go
 * through the notifier, the repository or plain SQL, and the watches then emit whole new lists,
 * which the tests wait for instead of reading once. `client` is the raw database underneath `db`,
 * so rows inserted or uploads taken there belong to the same data the repository sees. Each test
 * opens a fresh platform and database, so row ids can repeat between tests.
 */
import { QivDateTime } from '../../values/time/QivDateTime';
import { SyncedDatabase } from '../../database/powersync/SyncedDatabase';
import { accountSyncSchema } from '../../database/powersync/accountSyncSchema';
import { WeightEntry } from '../../database/powersync/tables/weight/WeightEntry';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import type { MemorySyncDatabase } from '../../platform/sync-database/memory';
import { uploadBody, uploadPayload } from '../../powersync/uploadPayload';
import { BodyWeightRepository } from './BodyWeightRepository';
import { WeightEntryNotifier } from './WeightEntryNotifier';
import { flushUntil } from '../../testing/flushUntil';

let memory: MemoryPlatform;
let client: MemorySyncDatabase;
let db: SyncedDatabase;
let notifier: WeightEntryNotifier;

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  // The platform has to be created before the path can be asked for, and the schema is given on
  // opening so that the weight table exists for the first query.
  const path = `${await memory.platform.files.appSupportDir()}/weight.db`;
  client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  // The opener hands back the client already opened above, which is what lets a test reach the
  // same database from both sides.
  db = new SyncedDatabase(async () => client, { refreshFoodsOnSync: false });
  notifier = new WeightEntryNotifier(new BodyWeightRepository(db));
});

afterEach(async () => {
  // The database is closed before the platform that holds it is disposed of.
  await db.close();
  await memory.dispose();
});

/**
 * Subscribes to the whole list and lets a test wait for a state. `until` looks at the latest list
 * only, so a passing state that is replaced before the check may be missed.
 */
function follow() {
  const seen: WeightEntry[][] = [];
  let wake: (() => void) | null = null;
  const stop = notifier.repository.watchAllDb({
    onData: (v) => {
      seen.push(v);
      wake?.();
    },
    onError: (e) => {
      throw e;
    },
  });
  const until = async (check: (v: WeightEntry[]) => boolean) => {
    while (!(seen.length > 0 && check(seen[seen.length - 1]))) {
      // Nothing can emit between the check and this line, as both run without a pause, so no
      // wake-up is lost. The next list resolves the promise and the loop checks again.
      await new Promise<void>((r) => (wake = r));
    }
    return seen[seen.length - 1];
  };
  return { until, stop };
}

/**
 * Empties the upload queue and returns each change as its operation and request body, with 'k' as
 * a fixed idempotency key so the text can be compared exactly.
 */
async function takeUploads() {
  const out: string[] = [];
  for (
    let tx = await client.getNextCrudTransaction();
    tx;
    tx = await client.getNextCrudTransaction()
  ) {
    for (const u of tx.crud)
      out.push(`${u.op} ${uploadBody(u.table, uploadPayload(u.table, u.opData, u.id), 'k')}`);
    // A transaction stays at the head of the queue until it is completed; without this the loop
    // would get the same one forever.
    await tx.complete();
  }
  return out;
}

it('lists weigh-ins newest first, keeps equal dates, and follows adds, updates and deletes', async () => {
  const watch = follow();
  await watch.until((v) => v.length === 0);
  const at = QivDateTime.local(2024, 3, 10, 7, 15);
  await notifier.addEntry(new WeightEntry(at, { weight: 180 }));
  await notifier.addEntry(new WeightEntry(at, { weight: 181.5 }));
  await notifier.addEntry(new WeightEntry(at.subtract({ days: 1 }), { weight: 182, id: 'old' }));
  const three = await watch.until((v) => v.length === 3);
  // The first two entries share one date and the query gives no order between them, so only the
  // third place is certain.
  expect(three.map((e) => e.weight).slice(2)).toEqual([182]);
  // The generated id is a version 7 UUID: the third group begins with 7.
  expect(three[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7/);
  expect(three[0].date.isAtSameMomentAs(at)).toBe(true);

  // Moves 'old' from one day before the other two to one day after them, so it jumps from last to
  // first.
  await notifier.updateEntry(new WeightEntry(at.add({ days: 1 }), { weight: 179, id: 'old' }));
  const updated = await watch.until((v) => v[0].id === 'old');
  expect(updated[0].weight).toBe(179);

  await notifier.deleteEntry('old');
  // Deleting an id that isn't there is accepted and removes nothing, which is why two entries
  // remain.
  await notifier.deleteEntry('no-such-row');
  expect((await watch.until((v) => v.length === 2)).map((e) => e.id)).not.toContain('old');
  watch.stop();
});

// On 10 March 2024 New York is already on summer time by evening, four hours behind UTC, so
// 23:45:05 uploads as 03:45:05 on the 11th. The single PUT also proves that the rejected update
// queued nothing.
it('uploads the weight and the full date-time; an update without id writes nothing', async () => {
  const at = QivDateTime.local(2024, 3, 10, 23, 45, 5);
  await notifier.addEntry(new WeightEntry(at, { weight: 80, id: 'w1' }));
  await expect(notifier.updateEntry(new WeightEntry(at, { weight: 81 }))).rejects.toEqual(
    expect.objectContaining({
      name: 'StateError',
      message: 'Cannot update a weight entry that has no id',
    }),
  );
  expect(await takeUploads()).toEqual([
    `PUT {"table":"weight_weightentry","data":{"id":"w1","date":"2024-03-11T03:45:05.000Z","weight":80},"idempotency_key":"k"}`,
  ]);
});

it('a window gives its own days, the newest weigh-in before them and the newest few', async () => {
  const day = (d: number) => QivDateTime.local(2024, 3, d, 7);
  // Days 1 to 20; the window opens on the 15th and the newest 3 are asked for besides.
  await db.transaction(async (tx) => {
    for (let d = 1; d <= 20; d++) {
      await tx.weightEntryTable.insert(
        new WeightEntry(day(d), { weight: 150 + d, id: `d${d}` }).toCompanion(),
      );
    }
  });
  const seen: string[][] = [];
  const stop = new BodyWeightRepository(db).watchRecentDb(
    QivDateTime.local(2024, 3, 15),
    3,
  )({
    onData: (rows) => seen.push(rows.map((r) => r.id!)),
    onError: (e) => {
      throw e;
    },
  });
  await flushUntil(() => seen.length > 0);
  // Days 15 to 20 come from the window and day 14 is the newest before it. The newest three, 20 to
  // 18, are in the window already and the UNION merges them, so seven rows come out and not ten.
  expect(seen[0]).toEqual(['d20', 'd19', 'd18', 'd17', 'd16', 'd15', 'd14']);

  // The history rows reach past the window when it holds fewer.
  const few: string[][] = [];
  const stopFew = new BodyWeightRepository(db).watchRecentDb(
    QivDateTime.local(2024, 4, 1),
    3,
  )({
    onData: (rows) => few.push(rows.map((r) => r.id!)),
    onError: (e) => {
      throw e;
    },
  });
  await flushUntil(() => few.length > 0);
  // No entry is dated from 1 April on. Day 20 is found both as the newest before the window and
  // among the newest three, and appears once.
  expect(few[0]).toEqual(['d20', 'd19', 'd18']);
  stop();
  stopFew();
});

describe('the newest weigh-in', () => {
  // Builds the date as UTC text, the form in which it is stored in the column.
  const day = (d: number) => '2024-03-' + String(d).padStart(2, '0') + 'T07:00:00.000Z';
  // Each row gives the stored entries and the ids expected, in order. SQLite treats NULL as
  // smaller than any value, so in descending order an undated entry comes after the dated one.
  it.each([
    ['an empty log gives none', [], []],
    [
      'of dated ones, only the latest',
      [
        ['a', day(1)],
        ['b', day(9)],
        ['c', day(4)],
      ],
      ['b'],
    ],
    [
      'an undated one comes with the latest dated, after it as in the whole list',
      [
        ['a', day(1)],
        ['n', null],
        ['b', day(9)],
      ],
      ['b', 'n'],
    ],
    ['only undated ones: all of them', [['n', null]], ['n']],
  ] as [string, [string, string | null][], string[]][])('%s', async (_case, rows, expected) => {
    // Plain SQL is used because it can leave the date NULL. The rows are in place before the watch
    // starts, so the first list is already complete.
    for (const [id, date] of rows) {
      await client.execute('INSERT INTO weight_weightentry (id, weight, date) VALUES (?, 80, ?)', [
        id,
        date,
      ]);
    }
    const seen: string[][] = [];
    const stop = new BodyWeightRepository(db).watchNewestDb({
      onData: (list) => seen.push(list.map((e) => e.id!)),
      onError: (e) => {
        throw e;
      },
    });
    await flushUntil(() => seen.length > 0);
    expect(seen[0]).toEqual(expected);
    stop();
  });

  // While 'new' is there, the limit of one hides 'old'. Removing 'new' must bring 'old' back, so
  // the query has to run again and not just drop a row from the last list.
  it('follows a newer weigh-in and the removal of the newest', async () => {
    const repository = new BodyWeightRepository(db);
    await repository.addLocalDb(new WeightEntry(QivDateTime.parse(day(5)), { id: 'old' }));
    const seen: string[][] = [];
    const stop = repository.watchNewestDb({
      onData: (list) => seen.push(list.map((e) => e.id!)),
      onError: (e) => {
        throw e;
      },
    });
    await flushUntil(() => seen.at(-1)?.[0] === 'old');
    await repository.addLocalDb(new WeightEntry(QivDateTime.parse(day(8)), { id: 'new' }));
    await flushUntil(() => seen.at(-1)?.[0] === 'new');
    await repository.deleteLocalDb('new');
    await flushUntil(() => seen.at(-1)?.[0] === 'old');
    expect(seen.at(-1)).toEqual(['old']);
    stop();
  });
});

describe('pages and periods of the log', () => {
  const day = (d: number, hour = 7) => QivDateTime.local(2024, 3, d, hour);

  // Takes the first list a watch emits and stops it, which suits tests whose rows are all stored
  // beforehand.
  async function firstRows(
    subscribe: ReturnType<BodyWeightRepository['watchLatestDb']>,
  ): Promise<string[]> {
    const seen: string[][] = [];
    const stop = subscribe({
      onData: (rows) => seen.push(rows.map((r) => r.id!)),
      onError: (e) => {
        throw e;
      },
    });
    await flushUntil(() => seen.length > 0);
    stop();
    return seen[0];
  }

  // Runs after the outer `beforeEach`, which has opened an empty database by then. It leaves 21
  // rows: twenty dated and one not.
  beforeEach(async () => {
    await db.transaction(async (tx) => {
      for (let d = 1; d <= 20; d++) {
        await tx.weightEntryTable.insert(
          new WeightEntry(day(d), { weight: 150 + d, id: `d${d}` }).toCompanion(),
        );
      }
    });
    // A weigh-in without a date, as one may come from the server.
    await client.execute(
      "INSERT INTO weight_weightentry (id, weight, date) VALUES ('u', 160, NULL)",
    );
  });

  // The undated entry uses up a place on the page: with a limit of 4, days 20 to 17 are fetched,
  // and the outer limit then drops day 17. A limit of 30 is more than the 21 rows there are and
  // returns them all.
  it.each<[number, string[]]>([
    [4, ['u', 'd20', 'd19', 'd18']],
    [1, ['u']],
    [30, ['u', ...Array.from({ length: 20 }, (_, i) => `d${20 - i}`)]],
  ])('a page of %i: the undated weigh-in first, then the newest', async (limit, ids) => {
    expect(await firstRows(new BodyWeightRepository(db).watchLatestDb(limit))).toEqual(ids);
  });

  // From the 9th to the 12th is 71 hours, not 72, because of the clock change, so both ends must
  // be taken as local midnights. Day 12 at 7:00 lies past the end. The undated entry comes last
  // here, unlike on a page of the log.
  it("a period holds its own days' weigh-ins, from its first midnight up to its end, and the undated one", async () => {
    const repository = new BodyWeightRepository(db);
    const period = (from: number, to: number) =>
      firstRows(
        repository.watchBetweenDb(QivDateTime.local(2024, 3, from), QivDateTime.local(2024, 3, to)),
      );
    // The clocks go forward in New York on 10 March 2024.
    expect(await period(9, 12)).toEqual(['d11', 'd10', 'd9', 'u']);
    expect(await period(21, 28)).toEqual(['u']);
  });
});
