// Every place that opens a store on the device, held against the one list a removal empties:
// a new store cannot come in without being named here, either as one of the list's stores or
// as the device's own, with why it holds nothing of an account.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { AccountPreferences } from '../../core/preferences/AccountPreferences';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountStores } from './accountStores';

/**
 * An entry has either store names, which the tests compare with the removal's list, or a reason in
 * words, which no test reads. The key that is present tells the two apart.
 */
type Holder = { readonly account: readonly string[] } | { readonly device: string };

/** Each file that opens a store, and what it keeps there. */
const OPENERS: Record<string, Holder> = {
  // The ports and the engines under the stores.
  'src/platform/files/IdbBytesStore.ts': { device: 'the bytes store every file port writes into' },
  'src/platform/files/adapter.native.ts': { device: 'the files port' },
  'src/platform/files/adapter.web.ts': { device: 'the files port' },
  'src/platform/legacy-preferences/adapter.web.ts': { device: 'the older preference port' },
  'src/platform/preferences/EncodedPreferenceStore.ts': { device: 'the preference port' },
  'src/platform/preferences/adapter.web.ts': { device: 'the preference port' },
  'src/platform/secure-store/adapter.web.ts': { device: 'the secure-store port' },
  'src/platform/sqlite/adapter.web.ts': { device: 'the SQLite port' },
  'src/platform/sync-database/adapter.web.ts': { device: 'the sync database port' },
  'src/core/storage/LocalStoreFile.ts': { device: 'opens the stores named below' },
  'src/features/auth/accountStores.ts': { device: 'the list itself' },
  'src/core/preferences/PreferenceHelper.ts': {
    device: 'the app-wide store and its search settings',
  },
  'src/core/network/openIdempotencyKeyDatabase.ts': { account: ['idempotency-keys'] },
  'src/main.ts': { device: 'copies the older store; reads the language' },
  'src/l10n/userLocalePreference.ts': { device: 'the chosen language' },
  // Stores of an account.
  'src/core/cache/LastKnown.ts': { account: ['last-known'] },
  'src/core/preferences/AccountPreferences.ts': {
    account: ['account-preferences', 'pending-foods', 'pending-hr'],
  },
  'src/core/security/AccountKeys.ts': { account: ['account-key'] },
  'src/powersync/RejectedUploadStore.ts': { account: ['rejected-uploads'] },
  'src/powersync/RejectedUploadLog.ts': { account: ['rejected-uploads'] },
  'src/features/books/outbox/BooksOutboxStore.ts': { account: ['pending-books'] },
  'src/features/books/outbox/ExpenseOutboxStore.ts': { account: ['pending-books'] },
  'src/features/conditioning/ConditioningOutbox.ts': { account: ['pending-conditioning'] },
  'src/features/conditioning/ConditioningOutboxStore.ts': { account: ['pending-conditioning'] },
  'src/features/cycle/state/CycleStore.ts': { account: ['cycle'] },
  'src/features/cycle/symptoms/CycleSecureBox.ts': { account: ['cycle-symptoms'] },
  'src/features/exercise-prefs/PrefsOutbox.ts': { account: ['pending-exercise-lists'] },
  'src/features/formcheck-queue/FormCheckOutboxStore.ts': { account: ['pending-form-checks'] },
  'src/features/formcheck-queue/formCheckCapture.ts': { account: ['form-check-capture'] },
  'src/features/messaging/media/saveMediaToGallery.ts': { account: ['temp-files'] },
  'src/features/movement-assess/maStore.ts': { account: ['movement-assessment-drafts'] },
  'src/features/nutrition/shared/FoodNames.ts': { account: ['account-preferences'] },
  'src/features/programs/manual/ManualWorkoutStore.ts': { account: ['manual-workouts'] },
  'src/features/routines/live-workout/PendingHrOutboxStore.ts': { account: ['pending-hr'] },
  'src/features/routines/program/RoutineSnapshotStore.ts': { account: ['routine-snapshots'] },
  // The session's own, which every sign-out ends.
  'src/account/viewing/clearImpersonationState.ts': { device: 'the session: who is viewed' },
  'src/account/viewing/impersonationProvider.ts': { device: 'the session: who is viewed' },
  'src/account/viewing/isImpersonating.ts': { device: 'the session: who is viewed' },
  'src/account/viewing/reconcileImpersonationOnStartup.ts': { device: 'the session' },
  'src/features/view-as-client/endImpersonation.ts': { device: 'the session: who is viewed' },
  'src/features/view-as-client/startImpersonation.ts': { device: 'the session: who is viewed' },
  'src/features/auth/AuthCard.tsx': { device: 'the server address' },
  'src/features/auth/credentials/credentialProviders.ts': { device: 'the remembered sign-in' },
  'src/features/auth/runServerMoveResetOnce.ts': { device: 'a one-time reset of the session' },
  'src/core/app-links/appAuthState.ts': { device: 'a sign-in in flight' },
  'src/core/errors/reportClientError.ts': { device: 'reads the session to send a report' },
  'src/core/trails/DiagnosticTrail.ts': { device: 'redacted breadcrumbs of the device' },
  'src/database/powersync/legacyDatabaseMigration.ts': { account: ['db-files'] },
  // Settings of the device.
  'src/features/conditioning/motion/MotionRecordingNotifier.ts': { device: 'a setting' },
  'src/features/exercises/picker/exerciseFiltersProvider.ts': { device: 'search settings' },
  'src/features/routines/gym-mode/gymStateProvider.ts': { device: 'gym-mode settings' },
  'src/features/routines/gym-mode/plates/plateCalculatorProvider.ts': { device: 'the plates' },
  'src/features/routines/simple-log/simpleLogging.ts': { device: 'a setting' },
};

/** What opens a store: a small SQLite file, a preference store, a browser store, a key, a file. */
const OPENS_A_STORE =
  /new LocalStoreFile\(|sqlite\.open\(|PreferenceHelper\.instance|platform\(\)\.preferences|new SealedPreferences\(|indexedDB\.open\(|caches\.open|localStorage|sessionStorage|secureStore\.write\(|\.writeBytes\(|\.writeString\(|new IdbBytesStore\(/;

/**
 * Three levels up from src/features/auth. The paths in the table are relative to this folder, so
 * moving this test to another depth means changing the count here.
 */
const ROOT = join(__dirname, '..', '..', '..');

/**
 * Walks a folder to its full depth and gives the source files in it as paths from the root, such
 * as 'src/main.ts', the same form as the table's keys. What is left out here is never held against
 * the table.
 */
function sourceFiles(dir: string): string[] {
  // Each name gives a list, and flatMap joins them: an empty one drops the name, one path keeps a
  // file, and a folder brings in all that its own walk found.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // A folder named "testing" is skipped with everything below it, at whatever depth it stands,
    // so a store opened there needs no entry.
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    // Tests are left out, this one among them: its own pattern contains words such as localStorage
    // and would match itself. A file called memory.ts is passed over by its name alone, in
    // whichever folder it lies.
    if (!/\.tsx?$/.test(name) || /\.test\.tsx?$/.test(name) || name === 'memory.ts') return [];
    return [relative(ROOT, path)];
  });
}

describe('the stores an account keeps on the device', () => {
  // Only the names are read, and they are fixed texts in the list, so a made-up account does. The
  // functions that count and clear are not called, and nothing has to be stored beforehand.
  const names = accountStores(
    AccountDatabaseKey.from('https://example.test', 1),
    new AccountPreferences(AccountDatabaseKey.from('https://example.test', 1)),
  ).map((s) => s.name);

  // The search goes by the text of a file, not by what runs: a mention in a comment counts as
  // opening a store, and a way of opening one that the pattern lacks goes unnoticed. A new way
  // therefore has to be added to the pattern as well.
  test('every file that opens a store is named, with what it keeps there', () => {
    // The pattern has no global flag, so test() keeps no position between files and searches each
    // from its start.
    const opening = sourceFiles(join(ROOT, 'src'))
      .filter((path) => OPENS_A_STORE.test(readFileSync(join(ROOT, path), 'utf8')))
      .sort();
    // Equality works in both directions: a file that opens a store without an entry fails, and so
    // does an entry whose file was moved, deleted or no longer opens one. Both sides are sorted,
    // as the table is grouped by meaning and not by path.
    expect(opening).toEqual(Object.keys(OPENERS).sort());
  });

  // The names tie the table to the list by plain text, so renaming a store in one of them means
  // renaming it in the other.
  test('each store of an account is one of those a removal counts, clears and checks', () => {
    // Entries of the device add nothing here, while one file can add several names:
    // AccountPreferences.ts brings three.
    const named = Object.values(OPENERS).flatMap((h) => ('account' in h ? h.account : []));
    // Several files may share a store, as two do with 'pending-books'; the set keeps such a name
    // from being reported twice. Comparing the leftovers with an empty list, and not just their
    // number, makes a failure show which names are missing.
    expect([...new Set(named)].filter((n) => !names.includes(n))).toEqual([]);
    // And no store of the list without a place that opens it.
    expect(names.filter((n) => !named.includes(n))).toEqual([]);
  });
});
