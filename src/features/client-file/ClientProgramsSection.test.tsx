/*
 * Renders the client's program section signed in, with an in-memory HTTP layer, in-memory date
 * pickers and a clock fixed in January 2025, and checks what it shows and which requests it sends.
 * The open helper sets up the routes and returns the page with its pickers; the tests then press
 * test IDs, let pending promises settle, and compare request bodies or visible text. The three
 * sample programs are placed around the fixed clock, so the expected dates hold only for that day.
 * Routes must be handed over before rendering, because the list is read as soon as the section
 * mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CalendarDay } from '../../values/time/CalendarDay';
import { MemoryPickers } from '../../platform/pickers/memory';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientProgramsSection } from './ClientProgramsSection';

/**
 * Method and path form the key under which a reply is registered; the write routes follow the same
 * pattern, and page.sent looks requests up by it.
 */
const LIST = 'GET /clients/7/programs/';
// Wednesday 15 January 2025, noon in New York.
const NOW = new Date(2025, 0, 15, 12);

/**
 * A press can set off a chain of awaits: dialog, request, fresh list read, render. Each pass lets
 * one more round of promises and React updates finish. The count is fixed, so a flow with many
 * more awaits in a row may need more passes before its result is visible.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

/**
 * Runs from before the fixed clock until after it, so extending counts from its end while ending
 * it uses today. It has logged sets and can_delete is false, which sends a delete down the history
 * path without a request.
 */
const CURRENT = {
  id: 1,
  name: 'Winter',
  start: '2025-01-06',
  end: '2025-03-02',
  status: 'current',
  logged_sets: 24,
  logged_sessions: 3,
  can_delete: false,
};
/**
 * Lies wholly before the fixed clock and carries neither a status nor logged counts; the list must
 * still label it Ended and leave out the sets. It is the row that may be deleted.
 */
const ENDED = { id: 2, name: 'Autumn', start: '2024-10-01', end: '2024-10-20', can_delete: true };
/**
 * Starts seven days after the fixed clock and has no end, which covers both the missing date and
 * the program that has not begun.
 */
const NEXT = { id: 3, name: 'Spring', start: '2025-01-22', status: 'upcoming', can_delete: true };

const json = (status: number, body: string) =>
  memoryReply(status, body, { 'content-type': 'application/json' });
/**
 * Status 200 with HTML instead of JSON: a write answered this way must be reported as a connection
 * problem, not taken for a success because of its status.
 */
const PORTAL_PAGE = () =>
  memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' });

/**
 * Rows come from a function that is called on each list request, so a test can reassign its array
 * and have the next read return something else.
 */
async function open(
  rows: () => object[] = () => [CURRENT, ENDED, NEXT],
  writes: Record<string, number | (() => ReturnType<typeof memoryReply>)> = {},
) {
  const pickers = new MemoryPickers();
  const routes: Parameters<typeof renderSignedIn>[1] = {
    [LIST]: () => memoryReply(200, JSON.stringify({ programs: rows() })),
  };
  // A bare number stands for that status with an empty JSON object. A function is called anew per
  // request, which lets one route fail first and succeed later.
  for (const [route, reply] of Object.entries(writes)) {
    routes[route] = () => (typeof reply === 'number' ? json(reply, '{}') : reply());
  }
  const page = renderSignedIn(
    <ClientProgramsSection
      clientId={7}
      programBody={(id) => <Text testID="body">{`body ${String(id)}`}</Text>}
    />,
    routes,
    { platform: { pickers }, beforeRender: (controls) => controls.clock.set(NOW) },
  );
  await settle();
  return { ...page, pickers };
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * The button belongs to one row, but the menu entries share the same IDs across rows, so the row's
 * own menu has to be opened first.
 */
async function menu(id: number, item: string) {
  await press(`program-row-menu-${id}`);
  await press(`program-menu-${item}`);
}

const body = () => screen.getByTestId('body').props.children;

describe('the list', () => {
  test('rows in server order with status, range and logged sets; the body follows the selection', async () => {
    await open();
    expect(screen.getByText('Programs')).toBeTruthy();
    expect(screen.getByTestId('program-row-1')).toHaveTextContent(
      /Winter.*Jan 6 to Mar 2 · 8 weeks · 24 sets logged.*Current/,
    );
    expect(screen.getByTestId('program-row-2')).toHaveTextContent(
      /Autumn.*Oct 1 to Oct 20 · 3 weeks.*Ended/,
    );
    expect(screen.getByTestId('program-row-3')).toHaveTextContent(/Spring.*Upcoming/);
    expect(body()).toBe('body null');
    await press('program-row-2');
    expect(body()).toBe('body 2');
    // The current program is always asked for as none.
    await press('program-row-1');
    expect(body()).toBe('body null');
  });

  // The array is replaced before the delete is confirmed, so the read that follows the delete
  // already lacks row 2. The body then has to return to null instead of asking for a program that
  // is gone.
  test('a selection that disappears falls back to the current program', async () => {
    let rows = [CURRENT, ENDED];
    await open(() => rows, { 'DELETE /clients/7/programs/2/': 200 });
    await press('program-row-2');
    expect(body()).toBe('body 2');
    rows = [CURRENT];
    await menu(2, 'delete');
    await press('program-delete-yes');
    expect(screen.queryByTestId('program-row-2')).toBeNull();
    expect(body()).toBe('body null');
    expect(screen.getByText('Program deleted')).toBeTruthy();
  });

  // Renders directly because the open helper answers the list with 200 each time. Without rows the
  // heading is absent, yet the body is still asked for the current program.
  test('while the list fails or loads, only the body shows', async () => {
    renderSignedIn(
      <ClientProgramsSection
        clientId={7}
        programBody={(id) => <Text testID="body">{`body ${String(id)}`}</Text>}
      />,
      { [LIST]: () => memoryReply(500, '{}') },
    );
    await settle();
    expect(screen.queryByText('Programs')).toBeNull();
    expect(body()).toBe('body null');
  });
});

describe('rename', () => {
  // A null in the last column means no request may leave. Blanks trim to an empty name and
  // "Winter" equals the stored one, so both close the dialog silently; "  Winter block " is sent
  // without its outer blanks.
  test.each([
    ['the same name', 'Winter', null],
    ['blanks', '   ', null],
    ['a new name, trimmed', '  Winter block ', '{"name":"Winter block"}'],
  ])('%s', async (_case, typed, sent) => {
    const page = await open(undefined, { 'PATCH /clients/7/programs/1/': 200 });
    await menu(1, 'rename');
    fireEvent.changeText(screen.getByTestId('program-rename-field'), typed);
    await press('program-rename-save');
    expect(page.sent('PATCH /clients/7/programs/1/').map((r) => r.body)).toEqual(
      sent === null ? [] : [sent],
    );
    if (sent !== null) expect(screen.getByText('Saved')).toBeTruthy();
  });

  // The trimmed text is compared with the stored name as it is: "Winter" differs from " Winter ",
  // so confirming without typing still sends a request.
  test('a stored name with blanks around it is sent again trimmed when confirmed unchanged', async () => {
    const page = await open(() => [{ ...CURRENT, name: ' Winter ' }], {
      'PATCH /clients/7/programs/1/': 200,
    });
    await menu(1, 'rename');
    await press('program-rename-save');
    expect(page.sent('PATCH /clients/7/programs/1/').map((r) => r.body)).toEqual([
      '{"name":"Winter"}',
    ]);
  });

  test.each([
    ['a refusal', () => json(400, '{"detail":"Name taken."}'), 'Not saved: Name taken.'],
    ['a portal page', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
    ['a server error', () => json(500, '{}'), 'Not saved (error 500). Try again.'],
  ])('after %s the new name stays in its dialog with the reason', async (_c, reply, text) => {
    // The route reads this variable on each request. The first save gets the failure and the
    // second, after reassignment, gets 200, which proves that the dialog can retry with the text
    // it kept.
    let answer = reply;
    const page = await open(undefined, { 'PATCH /clients/7/programs/1/': () => answer() });
    await menu(1, 'rename');
    fireEvent.changeText(screen.getByTestId('program-rename-field'), 'Other');
    await press('program-rename-save');
    expect(screen.getByTestId('program-rename-failure')).toHaveTextContent(text);
    expect(screen.getByTestId('program-rename-field').props.value).toBe('Other');
    answer = () => json(200, '{}');
    await press('program-rename-save');
    expect(screen.queryByTestId('program-rename')).toBeNull();
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(page.sent('PATCH /clients/7/programs/1/')).toHaveLength(2);
  });
});

describe('dates', () => {
  // October 20 is past, so four weeks count from January 15: 28 days later is February 12. March 2
  // is still ahead, so two weeks count from there and give March 16.
  test.each([
    ['an end in the past counts from today', ENDED, 'extend-4', '{"end":"2025-02-12"}'],
    ['an end in the future counts from it', CURRENT, 'extend-2', '{"end":"2025-03-16"}'],
  ])('extend: %s', async (_case, row, tile, sent) => {
    const page = await open(() => [row], { [`PATCH /clients/7/programs/${row.id}/`]: 200 });
    await menu(row.id, 'extend');
    await press(tile);
    expect(page.sent(`PATCH /clients/7/programs/${row.id}/`).map((r) => r.body)).toEqual([sent]);
  });

  test('extend to a picked date starts at the base and never before the start', async () => {
    const page = await open(() => [CURRENT], { 'PATCH /clients/7/programs/1/': 200 });
    await menu(1, 'extend');
    await press('extend-pick');
    expect(page.pickers.dateRequests[0]!.initial.toString()).toBe('2025-03-02');
    expect(page.pickers.dateRequests[0]!.first.toString()).toBe('2025-01-06');
    // Answering resolves the promise the section is waiting on, so it happens inside act; the
    // settling afterwards lets the request and the refresh finish.
    await act(async () => page.pickers.answerDate(CalendarDay.of(2025, 4, 1)));
    await settle();
    expect(page.sent('PATCH /clients/7/programs/1/').map((r) => r.body)).toEqual([
      '{"end":"2025-04-01"}',
    ]);
  });

  test('change dates: an old end before the new start proposes the start plus 84 days', async () => {
    const page = await open(() => [ENDED], { 'PATCH /clients/7/programs/2/': 200 });
    await menu(2, 'dates');
    expect(page.pickers.dateRequests[0]!.initial.toString()).toBe('2024-10-01');
    await act(async () => page.pickers.answerDate(CalendarDay.of(2025, 2, 1)));
    await settle();
    // The second request exists only after the first picker was answered. The old end, October 20,
    // precedes the new start of February 1, so the proposal is February 1 plus 84 days, April 26,
    // and earlier days than the new start are ruled out.
    const endRequest = page.pickers.dateRequests[1]!;
    expect([endRequest.initial.toString(), endRequest.first.toString()]).toEqual([
      '2025-04-26',
      '2025-02-01',
    ]);
    await act(async () => page.pickers.answerDate(CalendarDay.of(2025, 4, 30)));
    await settle();
    expect(page.sent('PATCH /clients/7/programs/2/').map((r) => r.body)).toEqual([
      '{"start":"2025-02-01","end":"2025-04-30"}',
    ]);
  });

  // The running program started on January 6, so today is a valid end. The other starts on January
  // 22, and ending it on January 15 would put its end before its start.
  test.each([
    ['a running program ends today', CURRENT, '{"end":"2025-01-15"}'],
    ['one that starts next week ends on its start', NEXT, '{"end":"2025-01-22"}'],
  ])('end now: %s', async (_case, row, sent) => {
    const page = await open(() => [row], { [`PATCH /clients/7/programs/${row.id}/`]: 200 });
    await menu(row.id, 'end');
    expect(screen.getByText(`End ${row.name} today? Its logged workouts stay.`)).toBeTruthy();
    await press('program-end-yes');
    expect(page.sent(`PATCH /clients/7/programs/${row.id}/`).map((r) => r.body)).toEqual([sent]);
  });
});

describe('delete', () => {
  // Two confirmations follow each other: "End now" in the refusal dialog opens the usual end
  // dialog, so nothing is sent until that one is accepted too.
  test('a program with history is never sent: its own counts, and "End now" ends it', async () => {
    const page = await open(undefined, { 'PATCH /clients/7/programs/1/': 200 });
    await menu(1, 'delete');
    expect(page.sent('DELETE /clients/7/programs/1/')).toHaveLength(0);
    expect(screen.getByText(/^24 logged sets in 3 workouts are on this program/)).toBeTruthy();
    await press('program-cant-delete-yes');
    await press('program-end-yes');
    expect(page.sent('PATCH /clients/7/programs/1/').map((r) => r.body)).toEqual([
      '{"end":"2025-01-15"}',
    ]);
  });

  // Row 2 may be deleted according to the list, so the request goes out and the 409 brings the
  // counts. They must come from that reply, as the row itself has none; a single session also
  // reads "1 workout".
  test('the server’s refusal shows the server’s counts', async () => {
    await open(undefined, {
      'DELETE /clients/7/programs/2/': () => json(409, '{"logged_sets":5,"logged_sessions":1}'),
    });
    await menu(2, 'delete');
    expect(screen.getByText('Delete Autumn?')).toBeTruthy();
    await press('program-delete-yes');
    expect(screen.getByText(/^5 logged sets in 1 workout are/)).toBeTruthy();
  });

  // Status 409 alone does not mean history: without the JSON counts it is handled like any other
  // unusable reply, and no refusal dialog with made-up numbers appears.
  test.each([
    ['a server error', () => json(500, '{}'), 'Not saved (error 500). Try again.'],
    ['a portal page', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
    [
      'a 409 page of a proxy',
      () => memoryReply(409, '<html/>'),
      'Not saved: check the connection and try again.',
    ],
  ])('after %s the program stays and it is said', async (_c, reply, text) => {
    await open(undefined, { 'DELETE /clients/7/programs/2/': reply });
    await menu(2, 'delete');
    await press('program-delete-yes');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('program-row-2')).toBeTruthy();
    expect(screen.queryByText('Program deleted')).toBeNull();
  });
});
