import type { Getter } from 'jotai';

import type { AsyncValue } from '../async/AsyncValue';
import { credentialUserId } from '../network/decodeJwtPayload';
import { sessionProvider } from '../session/sessionProvider';
import type { SessionView } from '../session/SessionView';
import { AccountDatabaseKey } from '../session/AccountDatabaseKey';
import type { HolderRef } from './holderAtom';

import { ANONYMOUS_SCOPE } from './LastKnown';

export { ANONYMOUS_SCOPE };

/**
 * The text that keeps the saved replies of accounts apart: the account's storage id when the
 * session has a server and a token whose claims name the user ("sub"), else "anon".
 */
export function cacheScopeId(
  session?: Pick<SessionView, 'serverUrl' | 'credential'> | null,
): string {
  const serverUrl = session?.serverUrl;
  if (!serverUrl) return ANONYMOUS_SCOPE;
  const userId = credentialUserId(session.credential);
  if (userId === null) return ANONYMOUS_SCOPE;
  return AccountDatabaseKey.from(serverUrl, userId).storageId;
}

/**
 * The cache scope of the session, watched: the holder that asks is built again on every change
 * of the session state.
 */
export function currentUid(ref: Pick<HolderRef, 'watch'>): string {
  return cacheScopeId(sessionOf(ref.watch(sessionProvider)));
}

/** The cache scope of the session as it is now, not watched. */
export function currentScope(read: Getter): string {
  return cacheScopeId(sessionOf(read(sessionProvider)));
}

/** The session when it is loaded; null while it loads or after its start-up failed. */
export function sessionOf(value: AsyncValue<SessionView>): SessionView | null {
  return value.state === 'data' ? value.value : null;
}
