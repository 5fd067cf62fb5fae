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
  row(table: string, rowId: string): StoredRow | null;
  rows(table: string, ownerId: number): StoredRow[];
  devices(
    userId: number,
  ): { token: string; platform: string; native_ring: number; language: string }[];
  clientErrors(): { user_id: number; title: string; message: string; app_version: string }[];
  readonly db: { prepare(sql: string): { all(...params: unknown[]): Record<string, unknown>[] } };
}

export interface DevServerOptions {
  dbPath?: string;
  jwtSecret?: string;
  allowedOrigin?: readonly string[] | ((origin: string) => boolean);
  accessTokenSeconds?: number;
  refreshTokenSeconds?: number;
  serverVersion?: string;
  minAppVersion?: string;
  now?: () => number;
  log?: (line: string) => void;
}

export interface DevServer {
  readonly store: DevStore;
  readonly url: string | null;
  listen(options?: { port?: number; host?: string }): Promise<string>;
  close(): Promise<void>;
}

export function isLoopbackOrigin(origin: string): boolean;
export function createDevServer(options?: DevServerOptions): Promise<DevServer>;
