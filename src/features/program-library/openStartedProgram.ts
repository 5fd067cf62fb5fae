import { StackActions } from '@react-navigation/native';
import { atom } from 'jotai';

import { refreshCached } from '../../core/cache/refreshCached';
import type { AppStore } from '../../core/state/appStore';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { waitForNextPowerSyncIteration } from '../../database/powersync/syncStatusProviders';
import { qivNow } from '../../l10n/qivActiveLanguage';
import {
  SideRoutines,
  routinesHolderProvider,
  SIDE_ROUTINES_CACHE,
  SIDE_ROUTINES_PATH,
  sideRoutinesProvider,
} from '../routines';
import type { StartedProgram } from './StartedProgram';

const TRIES = 3;
const ROUND_WAIT_MS = 5_000;

/**
 * Opens a program the server has just made (or one the client already had) once the sync has
 * brought it down; tells the user when it is not there yet. Never fails on a missing routine.
 */
export async function _openStarted(
  _context: ScreenContext,
  store: AppStore,
  started: StartedProgram,
): Promise<void> {
  // Taken first: the screen may be gone by the time the routine arrives.
  const qiv = qivNow();
  const message =
    !started.side || started.alreadyHave
      ? qiv.qivProgramsAdded(started.name)
      : qiv.qivProgramsAddedSecondary;
  if (started.side) {
    await refreshCached(store.get, SIDE_ROUTINES_CACHE, SIDE_ROUTINES_PATH, SideRoutines.read);
    store.set(sideRoutinesProvider);
    if (!started.alreadyHave) showSnackbar(message);
  }
  for (let attempt = 0; attempt < TRIES; attempt++) {
    const state = store.get(routinesHolderProvider).state;
    if (state.state === 'data' && state.value.routines.some((r) => r.id === started.routineId)) {
      if (navigatorKey.isReady()) {
        navigatorKey.dispatch(StackActions.push('/routine-detail', { id: started.routineId }));
      }
      return;
    }
    if (attempt < TRIES - 1) await waitForNextPowerSyncIteration(store.get, ROUND_WAIT_MS);
  }
  if (!started.side) showSnackbar(message);
}

/** The one way every screen opens a started library program. */
export const openStartedProgramProvider = atom(() => _openStarted);
openStartedProgramProvider.debugLabel = 'openStartedProgramProvider';
