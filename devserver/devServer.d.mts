// Types of the stand-in's exports, for its tests.
export interface StoredRow {
  table_name: string;
  row_id: string;
  owner_id: number;
  data: Record<string, unknown>;
  updated_at: number;
}

export interface DevStore {
  userByName(username: string): { id: number; username: string; password_hash: string } | null;
  userByEmail(email: string): { id: number; username: string } | null;
  addClient(client: {
    username: string;
    email: string;
    firstName: string;
    lastName: string;
    coachId: number | null;
    passwordHash: string;
  }): number;
  /** Merges `changes` into the user's settings document and answers the merged one. */
  mergeSettings(userId: number, changes: Record<string, unknown>): Record<string, unknown>;
  row(table: string, rowId: string): StoredRow | null;
  rowOwner(table: string, rowId: string): number | null;
  rows(table: string, ownerId: number): StoredRow[];
  devices(
    userId: number,
  ): { token: string; platform: string; native_ring: number; language: string }[];
  clientErrors(): { user_id: number; title: string; message: string; app_version: string }[];
  /** The folder for uploaded files (videos, receipts), beside the database file. */
  readonly filesDir: string;
  /** The sync side of the store: the seeded catalogue every account reads. */
  readonly sync: { catalogueRows(table: string): Record<string, unknown>[] };
  readonly db: {
    prepare(sql: string): {
      all(...params: unknown[]): Record<string, unknown>[];
      run(...params: unknown[]): { changes: number };
    };
  };
}

/** One push the stand-in sent; a phone would get it from the push service. */
export interface SentPush {
  readonly userId: number;
  readonly data: Readonly<Record<string, string>>;
  readonly notification: { readonly title: string; readonly body: string } | null;
}

export interface DevServerOptions {
  dbPath?: string;
  jwtSecret?: string;
  allowedOrigin?: readonly string[] | ((origin: string) => boolean);
  accessTokenSeconds?: number;
  refreshTokenSeconds?: number;
  /** How long a sync token lasts (at most a day); as long as an access token unless given. */
  syncTokenSeconds?: number;
  /** The "aud" of sync tokens, the audience the sync service is configured with ("powersync"). */
  syncAudience?: string;
  /** How often an open sync stream tells the client how long its token lasts. */
  syncKeepaliveMs?: number;
  /** How often an open push event stream sends a keepalive comment. */
  pushHeartbeatMs?: number;
  /** How long a client's changes gather before its coach is told of them (250 ms). */
  clientChangePushMs?: number;
  serverVersion?: string;
  minAppVersion?: string;
  /**
   * How many failed sign-ins (wrong passwords, second-factor challenges not finished) one name
   * may have within `signInFailureWindowSeconds` before it is answered 429 until the oldest
   * ages out; 5 in 900 s unless given. A successful sign-in clears the count.
   */
  signInFailureLimit?: number;
  signInFailureWindowSeconds?: number;
  now?: () => number;
  /** Waits `ms` (a burst of wrong sign-up codes slows sign-ups down); a timer unless given. */
  sleep?: (ms: number) => Promise<void>;
  log?: (line: string) => void;
  /**
   * Adds big.coach, his sixty clients and their years of rows (bigAccountSeeds.mjs); `scale`
   * multiplies the counts of rows. Off unless given.
   */
  bigAccounts?: boolean | { scale?: number };
  /** How many bytes of form-check videos one account may keep; 512 MiB unless given. */
  formCheckBytesPerAccount?: number;
}

export interface DevRoute {
  readonly method: string;
  readonly path?: string;
  readonly pattern?: RegExp;
  readonly auth?: boolean;
}

export interface DevServer {
  readonly store: DevStore;
  /** Every route's method, path or pattern and whether it needs a signed-in account. */
  readonly routes: readonly {
    method: string;
    path?: string;
    pattern?: RegExp;
    auth: boolean;
  }[];
  /** Writes a synced row server-side; a row of the user's own tables names its account. */
  putSyncedRow(
    table: string,
    row: { id: string | number } & Record<string, unknown>,
    options?: { owner?: string | number },
  ): void;
  deleteSyncedRow(table: string, id: string | number): void;
  /**
   * Records a new readiness score of the demo client now (a test's server-side edit); its band,
   * label and the day's advice follow from it.
   */
  changeDemoReadiness(changes: { score: number }): void;
  /** The pushes sent so far: to which account id, with which data and notification. */
  sentPushes(): SentPush[];
  /** Sends a push to an account (user name), as the business's own systems would. */
  sendPush(
    username: string,
    data: Record<string, string | number>,
    notification?: { title: string; body: string } | null,
  ): void;
  /** Push event streams open now for one account (user name). */
  openPushStreams(username: string): number;
  /** Streams opened, streams open now and ops sent, for one account. */
  syncStats(userId: number): { streams: number; open: number; ops: number };
  readonly url: string | null;
  listen(options?: { port?: number; host?: string }): Promise<string>;
  close(): Promise<void>;
}

export function isLoopbackOrigin(origin: string): boolean;
export function createDevServer(options?: DevServerOptions): Promise<DevServer>;
