import { useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { memo, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text } from 'react-native-paper';

import { accountSyncSchema } from '../../database/powersync/accountSyncSchema';
import { powerSyncInstanceProvider } from '../../database/powersync/powerSyncInstanceProvider';
import { RAW_CATALOGUE_TABLE_NAMES } from '../../database/powersync/syncSchema';
import {
  catalogueSyncedProvider,
  firstScreensSyncProvider,
  syncStatus,
  userDataSyncedProvider,
} from '../../database/powersync/syncStatusProviders';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import type { SyncStatusSnapshot } from '../../platform/sync-database/SyncDatabase';
import { pausedUploadBreakerProvider } from '../../powersync/pausedUploadBreakerProvider';
import { UploadsPausedNotice } from '../../powersync/UploadsPausedNotice';

/**
 * The status as this page shows it. The sync client reports one with every batch it stores
 * (dozens a second during a first sync) while what the page shows changes a few times a sync.
 */
const shownSyncStatus = selectAtom(
  syncStatus,
  (status) => status,
  (a: SyncStatusSnapshot, b: SyncStatusSnapshot) =>
    a.connected === b.connected &&
    a.connecting === b.connecting &&
    a.hasSynced === b.hasSynced &&
    a.lastSyncedAt?.getTime() === b.lastSyncedAt?.getTime() &&
    a.downloadError?.message === b.downloadError?.message &&
    a.uploadError?.message === b.uploadError?.message,
);

/** Every synced table, the views of the schema and then the raw catalogue tables. */
function syncedTableNames(): string[] {
  return [...accountSyncSchema().tables.map((t) => t.name), ...RAW_CATALOGUE_TABLE_NAMES];
}

/** The row count of every synced table of the open account database, kept current. */
function useTableCounts(): ReadonlyMap<string, number> | null {
  const store = useStore();
  const [counts, setCounts] = useState<ReadonlyMap<string, number> | null>(null);
  useEffect(() => {
    const stop = new AbortController();
    const tables = syncedTableNames();
    // Table names come from the app's own schema, never from outside.
    const sql = tables
      .map((t) => `SELECT '${t}' AS name, count(*) AS n FROM "${t}"`)
      .join(' UNION ALL ');
    Promise.resolve(store.get(powerSyncInstanceProvider)).then(
      (db) => {
        if (stop.signal.aborted) return;
        db.watch(
          sql,
          [],
          {
            onResult: (result) => {
              const rows = (result.rows?._array ?? []) as { name: string; n: number }[];
              setCounts(new Map(rows.map((r) => [r.name, r.n])));
            },
          },
          { signal: stop.signal, tables },
        );
      },
      // No account database: nothing to count.
      () => undefined,
    );
    return () => stop.abort();
  }, [store]);
  return counts;
}

// The page renders again with every change of a count or flag; a line only when its own text does.
const Line = memo(function Line({
  name,
  value,
  testID,
}: {
  name: string;
  value: string;
  testID: string;
}) {
  return (
    <View style={styles.line}>
      <Text variant="bodyMedium" style={styles.name}>
        {name}
      </Text>
      <Text variant="bodyMedium" testID={testID}>
        {value}
      </Text>
    </View>
  );
});

/** A developer's view of the sync client: its status, the synced-state flags and table counts. */
export function SyncStatePage() {
  const canGoBack = useCanGoBack();
  const status = useAtomValue(shownSyncStatus);
  const userData = useAtomValue(userDataSyncedProvider);
  const firstScreens = useAtomValue(firstScreensSyncProvider);
  const catalogue = useAtomValue(catalogueSyncedProvider);
  const counts = useTableCounts();
  const pausedUploads = useAtomValue(pausedUploadBreakerProvider);
  const state: [string, string][] = [
    ['connected', String(status.connected)],
    ['connecting', String(status.connecting)],
    ['hasSynced', String(status.hasSynced ?? '–')],
    ['lastSyncedAt', status.lastSyncedAt?.toISOString() ?? '–'],
    ['firstScreensSynced', String(firstScreens.kind === 'synced')],
    ['userDataSynced', String(userData)],
    ['catalogueSynced', String(catalogue)],
    ['downloadError', status.downloadError?.message ?? '–'],
    ['uploadError', status.uploadError?.message ?? '–'],
  ];
  return (
    <View style={styles.root} testID="syncStatePage">
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={() => navigatorKey.goBack()} /> : null}
        <Appbar.Content title="PowerSync" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        {pausedUploads !== null && <UploadsPausedNotice breaker={pausedUploads} />}
        {state.map(([name, value]) => (
          <Line key={name} name={name} value={value} testID={`syncState-${name}`} />
        ))}
        <Divider style={styles.divider} />
        {syncedTableNames().map((table) => (
          <Line
            key={table}
            name={table}
            value={counts?.has(table) ? String(counts.get(table)) : '–'}
            testID={`syncCount-${table}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 12 },
  name: { flexShrink: 1 },
  divider: { marginVertical: 8 },
});
