/*
 * Runs the deleted-clients page against in-memory routes and checks what it shows, sends and reads
 * again. Most tests follow one pattern: render with canned replies, let pending work settle, press
 * a control, settle again, then look at the rows, the snackbar and the recorded requests. Routes
 * read their data through closures, so a test can change what the server holds between two reads.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { CoachClientList } from './CoachClientList';
import { DeletedClientsScreen } from './DeletedClientsScreen';

/**
 * Each empty async `act` flushes pending promise callbacks and the renders they cause. Several
 * rounds are needed because a reply passes through a chain of promises, each able to start the
 * next.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * The first entry is complete; the second lacks a name and has a date that can't be parsed, to
 * cover both gaps in one row.
 */
const LIST = [
  // 03:00 UTC is the evening before in New York.
  { id: 4, name: 'Cy Lee', deleted_at: '2026-12-01T03:00:00Z' },
  { id: 5, deleted_at: 'not a date' },
];

/**
 * `list` is a function called on each request, so a later read can return fewer clients. `extra`
 * is spread last and can therefore replace the default list route as well as add others.
 */
function render(extra: CoachingRoutes = {}, list: () => unknown = () => LIST) {
  return renderSignedIn(<DeletedClientsScreen />, {
    'GET /clients/deleted/': () => memoryReply(200, JSON.stringify({ clients: list() })),
    ...extra,
  });
}

// The expected Nov 30 needs a test time zone more than three hours behind UTC: in New York 03:00
// UTC on Dec 1 is 22:00 the day before.
test('rows with the local deletion day; a nameless client and an unreadable day show blanks', async () => {
  render();
  await settle();
  expect(screen.getByTestId('deleted-client-4')).toHaveTextContent(/Cy Lee.*Deleted Nov 30, 2026/);
  expect(screen.getByTestId('deleted-client-5')).not.toHaveTextContent(/Deleted/);
  expect(screen.getByTestId('deleted-restore-5')).toBeTruthy();
});

test('each row’s restore and delete-forever are pressable: nothing around them is marked disabled', async () => {
  render();
  await settle();
  for (const control of ['deleted-restore-4', 'deleted-purge-4', 'deleted-restore-5']) {
    // Also checks every element around it.
    expect(screen.getByTestId(control)).toBeEnabled();
  }
  // Looks at the row's own accessibility state, where a disabled flag would be announced for the
  // whole row even though its buttons work.
  for (const row of ['deleted-client-4', 'deleted-client-5']) {
    expect(screen.getByTestId(row)).not.toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true }),
    );
  }
});

test('a failed list shows the fixed text only; an empty one says none', async () => {
  renderSignedIn(<DeletedClientsScreen />, {
    'GET /clients/deleted/': () => memoryReply(500, '{"detail": "boom"}'),
  });
  await settle();
  expect(screen.getByTestId('deleted-error')).toHaveTextContent('Could not load deleted clients');
  expect(screen.queryByText(/boom/)).toBeNull();
  // Unmounting first means the second half queries a single page, not the failed one as well.
  screen.unmount();
  render({}, () => []);
  await settle();
  expect(screen.getByTestId('deleted-none')).toHaveTextContent('No deleted clients');
});

/**
 * A Wi-Fi sign-in page answers 200 with HTML, so the status alone must not count as success.
 */
const PORTAL_PAGE = () =>
  memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' });

test.each<[string, () => HttpResponse, string, boolean]>([
  ['the server\u2019s reply', () => memoryJsonReply(200, '{}'), 'Cy Lee restored', true],
  ['a portal\u2019s page', PORTAL_PAGE, 'Not saved: check the connection and try again.', false],
  [
    'a refusal',
    () => memoryJsonReply(400, '{"detail": "Already purged."}'),
    'Not saved: Already purged.',
    false,
  ],
  [
    'a proxy\u2019s page',
    () => memoryReply(502, '<html/>'),
    'Not saved (error 502). Try again.',
    false,
  ],
])('restore answered by %s', async (_case, answer, snackbar, restored) => {
  // The `restored` column drives both sides: whether the fake server drops client 4 from its list,
  // and whether the row is expected to vanish. In the failing cases the row has to stay.
  let list = LIST;
  const { sent } = render(
    {
      'POST /clients/4/restore/': () => {
        if (restored) list = LIST.slice(1);
        return answer();
      },
    },
    () => list,
  );
  await settle();
  fireEvent.press(screen.getByTestId('deleted-restore-4'));
  await settle();
  // Exactly one request, so a failed restore is not silently sent again.
  expect(sent('POST /clients/4/restore/')).toHaveLength(1);
  expect(within(screen.getByTestId('snackbar')).getByText(snackbar)).toBeTruthy();
  expect(screen.queryByTestId('deleted-client-4') === null).toBe(restored);
});

test('a restored client is back on the open client list at once', async () => {
  // One flag stands for the server's state and both lists read it. It flips only inside the
  // restore route, so client 4 can come from the overview route only in a read made after the
  // restore.
  let restored = false;
  const roster = () => [{ id: 1, name: 'Ana' }, ...(restored ? [{ id: 4, name: 'Cy Lee' }] : [])];
  renderSignedIn(
    <>
      <CoachClientList />
      <DeletedClientsScreen />
    </>,
    {
      'GET /clients-overview/': () => memoryReply(200, JSON.stringify(roster())),
      'GET /clients/deleted/': () =>
        memoryReply(200, JSON.stringify({ clients: restored ? LIST.slice(1) : LIST })),
      'POST /clients/4/restore/': () => {
        restored = true;
        return memoryJsonReply(200, '{}');
      },
      'GET /ai-notes/': () => memoryReply(200, '{"results": []}'),
      'GET /notification-state/': () => memoryReply(200, '{}'),
    },
  );
  await settle();
  expect(screen.getByTestId('client-row-1')).toBeTruthy();
  expect(screen.queryByTestId('client-row-4')).toBeNull();
  fireEvent.press(screen.getByTestId('deleted-restore-4'));
  await settle();
  expect(screen.getByTestId('client-row-4')).toHaveTextContent(/Cy Lee/);
  expect(screen.queryByTestId('deleted-client-4')).toBeNull();
});

describe('delete forever', () => {
  // Opens the dialog for client 4 and returns the render result, so callers can inspect `sent`.
  // The list loses that client only on a 200 reply.
  async function openPurge(answer: () => ReturnType<typeof memoryReply>) {
    let list = LIST;
    const rendered = render(
      {
        'POST /clients/4/purge/': () => {
          const reply = answer();
          if (reply.status === 200) list = LIST.slice(1);
          return reply;
        },
      },
      () => list,
    );
    await settle();
    fireEvent.press(screen.getByTestId('deleted-purge-4'));
    await settle();
    return rendered;
  }

  // Outer spaces around the name are ignored, but case and inner spacing must match: 'Cy  Lee'
  // with two spaces is refused. The password only has to be non-empty and is not trimmed, so three
  // spaces will do.
  test.each<[string, string, boolean]>([
    ['Cy Lee', 'pw', true],
    ['  Cy Lee  ', 'pw', true],
    ['cy lee', 'pw', false],
    ['Cy  Lee', 'pw', false],
    ['Cy Lee', '', false],
    ['Cy Lee', '   ', true],
  ])('name %j with password %j makes it ready: %j', async (name, password, ready) => {
    await openPurge(() => memoryReply(200, '{}'));
    expect(screen.getByText('Delete Cy Lee forever?')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('purge-name'), name);
    fireEvent.changeText(screen.getByTestId('purge-password'), password);
    if (ready) expect(screen.getByTestId('purge-confirm')).toBeEnabled();
    else expect(screen.getByTestId('purge-confirm')).toBeDisabled();
  });

  test('sends the trimmed name and the password as typed, then lists the rest', async () => {
    const { sent } = await openPurge(() => memoryJsonReply(200, '{}'));
    fireEvent.changeText(screen.getByTestId('purge-name'), ' Cy Lee ');
    fireEvent.changeText(screen.getByTestId('purge-password'), ' pw ');
    fireEvent.press(screen.getByTestId('purge-confirm'));
    await settle();
    // The body is compared as text, so the order of the keys counts too. ' Cy Lee ' goes out
    // trimmed while ' pw ' keeps its spaces, as they may be part of the password.
    expect(sent('POST /clients/4/purge/')[0].body).toBe(
      '{"password":" pw ","confirm_name":"Cy Lee"}',
    );
    expect(screen.queryByTestId('purge-name')).toBeNull();
    expect(within(screen.getByTestId('snackbar')).getByText('Cy Lee deleted forever')).toBeTruthy();
    expect(screen.queryByTestId('deleted-client-4')).toBeNull();
  });

  // The second case has the server echo the typed password: 'pw is wrong' must appear as
  // '[REDACTED] is wrong', so the password is not shown in the error text.
  test.each<[string, () => HttpResponse, string]>([
    [
      '403',
      () => memoryJsonReply(403, '{"detail": "Your password is not correct."}'),
      'Not saved: Your password is not correct.',
    ],
    [
      '403 naming the password',
      () => memoryJsonReply(403, '{"detail": "pw is wrong"}'),
      'Not saved: [REDACTED] is wrong',
    ],
    ['500', () => memoryReply(500, '<html>oops</html>'), 'Not saved (error 500). Try again.'],
    ['a portal\u2019s page', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
  ])(
    'a refusal (%s) keeps the dialog with its message and the typed fields',
    async (_case, answer, text) => {
      await openPurge(answer);
      fireEvent.changeText(screen.getByTestId('purge-name'), 'Cy Lee');
      fireEvent.changeText(screen.getByTestId('purge-password'), 'pw');
      fireEvent.press(screen.getByTestId('purge-confirm'));
      await settle();
      expect(screen.getByTestId('purge-error')).toHaveTextContent(text);
      // The fields keep their values and the button is enabled again, so the user can correct one
      // field and retry.
      expect(screen.getByTestId('purge-password').props.value).toBe('pw');
      expect(screen.getByTestId('purge-confirm')).toBeEnabled();
    },
  );

  // The route would answer 200, so a request sent by mistake would succeed and show up in `sent`.
  test('cancel sends nothing and shows nothing', async () => {
    const { sent } = await openPurge(() => memoryReply(200, '{}'));
    fireEvent.press(screen.getByTestId('purge-cancel'));
    await settle();
    expect(sent('POST /clients/4/purge/')).toHaveLength(0);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

test('the list is read again when the page opens again', async () => {
  let status = 500;
  const { sent } = renderSignedIn(<Reopen />, {
    'GET /clients/deleted/': () => memoryReply(status, JSON.stringify({ clients: LIST })),
  });
  await settle();
  expect(screen.getByTestId('deleted-error')).toBeTruthy();
  fireEvent.press(screen.getByTestId('toggle'));
  await settle();
  // Changed while the page is closed, so the rows can only come from a fresh request on reopening.
  // The count of 2 below means one read for each opening and none for closing.
  status = 200;
  fireEvent.press(screen.getByTestId('toggle'));
  await settle();
  expect(screen.getByTestId('deleted-client-4')).toBeTruthy();
  expect(sent('GET /clients/deleted/')).toHaveLength(2);
});

/** The page, closed and opened again by a tap. */
function Reopen() {
  // Starts open, so the first tap unmounts the page and the second mounts a new one with fresh
  // component state.
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable testID="toggle" onPress={() => setOpen((o) => !o)}>
        <Text>toggle</Text>
      </Pressable>
      {open && <DeletedClientsScreen />}
    </>
  );
}
