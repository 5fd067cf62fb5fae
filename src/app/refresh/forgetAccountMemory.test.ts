/*
 * Checks that a chat text typed but not sent lives exactly as long as the account's session. Each
 * test signs in from a stored session, writes a draft, then either stays or ends the session in
 * one of several ways and reads the draft again.
 */
import { http, HttpResponse } from 'msw';

import { loadSignedInPart } from '../../core/lazy/signedInPart';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { forgetAccountMemoryPart } from '../../features/auth/forgetAccountMemoryPart';
import { composerDrafts } from '../../features/messaging/chat/composerDrafts';
import { TEST_SERVER, sessionTestbed } from '../../testing/sessionTestbed';

const bed = sessionTestbed();
const CHAT = 'account-7|/clients/42/messages/';
const PROFILE = `${TEST_SERVER}/api/v2/userprofile/`;

/** A stored session entered at once, with the chats of the signed-in chunk in. */
async function signedIn(): Promise<void> {
  await bed.storeSession({ synced: true });
  bed.serve({ probe: 'offline' });
  await bed.started();
  expect(bed.session.status).toBe('loggedIn');
  // The part that forgets the account's memory is loaded here, so it is in place before a test
  // ends the session.
  await loadSignedInPart(forgetAccountMemoryPart);
}

/** The next request finds the password changed on another device: signed out on the spot. */
async function passwordChangedElsewhere(): Promise<void> {
  // Both answers are needed: the 401 on the profile makes the client try its refresh token, and
  // the refusal with password_changed then ends the session.
  bed.wire.server.use(
    http.get(PROFILE, () => HttpResponse.json({ detail: 'invalid' }, { status: 401 })),
    http.post(`${TEST_SERVER}/allauth/app/v1/tokens/refresh`, () =>
      HttpResponse.json(
        { status: 401, errors: [{ message: 'Refused.', code: 'password_changed' }] },
        { status: 401 },
      ),
    ),
  );
  await bed.store.get(authenticatedHttpClientProvider).get(PROFILE);
  await bed.settle();
}

describe("the account's unsent chat texts", () => {
  // The counterpart to the cases below: settling alone loses no draft, so a loss there comes from
  // the session's end.
  test('stay while the account is signed in', async () => {
    await signedIn();
    composerDrafts(bed.store).write(CHAT, 'Bring the band');
    await bed.settle();
    expect(composerDrafts(bed.store).read(CHAT)).toBe('Bring the band');
  });

  test.each<[string, () => Promise<void>]>([
    ['the user signs out', () => bed.notifier.logout('more_screen')],
    ['the session ends keeping the data', () => bed.notifier.clearSessionOnly()],
    ['the password was changed elsewhere', passwordChangedElsewhere],
  ])('go with the account when %s, and are not there at its next sign-in', async (_case, end) => {
    await signedIn();
    composerDrafts(bed.store).write(CHAT, 'Bring the band');
    await end();
    expect(bed.session.status).toBe('loggedOut');
    expect(composerDrafts(bed.store).read(CHAT)).toBeUndefined();

    // The same session is stored and entered again. A draft merely hidden at sign-out would come
    // back under the same key.
    await bed.storeSession({ synced: true });
    await bed.notifier.retryAutoLogin();
    expect(bed.session.status).toBe('loggedIn');
    expect(composerDrafts(bed.store).read(CHAT)).toBeUndefined();
  });
});
