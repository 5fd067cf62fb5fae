import { externalAtom } from '../../core/state/externalAtom';
import { keepAlive } from '../../core/state/keepAlive';
import { accountDatabaseManager } from './AccountDatabaseManager';

/**
 * The generation of the open account database. Holders that must not go on using a replaced
 * database watch it and are rebuilt on every sign-in, sign-out and account switch.
 */
export const powerSyncGenerationProvider = keepAlive(
  externalAtom(
    () => accountDatabaseManager().generation,
    (onChange) => accountDatabaseManager().generationStream(onChange),
  ),
);
powerSyncGenerationProvider.debugLabel = 'powerSyncGenerationProvider';
