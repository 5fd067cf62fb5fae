/*
 * Drives the injuries card through its rendered output against in-memory routes, checking both
 * what is displayed and which requests go out. `open` renders the card for client 7 with a list
 * reply computed at each read, plus whatever write replies a test supplies. Tests then press and
 * type by test ID, call `settle` to let the async work finish, and look at `sent` for bodies and
 * counts. The number of LIST requests is the recurring measure: one for the first load, two once a
 * successful write has caused a new read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientInjuriesCard } from './ClientInjuriesCard';

const LIST = 'GET /clients/7/injuries/';
const ADD = 'POST /clients/7/injuries/';
const PATCH = 'PATCH /injuries/3/';
const DELETE = 'DELETE /injuries/3/';

/**
 * Runs six empty async `act` rounds. A press can start a chain of promises (request, decoding,
 * state update, new read), and one round may end before the last link, so assertions placed
 * straight after a press would see a half-finished screen.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * Reported by the client and not yet acknowledged, which is the combination that puts the review
 * line and the alert icon on a row. Tests spread it and override single fields to reach other
 * states.
 */
const REPORTED = {
  id: 3,
  area: 'knee',
  side: 'left',
  note: 'Hurts on stairs',
  status: 'active',
  reported_by_client: true,
  acknowledged: false,
};

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Status 200 with an HTML body, as a network sign-in page gives. The tests expect it to count as a
 * failed write, so status alone must not be taken as proof of saving.
 */
const PORTAL_PAGE = () =>
  memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' });
const SERVER_ERROR = () => memoryReply(500, '{}', JSON_TYPE);
/** The server's reply to a write: the injury it holds now. */
const TAKEN = () => memoryReply(200, '{"id":3}', JSON_TYPE);

/**
 * `list` is a function rather than a value because it runs again for every GET: a test can change
 * what it returns between the first load and the read after a write. Returning null makes that
 * read fail with a 500. `writes` maps further routes to their replies.
 */
async function open(list: () => unknown, writes: Record<string, () => HttpResponse> = {}) {
  const routes: Parameters<typeof renderSignedIn>[1] = {
    [LIST]: () => {
      const body = list();
      return body === null
        ? memoryReply(500, '{}')
        : memoryReply(200, JSON.stringify(body), JSON_TYPE);
    },
  };
  for (const [route, answer] of Object.entries(writes)) routes[route] = () => answer();
  const rendered = renderSignedIn(<ClientInjuriesCard clientId={7} />, routes);
  await settle();
  return rendered;
}

describe('the list', () => {
  test('a failed load says so; the add button still opens the dialog', async () => {
    await open(() => null);
    expect(screen.getByText('Could not load injuries.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('injury-add'));
    await settle();
    expect(screen.getByText('Add injury', { exact: true })).toBeTruthy();
  });

  // The last case is the odd one: an injury that is neither active nor resolved makes the list
  // non-empty, so the "No injuries logged." text is absent, yet it gets no row either.
  test.each([
    ['a reply without "injuries"', {}, true],
    ['an empty list', { injuries: [] }, true],
    ['only an injury of another status', { injuries: [{ id: 1, status: 'paused' }] }, false],
  ])('%s', async (_case, body, empty) => {
    await open(() => body);
    expect(screen.queryByText('No injuries logged.') !== null).toBe(empty);
    expect(screen.queryByTestId('injury-1')).toBeNull();
  });

  test('active ones first, then the resolved ones under their heading, struck through', async () => {
    await open(() => ({
      injuries: [
        { id: 1, area: 'hip', status: 'resolved' },
        REPORTED,
        { id: 2, area: 'neck', status: 'active', acknowledged: true, reported_by_client: true },
      ],
    }));
    // The anchored pattern matches row IDs alone and leaves out `injury-3-menu` or `injury-2-dot`.
    // The server order 1, 3, 2 becomes 3, 2, 1: the active ones keep their relative order and the
    // resolved one moves last.
    const shown = screen.getAllByTestId(/^injury-\d+$/).map((row) => row.props.testID);
    expect(shown).toEqual(['injury-3', 'injury-2', 'injury-1']);
    expect(screen.getByText('Resolved')).toBeTruthy();
    // The `\s` stands for the line break that joins the review line and the note within one
    // description.
    expect(screen.getByTestId('injury-3')).toHaveTextContent(
      /Left Knee.*Reported by client — review\sHurts on stairs/,
    );
    // Alert icon and dot exclude each other. Injury 3 awaits review, so it has no dot; injury 2
    // was also reported by the client but is acknowledged, so it has one.
    expect(screen.queryByTestId('injury-3-dot')).toBeNull();
    expect(screen.getByTestId('injury-2-dot')).toBeTruthy();
    expect(within(screen.getByTestId('injury-1')).getByText('Hip')).toHaveStyle({
      textDecorationLine: 'line-through',
    });
  });

  test('only resolved injuries: the heading and no active rows', async () => {
    await open(() => ({ injuries: [{ id: 1, area: 'hip', status: 'resolved' }] }));
    expect(screen.getByText('Resolved')).toBeTruthy();
    expect(screen.getAllByTestId(/^injury-\d+$/)).toHaveLength(1);
  });
});

describe('the flows', () => {
  // Opens the row's menu and picks an entry. The first `settle` is needed because the entries are
  // looked up after the menu has opened.
  async function choose(id: number, action: string) {
    fireEvent.press(screen.getByTestId(`injury-${id}-menu`));
    await settle();
    fireEvent.press(screen.getByTestId(`injury-menu-${action}`));
    await settle();
  }

  test('a new injury saved untouched is a knee, no side; the list is read again', async () => {
    const { sent } = await open(() => ({ injuries: [] }), { [ADD]: TAKEN });
    fireEvent.press(screen.getByTestId('injury-add'));
    await settle();
    fireEvent.changeText(screen.getByTestId('injury-note'), '  keep it light ');
    fireEvent.press(screen.getByTestId('injury-save'));
    await settle();
    // Compares the raw JSON text, so field order counts too. The note typed as "  keep it light "
    // goes out trimmed, while "knee" and "na" are the dialog's starting values.
    expect(sent(ADD).map((r) => r.body)).toEqual([
      '{"area":"knee","side":"na","note":"keep it light"}',
    ]);
    expect(sent(LIST)).toHaveLength(2);
    expect(screen.queryByTestId('injury-dialog')).toBeNull();
  });

  // The PATCH reply carries nothing but an id. The flag flips inside the route handler, so the
  // mark can disappear only if the card fetches the list again instead of relying on the write's
  // reply.
  test('editing a reported injury acknowledges it; the review mark goes once read again', async () => {
    let acknowledged = false;
    const { sent } = await open(() => ({ injuries: [{ ...REPORTED, acknowledged }] }), {
      [PATCH]: () => {
        acknowledged = true;
        return TAKEN();
      },
    });
    fireEvent.press(screen.getByTestId('injury-3'));
    await settle();
    expect(screen.getByText('Edit injury')).toBeTruthy();
    expect(screen.getByTestId('injury-note').props.value).toBe('Hurts on stairs');
    // Each drop-down shows the held choice, opens its list and closes on a pick.
    expect(screen.getByTestId('injury-side-value').props.value).toBe('Left');
    fireEvent.press(screen.getByTestId('injury-side'));
    fireEvent.press(screen.getByTestId('injury-side-right'));
    expect(screen.queryByTestId('injury-side-left')).toBeNull();
    expect(screen.getByTestId('injury-side-value').props.value).toBe('Right');
    fireEvent.press(screen.getByTestId('injury-area'));
    fireEvent.press(screen.getByTestId('injury-area-hip'));
    fireEvent.press(screen.getByTestId('injury-save'));
    await settle();
    // The untouched note is sent along with the changed area and side, since an edit sends the
    // whole form and not a difference.
    expect(sent(PATCH).map((r) => r.body)).toEqual([
      '{"area":"hip","side":"right","note":"Hurts on stairs","acknowledge":true}',
    ]);
    expect(screen.getByTestId('injury-3-dot')).toBeTruthy();
    expect(screen.queryByText(/Reported by client/)).toBeNull();
  });

  test('cancelling the dialog sends nothing', async () => {
    const { sent } = await open(() => ({ injuries: [REPORTED] }));
    await choose(3, 'edit');
    fireEvent.press(screen.getByTestId('injury-cancel'));
    await settle();
    expect(sent(PATCH)).toHaveLength(0);
    expect(sent(LIST)).toHaveLength(1);
  });

  // The last column is the row's starting status. "Reactivate" must begin from a resolved injury,
  // because the menu offers either "resolve" or "reactivate" according to status. A delete is
  // expected to carry no body.
  test.each([
    ['resolve', PATCH, '{"status":"resolved"}', 'active'],
    ['reactivate', PATCH, '{"status":"active"}', 'resolved'],
    ['delete', DELETE, undefined, 'active'],
  ])('%s is sent at once and the list is read again', async (action, route, body, status) => {
    const { sent } = await open(() => ({ injuries: [{ ...REPORTED, status }] }), {
      [route]: TAKEN,
    });
    await choose(3, action);
    expect(sent(route).map((r) => r.body)).toEqual([body]);
    expect(sent(LIST)).toHaveLength(2);
  });

  // Menu actions have no dialog to hold an error, so the text must appear on the screen itself.
  // The LIST count staying at 1 shows that a failed write leaves the displayed list alone.
  test.each([
    [
      'a delete behind a portal page',
      'delete',
      DELETE,
      PORTAL_PAGE,
      'Not saved: check the connection and try again.',
    ],
    ['a refused resolve', 'resolve', PATCH, SERVER_ERROR, 'Not saved (error 500). Try again.'],
  ])(
    '%s shows its text and the list is not read again',
    async (_c, action, route, answer, text) => {
      const { sent } = await open(() => ({ injuries: [REPORTED] }), { [route]: answer });
      await choose(3, action);
      expect(screen.getByText(text)).toBeTruthy();
      expect(sent(LIST)).toHaveLength(1);
    },
  );

  test.each([
    ['a portal page', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
    ['a server error', SERVER_ERROR, 'Not saved (error 500). Try again.'],
  ])('after %s the add dialog stays open with what was typed', async (_c, reply, text) => {
    // Kept in a variable that the route reads at the time of the call. Reassigning it later lets
    // the same open dialog fail first and then succeed, without rendering again.
    let answer = reply;
    const { sent } = await open(() => ({ injuries: [] }), { [ADD]: () => answer() });
    fireEvent.press(screen.getByTestId('injury-add'));
    await settle();
    fireEvent.press(screen.getByTestId('injury-area'));
    fireEvent.press(screen.getByTestId('injury-area-elbow'));
    fireEvent.changeText(screen.getByTestId('injury-note'), 'x');
    fireEvent.press(screen.getByTestId('injury-save'));
    await settle();
    expect(screen.getByTestId('injury-failure')).toHaveTextContent(text);
    expect(screen.getByTestId('injury-note').props.value).toBe('x');
    expect(screen.getByTestId('injury-area-value').props.value).toBe('Elbow');
    // Still just the first load: a failed save must not trigger a new read.
    expect(sent(LIST)).toHaveLength(1);
    answer = TAKEN;
    fireEvent.press(screen.getByTestId('injury-save'));
    await settle();
    expect(screen.queryByTestId('injury-dialog')).toBeNull();
    // Two equal bodies show that the second press resends the full form as it was typed, with
    // nothing lost or reset by the failure.
    expect(sent(ADD).map((r) => r.body)).toEqual([
      '{"area":"elbow","side":"na","note":"x"}',
      '{"area":"elbow","side":"na","note":"x"}',
    ]);
    expect(sent(LIST)).toHaveLength(2);
  });

  // The edit form starts from the stored injury, so falling back to it after a failure would show
  // "Hurts on stairs". Finding the new text proves that the typed state survives.
  test('after a portal page the edit dialog keeps the changed note', async () => {
    let answer = PORTAL_PAGE;
    const { sent } = await open(() => ({ injuries: [REPORTED] }), { [PATCH]: () => answer() });
    fireEvent.press(screen.getByTestId('injury-3'));
    await settle();
    fireEvent.changeText(screen.getByTestId('injury-note'), 'Stairs are fine now');
    fireEvent.press(screen.getByTestId('injury-save'));
    await settle();
    expect(screen.getByTestId('injury-failure')).toHaveTextContent(
      'Not saved: check the connection and try again.',
    );
    expect(screen.getByTestId('injury-note').props.value).toBe('Stairs are fine now');
    answer = TAKEN;
    fireEvent.press(screen.getByTestId('injury-save'));
    await settle();
    expect(screen.queryByTestId('injury-dialog')).toBeNull();
    // The failed attempt and the retry both count as sent requests.
    expect(sent(PATCH)).toHaveLength(2);
  });
});
