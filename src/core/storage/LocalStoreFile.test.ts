import { Logger } from '../../values/logging/Logger';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { LocalStoreFile } from './LocalStoreFile';
import { expectLogged } from '../../testing/expectLogged';

const log = Logger('LocalStoreFileTest');
const TABLE = 'CREATE TABLE IF NOT EXISTS t (id TEXT PRIMARY KEY)';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});

const ids = (file: LocalStoreFile) =>
  file.protect(async (db) =>
    (await db.getAll<{ id: string }>('SELECT id FROM t')).map((r) => r.id),
  );

describe('a local store file', () => {
  it('keeps its rows across a restart on the same device, and starts empty on a new one', async () => {
    const file = new LocalStoreFile({ fileName: 'x.db', schema: [TABLE], log });
    await file.protect((db) => db.execute("INSERT INTO t VALUES ('a')"));
    installPlatform({ ...memory.platform });
    expect(await ids(file)).toEqual(['a']);
    installPlatform(createMemoryPlatform().platform);
    expect(await ids(file)).toEqual([]);
  });

  it('answers the fallback when the schema fails, and opens again on the next action', async () => {
    expectLogged();
    const schema = ['SELECT * FROM no_such_table', TABLE];
    let opens = 0;
    const file = new LocalStoreFile({
      fileName: 'x.db',
      schema,
      open: (path) => {
        opens += 1;
        return memory.platform.sqlite.open(path);
      },
      log,
    });
    expect(await file.guarded('Reading', 'fallback', async () => 'read')).toBe('fallback');
    schema.shift();
    expect(await ids(file)).toEqual([]);
    expect(opens).toBe(2);
    await expect(
      file.protect(async () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
  });

  it('ignores a tolerated statement that fails, as adding a column a current file has', async () => {
    const file = new LocalStoreFile({
      fileName: 'x.db',
      schema: [TABLE],
      tolerated: ['ALTER TABLE t ADD COLUMN note TEXT'],
      log,
    });
    await file.protect((db) => db.execute("INSERT INTO t (id, note) VALUES ('a', 'n')"));
    installPlatform({ ...memory.platform });
    expect(await ids(file)).toEqual(['a']);
  });

  it('runs actions one at a time, in call order', async () => {
    const file = new LocalStoreFile({ fileName: 'x.db', schema: [TABLE], log });
    const order: string[] = [];
    let release!: () => void;
    const first = file.protect(async () => {
      order.push('first starts');
      await new Promise<void>((resolve) => (release = resolve));
      order.push('first ends');
    });
    const second = file.protect(async () => {
      order.push('second');
    });
    await Promise.resolve();
    while (order.length === 0) await new Promise((r) => setImmediate(r));
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first starts', 'first ends', 'second']);
  });
});
