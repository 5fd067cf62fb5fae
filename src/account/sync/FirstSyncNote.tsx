import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, ProgressBar, Text, useTheme } from 'react-native-paper';

import { kFirstScreensDays } from '../../database/powersync/syncPriorities';
import {
  type FirstSync,
  firstScreensSyncProvider,
  userDataFirstSyncProvider,
} from '../../database/powersync/syncStatusProviders';
import { useQiv } from '../../l10n/QivL10n';

/** Which of the account's rows a screen reads: those of the first screens, or its history. */
export type FirstSyncPart = 'firstScreens' | 'history';

const PROVIDERS = {
  firstScreens: firstScreensSyncProvider,
  history: userDataFirstSyncProvider,
} as const;

/** Which rows a screen of one day reads: `daysAgo` 0 is today, a negative one is ahead. */
export function firstSyncPartOfDay(daysAgo: number): FirstSyncPart {
  return daysAgo <= kFirstScreensDays ? 'firstScreens' : 'history';
}

/** Where the first sync of the rows a screen reads stands. */
export function useFirstSync(part: FirstSyncPart): FirstSync {
  return useAtomValue(PROVIDERS[part]);
}

/**
 * Whether a screen may say it has nothing: only once the rows it reads have synced. Before, its
 * empty text would read as "your data is gone" on a new device.
 */
export function mayShowEmpty(sync: FirstSync): boolean {
  return sync.kind === 'synced';
}

/**
 * A screen's text for having nothing (`children`), shown only once the rows it reads have synced;
 * before, nothing stands in its place (the screen's `FirstSyncNote` says why).
 */
export function EmptyOnceSynced({ part, children }: { part: FirstSyncPart; children: ReactNode }) {
  return mayShowEmpty(useFirstSync(part)) ? children : null;
}

/**
 * Says, once on a screen, that the account's data is still coming down (with how far it has
 * come) or that it needs a connection to come; nothing once it is here.
 */
export function FirstSyncNote({ part, testID }: { part: FirstSyncPart; testID?: string }) {
  return <FirstSyncNoteView sync={useFirstSync(part)} testID={testID} />;
}

export function FirstSyncNoteView({ sync, testID }: { sync: FirstSync; testID?: string }) {
  const qiv = useQiv();
  const theme = useTheme();
  if (sync.kind === 'synced' || sync.kind === 'unknown') return null;
  const color = theme.colors.onSurfaceVariant;
  if (sync.kind === 'offline') {
    return (
      <View style={styles.row} testID={testID ?? 'firstSync-offline'}>
        <MaterialCommunityIcons name="cloud-off-outline" size={16} color={color} />
        <Text variant="bodySmall" style={[styles.text, { color }]}>
          {qiv.qivFirstSyncNeedsConnection}
        </Text>
      </View>
    );
  }
  const percent = sync.fraction === null ? null : Math.round(sync.fraction * 100);
  return (
    <View style={styles.block} testID={testID ?? 'firstSync-downloading'}>
      <View style={styles.row}>
        <ActivityIndicator size={14} style={styles.ring} />
        <Text variant="bodySmall" style={[styles.text, { color }]}>
          {percent === null ? qiv.qivFirstSyncBringing : qiv.qivFirstSyncBringingPercent(percent)}
        </Text>
      </View>
      {sync.fraction !== null && <ProgressBar progress={sync.fraction} style={styles.bar} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  ring: { width: 14, height: 14 },
  text: { flexShrink: 1 },
  bar: { height: 3, borderRadius: 2 },
});
