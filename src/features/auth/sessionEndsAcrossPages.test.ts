import { http, HttpResponse } from 'msw';

import { LastKnown } from '../../core/cache/LastKnown';
import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { AccountPreferences } from '../../core/preferences/AccountPreferences';
import { AccountKeys } from '../../core/security/AccountKeys';
import { LocalDataCipherHolder } from '../../core/security/LocalDataCipherHolder';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseResidualFiles } from '../../database/powersync/accountDatabaseFiles';
import { RejectedUploadStore } from '../../powersync/RejectedUploadStore';
import { expectLogged } from '../../testing/expectLogged';
import { TEST_SERVER, TEST_USER, sessionTestbed } from '../../testing/sessionTestbed';
import { RoutineSnapshotStore } from '../routines/program/RoutineSnapshotStore';
import { resetPushRegistrationForTesting } from '../push/pushRegistrationState';
import { type SignedOutReason, signedOutReasonAtom } from './signedOutReasonAtom';

const bed = sessionTestbed();
const wire = bed.wire;
const KEY = AccountDatabaseKey.from(TEST_SERVER, TEST_USER);
const OTHER = AccountDatabaseKey.from(TEST_SERVER, 99);
const PROFILE = `${TEST_SERVER}/api/v2/userprofile/`;
const REFRESH = `${TEST_SERVER}/allauth/app/v1/tokens/refresh`;

const pages = () => wire.platform.controls.otherPages;
const note = (how: string, storageId = KEY.storageId) =>
  JSON.stringify({ sessionEnded: how, storageId });

beforeEach(async () => {
  LocalDataCipherHolder.resetForTesting();
  AccountKeys.resetForTesting();
  await RejectedUploadStore.resetForTesting();
  await IdempotencyKeys.resetForTesting();
  await RoutineSnapshotStore.resetForTesting();
  resetPushRegistrationForTesting();
  wire.server.use(
    http.post(
      `${TEST_SERVER}/api/v2/coaching/client-error/`,
      () => new HttpResponse(null, { status: 201 }),
    ),
  );
});
afterEach(async () => {
  jest.restoreAllMocks();
  await RejectedUploadStore.resetForTesting();
  await IdempotencyKeys.resetForTesting();
  await RoutineSnapshotStore.resetForTesting();
});

/** This page signed in to the account (synced before), with what its screens saved. */
async function signedIn(): Promise<void> {
  await bed.storeSession({ synced: true });
  bed.serve({ probe: 'offline' });
  await bed.started();
  await screensSaved();
}

/** The same container signed in again, as the account's other page still is. */
async function signedInAgain(): Promise<void> {
  await bed.storeSession({ synced: true });
  await bed.notifier.retryAutoLogin();
  await screensSaved();
}

async function screensSaved(): Promise<void> {
  expect(bed.session.status).toBe('loggedIn');
  await LastKnown.write('chat', KEY.storageId, '{"text":"my knee hurts"}');
  await new AccountPreferences(KEY).setString('injuries', 'knee');
}

/** The server answers every read and refresh as it does once it ended the session. */
function serverEnded(code: string): void {
  wire.server.use(
    http.get(PROFILE, () => HttpResponse.json({ detail: 'Ended.', code }, { status: 401 })),
    http.post(REFRESH, () =>
      HttpResponse.json(
        { status: 401, errors: [{ message: 'Ended.', code, param: 'refresh_token' }] },
        { status: 401 },
      ),
    ),
  );
}

interface Left {
  readonly database: boolean;
  readonly stores: boolean;
  readonly reason: SignedOutReason | null;
}

async function whatIsLeft(): Promise<Left> {
  return {
    database: (await accountDatabaseResidualFiles(KEY)).length > 0,
    stores:
      (await LastKnown.read('chat', KEY.storageId)) !== null &&
      (await new AccountPreferences(KEY).getString('injuries')) === 'knee',
    reason: bed.store.get(signedOutReasonAtom),
  };
}

type End = () => Promise<void>;

const ends: [string, End, string, Left][] = [
  [
    'signs out keeping data',
    () => bed.notifier.logout('more_screen'),
    'signedOut',
    { database: true, stores: true, reason: null },
  ],
  [
    'signs out with keeping data off',
    async () => {
      await wire.platform.controls.preferences.setBool('keepDataOnLogout', false);
      await bed.notifier.logout('more_screen');
    },
    'signedOut',
    { database: false, stores: false, reason: null },
  ],
  [
    'removes everything',
    async () => void (await bed.notifier.removeAllDownloadedData(true)),
    'removedAll',
    { database: false, stores: false, reason: null },
  ],
  [
    'learns that the account was closed',
    async () => {
      serverEnded('account_closed');
      await bed.store.get(authenticatedHttpClientProvider).get(PROFILE);
      await bed.until(() => bed.session.status === 'loggedOut', 'the sign-out');
    },
    'accountClosed',
    { database: false, stores: false, reason: 'accountClosed' },
  ],
  [
    'learns that the password was changed elsewhere',
    async () => {
      serverEnded('password_changed');
      await bed.store.get(authenticatedHttpClientProvider).get(PROFILE);
      await bed.until(() => bed.session.status === 'loggedOut', 'the sign-out');
    },
    'passwordChanged',
    { database: true, stores: true, reason: 'passwordChanged' },
  ],
];

describe('a page whose session ends', () => {
  test.each(ends)(
    'when it %s, it tells the other pages while its database is open, and a page told ends the same way, sending nothing and telling no one',
    async (_label, end, how, left) => {
      expectLogged();
      await signedIn();
      // Their databases close before this page's removal of the account's would wait on them.
      const openWhenTold: boolean[] = [];
      const post = pages().post.bind(pages());
      jest.spyOn(pages(), 'post').mockImplementation((posted) => {
        openWhenTold.push(bed.openAccount() !== null);
        post(posted);
      });

      await end();
      await bed.settle();

      expect(pages().posted).toEqual([note(how)]);
      expect(openWhenTold).toEqual([true]);
      expect(bed.session.status).toBe('loggedOut');
      expect(await whatIsLeft()).toEqual(left);

      // The other page: the same account, signed in, with what its own screens saved meanwhile.
      await signedInAgain();
      pages().posted.length = 0;
      wire.requests.length = 0;

      pages().fromOtherPage(note(how));
      await bed.until(() => bed.session.status === 'loggedOut', 'the sign-out');
      await bed.settle();

      expect(await whatIsLeft()).toEqual(left);
      expect(pages().posted).toEqual([]);
      // Only its start-up's re-check probes the server; the trail's report may go up.
      const asked = wire.requests.filter(
        (r) => r.method !== 'HEAD' && !r.url.includes('/coaching/client-error/'),
      );
      expect(asked.map((r) => `${r.method} ${r.url}`)).toEqual([]);
    },
  );

  test.each<[string, string]>([
    ["another account's end", note('signedOut', OTHER.storageId)],
    ['an end of an unknown kind', note('signedOutEverywhere')],
    ['a note of another kind', JSON.stringify({ hello: 'there' })],
    ['a note that is not JSON', 'sessionEnded'],
  ])('lets %s pass: the page stays signed in', async (_label, told) => {
    await signedIn();

    pages().fromOtherPage(told);
    await bed.settle();

    expect(bed.session.status).toBe('loggedIn');
    expect(bed.openAccount()).toBe(bed.keyText());
    expect((await whatIsLeft()).stores).toBe(true);
  });
});

describe('a request refused after another page ended the session and took its refresh token', () => {
  test.each<[string, () => Response, SignedOutReason | null]>([
    [
      'the server says the account was closed',
      () =>
        HttpResponse.json(
          { detail: 'This account was closed.', code: 'account_closed' },
          { status: 401 },
        ),
      'accountClosed',
    ],
    [
      'the server says the password was changed',
      () =>
        HttpResponse.json({ detail: 'Sign in again.', code: 'password_changed' }, { status: 401 }),
      'passwordChanged',
    ],
    [
      'a portal says the account was closed',
      () =>
        new HttpResponse('{"code":"account_closed"}', {
          status: 401,
          headers: { 'content-type': 'application/captive+json' },
        }),
      null,
    ],
    [
      'the server refuses the token only',
      () => HttpResponse.json({ detail: 'Invalid.', code: 'token_not_valid' }, { status: 401 }),
      null,
    ],
  ])('when %s', async (_label, refusal, ended) => {
    expectLogged();
    await signedIn();
    await wire.platform.controls.secureStore.delete('qiv_refresh_token');
    wire.server.use(http.get(PROFILE, refusal));

    const reply = await bed.store.get(authenticatedHttpClientProvider).get(PROFILE);
    await bed.settle();

    expect(reply.status).toBe(401);
    if (ended === null) {
      // Kept, with the sign-in-again banner, as any refusal that may pass.
      expect(bed.session).toMatchObject({ status: 'loggedIn', reauthenticationRequired: true });
      return;
    }
    await bed.until(() => bed.session.status === 'loggedOut', 'the sign-out');
    await bed.settle();
    expect(await whatIsLeft()).toEqual({
      database: ended === 'passwordChanged',
      stores: ended === 'passwordChanged',
      reason: ended,
    });
    expect((await bed.authTrail()).lines).toContain(
      `request refused: ${ended === 'accountClosed' ? 'account closed' : 'password changed elsewhere'} -> signed out`,
    );
  });
});
