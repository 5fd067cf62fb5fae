import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { type GrowingWindow, useGrowingWindow } from '../../../core/ui/useGrowingWindow';
import { type SessionHeader, workoutSessionRepositoryProvider } from '../../routines';

/** Sessions read per page of the logged lists: a few screens' worth. */
export const SESSION_PAGE = 50;

/** The newest logged sessions without their sets, a page more each time the list nears its end. */
export function useNewestSessions(): GrowingWindow<SessionHeader> {
  const repository = useAtomValue(workoutSessionRepositoryProvider);
  const watch = useMemo(() => (limit: number) => repository.watchNewestDb(limit), [repository]);
  return useGrowingWindow(watch, SESSION_PAGE);
}
