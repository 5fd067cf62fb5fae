import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, List, Text } from 'react-native-paper';

import type { QivDateTime } from '../../../values/time/QivDateTime';
import { useQiv } from '../../../l10n/QivL10n';
import { programWorkoutsProvider } from '../../client-records';
import { useKeptValue } from '../../../core/state/useKeptValue';
import { workoutSubtitle, workoutTitle } from './workoutSubtitle';

const GREEN = '#34A36B';

/** The workouts the client finished on one program; each opens that workout. */
export function ProgramWorkoutsList({
  clientId,
  routineId,
  onOpen,
  collapsedLength = 6,
}: {
  clientId: number;
  routineId: number;
  onOpen: (date: QivDateTime, sessionId: string | null) => void;
  collapsedLength?: number;
}) {
  const qiv = useQiv();
  const [expanded, setExpanded] = useState(false);
  const workouts = useKeptValue(programWorkoutsProvider(clientId, routineId));
  if (workouts.value === null) {
    if (workouts.loading) {
      return <ActivityIndicator size={20} style={styles.loading} testID="workouts-loading" />;
    }
    return <View />;
  }
  const all = workouts.value;
  const shown = expanded ? all : all.slice(0, collapsedLength);
  return (
    <View testID="program-workouts">
      <Text variant="titleSmall" style={styles.title}>
        {all.length === 0 ? qiv.qivWorkoutsTitle : `${qiv.qivWorkoutsTitle} (${all.length})`}
      </Text>
      {all.length === 0 ? (
        <Text variant="bodySmall" style={styles.title}>
          {qiv.qivWorkoutsNone}
        </Text>
      ) : null}
      {shown.map((w, i) => (
        <List.Item
          key={`${w.date.toString()}-${i}`}
          testID={`program-workout-${i}`}
          left={(props) => <List.Icon {...props} icon="check-circle" color={GREEN} />}
          title={workoutTitle(w)}
          description={workoutSubtitle(w, qiv)}
          descriptionNumberOfLines={1}
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          onPress={() => onOpen(w.date, w.sessionId)}
        />
      ))}
      {all.length > collapsedLength ? (
        <Button testID="workouts-toggle" onPress={() => setExpanded((e) => !e)}>
          {expanded ? qiv.qivWorkoutsShowLess : qiv.qivWorkoutsShowAll(all.length)}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { margin: 8, alignSelf: 'flex-start' },
  title: { paddingHorizontal: 16, paddingTop: 8 },
});
