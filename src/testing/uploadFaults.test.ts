import { encodeJson } from '../core/json/jsonCodec';
import type { SyncSqlContext } from '../platform/sync-database/SyncDatabase';
import { RejectedUploadStore } from '../powersync/RejectedUploadStore';
import { FAULT_KINDS, type FaultKind } from './faultProxy';
import { SeededRandom } from './seededRandom';
import { type RigDevice, UploadPathRig } from './uploadPathRig';
import { expectLogged } from './expectLogged';

// Re-run one seed alone: UPLOAD_FAULT_SEED=<seed> npm test -- src/testing/uploadFaults.test.ts
const SEEDS = [11, 23, 37, 41, 59];
const chosenSeed = process.env.UPLOAD_FAULT_SEED;
const seeds = chosenSeed ? [Number(chosenSeed)] : SEEDS;

/** Short, so that a held reply costs little; a slow machine's time-outs are faults like any. */
const UPLOAD_TIMEOUT_MS = 200;
const WRITES = 200;
const FAULT_RATE = 0.25;
/** Held replies and restarts cost real time; they come less often than the others. */
const FAULT_WEIGHTS: Record<FaultKind, number> = {
  json503: 1,
  html502: 1,
  unauthorized: 1,
  dropBeforeForward: 1,
  dropMidReply: 1,
  holdPastTimeout: 0.3,
  htmlAfterApply: 1,
  processKilled: 0.3,
};
const DRAIN_ATTEMPTS = 400;

/**
 * The synced tables the walk writes, with columns that reach the server unchanged; every row is
 * one the server takes, so each refusal is one the walk meant (a row of the coach's).
 */
const TABLES = {
  weight_weightentry: ['weight', 'date'],
  measurements_measurement: ['value', 'notes', 'date', 'category_id'],
} as const;
type WalkTable = keyof typeof TABLES;
const TABLE_NAMES = Object.keys(TABLES) as WalkTable[];

/** Rows of the demo coach that the device writes to now and then: the server refuses those. */
const COACH_ROWS: Record<WalkTable, Record<string, unknown>[]> = {
  weight_weightentry: [
    { id: 'coach-w1', weight: 90, date: '2025-01-01T00:00:00.000Z' },
    { id: 'coach-w2', weight: 91, date: '2025-01-02T00:00:00.000Z' },
  ],
  measurements_measurement: [
    {
      id: 'coach-m1',
      value: 30,
      notes: 'theirs',
      date: '2025-01-03T00:00:00.000Z',
      category_id: 'coach-waist',
    },
  ],
};
const NOTES = ['', 'leg day', 'Größe „ok“', "it's 5' 11\"", '😀 fine', 'two\n\tlines'];

type Row = Record<string, unknown>;

interface Walk {
  readonly rng: SeededRandom;
  readonly counts: { inserts: number; updates: number; deletes: number; onCoachRows: number };
  written: number;
  attempts: number;
  readonly failures: Map<string, number>;
  nextRow: number;
}

function valuesFor(table: WalkTable, rng: SeededRandom): Row {
  const day = `2025-0${rng.int(1, 9)}-1${rng.int(0, 9)}T0${rng.int(0, 9)}:00:00.000Z`;
  return table === 'weight_weightentry'
    ? { weight: rng.int(4000, 12000) / 100, date: rng.chance(0.1) ? null : day }
    : { value: rng.int(0, 20000) / 100, notes: rng.pick(NOTES), date: day, category_id: 'waist' };
}

async function localIds(tx: SyncSqlContext, table: WalkTable): Promise<string[]> {
  return (await tx.getAll<{ id: string }>(`SELECT id FROM ${table} ORDER BY id`)).map((r) => r.id);
}

/** One local write: mostly on the account's own rows, sometimes on one the coach owns. */
async function write(tx: SyncSqlContext, walk: Walk): Promise<void> {
  const { rng, counts } = walk;
  const table = rng.pick(TABLE_NAMES);
  const columns = TABLES[table];
  const ids = await localIds(tx, table);
  const own = ids.filter((id) => !id.startsWith('coach-'));
  const roll = rng.next();
  if (roll < 0.05) {
    counts.onCoachRows++;
    const target = rng.pick(COACH_ROWS[table]).id as string;
    if (!ids.includes(target)) return insert(tx, table, target, valuesFor(table, rng));
    if (rng.chance(0.5)) return update(tx, table, target, valuesFor(table, rng), columns, rng);
    await tx.execute(`DELETE FROM ${table} WHERE id = ?`, [target]);
    return;
  }
  if (roll < 0.45 || own.length === 0) {
    counts.inserts++;
    return insert(tx, table, `r${walk.nextRow++}`, valuesFor(table, rng));
  }
  const target = rng.pick(own);
  if (roll < 0.8) {
    counts.updates++;
    return update(tx, table, target, valuesFor(table, rng), columns, rng);
  }
  counts.deletes++;
  await tx.execute(`DELETE FROM ${table} WHERE id = ?`, [target]);
}

async function insert(
  tx: SyncSqlContext,
  table: WalkTable,
  id: string,
  values: Row,
): Promise<void> {
  const names = Object.keys(values);
  await tx.execute(
    `INSERT INTO ${table} (id, ${names.join(', ')}) VALUES (?${', ?'.repeat(names.length)})`,
    [id, ...names.map((n) => values[n] as string | number | null)],
  );
}

async function update(
  tx: SyncSqlContext,
  table: WalkTable,
  id: string,
  values: Row,
  columns: readonly string[],
  rng: SeededRandom,
): Promise<void> {
  // One or more of the columns, so patches carry different subsets.
  const names = columns.filter((_, i) => i === 0 || rng.chance(0.5));
  await tx.execute(`UPDATE ${table} SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`, [
    ...names.map((n) => values[n] as string | number | null),
    id,
  ]);
}

function weightedFault(rng: SeededRandom): FaultKind {
  const total = FAULT_KINDS.reduce((sum, kind) => sum + FAULT_WEIGHTS[kind], 0);
  let at = rng.next() * total;
  for (const kind of FAULT_KINDS) {
    at -= FAULT_WEIGHTS[kind];
    if (at < 0) return kind;
  }
  return FAULT_KINDS[FAULT_KINDS.length - 1];
}

/** Rows of a device's table by id, with the columns the walk writes (absent counts as null). */
async function deviceRows(device: RigDevice, table: WalkTable): Promise<Map<string, Row>> {
  const rows = await device.db.getAll<Row>(`SELECT id, ${TABLES[table].join(', ')} FROM ${table}`);
  return new Map(rows.map((r) => [r.id as string, r]));
}

function serverRows(rig: UploadPathRig, table: WalkTable, ownerId: number): Map<string, Row> {
  return new Map(
    rig.standIn.store
      .rows(table, ownerId)
      .map((r) => [
        r.row_id,
        { id: r.row_id, ...Object.fromEntries(TABLES[table].map((c) => [c, r.data[c] ?? null])) },
      ]),
  );
}

const same = (a: Row | undefined, b: Row | undefined) =>
  a !== undefined && b !== undefined && JSON.stringify(a) === JSON.stringify(b);

/** One upload call as the sync client makes it; a failure keeps the queue for the next one. */
async function attempt(rig: UploadPathRig, walk: Walk, killed: { now: boolean }): Promise<void> {
  walk.attempts++;
  try {
    await rig.device.connector.uploadData(rig.device.db);
  } catch (e) {
    const name = e instanceof Error ? e.name : typeof e;
    walk.failures.set(name, (walk.failures.get(name) ?? 0) + 1);
  }
  if (killed.now) {
    killed.now = false;
    await rig.revive();
  }
}

/** The coach's rows on the stand-in, to see that they never change. */
const coachRows = (rig: UploadPathRig, coachId: number) =>
  JSON.stringify(TABLE_NAMES.map((t) => [...serverRows(rig, t, coachId).values()]));

/** Writes with upload calls in between, under faults from the seed, then drains the queue. */
async function runWalk(rig: UploadPathRig, seed: number): Promise<Walk> {
  const walk: Walk = {
    rng: new SeededRandom(seed),
    counts: { inserts: 0, updates: 0, deletes: 0, onCoachRows: 0 },
    written: 0,
    attempts: 0,
    failures: new Map(),
    nextRow: 1,
  };
  const faults = new SeededRandom(seed * 7919);
  let storm = 0;
  rig.proxy.chooseFault = () => {
    if (storm > 0) {
      storm--;
      return 'unauthorized';
    }
    if (!faults.chance(FAULT_RATE)) return null;
    const kind = weightedFault(faults);
    if (kind === 'unauthorized') storm = faults.int(1, 4);
    return kind;
  };
  const killed = { now: false };
  rig.proxy.onKill = async () => {
    killed.now = true;
    await rig.kill();
  };

  while (walk.written < WRITES) {
    const batch = walk.rng.chance(0.1) ? walk.rng.int(2, 3) : 1;
    await rig.device.db.writeTransaction(async (tx) => {
      for (let i = 0; i < batch; i++) await write(tx, walk);
    });
    walk.written += batch;
    if (walk.rng.chance(0.5)) await attempt(rig, walk, killed);
  }
  while ((await rig.queued()) > 0 && walk.attempts < WRITES + DRAIN_ATTEMPTS) {
    await attempt(rig, walk, killed);
  }
  return walk;
}

/** What went wrong, as lines: rows lost or added, keys applied twice, refusals not kept. */
async function problemsAfter(
  rig: UploadPathRig,
  coachId: number,
  coachBefore: string,
  seeded: Map<string, Set<string>>,
) {
  const problems: string[] = [];
  const left = await rig.queued();
  if (left > 0) problems.push(`${left} changes still queued`);

  const lost: string[] = [];
  const added: string[] = [];
  for (const table of TABLE_NAMES) {
    const device = await deviceRows(rig.device, table);
    const server = serverRows(rig, table, rig.userId);
    for (const [id, row] of device) {
      if (id.startsWith('coach-') || same(row, server.get(id))) continue;
      const there = server.has(id) ? JSON.stringify(server.get(id)) : 'none';
      lost.push(`${table}/${id}: device ${JSON.stringify(row)}, server ${there}`);
    }
    for (const id of server.keys()) {
      if (!device.has(id) && !seeded.get(table)?.has(id)) added.push(`${table}/${id}`);
    }
  }
  if (lost.length) problems.push(`lost: ${lost.join('; ')}`);
  if (added.length) problems.push(`added: ${added.join('; ')}`);

  const appliedCounts = new Map<string | null, number>();
  for (const f of rig.proxy.forwarded) {
    if (f.outcome === 'applied') appliedCounts.set(f.key, (appliedCounts.get(f.key) ?? 0) + 1);
  }
  const twice = [...appliedCounts].filter(([, n]) => n > 1).map(([k, n]) => `${k} ×${n}`);
  if (twice.length) problems.push(`applied twice: ${twice.join('; ')}`);

  const refused = rig.proxy.forwarded.filter((f) => f.outcome === 'refused');
  const refusedKeys = new Set(refused.map((f) => f.key));
  // Queue numbers are never reused in a file, so the last one counts every change made.
  const sequence = await rig.device.db.getOptional<{ seq: number }>(
    "SELECT seq FROM sqlite_sequence WHERE name = 'ps_crud'",
  );
  const queuedEver = sequence?.seq ?? 0;
  const appliedKeys = rig.standIn.store.db
    .prepare('SELECT idempotency_key FROM applied_uploads WHERE owner_id = ?')
    .all(rig.userId).length;
  if (appliedKeys !== queuedEver - refusedKeys.size) {
    problems.push(
      `${appliedKeys} keys applied for ${queuedEver} changes of which ${refusedKeys.size} were refused`,
    );
  }

  const coachAfter = coachRows(rig, coachId);
  if (coachAfter !== coachBefore) problems.push(`the coach's rows changed: ${coachAfter}`);

  const review = await RejectedUploadStore.all(rig.key.storageId);
  const changeOf = (table: string | null, op: string, id: string | null) =>
    `${table}|${op.toLowerCase()}|${id}`;
  const inReview = new Set(review.map((r) => changeOf(r.table, r.op, r.id)));
  const refusedChanges = new Set(refused.map((f) => changeOf(f.table, f.method, f.rowId)));
  const notKept = [...refusedChanges].filter((c) => !inReview.has(c));
  const keptNotRefused = [...inReview].filter((c) => !refusedChanges.has(c));
  if (notKept.length) problems.push(`refused but not in review: ${notKept.join('; ')}`);
  if (keptNotRefused.length) {
    problems.push(`in review but never refused: ${keptNotRefused.join('; ')}`);
  }
  return problems;
}

function summary(seed: number, rig: UploadPathRig, walk: Walk, problems: string[]): string {
  const { inserts, updates, deletes, onCoachRows } = walk.counts;
  const tally = (m: Map<string, number>) =>
    [...m].map(([k, n]) => `${k} ${n}`).join(', ') || 'none';
  return [
    `seed ${seed}: ${problems.length} problem(s)`,
    `  re-run alone: UPLOAD_FAULT_SEED=${seed} npm test -- src/testing/uploadFaults.test.ts`,
    `  writes: ${walk.written} (inserts ${inserts}, updates ${updates}, deletes ${deletes}, ` +
      `on the coach's rows ${onCoachRows})`,
    `  attempts: ${walk.attempts} upload calls, ${rig.proxy.uploadRequests} upload requests, ` +
      `${rig.session.refreshes} token refreshes`,
    `  faults: ${tally(rig.proxy.faults)}`,
    `  failed calls: ${tally(walk.failures)}`,
    ...problems.map((p) => `  ${p}`),
  ].join('\n');
}

describe('the upload path under seeded faults', () => {
  it.each(seeds)(
    'loses, adds and doubles nothing with seed %i',
    async (seed) => {
      // The walk's faults (refusals, foreign pages, restarts mid-batch) are what the upload path
      // logs; what reaches the server is checked below.
      expectLogged((r) => ['powersync-django', 'AuthHttpClient'].includes(r.loggerName));
      const rig = await UploadPathRig.start({
        uploadTimeoutMs: UPLOAD_TIMEOUT_MS,
        tables: TABLE_NAMES,
      });
      try {
        const coachId = await rig.coachOwns('weight_weightentry', COACH_ROWS.weight_weightentry);
        await rig.coachOwns('measurements_measurement', COACH_ROWS.measurements_measurement);
        const coachBefore = coachRows(rig, coachId);
        // The stand-in's demo rows were there before the walk and never reach this device.
        const seeded = new Map(
          TABLE_NAMES.map((t) => [t, new Set(serverRows(rig, t, rig.userId).keys())]),
        );

        const walk = await runWalk(rig, seed);

        const problems = await problemsAfter(rig, coachId, coachBefore, seeded);
        if (problems.length > 0) throw new Error(summary(seed, rig, walk, problems));
      } finally {
        await rig.stop();
      }
    },
    60_000,
  );
});

describe('faults the walk cannot reach', () => {
  let rig: UploadPathRig;
  beforeEach(async () => {
    // No reply is held here, so the time-out only needs to spare a busy machine's slow sends.
    rig = await UploadPathRig.start({ uploadTimeoutMs: 10_000, tables: TABLE_NAMES });
  });
  afterEach(() => rig.stop());

  const weightOn = (id: string) => rig.standIn.store.row('weight_weightentry', id)?.data.weight;

  it.each([
    ['a second phone', () => rig.anotherDevice('second-phone')],
    [
      'the same phone after a reinstall',
      async () => {
        await rig.reinstall();
        return rig.device;
      },
    ],
  ])('keeps the edits of %s, whose queue numbers start at 1 again', async (_case, nextDatabase) => {
    const first = rig.device;
    await first.db.execute("INSERT INTO weight_weightentry (id, weight) VALUES ('shared-1', 80)");
    await first.db.execute("UPDATE weight_weightentry SET weight = 81 WHERE id = 'shared-1'");
    await rig.drain(first);
    expect(weightOn('shared-1')).toBe(81);

    const next = await nextDatabase();
    // The same table, op, row and queue numbers as the first database's changes.
    await next.db.execute("INSERT INTO weight_weightentry (id, weight) VALUES ('shared-1', 70)");
    await next.db.execute("UPDATE weight_weightentry SET weight = 75 WHERE id = 'shared-1'");
    await rig.drain(next);

    expect(await rig.queued(next)).toBe(0);
    expect(weightOn('shared-1')).toBe(75);
    expect(await RejectedUploadStore.all(rig.key.storageId)).toEqual([]);
  });

  it('keeps for review a change whose key the server has for another change, and goes on', async () => {
    expectLogged();
    const { db } = rig.device;
    await db.execute("INSERT INTO weight_weightentry (id, weight) VALUES ('w1', 80)");
    await db.execute("INSERT INTO weight_weightentry (id, weight) VALUES ('w2', 81)");
    const dbId = (await db.getOptional<{ id: string }>('SELECT powersync_client_id() AS id'))!.id;
    // Something else was applied under the key the first change carries.
    const other = await rig.http.send({
      method: 'PUT',
      url: `${rig.proxy.url}/api/v2/upload-powersync-data`,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        table: 'weight_weightentry',
        data: { id: 'w1', weight: 5 },
        idempotency_key: `weight_weightentry|put|w1|op1|db${dbId}`,
      }),
    });
    expect(other.status).toBe(200);

    await rig.drain();

    expect(await rig.queued()).toBe(0);
    expect(weightOn('w1')).toBe(5);
    expect(weightOn('w2')).toBe(81);
    const review = await RejectedUploadStore.all(rig.key.storageId);
    expect(review.map((r) => [r.table, r.op, r.id, r.statusCode, encodeJson(r.opData)])).toEqual([
      ['weight_weightentry', 'put', 'w1', 409, '{"weight":80}'],
    ]);
  });

  it('refuses a change over the body limit into review, and the next one uploads', async () => {
    expectLogged();
    const { db } = rig.device;
    const notes = 'x'.repeat(1_100_000);
    await db.execute(
      "INSERT INTO measurements_measurement (id, value, notes) VALUES ('huge', 1, ?)",
      [notes],
    );
    await db.execute("INSERT INTO weight_weightentry (id, weight) VALUES ('after', 82)");

    await rig.drain(rig.device, 5);

    expect(await rig.queued()).toBe(0);
    expect(weightOn('after')).toBe(82);
    expect(rig.standIn.store.row('measurements_measurement', 'huge')).toBeNull();
    const review = await RejectedUploadStore.all(rig.key.storageId);
    expect(review.map((r) => [r.table, r.id, r.statusCode, r.opDataTruncated])).toEqual([
      ['measurements_measurement', 'huge', 413, true],
    ]);
  });
});
