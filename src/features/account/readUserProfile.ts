import type { Getter } from 'jotai';

import { syncedDatabase } from '../../database/powersync/syncedDatabaseProvider';
import type { UserProfile } from '../../database/powersync/tables/user-profile/UserProfile';

/** The user's profile row from the local table, or null when there is none. */
export async function readUserProfile(read: Getter): Promise<UserProfile | null> {
  return read(syncedDatabase).userProfileTable.selectSingleOrNull({ limit: 1 });
}
