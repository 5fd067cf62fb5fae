/*
 * Drives the staff calendar through its test ids, with a canned appointments reply and a clock set
 * to 10 March. The show helper renders the screen and lets it settle; the tests then press buttons
 * or report pages and settle again before reading the result. Expected days are local New York
 * days, so a UTC time in the data can fall on the evening before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { INITIAL_PAGE } from '../../core/widgets/DayPager';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { StaffCalendar } from './StaffCalendar';

jest.mock('../appointments/calls/CallScreen', () => ({ CallScreen: () => null }));

const LIST = `GET ${SIGNED_IN_SERVER}/api/v2/appointments/?ordering=-start`;
// Tuesday 2026-03-10, noon in New York.
const NOW = new Date('2026-03-10T16:00:00Z');

/**
 * New York is four hours behind UTC on these dates. The first session therefore runs from 23:30 on
 * 10 March to 00:30 on the 11th, and the second starts at 10:00 on the 12th.
 */
const SESSIONS = [
  {
    id: 'late',
    client: 7,
    client_name: 'Dana Reyes',
    start: '2026-03-11T03:30:00Z',
    duration_minutes: 60,
    status: 'confirmed',
  },
  {
    id: 'next',
    client: 8,
    client_name: 'Sam Lee',
    start: '2026-03-12T14:00:00Z',
    duration_minutes: 60,
    status: 'pending',
  },
];

async function settle() {
  // An empty async act lets pending promises and the updates they cause run. A reply passes
  // through several of these in turn, so one round may not reach the final screen.
  for (let i = 0; i < 6; i++) await act(async () => {});
}

async function show(list: unknown = SESSIONS, status = 200) {
  // The clock has to be set before the first render, because the calendar takes its selected day
  // from it when its state is created.
  renderSignedIn(
    <StaffCalendar googleCalendarCard={null} />,
    { [LIST]: () => memoryReply(status, JSON.stringify(list)) },
    { beforeRender: (c) => c.clock.set(NOW) },
  );
  await settle();
}

const dayView = () => screen.queryByTestId('day-pages') !== null;

test("today's agenda: a session from 23:30 to 00:30 is on its start day only", async () => {
  await show();
  expect(screen.getByTestId('agenda-day')).toHaveTextContent('Tuesday, March 10');
  expect(screen.getByTestId('agenda-count')).toHaveTextContent('1 session');
  expect(screen.getByTestId('session-tile-late')).toBeTruthy();
  fireEvent.press(screen.getByTestId('month-day-2026-03-11'));
  await settle();
  // The session runs until 00:30 on this day, yet it counts towards 10 March alone.
  expect(screen.getByTestId('agenda-count')).toHaveTextContent('No sessions');
  expect(screen.getByTestId('agenda-empty')).toHaveTextContent('Nothing scheduled this day.');
});

test('tapping another day selects it; tapping it again opens its day view', async () => {
  await show();
  fireEvent.press(screen.getByTestId('month-day-2026-03-12'));
  await settle();
  expect(dayView()).toBe(false);
  expect(screen.getByTestId('session-tile-next')).toBeTruthy();
  // The 12th is already selected, so this press takes the opening branch instead of selecting.
  fireEvent.press(screen.getByTestId('month-day-2026-03-12'));
  await settle();
  expect(dayView()).toBe(true);
  expect(screen.getByTestId('week-cell-2026-03-12').props.accessibilityState).toMatchObject({
    selected: true,
  });
  expect(screen.getByTestId('timeline-session-next')).toBeTruthy();
});

test('the week strip dots the days with sessions and rings today unless it is selected', async () => {
  await show();
  fireEvent.press(screen.getByTestId('month-day-2026-03-12'));
  // No settling is needed in between: the first press stores the selected day at once, and the
  // second is compared with it.
  fireEvent.press(screen.getByTestId('month-day-2026-03-12'));
  await settle();
  const ring = (day: string) =>
    StyleSheet.flatten(screen.getByTestId(`week-cell-${day}`).props.style).borderColor;
  expect(ring('2026-03-10')).not.toBe('transparent');
  expect([ring('2026-03-11'), ring('2026-03-12')]).toEqual(['transparent', 'transparent']);
  // The dot is the cell's 5-wide mark, coloured only on a day with a session.
  type Node = { type: unknown; props: { style?: StyleProp<ViewStyle> } };
  const dotted = (day: string) =>
    screen
      .getByTestId(`week-cell-${day}`)
      .findAll(
        (node: Node) =>
          typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 5,
      )
      .some((node: Node) => StyleSheet.flatten(node.props.style).backgroundColor !== undefined);
  // The 11th has no dot although the late session ends there at 00:30.
  expect(['2026-03-10', '2026-03-11', '2026-03-12'].map(dotted)).toEqual([true, false, true]);
  fireEvent.press(screen.getByTestId('calendar-today'));
  await settle();
  expect(ring('2026-03-10')).toBe('transparent');
});

test('Today in the day view starts the pages on today again', async () => {
  await show();
  fireEvent.press(screen.getByTestId('month-day-2026-03-12'));
  await settle();
  fireEvent.press(screen.getByTestId('agenda-open-day'));
  await settle();
  // Today keeps the view that is open, so the pager stays up but starts afresh on the 10th.
  fireEvent.press(screen.getByTestId('calendar-today'));
  await settle();
  expect(screen.getByTestId('week-cell-2026-03-10').props.accessibilityState).toMatchObject({
    selected: true,
  });
  fireEvent.press(screen.getByTestId('calendar-month'));
  await settle();
  expect(screen.getByTestId('agenda-day')).toHaveTextContent('Tuesday, March 10');
});

test('a swipe settles the day; reports while a page covers the pager are ignored', async () => {
  await show();
  fireEvent.press(screen.getByTestId('agenda-open-day'));
  await settle();
  // The list's callback is called directly with one visible page, since nothing is really scrolled
  // in the test.
  const report = (page: number) =>
    act(() =>
      screen.getByTestId('day-pages').props.onViewableItemsChanged({
        viewableItems: [{ index: page, item: page, key: String(page), isViewable: true }],
        changed: [],
      }),
    );
  const layout = (width: number) =>
    fireEvent(screen.getByTestId('day-pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
    });
  const selected = (day: string) =>
    screen.getByTestId(`week-cell-${day}`).props.accessibilityState?.selected === true;

  // The pager opened on 10 March at INITIAL_PAGE, so two pages on is 12 March.
  report(INITIAL_PAGE + 2);
  await settle();
  expect(selected('2026-03-12')).toBe(true);
  // Covered by a pushed page, the list is laid out 0 wide and reports its first page.
  layout(0);
  report(0);
  await settle();
  expect(selected('2026-03-12')).toBe(true);
  layout(400);
  fireEvent.press(screen.getByTestId('calendar-month'));
  await settle();
  // The swipe only stored its day; pressing Month redraws, and the agenda picks that day up.
  expect(screen.getByTestId('agenda-day')).toHaveTextContent('Thursday, March 12');
});

test('appointments that fail to load: the message in place of the views, the header stays', async () => {
  // With status 500 the load ends in an error, which replaces the body but not the header row with
  // its Today button.
  await show('', 500);
  expect(screen.getByTestId('calendar-error')).toHaveTextContent('Could not load appointments.');
  expect(screen.getByTestId('calendar-today')).toBeTruthy();
});

test('two sessions that overlap stand side by side on the day, a third after them across', async () => {
  const at = (id: string, start: string) => ({
    id,
    client: 7,
    client_name: id,
    start,
    duration_minutes: 60,
    status: 'confirmed',
  });
  // The first runs 14:00 to 15:00 and the second 14:04 to 15:04, so they share the width in two
  // halves. The last starts at 16:00, after both have ended, and gets the full width.
  await show([
    at('casey', '2026-03-12T14:00:00Z'),
    at('sam', '2026-03-12T14:04:00Z'),
    at('later', '2026-03-12T16:00:00Z'),
  ]);
  fireEvent.press(screen.getByTestId('month-day-2026-03-12'));
  fireEvent.press(screen.getByTestId('month-day-2026-03-12'));
  await settle();
  const across = (id: string) => {
    const { left, width } = StyleSheet.flatten(
      screen.getByTestId(`timeline-session-${id}`).props.style as StyleProp<ViewStyle>,
    );
    return [left, width];
  };
  expect([across('casey'), across('sam'), across('later')]).toEqual([
    ['0%', '50%'],
    ['50%', '50%'],
    ['0%', '100%'],
  ]);
});
