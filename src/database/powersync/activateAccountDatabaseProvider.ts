import { atom } from 'jotai';

import { loadSignedInPart } from '../../core/lazy/signedInPart';
import type { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseOpenerPart } from './accountDatabaseOpenerPart';
import type { PowerSyncDatabaseHandle } from './PowerSyncDatabaseHandle';

/**
 * The function through which the session activates an account's database: the manager's
 * `activate` with the application's opener, loaded with the signed-in part.
 */
export const activateAccountDatabaseProvider = atom(
  () =>
    (key: AccountDatabaseKey): Promise<PowerSyncDatabaseHandle> =>
      loadSignedInPart(accountDatabaseOpenerPart).then((activate) => activate(key)),
);
activateAccountDatabaseProvider.debugLabel = 'activateAccountDatabaseProvider';
