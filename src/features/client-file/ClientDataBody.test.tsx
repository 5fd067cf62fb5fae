/*
 * Renders the client data section in a signed-in test app with in-memory HTTP replies, then checks
 * the metric rows, the metric dialog, unit conversion and the deleting of tracked workouts. A test
 * passes its routes to show, lets pending work finish with settle, and finds elements by test ID.
 * The sent function that rendering returns lists the requests made to one route, so tests count
 * reads as well as check text. The coach's unit comes from one shared mock object, so it has to be
 * set before the section is rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { ClientDataBody } from './ClientDataBody';
import { expectLogged } from '../../testing/expectLogged';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to outer variables whose
 * names start with mock. The hook reads value at each call, so a test can change the unit without
 * mocking again; null stands for a unit not read yet.
 */
const mockUnit: { value: 'kg' | 'lb' | null } = { value: 'kg' };
jest.mock('../profile/useProfileWeightUnit', () => ({
  useProfileWeightUnit: () => mockUnit.value,
}));
beforeEach(() => {
  mockUnit.value = 'kg';
});

/**
 * Each empty async act lets resolved promises run and applies the state updates they cause. One
 * read passes through several such steps, hence the rounds. The count is fixed, so a longer chain
 * of steps could still be pending afterwards.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * The average of 82.04 shows as 82 kg, and the change in the dialog is last point minus first:
 * 82.5 - 81 = +1.5.
 */
const WEIGHT = {
  name: 'Weight',
  unit: 'kg',
  latest: 82.5,
  avg: 82.04,
  points: [
    { date: '2025-01-01', value: 81 },
    { date: '2025-01-10', value: 82.5 },
  ],
};
const RUN = {
  id: 'w-1',
  start: '2025-01-14T14:00:00Z',
  name: 'Outdoor Run',
  duration_min: 42,
  kcal: 380,
};
/**
 * Steps carries neither latest nor avg, so its row must show a dash for the average and no second
 * line.
 */
const DATA = {
  days: 30,
  metrics: [WEIGHT, { name: 'Steps', unit: 'steps', points: [] }],
  tracked_workouts: [RUN],
};

function show(routes: CoachingRoutes) {
  return renderSignedIn(<ClientDataBody clientId={7} />, routes);
}
/**
 * Returns a handler instead of a reply, so a route that is read twice builds a new response each
 * time.
 */
const reply = (body: unknown) => () => memoryReply(200, JSON.stringify(body));

test('metric rows with their averages, and the tracked-activity block', async () => {
  show({ 'GET /clients/7/data/?days=30': reply(DATA) });
  expect(screen.getByTestId('client-data-loading')).toBeTruthy();
  await settle();
  expect(screen.getByTestId('client-metric-0')).toHaveTextContent(/Weight30-day avg/);
  expect(screen.getByTestId('client-metric-0-avg')).toHaveTextContent('82 kg');
  // The newest weigh-in is five days old (the test clock's today is Jan 15): it says its day.
  expect(screen.getByTestId('client-metric-0-now')).toHaveTextContent('last 82.5 · Jan 10');
  expect(screen.getByTestId('client-metric-1-avg')).toHaveTextContent('—');
  expect(screen.queryByTestId('client-metric-1-now')).toBeNull();
  expect(screen.getByTestId('client-tracked-0')).toHaveTextContent(
    'Tue, Jan 14 · Outdoor Run · 42 min · 380 cal',
  );
});

// Three ages against a clock that stands at 15 January 2025: the same day reads "now", the day
// before reads "Yesterday", and a day in another year carries its year.
test.each([
  ['2025-01-15', 'now 6,930'],
  ['2025-01-14', 'last 6,930 · Yesterday'],
  ['2024-12-22', 'last 6,930 · Dec 22, 2024'],
])('a latest figure of %s reads %s', async (date, shown) => {
  const steps = {
    name: 'Steps',
    unit: 'steps',
    latest: 6930,
    avg: 6930,
    points: [{ date, value: 6930 }],
  };
  show({ 'GET /clients/7/data/?days=30': reply({ days: 30, metrics: [steps] }) });
  await settle();
  expect(screen.getByTestId('client-metric-0-now')).toHaveTextContent(shown);
});

// Fields may be missing from the reply. With neither metrics nor workouts the empty text shows; a
// workout alone is enough to show the tracked block without any metric row.
test.each([
  [{ days: 30 }, 'client-data-empty'],
  [{ tracked_workouts: [RUN] }, 'client-tracked-workouts'],
])('data %j shows %s', async (data, shown) => {
  show({ 'GET /clients/7/data/?days=30': reply(data) });
  await settle();
  expect(screen.getByTestId(shown)).toBeTruthy();
  expect(screen.queryByTestId('client-metric-0')).toBeNull();
});

test('a failed read says so', async () => {
  expectLogged();
  show({ 'GET /clients/7/data/?days=30': () => memoryReply(500, '{}') });
  await settle();
  expect(screen.getByTestId('client-data-error')).toHaveTextContent('Could not load data.');
});

describe('the metric dialog', () => {
  const FLAT = {
    name: 'Weight',
    unit: 'kg',
    latest: 80,
    avg: 80,
    points: [
      { date: '2024-10-01', value: 80 },
      { date: '2024-12-01', value: 80 },
    ],
  };
  // One point and no avg: too little for a trend line, and the summary shows a dash where the
  // average would be.
  const ONE = {
    name: 'Weight',
    unit: 'kg',
    latest: 80,
    points: [{ date: '2024-12-01', value: 80 }],
  };

  // Serves the 30-day read that both the section and the dialog start from. The given routes are
  // spread last, so a test can replace that reply too.
  async function openDialog(routes: CoachingRoutes) {
    const rendered = show({ 'GET /clients/7/data/?days=30': reply(DATA), ...routes });
    await settle();
    fireEvent.press(screen.getByTestId('client-metric-0'));
    await settle();
    return rendered;
  }
  // A function, so that each use finds the dialog mounted at that moment; a stored result would go
  // stale once the dialog is closed and opened again.
  const dialog = () => within(screen.getByTestId('metric-dialog'));

  test('opens on 30 days; each window reads its own pair and shows its block', async () => {
    // The 180-day reply holds a Sleep series but no Weight, so a dialog opened for Weight has
    // nothing to draw in that window.
    const { sent } = await openDialog({
      'GET /clients/7/data/?days=7': reply({ metrics: [ONE] }),
      'GET /clients/7/data/?days=90': reply({ metrics: [FLAT] }),
      'GET /clients/7/data/?days=180': reply({ metrics: [{ name: 'Sleep', points: [] }] }),
    });
    expect(dialog().getByTestId('metric-dialog-title')).toHaveTextContent('Weight');
    expect(dialog().getByTestId('trend-chart-title')).toHaveTextContent('30 days');
    expect(dialog().getByTestId('trend-chart-last')).toHaveTextContent('82.5 kg (+1.5)');
    expect(dialog().getByTestId('metric-window-summary')).toHaveTextContent(
      'Avg 82 kg · latest 82.5 kg · Jan 10',
    );

    fireEvent.press(dialog().getByTestId('metric-window-90'));
    await settle();
    expect(sent('GET /clients/7/data/?days=90')).toHaveLength(1);
    expect(dialog().getByTestId('trend-chart-title')).toHaveTextContent('90 days');
    // A flat series draws its line and has no change part.
    expect(dialog().getByTestId('trend-chart-line')).toBeTruthy();
    expect(dialog().getByTestId('trend-chart-last')).toHaveTextContent(/^80 kg$/);

    fireEvent.press(dialog().getByTestId('metric-window-7'));
    await settle();
    expect(dialog().getByTestId('trend-chart-one')).toHaveTextContent('One entry so far');
    expect(dialog().getByTestId('metric-window-summary')).toHaveTextContent(
      'Avg — · latest 80 kg · Dec 1, 2024',
    );

    fireEvent.press(dialog().getByTestId('metric-window-180'));
    await settle();
    expect(dialog().getByTestId('metric-window-empty')).toHaveTextContent(
      'No data in this window.',
    );

    // The chosen window is not remembered: the dialog was closed on 180 days and opens on 30
    // again.
    fireEvent.press(dialog().getByTestId('metric-dialog-close'));
    await settle();
    fireEvent.press(screen.getByTestId('client-metric-0'));
    await settle();
    expect(dialog().getByTestId('trend-chart-title')).toHaveTextContent('30 days');
  });

  test('a failed window says so', async () => {
    expectLogged();
    await openDialog({ 'GET /clients/7/data/?days=7': () => memoryReply(500, '{}') });
    fireEvent.press(dialog().getByTestId('metric-window-7'));
    await settle();
    expect(dialog().getByTestId('metric-window-error')).toHaveTextContent('Could not load.');
  });
});

describe("the coach's own units", () => {
  // Dates the values one day apart from 10 January, so two values fall on the 10th and 11th and
  // the last one is also latest. More than 22 values would run past the 31st.
  const series = (unit: string, values: number[], avg: number) => ({
    name: 'Weight',
    unit,
    latest: values[values.length - 1],
    avg,
    points: values.map((value, i) => ({ date: `2025-01-${10 + i}`, value })),
  });

  // Row (average, latest), then the dialog's header and summary, all in the coach's unit.
  test.each<['kg' | 'lb', string, number[], number, string, string, string, string]>([
    [
      'lb',
      'kg',
      [80, 81],
      80.5,
      '177.5 lb',
      'last 178.6 · Jan 11',
      '178.6 lb (+2.2)',
      'Avg 177.5 lb · latest 178.6 lb · Jan 11',
    ],
    [
      'kg',
      'lb',
      [176.4, 178.6],
      177.5,
      '80.5 kg',
      'last 81 · Jan 11',
      '81 kg (+1)',
      'Avg 80.5 kg · latest 81 kg · Jan 11',
    ],
    [
      'lb',
      'cm',
      [83.5, 84],
      83.8,
      '33 in',
      'last 33.1 · Jan 11',
      '33.1 in (+0.2)',
      'Avg 33 in · latest 33.1 in · Jan 11',
    ],
    [
      'lb',
      '%',
      [22.4, 22.2],
      22.3,
      '22.3 %',
      'last 22.2 · Jan 11',
      '22.2 % (-0.2)',
      'Avg 22.3 % · latest 22.2 % · Jan 11',
    ],
  ])(
    'a %s coach reads a series kept in %s in her own unit',
    async (coach, unit, values, mean, ...shown) => {
      // The last four columns, in the order they are checked. In the first case 80.5 kg × 2.20462
      // = 177.47, shown as 177.5 lb, and 81 kg becomes 178.6 lb. The change of 1 kg becomes +2.2
      // lb.
      const [avg, now, header, summary] = shown;
      mockUnit.value = coach;
      show({
        'GET /clients/7/data/?days=30': reply({ days: 30, metrics: [series(unit, values, mean)] }),
      });
      await settle();
      expect(screen.getByTestId('client-metric-0-avg')).toHaveTextContent(avg);
      expect(screen.getByTestId('client-metric-0-now')).toHaveTextContent(now);
      fireEvent.press(screen.getByTestId('client-metric-0'));
      await settle();
      const dialog = within(screen.getByTestId('metric-dialog'));
      // The weight setting also decides the unit of lengths: for an lb coach 84 cm / 2.54 = 33.07,
      // shown as 33.1 in. A percentage stays as it is.
      expect(dialog.getByTestId('trend-chart-last')).toHaveTextContent(header);
      expect(dialog.getByTestId('metric-window-summary')).toHaveTextContent(summary);
    },
  );

  // The data request does not wait for the unit: it is sent once, while the loading indicator
  // stays in place of the rows.
  test("no figure is shown before the coach's unit is read", async () => {
    mockUnit.value = null;
    const { sent } = show({ 'GET /clients/7/data/?days=30': reply(DATA) });
    await settle();
    expect(sent('GET /clients/7/data/?days=30')).toHaveLength(1);
    expect(screen.queryByTestId('client-metric-0')).toBeNull();
    expect(screen.getByTestId('client-data-loading')).toBeTruthy();
  });
});

describe('deleting a tracked workout', () => {
  const DELETE = 'POST /tracked-workouts/delete/';

  // The content type matters here, since a 200 reply that carries HTML counts as a failed delete
  // below.
  const TAKEN = () => memoryReply(200, '{}', { 'content-type': 'application/json' });

  async function openDelete(answer: () => HttpResponse = TAKEN) {
    const rendered = show({
      'GET /clients/7/data/?days=30': reply(DATA),
      [DELETE]: answer,
    });
    await settle();
    fireEvent.press(screen.getByTestId('client-tracked-0-delete'));
    await settle();
    return rendered;
  }

  test('Cancel sends nothing', async () => {
    const { sent } = await openDelete();
    expect(screen.getByTestId('tracked-delete-dialog')).toHaveTextContent(
      /Outdoor Run on Tue, Jan 14 will be removed from coaching data and the weekly AI review\./,
    );
    fireEvent.press(screen.getByTestId('tracked-delete-cancel'));
    await settle();
    expect(sent(DELETE)).toEqual([]);
  });

  test('a confirmed delete sends the item and reads the data again', async () => {
    const { sent } = await openDelete();
    fireEvent.press(screen.getByTestId('tracked-delete-confirm'));
    await settle();
    // The start time is written out again from its parsed value, so 14:00:00Z in the data goes out
    // as 14:00:00.000Z.
    expect(sent(DELETE).map((r) => r.body)).toEqual([
      '{"client_id":7,"id":"w-1","start":"2025-01-14T14:00:00.000Z"}',
    ]);
    expect(sent('GET /clients/7/data/?days=30')).toHaveLength(2);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // The dialog stays open while the row behind it is deleted. Its 90-day read must go from one
  // request to two, or the window would keep showing figures from before the delete.
  test('an open metric window reads its data again after a delete', async () => {
    const { sent } = show({
      'GET /clients/7/data/?days=30': reply(DATA),
      'GET /clients/7/data/?days=90': reply(DATA),
      [DELETE]: TAKEN,
    });
    await settle();
    fireEvent.press(screen.getByTestId('client-metric-0'));
    await settle();
    fireEvent.press(screen.getByTestId('metric-window-90'));
    await settle();
    expect(sent('GET /clients/7/data/?days=90')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('client-tracked-0-delete'));
    await settle();
    fireEvent.press(screen.getByTestId('tracked-delete-confirm'));
    await settle();
    expect(sent('GET /clients/7/data/?days=90')).toHaveLength(2);
  });

  // A status of 200 is not enough for success: the second case answers 200 with a sign-in page.
  // Both cases must leave the list as it was, with one delete sent and no second read.
  test.each([
    ['refused', () => memoryReply(500, '{}', { 'content-type': 'application/json' })],
    [
      'answered by a portal page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
    ],
  ])('a delete %s keeps the row, reads nothing again and says so', async (_c, answer) => {
    const { sent } = await openDelete(answer);
    fireEvent.press(screen.getByTestId('tracked-delete-confirm'));
    await settle();
    expect(sent(DELETE)).toHaveLength(1);
    expect(sent('GET /clients/7/data/?days=30')).toHaveLength(1);
    expect(screen.getByTestId('client-tracked-0')).toBeTruthy();
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Could not delete the workout.');
  });
});
