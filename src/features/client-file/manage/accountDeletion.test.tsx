/*
 * Tests three flows against scripted server replies: a client asking for account deletion, the
 * coach marking that request handled, and the coach stopping an add-on. Every test renders a small
 * tree as a signed-in user, presses through the dialogs and then checks both the visible text and
 * the requests that were sent. Replies are looked up by method and path, so the same strings serve
 * to script an answer and to count calls. Settling between steps is needed, because replies and
 * renders arrive asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { Text } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { SideProgramRef } from '../../client-records/ClientProgram';
import { clientDetailProvider } from '../../client-records/clientFileHolders';
import { AccountDeletionRow } from './AccountDeletionRow';
import { confirmStopAddon } from '../../programs/body/confirmStopAddon';
import { DeletionRequestBanner } from './DeletionRequestBanner';

const STATUS = 'GET /account-deletion-request/';
const REQUEST = 'POST /account-deletion-request/';
/**
 * Shared by the client's row and the coach's banner, so both groups of tests expect the same
 * words.
 */
const FAILED = 'Could not send. Check your connection and try again.';

/**
 * An empty async act lets pending promises and the renders they cause run. One round may not be
 * enough where a reply leads to a state change and that to another step, so three are made.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

const json = (body: unknown, status = 200) =>
  memoryReply(status, JSON.stringify(body), { 'content-type': 'application/json' });
/**
 * Status 200 but HTML instead of JSON, as a Wi-Fi sign-in page would answer. Code that looked only
 * at the status would take it for success.
 */
const PORTAL_PAGE = () =>
  memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' });

describe('the client’s request', () => {
  // The defaults describe a client whose request is accepted, so a test passes only what differs.
  function show(
    status: () => HttpResponse,
    request: () => HttpResponse = () => json({}, 201),
    staff = false,
  ) {
    return renderSignedIn(<AccountDeletionRow />, {
      'GET /my-settings/': () => json({ is_staff: staff }),
      [STATUS]: status,
      [REQUEST]: request,
    });
  }

  test('staff see no row', async () => {
    // Passing undefined keeps the default request reply and still reaches the staff flag behind
    // it.
    show(() => json({}), undefined, true);
    await settle();
    expect(screen.queryByTestId('settingsRequestDeletion')).toBeNull();
  });

  test.each<[string, Record<string, unknown>, string]>([
    [
      'with its date',
      { pending: true, requested_at: '2026-06-13T15:00:00Z' },
      'You asked to delete your account on Sat, Jun 13. Your coach will review it and contact you.',
    ],
    [
      'without a date',
      { pending: true },
      'You asked to delete your account on . Your coach will review it and contact you.',
    ],
  ])('a waiting request is shown %s and nothing is sent', async (_name, status, body) => {
    // The date is 15:00 UTC, so it reads as Saturday, June 13 in zones less than nine hours ahead
    // of UTC. Without a date the sentence keeps a gap, 'on .', and the dialog still opens.
    const rendered = show(() => json(status));
    await settle();
    fireEvent.press(screen.getByTestId('settingsRequestDeletion'));
    await settle();
    expect(screen.getByText('Request already sent')).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    fireEvent.press(screen.getByTestId('deletion-sent-ok'));
    await settle();
    // The row was pressed and the dialog closed with OK, yet no second request may go out while
    // one is waiting.
    expect(rendered.sent(REQUEST)).toHaveLength(0);
  });

  test.each<[string, Record<string, unknown>]>([
    ['nothing pending', { pending: false }],
    ['pending as text', { pending: 'true' }],
  ])('%s asks first; declining sends nothing, sending confirms', async (_name, status) => {
    // Only a real boolean true counts as pending: the text 'true' must lead to the same question
    // as false.
    const rendered = show(() => json(status));
    await settle();
    fireEvent.press(screen.getByTestId('settingsRequestDeletion'));
    await settle();
    expect(screen.getByText('Request account deletion?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deletion-cancel'));
    await settle();
    expect(rendered.sent(REQUEST)).toHaveLength(0);

    // Pressed again after declining, which also shows that a cancelled dialog leaves the row
    // usable.
    fireEvent.press(screen.getByTestId('settingsRequestDeletion'));
    await settle();
    fireEvent.press(screen.getByTestId('deletion-send'));
    await settle();
    expect(rendered.sent(REQUEST)).toHaveLength(1);
    expect(screen.getByText('Request sent. Your coach will be in touch.')).toBeTruthy();
  });

  test.each<[string, () => HttpResponse, () => HttpResponse, number]>([
    ['the status check fails', () => memoryReply(500), () => json({}, 201), 0],
    [
      'the status is unreadable',
      () => json({ pending: true, requested_at: 'soon' }),
      () => json({}, 201),
      0,
    ],
    ['the request is refused', () => json({ pending: false }), () => memoryReply(403), 1],
    ['a portal page answers the request', () => json({ pending: false }), PORTAL_PAGE, 1],
  ])('%s: one failure text', async (_name, status, request, sent) => {
    // The last column is the number of posts expected. With 0 the failure comes from the status
    // check, before any question is asked; with 1 the post itself goes wrong. A pending request
    // with the date 'soon' belongs to the first kind: it counts as a failed check, not as a
    // request without a date.
    const rendered = show(status, request);
    await settle();
    fireEvent.press(screen.getByTestId('settingsRequestDeletion'));
    await settle();
    // The confirm button exists only when the status check went through, so pressing it in the
    // other cases would throw.
    if (sent > 0) {
      fireEvent.press(screen.getByTestId('deletion-send'));
      await settle();
    }
    expect(rendered.sent(REQUEST)).toHaveLength(sent);
    expect(screen.getByText(FAILED)).toBeTruthy();
  });
});

describe('the coach’s banner', () => {
  // Stands in for the client file: it shows the banner for as long as the loaded detail has a
  // request date, which makes the banner's own reload visible to the test.
  function Host() {
    const source = useMemo(() => asyncValueAtom(clientDetailProvider(7)), []);
    const detail = useAtomValue(source);
    if (detail.state !== 'data') return null;
    const at = detail.value.deletionRequestedAt;
    return at === null ? (
      <Text>no request</Text>
    ) : (
      <DeletionRequestBanner clientId={7} requestedAt={at} />
    );
  }

  test('shows the day, and goes once marked handled', async () => {
    // Changed by the handler of the post below, so the first read reports a request and the read
    // after marking reports none.
    let requested: string | null = '2026-06-13T15:00:00Z';
    const rendered = renderSignedIn(<Host />, {
      'GET /clients/7/detail/': () => json({ id: 7, deletion_requested_at: requested }),
      'POST /clients/7/account-deletion-request/handled/': () => {
        requested = null;
        return json({});
      },
    });
    await settle();
    expect(screen.getByText('Requested account deletion on Sat, Jun 13')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deletion-request-handled'));
    await settle();
    // One entry in the list proves a single post, and its body is an empty JSON object.
    expect(
      rendered.sent('POST /clients/7/account-deletion-request/handled/').map((r) => r.body),
    ).toEqual(['{}']);
    // Appears only if the detail was read again after the post, since the banner does not hide
    // itself.
    expect(screen.getByText('no request')).toBeTruthy();
  });

  test.each([
    ['refused', () => memoryReply(500)],
    ['answered by a portal page', PORTAL_PAGE],
  ])('a mark %s keeps the banner and says so', async (_c, reply) => {
    // The detail goes on reporting the request here, and the failure text has to appear beside a
    // banner that is still there.
    renderSignedIn(<Host />, {
      'GET /clients/7/detail/': () =>
        json({ id: 7, deletion_requested_at: '2026-06-13T15:00:00Z' }),
      'POST /clients/7/account-deletion-request/handled/': reply,
    });
    await settle();
    fireEvent.press(screen.getByTestId('deletion-request-handled'));
    await settle();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.getByTestId('deletion-request-banner')).toBeTruthy();
  });
});

describe('stopping an add-on', () => {
  // The id 31 has to match the one in the path below, and the name is looked for in the confirm
  // dialog.
  const ADDON = new SideProgramRef(31, 'addon', 'Core finisher', false);
  const STOP = 'POST /clients/7/addons/31/stop/';

  // confirmStopAddon needs a screen context, which only a hook can give, so a small component
  // makes the call.
  function StopButton({ done }: { done: () => void }) {
    const context = useScreenContext();
    return (
      <Text testID="stop" onPress={() => void confirmStopAddon(context, 7, ADDON, done)}>
        Stop
      </Text>
    );
  }

  test.each<[string, HttpResponse | 'no connection', boolean, string | null]>([
    ['stopped', json({}), true, null],
    ['refused', json({ detail: 'Already stopped.' }, 409), false, 'Not saved: Already stopped.'],
    [
      'answered by a portal page',
      PORTAL_PAGE(),
      false,
      'Not saved: check the connection and try again.',
    ],
    ['lost on the way', 'no connection', false, 'Not saved: check the connection and try again.'],
  ])('%s', async (_name, reply, finished, text) => {
    // Counts the calls to the callback, which must run once after a successful stop and not at all
    // otherwise.
    const done = jest.fn();
    const rendered = renderSignedIn(<StopButton done={done} />, {
      // A rejected promise plays a lost connection: no reply exists at all, unlike the 409, whose
      // detail text is repeated to the coach after 'Not saved:'.
      [STOP]: () => (reply === 'no connection' ? Promise.reject(new Error('offline')) : reply),
    });
    fireEvent.press(screen.getByTestId('stop'));
    await settle();
    // The name is matched as part of a longer text, to show that the dialog says which add-on will
    // stop.
    expect(screen.getByText('Core finisher', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('addon-stop-confirm'));
    await settle();
    // An absent body is turned into null for the comparison. The single entry means one post
    // without a body, in the failing cases too, so nothing is retried.
    expect(rendered.sent(STOP).map((r) => r.body ?? null)).toEqual([null]);
    expect(done).toHaveBeenCalledTimes(finished ? 1 : 0);
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
  });

  test('cancelling sends nothing', async () => {
    const done = jest.fn();
    // No replies are scripted, since cancelling should not reach the server.
    const rendered = renderSignedIn(<StopButton done={done} />, {});
    fireEvent.press(screen.getByTestId('stop'));
    await settle();
    fireEvent.press(screen.getByTestId('addon-stop-cancel'));
    await settle();
    expect(rendered.sent(STOP)).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });
});
