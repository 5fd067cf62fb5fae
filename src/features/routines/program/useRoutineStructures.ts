import { useAtomValue } from 'jotai';
import { useEffect } from 'react';

import { routinesHolderProvider } from './routinesHolderProvider';

/**
 * Asks the routines holder for the structures (days, slots, dated days) of the routines a screen
 * shows, since by itself it loads only those of the programs that have not ended.
 */
export function useRoutineStructures(ids: Iterable<number | null>): void {
  const holder = useAtomValue(routinesHolderProvider);
  const wanted = new Set<number>();
  for (const id of ids) if (id !== null) wanted.add(id);
  const key = [...wanted].sort((a, b) => a - b).join(',');
  useEffect(() => {
    if (key !== '') holder.requestStructures(key.split(',').map(Number));
  }, [holder, key]);
}
