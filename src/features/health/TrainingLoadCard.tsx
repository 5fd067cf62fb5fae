/*
 * Shows the training load as a compact card that follows the provider through loading, failure,
 * too little data and a full reading. The status chip, the figures and the bars all draw from the
 * same loaded value, so they cannot disagree. The chip, stats and bars are shared with the detail
 * screen, which applies the same test for too little data.
 */
import { useAtomValue } from 'jotai';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { Uiv2 } from '../../core/theme/Uiv2';
import { QivCard } from '../../core/widgets/v2/QivCard';
import { useQiv } from '../../l10n/QivL10n';
import { InsightBars } from './insightBars';
import { trainingLoadProvider } from './trainingLoadProvider';
import { TrainingLoadStats, TrainingStatusChip } from './trainingLoadParts';

/**
 * Created once at module level because Jotai identifies atoms by reference; one built during
 * render could be a new atom each time.
 */
const load = asyncValueAtom(trainingLoadProvider);

/** The client's training load: its status, figures and six weeks of daily bars. */
export function TrainingLoadCard() {
  const qiv = useQiv();
  const primary = useTheme().colors.primary;
  // The branches below depend on their order: loading and error are ruled out first, and only then
  // is the value itself examined. A null reply and a reply without a ratio get the same "not
  // enough" text, so {"daily": [...]} with no acwr shows no bars. A ratio of 0 still counts as
  // known, since the test is against null.
  const value = useAtomValue(load);
  return (
    <QivCard padding={{ padding: 16 }} testID="trainingLoadCard">
      {value.state === 'loading' ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="training-load-loading" />
        </View>
      ) : value.state === 'error' ? (
        <Text style={{ color: Uiv2.label }}>
          {qiv.qivTrainingReadinessDetailTrainingLoadUnavailable}
        </Text>
      ) : value.value === null || value.value.acwr === null ? (
        <>
          <Text style={[styles.title, { color: Uiv2.text }]}>{qiv.qivDashboardTrainingLoad}</Text>
          <Text style={{ color: Uiv2.label }}>
            {qiv.qivTrainingInsightsNotEnoughTrainingLogged}
          </Text>
        </>
      ) : (
        <>
          <View style={styles.header}>
            <Text style={[styles.title, styles.grow, { color: Uiv2.text }]}>
              {qiv.qivTrainingReadinessDetailTrainingReadiness}
            </Text>
            <TrainingStatusChip status={value.value.status} />
          </View>
          <TrainingLoadStats load={value.value} />
          <InsightBars
            values={value.value.daily.map((d) => d.load)}
            color={primary}
            height={42}
            gap={0.5}
            radius={1}
            testID="training-load-bars"
          />
          <Text style={[styles.caption, { color: Uiv2.label }]}>
            {qiv.qivTrainingInsightsDailyTrainingLoadLast}
          </Text>
        </>
      )}
    </QivCard>
  );
}

/**
 * The fixed loading height keeps the card from collapsing around the spinner.
 */
const styles = StyleSheet.create({
  loading: { height: 60, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700' },
  caption: { fontSize: 12, marginTop: 8 },
});
