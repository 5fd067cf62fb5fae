import { useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { WidescreenWrapper } from '../../../core/widgets/WidescreenWrapper';
import type { Routine } from '../program/Routine';
import { estimateConstantsProvider } from './estimateConstantsProvider';
import { RoutineById } from './RoutineById';
import { RoutineDetail } from './RoutineDetail';
import { RoutineDetailAppBar, type OpenProgramEditor } from './RoutineDetailAppBar';

// Watched without suspending: the page shows at once and rebuilds when the constants that feed
// the duration labels arrive.
const estimateConstants = asyncValueAtom(estimateConstantsProvider);

/**
 * The detail page of the routine of the route ("/routine-detail"); its menu offers the editor
 * when `openEditor` is given. The app gives the page its body (the routine's own days without).
 */
export function RoutineScreen({
  openEditor,
  body = (routine) => <RoutineDetail routine={routine} />,
}: { openEditor?: OpenProgramEditor; body?: (routine: Routine) => ReactElement } = {}) {
  const theme = useTheme();
  useAtomValue(estimateConstants);
  return (
    <RoutineById
      label="RoutineScreen"
      builder={(routine) => (
        <View
          style={[styles.fill, { backgroundColor: theme.colors.background }]}
          testID="routineScreen"
        >
          <RoutineDetailAppBar routine={routine} openEditor={openEditor} />
          <ScrollView>
            <WidescreenWrapper>{body(routine)}</WidescreenWrapper>
          </ScrollView>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
