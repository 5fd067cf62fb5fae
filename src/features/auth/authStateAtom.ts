import { atom } from 'jotai';

import { asyncLoading, type AsyncValue } from '../../core/async/AsyncValue';
import type { AuthState } from './AuthState';

/** The session's value in the container; only the notifier writes it. */
export const authStateAtom = atom<AsyncValue<AuthState>>(asyncLoading<AuthState>());
authStateAtom.debugLabel = 'authState';
