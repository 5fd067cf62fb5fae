import type { Getter } from 'jotai';

import { holderSnapshot } from '../../../core/cache/holderAtom';
import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { routinesHolderProvider } from './routinesHolderProvider';

const log = Logger('ForegroundRefresh');

/**
 * Reloads the structure of every routine loaded in full, when the routines are held at all.
 * Never fails; the last structures stay on a failure.
 */
export async function refreshRoutineStructuresFailSoft(read: Getter): Promise<void> {
  try {
    if (!holderSnapshot(read, routinesHolderProvider).exists) return;
    await read(routinesHolderProvider).refreshHydratedStructures();
  } catch (e) {
    log.info(`routine structure refresh failed (${errorText(e)}) — keeping the last one`);
  }
}
