import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import type { QivDateTime } from '../../../core/time/QivDateTime';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { useQiv } from '../../../l10n/QivL10n';
import { ClientDetailScreen } from '../client/ClientDetailScreen';

/** A date as its abbreviated weekday, month and day in the screen's language; "" for none. */
export function weekDay(qiv: AppLocalizations, date: QivDateTime | null): string {
  return date === null ? '' : formatDateSkeleton(date.toLocal(), 'MMMEd', qiv.localeName);
}

/** Opens the client's file on its overview; completes when that page closes. */
export async function openWeekClient(clientId: number, name: string): Promise<void> {
  await pushPageForResult(() => (
    <ClientDetailScreen clientId={clientId} name={name} initialTab={0} />
  ));
}

/** A titled card, with a count badge when the count is above 0. */
export function WeekCard({
  title,
  count = null,
  testID,
  children,
}: {
  title: string;
  count?: number | null;
  testID?: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Card testID={testID}>
      <Card.Content style={styles.card}>
        <View style={styles.titleRow}>
          <Text variant="titleMedium" style={styles.grow}>
            {title}
          </Text>
          {count !== null && count > 0 && (
            <View
              testID={testID === undefined ? undefined : `${testID}-count`}
              style={[styles.badge, { backgroundColor: theme.colors.secondaryContainer }]}
            >
              <Text style={styles.bold}>{count}</Text>
            </View>
          )}
        </View>
        {children}
      </Card.Content>
    </Card>
  );
}

/** A stat tile: label, value and, when given, last week's value; alert fills it in red. */
export function WeekStat({
  label,
  value,
  lastWeek = null,
  alert = false,
  testID,
}: {
  label: string;
  value: string;
  lastWeek?: string | null;
  alert?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  const qiv = useQiv();
  return (
    <View
      testID={testID}
      accessibilityState={{ checked: alert }}
      style={[
        styles.stat,
        {
          backgroundColor: alert
            ? theme.colors.errorContainer
            : (theme.colors.elevation?.level5 ?? theme.colors.surfaceVariant),
        },
      ]}
    >
      <Text variant="bodySmall">{label}</Text>
      <Text style={styles.value}>{value}</Text>
      {lastWeek !== null && <Text variant="bodySmall">{qiv.qivWeekLastWeek(lastWeek)}</Text>}
    </View>
  );
}

/** Stat tiles in wrapping rows, 8 apart. */
export function _wrap(tiles: ReactNode) {
  return <View style={styles.wrap}>{tiles}</View>;
}

/** A line of small text. */
export function _note(text: string, testID?: string) {
  return (
    <Text variant="bodySmall" testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  badge: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  bold: { fontWeight: 'bold' },
  stat: { width: 150, borderRadius: 12, padding: 10, gap: 2 },
  value: { fontSize: 20, fontWeight: '800' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
