import { accountDatabaseManager } from './AccountDatabaseManager';

/** The storage id of the account database open now, or null without one. Never fails. */
export function activeStorageId(): string | null {
  try {
    return accountDatabaseManager().activeKey?.storageId ?? null;
  } catch {
    return null;
  }
}
