/*
 * Shows the client's latest logged week of food inside the client file. The food log is watched
 * through an async atom, and its state picks one of four views: a progress bar, a failure line, an
 * "empty" line, or the week itself. The week view stacks the summary, the week header and one card
 * per day, then a button that pushes the full food log screen.
 */
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';
import { View } from 'react-native';
import { Button, List, ProgressBar } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { clientFoodLogProvider, latestFoodLogWeek } from '../coach-food-log';
import {
  FoodLogDayCard,
  FoodLogSummaryCard,
  FoodLogWeekHeader,
  QivCoachFoodLogScreen,
} from '../coach-food-log/views';
import { failureReason } from '../../core/errors/failureReason';

/** The client's latest logged week of food, with the way into the full six weeks. */
export function ClientFoodLogInline({
  clientId,
  clientName,
}: {
  clientId: number;
  clientName: string;
}) {
  const qiv = useQiv();
  // The atom is kept until clientId changes. Built afresh on each render, it would be a new atom
  // every time, and the subscription below would never settle on one.
  const source = useMemo(
    () => asyncValueAtom(clientFoodLogProvider(clientId), { keepPrevious: true }),
    [clientId],
  );
  const log = useAtomValue(source);
  if (log.state === 'loading')
    return <ProgressBar indeterminate testID="client-food-log-loading" />;
  if (log.state === 'error') {
    return (
      <List.Item
        testID="client-food-log-failed"
        title={qiv.qivProgressPhotosCouldNotLoad(failureReason(log.error, qiv))}
      />
    );
  }
  // Loading and error have returned by now, so log.value is present. A null week means there is no
  // week to show, which is an answer and not a failure.
  const week = latestFoodLogWeek(log.value.days);
  if (week === null) {
    return (
      <List.Item testID="client-food-log-empty" title={qiv.qivQivCoachFoodLogNoFoodLoggedYet} />
    );
  }
  return (
    <View testID="client-food-log-inline">
      <FoodLogSummaryCard summary={log.value.summary} />
      <FoodLogWeekHeader monday={week.monday} days={week.days} />
      {week.days.map((day, i) => (
        <FoodLogDayCard key={`${day.date.toString()}-${i}`} day={day} />
      ))}
      <Button
        icon="chevron-right"
        contentStyle={{ flexDirection: 'row-reverse' }}
        style={{ alignSelf: 'flex-end' }}
        testID="client-food-log-open"
        onPress={() =>
          pushPage(<QivCoachFoodLogScreen clientId={clientId} clientName={clientName} />)
        }
      >
        {qiv.qivCoachScreenFoodLog}
      </Button>
    </View>
  );
}
