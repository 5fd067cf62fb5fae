import { accountDocuments, decodeDocument, encodeDocument } from './accountDocuments.mjs';
import { withRestartableStandIn } from '../testing/standInServer';

const standIn = withRestartableStandIn();

describe('documents kept per account', () => {
  it('round-trip maps and sets, nested or not', () => {
    const doc = { byClient: new Map([[2, { tags: new Set(['a', 'b']) }]]), list: [1, { x: null }] };
    expect(decodeDocument(encodeDocument(doc))).toEqual(doc);
  });

  it('are seeded once and keep what a write changed across a restart', async () => {
    let seeded = 0;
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
    await first.write.handle({});
    // Changed in place without a write route: not saved.
    first.docs.of(8).items.set(2, 'lost');

    await standIn.restart();
    const again = open();
    expect(again.read.handle({})).toEqual({ status: 200, body: 'kept' });
    expect(again.docs.of(8).items.size).toBe(0);
    expect(seeded).toBe(2);
  });
});
