import { loadSignedInPart, signedInPart, signedInPartNow } from '../core/lazy/signedInPart';
import type { createDjangoConnector } from './DjangoConnector';
import { registerSyncConnectorFactory } from '../database/powersync/syncConnectorFactory';
import { installRefusalNoticeDialog } from './RefusalNoticeDialog';

type CreateConnector = typeof createDjangoConnector;

/** The connector (its REST client, refusal stores and cipher) comes with the signed-in chunk. */
export const djangoConnectorPart = signedInPart<CreateConnector>('createDjangoConnector');

/**
 * Starts loading the upload connector's code: once the sign-in screen is up or with the first
 * connection, whichever comes first; a failed load is tried again next time.
 */
export function preloadUploadPath(): Promise<CreateConnector> {
  return loadSignedInPart(djangoConnectorPart);
}

/** At start-up: every sync connection uploads through our connector, and refusals show their notice. */
export function installUploadPath(): void {
  registerSyncConnectorFactory((params) => {
    const create = signedInPartNow(djangoConnectorPart);
    return create ? create(params) : preloadUploadPath().then((made) => made(params));
  });
  installRefusalNoticeDialog();
}
