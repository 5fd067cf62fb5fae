/*
 * Renders the two log screens, the history links and the record action in a signed-in test app
 * whose server is a table of routes, then checks what is shown and which requests were sent. A
 * route is a function called for each request, so a test can change the reply between two reads.
 * Each test renders, calls settle so that replies reach the screen, and only then looks for the
 * result. Counting the entries of sent() is how a repeated read is told from a kept one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { asyncData } from '../../../core/async/AsyncValue';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { memoryJsonReply, memoryReply } from '../../../platform/http/memory';
import {
  renderSignedIn,
  SIGNED_IN_SERVER,
  type CoachingRoutes,
} from '../../../testing/renderSignedIn';
import { publishSession } from '../../../testing/testSession';
import { recordWorkoutFor } from '../recordWorkoutFor';
import { RecordWorkoutAction } from '../RecordWorkoutAction';
import { ClientActivityLogsScreen } from './ClientActivityLogsScreen';
import { ClientHistoryLinks } from './ClientHistoryLinks';
import { ClientWorkoutLogsScreen } from './ClientWorkoutLogsScreen';
import { LOG_READ_TIMEOUT_MS } from '../../client-records/clientLogsProviders';
import { expectLogged } from '../../../testing/expectLogged';

/**
 * The query is part of the route key, so a screen asking for another number of days would not
 * match this entry.
 */
const LOGS = 'GET /clients/7/workout-logs/?days=90';
const ACTIVITY = 'GET /clients/7/activity-logs/?days=30';
const EDIT = 'POST /clients/7/workout-logs/edit/';

/**
 * Each empty async act lets waiting promise callbacks run and applies the state they set. One pass
 * is not enough for a chain of request, decoding and render, so several are made.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * Two sessions: one with a start, a length and a set whose weight the caller picks, and one with
 * only a date and no exercises, to show that sparse sessions get a card too.
 */
const logsWith = (weight: number) =>
  JSON.stringify({
    sessions: [
      {
        date: '2025-01-14',
        start: '2025-01-14T12:05:00Z',
        duration_min: 47,
        exercises: [
          {
            exercise: 'Bench press',
            sets: [{ id: 11, kind: 'normal', reps: 8, weight, unit: 'kg' }],
          },
        ],
      },
      { date: '2025-01-12', exercises: [] },
    ],
  });

describe('workout logs', () => {
  test('reads the 90 days with the Accept header and a 12 s time-out, one card per session', async () => {
    const { sent } = renderSignedIn(<ClientWorkoutLogsScreen clientId={7} clientName="Dana" />, {
      [LOGS]: () => memoryReply(200, logsWith(60)),
    });
    // Checked before settle, while the reply is still pending; afterwards the spinner is gone.
    expect(screen.getByTestId('workout-logs-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText('Dana · Workout logs')).toBeTruthy();
    const [request] = sent(LOGS);
    expect(request.headers).toEqual({ Accept: 'application/json' });
    expect(request.timeoutMs).toBe(LOG_READ_TIMEOUT_MS);
    expect(screen.getByTestId('workout-log-0')).toHaveTextContent(/Tue, Jan 14/);
    expect(screen.getByTestId('workout-log-0')).toHaveTextContent(/1 exercise · 47 min/);
    // 12:05 UTC reads as 7:05 AM, so this expectation holds only in a time zone five hours behind
    // UTC in January.
    expect(screen.getByTestId('workout-log-0')).toHaveTextContent(/Started 7:05 AM/);
    expect(screen.getByTestId('workout-log-1')).toHaveTextContent(/Sun, Jan 12/);
  });

  test.each([
    [
      'no sessions',
      { [LOGS]: () => memoryReply(200, '{"sessions":[]}') },
      'workout-logs-empty',
      'No workouts logged (last 90 days).',
    ],
    [
      'no "sessions" at all',
      { [LOGS]: () => memoryReply(200, '{}') },
      'workout-logs-empty',
      'No workouts logged (last 90 days).',
    ],
    [
      'a refused read',
      { [LOGS]: () => memoryReply(403, '{}') },
      'workout-logs-error',
      'Could not load logs.',
    ],
    [
      'a reply that is no object',
      { [LOGS]: () => memoryReply(200, '[]') },
      'workout-logs-error',
      'Could not load logs.',
    ],
    [
      'a network failure',
      { [LOGS]: () => Promise.reject(new Error('offline')) },
      'workout-logs-error',
      'Could not load logs.',
    ],
  ] as [string, CoachingRoutes, string, string][])('%s', async (_name, routes, testID, text) => {
    // Called before the render so that it is in place by the time a read fails.
    expectLogged();
    renderSignedIn(<ClientWorkoutLogsScreen clientId={7} clientName="Dana" />, routes);
    await settle();
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
  });

  test('a new session reads the logs again', async () => {
    const { sent, store } = renderSignedIn(
      <ClientWorkoutLogsScreen clientId={7} clientName="Dana" />,
      { [LOGS]: () => memoryReply(200, logsWith(60)) },
    );
    await settle();
    expect(sent(LOGS)).toHaveLength(1);
    // The published session is again a signed-in one, so the second request comes from the session
    // being published and not from signing in or out.
    act(() =>
      publishSession(
        store,
        asyncData({
          status: 'loggedIn',
          serverUrl: SIGNED_IN_SERVER,
          serverVersion: null,
          reauthenticationRequired: false,
        }),
      ),
    );
    await settle();
    expect(sent(LOGS)).toHaveLength(2);
    expect(screen.getByTestId('workout-log-0')).toBeTruthy();
  });

  test('a saved correction reads the logs again; leaving the editor without a change does not', async () => {
    // Both routes share this variable: the edit route changes it, and the next read of the logs
    // serves the new value. The screen can show the new weight only by reading again.
    let weight = 60;
    const { sent } = renderSignedIn(<ClientWorkoutLogsScreen clientId={7} clientName="Dana" />, {
      [LOGS]: () => memoryReply(200, logsWith(weight)),
      [EDIT]: () => {
        weight = 62.5;
        return memoryJsonReply(200, '{"updated": 1, "deleted": 0}');
      },
    });
    await settle();
    // The exercise rows are looked up after the card is opened by its header.
    fireEvent.press(screen.getByTestId('workout-log-0-header'));
    // The client's kilograms in the pounds of a coach without a profile row.
    expect(screen.getByTestId('workout-log-0-exercise-0')).toHaveTextContent(
      'Bench press8×132.3lb',
    );

    // First round: the editor is opened and saved untouched. It closes, and the count of reads
    // stays at one.
    fireEvent.press(screen.getByTestId('workout-log-0-edit'));
    await settle();
    fireEvent.press(screen.getByTestId('edit-workout-save'));
    await settle();
    expect(screen.queryByTestId('coach-workout-edit')).toBeNull();
    expect(sent(LOGS)).toHaveLength(1);

    // Second round, with a real change. The field starts at 132.3 because 60 kg is 132.277 lb,
    // shown to one decimal.
    fireEvent.press(screen.getByTestId('workout-log-0-edit'));
    await settle();
    // Typed in the coach's pounds, kept in the set's kilograms.
    expect(screen.getByTestId('edit-set-11-weight').props.value).toBe('132.3');
    fireEvent.changeText(screen.getByTestId('edit-set-11-weight'), '137,8');
    fireEvent.press(screen.getByTestId('edit-workout-save'));
    await settle();
    // 137,8 is read with a decimal comma as 137.8 lb, which is 62.505 kg and is sent as 62.51. The
    // untouched count of 8 goes along with it.
    expect(sent(EDIT).map((r) => r.body)).toEqual([
      '{"sets":[{"id":"11","weight":62.51,"reps":8}],"delete":[]}',
    ]);
    expect(sent(LOGS)).toHaveLength(2);
    // The row comes from the second reply: 62.5 kg is 137.79 lb, shown as 137.8. It is found
    // without pressing the header again, so the card stays open across the new read.
    expect(screen.getByTestId('workout-log-0-exercise-0')).toHaveTextContent(
      'Bench press8×137.8lb',
    );
  });
});

describe('activity logs', () => {
  test('reads the 30 days and shows the groups in order', async () => {
    // One entry in each of the three lists, so every group appears with a single row at index 0.
    const { sent } = renderSignedIn(<ClientActivityLogsScreen clientId={7} clientName="Dana" />, {
      [ACTIVITY]: () =>
        memoryReply(
          200,
          JSON.stringify({
            tracked_workouts: [{ name: 'Outdoor run', duration_min: 32 }],
            conditioning_sessions: [{ activity_type: 'heavy_bag' }],
            activity: [{ name: 'Steps', latest: 8100, unit: 'steps', avg: 7900 }],
          }),
        ),
    });
    await settle();
    expect(sent(ACTIVITY)[0].timeoutMs).toBe(LOG_READ_TIMEOUT_MS);
    expect(screen.getByText('Dana · Activity logs')).toBeTruthy();
    const list = screen.getByTestId('activity-logs-list');
    // The ids are collected in the order they are rendered, so this checks the sequence of the
    // groups as well as their presence.
    expect(
      within(list)
        .getAllByTestId(/^activity-group-/)
        .map((g) => g.props.testID),
    ).toEqual(['activity-group-watch', 'activity-group-bag', 'activity-group-metrics']);
    expect(screen.getByTestId('activity-watch-0')).toHaveTextContent(/Outdoor run.*32 min/);
    expect(screen.getByTestId('activity-bag-0')).toHaveTextContent(/heavy bag/);
    // The pattern follows the row from title to average to trailing figure, and expects thousands
    // separators in both numbers.
    expect(screen.getByTestId('activity-metrics-0')).toHaveTextContent(
      /Steps.*avg 7,900.*8,100 steps/,
    );
  });

  test.each([
    [
      'three empty lists',
      () => memoryReply(200, '{"tracked_workouts":[],"conditioning_sessions":[],"activity":[]}'),
      'activity-logs-empty',
      'No activity (last 30 days).',
    ],
    [
      'a refused read',
      () => memoryReply(500, ''),
      'activity-logs-error',
      'Could not load activity.',
    ],
  ] as const)('%s', async (_name, reply, testID, text) => {
    // A refused read shows its error, and logs it.
    expectLogged((r) => r.loggerName === 'AsyncValueWidget');
    renderSignedIn(<ClientActivityLogsScreen clientId={7} clientName="Dana" />, {
      [ACTIVITY]: reply,
    });
    await settle();
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
  });
});

describe('history links and the record action', () => {
  test('each link opens its screen for the client', async () => {
    renderSignedIn(<ClientHistoryLinks clientId={7} clientName="Dana" />, {
      [LOGS]: () => memoryReply(200, '{}'),
      [ACTIVITY]: () => memoryReply(200, '{}'),
    });
    // Text content joins the labels of the three buttons without a space, which also fixes their
    // order.
    expect(screen.getByTestId('client-history-links')).toHaveTextContent(
      'Record a workoutAll workout logsAll activity',
    );
    for (const [link, shown] of [
      ['history-link-record', 'Record workout · Dana'],
      ['history-link-workout-logs', 'Dana · Workout logs'],
      ['history-link-activity', 'Dana · Activity logs'],
    ]) {
      fireEvent.press(screen.getByTestId(link));
      await settle();
      expect(screen.getByText(shown)).toBeTruthy();
      // Going back uncovers the links again, so the next turn of the loop can press its own
      // button.
      act(() => navigatorKey.goBack());
      await settle();
    }
  });

  test('the record action opens the same screen as the first link', async () => {
    renderSignedIn(<RecordWorkoutAction clientId={7} clientName="Dana" />, {});
    fireEvent.press(screen.getByTestId('client-action-record'));
    await settle();
    expect(screen.getByTestId('manual-workout-screen')).toHaveTextContent(/Record workout · Dana/);
  });

  test('recordWorkoutFor completes with nothing when the screen is left with the back gesture', async () => {
    const { store } = renderSignedIn(<></>, {});
    // A marker, since the promise is expected to give undefined: without it, a promise that never
    // completes would look the same as one that completed with nothing.
    let outcome: unknown = 'pending';
    act(() => {
      // Called outside any component, with a plain object in place of a mounted screen. The
      // promise is not awaited here because it stays open as long as the page does.
      void recordWorkoutFor({ mounted: true, store }, 7, 'Dana').then((r) => {
        outcome = r;
      });
    });
    await settle();
    expect(screen.getByTestId('manual-workout-screen')).toBeTruthy();
    // The page is open and the promise must still be waiting; only leaving the page may complete
    // it.
    expect(outcome).toBe('pending');
    act(() => navigatorKey.goBack());
    await settle();
    expect(outcome).toBeUndefined();
  });
});
