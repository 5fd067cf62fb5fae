/*
 * Connects the routines state to the advice note: it looks up the program by id, picks the advice
 * dated today and passes it on.
 */
import { useAtomValue } from 'jotai';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { platform } from '../../../platform/platform';
import { DailyAdviceNote } from './DailyAdviceNote';
import { dailyAdviceForToday } from './dailyAdviceForToday';
import { routinesStateProvider } from '../program/routinesStateProvider';
import { useRoutineStructures } from '../program/useRoutineStructures';

/** The program's advice for today, shown above today's workout. */
export function TodaysDailyAdvice({ routineId }: { routineId: number }) {
  const state = useAtomValue(routinesStateProvider);
  // Asks for the program's days, which are where the advice is searched for.
  useRoutineStructures([routineId]);
  // While the routines are loading or have failed, the routine is null, which leads to a null
  // advice and an empty note.
  const routine = state.state === 'data' ? state.value.findByIdOrNull(routineId) : null;
  const advice = dailyAdviceForToday(routine, QivDateTime.now(platform().clock).toLocal());
  return <DailyAdviceNote advice={advice} />;
}
