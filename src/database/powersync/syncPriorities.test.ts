/*
 * Checks how a status snapshot answers for one priority, with no database involved: each case lays
 * a few fields over the empty status and hands the result to the functions under test. A completed
 * full sync makes any priority count as synced; otherwise the first entry with the same or a
 * higher number decides.
 */
import {
  EMPTY_SYNC_STATUS,
  type SyncStatusSnapshot,
} from '../../platform/sync-database/SyncDatabase';
import {
  kFirstScreensPriority,
  prioritySynced,
  userDataLastSyncedAt,
  userDataSynced,
} from './syncPriorities';

const t1 = new Date('2024-05-01T10:00:00Z');
const t2 = new Date('2024-05-01T11:00:00Z');

const status = (change: Partial<SyncStatusSnapshot>): SyncStatusSnapshot => ({
  ...EMPTY_SYNC_STATUS,
  ...change,
});

describe('the user-data priority', () => {
  // Each row holds a name, a status, whether the user data counts as synced, and when it last did.
  // `t1` and `t2` differ so that the time reveals its source: with entry 1 at `t1` and entry 2 at
  // `t2`, the answer is `t2`. In the last row the two answers part: the full sync makes it synced,
  // but the time is read from entry 2, which has none.
  it.each([
    ['nothing known', status({}), false, undefined],
    [
      'a full sync without priority entries',
      status({ hasSynced: true, lastSyncedAt: t1 }),
      true,
      t1,
    ],
    ['a full sync not yet done', status({ hasSynced: false }), false, undefined],
    [
      'the history synced before the full sync',
      status({
        hasSynced: false,
        priorityStatusEntries: [
          { priority: 1, hasSynced: true, lastSyncedAt: t1 },
          { priority: 2, hasSynced: true, lastSyncedAt: t2 },
        ],
      }),
      true,
      t2,
    ],
    [
      'only what the first screens read synced: the history is still coming',
      status({
        hasSynced: false,
        priorityStatusEntries: [{ priority: 1, hasSynced: true, lastSyncedAt: t2 }],
      }),
      false,
      undefined,
    ],
    [
      'only priority 0 synced: the first entry of 2 or more decides',
      status({
        priorityStatusEntries: [
          { priority: 0, hasSynced: true, lastSyncedAt: t1 },
          { priority: 3, hasSynced: false },
        ],
      }),
      false,
      undefined,
    ],
    [
      'a full sync counts even when the priority entry says otherwise',
      status({
        hasSynced: true,
        lastSyncedAt: t1,
        priorityStatusEntries: [{ priority: 2, hasSynced: false }],
      }),
      true,
      undefined,
    ],
  ])('%s', (_, given, synced, lastSynced) => {
    expect(userDataSynced(given)).toBe(synced);
    expect(userDataLastSyncedAt(given)).toEqual(lastSynced);
  });

  it('counts what the first screens read as synced with the history or a lower priority', () => {
    // The sync client publishes a priority only with every higher one: a later entry covers it.
    const later = status({ priorityStatusEntries: [{ priority: 3, hasSynced: true }] });
    // There is no entry for priority 1, so entry 3 answers for it.
    expect(prioritySynced(later, kFirstScreensPriority)).toBe(true);
    expect(prioritySynced(status({}), kFirstScreensPriority)).toBe(false);
  });
});
