/*
 * Settles what happens to the single database file that older installs shared between accounts,
 * before an account's own file is opened. A run first clears up any journal left by an interrupted
 * move, then compares the recorded owner and server with the account, and finally renames the file
 * set into place or aside. The journal in the preference store is the shared state: it is written
 * before the first rename and removed only once the files are accounted for. While it remains,
 * opening is refused, because the files may be split between two names.
 */
import { StateError } from '../../values/errors/StateError';
import { errorText } from '../../values/errors/errorText';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { joinPath } from '../../platform/files/AppFiles';
import { platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import { type AccountDatabaseKey, normalizeServerUrl } from '../../core/session/AccountDatabaseKey';
import { databasePathFor, sealedDatabasePathFor } from './accountDatabaseFiles';
import { LegacyDbMigrationUnresolvedError } from './LegacyDbMigrationUnresolvedError';
import { LegacyMigrationDecision } from './LegacyMigrationDecision';

const log = Logger('powersync');

export const LEGACY_DATABASE_FILENAME = 'powersync-legacy-shared.db';
export const LEGACY_QUARANTINE_FILENAME = 'powersync-legacy-quarantined.db';
export const MIGRATION_JOURNAL_KEY = 'qivLegacyDbMigrationJournal';
/**
 * This key and the two below are only read here, as evidence of whose data the shared file holds.
 */
const OWNER_KEY = 'dbOwnerUserId';
const SERVER_URL_KEY = 'serverUrl';
const USER_DATA_KEY = 'userData';

/**
 * SQLite can hold committed rows in side files next to the database, so the set has to travel
 * together. Moves and checks follow this order.
 */
const SET_SUFFIXES = ['', '-wal', '-shm', '-journal'] as const;

// The only names this application gives account databases; a journal naming anything else
// (a damaged or planted value) must not steer a rename elsewhere.
const ACCOUNT_DATABASE_FILENAME = /^powersync-v\d+-[0-9a-f]{16}-[0-9a-f]{16}\.db$/;

/** The app-wide preference store. */
function prefs(): PreferenceStore {
  // Asked for on each call, so the platform installed at that moment is used.
  return platform().preferences;
}

export async function legacyDatabasePath(): Promise<string> {
  return joinPath(await platform().files.appSupportDir(), LEGACY_DATABASE_FILENAME);
}

export async function legacyQuarantinePath(): Promise<string> {
  return joinPath(await platform().files.appSupportDir(), LEGACY_QUARANTINE_FILENAME);
}

/**
 * Whether the shared database of older installs belongs to this account: the same owner and
 * the same server after normalizing; anything unknown is not proof.
 */
export function decideLegacyMigration(
  key: AccountDatabaseKey,
  legacyServerUrl: string | null,
  legacyOwnerId: string | null,
): LegacyMigrationDecision {
  // Ids are compared as exact text: a recorded '8' against the account's '7' means quarantine.
  if (!legacyOwnerId || !legacyServerUrl || legacyOwnerId !== key.userId) {
    return LegacyMigrationDecision.quarantine;
  }
  let normalized: string;
  try {
    normalized = normalizeServerUrl(legacyServerUrl);
  } catch {
    // An address that cannot be normalized counts as no proof of ownership, not as a failure of
    // the migration.
    return LegacyMigrationDecision.quarantine;
  }
  return normalized === key.serverUrl
    ? LegacyMigrationDecision.migrate
    : LegacyMigrationDecision.quarantine;
}

/** Fails while a migration journal is present: the files on disk are in an unverified state. */
export async function assertNoUnresolvedMigrationJournal(
  store: PreferenceStore = prefs(),
): Promise<void> {
  // A damaged journal reads as an empty object rather than null, so it blocks opening as well.
  const journal = await readJournal(store);
  if (journal === null) return;
  throw new LegacyDbMigrationUnresolvedError(
    `Refusing to open an account database while a legacy DB migration journal is still present (${mapText(journal)}) -- crash recovery has not resolved it, so the on-disk file set state is unverified.`,
  );
}

/**
 * Moves the older installs' shared database into this account's file when it provably belongs
 * to the account, or aside when it does not; true when it was moved into the account's file.
 * Failures leave the account with a fresh database, except an unresolved move, which fails.
 */
export async function migrateLegacySharedDatabaseIfPresent(
  key: AccountDatabaseKey,
): Promise<boolean> {
  const store = prefs();
  const files = platform().files;
  try {
    // Has to come before the existence checks: recovery may move a half-written account file
    // aside, and the check below would otherwise take that file for the account's own.
    await recoverFromCrashedMigrationIfNeeded(store);
    const accountPath = await databasePathFor(key);
    // An account that already has a file keeps it, and the shared file stays where it is, whoever
    // owns it.
    if (await files.exists(accountPath)) return false;
    if (await platform().syncDatabase.exists(await sealedDatabasePathFor(key))) return false;
    const legacyPath = await legacyDatabasePath();
    if (!(await files.exists(legacyPath))) return false;
    const owner = await readOwnerId(store);
    const server = await readLegacyServerUrl(store);
    if (decideLegacyMigration(key, server, owner) === LegacyMigrationDecision.quarantine) {
      log.warning(
        `Legacy shared database ownership metadata does not match ${key} (owner=${owner}, server=${server}) -- quarantining instead of claiming it for this login.`,
      );
      // No journal is needed on this path. If the move aside fails, the catch below returns false,
      // and a shared file still in place is considered again on the next call.
      await quarantineFileSet(legacyPath);
      return false;
    }
    // Awaited inside the try so that a rejection, such as a journal that could not be written,
    // reaches the catch below.
    return await moveLegacySet(key, store, legacyPath, accountPath);
  } catch (e) {
    // The one error that must get through: returning false here would let the caller open files in
    // an unknown state.
    if (e instanceof LegacyDbMigrationUnresolvedError) throw e;
    log.warning(
      `Legacy database migration failed for ${key} -- continuing with a fresh database`,
      e,
    );
    return false;
  }
}

/**
 * Moves every existing file of the set at `path` to the quarantine name (with a microsecond
 * suffix when that name is taken), checking that each file really left; never deletes.
 */
export async function quarantineFileSet(path: string): Promise<void> {
  const files = platform().files;
  const noted: string[] = [];
  for (const suffix of SET_SUFFIXES) if (await files.exists(path + suffix)) noted.push(suffix);
  // With nothing to move the call succeeds, so recovery can be repeated after an earlier attempt
  // moved part of the files.
  if (noted.length === 0) return;
  // One target serves the whole set, which keeps the side files matched to their database.
  const target = await freeQuarantineTarget();
  for (const suffix of noted) {
    if (!(await files.exists(path + suffix))) continue;
    try {
      await files.move(path + suffix, target + suffix);
    } catch (e) {
      // A failed rename does not stop the others; the check after the loop decides the outcome.
      log.warning(`Quarantine rename of ${path + suffix} failed`, e);
    }
  }
  const remaining: string[] = [];
  // Success is judged by what is still on disk, not by which renames threw.
  for (const suffix of noted) if (await files.exists(path + suffix)) remaining.push(suffix);
  if (remaining.length > 0) {
    throw new StateError(
      `Quarantine of ${path} incomplete: could not move '${remaining.join(', ')}' to ${target}`,
    );
  }
  log.warning(`Quarantined legacy database file set from ${path} to ${target}`);
}

async function freeQuarantineTarget(): Promise<string> {
  const base = await legacyQuarantinePath();
  // The name is free only if no file of its set exists; otherwise a database could end up beside
  // the -wal of an earlier quarantine.
  if (!(await anyOfSetExists(base))) return base;
  // Two quarantines within one microsecond must not land on one name either.
  let micros = platform().clock.nowMicros();
  // If the name ending in .1000 is taken, .1001 is tried next.
  while (await anyOfSetExists(`${base}.${micros}`)) micros++;
  return `${base}.${micros}`;
}

async function anyOfSetExists(path: string): Promise<boolean> {
  for (const suffix of SET_SUFFIXES) if (await platform().files.exists(path + suffix)) return true;
  return false;
}

/**
 * Returns true when the whole set arrived, false when a failed move was put aside, and throws when
 * even that was impossible.
 */
async function moveLegacySet(
  key: AccountDatabaseKey,
  store: PreferenceStore,
  legacyPath: string,
  accountPath: string,
): Promise<boolean> {
  const files = platform().files;
  // Stored before the first rename, so a process killed between two renames leaves a trace for the
  // next run. It holds a bare file name, which recovery joins to the support folder itself.
  await store.setString(
    MIGRATION_JOURNAL_KEY,
    encodeJson({
      stage: 'moving',
      targetFilename: key.databaseFilename,
      ts: platform().clock.nowMs(),
    }),
  );
  try {
    for (const suffix of SET_SUFFIXES) {
      const from = legacyPath + suffix;
      if (!(await files.exists(from))) continue;
      await files.move(from, accountPath + suffix);
      // Both ends are checked, since a rename that left its source behind or produced no target
      // would split the set.
      if ((await files.exists(from)) || !(await files.exists(accountPath + suffix))) {
        throw new StateError(`Rename of ${from} did not complete as expected`);
      }
    }
    log.info(`Migrated legacy shared database to per-account file for ${key}`);
    // Still inside the try, so a failure to remove the journal is handled like a failed move.
    await store.remove(MIGRATION_JOURNAL_KEY);
    return true;
  } catch (moveError) {
    log.warning(
      `Legacy database migration for ${key} failed mid-move -- quarantining whatever partial file set resulted rather than leaving a torn database`,
      moveError,
    );
    try {
      // The set may be split by now, for example with the database under the account name and its
      // -wal under the old one. Both places are cleared, and the second group gets a suffixed name
      // if the first took the plain one.
      await quarantineFileSet(legacyPath);
      await quarantineFileSet(accountPath);
    } catch (quarantineError) {
      log.severe(
        `Failed to quarantine a failed legacy DB migration for ${key} -- refusing to proceed (leaving the migration journal in place so recovery retries next launch) rather than silently opening or discarding a possibly torn database`,
        quarantineError,
      );
      // Thrown with the journal still stored, so later opens are refused until recovery succeeds.
      throw new LegacyDbMigrationUnresolvedError(
        `Could not quarantine a failed legacy DB migration for ${key} after move failure (${errorText(moveError)}); underlying file set is in an unverified state: ${errorText(quarantineError)}`,
      );
    }
    // Both names are clear here, so the account can start with a fresh file.
    await store.remove(MIGRATION_JOURNAL_KEY);
    return false;
  }
}

async function recoverFromCrashedMigrationIfNeeded(store: PreferenceStore): Promise<void> {
  const journal = await readJournal(store);
  if (journal === null) return;
  log.warning(
    `Found a legacy DB migration journal from a prior run (${mapText(journal)}) -- a previous attempt was interrupted mid-move. Quarantining any partial file set instead of risking a torn database.`,
  );
  try {
    await quarantineFileSet(await legacyDatabasePath());
    const target = journal.targetFilename;
    // A journal that could not be read has no target, so only the shared set is moved aside.
    if (typeof target === 'string' && target !== '') {
      // A value such as '../app_support/other.txt' fails this pattern and is never joined to a
      // path.
      if (ACCOUNT_DATABASE_FILENAME.test(target)) {
        await quarantineFileSet(joinPath(await platform().files.appSupportDir(), target));
      } else {
        log.warning(
          'The migration journal names no account database file; leaving its target alone',
        );
      }
    }
  } catch (e) {
    log.severe(
      'Failed to fully quarantine a crashed legacy DB migration -- leaving the migration journal in place so recovery retries on next launch instead of writing off possibly-stranded data as handled',
      e,
    );
    throw new LegacyDbMigrationUnresolvedError(
      `Could not quarantine a crashed legacy DB migration (journal from a prior run: ${mapText(journal)}); underlying file set is in an unverified state: ${errorText(e)}`,
    );
  }
  // Reached only if no quarantine threw. A target skipped for its name also ends here, so a bad
  // name does not block every later launch.
  await store.remove(MIGRATION_JOURNAL_KEY);
}

/** The journal, null when there is none; an unreadable one reads as empty (a crashed run). */
async function readJournal(store: PreferenceStore): Promise<JsonObject | null> {
  // Reads the raw value with its kind, so a journal stored as something other than text still
  // counts as present.
  const stored = await store.getValue(MIGRATION_JOURNAL_KEY);
  if (stored === null) return null;
  try {
    if (stored.kind === 'string') {
      const decoded = decodeJson(stored.value);
      if (isJsonObject(decoded)) return decoded;
    }
  } catch {
    // Unreadable: handled as a crashed run below.
  }
  log.warning('Could not decode legacy DB migration journal -- treating as a crashed run');
  return {};
}

async function readOwnerId(store: PreferenceStore): Promise<string | null> {
  const stored = await store.getValue(OWNER_KEY);
  if (stored === null) return null;
  switch (stored.kind) {
    case 'string':
      return stored.value;
    case 'int':
    case 'double':
      // An id stored as the number 7 becomes '7', the text form that the ownership check compares.
      return String(stored.value);
    default:
      return null;
  }
}

async function readLegacyServerUrl(store: PreferenceStore): Promise<string | null> {
  const stored = await store.getValue(SERVER_URL_KEY);
  // The separate setting wins; the user record is consulted only when this gives no usable text.
  if (stored?.kind === 'string' && stored.value !== '') return stored.value;
  const userData = await store.getValue(USER_DATA_KEY);
  if (userData === null) return null;
  try {
    // These throws lead to the catch below, so a malformed record is logged and read as an unknown
    // server, which ends in quarantine.
    if (userData.kind !== 'string') throw new StateError('the stored user record is not text');
    const decoded = decodeJson(userData.value);
    if (!isJsonObject(decoded)) throw new StateError('the stored user record is not a JSON object');
    const server = decoded.serverUrl;
    // A record without an address is an ordinary case and is not logged.
    if (server === undefined || server === null) return null;
    if (typeof server !== 'string') throw new StateError('its serverUrl is not text');
    return server;
  } catch (e) {
    log.warning('Could not decode legacy PREFS_USER blob during DB migration', e);
    return null;
  }
}

/** A JSON object written as a map: "{key: value, key: value}". */
function mapText(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  // Text comes out without quotes, as in {stage: moving, ts: 5}, so the result suits messages and
  // cannot be parsed back.
  return String(value);
}
