/*
 * Fits the shared day pager to the staff calendar by supplying the look of a day in the week strip
 * and the content of a page. The shared pager hands back the day, its selection and the function
 * that opens it. Days travel as calendar dates and become local midnights where the session
 * lookup, the timeline or the caller's callback needs a moment in time.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { Appointment } from '../appointments';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { _DayPager as CoreDayPager } from '../../core/widgets/DayPager';
import { platform } from '../../platform/platform';
import type { BusyBlock } from './BusyBlock';
import { dayStartOf } from './calendarDay';
import { sessionsOnDay } from './dayItems';
import { _DayTimeline } from './DayTimeline';

/** A week strip over the day timelines, one page per day; today is ringed, days with sessions dotted. */
function DayPager({
  sessions,
  busy,
  initialDay,
  onDayChanged,
}: {
  /**
   * Both lists are passed whole to each timeline page, not cut down to its day.
   */
  sessions: readonly Appointment[];
  busy: readonly BusyBlock[];
  /**
   * May be any moment of the day; it is reduced to the day's start before it becomes a calendar
   * date.
   */
  initialDay: QivDateTime;
  /**
   * Receives the local midnight of the new day, without a time of day carried over from
   * `initialDay`.
   */
  onDayChanged: (day: QivDateTime) => void;
}) {
  const theme = useTheme();
  // Read from the platform clock on each render, so the ring moves with the first render after
  // midnight.
  const today = CalendarDay.today(platform().clock);

  return (
    <CoreDayPager
      initialDay={CalendarDay.fromDate(dayStartOf(initialDay))}
      onDayChanged={(day) => onDayChanged(day.startOfDayLocal())}
      // The console's calendar sits under pushed pages, which lay it out 0 wide.
      keepDayWhileHidden
      testIDs={{ pager: 'day-pager', strip: 'week-strip', pages: 'day-pages' }}
      stripStyle={styles.strip}
      renderStripDay={({ day, selected, weekday, open }) => {
        const midnight = day.startOfDayLocal();
        const hasSession = sessionsOnDay(sessions, midnight).length > 0;
        // Text on a selected cell needs the contrast colour, because the cell is filled with the
        // primary colour. For the same reason today loses its ring while selected: a primary
        // border would not show on that fill.
        const ink = selected ? theme.colors.onPrimary : theme.colors.onSurface;
        return (
          <TouchableRipple
            testID={`week-cell-${day.toString()}`}
            accessibilityState={{ selected }}
            style={[
              styles.cell,
              {
                backgroundColor: selected ? theme.colors.primary : theme.colors.surfaceVariant,
                borderColor: day.equals(today) && !selected ? theme.colors.primary : 'transparent',
              },
            ]}
            onPress={open}
          >
            <View style={styles.cellInner}>
              <Text variant="labelSmall" style={{ color: ink }}>
                {weekday}
              </Text>
              <Text style={[styles.bold, { color: ink }]}>{day.day}</Text>
              <View
                style={[
                  styles.dot,
                  hasSession && {
                    backgroundColor: selected ? theme.colors.onPrimary : theme.colors.primary,
                  },
                ]}
              />
            </View>
          </TouchableRipple>
        );
      }}
      renderPage={(day) => (
        <_DayTimeline day={day.startOfDayLocal()} sessions={sessions} busy={busy} />
      )}
    />
  );
}

/**
 * The border and the dot take up their space even when transparent, so cells keep their size when
 * today's ring or a session dot appears.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 8, paddingVertical: 6 },
  cell: { flex: 1, borderRadius: 10, borderWidth: 1 },
  cellInner: { alignItems: 'center', paddingVertical: 6, gap: 2 },
  bold: { fontWeight: 'bold' },
  dot: { width: 5, height: 5, borderRadius: 3 },
});

export const _DayPager = DayPager;
