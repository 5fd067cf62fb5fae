import { AccountKeys } from '../core/security/AccountKeys';
import { LocalDataCipherHolder } from '../core/security/LocalDataCipherHolder';
import { joinPath } from '../platform/files/AppFiles';
import { installPlatform, platform } from '../platform/platform';

/**
 * The next start of the app on the same device: the small stores open their files again and the
 * keys are loaded anew (from the same key store).
 */
export function restartStores(): void {
  installPlatform({ ...platform() });
  LocalDataCipherHolder.resetForTesting();
  AccountKeys.resetForTesting();
}

/** Every row of `table` in a store file of the app-support folder, read from the file itself. */
export async function storedRowsText(fileName: string, table: string): Promise<string> {
  const p = platform();
  const db = await p.sqlite.open(joinPath(await p.files.appSupportDir(), fileName));
  try {
    return JSON.stringify(await db.getAll(`SELECT * FROM ${table}`));
  } finally {
    await db.close();
  }
}
