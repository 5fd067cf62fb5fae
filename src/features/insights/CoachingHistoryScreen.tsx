import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Card, List, Text, useTheme } from 'react-native-paper';

import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { MarkdownLiteText } from '../../core/widgets/markdown-lite/MarkdownLiteText';
import { useQiv } from '../../l10n/QivL10n';
import { insightsProvider } from './insightsProvider';
import type { WeeklyInsight } from './WeeklyInsight';
import { failureReason } from '../../core/errors/failureReason';

/** Every released weekly insight, newest as the server sends them, the first one open. */
export function CoachingHistoryScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const insights = useAtomValue(insightsProvider);
  return (
    <View style={styles.fill} testID="coachingHistoryScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivInsightsCardCoachingHistory} />
      </Appbar.Header>
      {insights.state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : insights.state === 'error' ? (
        <View style={styles.centre}>
          <Text>{qiv.qivProgressPhotosCouldNotLoad(failureReason(insights.error, qiv))}</Text>
        </View>
      ) : (
        <Released list={insights.value.filter((i) => !i.isPending)} />
      )}
    </View>
  );
}

function Released({ list }: { list: readonly WeeklyInsight[] }) {
  const qiv = useQiv();
  if (list.length === 0)
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>{qiv.qivInsightsCardYourWeeklyCoachingNotes}</Text>
      </View>
    );
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {list.map((insight, i) => (
        <InsightTile key={insight.id} insight={insight} initiallyExpanded={i === 0} />
      ))}
    </ScrollView>
  );
}

function InsightTile({
  insight,
  initiallyExpanded,
}: {
  insight: WeeklyInsight;
  initiallyExpanded: boolean;
}) {
  const qiv = useQiv();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <Card style={styles.card} testID={`insight-${insight.id}`}>
      <List.Accordion
        title={qiv.qivInsightsCardWeekOf(formatDatePattern(insight.weekStart, 'MMM d, yyyy'))}
        left={(props) => <List.Icon {...props} icon="auto-fix" />}
        expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
      >
        {expanded && <ClientInsightBody insight={insight} />}
      </List.Accordion>
    </Card>
  );
}

/** One insight opened: its week, then its text. */
export function ClientInsightBody({ insight }: { insight: WeeklyInsight }) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <View style={styles.body}>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {qiv.qivInsightsCardWeekOf(formatDatePattern(insight.weekStart, 'MMM d'))}
      </Text>
      <View style={styles.gap} />
      <MarkdownLiteText text={insight.insight} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { margin: 24, textAlign: 'center' },
  list: { padding: 10 },
  card: { marginBottom: 10 },
  body: { marginHorizontal: 16, marginBottom: 12 },
  gap: { height: 6 },
});
