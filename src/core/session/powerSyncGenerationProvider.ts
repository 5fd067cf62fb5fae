import { externalAtom } from '../state/externalAtom';
import { keepAlive } from '../state/keepAlive';
import { activeAccount } from './activeAccount';

/**
 * The generation of the open account database. Holders that must not go on using a replaced
 * database watch it and are rebuilt on every sign-in, sign-out and account switch.
 */
export const powerSyncGenerationProvider = keepAlive(
  externalAtom(
    () => activeAccount().generation,
    (onChange) => activeAccount().generationStream(onChange),
  ),
);
powerSyncGenerationProvider.debugLabel = 'powerSyncGenerationProvider';
