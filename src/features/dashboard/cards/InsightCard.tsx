/*
 * Shows a short preview of the coach's weekly note and opens the full history when pressed. The
 * insights come in as a prop; insightCardText picks and cleans one of them, and the component
 * falls back to a localized placeholder when it returns null. The whole card is one button, so the
 * history can be reached even while the placeholder is showing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage } from '../../../core/ui/pushPage';
import { uiv2Accent } from '../../../core/theme/QivPalette';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { MarkdownLiteText } from '../../../core/widgets/markdown-lite/MarkdownLiteText';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { QivLabel } from '../../../core/widgets/v2/QivLabel';
import { useQiv } from '../../../l10n/QivL10n';
import type { WeeklyInsight } from '../../insights';
import { CoachingHistoryScreen } from '../../insights/views';

/** The first insight released to the client, trimmed; null when there is none or it is blank. */
export function insightCardText(insights: readonly WeeklyInsight[]): string | null {
  // Takes the list in the order given and does no sorting by week, so the caller's order decides
  // which note counts as the latest.
  const first = insights.find((i) => !i.isPending);
  // With no released insight, first is undefined and the chain ends in ''. A released note that is
  // blank also ends in '', and the search does not go on to a later one.
  const text = first?.insight.trim() ?? '';
  // Blank becomes null because the caller uses ??, which replaces null but would let an empty
  // string through as an empty card.
  return text === '' ? null : text;
}

/** The latest note from the coach, leading to the coaching history. */
export function InsightCard({ insights }: { insights: readonly WeeklyInsight[] }) {
  const qiv = useQiv();
  const text = insightCardText(insights) ?? qiv.qivDashboardYourCoachReviewsYour;
  return (
    <Pressable
      testID="insight-card"
      accessibilityRole="button"
      onPress={() => pushPage(<CoachingHistoryScreen />)}
    >
      <QivCard padding={{ padding: 20 }}>
        <View style={styles.header}>
          <MaterialIcons name="auto-awesome" size={16} color={uiv2Accent} />
          <QivLabel text={qiv.qivDashboardThisWeekFromCoach} fontSize={13} />
        </View>
        {/* The coach's note is light Markdown: its first lines, shown as such, not as marks. */}
        <View style={styles.text}>
          <MarkdownLiteText
            text={text}
            numberOfLines={3}
            style={[styles.textFont, { color: Uiv2.text }]}
            testID="insight-card-text"
          />
        </View>
        <View style={styles.action}>
          <Text style={styles.actionText}>{qiv.qivDashboardReadInsight}</Text>
          <MaterialIcons name="chevron-right" size={16} color={uiv2Accent} />
        </View>
      </QivCard>
    </Pressable>
  );
}

/**
 * The line height is 14.5 * 1.5 = 21.75, so the three-line limit on the note keeps it to about 65
 * units high. The opacity sits on the wrapper around the note and so dims its bold text and
 * bullets alike.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 7 },
  text: { marginTop: 10, opacity: 0.82 },
  textFont: { fontSize: 14.5, lineHeight: 14.5 * 1.5 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 12 },
  actionText: { color: uiv2Accent, fontSize: 12, fontWeight: '700', letterSpacing: 0.8 },
});
