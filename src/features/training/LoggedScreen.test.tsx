/*
 * Opens the logged screen over a home page, with canned HTTP replies and a database opened anew
 * for each test, and checks deleting, the empty text and paging. `show` supplies one run and one
 * bag session unless a test overrides their routes. Rows are recognised by their keys, whose
 * prefix `w:`, `c:` or `a:` tells the source.
 */
import '../../testing/nodeUrlForSyncClient';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Text } from 'react-native-paper';

import { QivDateTime } from '../../values/time/QivDateTime';

import { pushPage } from '../../core/ui/pushPage';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { openScreenDatabase, type ScreenDatabase } from '../../testing/screenDatabase';
import { loggedSession } from '../../testing/workoutFixtures';
import { LoggedScreen } from './LoggedScreen';
import { SESSION_PAGE } from './logs/useNewestSessions';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The atom reads this one late, after `beforeEach` has filled it.
 */
let mockDatabase: ScreenDatabase;
jest.mock('../../database/powersync/syncedDatabaseProvider', () => ({
  syncedDatabase: jest.requireActual('jotai').atom(() => mockDatabase.db),
}));
beforeEach(async () => {
  mockDatabase = await openScreenDatabase();
});
afterEach(async () => {
  await mockDatabase.close();
});

const RUN_START = '2026-03-03T12:00:00.000Z';
const TRACKED = 'GET /my-tracked-workouts/?days=180';
const BAG = 'GET /conditioning-sessions/';

/**
 * The given routes are spread last, so one with the same key replaces the default.
 */
function show(routes: Parameters<typeof renderSignedIn>[1]) {
  const rendered = renderSignedIn(<Text>home</Text>, {
    [TRACKED]: () =>
      memoryReply(200, JSON.stringify({ workouts: [{ start: RUN_START, name: 'running' }] })),
    [BAG]: () =>
      memoryReply(
        200,
        JSON.stringify([
          { id: 'c1', started_at: '2026-03-04T23:00:00Z', activity_type: 'bag_work' },
        ]),
      ),
    ...routes,
  });
  act(() => pushPage(<LoggedScreen />));
  return rendered;
}

/**
 * A delete button's id begins with its row's id, so `logged-c:c1-delete` matches the pattern too
 * and has to be filtered out.
 */
const rowKeys = () =>
  screen
    .queryAllByTestId(/^logged-[wca]:/)
    .map((r) => r.props.testID as string)
    .filter((id) => !id.includes('-delete'));

test('a session is deleted on the server after "Delete" and leaves the list at once', async () => {
  const { sent } = show({ 'DELETE /conditioning-sessions/c1/': () => memoryReply(204) });
  await waitFor(() => expect(rowKeys()).toEqual(['logged-c:c1', `logged-a:${RUN_START}`]));
  fireEvent.press(screen.getByTestId('logged-c:c1-delete'));
  expect(await screen.findByText('Delete bag work?')).toBeTruthy();
  fireEvent.press(screen.getByTestId('day-delete-confirm'));
  // The mocked list still answers with c1, so the row can only leave through the screen's own set
  // of removed keys.
  await waitFor(() => expect(rowKeys()).toEqual([`logged-a:${RUN_START}`]));
  expect(sent('DELETE /conditioning-sessions/c1/')).toHaveLength(1);
});

test('cancel deletes nothing; a refused delete says so and keeps the row', async () => {
  const { sent } = show({ 'POST /tracked-workouts/delete/': () => memoryReply(500) });
  const row = `logged-a:${RUN_START}`;
  await screen.findByTestId(row);
  fireEvent.press(screen.getByTestId(`${row}-delete`));
  fireEvent.press(await screen.findByTestId('day-delete-cancel'));
  // The first dialog has to be gone before the second press, or its buttons could be mistaken for
  // the new ones.
  await waitFor(() => expect(screen.queryByTestId('day-delete-cancel')).toBeNull());
  expect(sent('POST /tracked-workouts/delete/')).toHaveLength(0);

  fireEvent.press(screen.getByTestId(`${row}-delete`));
  fireEvent.press(await screen.findByTestId('day-delete-confirm'));
  expect(await screen.findByText("Couldn't delete — try again.")).toBeTruthy();
  const [request] = sent('POST /tracked-workouts/delete/');
  // The activity's key without its `a:` is the start time, which the server gets unchanged.
  expect(JSON.parse(request!.body as string)).toEqual({ start: RUN_START });
  expect(screen.getByTestId(row)).toBeTruthy();
});

test('with nothing anywhere the list says so', async () => {
  // A failed source counts as an empty one, so the 500 leads to the same text as an empty reply.
  show({ [TRACKED]: () => memoryReply(500), [BAG]: () => memoryReply(200, '[]') });
  expect(await screen.findByText('Nothing logged yet.')).toBeTruthy();
});

test('a long log is read a page of sessions at a time; older rows wait for their page', async () => {
  // One session a day back from 1 December 2026: the March bag session and run are older than them all.
  await mockDatabase.db.transaction(async (tx) => {
    // s0 falls on 1 December and s199 on 16 May.
    for (let i = 0; i < 200; i++) {
      const date = QivDateTime.utc(2026, 12, 1).subtract({ days: i });
      await tx.workoutSessionTable.insert(loggedSession({ id: `s${i}`, date }).toCompanion());
    }
  });
  show({});
  // Reads the list's data, because a FlatList mounts only some of its rows.
  const list = () => screen.UNSAFE_getByType(FlatList);
  const keys = () => (list().props.data as { key: string }[]).map((i) => i.key);
  await waitFor(() => expect(keys()).toHaveLength(SESSION_PAGE));
  expect(keys()[0]).toBe('w:s0');
  expect(keys()).not.toContain('c:c1');
  expect(rowKeys().length).toBeLessThanOrEqual(SESSION_PAGE);
  // Each round waits for its page before asking for the next. With pages of 60, for example, the
  // waits would be for 120, 180 and 200 rows.
  for (let page = 2; page <= Math.ceil(200 / SESSION_PAGE); page++) {
    act(() => list().props.onEndReached({ distanceFromEnd: 0 }));
    await waitFor(() =>
      expect(keys().length).toBeGreaterThanOrEqual(Math.min(SESSION_PAGE * page, 200)),
    );
  }
  // The 200 workouts plus the bag session and the run, which appear once no older workout can come
  // before them.
  await waitFor(() => expect(keys()).toHaveLength(202));
  expect(keys().slice(-2)).toEqual(['c:c1', `a:${RUN_START}`]);
});
