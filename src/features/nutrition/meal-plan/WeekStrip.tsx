/*
 * Draws seven days in a row of cells with a week arrow at either end. It keeps no state: the
 * caller supplies the first day, the selected day and a status lookup, and gets back the tapped
 * day or a shift in weeks. A tap therefore changes nothing on screen until the caller passes new
 * values in.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { CalendarDay } from '../../../values/time/CalendarDay';
import { useQiv } from '../../../l10n/QivL10n';
import { PLAN_RED } from './planColors';
import type { PlanDayStatus } from './planDayStatus';
import { planDotColor } from './planDotColor';

// On the red selected cell an empty day's hairline dot would vanish.
const SELECTED_EMPTY_DOT = 'rgba(255, 255, 255, 0.4)';

/** A week of day cells from its Monday, each with its status dot, between week arrows. */
export function WeekStrip({
  monday,
  selected,
  statusOf,
  onSelect,
  onShift,
}: {
  /**
   * Must be a Monday already; the strip starts at whatever day it is given and does not check.
   */
  monday: CalendarDay;
  selected: CalendarDay;
  /**
   * Runs for each cell on every render, so it should be a cheap lookup.
   */
  statusOf: (day: CalendarDay) => PlanDayStatus;
  onSelect: (day: CalendarDay) => void;
  /**
   * Gets -1 from the left arrow and 1 from the right.
   */
  onShift: (weeks: number) => void;
}) {
  const qiv = useQiv();
  // From Monday 2 March this gives the 2nd to the 8th.
  const days = Array.from({ length: 7 }, (_, i) => monday.addDays(i));
  return (
    <View style={styles.row} testID="plan-week-strip">
      <IconButton
        icon="chevron-left"
        testID="plan-prev-week"
        accessibilityLabel={qiv.qivPlanPreviousWeek}
        onPress={() => onShift(-1)}
      />
      {days.map((day) => {
        const isSelected = day.equals(selected);
        const status = statusOf(day);
        // Only the selected empty day needs its own colour; elsewhere the status alone decides the
        // dot.
        const dot = isSelected && status === 'empty' ? SELECTED_EMPTY_DOT : planDotColor(status);
        const weekday = formatDateSkeleton(day.startOfDayLocal(), 'E', qiv.localeName);
        // The test ids use the day of the month alone, which cannot repeat within seven
        // consecutive days. The status word goes out as the accessibility hint, and the screen's
        // tests read it there.
        return (
          <Pressable
            key={day.toString()}
            testID={`plan-day-${day.day}`}
            accessibilityState={{ selected: isSelected }}
            accessibilityHint={status}
            onPress={() => onSelect(day)}
            style={[styles.cell, { backgroundColor: isSelected ? PLAN_RED : Uiv2.card }]}
          >
            <Text style={[styles.letter, { color: isSelected ? '#FFFFFF' : Uiv2.label }]}>
              {weekday.charAt(0)}
            </Text>
            <Text style={[styles.number, { color: isSelected ? '#FFFFFF' : Uiv2.text }]}>
              {day.day}
            </Text>
            <View testID={`plan-dot-${day.day}`} style={[styles.dot, { backgroundColor: dot }]} />
          </Pressable>
        );
      })}
      <IconButton
        icon="chevron-right"
        testID="plan-next-week"
        accessibilityLabel={qiv.qivPlanNextWeek}
        onPress={() => onShift(1)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 6,
    marginHorizontal: 2,
    borderRadius: 12,
    gap: 2,
  },
  letter: { fontSize: 12 },
  number: { fontSize: 17, fontWeight: '800' },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
