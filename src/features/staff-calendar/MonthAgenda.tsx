/*
 * Shows a month calendar with coloured dots on its days and, below it, the agenda of the selected
 * day. The selected day and the focused month belong to the parent: taps and month changes are
 * only reported through callbacks, and the new selection comes back as props. Sessions and busy
 * times are turned into dots per day, merged with the selection into one marking table, and handed
 * to the calendar, which gives each day cell its own entry back for drawing. The agenda is derived
 * from the same two lists, so dots and tiles follow the same data.
 */
import { useStore } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';
import { Button, IconButton, Text, TouchableRipple, useTheme } from 'react-native-paper';

import type { Appointment } from '../appointments';
import { openTrainerBooking } from '../appointments/views';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { argbColor } from '../../core/theme/argbColor';
import { isoDay } from '../../core/time/isoDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { monthGridLocale } from '../../core/widgets/monthGridLocale';
import { MONTH_GRID_ARROW } from '../../core/widgets/monthGridArrow';
import { useQiv } from '../../l10n/QivL10n';
import { qivActiveLanguageCode } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import type { BusyBlock } from './BusyBlock';
import { _BusyTile, _SessionTile } from './CalendarTiles';
import { agendaOf, sessionsOnDay } from './dayItems';
import { dayMarkers } from './dayMarkers';
import { refreshCalendar } from './refreshCalendar';

/**
 * A fixed 365 days, used on both sides of the current time to limit the calendar. Across a leap
 * day the limit therefore falls one calendar date off the anniversary.
 */
const YEAR_MS = 365 * 86_400_000;

/**
 * What travels through the calendar's `markedDates` to the day cell. It isn't one of the library's
 * own marking shapes, hence the casts where it goes in and where it comes out; a change here has
 * to be matched in the custom day cell.
 */
interface DayMarking {
  readonly selected?: boolean;
  /**
   * Numeric colours, converted with `argbColor` only when the dots are drawn.
   */
  readonly dotColors?: readonly number[];
}

/** The month grid over the selected day's agenda. */
function MonthAgenda({
  sessions,
  busy,
  selectedDay,
  focusedDay,
  onDayTapped,
  onMonthChanged,
  onOpenDayView,
}: {
  sessions: readonly Appointment[];
  busy: readonly BusyBlock[];
  selectedDay: QivDateTime;
  /**
   * Gives the calendar its initial month only. The highlighted day and the agenda follow
   * `selectedDay`, so the two may lie in different months while someone browses.
   */
  focusedDay: QivDateTime;
  onDayTapped: (day: QivDateTime) => void;
  onMonthChanged: (day: QivDateTime) => void;
  onOpenDayView: () => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const context = useScreenContext();
  const nowMs = platform().clock.nowMs();
  const locale = qivActiveLanguageCode();
  const selectedKey = isoDay(selectedDay);
  // Depends on the identity of the two lists, not on the selection, so tapping another day reuses
  // the markers and rebuilds only the marking table below.
  const markers = useMemo(() => dayMarkers(sessions, busy), [sessions, busy]);
  // The selected day is merged last, on top of its dots. If 2026-03-10 has dots and is selected,
  // its entry becomes `{ dotColors, selected: true }`; a selected day without dots gets just `{
  // selected: true }`, as spreading undefined adds nothing. Assigning the flag without the spread
  // would wipe the dots of the selected day.
  const marked = useMemo(() => {
    const out: Record<string, DayMarking> = {};
    for (const [key, dotColors] of markers) out[key] = { dotColors };
    out[selectedKey] = { ...out[selectedKey], selected: true };
    return out;
  }, [markers, selectedKey]);
  const agenda = agendaOf(sessions, busy, selectedDay);
  // Counts sessions only, whereas the agenda also holds busy times: two sessions and one busy
  // block make three tiles under a count of 2.
  const count = sessionsOnDay(sessions, selectedDay).length;
  const rangeDay = (ms: number) => isoDay(QivDateTime.fromMs(ms));
  // Built from the calendar's year, month and day numbers instead of its timestamp, which stands
  // for midnight UTC and would fall on the previous evening west of Greenwich. The library counts
  // months from 1, unlike the JavaScript `Date`, and the number is passed on unchanged.
  const fromDateData = (d: DateData) => QivDateTime.local(d.year, d.month, d.day);

  // The calendar is keyed by its locale, so a language change mounts a new one, which begins again
  // at `initialDate`. `firstDay` 0 starts the weeks on Sunday. When the agenda is empty a text
  // takes the place of the tiles, while the heading with its booking button stays, so an empty day
  // can still be booked.
  return (
    <QivPullRefresh onRefresh={() => refreshCalendar(store)}>
      <ScrollView testID="month-agenda" contentContainerStyle={styles.list}>
        <Calendar
          key={monthGridLocale(locale)}
          testID="month-grid"
          initialDate={isoDay(focusedDay)}
          minDate={rangeDay(nowMs - YEAR_MS)}
          maxDate={rangeDay(nowMs + YEAR_MS)}
          firstDay={0}
          markedDates={marked as never}
          onMonthChange={(d: DateData) => onMonthChanged(fromDateData(d))}
          theme={{
            calendarBackground: 'transparent',
            monthTextColor: theme.colors.onSurface,
            textSectionTitleColor: theme.colors.onSurfaceVariant,
            arrowColor: theme.colors.primary,
            ...MONTH_GRID_ARROW,
          }}
          dayComponent={({ date, state, marking }) => {
            // A cell without a date still returns a view of the normal size, so the columns of its
            // week keep their places.
            if (date === undefined) return <View style={styles.day} />;
            // Days that have neither dots nor the selection arrive without a marking; the empty
            // object makes them plain days.
            const marks = (marking ?? {}) as DayMarking;
            const selected = marks.selected === true;
            // Today sets the border and the selection sets the fill, independently, so one day can
            // carry both. Disabled days are dimmed and can't be pressed.
            const isToday = state === 'today';
            return (
              <TouchableRipple
                testID={`month-day-${date.dateString}`}
                accessibilityState={{ selected }}
                disabled={state === 'disabled'}
                style={styles.day}
                onPress={() => onDayTapped(fromDateData(date))}
              >
                <View style={styles.dayInner}>
                  <View
                    style={[
                      styles.dayCircle,
                      isToday && { borderColor: theme.colors.primary },
                      selected && { backgroundColor: theme.colors.primary },
                    ]}
                  >
                    <Text
                      style={{
                        color: selected
                          ? theme.colors.onPrimary
                          : state === 'disabled'
                            ? theme.colors.outline
                            : theme.colors.onSurface,
                      }}
                    >
                      {date.day}
                    </Text>
                  </View>
                  <View style={styles.dots}>
                    {(marks.dotColors ?? []).map((color, i) => (
                      <View
                        key={i}
                        style={[styles.dotMark, { backgroundColor: argbColor(color) }]}
                      />
                    ))}
                  </View>
                </View>
              </TouchableRipple>
            );
          }}
        />
        <View style={styles.heading}>
          <View style={styles.grow}>
            <Text variant="titleMedium" testID="agenda-day">
              {formatDateSkeleton(selectedDay, 'MMMMEEEEd', locale)}
            </Text>
            <Text variant="bodySmall" testID="agenda-count">
              {qiv.qivCalSessionsCount(count)}
            </Text>
          </View>
          <IconButton
            testID="agenda-open-day"
            icon="view-day"
            accessibilityLabel={qiv.qivCalDay}
            onPress={onOpenDayView}
          />
          <Button
            mode="contained"
            icon="plus"
            testID="agenda-book"
            onPress={() => void openTrainerBooking(context, { initialDate: selectedDay })}
          >
            {qiv.qivCoachScreenBook}
          </Button>
        </View>
        {agenda.length === 0 ? (
          <Text style={styles.empty} testID="agenda-empty">
            {qiv.qivCoachScreenNothingScheduledThisDay}
          </Text>
        ) : (
          agenda.map((item) =>
            item.kind === 'busy' ? (
              <_BusyTile key={`busy-${item.block.id}`} block={item.block} day={selectedDay} />
            ) : (
              <_SessionTile key={item.session.id} appointment={item.session} />
            ),
          )
        )}
      </ScrollView>
    </QivPullRefresh>
  );
}

/**
 * The circle keeps a transparent border and the dots row a fixed height, so that marking a day as
 * today or giving it dots doesn't move its number. A cell's content takes 32 + 2 + 6 = 40 of the
 * 50 units of height.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 12, paddingBottom: 90, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingTop: 8 },
  grow: { flex: 1 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  day: { height: 50, width: 44, alignItems: 'center' },
  dayInner: { alignItems: 'center', gap: 2 },
  dayCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', gap: 2, height: 6 },
  dotMark: { width: 5, height: 5, borderRadius: 3 },
});

export const _MonthAgenda = MonthAgenda;
