/*
 * Puts an exercise search on a card and passes the pick to the gym notifier together with the uuid
 * of the page it belongs after. The page is checked against the live gym state on each render, so
 * the card disappears by itself once that page leaves the plan.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Card, Icon } from 'react-native-paper';

import { Logger } from '../../../values/logging/Logger';
import { ExerciseAutocompleter } from '../../exercises/views';
import { gymStateProvider, useGymStateNotifier } from './gymStateProvider';

const log = Logger('WorkoutMenuExerciseEdit');

/** Adds an exercise after one set page, for today's workout only. */
export function ExerciseAddWidget({ pageUuid, onDone }: { pageUuid: string; onDone: () => void }) {
  const state = useAtomValue(gymStateProvider);
  const notifier = useGymStateNotifier();
  // The hooks stand above this early return because React needs the same hooks in the same order
  // on each render.
  if (!state.pages.some((p) => p.uuid === pageUuid)) {
    log.info(`Add requested after page ${pageUuid}, which no longer exists`);
    return null;
  }
  return (
    <Card testID={`add-widget-${pageUuid}`}>
      <Card.Content>
        <ExerciseAutocompleter
          onSelected={(picked) => {
            // The plan takes the new exercise before the caller hears that the edit is done.
            notifier.addExerciseAfterPage(pageUuid, picked);
            onDone();
          }}
        />
        <View style={styles.arrow}>
          <Icon source="arrow-down" size={24} />
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({ arrow: { alignItems: 'center' } });
