import type { HttpClient } from '../../platform/http/HttpClient';
import type { SyncConnector, SyncDatabase } from '../../platform/sync-database/SyncDatabase';
import { connectPowerSync } from './connectPowerSync';
import { registerSyncConnectorFactory } from './syncConnectorFactory';

const connector = { name: 'connector' } as unknown as SyncConnector;
const http = {} as HttpClient;

function database(): { db: SyncDatabase; connected: unknown[] } {
  const connected: unknown[] = [];
  const db = {
    connect: async (c: unknown) => void connected.push(c),
  } as unknown as SyncDatabase;
  return { db, connected };
}

afterEach(() => registerSyncConnectorFactory(null));

describe('connectPowerSync', () => {
  it('connects with a connector at hand in the same turn', () => {
    registerSyncConnectorFactory(() => connector);
    const { db, connected } = database();
    void connectPowerSync(db, 'https://s.example/', http, 'u1', null, 's1');
    expect(connected).toEqual([connector]);
  });

  it('waits for a connector whose code still loads, and connects with it, not its promise', async () => {
    let release!: () => void;
    const loaded = new Promise<void>((r) => (release = r));
    registerSyncConnectorFactory(() => loaded.then(() => connector));
    const { db, connected } = database();
    const connecting = connectPowerSync(db, 'https://s.example/', http, 'u1', null, 's1');
    await Promise.resolve();
    expect(connected).toEqual([]);
    release();
    await connecting;
    expect(connected).toEqual([connector]);
  });

  it('fails the connection when the connector cannot be made', async () => {
    registerSyncConnectorFactory(() => Promise.reject(new Error('chunk failed')));
    const { db, connected } = database();
    await expect(
      connectPowerSync(db, 'https://s.example/', http, 'u1', null, 's1'),
    ).rejects.toThrow('chunk failed');
    expect(connected).toEqual([]);
  });
});
