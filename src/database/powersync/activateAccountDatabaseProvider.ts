import { atom } from 'jotai';

import { activateAccountDatabase } from './openAccountDatabaseHandle';

/**
 * The function through which the session activates an account's database: the manager's
 * `activate` with the application's opener.
 */
export const activateAccountDatabaseProvider = atom(() => activateAccountDatabase);
activateAccountDatabaseProvider.debugLabel = 'activateAccountDatabaseProvider';
