/*
 * Runs the coach's inbox against canned replies and a clock the tests move by hand. The first
 * group follows the screen itself: its sections and badges, polling, failed reads, the compose
 * menu and the pickers behind it. The second reads the unread total straight from the store
 * without opening the inbox. Both share the same sample page of people, so the expected counts
 * come from its numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { CoachMessagesScreen } from './CoachMessagesScreen';
import { coachUnreadCountProvider } from './coachUnreadCountProvider';

const PHONE = 'https://qiv.example/api/v2/phone';
/**
 * The tests move the clock by this much to bring about one poll, so it has to match the interval
 * the inbox uses.
 */
const POLL_MS = 20_000;

/**
 * Flushes promises and the renders that follow them. One round would not be enough where a reply
 * sets off a further request.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

function Home() {
  return null;
}

/**
 * The sample holds 2 unread for Casey, none for Ana and 1 for the lead, so the people count is 3.
 * Extra fields are spread last at the top level, which is how a case switches on texts or calls or
 * replaces a list.
 */
const page = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    people: [
      {
        client: 4,
        name: 'Casey',
        number: '+13175551234',
        unread: 2,
        last: { kind: 'app', text: 'Hi' },
      },
      { client: 5, name: 'Ana', number: '+1666', unread: 0 },
    ],
    leads: [{ name: 'Jordan', number: '', unread: 1, lead: { id: 9, status: 'new' } }],
    ...fields,
  });

/**
 * The people reply is a function called per request, so a test can change the answer between
 * polls. Routes given by a test come last and replace a default with the same key.
 */
async function open(people: () => HttpResponse, routes: CoachingRoutes = {}) {
  const rendered = renderSignedIn(<Home />, {
    'GET /my-settings/': () => memoryReply(200, '{"is_staff": true}'),
    [`GET ${PHONE}/people/`]: people,
    'GET /groups/': () =>
      memoryReply(200, JSON.stringify({ groups: [{ id: 3, name: 'Crew', unread: 4 }] })),
    ...routes,
  });
  await settle();
  act(() => pushPage(<CoachMessagesScreen />));
  await settle();
  // An exact match on the address, so other phone requests do not count as reads of the list.
  const reads = () => rendered.http.requests.filter((r) => r.url === `${PHONE}/people/`).length;
  return { ...rendered, reads };
}

describe('the coach inbox', () => {
  it('lists unread people first, counts leads in the badge, and opens the right page', async () => {
    await open(() => memoryReply(200, page()));
    expect(screen.getByTestId('people-unread')).toBeTruthy();
    // 2 unread from Casey and 1 from the lead make 3. The groups segment is counted apart, from
    // the one group's 4.
    expect(screen.getByTestId('inbox-segment-people-count')).toHaveTextContent('3');
    expect(screen.getByTestId('inbox-segment-groups-count')).toHaveTextContent('4');
    expect(screen.queryByTestId('people-offline')).toBeNull();
    fireEvent.press(screen.getByTestId('person-tile-4'));
    await settle();
    expect(screen.getByTestId('chatScreen')).toBeTruthy();
    act(() => navigatorKey.goBack());
    await settle();
    // A lead without a number opens its text thread by the lead id.
    fireEvent.press(screen.getByTestId('person-tile-'));
    await settle();
    expect(screen.getByTestId('smsThreadScreen')).toBeTruthy();
    expect(screen.getByText('Jordan')).toBeTruthy();
  });

  it('shows only the "Earlier" header when nothing is unread', async () => {
    await open(() =>
      memoryReply(200, JSON.stringify({ people: [{ client: 5, name: 'Ana', unread: 0 }] })),
    );
    expect(screen.queryByTestId('people-unread')).toBeNull();
    expect(screen.getByTestId('people-earlier')).toBeTruthy();
    expect(screen.queryByTestId('inbox-segment-people-count')).toBeNull();
  });

  it('polls only while on top, and refreshes once when a page over it closes', async () => {
    const { controls, reads } = await open(() => memoryReply(200, page()));
    // The single read that opening the screen causes; the later figures build on it.
    expect(reads()).toBe(1);
    await act(async () => controls.clock.advance(POLL_MS));
    await settle();
    expect(reads()).toBe(2);
    fireEvent.press(screen.getByTestId('person-tile-5'));
    await settle();
    // Three intervals pass while the chat covers the inbox, and the count has to stay at 2.
    await act(async () => controls.clock.advance(POLL_MS * 3));
    await settle();
    expect(reads()).toBe(2);
    act(() => navigatorKey.goBack());
    await settle();
    // Coming back adds one read, from 2 to 3, and not one for each interval that went by.
    expect(reads()).toBe(3);
  });

  it('shows the offline banner over the held list only after a failed read', async () => {
    // The route looks at this flag at each request, so the first read succeeds and the next poll
    // fails.
    let fail = false;
    const { controls } = await open(() => (fail ? memoryReply(502, '') : memoryReply(200, page())));
    expect(screen.queryByTestId('people-offline')).toBeNull();
    fail = true;
    await act(async () => controls.clock.advance(POLL_MS));
    await settle();
    expect(screen.getByTestId('people-offline')).toHaveTextContent(
      'Offline: showing the last list you saw.',
    );
    // The failed poll must leave the earlier rows in place under the banner.
    expect(screen.getByTestId('person-tile-4')).toBeTruthy();
  });

  it('says the list could not be loaded when there is none to show', async () => {
    // Here the very first read fails, so there is no earlier list to fall back on and the error
    // text takes its place.
    await open(() => memoryReply(500, ''));
    expect(screen.getByTestId('people-load-error')).toHaveTextContent(
      "Couldn't load your messages. Pull down to try again.",
    );
  });

  test.each<[string, Record<string, unknown>, string[]]>([
    ['texts and calls off', {}, ['client', 'group', 'contact']],
    ['texts on', { texts: true }, ['client', 'group', 'contact', 'text']],
    ['both on', { texts: true, calls: true }, ['client', 'group', 'contact', 'text', 'call']],
  ])('compose offers with %s: %j', async (_case, flags, rows) => {
    await open(() => memoryReply(200, page(flags)));
    fireEvent.press(screen.getByTestId('messages-compose'));
    await settle();
    for (const row of ['client', 'group', 'contact', 'text', 'call']) {
      // Comparing presence with the expected list checks both ways: a row that should be there and
      // one that should not.
      expect(screen.queryByTestId(`compose-${row}`) !== null).toBe(rows.includes(row));
    }
  });

  it('offers the spam settings only with business texts or calls on', async () => {
    // Calls alone are switched on, which shows that texts are not needed as well.
    await open(() => memoryReply(200, page({ calls: true })));
    fireEvent.press(screen.getByTestId('messages-menu'));
    await settle();
    expect(screen.getByTestId('messages-spam')).toBeTruthy();
  });

  // The first number is typed without a country code, yet has to match Casey's stored
  // +13175551234, so it opens client 4's chat. The second belongs to nobody in the sample and goes
  // to a text thread.
  test.each<[string, string, string]>([
    ["a client's number opens the client's chat", '(317) 555-1234', 'chatScreen'],
    ['any other number opens its text thread', '+44 20 7946 0958', 'smsThreadScreen'],
  ])('a typed number: %s', async (_case, typed, testID) => {
    await open(() => memoryReply(200, page({ texts: true })), {
      [`GET ${PHONE}/contacts/`]: () => memoryReply(200, '{"results": []}'),
    });
    fireEvent.press(screen.getByTestId('messages-compose'));
    await settle();
    fireEvent.press(screen.getByTestId('compose-text'));
    await settle();
    expect(screen.getByText('No clients have a phone number on file yet.')).toBeTruthy();
    // Seven digits without an area code are not a complete number, so the button has to stay
    // disabled until the full one is typed.
    fireEvent.changeText(screen.getByTestId('new-text-number'), '555-1234');
    expect(screen.getByTestId('new-text-go')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('new-text-number'), typed);
    fireEvent.press(screen.getByTestId('new-text-go'));
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The order is by character code, where "Z" (90) comes before "b" (98). So Zoe, id 8, stands
  // ahead of bea, id 7, although the reply lists them the other way round.
  test.each<[string, Record<string, unknown>[], string[] | null]>([
    [
      'lists the roster by name, capitals first',
      [
        { id: 7, name: 'bea' },
        { id: 8, name: 'Zoe' },
      ],
      ['client-picker-8', 'client-picker-7'],
    ],
    ['says there are no clients for an empty roster', [], null],
  ])('a new chat with a client %s', async (_case, roster, ids) => {
    await open(() => memoryReply(200, page()), {
      'GET /clients-overview/': () => memoryReply(200, JSON.stringify(roster)),
    });
    fireEvent.press(screen.getByTestId('messages-compose'));
    await settle();
    fireEvent.press(screen.getByTestId('compose-client'));
    await settle();
    if (ids === null) {
      expect(screen.getByText('No clients yet.')).toBeTruthy();
      expect(screen.queryByTestId('client-picker')).toBeNull();
    } else {
      // The pattern asks for digits at the end, which leaves out the picker's own container.
      // Matches come in tree order, so comparing the ids also checks the sorting.
      const shown = screen.getAllByTestId(/^client-picker-\d+$/).map((e) => e.props.testID);
      expect(shown).toEqual(ids);
    }
  });
});

describe("the staff member's unread total", () => {
  // With people and groups the total is 2 + 1 + 4 = 7. When the phone read fails, the groups' 4
  // still count. A client gets 0, and the last column shows that the people list is not even
  // requested for them.
  test.each<[string, boolean, () => HttpResponse, number, number]>([
    ['staff with people and groups', true, () => memoryReply(200, page()), 7, 1],
    ['staff with the phone failing', true, () => memoryReply(500, ''), 4, 1],
    ['a client', false, () => memoryReply(200, page()), 0, 0],
  ])('%s', async (_case, staff, people, total, peopleReads) => {
    const { store, http } = renderSignedIn(<Home />, {
      'GET /my-settings/': () => memoryReply(200, JSON.stringify({ is_staff: staff })),
      [`GET ${PHONE}/people/`]: people,
      'GET /groups/': () =>
        memoryReply(200, JSON.stringify({ groups: [{ id: 3, unread: 4 }, { id: 4 }] })),
    });
    // Starts at -1, a total no case expects, so a read that never delivered a value could not pass
    // for the client's 0.
    let value = -1;
    await act(async () => {
      value = await store.get(coachUnreadCountProvider);
    });
    expect(value).toBe(total);
    expect(http.requests.filter((r) => r.url === `${PHONE}/people/`)).toHaveLength(peopleReads);
  });
});
