import { atom } from 'jotai';

import { powerSyncGenerationProvider } from '../core/session/powerSyncGenerationProvider';
import { asyncValueOr } from '../core/async/AsyncValue';
import { asyncValueAtom } from '../core/state/asyncValueAtom';
import { externalAtom } from '../core/state/externalAtom';
import { BreakerPhase } from './BreakerPhase';
import type { BreakerState } from './BreakerState';
import { RejectedUploadLog } from './RejectedUploadLog';
import { RejectedUploadStore } from './RejectedUploadStore';

const breakerChanged = externalAtom(
  () => RejectedUploadStore.breakerChanges.value,
  (onChange) => RejectedUploadStore.breakerChanges.subscribe(onChange),
);

const breakerOfAccount = asyncValueAtom(
  atom(async (get) => {
    get(breakerChanged);
    // After a sign-in or an account switch the breaker is another account's.
    get(powerSyncGenerationProvider);
    return RejectedUploadStore.breakerState(RejectedUploadLog.currentIdentity().storageId);
  }),
  { keepPrevious: true },
);

/**
 * The current account's upload breaker while it holds uploads back (open, or half open waiting
 * for its probe); null while uploads go, and until it has been read.
 */
export const pausedUploadBreakerProvider = atom((get): BreakerState | null => {
  const state = asyncValueOr(get(breakerOfAccount), null);
  return state === null || state.effectivePhase === BreakerPhase.closed ? null : state;
});
pausedUploadBreakerProvider.debugLabel = 'pausedUploadBreakerProvider';
