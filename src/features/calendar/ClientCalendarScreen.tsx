/*
 * Draws the client's calendar as a month grid or a day pager under one app bar, and keeps which of
 * the two is up along with the selected and the focused day. That state is a plain object changed
 * in place, so a handler whose change must show calls redraw after it. Taps and month changes come
 * back from the month view, paged days from the day pager. Both views draw from the one data value
 * read here.
 */
import { useNavigation } from '@react-navigation/native';
import { useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import { CalendarDay } from '../../values/time/CalendarDay';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { useCalendarData } from './CalendarData';
import { _DayPager } from './ClientDayPager';
import { ClientMonthView } from './ClientMonthView';

const today = () => CalendarDay.today(platform().clock);

/**
 * What the calendar shows. Kept outside React state on purpose: the pager's day reports and the
 * grid's page changes are stored without a redraw.
 */
class CalendarSelection {
  dayMode = false;
  selected = today();
  /**
   * Copies the field above, so selected has to stay declared first.
   */
  focused = this.selected;

  /** A second tap on the selected day opens it in day mode. */
  tap(day: CalendarDay): void {
    // The comparison must come before the assignment, or every tap would count as a second one.
    // With the 10th selected, a tap on the 12th only selects it; another tap on the 12th turns day
    // mode on.
    if (day.equals(this.selected)) this.dayMode = true;
    this.selected = day;
    this.focused = day;
  }

  showDays(dayMode: boolean): void {
    this.dayMode = dayMode;
  }

  /** The pager's day, stored without a redraw. */
  storeSelected(day: CalendarDay): void {
    // A redraw here would give the pager a new key and mount it again for a day it already shows.
    this.selected = day;
  }

  /**
   * Leaves selected alone, so the detail below the grid stays on its day while the months change.
   */
  storeFocused(day: CalendarDay): void {
    this.focused = day;
  }

  goToToday(): void {
    // The clock is read again, so a screen left open past midnight picks up the new date.
    this.selected = today();
    this.focused = this.selected;
  }
}

/** The client's month of training, bookings and activity, or its days one page each. */
export function ClientCalendarScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  const data = useCalendarData();
  const [state] = useState(() => new CalendarSelection());
  // Nothing reads the counter. Adding 1 makes React render again, which changes inside the
  // selection object don't do by themselves.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  return (
    <View testID="clientCalendarScreen" style={[styles.fill, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header style={{ backgroundColor: Uiv2.palette.chrome }}>
        {navigation.canGoBack() ? (
          <Appbar.BackAction color={Uiv2.palette.chromeText} onPress={() => navigation.goBack()} />
        ) : null}
        <Appbar.Content title={qiv.qivDaySheetCalendar} color={Uiv2.palette.chromeText} />
        <Button
          testID="calendarToday"
          textColor={uiv2Accent}
          onPress={() => {
            state.goToToday();
            redraw();
          }}
        >
          {qiv.qivDashboardToday}
        </Button>
      </Appbar.Header>
      <FittingSegmentedButtons
        style={styles.modes}
        density="small"
        value={state.dayMode ? 'day' : 'month'}
        onValueChange={(value) => {
          state.showDays(value === 'day');
          redraw();
        }}
        buttons={[
          {
            value: 'month',
            label: qiv.qivCalMonth,
            testID: 'calendarMonthMode',
            showSelectedCheck: false,
          },
          {
            value: 'day',
            label: qiv.qivCalDay,
            testID: 'calendarDayMode',
            showSelectedCheck: false,
          },
        ]}
      />
      {state.dayMode ? (
        <_DayPager
          key={state.selected.toString()}
          data={data}
          initialDay={state.selected}
          onDayChanged={(day) => state.storeSelected(day)}
        />
      ) : (
        <ClientMonthView
          data={data}
          selected={state.selected}
          focused={state.focused}
          onDayTapped={(day) => {
            state.tap(day);
            redraw();
          }}
          onMonthChanged={(focused) => {
            // The month view counts its tally from the focused day, so without the redraw it would
            // keep the earlier month's numbers.
            state.storeFocused(focused);
            redraw();
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  modes: { marginHorizontal: 16, marginVertical: 8 },
});
