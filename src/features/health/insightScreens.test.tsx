/*
 * Renders the readiness trend screen, the training load card and the training readiness screen as
 * a signed-in user, with a fixed reply for each route. Each test lets the read settle, switches to
 * History where needed, and checks the texts and the number of bars or rows. Failed, empty and
 * wrongly shaped replies are covered too, and they have to end in an explaining text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ReadinessTrendDetailScreen } from './ReadinessTrendDetailScreen';
import { TrainingLoadCard } from './TrainingLoadCard';
import { TrainingReadinessDetailScreen } from './TrainingReadinessDetailScreen';

const json = (body: unknown) => () => memoryReply(200, JSON.stringify(body));

async function settle() {
  // Three rounds, so that work started by one finished promise is also done before the checks.
  for (let i = 0; i < 3; i++) await act(async () => {});
}

const NOT_ENOUGH = 'Not enough training logged yet — keep logging workouts and bag work.';

describe('the readiness trend screen', () => {
  test('shows the newest score as today and one bar per day, oldest first', async () => {
    // The order of the list decides, not the dates: the last entry counts as today although it is
    // dated 2020. Its 61.5 is shown as 62. The day without a score gets no bar, which leaves three
    // bars for four entries.
    renderSignedIn(<ReadinessTrendDetailScreen />, {
      'GET /readiness/trend/?days=90': json([
        { date: '2026-03-01', score: 40 },
        { date: '2026-03-02', score: 80 },
        { date: '2026-03-03' },
        { date: '2020-01-01', score: 61.5 },
      ]),
    });
    await settle();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByTestId('readiness-today-score')).toHaveTextContent('62');
    expect(screen.getAllByTestId('readiness-bars-bar')).toHaveLength(3);
    expect(screen.getByText('Daily readiness score, last 90 days.')).toBeTruthy();
  });

  // A day without a score, a reply of the wrong shape and a server error all look the same to the
  // user: there is no data yet.
  test.each<[string, () => ReturnType<typeof memoryReply>]>([
    ['no scored day', json([{ date: '2026-03-01' }])],
    ['an object instead of a list', json({ score: 70 })],
    ['a failed read', () => memoryReply(500)],
  ])('gathering text after %s', async (_name, reply) => {
    renderSignedIn(<ReadinessTrendDetailScreen />, { 'GET /readiness/trend/?days=90': reply });
    await settle();
    expect(screen.getByText('Gathering readiness data — wear your watch overnight.')).toBeTruthy();
  });

  test('history lists the four components without reading the trend again', async () => {
    // No route is given a reply, so the list under History has to appear without any trend data.
    renderSignedIn(<ReadinessTrendDetailScreen />, {});
    await settle();
    fireEvent.press(screen.getByText('History'));
    for (const text of [
      'What readiness is computed from. Tap a measurement to see its own trend.',
      'Heart rate variability',
      'Overnight HRV vs your 28-day baseline',
      'Resting heart rate',
      'Vs your baseline, inverted — lower is better',
      'Sleep',
      "Last night's sleep vs an 8-hour target",
      'Respiratory rate',
      'Overnight breathing rate vs your baseline',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

/**
 * The days are out of date order, which lets the History test see them sorted. One load is zero
 * and one has a fraction, for the checks on bars and rounding.
 */
const LOAD = {
  daily: [
    { date: '2026-03-02', load: 300 },
    { date: '2026-03-04', load: 0 },
    { date: '2026-03-03', load: 150.5 },
  ],
  acute: 412.5,
  chronic: 380,
  acwr: 1.2,
  status: 'Elevated',
  fatigue_score: 63.5,
};

describe('training load', () => {
  test('the card shows the status, the three figures and a bar a day', async () => {
    renderSignedIn(<TrainingLoadCard />, { 'GET /training-load/': json(LOAD) });
    await settle();
    expect(screen.getByText('Training readiness')).toBeTruthy();
    expect(screen.getByTestId('training-status-chip')).toHaveTextContent('Elevated');
    // The text of a figure and its label is joined without a space. 1.2 is shown with two
    // decimals, 63.5 as 64 and 412.5 as 413, so the last one reads "413" followed by "7-day load".
    expect(screen.getByTestId('training-stat-ACWR')).toHaveTextContent('1.20ACWR');
    expect(screen.getByTestId('training-stat-Fatigue')).toHaveTextContent('64Fatigue');
    expect(screen.getByTestId('training-stat-7-day load')).toHaveTextContent('4137-day load');
    // The day with a load of 0 still has its bar, so three days give three.
    expect(screen.getAllByTestId('training-load-bars-bar')).toHaveLength(3);
  });

  test('without a ratio the card and both segments say there is not enough training', async () => {
    // Only the ratio is removed; the loads and the days stay in the reply. The missing ratio alone
    // therefore changes the card's title and keeps the rows out of History.
    const routes = { 'GET /training-load/': json({ ...LOAD, acwr: null }) };
    renderSignedIn(<TrainingLoadCard />, routes);
    await settle();
    expect(screen.getByText('Training load')).toBeTruthy();
    expect(screen.getByText(NOT_ENOUGH)).toBeTruthy();
    screen.unmount();
    renderSignedIn(<TrainingReadinessDetailScreen />, routes);
    await settle();
    expect(screen.getByText(NOT_ENOUGH)).toBeTruthy();
    fireEvent.press(screen.getByText('History'));
    expect(screen.getByText(NOT_ENOUGH)).toBeTruthy();
    expect(screen.queryAllByTestId('training-history-row')).toHaveLength(0);
  });

  test('a failed read shows as not enough training, an unknown status as it came', async () => {
    renderSignedIn(<TrainingReadinessDetailScreen />, {
      'GET /training-load/': () => memoryReply(500),
    });
    await settle();
    expect(screen.getByText(NOT_ENOUGH)).toBeTruthy();
    screen.unmount();
    renderSignedIn(<TrainingReadinessDetailScreen />, {
      'GET /training-load/': json({ acwr: 0.9, status: 'optimal' }),
    });
    await settle();
    expect(screen.getByTestId('training-status-chip')).toHaveTextContent('optimal');
    // The reply has no acute load, so a dash stands in place of the figure while the rest of the
    // screen is shown.
    expect(screen.getByTestId('training-stat-7-day load')).toHaveTextContent('—7-day load');
  });

  test('the screen lists the days newest first', async () => {
    renderSignedIn(<TrainingReadinessDetailScreen />, { 'GET /training-load/': json(LOAD) });
    await settle();
    expect(screen.getByText('Status')).toBeTruthy();
    fireEvent.press(screen.getByText('History'));
    const rows = screen.getAllByTestId('training-history-row');
    expect(rows).toHaveLength(3);
    // The date and the load run together here: "Wed, Mar 4" and 0 give "Wed, Mar 40". In the next
    // row 150.5 is rounded to 151.
    expect(rows[0]).toHaveTextContent('Wed, Mar 40');
    expect(rows[1]).toHaveTextContent('Tue, Mar 3151');
    expect(rows[2]).toHaveTextContent('Mon, Mar 2300');
  });

  test('no days on History shows that there is no history yet', async () => {
    // The ratio is present, so there is enough training; only the days are missing, and History
    // has a text of its own for that.
    renderSignedIn(<TrainingReadinessDetailScreen />, {
      'GET /training-load/': json({ acwr: 1.0, daily: [] }),
    });
    await settle();
    fireEvent.press(screen.getByText('History'));
    expect(screen.getByText('No training-load history yet.')).toBeTruthy();
  });
});
