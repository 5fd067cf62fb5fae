/*
 * Drives callClient from a pressed button to the resulting request, message or screen, with the
 * HTTP replies served from memory. openChoice does the shared part: it renders the row, presses it
 * and waits for the choice to appear. The timeline reply decides whether the business call is
 * offered and what its second line says, and the call reply decides the message that follows.
 * Requests are read back from the recorded HTTP traffic, so the tests check what was really sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { utf8Decode } from '../../values/encoding/utf8';
import { useScreenContext } from '../../core/ui/useScreenContext';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { callClient } from './callClient';

const PHONE = `${SIGNED_IN_SERVER}/api/v2/phone`;
const TIMELINE = `GET ${PHONE}/people/42/timeline/`;
const CALL = `POST ${PHONE}/call/`;
const CALLED = '{"id": "CA1", "number": "+15550100", "direction": "out", "status": "calling-you"}';

/**
 * An empty `pretty` stands for a number without a formatted form, in which case the choice shows
 * the raw number.
 */
const timeline = (calls: boolean, number: string, pretty = '') =>
  JSON.stringify({
    client: 42,
    name: 'Dana Reyes',
    number,
    number_pretty: pretty,
    texts: true,
    calls,
    items: [],
  });

/**
 * callClient needs a screen context, which comes from a hook, so a small component has to make the
 * call.
 */
function ClientRow() {
  const context = useScreenContext();
  return (
    <Button testID="callDana" onPress={() => void callClient(context, 42, 'Dana Reyes')}>
      Call
    </Button>
  );
}

async function openChoice(
  timelineReply: () => HttpResponse,
  call: (r: HttpRequest) => HttpResponse = () => memoryJsonReply(201, CALLED),
) {
  const page = renderSignedIn(<ClientRow />, { [TIMELINE]: timelineReply, [CALL]: call });
  fireEvent.press(screen.getByTestId('callDana'));
  // The choice appears after the timeline reply has been handled, hence the wait before any test
  // looks for its buttons.
  await screen.findByText('Call Dana Reyes');
  // A function rather than a list, so that each use sees the requests made up to then. Bodies may
  // be recorded as text or as bytes, and both are parsed.
  const calls = () =>
    page.http.requests
      .filter((r) => r.url === `${PHONE}/call/`)
      .map((r) =>
        JSON.parse(typeof r.body === 'string' ? r.body : utf8Decode(r.body as Uint8Array)),
      );
  return { ...page, calls };
}

describe('the call choice for a client', () => {
  test.each<[string, () => HttpResponse, string | null]>([
    ['calling is off', () => memoryJsonReply(200, timeline(false, '+15550100')), null],
    ['the timeline cannot be read', () => memoryReply(503), null],
    [
      'calling is on without a number',
      () => memoryJsonReply(200, timeline(true, '')),
      'No phone number on file',
    ],
    [
      'calling is on with a number',
      () => memoryJsonReply(200, timeline(true, '+15550100', '(555) 010-0100')),
      'Your phone rings first, then (555) 010-0100',
    ],
    [
      'the number has no pretty form',
      () => memoryJsonReply(200, timeline(true, '+15550100')),
      'Your phone rings first, then +15550100',
    ],
  ])('when %s', async (_case, reply, businessLine) => {
    await openChoice(reply);
    // The pattern is tied to the end of the text, so anything drawn before the label doesn't
    // matter. Both app calls must be offered in each case, even when the timeline fails with a
    // 503.
    expect(screen.getByTestId('call-app-voice')).toHaveTextContent(/App voice call$/);
    expect(screen.getByTestId('call-app-video')).toHaveTextContent(/App video call$/);
    // A null line means that the business button is absent, which differs from the client without
    // a number, where it is shown but disabled.
    if (businessLine === null) {
      expect(screen.queryByTestId('call-business')).toBeNull();
      return;
    }
    const business = screen.getByTestId('call-business');
    expect(within(business).getByText('Call from business number')).toBeTruthy();
    expect(within(business).getByText(businessLine)).toBeTruthy();
    if (businessLine === 'No phone number on file') expect(business).toBeDisabled();
    else expect(business).toBeEnabled();
  });

  it('places each business call with a new request id and says the phone will ring', async () => {
    const page = await openChoice(() => memoryJsonReply(200, timeline(true, '+15550100')));
    fireEvent.press(screen.getByTestId('call-business'));
    await screen.findByText('Your phone will ring now. Answer and press 1 to connect.');
    // The whole choice is opened a second time, because the request id must be new for each call
    // placed, not fixed per client.
    fireEvent.press(screen.getByTestId('callDana'));
    fireEvent.press(await screen.findByTestId('call-business'));
    // The press returns before its request is recorded, so the count is polled until the second
    // one arrives.
    await waitFor(() => expect(page.calls()).toHaveLength(2));
    const [first, second] = page.calls();
    // The id must be 36 characters of lowercase hex digits and hyphens, the length of a UUID in
    // text form. `to` carries the raw number, not the pretty one.
    expect(first).toEqual({
      request_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      to: '+15550100',
    });
    expect(second.to).toBe('+15550100');
    expect(second.request_id).not.toBe(first.request_id);
  });

  // The server's reason is shown for the 400. The 409 also carries a detail, "Busy", yet gets the
  // general message, as does the 503 whose body is HTML.
  test.each<[string, () => HttpResponse, string]>([
    [
      'refused with a reason',
      () => memoryJsonReply(400, '{"detail": "Out of call credit."}'),
      'Out of call credit.',
    ],
    [
      'refused without one',
      () => memoryReply(503, '<html/>'),
      "Couldn't start the call. Check your connection and try again.",
    ],
    [
      'failed otherwise',
      () => memoryJsonReply(409, '{"detail": "Busy"}'),
      "Couldn't start the call. Check your connection and try again.",
    ],
  ])('a business call %s shows so', async (_case, reply, text) => {
    await openChoice(() => memoryJsonReply(200, timeline(true, '+15550100')), reply);
    fireEvent.press(screen.getByTestId('call-business'));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('opens the app call screen for an app call', async () => {
    // Business calling is off and the number is empty here, so this also shows that an app call
    // depends on neither.
    await openChoice(() => memoryJsonReply(200, timeline(false, '')));
    fireEvent.press(screen.getByTestId('call-app-video'));
    expect(await screen.findByTestId('callScreen')).toBeTruthy();
    expect(screen.getByText('Dana Reyes')).toBeTruthy();
  });
});
