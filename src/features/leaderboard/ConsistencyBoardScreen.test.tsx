/*
 * Renders the board screen and the coach's opt-in tile as a signed-in user whose HTTP replies are
 * scripted, then checks what is on screen and which requests went out. Each test gives a map from
 * method and path to a reply function, waits with settle, and reads the screen. Several reply
 * functions close over a local variable, so a test changes the server's answer midway by assigning
 * to it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { CoachLeaderboardOptinTile } from './CoachLeaderboardOptinTile';
import { ConsistencyBoardScreen } from './ConsistencyBoardScreen';

/**
 * The last row is third in the list but has rank 4, so a screen that counted rows instead of using
 * the sent rank would show. Check-ins has a percentage but does not apply, and 72.5 needs
 * rounding.
 */
const BOARD = JSON.stringify({
  period: 'December 2026',
  entries: [
    {
      rank: 1,
      score: 92,
      name: 'Ana',
      breakdown: [
        { label: 'Workouts', pct: 72.5, applicable: true },
        { label: 'Check-ins', pct: 40, applicable: false },
      ],
    },
    { rank: 2, score: 64, name: 'Coach Kim', is_me: true },
    { rank: 4, score: 30, name: 'Bo' },
  ],
});

/**
 * Each empty async act lets waiting promise callbacks run and draws the renders they cause. A
 * reply passes through several promises before it is on screen, so one round could end too early.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * Takes the handler from the refresh control, since no real gesture happens here. The lookup by
 * type throws unless the page holds exactly one ScrollView.
 */
function pull() {
  const control = screen.UNSAFE_getByType(ScrollView).props.refreshControl;
  return act(async () => control.props.onRefresh());
}

describe('the board', () => {
  test('rows in the server’s order with ranks, scores, own entry and shown parts', async () => {
    renderSignedIn(<ConsistencyBoardScreen />, {
      'GET /leaderboard/': () => memoryReply(200, BOARD),
    });
    await settle();
    expect(screen.getByText('Consistency')).toBeTruthy();
    expect(screen.getByText('Consistency · December 2026')).toBeTruthy();
    const first = within(screen.getByTestId('board-row-0'));
    expect(first.getByText('Ana')).toBeTruthy();
    expect(first.getByText('92%')).toBeTruthy();
    // 72.5 rounds half away from zero to 73. Check-ins is left out although its 40 is a valid
    // percentage, because it does not apply.
    expect(first.getByText('Workouts 73%')).toBeTruthy();
    expect(first.queryByText(/Check-ins/)).toBeNull();
    expect(within(screen.getByTestId('board-row-1')).getByText('Coach Kim (You)')).toBeTruthy();
    // The server's rank 4, not the row's place, which would give 3.
    expect(within(screen.getByTestId('board-row-2')).getByText('4')).toBeTruthy();
    // The track has one child, the fill, whose style is an array; the check therefore looks for a
    // member with the width.
    const fill = (i: number) => screen.getByTestId(`board-bar-${i}`).props.children.props.style;
    expect(fill(0)).toContainEqual(expect.objectContaining({ width: '92%' }));
  });

  test('an empty board shows its header and the empty text', async () => {
    renderSignedIn(<ConsistencyBoardScreen />, {
      'GET /leaderboard/': () => memoryReply(200, '{"period": "May", "entries": []}'),
    });
    await settle();
    expect(screen.getByText('Consistency · May')).toBeTruthy();
    expect(screen.getByText('No one on the board yet this month.')).toBeTruthy();
  });

  // Two ways to the same error text: a 403 is thrown on its status, while the 200 fails in parsing
  // because 9.5 is no whole score.
  test.each<[string, () => HttpResponse]>([
    ['refused', () => memoryReply(403, '')],
    ['of the wrong shape', () => memoryReply(200, '{"entries": [{"score": 9.5}]}')],
  ])('a board %s says so, and a pull reads it again', async (_case, answer) => {
    // Read at each request, so assigning a new function later changes what the pull gets.
    let reply = answer;
    const page = renderSignedIn(<ConsistencyBoardScreen />, {
      'GET /leaderboard/': () => reply(),
    });
    await settle();
    expect(screen.getByText('Could not load the board. Pull to refresh.')).toBeTruthy();
    reply = () => memoryReply(200, BOARD);
    await pull();
    await settle();
    // One request from opening the page and one from the pull.
    expect(page.sent('GET /leaderboard/')).toHaveLength(2);
    expect(screen.getByText('Ana')).toBeTruthy();
  });

  test('a reload keeps the shown board until the new one comes', async () => {
    let release: (() => void) | null = null;
    let second = false;
    renderSignedIn(<ConsistencyBoardScreen />, {
      'GET /leaderboard/': () => {
        // The first read answers at once; later ones hang until release is called, which holds the
        // page in its reloading state.
        if (!second) return memoryReply(200, BOARD);
        return new Promise<HttpResponse>((resolve) => {
          release = () => resolve(memoryReply(200, '{"period": "January 2027", "entries": []}'));
        });
      },
    });
    await settle();
    second = true;
    await pull();
    await settle();
    // The second reply is still pending here: the old rows must stay and no spinner may take their
    // place.
    expect(screen.queryByTestId('board-loading')).toBeNull();
    expect(screen.getByText('Ana')).toBeTruthy();
    await act(async () => release!());
    await settle();
    expect(screen.getByText('Consistency · January 2027')).toBeTruthy();
  });

  test('opening the page again shows the board read before, without a new request', async () => {
    // The root is empty so that the board can be pushed and closed as a page while the app around
    // it, and what it has cached, lives on.
    const page = renderSignedIn(<></>, { 'GET /leaderboard/': () => memoryReply(200, BOARD) });
    act(() => pushPage(<ConsistencyBoardScreen />));
    await settle();
    expect(screen.getByText('Ana')).toBeTruthy();
    act(() => navigatorKey.goBack());
    await settle();
    act(() => pushPage(<ConsistencyBoardScreen />));
    await settle();
    expect(screen.getByText('Ana')).toBeTruthy();
    // Two openings but one request, because the provider keeps its value after the page is gone.
    expect(page.sent('GET /leaderboard/')).toHaveLength(1);
  });
});

describe('the opt-in switch', () => {
  const SELF = 'GET /leaderboard/self-optin/';
  const SAVE = 'POST /leaderboard/self-optin/';
  const switchOf = () => screen.getByTestId('coach-leaderboard-optin-switch');

  // An absent "enabled" counts as on. After a failed read the state is unknown, so the switch
  // shows off and is disabled.
  test.each<[string, () => HttpResponse, string, boolean, boolean]>([
    [
      'on',
      () => memoryReply(200, '{"enabled": true}'),
      'Your consistency is ranked with your clients',
      true,
      false,
    ],
    [
      'off',
      () => memoryReply(200, '{"enabled": false}'),
      "You're not ranked on the board",
      false,
      false,
    ],
    [
      'on when absent',
      () => memoryReply(200, '{}'),
      'Your consistency is ranked with your clients',
      true,
      false,
    ],
    ['unknown after a failed read', () => memoryReply(500, ''), 'Loading…', false, true],
  ])('%s', async (_case, answer, subtitle, value, disabled) => {
    renderSignedIn(<CoachLeaderboardOptinTile />, { [SELF]: answer });
    await settle();
    expect(screen.getByText('Compete on the leaderboard')).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(switchOf().props.value).toBe(value);
    // An unset disabled prop counts as false here.
    expect(Boolean(switchOf().props.disabled)).toBe(disabled);
  });

  test('a change is sent and the switch follows the server', async () => {
    // Stands for the server's stored value: the read route reports it as it is at the time of the
    // call.
    let enabled = false;
    const page = renderSignedIn(<CoachLeaderboardOptinTile />, {
      [SELF]: () => memoryReply(200, JSON.stringify({ enabled })),
      [SAVE]: () => {
        enabled = true;
        return memoryReply(200, '{"enabled": true}', { 'content-type': 'application/json' });
      },
    });
    await settle();
    fireEvent(switchOf(), 'valueChange', true);
    await settle();
    expect(page.sent(SAVE)).toHaveLength(1);
    // One read when the tile appears and one after the save.
    expect(page.sent(SELF)).toHaveLength(2);
    expect(switchOf().props.value).toBe(true);
    expect(screen.getByText('Your consistency is ranked with your clients')).toBeTruthy();
  });

  test('a refused change says so and keeps the old value', async () => {
    renderSignedIn(<CoachLeaderboardOptinTile />, {
      [SELF]: () => memoryReply(200, '{"enabled": false}'),
      [SAVE]: () =>
        memoryReply(500, '<html>Internal Server Error</html>', { 'content-type': 'text/html' }),
    });
    await settle();
    fireEvent(switchOf(), 'valueChange', true);
    await settle();
    // Said in words, never as the page that came back.
    expect(screen.getByText('Not saved (error 500). Try again.')).toBeTruthy();
    expect(screen.queryByText(/<html/)).toBeNull();
    // The refused save leaves the switch at the false it had read before.
    expect(switchOf().props.value).toBe(false);
  });
});
