import { atom } from 'jotai';

import { currentScope } from './cacheScopeId';

/**
 * The signed-in account's cache scope. Holders that watch it are built again when the account
 * changes, not on every token refresh.
 */
export const accountScopeProvider = atom((get) => currentScope(get));
accountScopeProvider.debugLabel = 'accountScopeProvider';
