/*
 * Loads one client's food log and shows it grouped into weeks under a summary. The provider's
 * result is read as a loading, error or value state, and one body is chosen for each, with a
 * separate text for an empty log. Grouping happens during render from the days in the reply, so
 * nothing derived is stored.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { errorText } from '../../../core/errors/errorText';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useQiv } from '../../../l10n/QivL10n';
import { clientFoodLogProvider } from './clientFoodLogProvider';
import type { FoodLogDay } from './FoodLog';
import { FoodLogDayCard, FoodLogSummaryCard, FoodLogWeekHeader } from './FoodLogCards';
import { foodLogMonday } from './latestFoodLogWeek';

/** The coach's six-week view of a client's food log, week by week, newest first. */
export function QivCoachFoodLogScreen({
  clientId,
  clientName,
}: {
  clientId: number;
  clientName: string;
}) {
  const qiv = useQiv();
  // The atom must stay the same between renders; a new one each time would make `useAtomValue`
  // subscribe again on every render. A change of client makes a new one.
  const source = useMemo(() => asyncValueAtom(clientFoodLogProvider(clientId)), [clientId]);
  const log = useAtomValue(source);
  let body;
  if (log.state === 'loading') body = <ActivityIndicator style={styles.spinner} />;
  else if (log.state === 'error')
    body = <Text>{qiv.qivProgressPhotosCouldNotLoad(errorText(log.error))}</Text>;
  else if (log.value.days.length === 0) body = <Text>{qiv.qivQivCoachFoodLogNoFoodLoggedYet}</Text>;
  else {
    // The key is text because a Map compares objects by identity, and two equal Mondays would
    // otherwise open two groups.
    const weeks = new Map<string, FoodLogDay[]>();
    for (const day of log.value.days) {
      // Thursday 2026-03-05 and Sunday 2026-03-08 both go back to Monday 2026-03-02 and so share a
      // group.
      const key = foodLogMonday(day.date).toString();
      weeks.set(key, [...(weeks.get(key) ?? []), day]);
    }
    // Sorts newest first by comparing the keys as text, which relies on the day's text being year
    // first and zero-padded. Days inside a week keep the reply's order.
    const ordered = [...weeks.entries()].sort(([a], [b]) => (a < b ? 1 : -1));
    // `days[0]` exists in each group, since a group is created together with its first day.
    body = (
      <>
        <FoodLogSummaryCard summary={log.value.summary} />
        {ordered.map(([key, days]) => (
          <View key={key}>
            <FoodLogWeekHeader monday={foodLogMonday(days[0].date)} days={days} />
            {days.map((day) => (
              <FoodLogDayCard key={day.date.toString()} day={day} />
            ))}
          </View>
        ))}
      </>
    );
  }
  return (
    <View style={styles.fill} testID="coach-food-log">
      <Appbar.Header>
        {navigatorKey.isReady() && navigatorKey.canGoBack() && (
          <Appbar.BackAction onPress={() => navigatorKey.goBack()} />
        )}
        <Appbar.Content title={qiv.qivFoodLogTitle(clientName)} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>{body}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 12, paddingBottom: 32 },
  spinner: { marginTop: 32 },
});
