/*
 * Shows the library's month grid with marks on its days, a tally for the month in front and the
 * detail of the selected day, all in one list that pulls to refresh. The grid creates its own day
 * cells, so data, selection and tap handler reach them through a context and not through props.
 * Taps and month changes are only reported upwards; the new selected and focused days come back as
 * props.
 */
import { useStore } from 'jotai';
import { createContext, useContext, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Calendar, type CalendarProps, type DateData } from 'react-native-calendars';

import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { monthGridLocale } from '../../core/widgets/monthGridLocale';
import { MONTH_GRID_ARROW } from '../../core/widgets/monthGridArrow';
import { qivActiveLanguageCode } from '../../l10n/qivActiveLanguage';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import type { CalendarData } from './CalendarData';
import { CalendarDayDetail } from './CalendarDayDetail';
import { monthDots, monthTally } from './calendarMarks';
import { _refresh } from './refreshClientCalendar';

/**
 * Built from the calendar fields and not from the timestamp, so no time zone conversion can shift
 * the day.
 */
const dayOf = (d: DateData) => CalendarDay.of(d.year, d.month, d.day);

/**
 * What a cell needs beyond the date and state that the grid hands it.
 */
interface MonthCells {
  data: CalendarData;
  selected: CalendarDay;
  today: CalendarDay;
  onDayTapped: (tapped: CalendarDay) => void;
}

/**
 * Null stands for "no provider above". The cell reads the context with a non-null assertion, so it
 * can only be rendered inside the provider in ClientMonthView.
 */
const MonthCellsContext = createContext<MonthCells | null>(null);

type DayCellProps = ComponentProps<NonNullable<CalendarProps['dayComponent']>>;

/**
 * One day of the grid. It is one component for the grid's life, its marks read through context:
 * a component made anew each render would remount every day while the lists load, and a tap
 * landing on a day as it is replaced is lost.
 */
function MonthDayCell({ date, state }: DayCellProps) {
  // The provider's value is a new object on each render of the month view, so the cells draw again
  // whenever the data or the selection changes, without being remounted.
  const { data, selected, today, onDayTapped } = useContext(MonthCellsContext)!;
  // The date is optional in the library's props; an empty box of the same size keeps the column in
  // place.
  if (date === undefined) return <View style={styles.day} />;
  const day = dayOf(date);
  const isSelected = day.equals(selected);
  const dots = monthDots(data, day);
  // The circle has a transparent border of 1.5 in its base style, so marking today only colours it
  // and the number doesn't move. Selection fills the circle, and a day that is both gets both.
  // Text colour puts selected before disabled.
  return (
    <Pressable
      testID={`monthDay-${date.dateString}`}
      accessibilityState={{ selected: isSelected }}
      disabled={state === 'disabled'}
      style={styles.day}
      onPress={() => onDayTapped(day)}
    >
      <View
        style={[
          styles.circle,
          day.equals(today) && { borderColor: uiv2Accent },
          isSelected && { backgroundColor: uiv2Accent },
        ]}
      >
        <Text
          style={{
            color: isSelected ? '#FFFFFF' : state === 'disabled' ? Uiv2.label : Uiv2.text,
          }}
        >
          {date.day}
        </Text>
      </View>
      <View style={styles.dots}>
        {dots.map((color, i) => (
          <View
            key={i}
            testID={`monthDot-${date.dateString}-${i}`}
            style={[styles.dot, { backgroundColor: color }]}
          />
        ))}
      </View>
    </Pressable>
  );
}

/** The month grid with its marks and tally over the selected day. */
export function ClientMonthView({
  data,
  selected,
  focused,
  onDayTapped,
  onMonthChanged,
}: {
  data: CalendarData;
  selected: CalendarDay;
  /**
   * Any day of the month in front. It sets the month the grid starts on and the month that is
   * tallied, and may lie in another month than the selected day.
   */
  focused: CalendarDay;
  onDayTapped: (tapped: CalendarDay) => void;
  onMonthChanged: (focused: CalendarDay) => void;
}) {
  const qiv = useQiv();
  const store = useStore();
  // One reading of the clock serves today's ring and both date limits, so they agree within a
  // render.
  const today = CalendarDay.today(platform().clock);
  // Follows the focused day: with 10 March selected and the grid paged to April, the tally is
  // April's while the detail below is still for 10 March.
  const tally = monthTally(data, focused);
  // The grid runs from 1000 days back to 365 ahead; on 2026-03-10 that is 2023-06-14 to
  // 2027-03-10. Its key is the locale, so a change of locale builds a new grid instead of updating
  // the old one.
  return (
    <QivPullRefresh onRefresh={() => _refresh(store)}>
      <ScrollView testID="clientMonthView" contentContainerStyle={styles.list}>
        <View style={[styles.card, { backgroundColor: Uiv2.card }]}>
          <MonthCellsContext.Provider value={{ data, selected, today, onDayTapped }}>
            <Calendar
              key={monthGridLocale(qivActiveLanguageCode())}
              testID="clientMonthGrid"
              initialDate={focused.toString()}
              minDate={today.addDays(-1000).toString()}
              maxDate={today.addDays(365).toString()}
              onMonthChange={(d: DateData) => onMonthChanged(dayOf(d))}
              theme={{
                calendarBackground: 'transparent',
                monthTextColor: Uiv2.text,
                textSectionTitleColor: Uiv2.label,
                arrowColor: uiv2Accent,
                ...MONTH_GRID_ARROW,
              }}
              dayComponent={MonthDayCell}
            />
          </MonthCellsContext.Provider>
          <View style={styles.tally}>
            <Text style={{ color: Uiv2.label }}>{qiv.qivCalThisMonth}</Text>
            <Text testID="monthTally" style={[styles.tallyText, { color: Uiv2.text }]}>
              {qiv.qivCalMonthTally(tally.workoutDays, tally.sessions)}
            </Text>
          </View>
        </View>
        <CalendarDayDetail data={data} day={selected} itemsKey={`m-${selected.toString()}`} />
      </ScrollView>
    </QivPullRefresh>
  );
}

/**
 * The row of dots has a fixed height, so a day without marks is as tall as one with them. Circle
 * 32, margin 2 and dots 6 make 40, which fits the 48 of a day.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 90, gap: 16 },
  card: { borderRadius: 18, paddingBottom: 12, overflow: 'hidden' },
  tally: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
  tallyText: { fontWeight: '600' },
  day: { height: 48, width: 44, alignItems: 'center' },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', gap: 2, height: 6, marginTop: 2 },
  dot: { width: 5, height: 5, borderRadius: 3 },
});
