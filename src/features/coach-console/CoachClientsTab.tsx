import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { clientsOverviewProvider } from '../roster';
import { CoachClientList } from './CoachClientList';
import { CoachConsoleTabs } from './CoachConsoleTabs';
import { CoachTodayView } from './CoachTodayView';
import { showCreateClientDialog } from './showCreateClientDialog';

/** The console's clients tab: the Today view (0) or the roster (1), chosen by the console. */
export function CoachClientsTab({
  view,
  onView,
}: {
  view: number;
  onView: (view: number) => void;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  return (
    <View style={styles.root} testID="coach-clients-tab">
      {/* First: the roster's own button comes and goes with its view, and would move the switch
          under the finger that switches. */}
      <CoachConsoleTabs view={view} onView={onView} />
      {view === 1 && (
        <Button
          testID="console-add-client"
          mode="contained"
          icon="account-plus"
          style={styles.add}
          onPress={async () => {
            if (await showCreateClientDialog(context)) context.store.set(clientsOverviewProvider);
          }}
        >
          {qiv.qivCoachConsoleCreateClient}
        </Button>
      )}
      <View style={styles.root}>{view === 0 ? <CoachTodayView /> : <CoachClientList />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  add: { marginHorizontal: 12, marginBottom: 8 },
});
