import { atom } from 'jotai';

import { cacheScopeId, sessionOf } from '../../../../core/cache/cacheScopeId';
import { sessionProvider } from '../../../../core/session/sessionProvider';

/** The account scope the grocery ticks are kept under; follows the session ("anon" without). */
export const groceryScopeProvider = atom((get) => cacheScopeId(sessionOf(get(sessionProvider))));
groceryScopeProvider.debugLabel = 'groceryScopeProvider';
