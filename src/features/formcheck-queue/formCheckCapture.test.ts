/*
 * Checks that a remembered exercise is stored sealed, opens only for the account that stored it,
 * and is not stored when no key is at hand. Everything runs on an in-memory platform with real
 * account keys. The tests switch accounts by assigning one variable, which a spy hands out as the
 * open account.
 */
import { AccountKeys } from '../../core/security/AccountKeys';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { _recall, _remember, FORM_CHECK_CAPTURE_KEY } from './formCheckCapture';

/**
 * Both accounts are on the same server and differ only in the account id.
 */
const A = AccountDatabaseKey.from('https://coach.example.com', '7');
const B = AccountDatabaseKey.from('https://coach.example.com', '8');
let memory: MemoryPlatform;
let active: AccountDatabaseKey | null;

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  // Ties the keys to this test's own secure store, so none carry over from the test before. It has
  // to come before the keys are made below.
  AccountKeys.resetForTesting({
    secureStore: memory.platform.secureStore,
    random: memory.platform.random,
  });
  active = A;
  // The getter reads the variable at each access, so a later assignment takes effect without a new
  // spy.
  jest.spyOn(accountDatabaseManager(), 'activeKey', 'get').mockImplementation(() => active);
  // As the open database made them.
  await AccountKeys.of(A.storageId);
  // B gets a key too, so its failed recall below comes from having the wrong key, not from having
  // none.
  await AccountKeys.of(B.storageId);
});
afterEach(async () => {
  jest.restoreAllMocks();
  AccountKeys.resetForTesting();
  await memory.dispose();
});

/**
 * Reads the raw preference, past `_recall`, to see what is really kept.
 */
const stored = () => memory.platform.preferences.getString(FORM_CHECK_CAPTURE_KEY);

describe('the exercise of a capture', () => {
  it("is kept sealed with the account's key and read back only by that account", async () => {
    await _remember(12, 'Back squat');
    expect(await stored()).toMatch(/^enc1:/);
    expect(await stored()).not.toContain('squat');
    expect(await _recall()).toEqual({ exerciseId: 12, exerciseName: 'Back squat' });
    // The stored text is unchanged; only the account trying to open it differs.
    active = B;
    expect(await _recall()).toBeNull();
  });

  it('is not kept at all without an open account with a key', async () => {
    active = null;
    await _remember(12, 'Back squat');
    expect(await stored()).toBeNull();
    // This account is open but never had a key made, and looking up an existing key does not make
    // one.
    active = AccountDatabaseKey.from('https://coach.example.com', '9');
    await _remember(12, 'Back squat');
    expect(await stored()).toBeNull();
  });

  it('still reads one an older version kept plain', async () => {
    // Written straight to the preferences, since `_remember` would seal it. Account A has a key
    // here, yet the plain text must still be read.
    await memory.platform.preferences.setString(
      FORM_CHECK_CAPTURE_KEY,
      '{"exercise_id": 3, "exercise_name": "Row"}',
    );
    expect(await _recall()).toEqual({ exerciseId: 3, exerciseName: 'Row' });
  });
});
