import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { GmailScreen } from './GmailScreen';

const MAIL = `${SIGNED_IN_SERVER}/api/v2/mail`;
const STATUS = `GET ${MAIL}/status/`;
const CONNECT = `POST ${MAIL}/connect/`;
const SYNC = `POST ${MAIL}/sync/`;
const DISCONNECT = `POST ${MAIL}/disconnect/`;

const UNLINKED = { configured: true, connected: false };
const LINKED = {
  configured: true,
  connected: true,
  email: 'coach@example.com',
  last_sync: '2026-12-01T17:30:00Z',
};
const NO_CONNECTION = "Couldn't reach the server. Check your connection and try again.";

const json = (status: number, body: unknown) => () =>
  memoryReply(status, JSON.stringify(body), { 'content-type': 'application/json' });

async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

async function show(status: () => HttpResponse, more: Record<string, () => HttpResponse> = {}) {
  const page = renderSignedIn(<GmailScreen />, { [STATUS]: status, ...more });
  await settle();
  const sent = (route: string) =>
    page.http.requests.filter((r) => `${r.method} ${r.url}` === route).length;
  return { ...page, sent };
}

const shows = (testID: string) => screen.queryByTestId(testID) !== null;

test.each<[string, () => HttpResponse, string, string]>([
  ['a failed read', json(500, {}), 'gmail-error', NO_CONNECTION],
  [
    "a portal's page in the server's place",
    () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
    'gmail-error',
    NO_CONNECTION,
  ],
  [
    'a server without Google sign-in',
    json(200, { connected: true }),
    'gmail-not-set-up',
    "Google sign-in isn't set up on the server yet.",
  ],
  ['no link', json(200, UNLINKED), 'gmail-connect', 'Connect Gmail'],
  ['a link', json(200, LINKED), 'gmail-connected', 'Connected: coach@example.com'],
])('with %s the screen shows only its line', async (_case, status, testID, text) => {
  await show(status);
  expect(screen.getByText(/^Emails with your clients and New contacts/)).toBeTruthy();
  expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
  const all = ['gmail-error', 'gmail-not-set-up', 'gmail-connect', 'gmail-connected'];
  expect(all.filter(shows)).toEqual([testID]);
});

test.each<[string, object, string | null, boolean, string | null]>([
  ['a clean link', LINKED, 'Last checked Dec 1, 12:30 PM', false, null],
  ['no sync yet', { ...LINKED, last_sync: null }, null, false, null],
  [
    'a sync problem',
    { ...LINKED, error: 'Token expired' },
    'Last checked Dec 1, 12:30 PM',
    false,
    'Token expired',
  ],
  [
    'the API turned off, which hides the problem',
    { ...LINKED, api_off: true, error: 'x' },
    'Last checked Dec 1, 12:30 PM',
    true,
    null,
  ],
])('a link with %s', async (_case, status, lastSync, apiOff, error) => {
  await show(json(200, status));
  expect(screen.queryByTestId('gmail-last-sync')?.props.children ?? null).toBe(lastSync);
  expect(shows('gmail-api-off')).toBe(apiOff);
  expect(screen.queryByTestId('gmail-sync-error')?.props.children ?? null).toBe(error);
  expect([shows('gmail-sync'), shows('gmail-disconnect')]).toEqual([true, true]);
});

describe('connect', () => {
  test('opens the Google page in the browser; coming back reads the link', async () => {
    let status: object = UNLINKED;
    const page = await show(() => json(200, status)(), {
      [CONNECT]: json(200, { auth_url: 'https://accounts.example/o?state=1' }),
    });
    fireEvent.press(screen.getByTestId('gmail-connect'));
    await settle();
    expect(page.controls.urlLauncher.calls).toEqual([
      { url: 'https://accounts.example/o?state=1', mode: 'externalApplication' },
    ]);
    expect(
      page.http.requests.find((r) => `${r.method} ${r.url}` === CONNECT)?.body,
    ).toBeUndefined();
    const reads = page.sent(STATUS);
    act(() => page.controls.lifecycle.set('paused'));
    status = LINKED;
    act(() => page.controls.lifecycle.set('resumed'));
    await settle();
    expect(page.sent(STATUS)).toBe(reads + 1);
    expect(screen.getByTestId('gmail-connected')).toBeTruthy();
  });

  test('coming back without finishing the Google pages shows the button again', async () => {
    const page = await show(json(200, UNLINKED), {
      [CONNECT]: json(200, { auth_url: 'https://accounts.example/o' }),
    });
    fireEvent.press(screen.getByTestId('gmail-connect'));
    await settle();
    act(() => page.controls.lifecycle.set('paused'));
    act(() => page.controls.lifecycle.set('resumed'));
    await settle();
    expect(screen.getByTestId('gmail-connect')).not.toBeDisabled();
  });

  test.each<[string, () => HttpResponse, boolean, string]>([
    ['no page', json(200, { auth_url: '' }), true, NO_CONNECTION],
    [
      'a refusal with a reason',
      json(409, { detail: 'Already linked elsewhere' }),
      true,
      'Already linked elsewhere',
    ],
    ['a server error', json(500, { detail: 'Boom' }), true, NO_CONNECTION],
    [
      'a browser that does not open',
      json(200, { auth_url: 'https://a.example' }),
      false,
      NO_CONNECTION,
    ],
  ])('%s is shown', async (_case, answer, opens, text) => {
    const page = await show(json(200, UNLINKED), { [CONNECT]: answer });
    page.controls.urlLauncher.result = opens;
    fireEvent.press(screen.getByTestId('gmail-connect'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('gmail-connect')).not.toBeDisabled();
  });

  test.each(['javascript:alert(1)', 'intent://x#Intent;end', 'accounts.example/o'])(
    'a page %j that is no web address is not opened',
    async (url) => {
      const page = await show(json(200, UNLINKED), { [CONNECT]: json(200, { auth_url: url }) });
      fireEvent.press(screen.getByTestId('gmail-connect'));
      await settle();
      expect(page.controls.urlLauncher.calls).toEqual([]);
      expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    },
  );

  test('the screen stops listening once it is left', async () => {
    const page = await show(json(200, UNLINKED));
    const listening = page.controls.lifecycle.listenerCount();
    page.unmount();
    expect(page.controls.lifecycle.listenerCount()).toBe(listening - 1);
  });
});

describe('check now and disconnect', () => {
  test('check now syncs and shows the fresh status', async () => {
    let status: object = LINKED;
    const page = await show(() => json(200, status)(), {
      [SYNC]: () => {
        status = { ...LINKED, error: 'Token expired' };
        return json(200, status)();
      },
    });
    fireEvent.press(screen.getByTestId('gmail-sync'));
    await settle();
    expect(page.sent(SYNC)).toBe(1);
    expect(screen.getByTestId('gmail-sync-error')).toHaveTextContent('Token expired');
  });

  test('cancelling the question sends nothing; confirming unlinks', async () => {
    let status: object = LINKED;
    const page = await show(() => json(200, status)(), {
      [DISCONNECT]: () => {
        status = UNLINKED;
        return json(200, status)();
      },
    });
    fireEvent.press(screen.getByTestId('gmail-disconnect'));
    await settle();
    expect(screen.getByText('Disconnect Gmail?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gmail-disconnect-cancel'));
    await settle();
    expect(page.sent(DISCONNECT)).toBe(0);
    fireEvent.press(screen.getByTestId('gmail-disconnect'));
    await settle();
    fireEvent.press(screen.getByTestId('gmail-disconnect-confirm'));
    await settle();
    expect(page.sent(DISCONNECT)).toBe(1);
    expect(screen.getByTestId('gmail-connect')).toBeTruthy();
  });
});
