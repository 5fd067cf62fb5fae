import { StateError } from '../../values/errors/StateError';
import type { SyncConnector, SyncUploadSource } from '../../platform/sync-database/SyncDatabase';
import type { ReadClient } from '../../core/network/ReadClient';

/** What the upload connector of one connection is built from. */
export interface SyncConnectorParams {
  /** The server address the connector's REST client talks to. */
  readonly serverUrl: string;
  /** The authenticating client. */
  readonly httpClient: ReadClient;
  /** The account's identity; null without an account key. */
  readonly userId: string | null;
  readonly normalizedServerUrl: string | null;
  readonly storageId: string | null;
  /** The queue the connection uploads from, for an upload asked for outside the sync client. */
  readonly uploadSource?: SyncUploadSource;
}

/** Builds the connector; the application's loads its upload code with the first connection. */
export type SyncConnectorFactory = (
  params: SyncConnectorParams,
) => SyncConnector | Promise<SyncConnector>;

let factory: SyncConnectorFactory | null = null;

/** Installs the application's connector (at start-up) or a test's stand-in. */
export function registerSyncConnectorFactory(make: SyncConnectorFactory | null): void {
  factory = make;
}

export function createSyncConnector(
  params: SyncConnectorParams,
): SyncConnector | Promise<SyncConnector> {
  if (!factory) throw new StateError('no sync connector has been registered');
  return factory(params);
}
