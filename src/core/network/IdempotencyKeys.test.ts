import { AccountDatabaseKey } from '../../database/powersync/AccountDatabaseKey';
import { joinPath } from '../../platform/files/AppFiles';
import { memoryReply } from '../../platform/http/memory';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform, type Platform } from '../../platform/platform';
import { MemorySqliteOpener } from '../../platform/sqlite/memory';
import { IDEMPOTENCY_KEYS_FILE } from './IdempotencyKeyStore';
import { IdempotencyKeys } from './IdempotencyKeys';
import { isAlreadyAppliedReceipt } from './isAlreadyAppliedReceipt';

const alice = AccountDatabaseKey.from('https://qiv.example', '1');
const bob = AccountDatabaseKey.from('https://qiv.example', '2');
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let mp: MemoryPlatform;
let active: AccountDatabaseKey | null;

async function storedRows(): Promise<Record<string, unknown>[]> {
  const path = joinPath(await mp.platform.files.appSupportDir(), IDEMPOTENCY_KEYS_FILE);
  const db = await mp.platform.sqlite.open(path);
  try {
    return await db.getAll('SELECT * FROM idempotency_keys ORDER BY at');
  } finally {
    await db.close();
  }
}

function install(overrides: Partial<Platform> = {}): void {
  mp = createMemoryPlatform(overrides);
  installPlatform(mp.platform);
}

beforeEach(() => {
  install();
  active = alice;
  IdempotencyKeys.setKeyResolver(() => active);
});

afterEach(async () => {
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
  expect(await IdempotencyKeys.forAction('injury|knee|left|sore')).toBe(first);

  await IdempotencyKeys.clear('injury|knee|left|sore');
  const fresh = await IdempotencyKeys.forAction('injury|knee|left|sore');
  expect(fresh).not.toBe(first);
  await IdempotencyKeys.resetForTesting();
  expect(await IdempotencyKeys.forAction('injury|knee|left|sore')).toBe(fresh);
});

test('concurrent first calls for one action share one key', async () => {
  const keys = await Promise.all(
    [1, 2, 3].map(() => IdempotencyKeys.forAction('coach-message|7|hi')),
  );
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
  expect(rows[0].action_hash).toMatch(/^[0-9a-f]{64}$/);
});

test('without an active account keys live in memory only', async () => {
  active = null;
  const key = await IdempotencyKeys.forAction('feedback|42|great');
  expect(await IdempotencyKeys.forAction('feedback|42|great')).toBe(key);
  await IdempotencyKeys.resetForTesting();
  expect(await IdempotencyKeys.forAction('feedback|42|great')).not.toBe(key);
  active = alice;
  expect(await IdempotencyKeys.forAction('feedback|42|great')).not.toBe(key);
  expect(await storedRows()).toHaveLength(1);
});

test('rows older than 30 days are gone at the next first opening', async () => {
  await IdempotencyKeys.forAction('warm-up');
  const path = joinPath(await mp.platform.files.appSupportDir(), IDEMPOTENCY_KEYS_FILE);
  const db = await mp.platform.sqlite.open(path);
  const now = mp.controls.clock.nowMs();
  const daysAgo = (d: number) => new Date(now - d * 86_400_000).toISOString();
  await db.execute(
    "INSERT INTO idempotency_keys VALUES (?, 'old', 'k-old', ?), (?, 'recent', 'k-recent', ?)",
    [alice.storageId, daysAgo(31), alice.storageId, daysAgo(29)],
  );
  await db.close();

  await IdempotencyKeys.resetForTesting();
  await IdempotencyKeys.forAction('warm-up');
  const keys = (await storedRows()).map((r) => r.idempotency_key);
  expect(keys).toContain('k-recent');
  expect(keys).not.toContain('k-old');
});

test('a store that cannot be opened still answers keys, and is tried again later', async () => {
  const real = new MemorySqliteOpener();
  let broken = true;
  await mp.dispose();
  install({
    sqlite: {
      open: (path) => (broken ? Promise.reject(new Error('disk I/O error')) : real.open(path)),
    },
  });
  const key = await IdempotencyKeys.forAction('payment-link|9');
  expect(await IdempotencyKeys.forAction('payment-link|9')).toBe(key);
  broken = false;
  const other = await IdempotencyKeys.forAction('payment-link|10');
  await IdempotencyKeys.resetForTesting();
  expect(await IdempotencyKeys.forAction('payment-link|10')).toBe(other);
  await real.closeAll();
});

describe('isAlreadyAppliedReceipt', () => {
  test.each([
    ['{"already_applied": false}', true],
    ['{"detail": "ALREADY_APPLIED"}', true],
    ['{"code": "already_applied", "status": 1}', true],
    ['{"status": 1}', false],
    ['{"result": "applied"}', false],
    ['["already_applied"]', false],
    ['already_applied', false],
    ['', false],
  ])('%s → %p', (body, expected) => {
    expect(isAlreadyAppliedReceipt(memoryReply(200, body))).toBe(expected);
  });
});
