/*
 * Tests the client's history card, which merges the workouts held in the client's detail with the
 * activity logs fetched from the server. Each test goes through open(), which renders the card
 * with a chosen logs reply and unfolds it, and then reads the row titles in screen order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientDetail } from '../client-records/ClientDetail';
import { ClientHistoryCard } from './ClientHistoryCard';

const LOGS = 'GET /clients/7/activity-logs/?days=30';

async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

function detail(sessions: string) {
  return ClientDetail.fromJson(
    asJsonObject(decodeJson(`{"id":7,"name":"Dana","recent_sessions":[${sessions}]}`)),
  );
}

const SESSION = '{"date":"2025-03-03T14:00:00Z","sets":9,"name":"Legs"}';

/**
 * The returned array is the one the callback pushes into, so it fills up as later presses open
 * sessions. The first settle lets the logs reply arrive before the header is pressed.
 */
async function open(sessions: string, logs: () => ReturnType<typeof memoryReply>) {
  const opened: QivDateTime[] = [];
  renderSignedIn(
    <ClientHistoryCard detail={detail(sessions)} onOpenSession={(d) => opened.push(d)} />,
    { [LOGS]: logs },
  );
  await settle();
  fireEvent.press(screen.getByTestId('client-history-card-header'));
  await settle();
  return opened;
}

/**
 * The pattern is anchored so that only the rows match, not elements inside them with longer ids.
 * The first text in a row is taken as its title.
 */
const titles = () =>
  screen
    .queryAllByTestId(/^history-row-\d+$/)
    .map((row) => within(row).getAllByText(/./)[0].props.children);

test('failed activity logs: the application workouts alone, no bag chip, the links at the foot', async () => {
  const opened = await open(SESSION, () => memoryReply(500, '{}'));
  expect(titles()).toEqual(['Legs']);
  expect(screen.queryByTestId('history-chip-bag')).toBeNull();
  expect(screen.getByTestId('client-history-links')).toBeTruthy();
  fireEvent.press(screen.getByTestId('history-row-0'));
  // The expected date is parsed from the same session JSON, so the comparison does not depend on
  // the time zone.
  expect(opened.map((d) => d.toIso8601String())).toEqual([
    detail(SESSION).recentSessions[0].date.toIso8601String(),
  ]);
});

test('nothing at all says so', async () => {
  await open('', () => memoryReply(200, '{}'));
  expect(screen.getByText('No recent sessions.')).toBeTruthy();
});

test('all sources merged; a chip keeps its source; a watch row opens nothing', async () => {
  const opened = await open(SESSION, () =>
    memoryReply(
      200,
      JSON.stringify({
        tracked_workouts: [{ start: '2025-03-04T15:00:00Z', name: 'Run' }],
        conditioning_sessions: [{ started_at: '2025-03-02T15:00:00Z', activity_type: 'heavy_bag' }],
      }),
    ),
  );
  // Newest first across the sources: 4, 3 and 2 March. The bag session has no name and shows its
  // activity type with the underscore as a space.
  expect(titles()).toEqual(['Run', 'Legs', 'heavy bag']);
  fireEvent.press(screen.getByTestId('history-row-0'));
  // Row 0 is the run from the tracked workouts, and pressing it must not reach onOpenSession.
  expect(opened).toEqual([]);
  fireEvent.press(screen.getByTestId('history-chip-bag'));
  expect(titles()).toEqual(['heavy bag']);
  fireEvent.press(screen.getByTestId('history-chip-watch'));
  expect(titles()).toEqual(['Run']);
  fireEvent.press(screen.getByTestId('history-chip-all'));
  expect(titles()).toHaveLength(3);
});
