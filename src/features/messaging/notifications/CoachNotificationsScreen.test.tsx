/*
 * Renders the bell screen signed in against in-memory replies and checks what it lists, what it
 * posts and where a card leads. The stubbed roster yields three items, one of which the default
 * server state has already dismissed, so two cards are the usual starting point. Each test renders
 * first and then settles, because the roster and the dismissed set arrive asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { CoachNotificationsScreen } from './CoachNotificationsScreen';

/**
 * Each empty act lets pending promises and the renders they cause run; several rounds are needed
 * because one reply starts further work.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

const ROSTER = [
  { id: 1, name: 'Ana', has_flags: true, notif_keys: { flag: 'f1' }, last_workout: null },
  { id: 2, name: 'Ben', parqs_pending: 2, notif_keys: { parq: 'p1' }, last_workout: null },
  { id: 3, name: 'Cy', injuries_pending: 1, notif_keys: { injury: 'i1' }, last_workout: null },
];

/**
 * The default state has Cy's injury dismissed, so that item is in the list but has no card.
 */
function render(serverState = '{"seen": [], "dismissed": ["injury|3|i1"]}') {
  return renderSignedIn(<CoachNotificationsScreen />, {
    'GET /clients-overview/': () => memoryReply(200, JSON.stringify(ROSTER)),
    'GET /notification-state/': () => memoryReply(200, serverState),
    'POST /notification-state/': () => memoryReply(200, '{}'),
    'GET /clients/2/detail/': () => memoryReply(200, JSON.stringify({ id: 2, name: 'Ben' })),
  });
}

const posted = (sent: ReturnType<typeof render>['sent']) =>
  sent('POST /notification-state/').map(
    (r) => JSON.parse(String(r.body)) as Record<string, string[]>,
  );
/**
 * The pattern picks the cards alone; what remains after the prefix is the item's key.
 */
const shown = () =>
  screen.queryAllByTestId(/^bell-item-[^-]+$/).map((e) => e.props.testID.replace('bell-item-', ''));

test('lists what is not cleared and marks the listed items seen', async () => {
  const { sent } = render();
  await settle();
  expect(shown()).toEqual(['flag|1|f1', 'parq|2|p1']);
  expect(screen.getByText('2 forms submitted')).toBeTruthy();
  const seen = posted(sent).flatMap((b) => b.seen ?? []);
  // Checks inclusion only, since the screen hands over its whole list, the dismissed injury among
  // it.
  expect(seen).toEqual(expect.arrayContaining(['flag|1|f1', 'parq|2|p1']));
});

test('Clear on a card clears that one; Clear all sends every key and leaves all clear', async () => {
  const { sent } = render();
  await settle();
  fireEvent.press(screen.getByTestId('bell-clear-flag|1|f1'));
  await settle();
  expect(shown()).toEqual(['parq|2|p1']);
  expect(posted(sent).some((b) => b.dismissed?.join() === 'flag|1|f1')).toBe(true);

  fireEvent.press(screen.getByTestId('bell-clear-all'));
  await settle();
  // The injury key was dismissed from the start and is sent again, because Clear all takes the
  // unfiltered list.
  expect(posted(sent).some((b) => b.dismissed?.join() === 'flag|1|f1,parq|2|p1,injury|3|i1')).toBe(
    true,
  );
  expect(screen.getByTestId('bell-all-clear')).toHaveTextContent('All clear — no notifications.');
  expect(screen.queryByTestId('bell-clear-all')).toBeNull();
});

test('a card opens its target: a PAR-Q opens the client file on Account', async () => {
  render();
  await settle();
  // Index 1 is Ben's PAR-Q card, the second of the two shown.
  fireEvent.press(screen.getAllByText('Open client')[1]);
  // The file's screen loads on first use: wait for it, not for a number of ticks.
  expect(await screen.findByTestId('client-file-title')).toHaveTextContent('Ben');
  expect(screen.getByTestId('client-tab-page-4')).toBeTruthy();
});

test('a failed roster shows its error', async () => {
  renderSignedIn(<CoachNotificationsScreen />, {
    'GET /clients-overview/': () => memoryReply(502, ''),
    'GET /notification-state/': () => memoryReply(200, '{}'),
  });
  await settle();
  expect(screen.getByTestId('bell-error')).toHaveTextContent(
    'Could not load: the server answered with error 502.',
  );
  expect(screen.queryByTestId('bell-clear-all')).toBeNull();
});
