/*
 * Checks the text of draft keys in both directions, and the stored choice of log screen. Keys are
 * written from numbers and a local date, then parsed back by a strict pattern that gives null for
 * near misses. The logging tests run over an in-memory platform that is built anew for each of
 * them.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { DraftKeyParts, simpleLogDraftKey } from './simpleLogDraftKey';
import { setUseSimpleLogging, useSimpleLogging } from '../simple-log/simpleLogging';

describe('draft keys', () => {
  it('name routine, day, iteration and the local start date', () => {
    // The late hour shows that the key takes the date's own calendar fields: 23:30 on 5 March
    // stays 2025-03-05, with month and day padded to two digits.
    expect(simpleLogDraftKey(12, 34, 2, QivDateTime.local(2025, 3, 5, 23, 30))).toBe(
      'qivWorkoutDraft_12_34_2_2025-03-05',
    );
  });

  // In the second row the part after 34 is the date, so the optional iteration group stays empty
  // and 1 is filled in.
  test.each<[string, [number, number, number, QivDateTime] | null]>([
    ['qivWorkoutDraft_12_34_2_2025-03-05', [12, 34, 2, QivDateTime.local(2025, 3, 5)]],
    ['qivWorkoutDraft_12_34_2025-03-05', [12, 34, 1, QivDateTime.local(2025, 3, 5)]],
    ['qivWorkoutDraft_12_34_2_2025-3-5', null],
    ['qivWorkoutDraft_12_34_2_2025-03-05__corrupt_1736942400000000', null],
    ['qivWorkoutDraftArchive_12_34_2_2025-03-05', null],
    ['qivworkoutdraft_12_34_2_2025-03-05', null],
    ['qivWorkoutDraft_12_x_2_2025-03-05', null],
    [' qivWorkoutDraft_12_34_2_2025-03-05', null],
  ])('parse %p', (key, expected) => {
    const parts = DraftKeyParts.parse(key);
    if (expected === null) {
      expect(parts).toBeNull();
      return;
    }
    expect([parts!.routineId, parts!.dayId, parts!.iteration]).toEqual(expected.slice(0, 3));
    // Dates are compared by `equals`, because the parser builds a new object.
    expect(parts!.date.equals(expected[3])).toBe(true);
  });
});

describe('the logging choice', () => {
  let memory: MemoryPlatform;
  beforeEach(() => {
    memory = createMemoryPlatform();
    installPlatform(memory.platform);
  });
  afterEach(() => memory.dispose());

  it('is the simple log whatever is stored', async () => {
    await memory.controls.preferences.setBool('qivSimpleLogging', false);
    expect(await useSimpleLogging()).toBe(true);
    await memory.controls.preferences.remove('qivSimpleLogging');
    expect(await useSimpleLogging()).toBe(true);
  });

  it('records the switch to the simple log, and ignores a failing store', async () => {
    await setUseSimpleLogging();
    expect(await memory.controls.preferences.getBool('qivSimpleLogging')).toBe(true);
    // With writes rejecting, the call must still resolve, so a caller can await it without a catch
    // of its own.
    jest.spyOn(memory.controls.preferences, 'setBool').mockRejectedValue(new Error('disk full'));
    await expect(setUseSimpleLogging()).resolves.toBeUndefined();
  });
});
