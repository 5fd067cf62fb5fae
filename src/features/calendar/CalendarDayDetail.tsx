import { useAtomValue } from 'jotai';
import { View } from 'react-native';

import { asyncValueOr } from '../../core/async/AsyncValue';

import type { CalendarDay } from '../../values/time/CalendarDay';
import type { Appointment } from '../appointments';
import { routinesStateProvider } from '../routines';
import type { CalendarData } from './CalendarData';
import { _DayHeader, _RestDay } from './DayHeader';
import { DayItemsV2 } from './DayItemsV2';
import { DayStatsCard } from './DayStatsCard';

/** The booked appointments behind the calendar's own. */
export function calendarAppointments(data: CalendarData): Appointment[] {
  return data.appointments.flatMap((a) => (a.source ? [a.source] : []));
}

/** One day under the grid or on a page: its heading, its figures and its items. */
export function CalendarDayDetail({
  data,
  day,
  itemsKey,
}: {
  data: CalendarData;
  day: CalendarDay;
  /** A new key gives a fresh list, with no rows hidden. */
  itemsKey: string;
}) {
  // The same source as the data's own lists, read whole: the rows open and name the sessions.
  const state = asyncValueOr(useAtomValue(routinesStateProvider), null);
  return (
    <View style={{ gap: 12 }}>
      <_DayHeader day={day} />
      <DayStatsCard day={day} plans={data.nutritionPlans} />
      <DayItemsV2
        key={itemsKey}
        day={day.startOfDayLocal()}
        sessions={state?.sessions ?? []}
        routines={state?.routines ?? []}
        appointments={calendarAppointments(data)}
        tracked={data.tracked}
        scheduled={data.scheduled}
        conditioning={data.conditioning}
        empty={<_RestDay day={day} />}
      />
    </View>
  );
}
