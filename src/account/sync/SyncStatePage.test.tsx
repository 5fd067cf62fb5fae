/*
 * Drives the sync page with a status atom and a database that the tests control, and reads what it
 * shows through test IDs. Statuses are pushed by setting the atom, table counts by calling the
 * handler that the page gave to `watch`. The cases cover needless renders, each status field,
 * changing errors and counts, and the notice for paused uploads. That last one goes through the
 * real upload store, so it has to clean up after itself.
 */
import { act, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';
import { Profiler } from 'react';

import { syncStatus } from '../../database/powersync/syncStatusProviders';
import {
  EMPTY_SYNC_STATUS,
  type SyncStatusSnapshot,
} from '../../platform/sync-database/SyncDatabase';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { RejectedUploadLog } from '../../powersync/RejectedUploadLog';
import { RejectedUploadStore } from '../../powersync/RejectedUploadStore';
import { actUntil } from '../../testing/actUntil';
import { renderWithApp } from '../../testing/renderWithApp';
import { SyncStatePage } from './SyncStatePage';

// The status and the database come from the sync client; here the page is handed both.
jest.mock('../../database/powersync/syncStatusProviders', () => {
  const { atom } = jest.requireActual<typeof import('jotai')>('jotai');
  const { EMPTY_SYNC_STATUS: empty } = jest.requireActual<
    typeof import('../../platform/sync-database/SyncDatabase')
  >('../../platform/sync-database/SyncDatabase');
  // Only `syncStatus` is changed by the tests; the other atoms keep these values throughout.
  return {
    syncStatus: atom(empty),
    userDataSyncedProvider: atom(false),
    firstScreensSyncProvider: atom({ kind: 'unknown' }),
    catalogueSyncedProvider: atom(false),
  };
});
/**
 * Jest lets a lifted mock factory use an outside variable only when its name begins with `mock`.
 * It is read when `watch` is called, by which time it has been set.
 */
const mockCounts: { onResult?: (result: { rows: { _array: unknown[] } }) => void } = {};
jest.mock('../../database/powersync/powerSyncInstanceProvider', () => {
  const { atom } = jest.requireActual<typeof import('jotai')>('jotai');
  // Runs no query: it keeps the latest result handler, so a test decides when rows arrive and what
  // they hold.
  const db = {
    watch: (_sql: string, _params: unknown, handler: typeof mockCounts) => {
      mockCounts.onResult = handler.onResult;
    },
  };
  // The database comes as a promise, so the page can't be watching the counts right after its
  // first render.
  return { powerSyncInstanceProvider: atom(Promise.resolve(db)) };
});
const status = syncStatus as unknown as PrimitiveAtom<SyncStatusSnapshot>;

/**
 * Reads the raw `children` prop, so it suits only elements whose content is one string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

function renderPage() {
  // An object rather than a number, so the test sees the count go on rising after `renderPage` has
  // returned.
  const commits = { n: 0 };
  const rendered = renderWithApp(
    <Profiler id="page" onRender={() => commits.n++}>
      <SyncStatePage />
    </Profiler>,
  );
  return { ...rendered, commits };
}

describe('SyncStatePage', () => {
  it('renders nothing again for a status that changes nothing it shows', () => {
    const { store, commits } = renderPage();
    act(() => store.set(status, { ...EMPTY_SYNC_STATUS, connected: true }));
    // Taken after the connection change, which does alter the page; only commits beyond this point
    // count as needless.
    const settled = commits.n;
    // What a first sync reports with every batch it stores.
    act(() => {
      for (let i = 0; i < 20; i++) {
        // Spreading the current status keeps `connected` true while the other fields vary: at `i`
        // = 0 both flags are true, at `i` = 19 both are false and the priority entry has synced.
        store.set(status, {
          ...store.get(status),
          downloading: i % 2 === 0,
          uploading: i % 3 === 0,
          priorityStatusEntries: [{ priority: 1, hasSynced: i > 10 }],
        });
      }
    });
    expect(commits.n).toBe(settled);
    // Shows that the page did take in the status, so an unchanged count doesn't come from a page
    // that ignores it.
    expect(text('syncState-connected')).toBe('true');
  });

  it.each<[string, Partial<SyncStatusSnapshot>, string, string]>([
    ['connected', { connected: true }, 'syncState-connected', 'true'],
    ['connecting', { connecting: true }, 'syncState-connecting', 'true'],
    ['synced', { hasSynced: true }, 'syncState-hasSynced', 'true'],
    ['not synced', { hasSynced: false }, 'syncState-hasSynced', 'false'],
    [
      'a sync time',
      { lastSyncedAt: new Date('2024-05-01T10:00:00Z') },
      'syncState-lastSyncedAt',
      '2024-05-01T10:00:00.000Z',
    ],
    [
      'a download failure',
      { downloadError: new Error('stream ended') },
      'syncState-downloadError',
      'stream ended',
    ],
    [
      'an upload failure',
      { uploadError: new Error('rejected') },
      'syncState-uploadError',
      'rejected',
    ],
  ])('shows %s at once', (_case, change, testID, shown) => {
    const { store } = renderPage();
    // Each case changes one field of the empty status, so the text it finds can only come from
    // that field.
    act(() => store.set(status, { ...EMPTY_SYNC_STATUS, ...change }));
    expect(text(testID)).toBe(shown);
  });

  it('shows a later failure with another message, and each table count as it changes', async () => {
    const { store } = renderPage();
    act(() => store.set(status, { ...EMPTY_SYNC_STATUS, downloadError: new Error('first') }));
    act(() => store.set(status, { ...EMPTY_SYNC_STATUS, downloadError: new Error('second') }));
    expect(text('syncState-downloadError')).toBe('second');

    // Lets the database promise resolve so the page can register its handler. Without this,
    // `mockCounts.onResult?.` could skip the call silently.
    await act(async () => undefined);
    // Until the first result arrives a dash stands for the count, not a zero.
    expect(text('syncCount-weight_weightentry')).toBe('–');
    act(() =>
      mockCounts.onResult?.({
        rows: {
          _array: [
            { name: 'weight_weightentry', n: 3 },
            { name: 'manager_workoutlog', n: 7 },
          ],
        },
      }),
    );
    expect(text('syncCount-weight_weightentry')).toBe('3');
    expect(text('syncCount-manager_workoutlog')).toBe('7');
    // Only the weight count moves, from 3 to 4; the other table stays at 7 and must keep its
    // number.
    act(() =>
      mockCounts.onResult?.({
        rows: {
          _array: [
            { name: 'weight_weightentry', n: 4 },
            { name: 'manager_workoutlog', n: 7 },
          ],
        },
      }),
    );
    expect(text('syncCount-weight_weightentry')).toBe('4');
    expect(text('syncCount-manager_workoutlog')).toBe('7');
  });

  it('says above the details in words that uploads are paused and why', async () => {
    const key = AccountDatabaseKey.from('https://coach.example.com', '7');
    // Gives the log the same account key whose `storageId` the pause is stored under below.
    RejectedUploadLog.setKeyResolver(() => key);
    try {
      renderPage();
      await act(() => RejectedUploadStore.tripBreaker('200|nonjson', 'portal', key.storageId));
      await actUntil(() => screen.getByTestId('uploadsPausedNotice'));
      expect(screen.getByTestId('uploadsPausedWhy')).toHaveTextContent(
        /^The network answered with a page that isn't the server's/,
      );
      expect(screen.getByTestId('uploadsTryAgainNow')).toBeTruthy();
    } finally {
      // The resolver and the store outlive the rendered page, so both are reset even when an
      // expectation fails.
      RejectedUploadLog.setKeyResolver(null);
      await RejectedUploadStore.resetForTesting();
    }
  });
});
