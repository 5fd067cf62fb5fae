import type { Getter } from 'jotai';
import { firstValueFrom } from 'rxjs';

import { syncedDatabase } from '../../database/powersync/syncedDatabaseProvider';
import type { UserProfile } from '../../database/powersync/tables/user-profile/UserProfile';
import { UserProfileRepository } from './UserProfileRepository';

/**
 * The profile row as the stream has it now, or null when there is none; for code without a
 * screen that watches the row. The subscription ends with the read, also when it fails.
 */
export function readUserProfile(read: Getter): Promise<UserProfile | null> {
  // Over the database as `read` gives it, so a caller's own view of the container is respected.
  return firstValueFrom(new UserProfileRepository(read(syncedDatabase)).watchDb());
}
