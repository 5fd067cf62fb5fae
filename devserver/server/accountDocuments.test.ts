import { accountDocuments, decodeDocument, encodeDocument } from './accountDocuments.mjs';
import { onceByKey } from './onceByKey.mjs';
import { withRestartableStandIn } from '../testing/standInServer';

const standIn = withRestartableStandIn();

describe('documents kept per account', () => {
  it('round-trip maps and sets, nested or not', () => {
    const doc = { byClient: new Map([[2, { tags: new Set(['a', 'b']) }]]), list: [1, { x: null }] };
    expect(decodeDocument(encodeDocument(doc))).toEqual(doc);
  });

  it('are seeded once and keep what a write changed across a restart', async () => {
    let seeded = 0;
    // The store is looked up on each call, because a restart replaces the server and the old store
    // with it.
    const open = () => {
      const docs = accountDocuments(standIn.server.store, 'test-family', {
        seed: () => {
          seeded += 1;
          return { items: new Map<number, string>() };
        },
      });
      const [read, write] = docs.persisting([
        { method: 'GET', handle: () => ({ status: 200, body: docs.of(7).items.get(1) ?? null }) },
        {
          method: 'POST',
          handle: async () => {
            docs.of(7).items.set(1, 'kept');
            return { status: 201 };
          },
        },
      ]);
      return { docs, read, write };
    };

    const first = open();
    expect(first.read.handle({})).toEqual({ status: 200, body: null });
    // The handler is asynchronous, so the save runs once its promise settles. Restarting without
    // this await could lose the write.
    await first.write.handle({});
    // Changed in place without a write route: not saved.
    first.docs.of(8).items.set(2, 'lost');

    await standIn.restart();
    const again = open();
    expect(again.read.handle({})).toEqual({ status: 200, body: 'kept' });
    // Owner 8's document was saved empty when it was seeded. The later change stayed in memory, as
    // no write route ran afterwards to flush it.
    expect(again.docs.of(8).items.size).toBe(0);
    // One seed for owner 7 and one for owner 8; after the restart both are read from the file.
    expect(seeded).toBe(2);
  });

  it('keep what a create changed after it waited with the record of its reply, or neither', async () => {
    // As the stand-in wraps them: the key's record outside, the family's saving inside.
    const owner = () => standIn.server.store.userByName('demo.client')!.id;
    const open = () => {
      const store = standIn.server.store;
      const id = owner();
      const docs = accountDocuments(store, 'test-waiting', {
        seed: () => ({ items: [] as string[] }),
      });
      const [create] = docs
        .persisting([
          {
            method: 'POST',
            // The change is made after the handler has returned its promise, so a save at that
            // moment would miss it.
            handle: async ({ body }: { body: { text: string } }) => {
              await Promise.resolve(); // a hash, a check
              docs.of(id).items.push(body.text);
              return { status: 201, body: { id: docs.of(id).items.length } };
            },
          },
        ])
        .map(onceByKey(store));
      const send = (text: string) =>
        create.handle({
          user: { id },
          method: 'POST',
          path: '/test/',
          headers: { 'idempotency-key': 'wait-key' },
          body: { text },
        });
      return { docs, send };
    };

    const first = open();
    // The process dies as the reply is to be kept: the file keeps what was committed before.
    const db = standIn.server.store.db;
    // The trigger aborts the insert of the reply's record, so the document saved in the same
    // transaction has to roll back too.
    db.prepare(
      `CREATE TRIGGER crash_on_record BEFORE INSERT ON idempotent_replies
         BEGIN SELECT RAISE(ABORT, 'crashed before the reply was kept'); END`,
    ).run();
    // Read as text: the driver's error may come from another test file's copy of its class.
    const failure = await first.send('Squat').then(
      () => 'stored',
      (e: unknown) => String(e),
    );
    expect(failure).toMatch(/crashed before the reply was kept/);

    await standIn.restart();
    // The trigger is part of the database file and outlives the restart, so it must go before the
    // create can succeed.
    standIn.server.store.db.prepare('DROP TRIGGER crash_on_record').run();
    const again = open();
    expect(again.docs.of(owner()).items).toEqual([]);
    expect(await again.send('Squat')).toEqual({ status: 201, body: { id: 1 } });
    // The id is the number of items, so running the handler a second time would answer 2. Getting
    // 1 again shows that the kept reply was used.
    expect(await again.send('Squat')).toEqual({ status: 201, body: { id: 1 } });
    await standIn.restart();
    expect(open().docs.of(owner()).items).toEqual(['Squat']);
  });
});
