/*
 * Lays out a routine's optional description and, below it, a card for each day the routine returns
 * for its current iteration. A routine without an id shows no cards.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';
import type { Routine } from '../../routines';
import { _DayCardV2 } from './DayCardV2';

/** The program page's body: the description, then one card per day of the current iteration. */
export function ProgramDetailV2({ routine }: { routine: Routine }) {
  // Held in a constant so that the null check still narrows the type inside the map callback. The
  // index in the key keeps several days without an id apart, as in rest-0 and rest-3.
  const routineId = routine.id;
  return (
    <View style={styles.list} testID="program-detail-v2">
      {routine.description !== '' && (
        <Text style={{ color: Uiv2.label }} testID="program-description">
          {routine.description}
        </Text>
      )}
      {routineId !== null &&
        routine
          .dayDataCurrentIterationFiltered()
          .map((dayData, i) => (
            <_DayCardV2
              key={`${dayData.day?.id ?? 'rest'}-${i}`}
              dayData={dayData}
              routineId={routineId}
            />
          ))}
    </View>
  );
}

const styles = StyleSheet.create({ list: { padding: 12, gap: 10 } });
