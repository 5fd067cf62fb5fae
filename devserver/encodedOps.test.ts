/*
 * Compares what the sync store keeps encoded with the same ops read straight from `sync_ops` and
 * encoded afresh. Rows go in through `put`, come back out through `encodedOpsAfter`, and the
 * resulting stream line must match `wholeLine` byte for byte in both formats. The bucket checksum
 * and count are compared in the same way with sums worked out from the table. A last test weighs
 * the memory that the kept BSON ops hold on to.
 */
import Database from 'better-sqlite3';

import { currentBucket } from './syncBuckets.mjs';
import { createSyncStore } from './syncStore.mjs';
import { BSON_STREAM, JSON_LINES, syncStreamFormat } from './syncStreamFormat.mjs';

type Op = {
  op_id: number;
  op: string;
  object_type: string;
  object_id: string;
  data: string | null;
  checksum: number;
};

const BUCKET = currentBucket(7);
const OTHER = currentBucket(8);

/**
 * A fresh in-memory database for one test, so op ids and kept ops do not carry over between cases.
 * `keptBytes` is the budget under test.
 */
function storeWith(keptBytes?: number) {
  const db = new Database(':memory:');
  const sync = createSyncStore(db, { keptBytes });
  const put = (owner: number, id: string, weight: number) =>
    sync.userRowChanged('weight_weightentry', id, owner, { id, weight, date: '2026-03-01' });
  // Reads the table itself, past anything the store keeps, which makes it the expected side of the
  // comparisons. The order by `op_id` matters, since `wholeLine` takes its `next_after` from the
  // last op.
  const stored = (bucket: string, after = 0): Op[] =>
    db
      .prepare('SELECT * FROM sync_ops WHERE bucket = ? AND op_id > ? ORDER BY op_id')
      .all(bucket, after) as Op[];
  return { db, sync, put, stored };
}

/** What a stream's data line holds for the given ops when encoded whole, as the stream sent them. */
function wholeLine(bucket: string, after: number, ops: Op[], hasMore: boolean) {
  // Ids and cursors travel as strings, and an op with null data has no `data` key at all rather
  // than a null one. `ops` must not be empty, because the last op gives `next_after`.
  return {
    data: {
      bucket,
      after: String(after),
      next_after: String(ops[ops.length - 1]!.op_id),
      has_more: hasMore,
      data: ops.map((op) => ({
        op_id: String(op.op_id),
        op: op.op,
        object_type: op.object_type,
        object_id: op.object_id,
        ...(op.data === null ? {} : { data: op.data }),
        checksum: op.checksum,
      })),
    },
  };
}

/** The bytes a stream in one format writes for some lines. */
function streamed(accept: string, lines: unknown[]) {
  const chunks: Buffer[] = [];
  // `push` answers the new length, so `write` answers true and the stream sees a reader that keeps
  // up. The chunk is copied in case the writer uses its buffer again.
  const res = { write: (b: Buffer) => chunks.push(Buffer.from(b)) > 0, destroyed: false };
  syncStreamFormat({ accept })
    .open(res, () => {})
    .write(lines);
  // BSON is not text, so both formats are compared as hex strings.
  return Buffer.concat(chunks).toString('hex');
}

const FORMS = [
  ['BSON', BSON_STREAM],
  ['JSON lines', JSON_LINES],
] as const;

// Tiny: nothing is ever kept; small: the other bucket is dropped to make room.
const BUDGETS = [
  ['kept', undefined],
  ['too big to keep', 1],
  ['kept by dropping another bucket', 1000],
] as const;

describe('ops kept encoded for the stream', () => {
  describe.each(FORMS)('in %s', (_, accept) => {
    const form = syncStreamFormat({ accept }).opForm;

    /** The data line the stream writes from kept ops, as bytes, beside the same line encoded whole. */
    function lineFrom(sync: ReturnType<typeof storeWith>['sync'], stored: Op[], after: number) {
      // `stored` must hold the bucket's ops after `after`, read just before the call. The page
      // limit is 3, so with four ops stored the line carries the first three and `has_more` is
      // true.
      const upTo = sync.maxOpId();
      const { opIds, encoded } = sync.encodedOpsAfter(BUCKET, after, upTo, 3, form);
      expect(opIds).toEqual(stored.slice(0, 3).map((op) => op.op_id));
      const fields = {
        bucket: BUCKET,
        after: String(after),
        next_after: String(opIds[opIds.length - 1]),
        has_more: stored.length > 3,
      };
      return [
        streamed(accept, [form.dataLine(fields, encoded)]),
        streamed(accept, [wholeLine(BUCKET, after, stored.slice(0, 3), stored.length > 3)]),
      ];
    }

    it.each(BUDGETS)(
      'give the bytes of the whole line (%s), ops appended later too',
      (_b, kept) => {
        const { sync, put, stored } = storeWith(kept);
        put(7, 'a', 70);
        put(8, 'x', 1);
        put(7, 'b', 71);
        // Reads once from the start and once from just past the first op, so a line that begins
        // partway through the kept ops is covered too.
        for (const after of [0, stored(BUCKET)[0]!.op_id]) {
          const [fromKept, whole] = lineFrom(sync, stored(BUCKET, after), after);
          expect(fromKept).toBe(whole);
        }
        // Reading the second account's bucket makes it compete for the same budget, so the reads
        // of the first bucket below also run after that contest.
        sync.encodedOpsAfter(OTHER, 0, sync.maxOpId(), 10, form);
        // Appended after the bucket was kept: read on the next line.
        put(7, 'c', 72);
        // Row `a` changes a second time, after its earlier op was already read for the stream.
        put(7, 'a', 73);
        const [fromKept, whole] = lineFrom(sync, stored(BUCKET, 0), 0);
        expect(fromKept).toBe(whole);
        const [later, laterWhole] = lineFrom(sync, stored(BUCKET, 2), 2);
        expect(later).toBe(laterWhole);
      },
    );

    // Both statements hit the lowest op id of the bucket, which is an op already read and encoded
    // by the time they run, not one appended later.
    it.each([
      [
        'a changed op',
        `UPDATE sync_ops SET data = '{"weight":99}', checksum = 5
           WHERE op_id = (SELECT MIN(op_id) FROM sync_ops WHERE bucket = ?)`,
      ],
      [
        'a deleted op',
        'DELETE FROM sync_ops WHERE op_id = (SELECT MIN(op_id) FROM sync_ops WHERE bucket = ?)',
      ],
    ])('stream %s in its new form after it was kept', (_c, sql) => {
      const { db, sync, put, stored } = storeWith();
      put(7, 'a', 70);
      put(7, 'b', 71);
      // The returned lines are ignored here: this read and the `bucketState` call below are made
      // so that ops and checksum have been worked out before the table changes.
      lineFrom(sync, stored(BUCKET), 0);
      sync.bucketState(BUCKET, sync.maxOpId());

      // Runs directly on the database with no call to the store, so a stale encoded op or checksum
      // would show up in the comparisons below.
      db.prepare(sql).run(BUCKET);
      const [fromKept, whole] = lineFrom(sync, stored(BUCKET), 0);
      expect(fromKept).toBe(whole);
      const ops = stored(BUCKET);
      expect(sync.bucketState(BUCKET, sync.maxOpId())).toEqual({
        checksum: ops.reduce((sum, op) => sum + op.checksum, 0) % 2 ** 32,
        count: ops.length,
      });
    });
  });

  it('keep each bucket’s checksum as it grows, wrapping at 2^32, for any op id asked', () => {
    const { db, sync, put, stored } = storeWith();
    // Recomputes the state from the table up to one op id. The plain sum is exact, as a handful of
    // values below 2^32 stays far under 2^53, and only then is it wrapped.
    const expected = (upTo: number) => {
      const ops = stored(BUCKET).filter((op) => op.op_id <= upTo);
      return {
        checksum: ops.reduce((sum, op) => sum + op.checksum, 0) % 2 ** 32,
        count: ops.length,
      };
    };
    // Before any op the state is zero for both values, not null or an error.
    expect(sync.bucketState(BUCKET, 0)).toEqual({ checksum: 0, count: 0 });
    const seen: number[] = [];
    for (const [i, id] of ['a', 'b', 'c', 'd', 'e'].entries()) {
      put(7, id, 70 + i);
      // Another account's row of its own id.
      put(8, `${id}-8`, 1);
      // The other account's row is put first, so the id noted here may lie past this bucket's own
      // last op and the state must still count this bucket alone.
      seen.push(sync.maxOpId());
      expect(sync.bucketState(BUCKET, sync.maxOpId())).toEqual(expected(sync.maxOpId()));
    }
    // Big checksums: their sum passes 2^32.
    db.prepare('UPDATE sync_ops SET checksum = 4294967295 - op_id').run();
    // Goes up through the noted ids, then back to the second one, then to the highest again: a
    // state that has grown must still answer for an earlier op id.
    for (const upTo of [...seen, seen[1]!, sync.maxOpId()]) {
      expect(sync.bucketState(BUCKET, upTo)).toEqual(expected(upTo));
    }
  });
});

it('keep a bucket’s BSON ops in about their own bytes, not in the buffers they were encoded in', () => {
  const { sync } = storeWith();
  // Longer than the encoder's first buffer, as a diary entry with a note is.
  for (let i = 0; i < 500; i++) {
    const id = `row-${i}`;
    sync.userRowChanged('weight_weightentry', id, 7, { id, weight: i, note: 'n'.repeat(300) });
  }
  const form = syncStreamFormat({ accept: BSON_STREAM }).opForm;
  const upTo = sync.maxOpId();
  // Several ops may be views of one ArrayBuffer, and the set counts such a buffer once.
  const held = new Set<ArrayBufferLike>();
  let bytes = 0;
  // Pages through the bucket 100 ops at a time, moving `after` to the last id received, until a
  // page comes back empty.
  for (let after = 0; ;) {
    const { opIds, encoded } = sync.encodedOpsAfter(BUCKET, after, upTo, 100, form);
    if (opIds.length === 0) break;
    for (const op of encoded as Buffer[]) {
      held.add(op.buffer);
      bytes += op.length;
    }
    after = opIds[opIds.length - 1]!;
  }
  // A small view keeps its whole backing buffer alive, so the full `byteLength` is counted. With
  // 200,000 bytes of ops, the buffers behind them must stay under 260,000.
  const heldBytes = [...held].reduce((n, b) => n + b.byteLength, 0);
  expect(heldBytes).toBeLessThan(bytes * 1.3);
});
