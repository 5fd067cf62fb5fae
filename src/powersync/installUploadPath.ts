import { registerSyncConnectorFactory } from '../database/powersync/syncConnectorFactory';
import { createDjangoConnector } from './DjangoConnector';
import { installRefusalNoticeDialog } from './RefusalNoticeDialog';

/** At start-up: every sync connection uploads through our connector, and refusals show their notice. */
export function installUploadPath(): void {
  registerSyncConnectorFactory(createDjangoConnector);
  installRefusalNoticeDialog();
}
