import { serverSeen } from '../../core/network/serverSeen';
import type { HttpClient } from '../../platform/http/HttpClient';
import {
  EMPTY_SYNC_STATUS,
  type SyncConnector,
  type SyncDatabase,
  type SyncStatusSnapshot,
} from '../../platform/sync-database/SyncDatabase';
import { connectPowerSync } from './connectPowerSync';
import { registerSyncConnectorFactory } from './syncConnectorFactory';

const connector = { name: 'connector' } as unknown as SyncConnector;
const http = {} as HttpClient;

function database(): {
  db: SyncDatabase;
  connected: unknown[];
  emit: (change: Partial<SyncStatusSnapshot>) => void;
} {
  const connected: unknown[] = [];
  const listeners = new Set<(status: SyncStatusSnapshot) => void>();
  let status = EMPTY_SYNC_STATUS;
  const db = {
    connect: async (c: unknown) => void connected.push(c),
    get currentStatus() {
      return status;
    },
    onStatusChanged: (listener: (s: SyncStatusSnapshot) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as SyncDatabase;
  const emit = (change: Partial<SyncStatusSnapshot>) => {
    status = { ...status, ...change };
    for (const listener of [...listeners]) listener(status);
  };
  return { db, connected, emit };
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

  it('tells once per connection that the sync service answers, not that a stream opened', async () => {
    registerSyncConnectorFactory(() => connector);
    const { db, emit } = database();
    const sightings: string[] = [];
    const stop = serverSeen.subscribe((how) => sightings.push(how));
    await connectPowerSync(db, 'https://s.example/', http, 'u1', null, 's1');
    await connectPowerSync(db, 'https://s.example/', http, 'u1', null, 's1');
    // A sign-in page where the stream should be: it opens, and cannot be read.
    emit({ connecting: true });
    emit({ connecting: false, connected: true });
    emit({ connected: false, downloadError: new Error('invalid text line') });
    expect(sightings).toEqual([]);
    // The service's checkpoint comes down (it cannot be applied while uploads wait).
    emit({ connected: true });
    emit({ downloading: true });
    emit({ downloading: true });
    emit({ connected: false, downloading: false });
    // Nothing new: the sync completes at once.
    emit({ connected: true });
    emit({ lastSyncedAt: new Date('2026-03-02T08:00:00Z') });
    emit({ lastSyncedAt: new Date('2026-03-02T08:00:00Z') });
    stop();
    expect(sightings).toEqual(['syncStream', 'syncStream']);
  });
});
