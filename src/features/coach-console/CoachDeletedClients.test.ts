/*
 * Checks what `CoachDeletedClients` sends for its two writes, how it reads the list, and what its
 * failures say. `answer` sets the reply for a method and path on the shared test bed, and
 * `deleted` builds the object under test from the bed's store. Failures are looked at both as text
 * for the screen and as the raw error.
 */
import { serverApiProvider } from '../../account/api/serverApiProvider';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import { cacheTestbed } from '../../testing/cacheTestbed';
import { answererOn, describeWriteCalls, type WriteCall } from '../../testing/jsonCallTable';
import { outcomeOf } from '../../testing/outcomeOf';
import { CoachDeletedClients } from './CoachDeletedClients';

const bed = cacheTestbed();
const answer = answererOn(bed);

/**
 * The provider is read at each call and not when the module loads, so it is read after `signIn`
 * has run.
 */
const deleted = () => new CoachDeletedClients(bed.store.get(serverApiProvider));

beforeEach(() => bed.signIn());

const writes: WriteCall<CoachDeletedClients>[] = [
  {
    name: 'restoreClient',
    call: (api) => api.restoreClient(4),
    method: 'POST',
    path: '/clients/4/restore/',
    body: null,
  },
  {
    name: 'purgeClient',
    // The spaces around the password must reach the server as typed; trimming them would no longer
    // match the body below.
    call: (api) => api.purgeClient(4, 'Cy', ' pw '),
    method: 'POST',
    path: '/clients/4/purge/',
    body: '{"password":" pw ","confirm_name":"Cy"}',
  },
];

describeWriteCalls(bed, deleted, writes);

/** What the screen shows for the call's failure. */
async function shownFailure(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (e) {
    return writeFailureText(e, englishLocalizations());
  }
  // Reached when the call succeeds. It stands outside the `try`, so this error is not itself
  // turned into a failure text.
  throw new Error('the call went through');
}

describe('the deleted clients', () => {
  test('are read from the list, an empty one without "clients"; any other status fails', async () => {
    answer('GET', '/clients/deleted/', 200, {
      clients: [{ id: 4, name: 'Cy', deleted_at: '2026-12-01T03:00:00Z' }],
    });
    // `rest` must come out empty, which proves that the list holds exactly one client.
    const [cy, ...rest] = await deleted().fetchDeletedClients();
    expect([cy?.name, cy?.deleted_at, rest]).toEqual(['Cy', '2026-12-01T03:00:00Z', []]);
    answer('GET', '/clients/deleted/', 200, {});
    expect(await deleted().fetchDeletedClients()).toEqual([]);
    answer('GET', '/clients/deleted/', 502, '<html>Bad gateway</html>');
    expect(await outcomeOf(deleted().fetchDeletedClients())).toEqual({
      error:
        'QivHttpException(api, status: 502, type: html, errors: {html_error: <html>Bad gateway</html>})',
    });
  });

  // Both writes follow one rule: a `detail` in the reply becomes the reason shown, and an empty
  // object leaves just the status, as in "error 400".
  test.each<[string, (api: CoachDeletedClients) => Promise<void>, string]>([
    ['restoreClient', (api) => api.restoreClient(4), '/clients/4/restore/'],
    ['purgeClient', (api) => api.purgeClient(4, 'Cy', 'pw'), '/clients/4/purge/'],
  ])('%s shows the server’s reason, else its status', async (_name, call, path) => {
    answer('POST', path, 400, { detail: 'Already purged.' });
    expect(await shownFailure(call(deleted()))).toBe('Not saved: Already purged.');
    answer('POST', path, 400, {});
    expect(await shownFailure(call(deleted()))).toBe('Not saved (error 400). Try again.');
  });

  test('a purge refusal or page that repeats the typed password does not carry it', async () => {
    answer('POST', '/clients/4/purge/', 403, { detail: 'Wrong password hunter2 for Cy' });
    const refused = deleted().purgeClient(4, 'Cy', 'hunter2');
    await expect(refused).rejects.toBeInstanceOf(ServerRefusalException);
    // The same promise is awaited again: it keeps its rejection, so no second purge is sent.
    expect((await outcomeOf(refused)).error).not.toContain('hunter2');
    answer('POST', '/clients/4/purge/', 403, { detail: 'Wrong password hunter2 for Cy' });
    // Only the password is replaced; the rest of the server's sentence stays readable.
    expect(await shownFailure(deleted().purgeClient(4, 'Cy', 'hunter2'))).toBe(
      'Not saved: Wrong password [REDACTED] for Cy',
    );
    // Status 200 with an HTML page is still a failure, because a purge counts only when a JSON
    // object comes back.
    answer('POST', '/clients/4/purge/', 200, '<html>You sent hunter2</html>');
    const paged = deleted().purgeClient(4, 'Cy', 'hunter2');
    await expect(paged).rejects.toBeInstanceOf(ForeignReplyException);
    expect((await outcomeOf(paged)).error).not.toContain('hunter2');
  });
});
