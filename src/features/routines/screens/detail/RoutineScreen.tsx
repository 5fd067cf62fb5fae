import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { WidescreenWrapper } from '../../../../core/widgets/WidescreenWrapper';
import { estimateConstantsProvider } from '../../providers/estimateConstantsProvider';
import { RoutineById } from './RoutineById';
import { RoutineDetail } from './RoutineDetail';
import { RoutineDetailAppBar, type OpenProgramEditor } from './RoutineDetailAppBar';

// Watched without suspending: the page shows at once and rebuilds when the constants that feed
// the duration labels arrive.
const estimateConstants = loadable(estimateConstantsProvider);

/**
 * The detail page of the routine of the route ("/routine-detail"); its menu offers the editor
 * when `openEditor` is given.
 */
export function RoutineScreen({ openEditor }: { openEditor?: OpenProgramEditor } = {}) {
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
            <WidescreenWrapper>
              <RoutineDetail routine={routine} />
            </WidescreenWrapper>
          </ScrollView>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
