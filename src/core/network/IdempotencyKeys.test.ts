/*
 * Checks that a write asked for again gets its earlier idempotency key, and when it must get a new
 * one. The tests ask through `IdempotencyKeys` on an in-memory platform and open the database file
 * themselves to see or plant rows. `mp` and `active` are shared and set anew before each test;
 * assigning `active` switches the account for the next call. `resetForTesting` plays a restart, so
 * a key that outlives it came from the file. Both step tables ask for A, run their steps and ask
 * for A again.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { utf8Encode } from '../../values/encoding/utf8';
import { AccountDatabaseKey } from '../session/AccountDatabaseKey';
import { joinPath } from '../../platform/files/AppFiles';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform, type Platform } from '../../platform/platform';
import { MemorySqliteOpener } from '../../platform/sqlite/memory';
import { IDEMPOTENCY_KEYS_FILE } from './IdempotencyKeyStore';
import { IdempotencyKeys } from './IdempotencyKeys';
import { expectLogged } from '../../testing/expectLogged';

/**
 * Same server, different second part: the two must give different storage ids, or the accounts
 * would share rows.
 */
const alice = AccountDatabaseKey.from('https://qiv.example', '1');
const bob = AccountDatabaseKey.from('https://qiv.example', '2');
/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let mp: MemoryPlatform;
let active: AccountDatabaseKey | null;

/**
 * Opens a handle of its own on the store's file. The table must exist by then, so the tests call
 * it after a key operation. Sorting `at` as text gives time order, as the times are ISO strings in
 * UTC.
 */
async function storedRows(): Promise<Record<string, unknown>[]> {
  const path = joinPath(await mp.platform.files.appSupportDir(), IDEMPOTENCY_KEYS_FILE);
  const db = await mp.platform.sqlite.open(path);
  try {
    return await db.getAll('SELECT * FROM idempotency_keys ORDER BY at');
  } finally {
    await db.close();
  }
}

/**
 * Replaces `mp` too, so that `storedRows` and the clock controls act on the platform the store
 * uses. The store drops its open file when it sees another platform installed.
 */
function install(overrides: Partial<Platform> = {}): void {
  mp = createMemoryPlatform(overrides);
  installPlatform(mp.platform);
}

beforeEach(() => {
  // Comes before the resolver is set, and `active` goes back to `alice`, since a test may end with
  // another account or none.
  install();
  active = alice;
  IdempotencyKeys.setKeyResolver(() => active);
});

afterEach(async () => {
  // The reset runs while the test's platform is still there; disposing of it comes last.
  await IdempotencyKeys.resetForTesting();
  IdempotencyKeys.setKeyResolver(null);
  await mp.dispose();
});

test('one key per action until it is cleared, and the same key after a restart', async () => {
  const first = await IdempotencyKeys.forAction('injury|knee|left|sore');
  expect(first).toMatch(UUID_V4);
  expect(await IdempotencyKeys.forAction('injury|knee|left|sore')).toBe(first);
  expect(await IdempotencyKeys.forAction('injury|knee|right|sore')).not.toBe(first);

  await IdempotencyKeys.resetForTesting();
  // Memory is empty after the reset, so this answer can only be read from the file.
  expect(await IdempotencyKeys.forAction('injury|knee|left|sore')).toBe(first);

  await IdempotencyKeys.clear('injury|knee|left|sore');
  const fresh = await IdempotencyKeys.forAction('injury|knee|left|sore');
  expect(fresh).not.toBe(first);
  await IdempotencyKeys.resetForTesting();
  // The new key has taken the cleared one's place in the file as well, not just in memory.
  expect(await IdempotencyKeys.forAction('injury|knee|left|sore')).toBe(fresh);
});

test('concurrent first calls for one action share one key', async () => {
  const keys = await Promise.all(
    [1, 2, 3].map(() => IdempotencyKeys.forAction('coach-message|7|hi')),
  );
  // This is the check that proves sharing. The row count alone would not: three different keys for
  // one action would still end in one row, each write replacing the last.
  expect(new Set(keys).size).toBe(1);
  expect(await storedRows()).toHaveLength(1);
});

test('each account has its own key for the same action, in memory and in the store', async () => {
  const action = 'coach-message|self|On my way|';
  const forAlice = await IdempotencyKeys.forAction(action);
  active = bob;
  const forBob = await IdempotencyKeys.forAction(action);
  expect(forBob).not.toBe(forAlice);
  active = alice;
  expect(await IdempotencyKeys.forAction(action)).toBe(forAlice);

  // Clearing Bob's key leaves Alice's.
  active = bob;
  await IdempotencyKeys.clear(action);
  active = alice;
  await IdempotencyKeys.resetForTesting();
  expect(await IdempotencyKeys.forAction(action)).toBe(forAlice);
  const rows = await storedRows();
  expect(rows.map((r) => r.storage_id)).toEqual([alice.storageId]);
  // 64 hex digits are the 32 bytes of a SHA-256: the row holds no message text.
  expect(rows[0].action_hash).toMatch(/^[0-9a-f]{64}$/);
});

test('without an active account keys live in memory only', async () => {
  active = null;
  const key = await IdempotencyKeys.forAction('feedback|42|great');
  expect(await IdempotencyKeys.forAction('feedback|42|great')).toBe(key);
  await IdempotencyKeys.resetForTesting();
  expect(await IdempotencyKeys.forAction('feedback|42|great')).not.toBe(key);
  active = alice;
  // A key made with no account is not handed to the account that becomes active later.
  expect(await IdempotencyKeys.forAction('feedback|42|great')).not.toBe(key);
  // The one row is the key just made for `alice`; the calls without an account wrote none.
  expect(await storedRows()).toHaveLength(1);
});

test('rows older than 30 days are gone at the next first opening', async () => {
  // Creates the file and its table, which the insert below needs.
  await IdempotencyKeys.forAction('warm-up');
  const path = joinPath(await mp.platform.files.appSupportDir(), IDEMPOTENCY_KEYS_FILE);
  const db = await mp.platform.sqlite.open(path);
  const now = mp.controls.clock.nowMs();
  const daysAgo = (d: number) => new Date(now - d * 86_400_000).toISOString();
  // Neither row names a form, so the one-day limit does not touch them and only the 30 days count:
  // 31 days is past, 29 is not. Pruning looks at the time and the form, so the made-up hashes do
  // no harm.
  await db.execute(
    'INSERT INTO idempotency_keys (storage_id, action_hash, idempotency_key, at) ' +
      "VALUES (?, 'old', 'k-old', ?), (?, 'recent', 'k-recent', ?)",
    [alice.storageId, daysAgo(31), alice.storageId, daysAgo(29)],
  );
  await db.close();

  // Old rows are deleted only when the store opens its file, so it has to be opened again by the
  // next call.
  await IdempotencyKeys.resetForTesting();
  await IdempotencyKeys.forAction('warm-up');
  const keys = (await storedRows()).map((r) => r.idempotency_key);
  expect(keys).toContain('k-recent');
  expect(keys).not.toContain('k-old');
});

test('a store that cannot be opened still answers keys, and is tried again later', async () => {
  expectLogged();
  const real = new MemorySqliteOpener();
  let broken = true;
  // `install` overwrites `mp`, and `afterEach` disposes only of the platform it then finds there.
  await mp.dispose();
  install({
    sqlite: {
      // One opener stays behind the switch, so what is written after the repair is still there at
      // the next opening.
      open: (path) => (broken ? Promise.reject(new Error('disk I/O error')) : real.open(path)),
      settleOpen: () => real.settleOpen(),
    },
  });
  const key = await IdempotencyKeys.forAction('payment-link|9');
  expect(await IdempotencyKeys.forAction('payment-link|9')).toBe(key);
  broken = false;
  // A failed opening leaves the store without a database, so this call tries again, without a
  // restart.
  const other = await IdempotencyKeys.forAction('payment-link|10');
  await IdempotencyKeys.resetForTesting();
  expect(await IdempotencyKeys.forAction('payment-link|10')).toBe(other);
  await real.closeAll();
});

describe('a scope holds one unconfirmed action', () => {
  const SCOPE = 'credits|7';
  const A = 'credits 7 {"delta":5,"note":""}';
  const B = 'credits 7 {"delta":-2,"note":""}';
  type Step = 'restart' | 'ask B' | 'confirm B' | 'other scope' | 'unscoped' | "Bob's B";
  // `"Bob's B"` sets `active` back to `alice`, so the steps after it and the last ask are hers
  // again.
  const run: Record<Step, () => Promise<unknown>> = {
    restart: () => IdempotencyKeys.resetForTesting(),
    'ask B': () => IdempotencyKeys.forAction(B, SCOPE),
    'confirm B': () => IdempotencyKeys.clear(B),
    'other scope': () => IdempotencyKeys.forAction('credits 8 {"delta":1,"note":""}', 'credits|8'),
    unscoped: () => IdempotencyKeys.forAction('warm-up'),
    "Bob's B": async () => {
      active = bob;
      await IdempotencyKeys.forAction(B, SCOPE);
      active = alice;
    },
  };

  // A's reply was lost (its key is held); then the steps; then A is asked for again.
  test.each<[string, Step[], 'the same key' | 'a new key']>([
    ['nothing in between: a retry', [], 'the same key'],
    ['a restart in between', ['restart'], 'the same key'],
    ['another action of the scope in between', ['ask B'], 'a new key'],
    ['another action, confirmed', ['ask B', 'confirm B'], 'a new key'],
    ['another action, then a restart', ['ask B', 'restart'], 'a new key'],
    ['a restart, then another action', ['restart', 'ask B'], 'a new key'],
    ['an action of another scope in between', ['other scope', 'restart'], 'the same key'],
    ['an action without a scope in between', ['unscoped'], 'the same key'],
    ["another account's action in the same scope", ["Bob's B", 'restart'], 'the same key'],
  ])('%s (%j) gives %s', async (_case, steps, expected) => {
    const first = await IdempotencyKeys.forAction(A, SCOPE);
    for (const step of steps) await run[step]();
    // With 'ask B' in between, B's claim on the scope has deleted A's row, so A gets a new key.
    // Confirming B afterwards does not bring the old one back.
    const again = await IdempotencyKeys.forAction(A, SCOPE);
    expect(again === first ? 'the same key' : 'a new key').toBe(expected);
  });

  test('the given-up key leaves the store; a retry after it keeps the new key', async () => {
    await IdempotencyKeys.forAction(A, SCOPE);
    const b = await IdempotencyKeys.forAction(B, SCOPE);
    // Only B's row is left: its claim deletes the scope's rows with another action hash.
    expect((await storedRows()).map((r) => r.idempotency_key)).toEqual([b]);
    const a = await IdempotencyKeys.forAction(A, SCOPE);
    await IdempotencyKeys.resetForTesting();
    // Asking for A claimed the scope again, and a claim spares the action's own key.
    expect(await IdempotencyKeys.forAction(A, SCOPE)).toBe(a);
  });

  test('without an active account the scope holds in memory', async () => {
    active = null;
    const first = await IdempotencyKeys.forAction(A, SCOPE);
    expect(await IdempotencyKeys.forAction(A, SCOPE)).toBe(first);
    await IdempotencyKeys.forAction(B, SCOPE);
    expect(await IdempotencyKeys.forAction(A, SCOPE)).not.toBe(first);
  });

  test('a key stored before scopes existed is kept and then joins the scope', async () => {
    const path = joinPath(await mp.platform.files.appSupportDir(), IDEMPOTENCY_KEYS_FILE);
    const db = await mp.platform.sqlite.open(path);
    // The table is made before the store first opens the file, so its CREATE TABLE IF NOT EXISTS
    // leaves this shape alone and the two absent columns are added.
    await db.execute(
      'CREATE TABLE idempotency_keys (storage_id TEXT NOT NULL, action_hash TEXT NOT NULL, ' +
        'idempotency_key TEXT NOT NULL, at TEXT NOT NULL, PRIMARY KEY (storage_id, action_hash))',
    );
    // The hash must be made as the store makes it, or A would not be found. The time is now, so
    // that pruning spares the row.
    await db.execute('INSERT INTO idempotency_keys VALUES (?, ?, ?, ?)', [
      alice.storageId,
      bytesToHex(sha256(utf8Encode(A))),
      'k-old',
      new Date(mp.controls.clock.nowMs()).toISOString(),
    ]);
    await db.close();

    expect(await IdempotencyKeys.forAction(A, SCOPE)).toBe('k-old');
    await IdempotencyKeys.resetForTesting();
    await IdempotencyKeys.forAction(B, SCOPE);
    // B's claim can delete 'k-old' only if asking for A had written the scope into its row.
    expect(await IdempotencyKeys.forAction(A, SCOPE)).not.toBe('k-old');
  });
});

describe('a form lets a kept try go once the user has moved on', () => {
  // Two bookings of one sheet; A's reply was lost, so its key is kept for a retry.
  const A = 'appointment|{"start":"09:00"}';
  const B = 'appointment|{"start":"10:30"}';
  const FORM = 'booking-sheet|7';
  const HOUR = 3_600_000;
  type Step =
    | 'restart'
    | 'ask B'
    | 'confirm B'
    | 'confirm A'
    | 'confirm another form'
    | "Bob's B confirmed"
    | `${number} h`;
  // The scope stays undefined, so only the form's rules are at work; passing null means an action
  // of no form.
  const ask = (action: string, form: string | null = FORM) =>
    IdempotencyKeys.forAction(action, undefined, form);
  const run = (step: Step): Promise<unknown> => {
    if (step.endsWith(' h')) {
      // `parseFloat` reads the number and ignores the rest: '23 h' moves the clock by 82,800,000
      // ms.
      mp.controls.clock.advance(Number.parseFloat(step) * HOUR);
      return Promise.resolve();
    }
    switch (step) {
      case 'restart':
        return IdempotencyKeys.resetForTesting();
      case 'ask B':
        return ask(B);
      case 'confirm B':
        // B is asked for first because the store finds the form through the confirmed action's own
        // row; with no such row there is no form to clear.
        return ask(B).then(() => IdempotencyKeys.confirm(B));
      case 'confirm A':
        return IdempotencyKeys.confirm(A);
      case 'confirm another form':
        return ask(B, 'booking-sheet|8').then(() => IdempotencyKeys.confirm(B));
      case "Bob's B confirmed":
        active = bob;
        // `alice` comes back only after the confirm, which must still run for `bob`.
        return ask(B).then(async () => {
          await IdempotencyKeys.confirm(B);
          active = alice;
        });
    }
    throw new Error(step);
  };

  test.each<[string, Step[], 'the same key' | 'a new key']>([
    ['a retry at once', [], 'the same key'],
    ['a retry after a restart', ['restart'], 'the same key'],
    ['another send of the form, unanswered', ['ask B'], 'the same key'],
    ['another send of the form taken', ['confirm B'], 'a new key'],
    ['another send of the form taken, then a restart', ['confirm B', 'restart'], 'a new key'],
    ['a restart, then another send of the form taken', ['restart', 'confirm B'], 'a new key'],
    ['the send itself taken', ['confirm A'], 'a new key'],
    ["a send of another client's sheet taken", ['confirm another form'], 'the same key'],
    ["another account's send of the form taken", ["Bob's B confirmed"], 'the same key'],
    ['a retry 23 hours later', ['23 h'], 'the same key'],
    ['a retry 25 hours later', ['25 h'], 'a new key'],
    ['a retry 25 hours later, after a restart', ['restart', '25 h'], 'a new key'],
  ])('%s (%j) gives %s', async (_case, steps, expected) => {
    const first = await ask(A);
    for (const step of steps) await run(step);
    // The limit is 86,400 s since the last try: after 23 hours (82,800 s) the key is still read,
    // after 25 (90,000 s) it reads as none.
    const again = await ask(A);
    expect(again === first ? 'the same key' : 'a new key').toBe(expected);
  });

  test('the day counts from the last try: retries keep the key as long as they go on', async () => {
    const first = await ask(A);
    const later = async () => {
      mp.controls.clock.advance(20 * HOUR);
      return ask(A);
    };
    // The calls run one after another, so the third comes 60 hours after the first ask but 20
    // after the try before it. It passes only because a retry renews the time.
    expect([await later(), await later(), await later()]).toEqual([first, first, first]);
    await IdempotencyKeys.resetForTesting();
    mp.controls.clock.advance(20 * HOUR);
    // 80 hours after the first ask, and read from the file: the renewed time was stored too.
    expect(await ask(A)).toBe(first);
  });

  test('an action that names one thing keeps its key until it is answered', async () => {
    const RECORDING = 'motion-recording|/files/motion/1.csv';
    const first = await ask(RECORDING, null);
    await run('confirm B');
    await ask('motion-recording|/files/motion/2.csv', null);
    // The confirmed recording has a null form, and in SQL null equals nothing, so only its own row
    // goes although both actions start alike.
    await IdempotencyKeys.confirm('motion-recording|/files/motion/2.csv');
    mp.controls.clock.advance(72 * HOUR);
    // The next opening prunes, but a row without a form has 30 days, and only three have passed.
    await IdempotencyKeys.resetForTesting();
    expect(await ask(RECORDING, null)).toBe(first);
  });

  test('without a form named, the kind of the action names it', async () => {
    const first = await IdempotencyKeys.forAction('water|2026-03-04|16|8');
    // The form argument is left out here, which is not the same as null: the two actions differ
    // only in their last part and count as one form.
    await IdempotencyKeys.forAction('water|2026-03-04|16|undo');
    await IdempotencyKeys.confirm('water|2026-03-04|16|undo');
    expect(await IdempotencyKeys.forAction('water|2026-03-04|16|8')).not.toBe(first);
  });

  test('a given-up key leaves the store, and so does an outlived one at the next opening', async () => {
    await ask(A);
    await run('confirm B');
    // Confirming B deletes its own row and A's with it.
    expect(await storedRows()).toEqual([]);
    await ask(A);
    mp.controls.clock.advance(25 * HOUR);
    await IdempotencyKeys.resetForTesting();
    const b = await ask(B);
    // A's row is 25 hours old when asking for B opens the file, so it is pruned before B's is
    // written.
    expect((await storedRows()).map((r) => r.idempotency_key)).toEqual([b]);
  });

  test('a key stored before forms existed is kept and joins its form at its next try', async () => {
    const path = joinPath(await mp.platform.files.appSupportDir(), IDEMPOTENCY_KEYS_FILE);
    const db = await mp.platform.sqlite.open(path);
    // This shape has the scope column already, so only the form column is added.
    await db.execute(
      'CREATE TABLE idempotency_keys (storage_id TEXT NOT NULL, action_hash TEXT NOT NULL, ' +
        'idempotency_key TEXT NOT NULL, at TEXT NOT NULL, scope_hash TEXT, ' +
        'PRIMARY KEY (storage_id, action_hash))',
    );
    await db.execute('INSERT INTO idempotency_keys VALUES (?, ?, ?, ?, NULL)', [
      alice.storageId,
      bytesToHex(sha256(utf8Encode(A))),
      'k-old',
      new Date(mp.controls.clock.nowMs()).toISOString(),
    ]);
    await db.close();

    expect(await ask(A)).toBe('k-old');
    await IdempotencyKeys.resetForTesting();
    await run('confirm B');
    // The restart empties memory, so 'k-old' goes only if the retry above wrote the form into its
    // row.
    expect(await ask(A)).not.toBe('k-old');
  });
});
