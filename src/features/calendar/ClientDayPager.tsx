/*
 * Dresses the shared day pager for the client: it supplies the chips of the week strip and the
 * page for a day, while the core widget does the paging. Chips and pages draw from the same data,
 * the chip reducing a day to one dot and the page showing its detail. Day changes go straight from
 * the core pager to the caller.
 */
import { useStore } from 'jotai';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import type { CalendarDay } from '../../values/time/CalendarDay';
import { _DayPager as CoreDayPager } from '../../core/widgets/DayPager';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import type { CalendarData } from './CalendarData';
import { CalendarDayDetail } from './CalendarDayDetail';
import { stripDot } from './calendarMarks';
import { _refresh } from './refreshClientCalendar';

/** The week strip over single days in the client's colours; each page pulls to refresh. */
function DayPager({
  data,
  initialDay,
  onDayChanged,
}: {
  data: CalendarData;
  /**
   * ClientCalendarScreen also uses this day as the key, so a different day arrives with a newly
   * mounted pager and not as a changed prop.
   */
  initialDay: CalendarDay;
  onDayChanged: (day: CalendarDay) => void;
}) {
  // Taken here because the refresh runs later, in a callback where hooks can't be called.
  const store = useStore();

  return (
    <CoreDayPager
      initialDay={initialDay}
      onDayChanged={onDayChanged}
      testIDs={{ pager: 'clientDayPager', strip: 'weekStrip', pages: 'clientDayPages' }}
      stripStyle={styles.strip}
      renderStripDay={({ day, selected, weekday, open }) => {
        // Null means no mark. The dot's view is drawn even then, without colour or test id, so
        // chips with and without a mark are equally high. On the selected chip a mark turns white
        // to stand out from the accent fill.
        const dot = stripDot(data, day);
        return (
          <Pressable
            testID={`stripDay-${day.toString()}`}
            accessibilityState={{ selected }}
            style={[styles.chip, { backgroundColor: selected ? uiv2Accent : Uiv2.card }]}
            onPress={open}
          >
            <Text style={[styles.weekday, { color: selected ? '#FFFFFF' : Uiv2.label }]}>
              {weekday}
            </Text>
            <Text style={[styles.number, { color: selected ? '#FFFFFF' : Uiv2.text }]}>
              {day.day}
            </Text>
            <View
              testID={dot === null ? undefined : `stripDot-${day.toString()}`}
              style={[styles.dot, dot !== null && { backgroundColor: selected ? '#FFFFFF' : dot }]}
            />
          </Pressable>
        );
      }}
      renderPage={(day) => (
        <QivPullRefresh onRefresh={() => _refresh(store)}>
          <ScrollView contentContainerStyle={styles.page}>
            <CalendarDayDetail data={data} day={day} itemsKey={`d-${day.toString()}`} />
          </ScrollView>
        </QivPullRefresh>
      )}
    />
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 12, paddingVertical: 8 },
  chip: { flex: 1, borderRadius: 12, alignItems: 'center', paddingVertical: 6, gap: 2 },
  weekday: { fontSize: 10, fontWeight: '600' },
  number: { fontSize: 15, fontWeight: '700' },
  dot: { width: 5, height: 5, borderRadius: 3 },
  page: { padding: 16, paddingBottom: 90 },
});

/**
 * The core widget exports the same name, hence its import as CoreDayPager.
 */
export const _DayPager = DayPager;
