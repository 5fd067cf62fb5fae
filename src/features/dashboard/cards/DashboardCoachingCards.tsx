/*
 * Stacks the readiness, habits and insight cards from three separately watched feeds, so each
 * fills in when its own read ends.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { insightsProvider } from '../../insights';
import { uiv2HabitsProvider, uiv2ReadinessProvider } from '../feeds/dashboardFeeds';
import { HabitsCard } from './HabitsCard';
import { InsightCard } from './InsightCard';
import { ReadinessCard } from './ReadinessCard';

/** The dashboard's coaching numbers: readiness when there is a score, habits, the coach's note. */
export function DashboardCoachingCards() {
  // Only readiness can be missing from the stack; the other two cards are drawn in every state,
  // with an empty list until there is data.
  const readiness = useAtomValue(uiv2ReadinessProvider);
  const habits = useAtomValue(uiv2HabitsProvider);
  const insights = useAtomValue(insightsProvider);
  return (
    <View style={styles.cards}>
      {readiness.state === 'data' && readiness.value !== null && (
        <ReadinessCard readiness={readiness.value} />
      )}
      <HabitsCard habits={habits.state === 'data' ? habits.value : []} />
      <InsightCard insights={insights.state === 'data' ? insights.value : []} />
    </View>
  );
}

/**
 * The gap applies only between children, so a missing readiness card leaves no space at the top.
 */
const styles = StyleSheet.create({ cards: { gap: 12, paddingHorizontal: 16 } });
