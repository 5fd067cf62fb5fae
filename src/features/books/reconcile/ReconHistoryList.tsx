/*
 * Lists an account's saved months under a heading, each with an icon, a month title and a status
 * line. It keeps no state and loads nothing: a tap hands the row's summary to `onOpen`, and the
 * caller opens the month.
 */
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { ReconSummary } from '../ReconSummary';
import { reconHistoryTitle } from './reconMonth';
import { reconStatus } from './reconStatus';

/** The icon of a saved month: open, changed since it was completed, or done. */
export function reconHistoryIcon(s: ReconSummary): string {
  // Completion is tested first, so `changedSinceCompleted` has no effect on an open month.
  if (!s.completed) return 'clock-outline';
  return s.changedSinceCompleted ? 'alert-outline' : 'check-circle-outline';
}

/** The account's saved months in the server's order; a tap opens that month. */
export function ReconHistoryList({
  history,
  onOpen,
}: {
  history: readonly ReconSummary[];
  onOpen: (month: ReconSummary) => void;
}) {
  const qiv = useQiv();
  // An empty history leaves out the heading too. In the rows below, a month without an id takes
  // its position as the key.
  if (history.length === 0) return null;
  return (
    <View style={styles.column} testID="recon-history">
      <Text variant="titleSmall" style={styles.header}>
        {qiv.qivBooksReconPastMonths}
      </Text>
      {history.map((s, i) => (
        <List.Item
          key={s.id ?? `m${i}`}
          testID={`recon-history-${i}`}
          style={styles.flush}
          left={(p) => <List.Icon {...p} icon={reconHistoryIcon(s)} />}
          title={reconHistoryTitle(qiv.localeName, s.periodEnd)}
          description={reconStatus(qiv, s)}
          right={(p) => <List.Icon {...p} icon="chevron-right" />}
          onPress={() => onOpen(s)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  header: { marginTop: 16, marginBottom: 4 },
  flush: { paddingHorizontal: 0 },
});
