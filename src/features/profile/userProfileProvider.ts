import { atom } from 'jotai';

import { holderAtom } from '../../core/cache/holderAtom';
import type { AppStore } from '../../core/state/appStore';
import type { UserProfile } from '../../database/powersync/tables/user-profile/UserProfile';
import { type UserProfileRepository, userProfileRepositoryProvider } from './UserProfileRepository';

// Per container: the repository of the holder's last build.
const notifierState = atom(() => ({ repository: null as UserProfileRepository | null }));

/**
 * The signed-in user's profile row from the synced table, or none before it has synced; built
 * again when the row changes (the first sync brings it), with a new account database and after
 * every sign-in.
 */
export const userProfileProvider = holderAtom((ref): Promise<UserProfile | null> => {
  const repository = ref.watch(userProfileRepositoryProvider);
  ref.read(notifierState).repository = repository;
  return new Promise((resolve, reject) => {
    let first = true;
    const subscription = repository.watchDb().subscribe({
      next: (row) => {
        if (!first) return ref.invalidate();
        first = false;
        resolve(row);
      },
      error: (error: unknown) => {
        if (!first) return;
        first = false;
        reject(error);
      },
    });
    ref.onDispose(() => subscription.unsubscribe());
  });
});
userProfileProvider.debugLabel = 'userProfileProvider';

/** Writes to the profile row, through the repository the holder watches. */
export class UserProfileNotifier {
  constructor(private readonly store: AppStore) {}

  /** Puts the row's unit into the local table; a failure is passed on. */
  updateProfile(profile: UserProfile): Promise<void> {
    const repository =
      this.store.get(notifierState).repository ?? this.store.get(userProfileRepositoryProvider);
    return repository.editLocalDb(profile);
  }
}

/** Whether the profile keeps weights in kilograms ("kg"); pounds otherwise and without a row. */
export function profileUsesKg(profile: UserProfile | null): boolean {
  return profile?.weightUnitStr === 'kg';
}
