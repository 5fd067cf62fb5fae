import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync } from 'node:fs';
import {
  createServer,
  type IncomingMessage,
  request as forwardRequest,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AuthHttpClient } from '../../src/core/network/AuthHttpClient';
import type { AuthSessionHooks } from '../../src/core/network/AuthSessionHooks';
import { LocalDataCipherHolder } from '../../src/core/security/LocalDataCipherHolder';
import { AccountDatabaseKey } from '../../src/core/session/AccountDatabaseKey';
import { jwtSubject, decodeJwtPayload } from '../../src/core/network/decodeJwtPayload';
import { accountSyncSchema } from '../../src/database/powersync/accountSyncSchema';
import { connectPowerSync } from '../../src/database/powersync/connectPowerSync';
import { ensureRawCatalogueTables } from '../../src/database/powersync/rawCatalogueTables';
import { registerSyncConnectorFactory } from '../../src/database/powersync/syncConnectorFactory';
import { loginRequest, readAuthReply } from '../../src/features/auth/credentials/signInApi';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memoryPlatform';
import { installPlatform, platform } from '../../src/platform/platform';
import type { SyncDatabase } from '../../src/platform/sync-database/SyncDatabase';
import { BreakerPhase } from '../../src/powersync/BreakerPhase';
import { createDjangoConnector } from '../../src/powersync/DjangoConnector';
import { RejectedUploadStore } from '../../src/powersync/RejectedUploadStore';
import { stopResumingUploadsForTesting } from '../../src/powersync/resumeUploadsWhenServerSeen';
import { expectLogged, loggedLines } from '../../src/testing/expectLogged';
import { KeptSyncClientLog } from '../../src/testing/KeptSyncClientLog';
import { LiveSyncDatabaseOpener } from '../../src/testing/liveSyncDatabaseOpener';
import { createDevServer, type DevServer } from '../devServer.mjs';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts.mjs';

// The app's sync client and connector behind a Wi-Fi sign-in page, then on a good network.
jest.setTimeout(30_000);

const SIGN_IN_PAGE =
  '<!DOCTYPE html><html><head><title>Gym Wi-Fi</title></head><body>' +
  '<form action="/login">Sign in to get online</form></body></html>';

/**
 * The network between the phone and the stand-in. Once the sign-in page is up, every new request
 * gets it (status 200, as such pages come); a connection that was already open goes on until the
 * page cuts it. Each request it sees is told to `onRequest`.
 */
class SignInPageNetwork {
  pageUp = false;
  readonly pagesServed: string[] = [];
  onRequest: () => void = () => {};
  private readonly open = new Set<ServerResponse>();
  private readonly sockets = new Set<Socket>();
  private address = '';

  private constructor(
    private readonly target: URL,
    private readonly server = createServer((req, res) => this.handle(req, res)),
  ) {
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(target: string): Promise<SignInPageNetwork> {
    const network = new SignInPageNetwork(new URL(target));
    await new Promise<void>((resolve) => network.server.listen(0, '127.0.0.1', resolve));
    const bound = network.server.address();
    if (bound === null || typeof bound === 'string') throw new Error('no port');
    network.address = `http://127.0.0.1:${bound.port}`;
    return network;
  }

  get url(): string {
    return this.address;
  }

  /** The page cuts what was still open (the sync stream). */
  cutOpenConnections(): void {
    for (const res of this.open) res.destroy();
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    this.onRequest();
    if (this.pageUp) {
      this.pagesServed.push(new URL(req.url ?? '/', this.target).pathname);
      req.resume();
      const body = Buffer.from(SIGN_IN_PAGE, 'utf8');
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'content-length': body.length,
      });
      res.end(body);
      return;
    }
    this.open.add(res);
    res.on('close', () => this.open.delete(res));
    // The host stays the network's: the stand-in points the sync stream back through it.
    const outgoing = forwardRequest(
      {
        hostname: this.target.hostname,
        port: this.target.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (incoming) => {
        res.writeHead(incoming.statusCode ?? 502, incoming.headers);
        incoming.pipe(res);
      },
    );
    outgoing.on('error', () => res.destroy());
    res.on('close', () => outgoing.destroy());
    req.pipe(outgoing);
  }
}

let memory: MemoryPlatform;
let server: DevServer;
let network: SignInPageNetwork;
let opener: LiveSyncDatabaseOpener;
let clientLog: KeptSyncClientLog;
let dir: string;
let onServerLog: () => void = () => {};

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  LocalDataCipherHolder.resetForTesting();
  await RejectedUploadStore.resetForTesting();
  registerSyncConnectorFactory(createDjangoConnector);
  clientLog = new KeptSyncClientLog();
  opener = new LiveSyncDatabaseOpener(undefined, clientLog);
  dir = mkdtempSync(join(tmpdir(), 'sign-in-page-'));
  server = await createDevServer({ syncKeepaliveMs: 50, log: () => onServerLog() });
  network = await SignInPageNetwork.start(await server.listen());
});

afterEach(async () => {
  jest.restoreAllMocks();
  await opener.closeAll();
  stopResumingUploadsForTesting();
  registerSyncConnectorFactory(null);
  await network.close();
  await server.close();
  await RejectedUploadStore.resetForTesting();
  await memory.dispose();
  rmSync(dir, { recursive: true, force: true });
});

/** Resolves once `check` holds, looked at now and after every event of `sources`. */
function when(
  check: () => Promise<boolean> | boolean,
  sources: ((listener: () => void) => () => void)[],
): Promise<void> {
  return new Promise((resolve, reject) => {
    let done = false;
    let running = false;
    let again = false;
    const stops: (() => void)[] = [];
    const finish = (error?: unknown) => {
      done = true;
      for (const stop of stops) stop();
      if (error === undefined) resolve();
      else reject(error);
    };
    const look = async () => {
      if (done) return;
      if (running) {
        again = true;
        return;
      }
      running = true;
      try {
        do {
          again = false;
          if (await check()) return finish();
        } while (again && !done);
      } catch (e) {
        finish(e);
      } finally {
        running = false;
      }
    };
    for (const source of sources) stops.push(source(() => void look()));
    void look();
  });
}

/** The demo client's phone, signed in through the network, its database connected and synced. */
async function phone(): Promise<{ db: SyncDatabase; storageId: string }> {
  const client = DEMO_ACCOUNTS.find((a) => a.username === 'demo.client')!;
  const { credential } = readAuthReply(
    await new FetchHttpClient().send(
      loginRequest(network.url, client.username, client.password, null),
    ),
  );
  const userId = jwtSubject(decodeJwtPayload(credential.accessToken))!;
  const session: AuthSessionHooks = {
    credential: () => credential,
    serverUrl: () => network.url,
    refreshAccessToken: async () => false,
    refreshTokenRefused: () => false,
  };
  const http = new AuthHttpClient(new FetchHttpClient(), session, () => platform().clock);
  const key = AccountDatabaseKey.from(network.url, userId);
  const db = await opener.open(join(dir, 'phone.db'), accountSyncSchema());
  await ensureRawCatalogueTables(db);
  await connectPowerSync(db, network.url, http, userId, key.serverUrl, key.storageId);
  await when(
    () => db.currentStatus.hasSynced === true && db.currentStatus.connected,
    [(l) => db.onStatusChanged(l)],
  );
  return { db, storageId: key.storageId };
}

const FOOD = 'b5c1e0d2-0000-5000-8000-00000000f00d';
const WEIGH_IN = 'a3f0e4a2-0000-4000-8000-00000000beef';
const COACH_CHANGE = 'a3f0e4a2-0000-4000-8000-00000000c0ac';

describe('behind a Wi-Fi sign-in page and then on a good network', () => {
  it('sends the queued food entry and weigh-in, and takes in the server’s next change, without waiting out the pause', async () => {
    const logs = expectLogged();
    // The phone's clock moves as the sync client tries again: on the phone each upload it tries
    // comes one retry delay (5 s) after the last, so a pause that waited out its cool-down shows.
    const admit = RejectedUploadStore.admitUpload.bind(RejectedUploadStore);
    jest.spyOn(RejectedUploadStore, 'admitUpload').mockImplementation((sid) => {
      memory.controls.clock.advance(5_000);
      return admit(sid);
    });
    const { db, storageId } = await phone();
    const breaker = () => RejectedUploadStore.breakerState(storageId);
    const events = [
      (l: () => void) => db.onStatusChanged(l),
      (l: () => void) => RejectedUploadStore.breakerChanges.subscribe(l),
      (l: () => void) => {
        network.onRequest = l;
        onServerLog = l;
        return () => {
          network.onRequest = () => {};
          onServerLog = () => {};
        };
      },
    ];

    network.pageUp = true;
    await db.execute(
      'INSERT INTO nutrition_logitem (id, plan_id, ingredient_id, datetime, amount) ' +
        "VALUES (?, 'diary-1', 1, '2026-03-02T08:00:00.000Z', 150)",
      [FOOD],
    );
    await db.execute(
      "INSERT INTO weight_weightentry (id, weight, date) VALUES (?, 81.5, '2026-03-02')",
      [WEIGH_IN],
    );
    // The page answers every upload: they stay queued and, after their retries, pause.
    await when(async () => (await breaker()).effectivePhase === BreakerPhase.open, events);
    expect(await breaker()).toMatchObject({ openedBy: 'foreignReplies' });
    expect(network.pagesServed).toContain('/api/v2/upload-powersync-data');

    // The coach changes something meanwhile; the page then cuts the sync stream too, and the
    // phone's attempts to connect again meet it.
    server.putSyncedRow(
      'weight_weightentry',
      { id: COACH_CHANGE, weight: 80, date: '2026-03-01' },
      { owner: 'demo.client' },
    );
    network.cutOpenConnections();
    await when(() => network.pagesServed.some((path) => path.endsWith('/sync/stream')), events);
    expect(await db.getAll('SELECT id FROM ps_crud')).toHaveLength(2);

    // A good network: nothing but the sync client's own attempts moves things on.
    const lifted = memory.controls.clock.nowMs();
    network.pageUp = false;
    await when(async () => {
      const row = await db.getOptional('SELECT id FROM weight_weightentry WHERE id = ?', [
        COACH_CHANGE,
      ]);
      return (
        row !== null &&
        server.store.row('nutrition_logitem', FOOD) !== null &&
        server.store.row('weight_weightentry', WEIGH_IN) !== null
      );
    }, events);

    expect(memory.controls.clock.nowMs() - lifted).toBeLessThan(60_000);
    expect(server.store.row('weight_weightentry', WEIGH_IN)?.data).toMatchObject({ weight: 81.5 });
    expect(await db.getAll('SELECT id FROM ps_crud')).toEqual([]);
    expect((await breaker()).effectivePhase).toBe(BreakerPhase.closed);
    expect(await RejectedUploadStore.all(storageId)).toEqual([]);
    // The pages were kept waiting, never refused; the pause ended on the server's own stream.
    const said = loggedLines(logs);
    expect(said).toContain(
      "WARNING [powersync-django] 200 replies that are not the server's: 1 distinct ops, 6 for " +
        `put on nutrition_logitem (id ${FOOD}), fingerprint 200|nonjson; tripped pausing uploads ` +
        'and keeping them queued.',
    );
    expect(said).toContain(
      'INFO [powersync-django] The server answers again; uploads paused by pages not its own are retried now.',
    );
    expect(said.filter((l) => l.startsWith('SEVERE'))).toEqual([]);
    // The sync client's own word for the cut stream and for the page where its stream should be.
    expect(new Set(clientLog.takeWarnings())).toEqual(new Set(['Sync error']));
  });
});
