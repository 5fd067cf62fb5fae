import { atom } from 'jotai';
import { map, type Observable } from 'rxjs';

import type { SyncedDatabase } from '../../database/powersync/SyncedDatabase';
import { syncedDatabase } from '../../database/powersync/syncedDatabaseProvider';
import type { UserProfile } from '../../database/powersync/tables/user-profile/UserProfile';

/** The signed-in user's profile row in the synced local table. */
export class UserProfileRepository {
  constructor(private readonly db: SyncedDatabase) {}

  /** The row, or null while the table is empty; again after every change of the table. */
  watchDb(): Observable<UserProfile | null> {
    return this.db.userProfileTable.observe({ limit: 1 }).pipe(map((rows) => rows[0] ?? null));
  }

  /** Updates the row of the profile's id; the sync client uploads the change. */
  async editLocalDb(profile: UserProfile): Promise<void> {
    const table = this.db.userProfileTable;
    await table.update(profile.toCompanion(), table.whereEquals('id', profile.id));
  }
}

/** A new repository with every new account database. */
export const userProfileRepositoryProvider = atom(
  (get) => new UserProfileRepository(get(syncedDatabase)),
);
userProfileRepositoryProvider.debugLabel = 'userProfileRepositoryProvider';
