/*
 * Exercises the reminder switches against an in-memory server: what a read shows, what stays
 * hidden while it is pending, and what a flip sends and undoes. The block mounts only after
 * sign-in has rendered, because its read starts on mount and needs the session. Each test goes
 * through open, which supplies the GET and POST replies and then turns blockShown on in the
 * rendered store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { atom, useAtomValue } from 'jotai';

import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { SettingsNotifications } from './SettingsNotifications';

// Mounted once the session is published, as on the page that embeds it.
const blockShown = atom(false);
function AfterSignIn() {
  return useAtomValue(blockShown) ? <SettingsNotifications /> : null;
}

const switchOf = (key: string) => screen.getByTestId(`settingsSwitch-${key}`);

const JSON_TYPE = { 'content-type': 'application/json' };
const PORTAL_PAGE = () =>
  memoryReply(200, '<html><body>Sign in to the Wi-Fi</body></html>', {
    'content-type': 'text/html',
  });

/**
 * Setting the atom inside an async act mounts the block and lets an already answered read settle,
 * so callers can look for switches right after awaiting this. A read that stays pending leaves the
 * block empty.
 */
async function open(
  get: () => HttpResponse | Promise<HttpResponse>,
  post = () => memoryReply(200, '{}', JSON_TYPE),
) {
  const rendered = renderSignedIn(<AfterSignIn />, {
    'GET /my-settings/': get,
    'POST /my-settings/': post,
  });
  await act(async () => rendered.store.set(blockShown, true));
  return rendered;
}

describe('the reminder switches', () => {
  // The last two columns are the expected push_reminders and push_on_booking. One bad value
  // discards the whole document: with "yes" for the second key, the valid false for the first is
  // dropped too and both show their starting positions, true and false. The refused read carries
  // false in its body, so the expected true proves the status is checked first.
  test.each([
    ['a document without the keys', 200, '{"nutrition_enabled": true}', true, false],
    [
      'switches turned the other way',
      200,
      '{"push_reminders": false, "push_on_booking": true}',
      false,
      true,
    ],
    ['nulls', 200, '{"push_reminders": null, "push_on_booking": null}', true, false],
    [
      'a value that is no flag',
      200,
      '{"push_reminders": false, "push_on_booking": "yes"}',
      true,
      false,
    ],
    ['a body that is no object', 200, '[false]', true, false],
    ['a refused read', 500, '{"push_reminders": false}', true, false],
  ])('%s', async (_case, status, body, reminders, booking) => {
    await open(() => memoryReply(status, body));
    expect(switchOf('push_reminders').props.value).toBe(reminders);
    expect(switchOf('push_on_booking').props.value).toBe(booking);
  });

  it('shows nothing until the server answers, and nothing once closed before it does', async () => {
    let answer: (reply: HttpResponse) => void = () => {};
    const { store } = await open(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.queryByTestId('settingsSwitch-push_reminders')).toBeNull();
    expect(screen.queryByText('Appointment reminders')).toBeNull();
    // Unmounts the block while the GET is still pending, so the reply below arrives with nobody
    // left to show it.
    act(() => store.set(blockShown, false));
    await act(async () => answer(memoryReply(200, '{"push_reminders": false}')));
    expect(screen.queryByTestId('settingsSwitch-push_reminders')).toBeNull();
  });

  test.each([
    ['a 500', () => memoryReply(500, '{"detail": "Server error."}', JSON_TYPE)],
    ['a portal\u2019s sign-in page', PORTAL_PAGE],
  ])('sends only the flipped key, and flips back with a note after %s', async (_case, failure) => {
    let answer = () => memoryReply(200, '{"push_on_booking": true}', JSON_TYPE);
    // The wrapper looks up answer at each request; passing answer itself would fix the first reply
    // and the later reassignment would have no effect.
    const { sent } = await open(
      () => memoryReply(200, '{}'),
      () => answer(),
    );
    await act(async () => fireEvent(switchOf('push_on_booking'), 'onValueChange', true));
    expect(switchOf('push_on_booking').props.value).toBe(true);
    answer = failure;
    await act(async () => fireEvent(switchOf('push_reminders'), 'onValueChange', false));
    expect(switchOf('push_reminders').props.value).toBe(true);
    expect(screen.getByText('Couldn’t save that change. Try again.')).toBeTruthy();
    // The refused save is listed as well, since requests are recorded whatever their reply.
    const bodies = sent('POST /my-settings/').map((r) => JSON.parse(String(r.body)));
    expect(bodies).toEqual([{ push_on_booking: true }, { push_reminders: false }]);
  });
});
