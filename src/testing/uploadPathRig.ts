import { rmSync } from 'node:fs';

import { Schema } from '@powersync/node';

import { setAuthenticatedReportChannel } from '../core/errors/reportClientError';
import type { AuthCredential } from '../core/network/AuthCredential';
import { AuthHttpClient } from '../core/network/AuthHttpClient';
import type { AuthSessionHooks } from '../core/network/AuthSessionHooks';
import { LocalDataCipherHolder } from '../core/security/LocalDataCipherHolder';
import { AccountDatabaseKey } from '../core/session/AccountDatabaseKey';
import { syncSchemaTableMap } from '../database/powersync/tables/allTables';
import { DEMO_ACCOUNTS } from '../../devserver/seed/demoAccounts.mjs';
import { createDevServer, type DevServer } from '../../devserver/devServer.mjs';
import {
  readAuthReply,
  loginRequest,
  tradeRefreshToken,
} from '../features/auth/credentials/signInApi';
import { FetchHttpClient } from '../platform/http/FetchHttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { installPlatform, platform } from '../platform/platform';
import type { MemorySyncDatabase } from '../platform/sync-database/memory';
import { ApiClient } from '../powersync/ApiClient';
import { DjangoConnector } from '../powersync/DjangoConnector';
import { RejectedUploadLog } from '../powersync/RejectedUploadLog';
import { RejectedUploadStore } from '../powersync/RejectedUploadStore';
import { FaultProxy } from './faultProxy';

const account = (name: string) => DEMO_ACCOUNTS.find((a) => a.username === name)!;

/** The signed-in session as the authenticating client sees it, refreshing at the stand-in. */
class RigSession implements AuthSessionHooks {
  refreshes = 0;

  constructor(
    private readonly server: string,
    private current: AuthCredential,
    private refreshToken: string,
  ) {}

  credential(): AuthCredential | null {
    return this.current;
  }

  serverUrl(): string | null {
    return this.server;
  }

  async refreshAccessToken(): Promise<boolean> {
    this.refreshes++;
    try {
      const reply = await tradeRefreshToken(
        new FetchHttpClient(),
        this.refreshToken,
        this.server,
        null,
      );
      this.current = reply.credential;
      if (reply.refreshToken) this.refreshToken = reply.refreshToken;
      return true;
    } catch {
      return false;
    }
  }

  refreshTokenRefused(): boolean {
    return false;
  }
}

export interface UploadPathRigOptions {
  /** The upload time-out; held replies cost this much real time each. */
  readonly uploadTimeoutMs: number;
  /** The synced tables the device's databases hold (the app's own definitions). */
  readonly tables: readonly string[];
}

/** One device database of the account and the connector of its current connection. */
export interface RigDevice {
  readonly fileName: string;
  readonly db: MemorySyncDatabase;
  readonly connector: DjangoConnector;
}

/**
 * The real upload path end to end: the sync client's queue on a file (memory platform),
 * `DjangoConnector` over `ApiClient`, `AuthHttpClient` over the fetch client, a `FaultProxy`,
 * and the stand-in in this process on 127.0.0.1. The demo client is signed in; the demo coach
 * owns whatever rows a test gives it.
 */
export class UploadPathRig {
  private constructor(
    readonly memory: MemoryPlatform,
    readonly standIn: DevServer,
    readonly proxy: FaultProxy,
    readonly session: RigSession,
    readonly http: AuthHttpClient,
    readonly key: AccountDatabaseKey,
    readonly userId: number,
    private readonly options: UploadPathRigOptions,
  ) {}

  /** The phone under test; replaced by a restart. */
  device!: RigDevice;

  static async start(options: UploadPathRigOptions): Promise<UploadPathRig> {
    const memory = createMemoryPlatform();
    installPlatform(memory.platform);
    LocalDataCipherHolder.resetForTesting();
    await RejectedUploadStore.resetForTesting();
    const clock = memory.controls.clock;
    const standIn = await createDevServer({ now: () => clock.nowMs() });
    const proxy = await FaultProxy.start(await standIn.listen());
    const client = account('demo.client');
    const signIn = readAuthReply(
      await new FetchHttpClient().send(
        loginRequest(proxy.url, client.username, client.password, null),
      ),
    );
    const session = new RigSession(proxy.url, signIn.credential, signIn.refreshToken!);
    const http = new AuthHttpClient(new FetchHttpClient(), session, () => platform().clock);
    const userId = standIn.store.userByName(client.username)!.id;
    const key = AccountDatabaseKey.from(proxy.url, userId);
    RejectedUploadLog.setKeyResolver(() => key);
    setAuthenticatedReportChannel({ serverUrl: () => proxy.url, client: () => http });
    const rig = new UploadPathRig(memory, standIn, proxy, session, http, key, userId, options);
    rig.device = await rig.openDevice(key.databaseFilename);
    return rig;
  }

  /** Another database file of the same account: a second phone, or this one after a reinstall. */
  anotherDevice(name: string): Promise<RigDevice> {
    return this.openDevice(`${name}-${this.key.databaseFilename}`);
  }

  /** The app dies: its sync database and rejected-upload store are closed mid-flight. */
  async kill(): Promise<void> {
    await this.device.db.close();
    await RejectedUploadStore.close();
  }

  /** The app starts again after `kill`: the same files, a new connection and connector. */
  async revive(): Promise<void> {
    this.device = await this.openDevice(this.device.fileName);
  }

  /** The app is removed with its data and installed again: a new database file, same name. */
  async reinstall(): Promise<void> {
    await this.kill();
    const path = await this.pathOf(this.device.fileName);
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${path}${suffix}`, { force: true });
    await this.revive();
  }

  /** Uploads until a device's queue is empty, as the sync client keeps calling; the calls made. */
  async drain(device: RigDevice = this.device, maxCalls = 20): Promise<number> {
    let calls = 0;
    while ((await this.queued(device)) > 0 && calls < maxCalls) {
      calls++;
      await device.connector.uploadData(device.db).catch(() => undefined);
    }
    return calls;
  }

  /** Rows the demo coach owns on the stand-in, put there with its own token. */
  async coachOwns(table: string, rows: readonly Record<string, unknown>[]): Promise<number> {
    const coach = account('demo.coach');
    const plain = new FetchHttpClient();
    const { credential } = readAuthReply(
      await plain.send(loginRequest(this.standIn.url!, coach.username, coach.password, null)),
    );
    for (const [i, data] of rows.entries()) {
      const reply = await plain.send({
        method: 'PUT',
        url: `${this.standIn.url}/api/v2/upload-powersync-data`,
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${credential.accessToken}`,
        },
        body: JSON.stringify({ table, data, idempotency_key: `coach-${table}-${i}` }),
      });
      if (reply.status !== 200) throw new Error(`coach row refused: ${reply.status}`);
    }
    return this.standIn.store.userByName(coach.username)!.id;
  }

  /** Changes still queued in a device's database. */
  async queued(device: RigDevice = this.device): Promise<number> {
    const row = await device.db.getOptional<{ n: number }>('SELECT count(*) AS n FROM ps_crud');
    return row?.n ?? 0;
  }

  async stop(): Promise<void> {
    setAuthenticatedReportChannel(null);
    RejectedUploadLog.setKeyResolver(null);
    await this.proxy.close();
    await this.standIn.close();
    await RejectedUploadStore.resetForTesting();
    await this.memory.dispose();
  }

  private async pathOf(fileName: string): Promise<string> {
    return `${await platform().files.appSupportDir()}/${fileName}`;
  }

  // Only the tables a test writes: a smaller schema opens faster, and the walk reopens often.
  private schema(): Schema {
    const all = syncSchemaTableMap();
    return new Schema(Object.fromEntries(this.options.tables.map((t) => [t, all[t]])));
  }

  private async openDevice(fileName: string): Promise<RigDevice> {
    const path = await this.pathOf(fileName);
    return {
      fileName,
      db: await this.memory.controls.syncDatabase.open(path, this.schema()),
      connector: new DjangoConnector(
        new ApiClient(this.proxy.url, this.http, this.options.uploadTimeoutMs),
        String(this.userId),
        this.key.serverUrl,
        this.key.storageId,
      ),
    };
  }
}
