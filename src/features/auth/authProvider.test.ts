/*
 * Starts a stored session against a faked server and checks where its access token may appear: in
 * the header of an error report, but not in the session's text forms.
 */
import { http, HttpResponse } from 'msw';

import { reportClientError } from '../../core/errors/reportClientError';
import { TEST_SERVER, accessToken, sessionTestbed } from '../../testing/sessionTestbed';

const bed = sessionTestbed();

test("error reports go out over the session's client, signed with the session's token", async () => {
  await bed.storeSession({ synced: true });
  bed.serve({ probe: 200 });
  await bed.started();
  const seen: (string | null)[] = [];
  bed.wire.server.use(
    http.post(`${TEST_SERVER}/api/v2/coaching/client-error/`, ({ request }) => {
      seen.push(request.headers.get('authorization'));
      return HttpResponse.json({ id: 1 }, { status: 201 });
    }),
  );
  await reportClientError('Something broke', 'test-report');
  // A list with one entry also proves that the report went out just once.
  expect(seen).toEqual([`Bearer ${accessToken()}`]);
});

test('the text form of the session never shows the token', async () => {
  await bed.storeSession({ synced: true });
  bed.serve({ probe: 200 });
  await bed.started();
  // Both ways into a log are covered, string conversion and JSON.
  const text = `${bed.session} ${JSON.stringify(bed.session)}`;
  // Shows that a signed-in session was printed; without it, the next check would also pass on an
  // empty one.
  expect(text).toContain('AuthState(status: loggedIn, credential: AuthCredential.jwt(redacted');
  expect(text).not.toContain(accessToken());
});
