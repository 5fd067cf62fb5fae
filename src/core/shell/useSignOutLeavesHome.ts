import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { sessionProvider } from '../session/sessionProvider';
import type { SessionStatus } from '../session/SessionStatus';
import { resetToHomeRoute } from '../ui/resetToHomeRoute';

/**
 * Signed out by any road (the user, or the server ending the session while a page was open): no
 * page of the session stays above the sign-in. The session's status as the first screen reads it.
 */
export function useSignOutLeavesHome(): SessionStatus {
  const auth = useAtomValue(sessionProvider);
  const status: SessionStatus = auth.state === 'data' ? auth.value.status : 'loggedOut';
  const before = useRef(status);
  useEffect(() => {
    if (before.current !== 'loggedOut' && status === 'loggedOut') resetToHomeRoute();
    before.current = status;
  }, [status]);
  return status;
}
