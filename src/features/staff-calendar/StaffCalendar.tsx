/*
 * Draws the calendar tab from two async lists, the appointments and the Google busy times, and a
 * small mutable state object. Button and tap handlers change that object first and then call
 * redraw; the two store methods are used without one. The appointments decide between spinner,
 * error and calendar, while the view flag picks the day pager or the month agenda. Both views get
 * the same sessions and busy blocks and report back through callbacks.
 */
import { useAtomValue } from 'jotai';
import { useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, Text } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import { appointmentsProvider, oneRowPerBooking } from '../appointments';
import { showSheet } from '../../core/ui/showSheet';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { isoDay } from '../../core/time/isoDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { dayStartOf } from './calendarDay';
import { _DayPager } from './DayPager';
import { gcalBusyProvider } from './gcalBusyProvider';
import { _MonthAgenda } from './MonthAgenda';

// A reload keeps the last list on screen until the new one is there.
const schedule = asyncValueAtom(appointmentsProvider, { keepPrevious: true });
/**
 * Busy times follow the same rule, so a refresh does not make the blocks vanish for a moment.
 */
const busyTimes = asyncValueAtom(gcalBusyProvider, { keepPrevious: true });

/**
 * Time comes from the platform's clock, so a test that sets the clock also sets what today means
 * here.
 */
const now = () => QivDateTime.now(platform().clock);

/**
 * What the calendar shows. Kept outside React state on purpose: the pager's day reports and the
 * grid's page changes are stored without a redraw.
 */
class CalendarState {
  dayView = false;
  /**
   * The initial value and both writers pass through dayStartOf, so this is a local midnight;
   * focused keeps whatever time it was given.
   */
  selected = dayStartOf(now());
  focused = now();

  /**
   * Leaving dayView out keeps the current view. Today and a first tap on a day rely on that, while
   * _openDay passes true.
   */
  select(day: QivDateTime, dayView = this.dayView): void {
    this.selected = dayStartOf(day);
    this.focused = day;
    this.dayView = dayView;
  }

  showDays(dayView: boolean): void {
    this.dayView = dayView;
  }

  storeSelected(day: QivDateTime): void {
    this.selected = dayStartOf(day);
  }

  storeFocused(day: QivDateTime): void {
    this.focused = day;
  }
}

/**
 * The console's calendar tab: the coach's sessions beside the Google Calendar busy times, as a
 * month with the chosen day's agenda or as swipeable day timelines.
 */
export function StaffCalendar({ googleCalendarCard }: { googleCalendarCard: ReactNode }) {
  const qiv = useQiv();
  const appointments = useAtomValue(schedule);
  const busyValue = useAtomValue(busyTimes);
  // The state lives outside React, so bumping this counter is what makes a change to it visible.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Kept outside React state: the pager's day reports and the grid's page changes only store.
  const [state] = useState(() => new CalendarState());

  const _openDay = (day: QivDateTime) => {
    state.select(day, true);
    redraw();
  };
  const openGoogleCard = () =>
    void showSheet(
      (handle) => (
        <View style={styles.sheet}>
          {googleCalendarCard}
          <Button onPress={() => handle.close()}>{qiv.close}</Button>
        </View>
      ),
      { testID: 'google-calendar-sheet', heightFactor: 1 },
    );

  const sessions = appointments.state === 'data' ? oneRowPerBooking(appointments.value) : [];
  // Busy times that are still loading or have failed count as none; the sessions are shown without
  // them.
  const busy = busyValue.state === 'data' ? busyValue.value : [];

  let body: ReactNode;
  if (appointments.state === 'loading') {
    body = <ActivityIndicator style={styles.centre} testID="calendar-loading" />;
  } else if (appointments.state === 'error') {
    body = (
      <Text style={styles.centre} testID="calendar-error">
        {qiv.qivCoachScreenCouldNotLoadAppointments}
      </Text>
    );
  } else if (state.dayView) {
    // The key follows the selected day, and a new key mounts a new pager on initialDay. If today
    // is the 10th, pressing Today on the 12th thus restarts the pages on the 10th. A swipe stores
    // its day without a redraw, so the swipe itself does not replace the pager.
    body = (
      <_DayPager
        key={isoDay(state.selected)}
        sessions={sessions}
        busy={busy}
        initialDay={state.selected}
        onDayChanged={(day) => state.storeSelected(day)}
      />
    );
  } else {
    body = (
      <_MonthAgenda
        sessions={sessions}
        busy={busy}
        selectedDay={state.selected}
        focusedDay={state.focused}
        onDayTapped={(day) => {
          // Both sides go through isoDay, because selected is a midnight and the tapped value may
          // carry another time.
          if (isoDay(day) === isoDay(state.selected)) return _openDay(day);
          state.select(day);
          redraw();
        }}
        onMonthChanged={(day) => state.storeFocused(day)}
        onOpenDayView={() => _openDay(state.selected)}
      />
    );
  }

  return (
    <View style={styles.fill} testID="staff-calendar">
      <View style={styles.header}>
        <FittingSegmentedButtons
          style={styles.grow}
          value={state.dayView ? 'day' : 'month'}
          onValueChange={(value) => {
            // The selected day is left alone, so switching views stays on the same day.
            state.showDays(value === 'day');
            redraw();
          }}
          buttons={[
            { value: 'month', label: qiv.qivCalMonth, testID: 'calendar-month' },
            { value: 'day', label: qiv.qivCalDay, testID: 'calendar-day' },
          ]}
        />
        <Button
          testID="calendar-today"
          onPress={() => {
            state.select(now());
            redraw();
          }}
        >
          {qiv.qivDashboardToday}
        </Button>
        <IconButton
          testID="calendar-google"
          icon="sync"
          accessibilityLabel={qiv.qivCalGoogle}
          onPress={openGoogleCard}
        />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  centre: { flex: 1, textAlign: 'center', textAlignVertical: 'center', marginTop: 48 },
  sheet: { gap: 8 },
});
