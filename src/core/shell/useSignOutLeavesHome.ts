import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';

import { sessionProvider } from '../session/sessionProvider';
import type { SessionStatus } from '../session/SessionStatus';
import { closeAllDialogs } from '../ui/dialogHostKey';
import { resetToHomeRoute } from '../ui/resetToHomeRoute';
import { closeAllSheets } from '../ui/sheetHostKey';

/**
 * Signed out by any road (the user, or the server ending the session while a page was open): no
 * page, sheet or dialog of the session stays above the sign-in, showing the account's data or
 * covering the card. The session's status as the first screen reads it.
 */
export function useSignOutLeavesHome(): SessionStatus {
  const auth = useAtomValue(sessionProvider);
  const status: SessionStatus = auth.state === 'data' ? auth.value.status : 'loggedOut';
  const before = useRef(status);
  useEffect(() => {
    if (before.current !== 'loggedOut' && status === 'loggedOut') {
      closeAllSheets();
      closeAllDialogs();
      resetToHomeRoute();
    }
    before.current = status;
  }, [status]);
  return status;
}
