import { useAtomValue } from 'jotai';

import { routinesStateProvider } from '../program/routinesStateProvider';
import { useRoutineStructures } from '../program/useRoutineStructures';
import { dailyAdviceDismissedDayValue } from './dailyAdviceDismissedDayProvider';

/**
 * Whether today's advice of this program is known, so a card can draw it with the rows beside it:
 * the program's days are read (or the phone does not hold the program, which then has none to
 * show, or its days cannot be had for now), and so is the day it was last dismissed on. Asks for
 * the program's days.
 */
export function useDailyAdviceRead(routineId: number | null): boolean {
  const routines = useAtomValue(routinesStateProvider);
  const dismissed = useAtomValue(dailyAdviceDismissedDayValue);
  useRoutineStructures([routineId]);
  if (routineId === null || routines.state === 'error') return true;
  if (routines.state === 'loading' || dismissed.state === 'loading') return false;
  const routine = routines.value.findByIdOrNull(routineId);
  return (
    routine === null || routine.structureLoaded || routines.value.structureUnavailable(routineId)
  );
}
