/*
 * Checks that ending an account on this device leaves none of its data behind, or reports what
 * stayed and lets the next start finish the job. The tests sign in through the shared session
 * testbed, plant files, rows or faults, end the account and then read the device's state: secure
 * store, database files, temp folder, shared stores and the trail of log lines. A second start is
 * played by calling retryAutoLogin in the same process, after the fault has been lifted. The
 * mocked database remover and its two path lists, held and removedWhileOpen, are shared by the
 * tests and reset before each one.
 */
import { http, HttpResponse } from 'msw';
import type { JsonValue } from '../../core/json/JsonValue';
import { readdirSync, readFileSync } from 'node:fs';

import { LastKnown, lastKnownKey } from '../../core/cache/LastKnown';
import { IdempotencyKeys } from '../../core/network/IdempotencyKeys';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { AccountPreferences } from '../../core/preferences/AccountPreferences';
import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { AccountKeys, accountKeyName } from '../../core/security/AccountKeys';
import { LocalDataCipherHolder } from '../../core/security/LocalDataCipherHolder';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { accountDatabaseResidualFiles } from '../../database/powersync/accountDatabaseFiles';
import { joinPath } from '../../platform/files/AppFiles';
import { RejectedUploadStore } from '../../powersync/RejectedUploadStore';
import { expectLogged, loggedLines } from '../../testing/expectLogged';
import { TEST_SERVER, TEST_USER, accessToken, sessionTestbed } from '../../testing/sessionTestbed';
import { FormCheckOutbox } from '../formcheck-queue';
import { FormCheckOutboxStore } from '../formcheck-queue/FormCheckOutboxStore';
import {
  ROUTINE_SNAPSHOTS_FILE,
  RoutineSnapshotStore,
} from '../routines/program/RoutineSnapshotStore';
import { resetPushRegistrationForTesting } from '../push/pushRegistrationState';
import { type LeftOnDevice, dataLeftOnDeviceAtom } from './dataLeftOnDeviceAtom';
import { signedOutReasonAtom } from './signedOutReasonAtom';
import { UNFINISHED_REMOVALS_ENTRY } from './UnfinishedRemovals';

const bed = sessionTestbed();
const wire = bed.wire;
const KEY = AccountDatabaseKey.from(TEST_SERVER, TEST_USER);
const PROFILE = `${TEST_SERVER}/api/v2/userprofile/`;
const REFRESH = `${TEST_SERVER}/allauth/app/v1/tokens/refresh`;

/**
 * These helpers look things up when called and not at load, so they see the state in place at that
 * moment of the test.
 */
const secure = () => wire.platform.controls.secureStore;
const opener = () => wire.platform.controls.syncDatabase;
const files = () => wire.platform.platform.files;
const dbFiles = () => accountDatabaseResidualFiles(KEY);
/**
 * The entry in the secure store that tells the next start a removal is unfinished. It has to go
 * once the leftovers are gone, so the tests check it both ways.
 */
const marked = () => Object.keys(secure().dump()).includes(UNFINISHED_REMOVALS_ENTRY);
const keyKept = () => Object.keys(secure().dump()).includes(accountKeyName(KEY.storageId));

/** Paths another page holds open: a removal of one fails as the browser's does. */
const held = new Set<string>();
/** Paths a removal was asked for while this page still had them open. */
let removedWhileOpen: string[] = [];

// These stores and flags live outside the test's container, so without the resets one test's rows,
// keys or held paths would reach the next.
beforeEach(async () => {
  LocalDataCipherHolder.resetForTesting();
  AccountKeys.resetForTesting();
  await RejectedUploadStore.resetForTesting();
  await IdempotencyKeys.resetForTesting();
  await RoutineSnapshotStore.resetForTesting();
  IdempotencyKeys.setKeyResolver(null);
  resetPushRegistrationForTesting();
  held.clear();
  removedWhileOpen = [];
  // Bound before the spy replaces the method; calling opener().remove inside the mock would call
  // the mock again without end.
  const remove = opener().remove.bind(opener());
  jest.spyOn(opener(), 'remove').mockImplementation(async (path) => {
    // Noted before the held check throws, so a delete asked for under an open connection is
    // recorded even when it then fails.
    if (opener().stillOpen.some((db) => db.path === path)) removedWhileOpen.push(path);
    if (held.has(path)) throw new Error(`IndexedDB ${path} is still open in another page`);
    return remove(path);
  });
  wire.server.use(
    http.post(
      `${TEST_SERVER}/api/v2/coaching/client-error/`,
      () => new HttpResponse(null, { status: 201 }),
    ),
  );
});
afterEach(async () => {
  // The mocks come off first, so the resets below run on the real methods.
  jest.restoreAllMocks();
  await RejectedUploadStore.resetForTesting();
  await IdempotencyKeys.resetForTesting();
  await RoutineSnapshotStore.resetForTesting();
});

/** A stored session of an account that synced here before: entered at once, database open. */
async function signedIn(): Promise<void> {
  await bed.storeSession({ synced: true });
  bed.serve({ probe: 'offline' });
  await bed.started();
  expect(bed.session.status).toBe('loggedIn');
  // The key has to exist here, or a later check that it is gone would prove nothing.
  expect(keyKept()).toBe(true);
}

/** What playing a voicemail and a recorded call, and saving a photo, left in the temp folder. */
async function playedRecordings(): Promise<string> {
  const tmp = await files().tempDir();
  await files().writeBytes(joinPath(tmp, 'voicemail-4.mp3'), new Uint8Array(92));
  await files().writeBytes(joinPath(tmp, 'voicemail-5.mp3'), new Uint8Array(380));
  // A name ending in .part and a file inside a subfolder: a removal that matched finished
  // recordings alone, or looked at the top level alone, would leave one of them in the folder.
  await files().writeBytes(joinPath(tmp, 'voicemail-6.mp3.0d1e.part'), new Uint8Array(7));
  await files().writeBytes(joinPath(tmp, 'ImagePicker/photo.jpg'), new Uint8Array(3));
  return tmp;
}

type Flow = 'the user removes everything' | 'the server closed the account';

/** Runs the removal and waits for its end: the sign-in card's reason and what it left are set. */
async function removeBy(flow: Flow): Promise<void> {
  if (flow === 'the user removes everything') {
    await bed.notifier.removeAllDownloadedData(true);
    return;
  }
  // The closed account is discovered the way a running app would: the profile request gets a 401,
  // the token refresh that follows is refused with the code account_closed, and that refusal
  // starts the removal.
  wire.server.use(
    http.get(PROFILE, () => HttpResponse.json({ detail: 'invalid' }, { status: 401 })),
    http.post(REFRESH, () =>
      HttpResponse.json(
        { status: 401, errors: [{ message: 'Closed.', code: 'account_closed' }] },
        { status: 401 },
      ),
    ),
  );
  await bed.store.get(authenticatedHttpClientProvider).get(PROFILE);
  // The end of the request is not taken as the end of the removal, so the wait is for the sign-in
  // card's reason to appear.
  await bed.until(
    () => bed.store.get(signedOutReasonAtom) === 'accountClosed',
    'the closed account removed',
  );
}

/**
 * The tag that the trail line ends with; it differs by flow while the rest of the line is the
 * same.
 */
const sourceOf = (flow: Flow) =>
  flow === 'the user removes everything' ? 'remove_all_downloaded_data' : 'account_closed';

type Fault =
  'nothing' | 'the sync stream fails to stop' | 'another page holds it' | 'it will not close';

/** Plants the fault on the open database; returns what the next start finds (the fault gone). */
async function plant(fault: Fault): Promise<() => Promise<void>> {
  // The fault is set on the open database, so this has to run after the sign-in and before the
  // removal.
  const db = bed.openDatabase();
  if (db === null) throw new Error('Bad state: no open database');
  switch (fault) {
    case 'nothing':
      break;
    case 'the sync stream fails to stop':
      // Rejects on each call, so a repeated attempt to stop the stream fails as well.
      jest.spyOn(db, 'disconnect').mockRejectedValue(new Error('Failed to fetch token'));
      break;
    case 'another page holds it':
      held.add(db.path);
      return async () => void held.delete(db.path);
    case 'it will not close':
      // Fails once. The returned step calls close again, and that second call reaches the real
      // method, so the database is closed when the next start looks at it.
      jest.spyOn(db, 'close').mockRejectedValueOnce(new Error('database is locked'));
      // The process ends with the run: the next start finds it closed.
      return () => db.close();
  }
  return async () => {};
}

describe('a removal of the account', () => {
  // What is left depends on the fault and not on who ended the account. A sync stream that fails
  // to stop must not keep the database from being deleted, while a held or unclosed database stays
  // until the next start.
  test.each<[Fault, Flow, LeftOnDevice[]]>([
    ['nothing', 'the user removes everything', []],
    ['nothing', 'the server closed the account', []],
    ['the sync stream fails to stop', 'the user removes everything', []],
    ['the sync stream fails to stop', 'the server closed the account', []],
    ['another page holds it', 'the user removes everything', ['database']],
    ['another page holds it', 'the server closed the account', ['database']],
    ['it will not close', 'the user removes everything', ['database']],
    ['it will not close', 'the server closed the account', ['database']],
  ])(
    'when %s and %s, tells what it left, and the next start takes it',
    async (fault, flow, left) => {
      const logged = expectLogged();
      await signedIn();
      const tmp = await playedRecordings();
      const nextStart = await plant(fault);

      await removeBy(flow);

      expect(bed.session.status).toBe('loggedOut');
      // The recordings and every other file of the account in the temp folder are gone.
      expect(await files().list(tmp)).toEqual([]);
      // A database still open is never deleted under its connection.
      expect(removedWhileOpen).toEqual([]);
      // A kept database is one file here, so the two lengths match directly: 1 file for
      // ['database'], 0 for an empty list.
      expect((await dbFiles()).length).toBe(left.length);
      // Whatever stays can never be opened again: the key goes either way.
      expect(keyKept()).toBe(false);
      // The user and the trail are told the truth.
      expect(bed.store.get(dataLeftOnDeviceAtom)).toEqual(left);
      // The trail names the leftovers by kind and count: one kept file reads db-files:1, and a
      // whole removal reads local data wiped.
      expect((await bed.authTrail()).lines).toContain(
        left.length === 0
          ? `logout: full session reset (local data wiped) [from: ${sourceOf(flow)}]`
          : `logout: full session reset, left until the next start: db-files:1 [from: ${sourceOf(flow)}]`,
      );
      // Marked exactly when something stayed, or the next start would either miss the leftovers or
      // look for some that do not exist.
      expect(marked()).toBe(left.length > 0);
      const severe = loggedLines(logged.filter((r) => r.level.name === 'SEVERE'));
      // The message belongs to a delete that was tried and threw. A database that will not close
      // is not asked to be deleted at all, so that case logs no such line.
      expect(severe.some((line) => line.includes('could not remove the local database'))).toBe(
        fault === 'another page holds it',
      );

      // The order matters: the fault is lifted first, then the key holder is reset as in a new
      // process, and then the start runs and finds the database free to delete.
      await nextStart();
      AccountKeys.resetForTesting();
      await bed.notifier.retryAutoLogin();

      expect(await dbFiles()).toEqual([]);
      expect(marked()).toBe(false);
      expect(removedWhileOpen).toEqual([]);
    },
  );
});

/** The bytes of every file in the app-support folder, logs beside the store files included. */
async function supportBytes(): Promise<string> {
  const dir = await files().appSupportDir();
  const out: string[] = [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    // Latin-1 turns each byte into one character, so binary database files can be searched for
    // plain text without bytes being lost to failed decoding.
    if (entry.isFile()) out.push(readFileSync(joinPath(entry.parentPath, entry.name), 'latin1'));
  }
  return out.join('\n');
}

/**
 * Her rows, and another account's, in the files every account shares (none of hers waiting to go
 * up, which a sign-out would keep); her sealed texts.
 */
async function sharedFilesInUse(): Promise<string[]> {
  const other = 'v2-other-account';
  for (const storageId of [KEY.storageId, other]) {
    // The repeated id makes the payload long, because the test later searches the files for
    // characters 20 to 79 of its sealed form. It also means a payload written unsealed would show
    // the id.
    const days: JsonValue[] = [{ note: `${storageId} `.repeat(20) }];
    await RoutineSnapshotStore.save({ name: 'Strength block', days }, [], [], 7, storageId);
  }
  // Queued for the other account alone. One of hers would count as unsent work, and a sign-out
  // keeps the account's stores for that.
  await FormCheckOutboxStore.add(other, {
    id: 'f1',
    fileName: 'clip.mp4',
    exerciseId: 3,
    exerciseName: 'Back squat',
    note: 'left knee',
  });
  await IdempotencyKeys.forAction('payment-link|9');
  const dir = await files().appSupportDir();
  const db = await wire.platform.platform.sqlite.open(joinPath(dir, ROUTINE_SNAPSHOTS_FILE));
  try {
    // Read with plain SQL past the store, so the texts come back as they lie in the file, still
    // sealed.
    return (
      await db.getAll<{ t: string }>(
        'SELECT payload AS t FROM routine_snapshots WHERE storage_id = ?',
        [KEY.storageId],
      )
    ).map((row) => row.t);
  } finally {
    // Closed even when the query throws, so no extra connection stays on the shared file while the
    // removal runs.
    await db.close();
  }
}

describe('the files every account shares, after her removal', () => {
  test.each<[string, () => Promise<void>]>([
    ['the user removes everything', () => removeBy('the user removes everything')],
    ['the server closed the account', () => removeBy('the server closed the account')],
    ['the user signs out without keeping data', signOutWithoutData],
  ])(
    'when %s, hold neither her storage id nor a sealed text of hers, logs included',
    async (_l, end) => {
      expectLogged();
      await signedIn();
      const sealed = await sharedFilesInUse();
      // The checks below use every and filter, which pass on an empty list, so the one row has to
      // be there first.
      expect(sealed.length).toBe(1);
      expect(sealed.every((t) => t.startsWith('enc1:'))).toBe(true);
      // Searched before the removal as well: finding the id and the sealed text now shows that the
      // search works, so their absence afterwards means something.
      const before = await supportBytes();
      expect(before).toContain(KEY.storageId);
      // The cut starts at 20 to skip the enc1: prefix, which says nothing about whose text it is;
      // the 60 characters after it identify this one.
      expect(sealed.every((t) => before.includes(t.slice(20, 80)))).toBe(true);

      await end();

      expect(bed.session.status).toBe('loggedOut');
      // The raw bytes are searched and not the tables, because SQLite can leave the content of
      // deleted rows in a file's free space, where a query no longer shows it.
      const after = await supportBytes();
      // The other account's rows stay.
      expect(after).toContain('v2-other-account');
      expect(after).not.toContain(KEY.storageId);
      expect(sealed.filter((t) => after.includes(t.slice(20, 80)))).toEqual([]);
    },
  );
});

describe('a reply or layout that comes in after the session ended', () => {
  test.each<Flow>(['the user removes everything', 'the server closed the account'])(
    'is not saved when %s (another page removing the account would find it left), and is again after the next sign-in',
    async (flow) => {
      expectLogged();
      await signedIn();
      await removeBy(flow);
      // A card of this page still drawn as it lets go saves its layout, a reply still on its way.
      await LastKnown.write('layout_dashboard', KEY.storageId, '{"readiness":120}');
      // The late write resolves without an error but stores nothing, so the caller needs no
      // handling of its own for an ended session.
      expect(await LastKnown.keysOfScopeOrThrow(KEY.storageId)).toEqual([]);

      bed.serve({ probe: 200 });
      wire.server.use(
        http.post(`${TEST_SERVER}/allauth/app/v1/auth/login`, () =>
          HttpResponse.json({
            status: 200,
            meta: { access_token: accessToken(TEST_USER), refresh_token: 'refresh-2' },
          }),
        ),
        http.post(
          `${TEST_SERVER}/api/v2/coaching/client-error/`,
          () => new HttpResponse(null, { status: 201 }),
        ),
      );
      expect(await bed.notifier.login('client', 'hunter2', TEST_SERVER)).toBe('proceed');
      // The same write as before, now kept: the refusal lasts until the account signs in again and
      // not for the rest of the run.
      await LastKnown.write('layout_dashboard', KEY.storageId, '{"readiness":120}');
      expect(await LastKnown.read('layout_dashboard', KEY.storageId)).toBe('{"readiness":120}');
    },
  );
});

describe('a store of the account that fails to clear', () => {
  test('is told as left on the device, and the next start clears it', async () => {
    expectLogged();
    await signedIn();
    await LastKnown.write('overview', KEY.storageId, '{"weight":185.2}');
    // The first two calls fail and a later one reaches the real method, so this removal ends with
    // the entry still stored and the next start is able to clear it.
    jest
      .spyOn(LastKnown, 'clearScope')
      .mockRejectedValueOnce(new Error('disk I/O error'))
      .mockRejectedValueOnce(new Error('disk I/O error'));

    const result = await bed.notifier.removeAllDownloadedData(true);

    // The result counts the entries left in the store, here the one overview written above, while
    // the atom for the sign-in card names only the kind, stores.
    expect(result.residual).toEqual(['last-known:1']);
    expect(bed.store.get(dataLeftOnDeviceAtom)).toEqual(['stores']);
    expect((await bed.authTrail()).lines).toContain(
      'logout: full session reset, left until the next start: last-known:1 [from: remove_all_downloaded_data]',
    );

    AccountKeys.resetForTesting();
    await bed.notifier.retryAutoLogin();

    expect(await LastKnown.keysOfScopeOrThrow(KEY.storageId)).toEqual([]);
    expect(marked()).toBe(false);
  });
});

describe('a reply another page saves while the stores empty', () => {
  test('is found and removed, and the removal is whole', async () => {
    await signedIn();
    // Kept before the spy is set, so the mock can run the real first pass and then add the late
    // entry behind it.
    const clearScope = LastKnown.clearScope.bind(LastKnown);
    // The other page's save lands just after this page's first pass, before it heard the end.
    jest.spyOn(LastKnown, 'clearScope').mockImplementationOnce(async (scope) => {
      await clearScope(scope);
      // Goes straight to the preferences, as a save from another page would, so nothing this page
      // checks in LastKnown.write can drop it.
      await PreferenceHelper.instance.asyncPref.setString(
        lastKnownKey('layout_dashboard', scope),
        '{"readiness":120}',
      );
    });

    const result = await bed.notifier.removeAllDownloadedData(true);

    // The entry arrived after the first pass had finished, so an empty result shows that the
    // removal looked again before it reported itself whole.
    expect(result.residual).toEqual([]);
    expect(await LastKnown.keysOfScopeOrThrow(KEY.storageId)).toEqual([]);
    expect(marked()).toBe(false);
  });
});

async function signOutWithoutData(): Promise<void> {
  // Has to be set before the logout call, which decides by it whether the account's data stays on
  // the device.
  await wire.platform.controls.preferences.setBool('keepDataOnLogout', false);
  await bed.notifier.logout('more_screen');
}

describe('a temporary folder that will not empty', () => {
  test.each<[string, () => Promise<void>]>([
    ['the user removes everything', () => removeBy('the user removes everything')],
    ['the server closed the account', () => removeBy('the server closed the account')],
    ['the user signs out without keeping data', signOutWithoutData],
  ])('when %s, is told as left, and the next start empties it', async (_label, end) => {
    expectLogged();
    await signedIn();
    const tmp = await playedRecordings();
    // A player still holds a recording open: emptying the folder fails this time only.
    jest.spyOn(files(), 'removeAllIn').mockRejectedValueOnce(new Error('EBUSY: resource busy'));

    await end();

    // A folder that will not empty does not hold up the sign-out: the session ends, the files stay
    // for now, and they are reported and marked for the next start.
    expect(bed.session.status).toBe('loggedOut');
    expect(await files().list(tmp)).not.toEqual([]);
    expect(bed.store.get(dataLeftOnDeviceAtom)).toEqual(['files']);
    expect(marked()).toBe(true);

    AccountKeys.resetForTesting();
    await bed.notifier.retryAutoLogin();

    expect(await files().list(tmp)).toEqual([]);
    expect(marked()).toBe(false);
  });
});

describe('a sign-out without keeping data', () => {
  // The two orders in which the leftover can be met. When the account signs in first, the later
  // start must not take the new database for the old leftover; otherwise that start deletes the
  // file.
  test.each<[string, boolean]>([
    ['the account starts here again first', true],
    ['the next start comes first', false],
  ])('whose database another page holds tells so; then %s', async (_label, signsInAgain) => {
    expectLogged();
    await signedIn();
    const prefs = new AccountPreferences(KEY);
    // A setting of the account, written to see at the end whether its preferences were cleared
    // although its database file could not be deleted.
    await prefs.setString('lastTab', 'training');
    const release = await plant('another page holds it');

    await signOutWithoutData();

    expect(bed.store.get(dataLeftOnDeviceAtom)).toEqual(['database']);
    expect((await bed.authTrail()).lines).toContain(
      'logout: full session reset, left until the next start: db-files:1 [from: more_screen]',
    );
    expect(marked()).toBe(true);
    // Released before either path goes on, so the leftover can be deleted by whichever comes
    // first.
    await release();

    if (signsInAgain) {
      // The account's own sign-in in this run takes what was left over: its writes are its own.
      bed.serve({ probe: 200 });
      wire.server.use(
        http.post(`${TEST_SERVER}/allauth/app/v1/auth/login`, () =>
          HttpResponse.json({
            status: 200,
            meta: { access_token: accessToken(TEST_USER), refresh_token: 'refresh-2' },
          }),
        ),
      );
      // The token served above is made for TEST_USER, so this is the same account and the same
      // database key, whatever login name is typed.
      expect(await bed.notifier.login('coach', 'hunter2', TEST_SERVER)).toBe('proceed');
      await bed
        .openDatabase()!
        .execute(
          "INSERT INTO weight_weightentry (id, weight, date) VALUES ('w1', 80, '2024-05-01T00:00:00Z')",
        );
    }
    // The next start: the run's database closed with it.
    await accountDatabaseManager().deactivate();
    await bed.notifier.retryAutoLogin();

    // Unmarked on both paths: by the sign-in that took the leftover, or by the start that did.
    expect(marked()).toBe(false);
    if (signsInAgain) {
      // The one queued row is the weight entry written after the new sign-in. Had the old mark
      // still been acted on, the database would have been deleted with that unsent write.
      expect(await bed.openDatabase()?.getAll('SELECT id FROM ps_crud')).toHaveLength(1);
    } else {
      expect(await dbFiles()).toEqual([]);
    }
    // The account's settings went with its database, as a removal of everything takes them.
    expect(await prefs.getString('lastTab')).toBeNull();
  });

  test.each<[string, boolean]>([
    ['nothing waits to go up', false],
    ['a form-check video waits to go up', true],
  ])(
    'when %s, the account key goes with the database unless queued files need it',
    async (_label, queued) => {
      expectLogged((r) => r.loggerName === 'AuthNotifier');
      await signedIn();
      const prefs = new AccountPreferences(KEY);
      await prefs.setString('lastTab', 'training');
      if (queued) {
        const source = joinPath(await files().tempDir(), 'clip.mp4');
        await files().writeBytes(source, new Uint8Array([1, 2, 3]));
        // A null result would mean the video was not queued, and the rest would then test the
        // wrong case.
        expect(await FormCheckOutbox.enqueue(12, 'Squat', '', source)).not.toBeNull();
      }

      await signOutWithoutData();

      // The database goes in both cases, because the queued video is held outside it. The key
      // stays for the video alone.
      expect(await dbFiles()).toEqual([]);
      expect(keyKept()).toBe(queued);
      // Unsent work keeps the account's stores, so the video still goes up after a sign-in.
      expect(await prefs.getString('lastTab')).toBe(queued ? 'training' : null);
      expect(await FormCheckOutbox.countForRemovalOrThrow(KEY.storageId)).toBe(queued ? 1 : 0);
      // A key and stores kept for unsent work are kept on purpose, so they are not reported as
      // left behind.
      expect(bed.store.get(dataLeftOnDeviceAtom)).toEqual([]);
    },
  );

  test('a write queued while the sign-out empties the stores keeps the database, its key and the settings', async () => {
    expectLogged((r) => r.loggerName === 'AuthNotifier');
    await signedIn();
    const prefs = new AccountPreferences(KEY);
    await prefs.setString('lastTab', 'training');
    // Bound before the spy, so the mock can still do the real clearing after it has added the
    // write.
    const clear = RejectedUploadStore.clear.bind(RejectedUploadStore);
    jest.spyOn(RejectedUploadStore, 'clear').mockImplementation(async (storageId) => {
      // A screen still saving as the sign-out runs, after the count found nothing queued.
      await bed
        .openDatabase()!
        .execute(
          "INSERT INTO weight_weightentry (id, weight, date) VALUES ('w1', 80, '2024-05-01T00:00:00Z')",
        );
      await clear(storageId);
    });

    await signOutWithoutData();

    expect(bed.session.status).toBe('loggedOut');
    // The queue was empty when the sign-out first counted it, so the files survive only if it is
    // looked at again before the database is deleted.
    expect(await dbFiles()).not.toEqual([]);
    expect(keyKept()).toBe(true);
    expect(await prefs.getString('lastTab')).toBe('training');
    // A different line from the full reset, so the trail shows that the data was kept and why.
    expect((await bed.authTrail()).lines).toContain(
      'logout: session cleared, local DB kept for its queued writes [from: more_screen]',
    );
    // The same account's next start opens it with the write still queued.
    await bed.storeSession({ synced: true });
    await bed.notifier.retryAutoLogin();
    // One row in the upload queue: the write made during the sign-out survived it and can still go
    // up.
    expect(await bed.openDatabase()?.getAll('SELECT id FROM ps_crud')).toHaveLength(1);
  });
});
