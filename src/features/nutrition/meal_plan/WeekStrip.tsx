/*
 * Renders seven day cells between two arrows and leaves all state to the caller. The caller
 * supplies the first day, the selected day and a status lookup, and gets back either the tapped
 * day or a shift of one week in either direction. A shift alone changes nothing here until a new
 * `monday` is passed in.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { Uiv2 } from '../../../core/theme/Uiv2';
import type { CalendarDay } from '../../../core/time/CalendarDay';
import { useQiv } from '../../../l10n/QivL10n';
import type { PlanDayStatus } from './planDayStatus';

/**
 * Typed as a full Record, so a new PlanDayStatus does not compile until it has an entry here. Null
 * means no visible dot.
 */
const DOT: Record<PlanDayStatus, string | null> = {
  empty: null,
  planned: '#8E8E93',
  onTarget: '#34C759',
  close: '#FF9F0A',
  off: '#FF453A',
};

/** A week of day cells from its Monday, each with its status dot, between week arrows. */
export function WeekStrip({
  monday,
  selected,
  statusOf,
  onSelect,
  onShift,
}: {
  monday: CalendarDay;
  selected: CalendarDay;
  statusOf: (day: CalendarDay) => PlanDayStatus;
  onSelect: (day: CalendarDay) => void;
  onShift: (weeks: number) => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // Counts on from the given day without checking that it is a Monday. Offsets 0 to 6 give, for
  // Monday the 29th of a 30-day month, the 29th, the 30th and then the 1st to the 5th.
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
        // Days are objects, so they are compared with `equals`; `===` would miss an equal day held
        // in another instance.
        const isSelected = day.equals(selected);
        const status = statusOf(day);
        // A null colour is drawn as a transparent dot rather than left out, so cells with and
        // without a status keep the same height.
        const dot = DOT[status];
        const local = day.startOfDayLocal();
        return (
          <Pressable
            key={day.toString()}
            testID={`plan-day-${day.toString()}`}
            accessibilityState={{ selected: isSelected }}
            accessibilityHint={status}
            onPress={() => onSelect(day)}
            style={[styles.cell, isSelected && { backgroundColor: theme.colors.primaryContainer }]}
          >
            <Text variant="labelSmall" style={{ color: Uiv2.label }}>
              {formatDateSkeleton(local, 'E', qiv.localeName)}
            </Text>
            <Text variant="titleSmall">{day.day}</Text>
            <View style={[styles.dot, { backgroundColor: dot ?? 'transparent' }]} />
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
  cell: { flex: 1, alignItems: 'center', paddingVertical: 6, borderRadius: 10, gap: 2 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
