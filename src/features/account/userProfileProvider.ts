import { holderAtom } from '../../core/cache/holderAtom';
import { syncedDatabase } from '../../database/powersync/syncedDatabaseProvider';
import type { UserProfile } from '../../database/powersync/tables/user-profile/UserProfile';

/**
 * The signed-in user's profile row from the synced table, or none before it has synced; built
 * again when the row changes (the first sync brings it) and after every sign-in.
 */
export const userProfileProvider = holderAtom((ref): Promise<UserProfile | null> => {
  const database = ref.watch(syncedDatabase);
  return new Promise((resolve, reject) => {
    let first = true;
    const stop = database.userProfileTable.watch(
      { limit: 1 },
      {
        onRows: (rows) => {
          if (!first) return ref.invalidate();
          first = false;
          resolve(rows[0] ?? null);
        },
        onError: (error) => {
          if (!first) return;
          first = false;
          reject(error);
        },
      },
    );
    ref.onDispose(stop);
  });
});
userProfileProvider.debugLabel = 'userProfileProvider';

/** Whether the profile keeps weights in kilograms ("kg"); pounds otherwise and without a row. */
export function profileUsesKg(profile: UserProfile | null): boolean {
  return profile?.weightUnitStr === 'kg';
}
