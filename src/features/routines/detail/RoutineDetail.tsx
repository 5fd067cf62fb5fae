import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import type { DayData } from '../program/DayData';
import type { Routine } from '../program/Routine';
import { DayHeader } from './DayHeader';
import { SlotBlock } from './SlotBlock';

/** The days of a routine's current iteration, one card each. */
export function RoutineDetail({ routine }: { routine: Routine; editorOverview?: boolean }) {
  // Rebuilt when the connection changes, as the estimates and images may follow it.
  useAtomValue(networkStatusProvider);
  return (
    <View style={styles.column} testID="routine-detail">
      <View style={styles.gap} />
      {routine.description !== '' ? (
        <Text style={styles.description}>{routine.description}</Text>
      ) : null}
      {routine.dayDataCurrentIterationFiltered().map((dayData, i) => (
        <RoutineDayWidget
          key={`${dayData.day?.id ?? 'rest'}-${i}`}
          dayData={dayData}
          routineId={routine.id}
        />
      ))}
    </View>
  );
}

/** One dated day as a card: its header and its slots. */
export function RoutineDayWidget({ dayData }: { dayData: DayData; routineId: number | null }) {
  return (
    <Card style={styles.card} testID={`day-card-${dayData.day?.id ?? 'rest'}`}>
      <DayHeader dayData={dayData} />
      {dayData.slots.map((slot, i) => (
        <SlotBlock key={i} slot={slot} />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { height: 8 },
  description: { paddingHorizontal: 8, paddingBottom: 8 },
  card: { marginHorizontal: 4, marginBottom: 10 },
});
