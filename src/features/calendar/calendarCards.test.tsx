/*
 * Renders the week bar, the day statistics card and today's card as a signed-in user and checks
 * what appears on screen. The tests go through `show`, which fixes the clock, serves canned
 * replies keyed by method and path, and waits for the reads to settle before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CalendarDay } from '../../values/time/CalendarDay';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { TodayCardV2 } from './today/TodayCardV2';
import { TodayWeekBar } from './today/TodayWeekBar';
import { DayStatsCard } from './DayStatsCard';
import { expectUnservedReads } from '../../testing/expectLogged';

// The screens read more than these tests serve; each such read shows empty and says so.
beforeEach(() => {
  expectUnservedReads();
});

// Jest hoists this call above the imports, so modules loaded by them already get the empty call
// screen.
jest.mock('../appointments/calls/CallScreen', () => ({ CallScreen: () => null }));

// Tuesday 2026-03-10, noon in New York.
const NOW = new Date('2026-03-10T16:00:00Z');
const SCHEDULED = 'GET /scheduled-workouts/?back=120&ahead=200';

/**
 * `routes` is spread last, so a test can replace the default empty water history under the same
 * key. The clock is set before rendering because the cards work out today from it.
 */
async function show(ui: React.ReactElement, routes: Parameters<typeof renderSignedIn>[1] = {}) {
  renderSignedIn(
    ui,
    { 'GET /water/?days=180': () => memoryReply(200, '{"history": []}'), ...routes },
    { beforeRender: (c) => c.clock.set(NOW) },
  );
  // Each empty async `act` lets pending promises and the renders they cause finish; chained reads
  // need several rounds.
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * Nine is the length of "weekChip-", so "weekChip-2026-03-08-rest" becomes "2026-03-08-rest".
 */
const chips = () =>
  screen.getAllByTestId(/^weekChip-/).map((c) => (c.props.testID as string).slice(9));

describe('the week bar', () => {
  test('a week without workouts shows its seven chips from Sunday and no count', async () => {
    await show(<TodayWeekBar />);
    expect(chips()).toEqual([
      '2026-03-08-rest',
      '2026-03-09-rest',
      '2026-03-10-today',
      '2026-03-11-rest',
      '2026-03-12-rest',
      '2026-03-13-rest',
      '2026-03-14-rest',
    ]);
    expect(screen.queryByText(/workouts done · this week/)).toBeNull();
  });

  test('a scheduled workout tints its day and counts as planned', async () => {
    await show(<TodayWeekBar />, {
      [SCHEDULED]: () =>
        memoryReply(
          200,
          JSON.stringify({ workouts: [{ date: '2026-03-12', routine_id: 1, day_id: 2 }] }),
        ),
    });
    // The week starts on Sunday 8 March at index 0, which puts Thursday the 12th at index 4.
    expect(chips()[4]).toBe('2026-03-12-scheduled');
    expect(screen.getByText('0 of 1 workout done · this week')).toBeTruthy();
  });
});

describe('the day statistics card', () => {
  test('a later day only says the figures will come', async () => {
    // One day after the fixed clock is enough to count as later.
    await show(<DayStatsCard day={CalendarDay.of(2026, 3, 11)} plans={[]} />);
    expect(screen.getByTestId('dayStatsLater')).toHaveTextContent(
      'Steps, food and sleep fill in as the day happens.',
    );
  });

  test('a day without data takes no space', async () => {
    await show(<DayStatsCard day={CalendarDay.of(2026, 3, 9)} plans={[]} />);
    expect(screen.queryByTestId('dayStatsCard')).toBeNull();
  });

  test('the water of the day fills a tile', async () => {
    await show(<DayStatsCard day={CalendarDay.of(2026, 3, 9)} plans={[]} />, {
      'GET /water/?days=180': () =>
        memoryReply(200, '{"goal_oz": 64, "history": [{"date": "2026-03-09", "oz": 70}]}'),
    });
    // Text content is joined without a gap between elements, hence "ozwater": the value "70 oz"
    // followed by the label "water".
    expect(screen.getByTestId('dayStatsCard')).toHaveTextContent('70 ozwater');
  });
});

test('a tap on today’s card, which carries the calendar link, opens the calendar', async () => {
  await show(<TodayCardV2 />);
  expect(screen.getByTestId('todayCalendarLink')).toHaveTextContent(/Calendar/);
  fireEvent.press(screen.getByTestId('today-card'));
  // The press opens the screen and starts new reads, so they need the same settling rounds as the
  // first render.
  for (let i = 0; i < 6; i++) await act(async () => {});
  expect(screen.getByTestId('clientCalendarScreen')).toBeTruthy();
  expect(screen.getByTestId('dayHeaderNote')).toHaveTextContent('Today');
});
