import { registerSyncConnectorFactory } from '../database/powersync/syncConnectorFactory';
import { installRefusalNoticeDialog } from './RefusalNoticeDialog';

type ConnectorModule = typeof import('./DjangoConnector');

// The connector (its REST client, refusal stores and cipher) loads once the sign-in screen is up
// or with the first connection, whichever comes first; a failed load is tried again next time.
let connectorModule: Promise<ConnectorModule> | null = null;
let loaded: ConnectorModule | null = null;

/** Starts loading the upload connector's code (once). */
export function preloadUploadPath(): Promise<ConnectorModule> {
  connectorModule ??= import('./DjangoConnector').then(
    (module) => (loaded = module),
    (e: unknown) => {
      connectorModule = null;
      throw e;
    },
  );
  return connectorModule;
}

/** At start-up: every sync connection uploads through our connector, and refusals show their notice. */
export function installUploadPath(): void {
  registerSyncConnectorFactory((params) =>
    loaded
      ? loaded.createDjangoConnector(params)
      : preloadUploadPath().then((module) => module.createDjangoConnector(params)),
  );
  installRefusalNoticeDialog();
}
