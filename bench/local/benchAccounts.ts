// The accounts a scale bench runs on and how a bare sync client signs in and syncs one of them.
import { PowerSyncDatabase, SyncStreamConnectionMethod } from '@powersync/node';

import { accountSyncSchema } from '../../src/database/powersync/accountSyncSchema';
import { ensureRawCatalogueTables } from '../../src/database/powersync/rawCatalogueTables';
import { PowerSyncClientDatabase } from '../../src/platform/sync-database/PowerSyncClientDatabase';

export interface BenchAccount {
  /** What the table calls it: "demo" or "big". */
  readonly label: string;
  readonly username: string;
  readonly password: string;
}

export function setting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run through \`npm run bench\``);
  return value;
}

export function benchAccounts(): BenchAccount[] {
  return JSON.parse(setting('BENCH_ACCOUNTS', process.env.BENCH_ACCOUNTS)) as BenchAccount[];
}

export interface SignedIn {
  readonly accessToken: string;
  readonly userId: string;
}

export async function signIn(serverUrl: string, account: BenchAccount): Promise<SignedIn> {
  const reply = await fetch(`${serverUrl}/allauth/app/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ username: account.username, password: account.password }),
  });
  if (!reply.ok) throw new Error(`${account.username} cannot sign in: ${reply.status}`);
  const body = (await reply.json()) as {
    data: { user: { id: number } };
    meta: { access_token: string };
  };
  return { accessToken: body.meta.access_token, userId: String(body.data.user.id) };
}

/** The sync service's address and a fresh token, as the connector asks for them. */
async function syncCredentials(serverUrl: string, accessToken: string) {
  const reply = await fetch(`${serverUrl}/api/v2/powersync-token`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const { token, powersync_url: endpoint } = (await reply.json()) as {
    token: string;
    powersync_url: string;
  };
  return { endpoint, token };
}

/** The catalogue tables the client writes into, made as the app makes them. */
export async function createRawTables(db: PowerSyncDatabase): Promise<void> {
  await ensureRawCatalogueTables(new PowerSyncClientDatabase('', db));
}

/** A bare client on the app's schema in `dir`, initialized, with the catalogue tables. */
export async function openBareClient(dir: string, name: string): Promise<PowerSyncDatabase> {
  const db = new PowerSyncDatabase({
    schema: accountSyncSchema(),
    database: { dbFilename: name, dbLocation: dir },
  });
  await db.init();
  await createRawTables(db);
  return db;
}

/** Connects a bare client and waits for its first complete sync. */
export async function bareFirstSync(
  db: PowerSyncDatabase,
  serverUrl: string,
  signedIn: SignedIn,
): Promise<void> {
  await db.connect(
    {
      fetchCredentials: () => syncCredentials(serverUrl, signedIn.accessToken),
      uploadData: async () => {},
    },
    { connectionMethod: SyncStreamConnectionMethod.HTTP },
  );
  await db.waitForFirstSync();
}

/** Ops the client holds: what the first sync brought. */
export async function syncedOps(db: { getAll<T>(sql: string): Promise<T[]> }): Promise<number> {
  const [row] = await db.getAll<{ n: number }>('SELECT count(*) AS n FROM ps_oplog');
  return row.n;
}
