/*
 * Finds the routine named by the current route and hands it to a builder, so that a screen need
 * not deal with loading, errors or a missing routine itself. The id comes from the route
 * parameters and the routine from the shared routines state, looked up again whenever that state
 * changes.
 */
import { useRoute } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { objectGoneRedirect } from '../../../core/dialogs/objectGoneRedirect';
import { AsyncValueWidget } from '../../../core/widgets/AsyncValueWidget';
import { StreamErrorIndicator } from '../../../core/widgets/StreamErrorIndicator';
import type { Routine } from '../program/Routine';
import { routinesStateProvider } from '../program/routinesStateProvider';
import { routineIdArgument } from '../weekly-schedule/routineIdArgument';

/**
 * The routine of the route's id, as the routines state holds it now; the screen leaves when the
 * route has no routine id or the routine is gone.
 */
export function RoutineById({
  builder,
  label,
}: {
  builder: (routine: Routine) => ReactElement;
  /**
   * Passed to AsyncValueWidget as the origin of the value; it is not drawn here.
   */
  label: string;
}) {
  const route = useRoute();
  const id = routineIdArgument(route.params);
  const state = useAtomValue(routinesStateProvider);
  // Placed after the hooks, so their number stays the same whether or not the route has an id.
  if (id === null) return objectGoneRedirect();
  return (
    <AsyncValueWidget
      value={state}
      origin={label}
      loading={
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      }
      error={(error, stack) => (
        <View style={styles.fill}>
          <StreamErrorIndicator error={error} stackTrace={stack} />
        </View>
      )}
      data={(routines) => {
        // Looked up in the latest data rather than kept from an earlier render, so a routine
        // deleted while the screen is open leads to the redirect.
        const routine = routines.findByIdOrNull(id);
        return routine === null ? objectGoneRedirect() : builder(routine);
      }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
