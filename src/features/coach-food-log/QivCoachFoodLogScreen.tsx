import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { Uiv2 } from '../../core/theme/Uiv2';
import { EmptyAppBar } from '../../core/widgets/EmptyAppBar';
import { useQiv } from '../../l10n/QivL10n';
import { clientFoodLogProvider } from './clientFoodLogProvider';
import { FoodLogDayCard } from './FoodLogDayCard';
import { FoodLogSummaryCard } from './FoodLogSummaryCard';
import { FoodLogWeekHeader } from './FoodLogWeekHeader';
import { foodLogWeeks } from './foodLogWeeks';
import { failureReason } from '../../core/errors/failureReason';

/** The coach's six weeks of a client's food log, week by week, latest first. */
export function QivCoachFoodLogScreen({
  clientId,
  clientName,
}: {
  clientId: number;
  clientName: string;
}) {
  const qiv = useQiv();
  const source = useMemo(
    () => asyncValueAtom(clientFoodLogProvider(clientId), { keepPrevious: true }),
    [clientId],
  );
  const log = useAtomValue(source);
  let body;
  if (log.state === 'loading') {
    body = <ActivityIndicator style={styles.centre} />;
  } else if (log.state === 'error') {
    body = (
      <View style={styles.centre}>
        <Text testID="coach-food-log-error">
          {qiv.qivProgressPhotosCouldNotLoad(failureReason(log.error, qiv))}
        </Text>
      </View>
    );
  } else if (log.value.days.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text variant="bodySmall" style={{ color: Uiv2.label }}>
          {qiv.qivQivCoachFoodLogNoFoodLoggedYet}
        </Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <FoodLogSummaryCard summary={log.value.summary} />
        {foodLogWeeks(log.value.days).map((week) => (
          <View key={week.monday.toString()}>
            <FoodLogWeekHeader monday={week.monday} days={week.days} />
            {week.days.map((day, i) => (
              <FoodLogDayCard key={`${day.date.toString()}-${i}`} day={day} />
            ))}
          </View>
        ))}
        <View style={styles.end} />
      </ScrollView>
    );
  }
  return (
    <View style={styles.fill} testID="coach-food-log">
      <EmptyAppBar title={qiv.qivQivCoachFoodLogSFoodLog(clientName)} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { padding: 10 },
  end: { height: 24 },
});
