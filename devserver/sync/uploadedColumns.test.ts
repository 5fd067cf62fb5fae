import { createHash } from 'node:crypto';

import { column, Schema, Table } from '@powersync/node';

import { LocalDataCipherHolder } from '../../src/core/security/LocalDataCipherHolder';
import { AccountDatabaseKey } from '../../src/core/session/AccountDatabaseKey';
import { DateOnlyTextConverter } from '../../src/database/converters/DateOnlyTextConverter';
import { TimeOfDayConverter } from '../../src/database/converters/TimeOfDayConverter';
import { WorkoutImpressionConverter } from '../../src/database/converters/WorkoutImpressionConverter';
import type { ColumnDefinition } from '../../src/database/powersync/table/ColumnDefinition';
import {
  rawCatalogueTables,
  syncSchemaTables,
} from '../../src/database/powersync/tables/allTables';
import { WorkoutImpression } from '../../src/database/powersync/tables/routines/WorkoutImpression';
import { CbLogKind } from '../../src/features/comeback-levels/records/cbLogKinds';
import { MEAL_SLOTS } from '../../src/features/nutrition/meal-plan/MealSlot';
import { SetKind } from '../../src/features/routines/program/SetKind';
import {
  BaseHttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../../src/platform/http/HttpClient';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memoryPlatform';
import { installPlatform, platform } from '../../src/platform/platform';
import { ApiClient } from '../../src/powersync/ApiClient';
import { DjangoConnector } from '../../src/powersync/DjangoConnector';
import { RejectedUploadLog } from '../../src/powersync/RejectedUploadLog';
import { RejectedUploadState } from '../../src/powersync/RejectedUploadState';
import { RejectedUploadStore } from '../../src/powersync/RejectedUploadStore';
import {
  type RefusalNotice,
  setRefusalNoticePresenter,
} from '../../src/powersync/showRefusalNotice';
import { PUSH_EVENTS_PATH } from '../messaging/pushEvents.mjs';
import {
  CATALOGUE_TABLES,
  isUserTable,
  TABLE_COLUMNS,
  USER_TABLES,
  uploadedRowRefusal,
} from './syncTables.mjs';
import {
  callerFor,
  filledPaths,
  inBatches,
  isClientGroup,
  pathParts,
} from '../testing/crossAccountSweep';
import { withStandInServer } from '../testing/standInServer';
import { expectLogged } from '../../src/testing/expectLogged';

// Monday 28 December 2026, mid-morning in New York.
const NOW = Date.parse('2026-12-28T15:00:00Z');
const standIn = withStandInServer({ now: () => NOW, bigAccounts: { scale: 0.02 } });

/**
 * A function, so the server is looked up at each use and not while the module loads.
 */
const store = () => standIn.server.store;
/**
 * Throws when the seeds hold no account of this name, as the `!` is gone at run time.
 */
const clientId = () => store().userByName('demo.client')!.id;

/** The app's declaration of each user table, by table name. */
const appTables = new Map(
  [...syncSchemaTables, ...rawCatalogueTables].map((t) => [
    t.shape.tableName,
    t.shape.columns.filter((c) => c.name !== 'id'),
  ]),
);

/** Text columns the app holds as days or times of day without a converter to say so. */
const DATED_TEXT_COLUMNS = new Set([
  'qiv_planned_meal_item.date',
  'qiv_planned_meal_item.logged_at',
  'qiv_exercise_note.updated',
  'gallery_image.date',
  'qiv_cb_enrollment.started',
  'qiv_cb_enrollment.level_started',
  'qiv_cb_enrollment.pending_approval_since',
  'qiv_cb_enrollment.updated',
  'qiv_cb_log.date',
  'qiv_cb_log.created',
  'qiv_cb_log.processed_at',
  'qiv_cb_setback.started',
  'qiv_cb_setback.escalated_at',
  'qiv_cb_setback.settled_at',
  'qiv_cb_setback.updated',
]);

/** The app's fixed sets of words, where a column holds one of them. */
const APP_WORDS: Record<string, readonly string[]> = {
  'core_userprofile.weight_unit': ['kg', 'lb'],
  'manager_workoutsession.impression': WorkoutImpression.values.map((i) => i.code),
  'manager_workoutlog.set_kind': SetKind.values.map((k) => k.wire),
  'qiv_planned_meal_item.meal_slot': MEAL_SLOTS,
  'qiv_planned_meal_item.kind': ['food', 'recipe', 'my_recipe'],
  'qiv_cb_log.kind': Object.values(CbLogKind),
  'qiv_exercise_note.edited_by': ['client', 'coach'],
};

type Shape = 'number' | 'boolean' | 'dated' | 'word' | 'text';

/**
 * Picks which list of BAD_FOR a column gets. The order matters for text columns: the dated checks
 * come before the fallback to "text", or a column such as qiv_cb_log.date would be tried with
 * control characters and never with an impossible day.
 */
function shapeOf(table: string, c: ColumnDefinition): Shape {
  const key = `${table}.${c.name}`;
  if (c.type === 'integer' || c.type === 'real') return 'number';
  if (c.type === 'boolean') return 'boolean';
  if (c.type === 'dateTime' || DATED_TEXT_COLUMNS.has(key)) return 'dated';
  if (c.converter === DateOnlyTextConverter || c.converter === TimeOfDayConverter) return 'dated';
  // The impression column is a word here although its codes look like numbers: it takes the text
  // "1", and the number 1 is among the values it must refuse.
  if (c.converter === WorkoutImpressionConverter || key in APP_WORDS) return 'word';
  return 'text';
}

/**
 * Twice the largest bound a user table gives its text columns, the 50,000 of a JSON document, so
 * it is too long for the roomiest of them.
 */
const LONG_TEXT = 'x'.repeat(100_000);
/** What no column takes. */
const BAD_ANYWHERE: [string, unknown][] = [
  ['1e308', 1e308],
  ['-1e308', -1e308],
  ['an object', { value: 1 }],
  ['an array', [1]],
  ['a 100,000-character text', LONG_TEXT],
];
/**
 * Used both as refused uploads and as odd rows already stored. The year +275760 entry is the last
 * instant a JavaScript Date can hold: it parses as a valid date, so a check that asked only
 * whether the text parses would let it through.
 */
const BAD_DATES: [string, unknown][] = [
  ['2026-02-30', '2026-02-30'],
  ['2026-13-01', '2026-13-01'],
  ['yesterday', 'yesterday'],
  ['year 99999', '99999-01-01'],
  ['year +275760', '+275760-09-13T00:00:00Z'],
  ['31 February at noon', '2026-02-31T12:00:00Z'],
];
/** The values a column of each shape refuses, beyond those no column takes. */
const BAD_FOR: Record<Shape, [string, unknown][]> = {
  number: [
    ['"NaN"', 'NaN'],
    ['a boolean', true],
    ['a date', '2026-02-01'],
  ],
  boolean: [
    ['"NaN"', 'NaN'],
    ['2', 2],
    ['a date', '2026-02-01'],
  ],
  dated: [['a boolean', true], ['a number', 20260201], ...BAD_DATES],
  word: [
    ['"NaN"', 'NaN'],
    ['a boolean', true],
    ['a number', 1],
  ],
  text: [
    ['a boolean', true],
    ['a number', 1],
    ['a NUL', 'a\u0000b'],
    ['a BEL', 'a\u0007b'],
  ],
};

/** A row of each user table that the stand-in takes, from the seeds (every account's). */
function goodRows(): Map<string, Record<string, unknown>> {
  const rows = new Map<string, Record<string, unknown>>();
  // Longest JSON first, so the row kept for a table is the one with the most text in it, which
  // tends to be the one with the most columns filled.
  for (const { table_name: table, data } of store()
    .db.prepare('SELECT table_name, data FROM synced_rows ORDER BY length(data) DESC')
    .all() as { table_name: string; data: string }[]) {
    // The first row met for a table wins; later, shorter ones are skipped, as are rows of tables
    // that are not the user's.
    if (isUserTable(table) && !rows.has(table)) rows.set(table, JSON.parse(data));
  }
  // Written by hand, replacing a seeded row if there is one, so that this table has a base row
  // whatever the seeds hold.
  rows.set('gallery_image', { id: 'g', date: '2026-12-01', image: 'a.jpg', description: 'Front' });
  return rows;
}

/** Uploads of one change as the demo client, signed in once. */
async function uploader() {
  const call = await standIn.as('demo.client');
  // The random part gives each call a key of its own. Without it, a second PUT of the same row id
  // would reuse a key: with equal data it would be answered as already applied, with other data as
  // a 409, and the column check would not be reached.
  return (method: 'PUT' | 'PATCH' | 'DELETE', table: string, data: Record<string, unknown>) =>
    call(method, '/api/v2/upload-powersync-data', {
      table,
      data,
      idempotency_key: `${table}|${method}|${String(data.id)}|${Math.random()}`,
    });
}

// The push event stream never ends; its own tests read it.
const readRoutes = () =>
  standIn.server.routes.filter(
    (r) => r.auth === true && r.method === 'GET' && r.path !== PUSH_EVENTS_PATH,
  );

/**
 * Every read of the demo client's data: the coach's of the client's file (each route whose only
 * id is the client's) and the client's own (each fixed path), each with its status.
 */
async function readStatuses(): Promise<Map<string, number>> {
  const id = String(clientId());
  // Takes the routes with exactly one group in their pattern, and offers the client's id for that
  // group only if it stands for a client. For another kind of id the list of candidates is empty.
  const coachPaths = readRoutes()
    .filter((r) => r.pattern !== undefined && pathParts(r.pattern).groups.length === 1)
    .flatMap((r) => filledPaths(r, (i, literals) => (isClientGroup(literals, i) ? [id] : [])));
  const ownPaths = readRoutes()
    .filter((r) => r.path !== undefined)
    .map((r) => r.path!);
  const statuses = new Map<string, number>();
  // The coach also reads the fixed paths, since a coach's own lists and summaries can draw on the
  // client's rows.
  for (const [who, paths] of [
    ['demo.coach', [...coachPaths, ...ownPaths]],
    ['demo.client', ownPaths],
  ] as const) {
    const call = await callerFor(standIn.url, who);
    const replies = await inBatches(paths, (path) => call('GET', path));
    // Pairs replies with paths by index, so it relies on the replies coming back in the order of
    // the paths. The account's name is part of the map key because both accounts read the same
    // fixed paths; without it the second reply would overwrite the first.
    replies.forEach((reply, i) => statuses.set(`${who} GET ${paths[i]}`, reply.status));
  }
  return statuses;
}

describe('the columns an upload may hold', () => {
  it('are the app’s columns, of the app’s types, nullable and required as the app declares them', () => {
    const kinds = Object.entries(TABLE_COLUMNS).flatMap(([table, columns]) =>
      Object.entries(columns).map(([name, kind]) => ({ table, name, kind })),
    );
    // Both sides are flattened to "table.column" keys, so that a mismatch is reported under the
    // column's name.
    const declared = Object.fromEntries(
      [...appTables].flatMap(([table, columns]) =>
        columns.map((c) => [
          `${table}.${c.name}`,
          { type: c.type, nullable: c.nullable, required: c.requiredDuringInsert },
        ]),
      ),
    );
    // A column is required when it is neither nullable nor defaulted: weight_weightentry.weight is
    // required, its nullable date is not, and nutrition_meal.order is not because it has a
    // default. Tables the app does not declare are left out of the comparison, but one the app
    // declares and the server lacks still fails it.
    const ours = Object.fromEntries(
      kinds
        .filter(({ table }) => appTables.has(table))
        .map(({ table, name, kind }) => [
          `${table}.${name}`,
          { type: kind.type, nullable: kind.nullable, required: !kind.nullable && !kind.defaulted },
        ]),
    );
    expect(ours).toEqual(declared);
    // Where the app holds one of a fixed set of words, the upload takes those words and no other.
    const words = Object.fromEntries(
      kinds
        .filter(({ kind }) => kind.words)
        .map(({ table, name, kind }) => [`${table}.${name}`, kind.words]),
    );
    // Compares sorted copies, as the order of the words carries no meaning and sorting in place
    // would change the shared arrays. A column that lost its word list counts as an empty list and
    // so fails.
    expect(
      Object.fromEntries(
        Object.keys(APP_WORDS).map((key) => [key, [...(words[key] ?? [])].sort()]),
      ),
    ).toEqual(Object.fromEntries(Object.entries(APP_WORDS).map(([k, w]) => [k, [...w].sort()])));
  });

  it('take every row the seeds hold, the big accounts’ years of rows too', () => {
    // Checked as PUT, the stricter of the two operations: it judges the row as a whole, so a
    // missing required column shows up as well as a bad value.
    const refused = (
      store().db.prepare('SELECT table_name, row_id, data FROM synced_rows').all() as {
        table_name: string;
        row_id: string;
        data: string;
      }[]
    )
      .filter((r) => isUserTable(r.table_name))
      .map((r) => ({
        row: `${r.table_name} ${r.row_id}`,
        refusal: uploadedRowRefusal(r.table_name, 'PUT', JSON.parse(r.data)),
      }))
      .filter((r) => r.refusal !== null);
    expect(refused).toEqual([]);
  });
});

describe('an upload with a value its column cannot hold', () => {
  it('is refused with 400 naming the column, in every column of every user table', async () => {
    // Taken before the uploads, to show at the end that no refused row had an effect on what the
    // coach or the client can read.
    const before = await readStatuses();
    const base = goodRows();
    // A user table without a base row would be sent with little more than the bad column, and
    // could then be refused for a missing one. This stops the test first and names the table to
    // seed.
    expect([...base.keys()].sort()).toEqual(Object.keys(USER_TABLES).sort());
    const cases = [...appTables]
      .filter(([table]) => isUserTable(table))
      .flatMap(([table, columns]) =>
        columns.flatMap((c) => {
          const bad: [string, unknown][] = [...BAD_ANYWHERE, ...BAD_FOR[shapeOf(table, c)]];
          // Null is a bad value only where the column must hold one; a nullable column would
          // rightly take it.
          if (!c.nullable) bad.push(['null', null]);
          return bad.map(([label, value], n) => ({ table, column: c.name, label, value, n }));
        }),
      );
    const wrong: string[] = [];
    const upload = await uploader();
    // The bad value is spread in last, over a row that is otherwise accepted, so the column under
    // test is the one thing wrong and the reply has to name it. The id joins column and case
    // number, as in "bad-weight-3", which keeps the cases of one table apart and lets them be sent
    // in batches.
    const replies = await inBatches(cases, ({ table, column: name, value, n }) =>
      upload('PUT', table, {
        ...base.get(table),
        id: `bad-${name}-${n}`,
        [name]: value,
      }),
    );
    replies.forEach((reply, i) => {
      const { table, column: name, label } = cases[i];
      const body = reply.body as { column?: string; detail?: string } | null;
      // Status alone would not do: a 400 for another column, or for a malformed body, must count
      // as wrong too.
      if (reply.status !== 400 || body?.column !== name || !body.detail?.includes(`"${name}"`)) {
        wrong.push(
          `${table}.${name} ← ${label}: ${reply.status} ${JSON.stringify(body)?.slice(0, 120)}`,
        );
      }
    });

    // Guards against an empty sweep, which would leave `wrong` empty and pass without having
    // tested a thing.
    expect(cases.length).toBeGreaterThan(1000);
    expect(wrong).toEqual([]);
    const stored = store()
      .db.prepare("SELECT COUNT(*) AS n FROM synced_rows WHERE row_id LIKE 'bad-%'")
      .all();
    expect(stored).toEqual([{ n: 0 }]);
    expect(await readStatuses()).toEqual(before);
  });

  // Each case changes one column of a row the client already has. An `undefined` stands for a
  // column left out, which is a different case from null: a PUT without it lacks the column, a
  // PATCH with null tries to empty it.
  it.each([
    [
      'a put without a column that has no default',
      'PUT',
      'manager_workoutlog',
      { date: undefined },
      'date',
    ],
    [
      'a patch that empties a column that must hold a value',
      'PATCH',
      'weight_weightentry',
      { weight: null },
      'weight',
    ],
    [
      'a patch with an impossible day',
      'PATCH',
      'weight_weightentry',
      { date: '2026-02-29' },
      'date',
    ],
    ['a name with a line break', 'PATCH', 'measurements_category', { name: 'Waist\ncm' }, 'name'],
    [
      'a time of day past midnight',
      'PUT',
      'manager_workoutsession',
      { time_start: '24:10' },
      'time_start',
    ],
  ] as const)('%s is refused', async (_case, method, table, change, name) => {
    const own = store().rows(table, clientId())[0];
    // The change is spread last so that it wins over the stored value, and the id is the stored
    // row's own, so the upload aims at an existing row.
    const row = { ...own.data, id: own.row_id, ...change } as Record<string, unknown>;
    // Removes the columns marked `undefined`, so that the row holds just what is to be sent.
    for (const [k, v] of Object.entries(row)) if (v === undefined) delete row[k];
    const reply = await (await uploader())(method, table, row);
    expect(reply).toMatchObject({ status: 400, body: { code: 'invalid', column: name } });
    // The same row must still hold its old data. This matters most for the PUT, which would have
    // replaced the whole row.
    expect(store().row(table, own.row_id)!.data).toEqual(own.data);
  });

  it('leaves what is fine as it was: texts with line breaks, a patch of one column, days of leap years', async () => {
    const own = (table: string) => store().rows(table, clientId())[0];
    const session = own('manager_workoutsession');
    const weigh = own('weight_weightentry');
    // Each entry is the accepted neighbour of a refused one. Notes may hold the line break that a
    // category name may not; 29 February exists in 2028 but not in 2026; and a weigh-in may lack
    // its date, though not its weight. The third also has a space before its UTC offset.
    const changes: [string, 'PUT' | 'PATCH', Record<string, unknown>][] = [
      [
        'manager_workoutsession',
        'PATCH',
        { id: session.row_id, notes: 'Felt strong.\n\tDeep squats.' },
      ],
      ['weight_weightentry', 'PATCH', { id: weigh.row_id, date: '2028-02-29T07:30:00.000Z' }],
      [
        'weight_weightentry',
        'PUT',
        { id: 'w-local', weight: 80.5, date: '2026-12-28T08:30:00.000 -05:00' },
      ],
      ['weight_weightentry', 'PUT', { id: 'w-undated', weight: 70 }],
    ];
    const upload = await uploader();
    for (const [table, method, data] of changes) {
      expect(await upload(method, table, data)).toMatchObject({ status: 200 });
    }
  });

  it('sent again under the key it was applied with, is answered as applied, whatever it holds', async () => {
    // Applied before the columns were checked: its key is on record, its row stored as sent.
    const data = { id: 'old', weight: 'heavy' };
    // The text has to match the server's canonical JSON to the character: members sorted by name,
    // no spaces, and the id included because it stays among the uploaded columns. Any difference
    // changes the digest, and the repeat would be answered with 409.
    const digest = createHash('sha256').update('{"id":"old","weight":"heavy"}').digest('hex');
    // Written straight into the table, as the endpoint would refuse "heavy" as a weight. Key,
    // table, row id, operation and digest must all agree with the upload below for it to count as
    // a repeat.
    store()
      .db.prepare(
        `INSERT INTO applied_uploads
           (owner_id, idempotency_key, table_name, row_id, applied_at, op, body_digest)
         VALUES (?, 'k-old', 'weight_weightentry', 'old', ?, 'PUT', ?)`,
      )
      .run(clientId(), NOW, digest);
    standIn.server.putSyncedRow('weight_weightentry', data, { owner: 'demo.client' });
    const call = await standIn.as('demo.client');
    const reply = await call('PUT', '/api/v2/upload-powersync-data', {
      table: 'weight_weightentry',
      data,
      idempotency_key: 'k-old',
    });
    expect(reply).toEqual({
      status: 200,
      body: { already_applied: { id: 'old', table: 'weight_weightentry' } },
    });
  });
});

describe('an upload into a catalogue table', () => {
  /** What the stand-in holds and would send down: stored rows, catalogue rows and sync ops. */
  const held = () =>
    ['synced_rows', 'catalogue_rows', 'sync_ops'].map(
      (t) => store().db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).all()[0],
    );

  it('is refused with 403 naming the table, for every catalogue and every kind of change', async () => {
    const before = held();
    const upload = await uploader();
    // Covers the catalogues outside the sync schema as well, such as qiv_lib_exercise. They get
    // the same 403 and not a 400, because the endpoint asks whether a table is a catalogue before
    // it asks whether it is in the schema.
    const cases = Object.keys(CATALOGUE_TABLES).flatMap((table) =>
      (['PUT', 'PATCH', 'DELETE'] as const).map((method) => ({ table, method })),
    );
    const replies = await inBatches(cases, ({ table, method }) =>
      upload(method, table, { id: 1, name: 'Mine now' }),
    );
    const wrong = replies
      .map((reply, i) => ({ ...cases[i], reply }))
      .filter(({ table, reply }) => {
        const body = reply.body as { code?: string; table?: string; detail?: string } | null;
        return (
          reply.status !== 403 ||
          body?.code !== 'catalogue_read_only' ||
          body.table !== table ||
          !body.detail?.includes(`"${table}"`)
        );
      })
      .map(({ table, method, reply }) => `${method} ${table}: ${reply.status}`);
    expect(wrong).toEqual([]);
    expect(held()).toEqual(before);
  });
});

describe('an upload with a field its table does not have', () => {
  const opsOf = (rowId: string) =>
    (
      store().db.prepare('SELECT data FROM sync_ops WHERE object_id = ?').all(rowId) as {
        data: string | null;
      }[]
    ).map((op) => (op.data === null ? null : JSON.parse(op.data)));

  it.each<[string, string, unknown]>([
    ['a 900 kB text', 'notes_blob', 'x'.repeat(900_000)],
    ['an object', 'extra', { nested: true }],
  ])(
    'drops %s: the row is stored and sent down with its own columns only',
    async (_, field, value) => {
      const upload = await uploader();
      const put = await upload('PUT', 'weight_weightentry', {
        id: 'w-extra',
        weight: 80.5,
        date: '2026-12-28',
        [field]: value,
      });
      expect(put).toMatchObject({ status: 200, body: { status: 'applied' } });
      // Sends the weight without the date, so the result also shows that a patch merges: 80 comes
      // from here, "2026-12-28" from the put before it.
      const patch = await upload('PATCH', 'weight_weightentry', {
        id: 'w-extra',
        weight: 80,
        [field]: value,
      });
      expect(patch).toMatchObject({ status: 200, body: { status: 'applied' } });

      const row = { id: 'w-extra', weight: 80, date: '2026-12-28' };
      expect(store().row('weight_weightentry', 'w-extra')!.data).toEqual(row);
      // A sync op carries the row's id in object_id, not in its data, so the id is taken off
      // before comparing.
      const { id: _id, ...columns } = row;
      expect(opsOf('w-extra').at(-1)).toEqual(columns);
      // Looks at each op of the row, since a device that follows the stream would also receive the
      // one written by the put.
      expect(opsOf('w-extra').every((op) => op === null || !Object.hasOwn(op, field))).toBe(true);
    },
  );
});

describe('rows already stored that no upload would pass today', () => {
  /** One row per table and odd value, every column holding it, and one with no columns at all. */
  function storeOddRows(): number {
    // These 18 values and the row without columns make 19 rows for each of the 17 user tables left
    // after the profile: 323 in all, well over the 200 the test asks for.
    const odd: unknown[] = [
      ...BAD_ANYWHERE.map(([, v]) => v),
      ...BAD_DATES.map(([, v]) => v),
      null,
      true,
      'NaN',
      '',
      'a\u0000b',
      -5,
      0,
    ];
    let n = 0;
    for (const table of Object.keys(USER_TABLES)) {
      // The profile row is one per account; an odd one stands in for it.
      if (table === 'core_userprofile') continue;
      for (const value of [...odd, undefined]) {
        // The counter runs on across tables, so no two odd rows share an id.
        const row: Record<string, unknown> = { id: `odd-${n++}` };
        if (value !== undefined) for (const c of USER_TABLES[table]) row[c] = value;
        standIn.server.putSyncedRow(table, row as { id: string }, { owner: 'demo.client' });
      }
    }
    return n;
  }

  it('never makes a read of the client’s data fail, the coach’s or the client’s own', async () => {
    const before = await readStatuses();
    // The coach's detail route must be among the paths read and must work beforehand. Otherwise a
    // comparison of statuses could pass on a route that was never reached or had failed all along.
    expect(before.get(`demo.coach GET /api/v2/coaching/clients/${clientId()}/detail/`)).toBe(200);
    expect([...before.values()].filter((s) => s === 200).length).toBeGreaterThan(150);
    expect(storeOddRows()).toBeGreaterThan(200);

    const after = await readStatuses();
    // Compares statuses, not bodies: the odd rows may well change what a read returns, but not
    // whether it succeeds.
    const changed = [...after].filter(([path, status]) => before.get(path) !== status);
    expect(changed.map(([path, status]) => `${path}: ${before.get(path)} → ${status}`)).toEqual([]);
  });

  it('a weigh-in without a date leaves the coach’s file readable', async () => {
    const upload = await (
      await uploader()
    )('PUT', 'weight_weightentry', {
      id: 'w1',
      weight: 70,
    });
    expect(upload).toMatchObject({ status: 200, body: { status: 'applied' } });
    const coach = await standIn.as('demo.coach', '/api/v2/coaching');
    const detail = await coach('GET', `/clients/${clientId()}/detail/`);
    expect(detail.status).toBe(200);
  });
});

describe('the app’s upload path', () => {
  class BearerClient extends BaseHttpClient {
    private readonly http = new FetchHttpClient();
    constructor(private readonly token: string) {
      super();
    }
    /**
     * The authorization header is spread in last, so it replaces one the request already has.
     */
    send(request: HttpRequest): Promise<HttpResponse> {
      return this.http.send({
        ...request,
        headers: { ...request.headers, authorization: `Bearer ${this.token}` },
      });
    }
  }

  let mp: MemoryPlatform;
  beforeEach(async () => {
    mp = createMemoryPlatform();
    installPlatform(mp.platform);
    LocalDataCipherHolder.resetForTesting();
    await RejectedUploadStore.resetForTesting();
  });
  afterEach(async () => {
    // The resolver and the store are shared by the whole module, so what one test leaves there
    // would reach the next.
    await RejectedUploadStore.resetForTesting();
    RejectedUploadLog.setKeyResolver(null);
    await mp.dispose();
  });

  it('keeps a refused row on its review list and sends the rows after it', async () => {
    expectLogged();
    const userId = String(clientId());
    const key = AccountDatabaseKey.from(standIn.url, userId);
    RejectedUploadLog.setKeyResolver(() => key);
    const db = await platform().syncDatabase.open(
      `${await platform().files.appSupportDir()}/powersync-${key.storageId}.db`,
      new Schema({ weight_weightentry: new Table({ date: column.text, weight: column.real }) }),
    );
    const connector = new DjangoConnector(
      new ApiClient(standIn.url, new BearerClient(await standIn.tokenOf('demo.client'))),
      userId,
      key.serverUrl,
      key.storageId,
    );
    // The bad row is written first, in a statement of its own, so it stands ahead of the good one
    // in the upload queue. If a refusal blocked the queue, 'w-good' would never reach the server.
    await db.execute(
      "INSERT INTO weight_weightentry (id, date, weight) VALUES ('w-bad', '2026-02-30', 80)",
    );
    await db.execute(
      "INSERT INTO weight_weightentry (id, date, weight) VALUES ('w-good', '2026-02-28', 80)",
    );
    for (let i = 0; i < 4; i++) await connector.uploadData(db);

    // ps_crud is where PowerSync queues local writes until they are uploaded. Empty means that the
    // refused row has left the queue too and will not be sent again.
    expect(await db.getAll('SELECT * FROM ps_crud')).toEqual([]);
    const rejected = await RejectedUploadStore.all(key.storageId);
    expect(rejected.map((r) => [r.table, r.id, r.statusCode, r.state])).toEqual([
      ['weight_weightentry', 'w-bad', 400, RejectedUploadState.rejected],
    ]);
    expect(rejected[0].body).toContain('"date"');
    expect(store().row('weight_weightentry', 'w-bad')).toBeNull();
    expect(store().row('weight_weightentry', 'w-good')?.data).toMatchObject({ weight: 80 });
    await db.close();
  });
  it('tells the user a change to a catalogue was not saved, keeps it for review, and sends the rest', async () => {
    expectLogged();
    const notices: RefusalNotice[] = [];
    // Collects the notices in place of showing them, so the test can check that exactly one
    // appeared and how it was worded.
    setRefusalNoticePresenter({
      canShow: () => true,
      present: async (notice) => void notices.push(notice),
    });
    const userId = String(clientId());
    const key = AccountDatabaseKey.from(standIn.url, userId);
    RejectedUploadLog.setKeyResolver(() => key);
    const units = () =>
      store()
        .db.prepare(
          "SELECT row_id, data FROM catalogue_rows WHERE table_name = 'core_weightunit' ORDER BY row_id",
        )
        .all();
    const catalogue = units();
    // Declares the catalogue as an ordinary table, so that a local insert into it is queued for
    // upload like a change to the user's own rows.
    const db = await platform().syncDatabase.open(
      `${await platform().files.appSupportDir()}/powersync-${key.storageId}.db`,
      new Schema({
        core_weightunit: new Table({ name: column.text }),
        weight_weightentry: new Table({ date: column.text, weight: column.real }),
      }),
    );
    const connector = new DjangoConnector(
      new ApiClient(standIn.url, new BearerClient(await standIn.tokenOf('demo.client'))),
      userId,
      key.serverUrl,
      key.storageId,
    );
    try {
      await db.execute("INSERT INTO core_weightunit (id, name) VALUES ('1', 'Stones')");
      await db.execute(
        "INSERT INTO weight_weightentry (id, date, weight) VALUES ('w-after', '2026-12-28', 80)",
      );
      await connector.uploadData(db);

      expect(await db.getAll('SELECT * FROM ps_crud')).toEqual([]);
      const rejected = await RejectedUploadStore.all(key.storageId);
      expect(rejected.map((r) => [r.table, r.id, r.statusCode, r.state])).toEqual([
        ['core_weightunit', '1', 403, RejectedUploadState.rejected],
      ]);
      expect(rejected[0].body).toContain('"table":"core_weightunit"');
      expect(notices).toEqual([
        {
          title: "Couldn't save",
          message: "This change couldn't be saved. It has been reported so we can look into it.",
          confirmLabel: 'OK',
        },
      ]);
      // The server's units are the same rows with the same data as before, so 'Stones' has not
      // replaced the unit whose id is 1.
      expect(units()).toEqual(catalogue);
      expect(store().row('weight_weightentry', 'w-after')?.data).toMatchObject({ weight: 80 });
    } finally {
      // Runs even when an expectation fails, as the presenter is set for the whole module and
      // would go on collecting notices for later tests.
      setRefusalNoticePresenter(null);
      await db.close();
    }
  });
});
