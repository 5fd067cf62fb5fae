/*
 * Draws the week strip: a row of day chips and, when anything is planned, a line with the done and
 * planned counts. The exported component picks one of two views: blank chips while the week's
 * marks are unread or the phone's sessions are not yet current, and the filled strip once both
 * conditions hold. The filled view passes the calendar data through weekSummary and turns each
 * day's state into a pair of colours. Both views use the same row and chip styles, so the chips
 * keep their height when one view replaces the other.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { argbColor } from '../../../core/theme/argbColor';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { bookedAmber, scheduledRed, trainedGreen } from '../calendarColors';
import { weekSummary, WeekDayState } from '../weekSummary';
import { useCalendarData, weekMarksReadProvider } from '../CalendarData';

const SESSION_TINT = argbColor(0x29d9902b);
const SCHEDULED_TINT = argbColor(0x1fe8474a);

/**
 * Gives the background first, then the colour of the letter or check mark on it. There is no
 * default case, so a state added to WeekDayState needs its own pair here. Today and scheduled
 * share one red: a solid fill under white for today, the letter on a pale tint for scheduled.
 */
function chipColors(state: WeekDayState): [background: string, content: string] {
  switch (state) {
    case WeekDayState.done:
      return [trainedGreen, '#FFFFFF'];
    case WeekDayState.today:
      return [scheduledRed, '#FFFFFF'];
    case WeekDayState.session:
      return [SESSION_TINT, bookedAmber];
    case WeekDayState.scheduled:
      return [SCHEDULED_TINT, scheduledRed];
    case WeekDayState.rest:
      return [Uiv2.tile, Uiv2.label];
  }
}

/**
 * This week's seven days under today's card, Sunday first, with the week's workout count;
 * `phoneRead` false while the phone's sessions are not yet those of the first sync.
 */
export function TodayWeekBar({ phoneRead = true }: { phoneRead?: boolean }) {
  // Until what marks the days is read, blank chips: no day reads as rest or undone, no count.
  return useAtomValue(weekMarksReadProvider) && phoneRead ? <WeekBarOf /> : <WeekBarWaiting />;
}

function WeekBarWaiting() {
  return (
    <View testID="todayWeekBar-waiting" style={styles.row}>
      {Array.from({ length: 7 }, (_, i) => (
        <View key={i} style={[styles.chip, { backgroundColor: Uiv2.tile }]} />
      ))}
    </View>
  );
}

/**
 * Kept apart from TodayWeekBar because a hook may not be called conditionally, while a component
 * may be mounted conditionally: this way the calendar data is read here only once the marks are
 * in.
 */
function WeekBarOf() {
  const qiv = useQiv();
  const summary = weekSummary(useCalendarData());
  return (
    <View testID="todayWeekBar">
      <View style={styles.row}>
        {summary.days.map(([day, state]) => {
          const [background, content] = chipColors(state);
          // The first letter of the short weekday name in the app's language. In English, Tuesday
          // and Thursday both give "T", so the chip's key is the day and not this letter.
          const initial = formatDatePattern(day.startOfDayLocal(), 'E', qiv.localeName)
            .charAt(0)
            .toUpperCase();
          return (
            <View
              key={day.toString()}
              testID={`weekChip-${day.toString()}-${state}`}
              style={[styles.chip, { backgroundColor: background }]}
            >
              {state === WeekDayState.done ? (
                <MaterialCommunityIcons name="check" size={14} color={content} />
              ) : (
                <Text style={[styles.initial, { color: content }]}>{initial}</Text>
              )}
            </View>
          );
        })}
      </View>
      {summary.plannedCount > 0 && (
        <Text style={[styles.line, { color: Uiv2.label }]}>
          {qiv.qivWorkoutsDoneOf(summary.doneCount, summary.plannedCount, qiv.qivWindowThisWeek)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  chip: { flex: 1, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 12, fontWeight: '700' },
  line: { marginTop: 8, fontSize: 12 },
});
