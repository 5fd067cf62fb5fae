import { errorText } from '../../values/errors/errorText';
import { loadSignedInPart } from '../../core/lazy/signedInPart';
import { AccountKeys } from '../../core/security/AccountKeys';
import { activeAccount } from '../../core/session/activeAccount';
import { accountSyncSchemaPart } from '../../database/powersync/accountSyncSchemaPart';
import { joinPath } from '../../platform/files/AppFiles';
import { platform } from '../../platform/platform';

/**
 * Opens a sync database file of this browser with the signed-in account's key and closes it
 * again: "opened", or the failure's text. The browser tests try another account's file with it.
 */
export async function openSyncDatabaseWithActiveKey(fileName: string): Promise<string> {
  const storageId = activeAccount().activeKey?.storageId;
  if (storageId === undefined) return 'no account';
  const keys = await AccountKeys.existing(storageId);
  if (keys === null) return 'no key';
  const schema = (await loadSignedInPart(accountSyncSchemaPart))();
  const path = joinPath(await platform().files.appSupportDir(), fileName);
  try {
    const db = await platform().syncDatabase.open(path, schema, {
      encryptionKey: keys.syncDatabaseKey,
    });
    await db.getAll('SELECT count(*) FROM ps_crud');
    await db.close();
    return 'opened';
  } catch (e) {
    return errorText(e);
  }
}
