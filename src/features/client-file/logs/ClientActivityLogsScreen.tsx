/*
 * Reads a client's activity reply, turns it into titled groups of rows and draws one card per
 * group. The atom built from clientActivityLogsProvider gives loading, error or data, and
 * AsyncValueWidget shows the branch that fits. The data branch needs two things, the reply and the
 * coach's weight unit, before activityGroups can make the rows that Group renders. A reply that
 * yields no groups ends in a centred message instead of a list.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card, List, Text, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { AsyncValueWidget } from '../../../core/widgets/AsyncValueWidget';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { useQiv } from '../../../l10n/QivL10n';
import { activityGroups, type ActivityGroup } from './activityLogLines';
import { clientActivityLogsProvider } from '../../client-records';
import { CentredText } from './ClientWorkoutLogsScreen';
import { useProfileWeightUnit } from '../../profile/views';

/** A client's watch workouts, bag work and health metrics of the last 30 days. */
export function ClientActivityLogsScreen({
  clientId,
  clientName,
}: {
  clientId: number;
  /**
   * Used for the title only; the read goes by clientId.
   */
  clientName: string;
}) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  // useAtomValue subscribes by the atom's identity, so the atom is kept across renders and made
  // anew only when clientId changes.
  const source = useMemo(() => asyncValueAtom(clientActivityLogsProvider(clientId)), [clientId]);
  const logs = useAtomValue(source);
  // Figures show in the coach's units; none before they are read.
  const unit = useProfileWeightUnit();
  // One element serves both waits, for the logs and for the unit, so the spinner stays the same
  // when the reply comes first.
  const loading = <ActivityIndicator style={styles.fill} testID="activity-logs-loading" />;

  const body = (
    <AsyncValueWidget
      value={logs}
      origin="ClientActivityLogsScreen"
      loading={loading}
      error={() => (
        <CentredText testID="activity-logs-error" text={qiv.qivClientLogsCouldNotLoadActivity} />
      )}
      data={(reply) => {
        // The reply can be here before the unit is; rows built now would have no unit to be
        // written in.
        if (unit === null) return loading;
        const groups = activityGroups(reply, qiv, unit);
        // Counting groups is enough because a source without rows gives no group: three empty
        // lists make zero groups and show the message.
        return groups.length === 0 ? (
          <CentredText testID="activity-logs-empty" text={qiv.qivClientLogsNoActivityLast30} />
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="activity-logs-list">
            {groups.map((group) => (
              <Group key={group.key} group={group} />
            ))}
            <View style={styles.space} />
          </ScrollView>
        );
      }}
    />
  );

  return (
    <View style={styles.fill} testID="client-activity-logs">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivClientLogsActivityLogs(clientName)} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * Rows are keyed and given test ids by position, as in activity-watch-0. An empty subtitle is
 * passed as undefined so that no description is set, and the icon and trailing text get a render
 * function only when they exist. The cast on group.icon is needed because TypeScript does not
 * carry the null check into the callback.
 */
function Group({ group }: { group: ActivityGroup }) {
  const theme = useTheme();
  return (
    <View testID={`activity-group-${group.key}`}>
      <Text
        variant="labelLarge"
        style={[
          styles.groupTitle,
          { color: theme.colors.onSurfaceVariant ?? theme.colors.onSurface },
        ]}
      >
        {group.title}
      </Text>
      <Card style={styles.card}>
        {group.rows.map((row, i) => (
          <List.Item
            key={i}
            testID={`activity-${group.key}-${i}`}
            title={row.title}
            description={row.subtitle === '' ? undefined : row.subtitle}
            style={styles.dense}
            left={
              group.icon === null
                ? undefined
                : (props) => <List.Icon {...props} icon={group.icon as string} />
            }
            right={
              row.trailing === undefined
                ? undefined
                : () => <Text style={styles.trailing}>{row.trailing}</Text>
            }
          />
        ))}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12 },
  groupTitle: { marginTop: 12, marginBottom: 6 },
  card: { marginBottom: 4 },
  dense: { paddingVertical: 0 },
  trailing: { alignSelf: 'center' },
  space: { height: 24 },
});
