import { http, HttpResponse } from 'msw';
import { AccountKeys, accountKeyName } from '../../core/security/AccountKeys';
import { mkdirSync } from 'node:fs';

import { LastKnown } from '../../core/cache/LastKnown';
import { RoutineSnapshotStore } from '../routines/program/RoutineSnapshotStore';
import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import { AccountPreferences } from '../../core/preferences/AccountPreferences';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { accountDatabaseResidualFiles } from '../../database/powersync/accountDatabaseFiles';
import { LocalDataCipherHolder } from '../../core/security/LocalDataCipherHolder';
import { RejectedUploadState } from '../../powersync/RejectedUploadState';
import { BreakerPhase } from '../../powersync/BreakerPhase';
import { REJECTED_UPLOADS_FILE, RejectedUploadStore } from '../../powersync/RejectedUploadStore';
import { joinPath } from '../../platform/files/AppFiles';
import { platform } from '../../platform/platform';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { BooksOutbox, ExpenseOutbox, ReceiptTarget } from '../books';
import { FormCheckOutbox } from '../formcheck-queue';
import { PrefsOutbox } from '../exercise-prefs';
import { PendingList } from '../exercise-prefs/PendingList';
import { NUTRITION_OUTBOX_KEY } from '../nutrition';
import { ManualWorkoutStore } from '../programs';
import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { TEST_SERVER, TEST_USER, sessionTestbed } from '../../testing/sessionTestbed';
import {
  pushRegistrationState,
  resetPushRegistrationForTesting,
} from '../push/pushRegistrationState';
import { signedOutReasonAtom } from './signedOutReasonAtom';
import { unsentKeptAtom } from './unsentKeptAtom';
import { expectLogged } from '../../testing/expectLogged';

const bed = sessionTestbed();
const wire = bed.wire;
const KEY = AccountDatabaseKey.from(TEST_SERVER, TEST_USER);
const OTHER = AccountDatabaseKey.from(TEST_SERVER, 99);

const prefs = () => wire.platform.controls.preferences;
const secure = () => wire.platform.controls.secureStore;
const dbFiles = () => accountDatabaseResidualFiles(KEY);

beforeEach(async () => {
  LocalDataCipherHolder.resetForTesting();
  await RejectedUploadStore.resetForTesting();
  await IdempotencyKeys.resetForTesting();
  await RoutineSnapshotStore.resetForTesting();
  IdempotencyKeys.setKeyResolver(null);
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

/** A stored session of an account that synced here before: entered at once, database open. */
async function signedIn(): Promise<void> {
  await bed.storeSession({ synced: true });
  await secure().write('qivSavedUsername', 'coach');
  await secure().write('qivSavedPassword', 'hunter2');
  bed.serve({ probe: 'offline' });
  await bed.started();
  expect(bed.session.status).toBe('loggedIn');
  expect(bed.openAccount()).toBe(bed.keyText());
}

/** Local writes the sync client has queued for upload. */
async function queueWrites(count: number): Promise<void> {
  const db = bed.openDatabase();
  if (db === null) throw new Error('Bad state: no open database');
  for (let i = 0; i < count; i++) {
    await db.execute(
      "INSERT INTO weight_weightentry (id, weight, date) VALUES (?, 80, '2024-05-01T00:00:00Z')",
      [`w${i}`],
    );
  }
}

async function setKeepData(keep: boolean): Promise<void> {
  await prefs().setBool('keepDataOnLogout', keep);
}

/** The session's database is closed behind the session's back (it failed to open, say). */
async function closeDatabase(): Promise<void> {
  await accountDatabaseManager().deactivate();
  expect(bed.openAccount()).toBeNull();
}

async function expectSignedOut(): Promise<void> {
  expect(bed.session).toMatchObject({ status: 'loggedOut', credential: null, serverUrl: null });
  expect(bed.openAccount()).toBeNull();
  expect(secure().dump()).not.toHaveProperty('qiv_access_token');
  expect(secure().dump()).not.toHaveProperty('qiv_refresh_token');
  expect(await prefs().getString('serverUrl')).toBeNull();
}

describe('logout', () => {
  test.each<[string, boolean | null, number, boolean, boolean]>([
    // label, keepDataOnLogout, queued writes, database closed first, database deleted
    ['keeping data (the default)', null, 0, false, false],
    ['keeping data turned off, nothing queued', false, 0, false, true],
    ['keeping data turned off, three writes queued', false, 3, false, false],
    ['keeping data turned off, database closed with two writes queued', false, 2, true, false],
    ['keeping data turned off, database closed and nothing queued', false, 0, true, true],
  ])('%s', async (_label, keep, queued, closed, deleted) => {
    // Checked below: the warning that queued writes keep the database.
    expectLogged((r) => r.loggerName === 'AuthNotifier');
    // A key made in this test's secure store, not one loaded in an earlier test.
    AccountKeys.resetForTesting();
    await signedIn();
    expect(secure().dump()).toHaveProperty([accountKeyName(KEY.storageId)]);
    if (keep !== null) await setKeepData(keep);
    await queueWrites(queued);
    if (closed) await closeDatabase();
    await prefs().setBool('hasEverSynced', true);
    for (const key of [KEY, OTHER]) await LastKnown.write('chat', key.storageId, '{"text":"hi"}');
    IdempotencyKeys.setKeyResolver(() => KEY);
    await IdempotencyKeys.forAction('coach-message|self|hi');
    IdempotencyKeys.setKeyResolver(null);

    await bed.notifier.logout('more_screen');

    await expectSignedOut();
    expect((await dbFiles()).length > 0).toBe(!deleted);
    // A deletion clears the synced flags too; a kept database keeps them.
    expect(await prefs().getBool('hasEverSynced')).toBe(deleted ? null : true);
    // With the database every store named by the account goes, as a removal takes them; another
    // account's stay.
    expect(await new AccountPreferences(KEY).getBool('hasEverSynced')).toBe(deleted ? null : true);
    // Saved replies go whenever keeping data is off: no queued write needs them. The retry keys
    // stay while writes wait, so each goes up under its own key.
    expect(await LastKnown.keysOfScopeOrThrow(KEY.storageId)).toHaveLength(keep === false ? 0 : 1);
    expect((await IdempotencyKeys.countForStorageOrThrow(KEY.storageId)) > 0).toBe(!deleted);
    expect(await LastKnown.read('chat', OTHER.storageId)).toBe('{"text":"hi"}');
    expect(secure().dump()).not.toHaveProperty('qivSavedUsername');
    // The account's key goes with its database, and only with it.
    expect(Object.keys(secure().dump()).includes(accountKeyName(KEY.storageId))).toBe(!deleted);
    const kept = bed.messages('AuthNotifier', 'WARNING');
    expect(kept).toEqual(
      queued > 0
        ? [
            'logout: data removal was requested but sync writes are still queued; keeping the ' +
              'local database so they are not lost',
          ]
        : [],
    );
    await bed.settle();
    // The trail tells what happened, not what was asked for.
    expect((await bed.authTrail()).lines).toContain(
      keep !== false
        ? 'logout: session cleared, local DB kept [from: more_screen]'
        : deleted
          ? 'logout: full session reset (local data wiped) [from: more_screen]'
          : 'logout: session cleared, local DB kept for its queued writes [from: more_screen]',
    );
  });

  test('kept writes are still queued when the same account signs in again', async () => {
    expectLogged();
    await signedIn();
    await setKeepData(false);
    await queueWrites(2);
    await bed.notifier.logout('coach_console');
    await bed.storeSession({ synced: true });
    await bed.notifier.retryAutoLogin();
    expect(bed.openAccount()).toBe(bed.keyText());
    expect(await bed.openDatabase()?.getAll('SELECT id FROM ps_crud')).toHaveLength(2);
  });

  test('with keeping data off, counts her changes, not their rows, and the sign-in card is told what stayed', async () => {
    expectLogged();
    await signedIn();
    await setKeepData(false);
    // One save of three rows (a quick add, say) and one of a single row: two changes.
    const db = bed.openDatabase()!;
    await db.writeTransaction(async (tx) => {
      for (const id of ['q1', 'q2', 'q3'])
        await tx.execute(
          "INSERT INTO weight_weightentry (id, weight, date) VALUES (?, 80, '2024-05-01T00:00:00Z')",
          [id],
        );
    });
    await queueWrites(1);
    expect(await bed.notifier.unsentKeptBySignOut()).toBe(2);

    await bed.notifier.logout('more_screen');
    await expectSignedOut();
    expect(bed.store.get(unsentKeptAtom)).toBe(2);

    // Signed in again, the changes go with her; the next sign-out keeps nothing and says so.
    await bed.storeSession({ synced: true });
    await bed.notifier.retryAutoLogin();
    await bed.openDatabase()!.execute('DELETE FROM ps_crud');
    await bed.notifier.logout('more_screen');
    expect(bed.store.get(unsentKeptAtom)).toBe(0);
  });

  test('raises the session generation first and tears push down', async () => {
    await signedIn();
    const generation = pushRegistrationState.generation;
    pushRegistrationState.registeredUid = String(TEST_USER);
    await bed.notifier.logout('more_screen');
    expect(pushRegistrationState.generation).toBe(generation + 1);
    expect(pushRegistrationState.registeredUid).toBeNull();
  });

  test('clearSessionOnly keeps the data and the remembered login', async () => {
    await signedIn();
    await setKeepData(false);
    await bed.notifier.clearSessionOnly();
    await expectSignedOut();
    expect(await dbFiles()).not.toHaveLength(0);
    expect(secure().dump()).toMatchObject({ qivSavedUsername: 'coach' });
  });
});

describe('a session the server ended', () => {
  const REFRESH = `${TEST_SERVER}/allauth/app/v1/tokens/refresh`;
  const PROFILE = `${TEST_SERVER}/api/v2/userprofile/`;
  const refused = (code: string) =>
    http.post(REFRESH, () =>
      HttpResponse.json(
        { status: 401, errors: [{ message: 'Refused.', code, param: 'refresh_token' }] },
        { status: 401 },
      ),
    );

  test('signs this device out at its next request, keeping its queued writes, and says why', async () => {
    expectLogged();
    await signedIn();
    await setKeepData(false);
    await queueWrites(2);
    wire.server.use(
      http.get(PROFILE, () => HttpResponse.json({ detail: 'invalid' }, { status: 401 })),
      refused('password_changed'),
    );

    const reply = await bed.store.get(authenticatedHttpClientProvider).get(PROFILE);
    await bed.until(() => bed.session.status === 'loggedOut', 'the sign-out');
    await bed.settle();

    expect(reply.status).toBe(401);
    await expectSignedOut();
    expect(bed.store.get(signedOutReasonAtom)).toBe('passwordChanged');
    // Nothing the user did is lost: the database stays with its writes, the login is remembered.
    expect(await dbFiles()).not.toHaveLength(0);
    expect(secure().dump()).toMatchObject({ qivSavedUsername: 'coach' });
    expect((await bed.authTrail()).lines).toContain(
      'refresh: password changed elsewhere -> signed out',
    );

    // The next sign-in of the account finds its writes still queued; its sign-out says nothing.
    await bed.storeSession({ synced: true });
    await bed.notifier.retryAutoLogin();
    expect(await bed.openDatabase()?.getAll('SELECT id FROM ps_crud')).toHaveLength(2);
    await bed.notifier.logout('more_screen');
    expect(bed.store.get(signedOutReasonAtom)).toBeNull();
  });

  test('a closed account removes everything of it from the device, unsent writes too, and says why', async () => {
    await signedIn();
    await queueWrites(2);
    await LastKnown.write('overview', KEY.storageId, '{"a":1}');
    await new AccountPreferences(KEY).setString('activeWorkout', 'w');
    wire.server.use(
      http.get(PROFILE, () => HttpResponse.json({ detail: 'invalid' }, { status: 401 })),
      refused('account_closed'),
    );

    // Two requests refused at once end the session once.
    const client = bed.store.get(authenticatedHttpClientProvider);
    await Promise.all([client.get(PROFILE), client.get(PROFILE)]);
    await bed.until(() => bed.session.status === 'loggedOut', 'the sign-out');
    await bed.settle();

    await expectSignedOut();
    expect(bed.store.get(signedOutReasonAtom)).toBe('accountClosed');
    // Nothing of the account can go up any more: its database, caches, settings and remembered
    // login go as "remove everything" takes them.
    expect(await dbFiles()).toEqual([]);
    expect(await LastKnown.keysOfScopeOrThrow(KEY.storageId)).toEqual([]);
    expect(await new AccountPreferences(KEY).allKeysOrThrow()).toEqual([]);
    expect(secure().dump()).not.toHaveProperty('qivSavedUsername');
    expect(secure().dump()).not.toHaveProperty('qivSavedPassword');
    const trail = (await bed.authTrail()).lines;
    expect(trail.filter((line) => line === 'refresh: account closed -> signed out')).toHaveLength(
      1,
    );
  });
});

describe('removeAllDownloadedData', () => {
  async function rejectedUpload(key: AccountDatabaseKey): Promise<void> {
    const result = await RejectedUploadStore.record({
      storageId: key.storageId,
      normalizedServer: TEST_SERVER,
      table: 'weight_weightentry',
      op: 'patch',
      rowId: 'r1',
      opData: { weight: 81 },
      idempotencyKey: '',
      status: 400,
      body: '{"detail":"no"}',
      schemaIdentifier: 'v2-37t',
      state: RejectedUploadState.rejected,
    });
    expect(result.recorded).toBe(true);
  }

  /** A refused upload, saved replies, settings and idempotency keys of this account and another. */
  async function accountData(): Promise<void> {
    await rejectedUpload(KEY);
    await rejectedUpload(OTHER);
    for (const key of [KEY, OTHER]) {
      await LastKnown.write('overview', key.storageId, '{"a":1}');
      await new AccountPreferences(key).setString('activeWorkout', 'w');
      IdempotencyKeys.setKeyResolver(() => key);
      await IdempotencyKeys.forAction('coach-message|self|hi');
    }
    IdempotencyKeys.setKeyResolver(null);
  }

  const rejectedLeft = (key: AccountDatabaseKey) =>
    RejectedUploadStore.countForRemovalOrThrow(key.storageId);

  test('refuses while writes are queued and the user did not agree to lose them', async () => {
    await signedIn();
    await accountData();
    await queueWrites(2);
    expect(String(await bed.notifier.countAccountData())).toBe(
      'RemoveAllPreflight(powerSync: 2, rejected: 1, pendingHr: 0, conditioningSessions: 0, ' +
        'cachedSnapshots: 0, formChecks: 0, books: 0, elsewhere: none, inspectionErrors: none)',
    );

    const result = await bed.notifier.removeAllDownloadedData();

    expect(String(result)).toBe(
      'RemoveAllResult(blockedByUnsyncedWork, residual: none, verificationFailures: none)',
    );
    expect(bed.session.status).toBe('loggedIn');
    expect(bed.openAccount()).toBe(bed.keyText());
    expect(await rejectedLeft(KEY)).toBe(1);
    expect(await LastKnown.read('overview', KEY.storageId)).toBe('{"a":1}');
    expect(bed.messages('AuthNotifier', 'INFO')).toContain(
      'removeAllDownloadedData: 3 unsynced item(s) and no consent to discard; nothing removed',
    );
  });

  test("the account's queued form-check videos block removal, and go with consent, its key last", async () => {
    // A key made in this test's secure store, not one loaded in an earlier test.
    AccountKeys.resetForTesting();
    await signedIn();
    expect(secure().dump()).toHaveProperty([accountKeyName(KEY.storageId)]);
    const files = platform().files;
    const source = `${await files.tempDir()}/clip.mp4`;
    await files.writeBytes(source, new Uint8Array([1, 2, 3]));
    const video = await FormCheckOutbox.enqueue(12, 'Squat', '', source);
    expect(video).not.toBeNull();
    expect((await bed.notifier.countAccountData()).formChecks).toBe(1);
    expect(String(await bed.notifier.removeAllDownloadedData())).toContain('blockedByUnsyncedWork');

    const result = await bed.notifier.removeAllDownloadedData(true);

    expect(String(result)).toBe(
      'RemoveAllResult(removed, residual: none, verificationFailures: none)',
    );
    expect(await FormCheckOutbox.countForRemovalOrThrow(KEY.storageId)).toBe(0);
    expect(await files.exists(await FormCheckOutbox.fileFor(video!))).toBe(false);
    expect(secure().dump()).not.toHaveProperty([accountKeyName(KEY.storageId)]);
  });

  test("the account's queued books entries and expenses block removal, and go with consent", async () => {
    await signedIn();
    const files = platform().files;
    const photo = `${await files.tempDir()}/receipt.jpg`;
    await files.writeBytes(photo, new Uint8Array([1, 2, 3]));
    expect(await BooksOutbox.enqueueReceipts(ReceiptTarget.inbox, [photo])).toBe(1);
    const expense = await ExpenseOutbox.enqueue({
      amount: '9.00',
      category: 'supplies',
      date: '2026-12-01',
      note: '',
      vendor: '',
      photoPath: photo,
    });
    expect((await bed.notifier.countAccountData()).books).toBe(2);
    expect(String(await bed.notifier.removeAllDownloadedData())).toContain('blockedByUnsyncedWork');

    const result = await bed.notifier.removeAllDownloadedData(true);

    expect(String(result)).toBe(
      'RemoveAllResult(removed, residual: none, verificationFailures: none)',
    );
    expect(await BooksOutbox.countForRemovalOrThrow(KEY.storageId)).toBe(0);
    expect(await files.exists(await ExpenseOutbox.fileFor(expense!.fileName!))).toBe(false);
  });

  /** One waiting item of a store of unsent work, for this account or another. */
  const unsentOf: [string, (key: AccountDatabaseKey) => Promise<void>][] = [
    [
      'pending-exercise-lists',
      (key) =>
        new PrefsOutbox(key.storageId).put(
          new PendingList('upper', 'favourites', [{ exercise_id: 3, rank: 1 }]),
        ),
    ],
    [
      'movement-assessment-drafts',
      (key) =>
        PreferenceHelper.instance.sealedPref.setString(
          `move_assess_draft_${key === KEY ? 12 : 13}`,
          JSON.stringify({ owner: key.storageId, answers: {} }),
        ),
    ],
    [
      'pending-foods',
      (key) =>
        new AccountPreferences(key).setStringCritical(
          NUTRITION_OUTBOX_KEY,
          JSON.stringify({
            scans: [
              {
                id: 's1',
                code: '0123',
                planId: 'p1',
                mealId: null,
                when: '2026-12-01T08:00:00.000',
                notFound: false,
              },
            ],
            foods: [],
          }),
        ),
    ],
    [
      'manual-workouts',
      async (key) => {
        expect(
          await ManualWorkoutStore.enqueue(key.storageId, {
            id: `m-${key.storageId}`,
            clientId: 12,
            clientName: 'Casey',
            body: '{}',
            failed: false,
            error: null,
          }),
        ).toBe(true);
      },
    ],
  ];

  test.each(unsentOf)(
    'one waiting item of %s is unsent work: counted, asked about, and removed with consent',
    async (name, queue) => {
      await signedIn();
      await queue(KEY);
      await queue(OTHER);
      const preflight = await bed.notifier.countAccountData();
      expect(preflight.elsewhere.get(name)).toBe(1);
      expect(preflight.unsyncedTotal).toBe(1);
      expect((await bed.notifier.removeAllDownloadedData()).outcome).toBe('blockedByUnsyncedWork');

      const result = await bed.notifier.removeAllDownloadedData(true);

      expect(String(result)).toBe(
        'RemoveAllResult(removed, residual: none, verificationFailures: none)',
      );
      // Another account's waiting work on the same phone stays.
      expect(String(await bed.notifier.countAccountData(OTHER))).toContain(`elsewhere: ${name}: 1`);
    },
  );

  test('with consent it empties every store of the account, signs out and finds nothing left', async () => {
    await signedIn();
    await accountData();
    await queueWrites(2);
    await RejectedUploadStore.tripBreaker('400|json:invalid', 'test', KEY.storageId);

    const result = await bed.notifier.removeAllDownloadedData(true);

    expect(String(result)).toBe(
      'RemoveAllResult(removed, residual: none, verificationFailures: none)',
    );
    await expectSignedOut();
    expect(await dbFiles()).toEqual([]);
    expect(await rejectedLeft(KEY)).toBe(0);
    expect(await LastKnown.keysOfScopeOrThrow(KEY.storageId)).toEqual([]);
    expect(await new AccountPreferences(KEY).allKeysOrThrow()).toEqual([]);
    expect(await IdempotencyKeys.countForStorageOrThrow(KEY.storageId)).toBe(0);
    expect((await RejectedUploadStore.breakerState(KEY.storageId)).effectivePhase).toBe(
      BreakerPhase.closed,
    );
    expect(secure().dump()).not.toHaveProperty('qivSavedUsername');
    // Another account's data on the same phone stay.
    expect(await rejectedLeft(OTHER)).toBe(1);
    expect(await LastKnown.read('overview', OTHER.storageId)).toBe('{"a":1}');
    expect(await new AccountPreferences(OTHER).getString('activeWorkout')).toBe('w');
    expect(await IdempotencyKeys.countForStorageOrThrow(OTHER.storageId)).toBe(2);
  });

  test('counts the writes of a database that is not open before anything goes', async () => {
    await signedIn();
    await queueWrites(2);
    await closeDatabase();

    expect((await bed.notifier.countAccountData()).powerSync).toBe(2);
    expect((await bed.notifier.removeAllDownloadedData()).outcome).toBe('blockedByUnsyncedWork');
    expect(await dbFiles()).not.toHaveLength(0);
  });

  test('a store that cannot be counted stops the removal', async () => {
    expectLogged();
    await signedIn();
    await LastKnown.write('overview', KEY.storageId, '{"a":1}');
    // The store's file cannot be opened: a directory is in its place.
    const support = await wire.platform.platform.files.appSupportDir();
    mkdirSync(joinPath(support, REJECTED_UPLOADS_FILE));

    const preflight = await bed.notifier.countAccountData();
    const result = await bed.notifier.removeAllDownloadedData();

    expect(preflight.inspectionErrors).toEqual([expect.stringMatching(/^rejected-uploads: .+/)]);
    expect(preflight.hasUnsyncedWork).toBe(false);
    expect(result.outcome).toBe('cannotVerify');
    expect(bed.session.status).toBe('loggedIn');
    expect(await LastKnown.read('overview', KEY.storageId)).toBe('{"a":1}');
    expect(bed.messages('AuthNotifier', 'SEVERE')).toEqual([
      expect.stringMatching(
        /^removeAllDownloadedData: 1 store\(s\) could not be checked \(rejected-uploads: .+\); nothing removed$/,
      ),
    ]);
  });

  test('a store that cannot be read afterwards makes the removal unverified, not removed', async () => {
    expectLogged();
    await signedIn();
    await accountData();
    const count = RejectedUploadStore.countForRemovalOrThrow.bind(RejectedUploadStore);
    jest
      .spyOn(RejectedUploadStore, 'countForRemovalOrThrow')
      .mockImplementationOnce(count)
      .mockRejectedValueOnce(new Error('disk I/O error'));

    const result = await bed.notifier.removeAllDownloadedData(true);

    expect(String(result)).toBe(
      'RemoveAllResult(cannotVerify, residual: none, ' +
        'verificationFailures: rejected-uploads: Exception: disk I/O error)',
    );
    await expectSignedOut();
    expect(bed.messages('AuthNotifier', 'SEVERE')).toContain(
      'removeAllDownloadedData: could not check: rejected-uploads: Exception: disk I/O error',
    );
  });

  test('what could not be cleared is reported as left behind, and never as removed', async () => {
    expectLogged();
    await signedIn();
    await accountData();
    jest.spyOn(RejectedUploadStore, 'clear').mockRejectedValue(new Error('locked'));

    const result = await bed.notifier.removeAllDownloadedData(true);

    expect(result.outcome).toBe('cannotVerify');
    expect(result.residual).toEqual(['rejected-uploads:1']);
    expect(bed.messages('AuthNotifier', 'WARNING')).toContain(
      'removeAllDownloadedData: could not clear rejected-uploads',
    );
  });

  test('signed in with an old API token: a forced sign-out and removed', async () => {
    await bed.storeLegacySession();
    wire.server.use(
      http.post(`${TEST_SERVER}/api/v2/issue-refresh-token`, () => HttpResponse.error()),
    );
    bed.serve({ probe: 'offline' });
    await bed.started();
    expect(bed.session.credential?.kind).toBe('legacy');
    expect(String(await bed.notifier.countAccountData())).toBe(
      'RemoveAllPreflight(powerSync: 0, rejected: 0, pendingHr: 0, conditioningSessions: 0, ' +
        'cachedSnapshots: 0, formChecks: 0, books: 0, elsewhere: none, inspectionErrors: none)',
    );

    const result = await bed.notifier.removeAllDownloadedData();

    expect(String(result)).toBe(
      'RemoveAllResult(removed, residual: none, verificationFailures: none)',
    );
    expect(bed.session.status).toBe('loggedOut');
    expect(await prefs().getValue('userData')).toBeNull();
  });
});
