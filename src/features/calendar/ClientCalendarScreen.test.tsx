import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppStore } from '../../core/state/appStore';
import { CalendarDay } from '../../values/time/CalendarDay';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { appointmentsProvider } from '../appointments/appointmentsProvider';
import { scheduledWorkoutsProvider } from '../routines/program/scheduledWorkoutsProvider';
import { myTrackedActivitiesProvider } from '../health/activity/myTrackedActivitiesProvider';
import { bookedAmber } from './calendarColors';
import { ClientCalendarScreen } from './ClientCalendarScreen';
import { _RestDay } from './DayHeader';
import { _refresh } from './refreshClientCalendar';
import { waterHistoryProvider } from './waterHistoryProvider';
import { expectUnservedReads } from '../../testing/expectLogged';

// The screens read more than these tests serve; each such read shows empty and says so.
beforeEach(() => {
  expectUnservedReads();
});

jest.mock('../appointments/calls/CallScreen', () => ({ CallScreen: () => null }));

// Tuesday 2026-03-10, noon in New York.
const NOW = new Date('2026-03-10T16:00:00Z');

async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

const APPOINTMENTS = `GET ${SIGNED_IN_SERVER}/api/v2/appointments/?ordering=-start`;

async function show(ui = <ClientCalendarScreen />, appointments: unknown[] = []) {
  renderSignedIn(
    ui,
    {
      'GET /water/?days=180': () => memoryReply(200, '{"history": []}'),
      [APPOINTMENTS]: () => memoryReply(200, JSON.stringify(appointments)),
    },
    {
      beforeRender: (c) => c.clock.set(NOW),
    },
  );
  await settle();
}

const dayMode = () => screen.queryByTestId('clientDayPager') !== null;

test('a first tap selects a day, a second tap on it opens it in day mode', async () => {
  await show();
  expect(dayMode()).toBe(false);
  expect(screen.getByTestId('monthTally')).toHaveTextContent('0 training days · 0 sessions');
  fireEvent.press(screen.getByTestId('monthDay-2026-03-12'));
  await settle();
  expect(dayMode()).toBe(false);
  expect(screen.getByTestId('dayHeader')).toHaveTextContent('Thursday, March 12');
  fireEvent.press(screen.getByTestId('monthDay-2026-03-12'));
  await settle();
  expect(dayMode()).toBe(true);
  expect(screen.getByTestId('stripDay-2026-03-12').props.accessibilityState).toEqual({
    selected: true,
  });
});

test('a day of the grid stays the same element while the screen redraws, so a tap on it lands', async () => {
  await show();
  const day = screen.getByTestId('monthDay-2026-03-12');
  fireEvent.press(screen.getByTestId('monthDay-2026-03-11'));
  await settle();
  expect(screen.getByTestId('dayHeader')).toHaveTextContent(/Wednesday, March 11/);
  expect(screen.getByTestId('monthDay-2026-03-12')).toBe(day);
  fireEvent.press(day);
  await settle();
  expect(screen.getByTestId('dayHeader')).toHaveTextContent(/Thursday, March 12/);
});

test('"Today" in day mode brings the pager back to today', async () => {
  await show();
  fireEvent.press(screen.getByTestId('monthDay-2026-03-20'));
  fireEvent.press(screen.getByTestId('monthDay-2026-03-20'));
  await settle();
  fireEvent.press(screen.getByTestId('calendarToday'));
  await settle();
  expect(screen.getByTestId('stripDay-2026-03-10').props.accessibilityState).toEqual({
    selected: true,
  });
});

test("the week strip marks a booked day in the client's colours; a page is the day's detail", async () => {
  await show(<ClientCalendarScreen />, [
    {
      id: 'b1',
      is_mine: true,
      start: '2026-03-11T14:00:00Z',
      duration_minutes: 60,
      status: 'confirmed',
    },
  ]);
  fireEvent.press(screen.getByTestId('monthDay-2026-03-10'));
  await settle();
  const dot = (day: string) =>
    StyleSheet.flatten(screen.getByTestId(`stripDot-${day}`).props.style);
  expect(dot('2026-03-11').backgroundColor).toBe(bookedAmber);
  expect(screen.queryByTestId('stripDot-2026-03-12')).toBeNull();
  expect(screen.getByTestId('clientDayPages')).toHaveTextContent(/Tuesday, March 10/);
  fireEvent.press(screen.getByTestId('calendarMonthMode'));
  fireEvent.press(screen.getByTestId('monthDay-2026-03-11'));
  fireEvent.press(screen.getByTestId('monthDay-2026-03-11'));
  await settle();
  // On the selected chip the dot is white.
  expect(dot('2026-03-11').backgroundColor).toBe('#FFFFFF');
});

test.each<[string, CalendarDay, string]>([
  ['a future day', CalendarDay.of(2026, 3, 11), 'No workout scheduled. Recovery day 💤'],
  ['today', CalendarDay.of(2026, 3, 10), 'Nothing logged this day.'],
  ['a past day', CalendarDay.of(2026, 2, 1), 'Nothing logged this day.'],
])('an empty day: %s reads %p', async (_, day, text) => {
  await show(<_RestDay day={day} />);
  expect(screen.getByTestId('restDay')).toHaveTextContent(text);
});

test('a refresh reloads the four server-held lists and does not wait for them', async () => {
  const set = jest.fn();
  await _refresh({ set } as unknown as AppStore);
  expect(set.mock.calls.map(([atom]) => atom)).toEqual([
    appointmentsProvider,
    myTrackedActivitiesProvider,
    scheduledWorkoutsProvider,
    waterHistoryProvider,
  ]);
});
