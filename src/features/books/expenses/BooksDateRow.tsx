import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { platform } from '../../../platform/platform';

/** Books dates run from the start of 2015 to the end of the current year. */
export function booksDateRange(today: CalendarDay): { first: CalendarDay; last: CalendarDay } {
  return { first: CalendarDay.of(2015, 1, 1), last: CalendarDay.of(today.year, 12, 31) };
}

/** The picked day, or null when cancelled; the picker opens on `day`, kept inside the range. */
export function pickBooksDate(day: CalendarDay): Promise<CalendarDay | null> {
  const { first, last } = booksDateRange(CalendarDay.today(platform().clock));
  const initial = day.isBefore(first) ? first : day.isAfter(last) ? last : day;
  return platform().pickers.pickDate({ initial, first, last });
}

/** A calendar icon and the day in the locale's medium form; a tap opens the picker. */
export function BooksDateRow({
  day,
  testID,
  onPicked,
}: {
  day: CalendarDay;
  testID: string;
  onPicked: (day: CalendarDay) => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.row}
      onPress={() =>
        void pickBooksDate(day).then((picked) => {
          if (picked !== null) onPicked(picked);
        })
      }
    >
      <Icon source="calendar" size={22} />
      <Text variant="bodyLarge" testID={`${testID}-value`}>
        {formatDateSkeleton(day.startOfDayLocal(), 'yMMMd')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
});
