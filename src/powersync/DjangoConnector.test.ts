import { column, Schema, Table } from '@powersync/node';
import { http, HttpResponse } from 'msw';

import { errorText } from '../values/errors/errorText';
import { setAuthenticatedReportChannel } from '../core/errors/reportClientError';
import { type LogRecord, LogLevel, setRootLevel } from '../values/logging/Logger';
import { LocalDataCipherHolder } from '../core/security/LocalDataCipherHolder';
import { AccountDatabaseKey } from '../core/session/AccountDatabaseKey';
import { connectAs } from '../database/powersync/connectPowerSync';
import { registerSyncConnectorFactory } from '../database/powersync/syncConnectorFactory';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { installPlatform, platform } from '../platform/platform';
import type { MemorySyncDatabase } from '../platform/sync-database/memory';
import type {
  SyncCrudEntry,
  SyncDatabase,
  SyncUploadBatch,
  SyncUploadSource,
  SyncUploadTransaction,
} from '../platform/sync-database/SyncDatabase';
import { fakeJwt } from '../testing/fakeJwt';
import { serverSeen } from '../core/network/serverSeen';
import { settle } from '../testing/reportCapture';
import { ApiClient } from './ApiClient';
import { BreakerPhase } from './BreakerPhase';
import { createDjangoConnector, DjangoConnector, UPLOAD_BATCH_SIZE } from './DjangoConnector';
import { RejectedUploadLog } from './RejectedUploadLog';
import { RejectedUploadState } from './RejectedUploadState';
import { RejectedUploadStore } from './RejectedUploadStore';
import { type RefusalNotice, setRefusalNoticePresenter } from './showRefusalNotice';
import { strictRequestMock } from '../testing/strictRequestMock';
import { expectLogged } from '../testing/expectLogged';

const SERVER = 'https://coach.example.com';
const UPLOAD_URL = `${SERVER}/api/v2/upload-powersync-data`;
const KEY = AccountDatabaseKey.from(SERVER, '42');
const SID = KEY.storageId;

const schema = new Schema({
  manager_workoutsession: new Table({
    date: column.text,
    notes: column.text,
    routine_id: column.text,
  }),
  weight_weightentry: new Table({ date: column.text, weight: column.real }),
  nutrition_logitem: new Table({ datetime: column.text, amount: column.real }),
  qiv_cb_log: new Table({ date: column.text, level: column.integer }),
});

interface Upload {
  method: string;
  body: string;
  contentType: string | null;
  accept: string | null;
}

const server = strictRequestMock();
const uploads: Upload[] = [];
const reports: { title: string; message: string }[] = [];
const notices: RefusalNotice[] = [];
let closeNotice: (() => void) | null = null;
let replies: (() => Response)[] = [];
let logs: LogRecord[] = [];
let mp: MemoryPlatform;
let db: SyncDatabase;
/** The id the sync client keeps in the test's database file; part of every idempotency key. */
let dbId: string;

const ok = () => HttpResponse.json({}, { status: 200 });
const json = (status: number, body: Record<string, unknown>) => () =>
  HttpResponse.json(body, { status });
const typed = (status: number, contentType: string, body: string) => () =>
  new HttpResponse(body, { status, headers: { 'content-type': contentType } });
const html = (status: number) => () =>
  new HttpResponse('<!DOCTYPE html><html><body>Blocked by proxy</body></html>', {
    status,
    headers: { 'content-type': 'text/html' },
  });

beforeEach(async () => {
  mp = createMemoryPlatform();
  installPlatform(mp.platform);
  LocalDataCipherHolder.resetForTesting();
  await RejectedUploadStore.resetForTesting();
  RejectedUploadLog.setKeyResolver(() => KEY);
  uploads.length = 0;
  reports.length = 0;
  notices.length = 0;
  replies = [];
  setRootLevel(LogLevel.FINE);
  // Every test here provokes refused, deferred or foreign replies, which the connector logs.
  logs = expectLogged();
  server.use(
    http.all(UPLOAD_URL, async ({ request }) => {
      uploads.push({
        method: request.method,
        body: await request.text(),
        contentType: request.headers.get('content-type'),
        accept: request.headers.get('accept'),
      });
      return (replies.shift() ?? ok)();
    }),
    http.post(`${SERVER}/api/v2/coaching/client-error/`, async ({ request }) => {
      const body = (await request.json()) as { title: string; message: string };
      reports.push({ title: body.title, message: body.message });
      return new HttpResponse(null, { status: 201 });
    }),
  );
  setAuthenticatedReportChannel({ serverUrl: () => SERVER, client: () => platform().http });
  setRefusalNoticePresenter({
    canShow: () => true,
    present: (notice) => {
      notices.push(notice);
      return new Promise<void>((resolve) => {
        closeNotice = resolve;
      });
    },
  });
  db = await platform().syncDatabase.open(
    `${await platform().files.appSupportDir()}/powersync-${SID}.db`,
    schema,
  );
  dbId = (await db.getOptional<{ id: string }>('SELECT powersync_client_id() AS id'))!.id;
});

afterEach(async () => {
  jest.restoreAllMocks();
  closeNotice?.();
  closeNotice = null;
  await settle();
  setRootLevel(LogLevel.INFO);
  setAuthenticatedReportChannel(null);
  setRefusalNoticePresenter(null);
  server.resetHandlers();
  await RejectedUploadStore.resetForTesting();
  RejectedUploadLog.setKeyResolver(null);
  await mp.dispose();
});

function connector(): DjangoConnector {
  return new DjangoConnector(new ApiClient(SERVER, platform().http), '42', KEY.serverUrl, SID);
}

async function queued(): Promise<string[]> {
  const rows = await db.getAll<{ data: string }>('SELECT data FROM ps_crud ORDER BY id');
  return rows.map((r) => {
    const change = JSON.parse(r.data) as { op: string; type: string; id: string };
    return `${change.op} ${change.type}/${change.id}`;
  });
}

const put = (table: string, id: string, columns: Record<string, string | number>) => {
  const names = Object.keys(columns);
  return db.execute(
    `INSERT INTO ${table} (id, ${names.join(', ')}) VALUES (?, ${names.map(() => '?').join(', ')})`,
    [id, ...Object.values(columns)],
  );
};

async function failureText(pending: Promise<unknown>): Promise<string> {
  try {
    await pending;
  } catch (e) {
    return errorText(e);
  }
  throw new Error('expected the upload to fail');
}

const messages = (level: LogRecord['level'] = LogLevel.WARNING) =>
  logs
    .filter((r) => r.level === level && r.loggerName === 'powersync-django')
    .map((r) => r.message);

describe('the upload wire format', () => {
  it('is what connections of the sync client upload through', async () => {
    registerSyncConnectorFactory(createDjangoConnector);
    try {
      await connectAs(KEY, db, SERVER, platform().http);
      const connected = (db as MemorySyncDatabase).connector;
      expect(connected).toBeInstanceOf(DjangoConnector);
      expect(connected).toMatchObject({ expectedUserId: '42', storageId: SID });
      await put('qiv_cb_log', 'c1', { level: 1 });
      await (db as MemorySyncDatabase).uploadNow();
      expect(uploads.map((u) => u.method)).toEqual(['PUT']);
      expect(await queued()).toEqual([]);
    } finally {
      registerSyncConnectorFactory(null);
    }
  });

  it('sends each queued write in order as PUT, PATCH or DELETE with the exact body', async () => {
    await put('manager_workoutsession', 's1', {
      routine_id: 'r9',
      date: '2024-03-05T10:00:00Z',
      notes: 'leg day',
    });
    await put('manager_workoutsession', 's2', { date: '2024-3-5' });
    await put('weight_weightentry', 'w1', { weight: 81.5, date: '2024-03-05T10:00:00Z' });
    await db.execute("UPDATE weight_weightentry SET weight = 80 WHERE id = 'w1'");
    await db.execute("UPDATE weight_weightentry SET weight = 79 WHERE id = 'w1'");
    await db.execute("INSERT INTO qiv_cb_log (id, level) VALUES ('c1', 2)");
    await db.execute("DELETE FROM qiv_cb_log WHERE id = 'c1'");

    const c = connector();
    for (let i = 0; i < 7; i++) await c.uploadData(db);

    expect(uploads.map((u) => [u.method, u.body])).toEqual([
      [
        'PUT',
        `{"table":"manager_workoutsession","data":{"id":"s1","date":"2024-03-05","notes":"leg day","routine":"r9"},"idempotency_key":"manager_workoutsession|put|s1|op1|db${dbId}"}`,
      ],
      [
        'PUT',
        `{"table":"manager_workoutsession","data":{"id":"s2","date":"2024-3-5"},"idempotency_key":"manager_workoutsession|put|s2|op2|db${dbId}"}`,
      ],
      [
        'PUT',
        `{"table":"weight_weightentry","data":{"id":"w1","date":"2024-03-05T10:00:00Z","weight":81.5},"idempotency_key":"weight_weightentry|put|w1|op3|db${dbId}"}`,
      ],
      [
        'PATCH',
        `{"table":"weight_weightentry","data":{"id":"w1","weight":80},"idempotency_key":"weight_weightentry|patch|w1|op4|db${dbId}"}`,
      ],
      [
        'PATCH',
        `{"table":"weight_weightentry","data":{"id":"w1","weight":79},"idempotency_key":"weight_weightentry|patch|w1|op5|db${dbId}"}`,
      ],
      [
        'PUT',
        `{"table":"qiv_cb_log","data":{"id":"c1","level":2},"idempotency_key":"qiv_cb_log|put|c1|op6|db${dbId}"}`,
      ],
      [
        'DELETE',
        `{"table":"qiv_cb_log","data":{"id":"c1"},"idempotency_key":"qiv_cb_log|delete|c1|op7|db${dbId}"}`,
      ],
    ]);
    expect(uploads.every((u) => u.contentType === 'application/json')).toBe(true);
    expect(uploads.every((u) => u.accept === 'application/json')).toBe(true);
    expect(await queued()).toEqual([]);
    expect(await db.getNextCrudTransaction()).toBeNull();
  });

  it('keeps a transaction whole when one change must wait, and sends it again from its start', async () => {
    await db.writeTransaction(async (tx) => {
      for (const id of ['a', 'b', 'c']) {
        await tx.execute('INSERT INTO weight_weightentry (id, weight) VALUES (?, 70)', [id]);
      }
    });
    replies = [ok, json(503, { detail: 'busy' })];
    const c = connector();

    expect(await failureText(c.uploadData(db))).toBe(
      'RetryableUploadException: put on weight_weightentry got HTTP 503, will retry',
    );
    expect(await queued()).toEqual([
      'PUT weight_weightentry/a',
      'PUT weight_weightentry/b',
      'PUT weight_weightentry/c',
    ]);
    expect(messages()).toEqual([
      'Upload deferred: RetryableUploadException: put on weight_weightentry got HTTP 503, will retry',
    ]);

    await c.uploadData(db);
    expect(uploads.map((u) => JSON.parse(u.body).idempotency_key)).toEqual([
      `weight_weightentry|put|a|op1|db${dbId}`,
      `weight_weightentry|put|b|op2|db${dbId}`,
      `weight_weightentry|put|a|op1|db${dbId}`,
      `weight_weightentry|put|b|op2|db${dbId}`,
      `weight_weightentry|put|c|op3|db${dbId}`,
    ]);
    expect(await queued()).toEqual([]);
  });
});

describe('the idempotency key', () => {
  /** The rule every keyed route of the server holds a key to. */
  const followsKeyRule = (key: string) =>
    key.trim() !== '' && key.length <= 200 && !/\p{Cc}/u.test(key);

  it('follows the server’s key rule for any row id, one key per change', async () => {
    const ids = ['x'.repeat(200), 'x'.repeat(199), `${'y'.repeat(120)}-a`, 'line\nbreak'];
    for (const id of ids) await put('weight_weightentry', id, { weight: 70 });
    await connector().uploadData(db);

    const keys = uploads.map((u) => JSON.parse(u.body).idempotency_key as string);
    expect(keys).toHaveLength(ids.length);
    expect(keys.filter((k) => !followsKeyRule(k))).toEqual([]);
    expect(new Set(keys).size).toBe(ids.length);
    // A key that fits the rule stays readable.
    expect(keys[2]).toBe(`weight_weightentry|put|${ids[2]}|op3|db${dbId}`);
  });
});

describe('batches', () => {
  it('drains the queue in batches, in queue order, with one admission and one clearing each', async () => {
    const total = UPLOAD_BATCH_SIZE * 2 + UPLOAD_BATCH_SIZE / 2;
    for (let i = 0; i < total; i++) await put('weight_weightentry', `w${i}`, { weight: i });
    const admissions = jest.spyOn(RejectedUploadStore, 'admitUpload');
    const clearings = jest.spyOn(RejectedUploadStore, 'clearTransientAttempts');
    const c = connector();
    const remaining: number[] = [];
    for (let i = 0; i < 3; i++) {
      await c.uploadData(db);
      remaining.push((await queued()).length);
    }
    expect(remaining).toEqual([total - UPLOAD_BATCH_SIZE, UPLOAD_BATCH_SIZE / 2, 0]);
    expect(uploads.map((u) => JSON.parse(u.body).data.id)).toEqual(
      Array.from({ length: total }, (_, i) => `w${i}`),
    );
    expect(admissions).toHaveBeenCalledTimes(3);
    expect(clearings).toHaveBeenCalledTimes(3);
  });

  it('on a failure removes only the whole transactions before it; a refusal dead-letters only its change', async () => {
    await put('weight_weightentry', 'a', { weight: 1 });
    await put('weight_weightentry', 'b', { weight: 2 });
    await db.writeTransaction(async (tx) => {
      for (const id of ['c', 'd']) {
        await tx.execute('INSERT INTO weight_weightentry (id, weight) VALUES (?, 3)', [id]);
      }
    });
    await put('weight_weightentry', 'e', { weight: 4 });
    replies = [ok, json(400, { detail: 'Invalid weight' }), ok, json(503, {})];

    await expect(connector().uploadData(db)).rejects.toThrow('HTTP 503');
    expect(await queued()).toEqual([
      'PUT weight_weightentry/c',
      'PUT weight_weightentry/d',
      'PUT weight_weightentry/e',
    ]);
    expect((await RejectedUploadStore.all(SID)).map((r) => r.id)).toEqual(['b']);

    await connector().uploadData(db);
    expect(await queued()).toEqual([]);
    expect(uploads.map((u) => JSON.parse(u.body).data.id)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'c',
      'd',
      'e',
    ]);
    expect((await RejectedUploadStore.all(SID)).map((r) => r.id)).toEqual(['b']);
  });
});

/**
 * A queue that holds the uploader to its word: a batch completes at most once, and only while
 * the changes it was read with are still at the head, so a double or stale completion fails.
 */
class StrictQueue implements SyncUploadSource {
  entries: SyncCrudEntry[];
  readonly completed: string[][] = [];

  constructor(transactions: readonly (readonly string[])[]) {
    let clientId = 0;
    this.entries = transactions.flatMap((ids, t) =>
      ids.map((id) => ({
        clientId: ++clientId,
        databaseId: 'strict',
        op: 'PUT' as const,
        table: 'weight_weightentry',
        id,
        opData: { weight: clientId },
        transactionId: t + 1,
      })),
    );
  }

  get ids(): string[] {
    return this.entries.map((e) => e.id);
  }

  getNextCrudTransaction(): Promise<SyncUploadTransaction | null> {
    throw new Error('the uploader takes batches');
  }

  async getCrudBatch(limit: number): Promise<SyncUploadBatch | null> {
    const crud = this.entries.slice(0, limit);
    if (crud.length === 0) return null;
    let done = false;
    return {
      crud,
      haveMore: this.entries.length > limit,
      complete: async () => {
        if (done) throw new Error(`batch ${crud[0].id}… completed twice`);
        if (crud.some((e, i) => this.entries[i] !== e)) throw new Error('stale batch completed');
        done = true;
        this.entries = this.entries.slice(crud.length);
        this.completed.push(crud.map((e) => e.id));
      },
    };
  }
}

describe('a strict queue', () => {
  const sentIds = () => uploads.map((u) => JSON.parse(u.body).data.id as string);

  it.each<[string, (() => Response)[], string[], string[][]]>([
    ['every change accepted', [], ['a', 'b', 'c', 'd', 'e', 'f', 'g'], []],
    [
      'a refusal, then a failure inside a transaction',
      [ok, json(400, { detail: 'Invalid weight' }), ok, json(503, {})],
      ['a', 'b', 'c', 'd', 'c', 'd', 'e', 'f', 'g'],
      [['a', 'b']],
    ],
    [
      'a failure on the first change',
      [json(503, {})],
      ['a', 'a', 'b', 'c', 'd', 'e', 'f', 'g'],
      [],
    ],
    [
      'a failure on the last change',
      [ok, ok, ok, ok, ok, ok, json(502, {})],
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'f', 'g'],
      [['a', 'b', 'c', 'd', 'e']],
    ],
  ])(
    '%s: sent in queue order, none dropped, each batch completed once',
    async (_, first, sent, afterFailure) => {
      const queue = new StrictQueue([['a'], ['b'], ['c', 'd'], ['e'], ['f', 'g']]);
      replies = [...first];
      const c = connector();
      // As the sync client does: call again after a failure until the queue is empty.
      for (let calls = 0; queue.entries.length > 0; calls++) {
        if (calls > 3) throw new Error(`queue stuck at ${queue.ids.join(',')}`);
        await c.uploadData(queue).catch(() => {});
        if (calls === 0 && first.length > 0) expect(queue.completed).toEqual(afterFailure);
      }
      expect(sentIds()).toEqual(sent);
      // Everything the server saw left the queue exactly once, in order.
      expect(queue.completed.flat()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    },
  );
});

describe('verdicts', () => {
  type Outcome = 'done' | 'kept' | RejectedUploadState;
  const TOO_LONG =
    'That name is too long. Please keep it to 150 characters or fewer and save it again.';
  const OTHER = "This change couldn't be saved. It has been reported so we can look into it.";

  test.each<[string, () => Response, Outcome, string | null]>([
    ['201 with JSON', json(201, { id: 'w1' }), 'done', null],
    [
      '200 with the receipt of an earlier apply',
      json(200, { status: 'already_applied' }),
      'done',
      null,
    ],
    ['200 with an empty body', () => new HttpResponse(null, { status: 200 }), 'kept', null],
    ['200 with JSON text that is not typed JSON', typed(200, 'text/plain', '{}'), 'kept', null],
    [
      "201 with the server's JSON and its charset",
      typed(201, 'application/json; charset=utf-8', '{"id":"w1"}'),
      'done',
      null,
    ],
    [
      "200 with a captive portal's own JSON",
      typed(200, 'application/captive+json', '{"captive":true,"user-portal-url":"https://p/"}'),
      'kept',
      null,
    ],
    [
      "200 with a summary typed as a captive portal's",
      typed(200, 'application/captive+json', '{"id":"w1"}'),
      'kept',
      null,
    ],
    [
      "409 with a receipt typed as a captive portal's",
      typed(
        409,
        'application/captive+json',
        '{"already_applied":{"id":"w1","table":"weight_weightentry"}}',
      ),
      'kept',
      null,
    ],
    [
      "403 with a captive portal's own JSON",
      typed(403, 'application/captive+json', '{"captive":true}'),
      'kept',
      null,
    ],
    ['200 with a JSON list', () => HttpResponse.json([], { status: 200 }), 'kept', null],
    [
      '201 with an "error" member',
      json(201, { error: 'nope' }),
      RejectedUploadState.rejected,
      OTHER,
    ],
    ['200 with an HTML page', html(200), 'kept', null],
    ['502 with an HTML page', html(502), 'kept', null],
    ['401', json(401, { detail: 'expired' }), 'kept', null],
    ['408', json(408, {}), 'kept', null],
    ['429', json(429, {}), 'kept', null],
    ['403 token_not_valid', json(403, { code: 'token_not_valid' }), 'kept', null],
    [
      '403 with only "detail"',
      json(403, { detail: 'Forbidden' }),
      RejectedUploadState.rejected,
      OTHER,
    ],
    ['403 with an HTML page', html(403), 'kept', null],
    ['400 with an HTML page', html(400), 'kept', null],
    ['404 with an empty body', () => new HttpResponse(null, { status: 404 }), 'kept', null],
    ['400 with JSON text typed as HTML', typed(400, 'text/html', '{"detail":"x"}'), 'kept', null],
    [
      '409 already applied',
      json(409, { already_applied: { id: 'w1', table: 'weight_weightentry' } }),
      'done',
      null,
    ],
    [
      '409 applied for another row',
      json(409, { already_applied: { id: 'w2', table: 'weight_weightentry' } }),
      RejectedUploadState.rejected,
      OTHER,
    ],
    [
      '400 duplicate',
      json(400, { detail: 'Duplicate key value violates unique constraint "x"' }),
      RejectedUploadState.needsReview,
      null,
    ],
    [
      '400 too long',
      json(400, { name: ['value too long for type character varying(150)'] }),
      RejectedUploadState.rejected,
      TOO_LONG,
    ],
  ])('%s', async (_, reply, outcome, notice) => {
    await put('weight_weightentry', 'w1', { weight: 81 });
    replies = [reply];
    const upload = connector().uploadData(db);
    if (outcome === 'kept') await expect(upload).rejects.toThrow();
    else await upload;
    await settle();

    expect(await queued()).toEqual(outcome === 'kept' ? ['PUT weight_weightentry/w1'] : []);
    const recorded = await RejectedUploadStore.all(SID);
    if (outcome === 'done' || outcome === 'kept') {
      expect(recorded).toEqual([]);
      expect(reports).toEqual([]);
    } else {
      expect(recorded.map((r) => [r.state, r.idempotencyKey, r.opData])).toEqual([
        [outcome, `weight_weightentry|put|w1|op1|db${dbId}`, { weight: expect.anything() }],
      ]);
      expect(reports).toEqual([
        {
          title: 'sync-rejected-permanently',
          message: expect.stringMatching(
            /^put on weight_weightentry \(id w1\) rejected with \d{3}: \{/,
          ),
        },
      ]);
    }
    expect(notices.map((n) => n.message)).toEqual(notice ? [notice] : []);
    if (notice) expect(notices[0].title).toBe("Couldn't save");
  });

  it('tells the user once per change and connection, and one notice at a time', async () => {
    await put('weight_weightentry', 'w1', { weight: 81 });
    await db.execute("UPDATE weight_weightentry SET weight = 82 WHERE id = 'w1'");
    await db.execute("UPDATE weight_weightentry SET weight = 83 WHERE id = 'w1'");
    await put('weight_weightentry', 'w2', { weight: 84 });
    replies = Array.from({ length: 4 }, () => json(400, { detail: 'Invalid weight' }));
    const first = connector();
    for (let i = 0; i < 4; i++) await first.uploadData(db);
    await settle();

    // Two refusals of one patch (different columns, so two records), one of the put, one of w2.
    expect((await RejectedUploadStore.all(SID)).map((r) => `${r.op} ${r.id}`)).toEqual([
      'put w1',
      'patch w1',
      'patch w1',
      'put w2',
    ]);
    expect(reports).toHaveLength(4);
    expect(notices).toHaveLength(1); // the others came while it was open, or were already shown
    // Refusals that came while a notice was open are not shown later either.
    expect(first.refusalShownFor).toEqual(
      new Set([
        'weight_weightentry|put|w1',
        'weight_weightentry|patch|w1',
        'weight_weightentry|put|w2',
      ]),
    );

    closeNotice?.();
    await settle();
    await db.execute("UPDATE weight_weightentry SET weight = 85 WHERE id = 'w1'");
    await put('weight_weightentry', 'w3', { weight: 86 });
    replies = [json(400, { detail: 'Invalid weight' }), json(400, { detail: 'Invalid weight' })];
    await first.uploadData(db);
    await first.uploadData(db);
    expect(notices).toHaveLength(2); // the patch was seen in this connection, w3 was not

    closeNotice?.();
    await settle();
    await db.execute("UPDATE weight_weightentry SET weight = 87 WHERE id = 'w1'");
    replies = [json(400, { detail: 'Invalid weight' })];
    await connector().uploadData(db);
    expect(notices).toHaveLength(3); // a new connection tells again
  });

  it('keeps a refused change queued while it cannot be recorded', async () => {
    await put('weight_weightentry', 'w1', { weight: 81 });
    const working = mp.platform;
    installPlatform({
      ...working,
      sqlite: { open: () => Promise.reject(new Error('disk gone')), settleOpen: async () => {} },
    });
    await RejectedUploadStore.resetForTesting();
    replies = [json(400, { detail: 'Invalid weight' })];

    expect(await failureText(connector().uploadData(db))).toBe(
      'RejectedUploadRecordException: rejected put on weight_weightentry (row w1) could not be recorded, keeping it queued',
    );
    expect(await queued()).toEqual(['PUT weight_weightentry/w1']);
    expect(messages(LogLevel.SEVERE)).toContain(
      'Dead-letter record FAILED for put on weight_weightentry (id w1); leaving the transaction queued so the rejected op is not lost',
    );
    expect(notices).toEqual([]);

    installPlatform(working);
    replies = [json(400, { detail: 'Invalid weight' })];
    await connector().uploadData(db);
    expect(await queued()).toEqual([]);
    expect(await RejectedUploadStore.all(SID)).toHaveLength(1);
  });
});

describe("replies that are not the server's", () => {
  /** What the sync client waits before it calls `uploadData` again after a failure. */
  const SYNC_RETRY_MS = 5_000;
  const signInPage = () =>
    new HttpResponse(
      '<!DOCTYPE html><html><head><title>Gym Wi-Fi</title></head><body>' +
        '<form action="/login">Sign in to get online</form></body></html>',
      { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' } },
    );

  /** Calls `uploadData` as the sync client does, once and again a retry delay after each failure, for `ms`. */
  async function retryFor(c: DjangoConnector, ms: number): Promise<void> {
    const clock = mp.controls.clock;
    const end = clock.monotonicMs() + ms;
    while (clock.monotonicMs() < end) {
      try {
        await c.uploadData(db);
        if ((await queued()).length === 0) return;
      } catch {
        // The sync client shows the failure and tries again later.
      }
      clock.advance(SYNC_RETRY_MS);
    }
  }

  it('keeps a change through five pages at the retry pace, then pauses uploads and refuses nothing', async () => {
    await put('weight_weightentry', 'w1', { weight: 81 });
    replies = Array.from({ length: 6 }, () => html(404));
    const c = connector();
    for (let i = 1; i <= 5; i++) {
      expect(await failureText(c.uploadData(db))).toBe(
        'RetryableUploadException: put on weight_weightentry got HTTP 404, will retry',
      );
    }
    expect(messages().filter((m) => m.startsWith('Upload got a 404'))).toEqual(
      [1, 2, 3, 4, 5].map(
        (n) =>
          "Upload got a 404 that is not the server's (portal/proxy/bot-wall?), keeping it queued " +
          `(${n}/5). Body starts: <!DOCTYPE html><html><body>Blocked by proxy</body></html>`,
      ),
    );

    expect(await failureText(c.uploadData(db))).toBe(
      "UploadsPausedException: uploads paused (no reply of the server's (404|nonjson))",
    );
    await settle();
    expect(await queued()).toEqual(['PUT weight_weightentry/w1']);
    expect(await RejectedUploadStore.all(SID)).toEqual([]);
    expect(notices).toEqual([]);
    expect((await RejectedUploadStore.breakerState(SID)).phase).toBe(BreakerPhase.open);
    expect(reports.map((r) => r.title)).toEqual(['sync-breaker-tripped']);
    expect(reports[0].message).toContain(
      "reason=no reply of the server's: put on weight_weightentry got 6 replies with fingerprint 404|nonjson",
    );
  });

  it('pauses uploads instead of dead-lettering when five changes share the reply', async () => {
    for (const key of ['a', 'b', 'c', 'd']) {
      await RejectedUploadStore.bumpTransientAttempt({
        storageId: SID,
        opKey: `weight_weightentry|put|${key}`,
        table: 'weight_weightentry',
        op: 'put',
        rowId: key,
        fingerprint: '404|nonjson',
      });
    }
    await put('weight_weightentry', 'e', { weight: 81 });
    replies = [html(404)];
    expect(await failureText(connector().uploadData(db))).toBe(
      "UploadsPausedException: uploads paused (no reply of the server's (404|nonjson))",
    );
    await settle();
    expect(messages()).toContain(
      "404 replies that are not the server's: 5 distinct ops, 1 for put on weight_weightentry " +
        '(id e), fingerprint 404|nonjson; tripped pausing uploads and keeping them queued.',
    );
    expect(await queued()).toEqual(['PUT weight_weightentry/e']);
    expect(await RejectedUploadStore.all(SID)).toEqual([]);
    expect(reports.map((r) => r.title)).toEqual(['sync-breaker-tripped']);
    expect(reports[0].message).toMatch(
      /^Upload circuit breaker OPENED -- uploads paused to protect queued writes\. reason=global infra outage: 5 ops share non-JSON fingerprint 404\|nonjson fingerprint=404\|nonjson openedAt=2025-01-15T12:00:00\.000Z$/,
    );
  });

  it('keeps a food entry and a weigh-in queued behind a sign-in page for an hour, then sends each once', async () => {
    await put('nutrition_logitem', 'f1', { amount: 150, datetime: '2025-01-15T08:00:00Z' });
    await put('weight_weightentry', 'w1', { weight: 81.5, date: '2025-01-15' });
    await db.execute("UPDATE weight_weightentry SET weight = 81 WHERE id = 'w1'");
    const keys = [
      `nutrition_logitem|put|f1|op1|db${dbId}`,
      `weight_weightentry|put|w1|op2|db${dbId}`,
      `weight_weightentry|patch|w1|op3|db${dbId}`,
    ];
    let portal = true;
    let pages = 0;
    const applied: string[] = [];
    server.use(
      http.all(UPLOAD_URL, async ({ request }) => {
        if (portal) {
          pages++;
          return signInPage();
        }
        const change = (await request.json()) as {
          table: string;
          data: { id: string };
          idempotency_key: string;
        };
        applied.push(change.idempotency_key);
        return HttpResponse.json({ status: 'applied', table: change.table, id: change.data.id });
      }),
    );
    const c = connector();

    await retryFor(c, 3_600_000);
    expect(await queued()).toEqual([
      'PUT nutrition_logitem/f1',
      'PUT weight_weightentry/w1',
      'PATCH weight_weightentry/w1',
    ]);
    expect(await RejectedUploadStore.all(SID)).toEqual([]);
    // Six pages at the retry pace, then one probe per cool-down (at 15, 30 and 45 minutes).
    expect(pages).toBe(9);
    expect((await RejectedUploadStore.breakerState(SID)).phase).toBe(BreakerPhase.open);

    portal = false;
    await retryFor(c, 900_000 + SYNC_RETRY_MS);
    expect(await queued()).toEqual([]);
    expect(applied).toEqual(keys);
    expect(await RejectedUploadStore.all(SID)).toEqual([]);
    expect((await RejectedUploadStore.breakerState(SID)).phase).toBe(BreakerPhase.closed);
    await settle();
    expect(notices).toEqual([]);
    // Probes that met the page again waited quietly; only the pause was reported.
    expect(reports.map((r) => r.title)).toEqual(['sync-breaker-tripped']);
  });

  it('sends the probe at once when the user asks to try again, and the breaker tells how it went', async () => {
    await put('nutrition_logitem', 'f1', { amount: 150, datetime: '2025-01-15T08:00:00Z' });
    // The connection's own connector, which reaches its queue without the sync client.
    const c = new DjangoConnector(
      new ApiClient(SERVER, platform().http),
      '42',
      KEY.serverUrl,
      SID,
      db,
    );
    replies = Array.from({ length: 6 }, () => signInPage);
    for (let i = 0; i < 6; i++) await c.uploadData(db).catch(() => undefined);
    expect((await RejectedUploadStore.breakerState(SID)).phase).toBe(BreakerPhase.open);
    const sent = uploads.length;

    // Still behind the sign-in: one upload, and the breaker is open again for the same cause.
    replies = [signInPage];
    const still = await RejectedUploadLog.retryUploadsNow();
    expect(uploads).toHaveLength(sent + 1);
    expect(still).toMatchObject({ phase: BreakerPhase.open, openedBy: 'foreignReplies' });

    // Signed in to the Wi-Fi: the same press uploads the change and closes the breaker.
    replies = [ok];
    expect((await RejectedUploadLog.retryUploadsNow()).phase).toBe(BreakerPhase.closed);
    expect(uploads).toHaveLength(sent + 2);
    expect(await queued()).toEqual([]);
  });
});

describe('the circuit breaker on the queue', () => {
  async function refuseFiveRows(): Promise<void> {
    for (const id of ['r1', 'r2', 'r3', 'r4', 'r5', 'r6'])
      await put('weight_weightentry', id, { weight: 1 });
    replies = Array.from({ length: 5 }, () => json(400, { detail: 'Invalid weight' }));
    // One batch: four refusals leave the queue, the fifth opens the breaker and stays.
    expect(await failureText(connector().uploadData(db))).toBe(
      'UploadsPausedException: uploads paused (breaker tripped on weight_weightentry/r5)',
    );
  }

  it('opens after five related refusals, holds the queue, and closes through a successful probe', async () => {
    await refuseFiveRows();
    await settle();
    expect(await queued()).toEqual(['PUT weight_weightentry/r5', 'PUT weight_weightentry/r6']);
    expect(reports.map((r) => r.title).sort()).toEqual([
      'sync-breaker-tripped',
      ...Array<string>(5).fill('sync-rejected-permanently'),
    ]);

    const sent = uploads.length;
    const c = connector();
    expect(await failureText(c.uploadData(db))).toBe(
      `UploadsPausedException: uploads paused (breaker open for ${SID})`,
    );
    mp.controls.clock.advance(899_000);
    await expect(c.uploadData(db)).rejects.toThrow('breaker open');
    expect(uploads).toHaveLength(sent);

    mp.controls.clock.advance(1_000);
    replies = [ok];
    await c.uploadData(db); // the probe: r5 goes through
    expect((await RejectedUploadStore.breakerState(SID)).phase).toBe(BreakerPhase.closed);
    await c.uploadData(db);
    expect(await queued()).toEqual([]);
    expect(uploads.slice(sent).map((u) => JSON.parse(u.body).data.id)).toEqual(['r5', 'r6']);
  });

  it('goes back to open when the probe fails, and keeps probing when it never reached the server', async () => {
    await refuseFiveRows();
    const c = connector();
    mp.controls.clock.advance(900_000);
    server.use(http.all(UPLOAD_URL, () => HttpResponse.error(), { once: true }));
    await expect(c.uploadData(db)).rejects.toThrow();
    expect((await RejectedUploadStore.breakerState(SID)).phase).toBe(BreakerPhase.halfOpen);

    replies = [json(503, {})];
    await expect(c.uploadData(db)).rejects.toThrow('HTTP 503');
    expect((await RejectedUploadStore.breakerState(SID)).phase).toBe(BreakerPhase.open);
    await expect(c.uploadData(db)).rejects.toThrow('breaker open');

    // The user asks to retry from the settings: the next upload is the probe.
    expect((await RejectedUploadLog.retryUploadsNow()).phase).toBe(BreakerPhase.halfOpen);
    await c.uploadData(db);
    expect((await RejectedUploadStore.breakerState(SID)).phase).toBe(BreakerPhase.closed);
  });

  it('releases the probe when the queue is empty', async () => {
    await RejectedUploadStore.tripBreaker('502|nonjson', 'outage', SID);
    await RejectedUploadStore.retryUploadsNow(SID);
    await connector().uploadData(db);
    expect(uploads).toEqual([]);
    expect((await RejectedUploadStore.breakerState(SID)).phase).toBe(BreakerPhase.halfOpen);
    await put('weight_weightentry', 'w1', { weight: 1 });
    await connector().uploadData(db);
    expect((await RejectedUploadStore.breakerState(SID)).phase).toBe(BreakerPhase.closed);
  });
});

describe('sync credentials', () => {
  const tokenUrl = `${SERVER}/api/v2/powersync-token`;

  it('hands over the token of the bound account with its endpoint, user and expiry', async () => {
    const token = fakeJwt({ sub: 42, exp: 1_767_225_600 });
    server.use(
      http.get(tokenUrl, ({ request }) => {
        expect(request.headers.get('accept')).toBe('application/json');
        return HttpResponse.json({ token, powersync_url: 'https://sync.example.com' });
      }),
    );
    expect(await connector().fetchCredentials()).toEqual({
      endpoint: 'https://sync.example.com',
      token,
      userId: '42',
      expiresAt: new Date(1_767_225_600_000),
    });
  });

  test.each<[string, () => Response, string]>([
    [
      'a token of another account',
      () =>
        HttpResponse.json({
          token: fakeJwt({ sub: 7 }),
          powersync_url: 'https://sync.example.com',
        }),
      'Refusing PowerSync credentials for connector bound to user 42: token belongs to 7',
    ],
    [
      'a refusal',
      () => HttpResponse.json({ detail: 'no' }, { status: 403 }),
      'Failed to fetch token',
    ],
    [
      'a reply without the endpoint',
      () => HttpResponse.json({ token: fakeJwt({ sub: 42 }) }),
      'The sync token reply has no text "powersync_url"',
    ],
  ])('fails on %s', async (_, reply, message) => {
    server.use(http.get(tokenUrl, reply));
    await expect(connector().fetchCredentials()).rejects.toThrow(message);
  });

  it('behind a page not the server’s asks again as the token refresh does, and at once when the server is seen', async () => {
    let asked = 0;
    let portal = true;
    const token = fakeJwt({ sub: 42 });
    server.use(
      http.get(tokenUrl, () => {
        asked += 1;
        return portal
          ? new HttpResponse('<html><form>Wi-Fi sign-in</form></html>', {
              headers: { 'content-type': 'text/html' },
            })
          : HttpResponse.json({ token, powersync_url: 'https://sync.example.com' });
      }),
    );
    const c = connector();
    // The sync client asks every 5 s for three minutes.
    for (let s = 0; s < 180; s += 5) {
      await c.fetchCredentials().catch(() => null);
      mp.controls.clock.advance(5_000);
    }
    // 15 s, 30 s, 60 s, 120 s apart: at 0, 15, 45 and 105 s.
    expect(asked).toBe(4);

    portal = false;
    serverSeen.note('read');
    expect(await c.fetchCredentials()).toMatchObject({ token });
    expect(asked).toBe(5);
  });

  it('answers none while the server cannot be reached', async () => {
    server.use(http.get(tokenUrl, () => HttpResponse.error()));
    expect(await connector().fetchCredentials()).toBeNull();
    expect(messages(LogLevel.FINE)).toEqual([
      expect.stringMatching(/^PowerSync credential fetch skipped, backend unreachable: /),
    ]);
  });
});
