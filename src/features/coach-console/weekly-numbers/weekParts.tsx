import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { useQiv } from '../../../l10n/QivL10n';

/** A date as its abbreviated weekday, month and day in the screen's language; "" for none. */
export function weekDay(qiv: AppLocalizations, date: QivDateTime | null): string {
  return date === null ? '' : formatDateSkeleton(date.toLocal(), 'MMMEd', qiv.localeName);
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
  stat: { width: 150, borderRadius: 12, padding: 10, gap: 2 },
  value: { fontSize: 20, fontWeight: '800' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
