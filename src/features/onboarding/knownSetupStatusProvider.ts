import { atom } from 'jotai';

import { currentScope } from '../../core/cache/cacheScopeId';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { lastDataAtom } from '../../core/state/lastDataAtom';
import type { SetupStatus } from './SetupStatus';
import { setupStatusProvider } from './setupStatusProvider';

/**
 * The onboarding state last read for this sign-in: none before the first read and after a
 * failed one, and the previous state while it is read again, so nothing it gates blinks away
 * during a re-read.
 */
export const knownSetupStatusProvider = lastDataAtom<SetupStatus | null>(
  asyncValueAtom(setupStatusProvider),
  // The account, not the session value: a refreshed token is the same sign-in.
  atom((get) => currentScope(get)),
  null,
);
knownSetupStatusProvider.debugLabel = 'knownSetupStatusProvider';

const read = asyncValueAtom(setupStatusProvider);

/** Whether the onboarding state has answered once for this sign-in (a failure counts). */
export const setupStatusAnsweredProvider = atom(
  (get) => get(knownSetupStatusProvider) !== null || get(read).state !== 'loading',
);
