import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { isoDay } from '../../../core/time/isoDay';
import { QivDateTime } from '../../../core/time/QivDateTime';
import { platform } from '../../../platform/platform';
import { scheduledWorkoutsProvider } from '../../routines/providers/scheduledWorkoutsProvider';
import { TodaysDailyAdvice } from '../../routines/widgets/TodaysDailyAdvice';
import { openClientCalendar } from '../calendar/openClientCalendar';
import { TodayCalendarLink } from '../calendar/TodayCalendarLink';

/**
 * Today's card: for now only the advice note of today's planned workout, above the week strip;
 * the workouts and the start button come with the training tab's card. A tap anywhere opens the
 * calendar.
 */
export function TodayCardV2({ weekBar }: { weekBar?: ReactNode }) {
  const scheduled = useAtomValue(scheduledWorkoutsProvider);
  const today = isoDay(QivDateTime.now(platform().clock).toLocal());
  const first =
    scheduled.state === 'data'
      ? scheduled.value.find((w) => isoDay(w.date.toLocal()) === today)
      : undefined;
  return (
    <Pressable testID="today-card" onPress={() => void openClientCalendar()}>
      <View style={{ alignItems: 'flex-end' }}>
        <TodayCalendarLink />
      </View>
      {first !== undefined && <TodaysDailyAdvice routineId={first.routineId} />}
      {weekBar}
    </Pressable>
  );
}
