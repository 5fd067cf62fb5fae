import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { type GrowingWindow, useGrowingWindow } from '../../../core/ui/useGrowingWindow';
import { type SessionHeader, workoutSessionRepositoryProvider } from '../../routines';

/**
 * Sessions read per page of the logged lists: a little more than a screen holds (rows of 60),
 * each page counting the exercises of its sessions' sets; the next is read a screen before the
 * end.
 */
export const SESSION_PAGE = 20;

/** The newest logged sessions without their sets, a page more each time the list nears its end. */
export function useNewestSessions(): GrowingWindow<SessionHeader> {
  const repository = useAtomValue(workoutSessionRepositoryProvider);
  const watch = useMemo(() => (limit: number) => repository.watchNewestDb(limit), [repository]);
  return useGrowingWindow(watch, SESSION_PAGE);
}
