import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { pushPage } from '../../core/ui/pushPage';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { LoggedScreen } from './LoggedScreen';

const RUN_START = '2026-03-03T12:00:00.000Z';
const TRACKED = 'GET /my-tracked-workouts/?days=180';
const BAG = 'GET /conditioning-sessions/';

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
  await waitFor(() => expect(rowKeys()).toEqual([`logged-a:${RUN_START}`]));
  expect(sent('DELETE /conditioning-sessions/c1/')).toHaveLength(1);
});

test('cancel deletes nothing; a refused delete says so and keeps the row', async () => {
  const { sent } = show({ 'POST /tracked-workouts/delete/': () => memoryReply(500) });
  const row = `logged-a:${RUN_START}`;
  await screen.findByTestId(row);
  fireEvent.press(screen.getByTestId(`${row}-delete`));
  fireEvent.press(await screen.findByTestId('day-delete-cancel'));
  await waitFor(() => expect(screen.queryByTestId('day-delete-cancel')).toBeNull());
  expect(sent('POST /tracked-workouts/delete/')).toHaveLength(0);

  fireEvent.press(screen.getByTestId(`${row}-delete`));
  fireEvent.press(await screen.findByTestId('day-delete-confirm'));
  expect(await screen.findByText("Couldn't delete — try again.")).toBeTruthy();
  const [request] = sent('POST /tracked-workouts/delete/');
  expect(JSON.parse(request!.body as string)).toEqual({ start: RUN_START });
  expect(screen.getByTestId(row)).toBeTruthy();
});

test('with nothing anywhere the list says so', async () => {
  show({ [TRACKED]: () => memoryReply(500), [BAG]: () => memoryReply(200, '[]') });
  expect(await screen.findByText('Nothing logged yet.')).toBeTruthy();
});
