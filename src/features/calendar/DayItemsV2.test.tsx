/*
 * Tests the rows of one calendar day: which entries get a row, their order and wording in several
 * languages, and starting or deleting from a row. Fixtures at the top all belong to 15 January
 * 2025, and show opens DayItemsV2 as a page in a signed-in app with just the lists a test names.
 * The lists passed in stay the same for a whole test, so a row that goes away after a delete was
 * hidden by the component itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { decodeJson } from '../../core/json/jsonCodec';
import { QivDateTime } from '../../values/time/QivDateTime';
import { pushPage } from '../../core/ui/pushPage';
import { memoryReply } from '../../platform/http/memory';
import { inDisplayLanguage } from '../../testing/inDisplayLanguage';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { loggedSession } from '../../testing/workoutFixtures';
import { Appointment } from '../appointments';
import { ConditioningMetrics, ConditioningSession } from '../conditioning';
import { ScheduledWorkout } from '../routines/program/ScheduledWorkout';
import type { WorkoutSession } from '../routines/sessions/WorkoutSession';
import { WorkoutSessionNotifier } from '../routines/sessions/workoutSessionProvider';
import { TrackedActivity } from '../health/activity/TrackedActivity';
import { DayItemsV2 } from './DayItemsV2';

const DAY = QivDateTime.local(2025, 1, 15);
const at = (hour: number, minute = 0) => QivDateTime.local(2025, 1, 15, hour, minute);
/**
 * Goes through JSON like a server reply, with the start sent in UTC. Extra fields are spread last,
 * so they can replace the pending status.
 */
const booking = (id: string, hour: number, extra: object = {}) =>
  Appointment.fromJson(
    decodeJson(
      JSON.stringify({
        id,
        client: 5,
        start: at(hour).toUtc().toIso8601String(),
        status: 'pending',
        ...extra,
      }),
    ),
  );
/**
 * Starts two minutes before the workout below, near enough to be taken as the same training. After
 * the name come minutes, calories, average and highest heart rate.
 */
const lift = new TrackedActivity(at(17, 58), 'Strength training', 22, 180, 131, 165);
const walk = new TrackedActivity(at(7, 10), 'walking', 30, 95.4, 98, 110);
const workout = loggedSession({
  id: 's1',
  dayId: 7,
  timeStart: { hour: 18, minute: 0 },
  timeEnd: { hour: 18, minute: 45 },
});
const scheduled = new ScheduledWorkout(QivDateTime.utc(2025, 1, 15), 4, 9, 'Legs');
/**
 * The metrics give 212 events, a rate of 35.4, an average heart rate of 140 and 3 rounds, and only
 * the status and type vary between tests.
 */
const boxing = (id: string, hour: number, type: string, status = 'done') =>
  new ConditioningSession(
    id,
    at(hour),
    type,
    120,
    60,
    3,
    status,
    new ConditioningMetrics(212, 35.4, null, 140, null, 3),
    [],
  );

/**
 * Stands in for the simple log screen and prints its route parameters, so a test can compare them
 * as text.
 */
function SimpleLogProbe({ route }: { route: { params: object } }) {
  return <Text testID="simple-log-probe">{JSON.stringify(route.params)}</Text>;
}

/**
 * Lists left out are empty, and the programs always are, so titles fall back to the general word
 * for a workout. The result is handed back for its record of sent requests.
 */
function show(
  lists: {
    sessions?: WorkoutSession[];
    appointments?: Appointment[];
    tracked?: TrackedActivity[];
    scheduled?: ScheduledWorkout[];
    conditioning?: ConditioningSession[];
  },
  routes = {},
  language?: string,
) {
  const rendered = renderSignedIn(<Text>home</Text>, routes, {
    screens: { '/simple-workout-log': SimpleLogProbe as never },
    ...(language === undefined ? {} : inDisplayLanguage(language)),
  });
  act(() =>
    pushPage(
      <DayItemsV2
        day={DAY}
        sessions={lists.sessions ?? []}
        routines={[]}
        appointments={lists.appointments ?? []}
        tracked={lists.tracked ?? []}
        scheduled={lists.scheduled ?? []}
        conditioning={lists.conditioning ?? []}
        empty={<Text testID="day-empty">Nothing logged this day.</Text>}
      />,
    ),
  );
  return rendered;
}

/**
 * Reads the row ids in the order drawn. The pattern also matches parts inside a row, such as
 * day-logged-s1-delete, so ids with those endings are dropped.
 */
const rowIds = () =>
  screen
    .getAllByTestId(/^day-(scheduled|booked|logged|activity|conditioning)-/)
    .map((r) => r.props.testID as string)
    .filter((id) => !/-(delete|start|content)(-.*)?$/.test(id));

describe('DayItemsV2 rows', () => {
  it('orders the day: untimed first, then by time; a matched lift is hidden and lends its heart rate', () => {
    show({
      sessions: [workout],
      appointments: [
        booking('a1', 9, { status: 'declined' }),
        booking('a2', 12, {
          session_type: 'video',
          partners: [
            { client: 6, name: 'Ana Lopez' },
            { client: 7, name: 'Ben Ode' },
          ],
        }),
      ],
      tracked: [lift, walk],
      scheduled: [scheduled],
      conditioning: [
        boxing('c1', 20, 'bag_work'),
        boxing('c2', 21, 'strength'),
        boxing('c3', 22, 'shadow', 'active'),
      ],
    });
    // Nine entries leave four rows, at 7:10, 12:00, 18:00 and 20:00. Left out are the declined
    // booking, the lift, the scheduled workout (one was logged that day), the strength session and
    // the one still active.
    expect(rowIds()).toEqual([
      `day-activity-${walk.start.toUtc().toIso8601String()}`,
      'day-booked-a2',
      'day-logged-s1',
      'day-conditioning-c1',
    ]);
    // These numbers come from the hidden lift; the session itself has none.
    expect(screen.getByTestId('day-logged-s1')).toHaveTextContent(/131 bpm avg · 165 max/);
    // After the row's icon.
    expect(screen.getByTestId('day-booked-a2')).toHaveTextContent(
      /Session · 12:00 PMwith Ana & Ben · 🎥 Video call · Waiting$/,
    );
    // The rate of 35.4 is shown rounded to 35.
    expect(screen.getByTestId('day-conditioning-c1')).toHaveTextContent(
      /Bag work3 rounds · 212 punches · 140 bpm avg · 35\/min/,
    );
    expect(
      screen.getByTestId(`day-activity-${walk.start.toUtc().toIso8601String()}`),
    ).toHaveTextContent(/30 min · 95 cal · 98 bpm avg/);
  });

  it.each([
    ['es', /Confirmada$/, /^\S*Trabajo de saco.* · 35\/min\S*$/],
    ['ru', /Подтверждено$/, /^\S*Работа на мешке.* · 35\/мин\S*$/],
  ])('in %s a booking says its state and a round its rate in the language', (...shown) => {
    // The two patterns allow a leading run of non-space characters, as the row's icon is part of
    // its text.
    const [language, state, rate] = shown;
    show(
      {
        appointments: [booking('a2', 12, { status: 'confirmed' })],
        conditioning: [boxing('c1', 20, 'bag_work')],
      },
      {},
      language,
    );
    expect(screen.getByTestId('day-booked-a2')).toHaveTextContent(state);
    expect(screen.getByTestId('day-conditioning-c1')).toHaveTextContent(rate);
  });

  // A jump session's events are jumps, and one round or punch takes the singular.
  it.each([
    ['en', 'jump', /^\S*Jump1 round · 7 jumps · 140 bpm avg/],
    ['ru', 'jump', /^\S*Прыжок.*Раундов: 1 · Прыжков: 7 · /],
    ['pt', 'jump', /^\S*Salto.*1 round · 7 saltos · /],
    ['pt', 'open_session', /^\S*Sessão livre.*1 round · 1 golpe · /],
    ['es', 'bag_work', /^\S*Trabajo de saco.*1 asalto · 1 golpe · /],
  ])('in %s a session of kind %s names its own events', (language, type, line) => {
    // One round throughout, with 7 events for a jump session and 1 for the others, so the same
    // helper covers plural jumps and the singular punch.
    const session = (events: number) =>
      new ConditioningSession(
        'c1',
        at(20),
        type,
        120,
        60,
        1,
        'done',
        new ConditioningMetrics(events, 35.4, null, 140, null, 1),
        [],
      );
    show({ conditioning: [session(type === 'jump' ? 7 : 1)] }, {}, language);
    expect(screen.getByTestId('day-conditioning-c1')).toHaveTextContent(line);
  });

  it('shows the scheduled workouts of a day without a logged one, first', () => {
    show({ scheduled: [scheduled], appointments: [booking('a2', 6)] });
    // The booking is at 6:00 and still comes second, because a scheduled workout has no time of
    // day.
    expect(rowIds()).toEqual(['day-scheduled-4-9', 'day-booked-a2']);
    expect(screen.getByTestId('day-scheduled-4-9')).toHaveTextContent(/LegsScheduled workout/);
  });

  it('starts a scheduled workout in the simple log, at iteration 1 for a program not loaded', async () => {
    show({ scheduled: [scheduled] });
    fireEvent.press(screen.getByTestId('day-scheduled-4-9-start'));
    // No program is loaded to work out the iteration from, so it falls back to 1. The page is
    // pushed after the press, hence the waiting query.
    expect(await screen.findByTestId('simple-log-probe')).toHaveTextContent(
      '{"routineId":4,"dayId":9,"iteration":1}',
    );
  });

  it('lists a session whose start and end times are equal among the untimed rows', () => {
    const untimed = loggedSession({
      id: 's2',
      timeStart: { hour: 9, minute: 0 },
      timeEnd: { hour: 9, minute: 0 },
    });
    show({ sessions: [untimed], appointments: [booking('a2', 6)] });
    // Taken at its word, 9:00 would put this session after the 6:00 booking. Its subtitle is the
    // general one, with no times to show and no heart rate to borrow.
    expect(rowIds()).toEqual(['day-logged-s2', 'day-booked-a2']);
    expect(screen.getByTestId('day-logged-s2')).toHaveTextContent(/WorkoutLogged workout/);
  });

  it('shows the given empty view for a day with nothing', () => {
    // The session is dated the 16th, one day after the day shown.
    show({ sessions: [loggedSession({ date: QivDateTime.utc(2025, 1, 16) })] });
    expect(screen.getByTestId('day-empty')).toBeTruthy();
  });
});

describe('DayItemsV2 deletes', () => {
  // The same UTC text is part of the row's id and is what the delete request sends.
  const key = walk.start.toUtc().toIso8601String();

  it('deletes an activity after "Delete", and hides it', async () => {
    const { sent } = show(
      { tracked: [walk] },
      {
        'POST /tracked-workouts/delete/': () =>
          memoryReply(200, '{}', { 'content-type': 'application/json' }),
      },
    );
    fireEvent.press(screen.getByTestId(`day-activity-${key}-delete`));
    expect(await screen.findByText('Delete this activity?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-delete-confirm'));
    // The walk was the only row, so hiding it brings up the empty view.
    await waitFor(() => expect(screen.getByTestId('day-empty')).toBeTruthy());
    const [request] = sent('POST /tracked-workouts/delete/');
    expect(JSON.parse(request!.body as string)).toEqual({ start: key });
  });

  it('keeps the activity and says so when the delete fails; cancel sends nothing', async () => {
    const { sent } = show(
      { tracked: [walk] },
      { 'POST /tracked-workouts/delete/': () => memoryReply(500) },
    );
    fireEvent.press(screen.getByTestId(`day-activity-${key}-delete`));
    fireEvent.press(await screen.findByTestId('day-delete-cancel'));
    // Waits until the dialog has closed, so that the check for no request isn't made too early.
    await waitFor(() => expect(screen.queryByTestId('day-delete-cancel')).toBeNull());
    expect(sent('POST /tracked-workouts/delete/')).toHaveLength(0);
    fireEvent.press(screen.getByTestId(`day-activity-${key}-delete`));
    fireEvent.press(await screen.findByTestId('day-delete-confirm'));
    expect(await screen.findByText("Couldn't delete — try again.")).toBeTruthy();
    // The reply was a 500, so the row must not have been hidden.
    expect(screen.getByTestId(`day-activity-${key}`)).toBeTruthy();
  });

  it('deletes a logged workout through the session notifier and hides its row', async () => {
    const deleted: string[] = [];
    // Replaced on the prototype, so it also applies to the notifier the component gets from its
    // provider.
    jest.spyOn(WorkoutSessionNotifier.prototype, 'deleteEntry').mockImplementation(async (id) => {
      deleted.push(id);
    });
    show({ sessions: [workout], scheduled: [scheduled] });
    fireEvent.press(screen.getByTestId('day-logged-s1-delete'));
    fireEvent.press(await screen.findByTestId('day-delete-confirm'));
    // Once the workout is gone the day shows its scheduled workout again.
    await waitFor(() => expect(rowIds()).toEqual(['day-scheduled-4-9']));
    expect(deleted).toEqual(['s1']);
    // The scheduled row keeps the list on screen, so there is a list to search in.
    expect(within(screen.getByTestId('day-items')).queryByTestId('day-logged-s1')).toBeNull();
  });
});
