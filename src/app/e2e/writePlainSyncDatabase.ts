import { errorText } from '../../values/errors/errorText';
import { loadSignedInPart } from '../../core/lazy/signedInPart';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountSyncSchemaPart } from '../../database/powersync/accountSyncSchemaPart';
import { joinPath } from '../../platform/files/AppFiles';
import { platform } from '../../platform/platform';

/**
 * Leaves the account's sync database as versions that kept it plain did: one weigh-in queued
 * for upload, the file closed. Answers the file's name, or the failure's text.
 */
export async function writePlainSyncDatabase(
  serverUrl: string,
  userId: number,
  weighIn: { id: string; weight: number; date: string },
): Promise<string> {
  const name = AccountDatabaseKey.from(serverUrl, userId).databaseFilename;
  const schema = (await loadSignedInPart(accountSyncSchemaPart))();
  try {
    const db = await platform().syncDatabase.open(
      joinPath(await platform().files.appSupportDir(), name),
      schema,
    );
    try {
      await db.execute('INSERT INTO weight_weightentry (id, weight, date) VALUES (?, ?, ?)', [
        weighIn.id,
        weighIn.weight,
        weighIn.date,
      ]);
    } finally {
      await db.close();
    }
    return name;
  } catch (e) {
    return errorText(e);
  }
}
