import { act, screen, within } from '@testing-library/react-native';

import { pushPage } from '../../core/ui/pushPage';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientMessagesScreen, CoachMessagesScreen } from '../messaging/views';
import { handleForegroundPush } from './handleForegroundPush';

const PHONE = 'https://qiv.example/api/v2/phone';

async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

function Home() {
  return null;
}

const group = (id: number, name: string, last = '', unread = 0) => ({ id, name, last, unread });

describe.each([
  [
    'its first message',
    { type: 'group_message', group_id: '7' },
    { title: 'Squat club', body: 'Dana: Saturday?' },
  ],
  ['the group made', { type: 'group_update', group_id: '7' }, null],
])('a new group announced by %s', (_what, data, notification) => {
  it('reaches the client’s open list at once, listed first', async () => {
    let groups = [group(1, 'Studio news', 'Closed Friday'), group(2, 'Morning crew', 'Hi')];
    renderSignedIn(<Home />, {
      'GET /my-settings/': () =>
        memoryReply(200, '{"has_groups": true, "messaging_enabled": true}'),
      'GET /groups/': () => memoryReply(200, JSON.stringify({ groups })),
    });
    await settle();
    act(() => pushPage(<ClientMessagesScreen />));
    await settle();
    expect(screen.queryByText('Squat club')).toBeNull();

    groups = [group(7, 'Squat club', 'Saturday?', 1), ...groups];
    act(() => handleForegroundPush({ data, notification }));
    await settle();
    const list = within(screen.getByTestId('client-messages-list'));
    expect(list.getAllByTestId(/^group-tile-/).map((t) => t.props.testID)).toEqual([
      'group-tile-7',
      'group-tile-1',
      'group-tile-2',
    ]);
    expect(screen.getByTestId('group-unread-7')).toHaveTextContent('1');
  });
});

it('a message announced to the coach reaches the open inbox’s row and count at once', async () => {
  let unread = 0;
  renderSignedIn(<Home />, {
    'GET /my-settings/': () => memoryReply(200, '{"is_staff": true}'),
    [`GET ${PHONE}/people/`]: () =>
      memoryReply(
        200,
        JSON.stringify({ people: [{ client: 4, name: 'Casey', number: '+13175551234', unread }] }),
      ),
    'GET /groups/': () => memoryReply(200, '{"groups": []}'),
  });
  await settle();
  act(() => pushPage(<CoachMessagesScreen />));
  await settle();
  expect(screen.queryByTestId('unread-dot-4')).toBeNull();

  unread = 2;
  act(() =>
    handleForegroundPush({
      data: { type: 'message', client_id: '4', id: '12' },
      notification: { title: 'Casey Client', body: 'Sent a photo' },
    }),
  );
  await settle();
  expect(screen.getByTestId('people-unread')).toBeTruthy();
  expect(screen.getByTestId('unread-dot-4')).toBeTruthy();
  expect(screen.getByTestId('inbox-segment-people-count')).toHaveTextContent('2');
});

describe('a thread read in another window of the reader’s', () => {
  const JORDAN = '+15550177';
  it.each([
    [
      'her thread with the coach',
      'client',
      { type: 'message_read', client_id: '4' },
      'client-messages-coach-unread',
    ],
    ['a group of hers', 'client', { type: 'group_read', group_id: '2' }, 'group-unread-2'],
    ['a lead’s texts', 'coach', { type: 'message_read', number: JORDAN }, `unread-dot-${JORDAN}`],
  ])('clears the count of %s on the open list at once', async (_what, side, data, countId) => {
    let unread = 1;
    renderSignedIn(<Home />, {
      'GET /my-settings/': () =>
        memoryReply(
          200,
          side === 'coach'
            ? '{"is_staff": true}'
            : '{"has_groups": true, "messaging_enabled": true}',
        ),
      'GET /messages/unread/': () => memoryReply(200, JSON.stringify({ unread })),
      'GET /groups/': () =>
        memoryReply(200, JSON.stringify({ groups: [group(2, 'Morning crew', 'Hi', unread)] })),
      [`GET ${PHONE}/people/`]: () =>
        memoryReply(
          200,
          JSON.stringify({
            people: [],
            leads: [{ name: 'Jordan', number: JORDAN, unread, lead: { id: 9, status: 'new' } }],
          }),
        ),
    });
    await settle();
    act(() => pushPage(side === 'coach' ? <CoachMessagesScreen /> : <ClientMessagesScreen />));
    await settle();
    expect(screen.getByTestId(countId)).toBeTruthy();

    unread = 0;
    act(() => handleForegroundPush({ data, notification: null }));
    await settle();
    expect(screen.queryByTestId(countId)).toBeNull();
    if (side === 'coach') expect(screen.queryByTestId('inbox-segment-people-count')).toBeNull();
  });
});
