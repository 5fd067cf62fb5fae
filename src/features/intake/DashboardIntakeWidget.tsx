/*
 * Shows a dashboard card that leads to the intake screen, but only once the server has answered
 * that the intake is not done. The done state arrives as an async value with loading, data and
 * error states. The widget reports to its dashboard slot when loading ends, then renders either
 * the card or nothing.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Icon, Text, useTheme } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { intakeDoneProvider } from './intakeDoneProvider';
import { IntakeScreen } from './IntakeScreen';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';

/**
 * Created once at module level: an atom built during render would be a new one each time and lose
 * its state.
 */
const intakeDone = asyncValueAtom(intakeDoneProvider);

/** Asks the client to fill in the intake while the server says it is not done. */
export function DashboardIntakeWidget() {
  const qiv = useQiv();
  const theme = useTheme();
  const done = useAtomValue(intakeDone);
  // Called before the early return, since hooks must run on every render. An error counts as
  // settled too, so a failed read does not leave the slot waiting.
  useSlotSettled(done.state !== 'loading');
  // Loading, a failed read and a finished intake all render nothing; only data holding false shows
  // the card.
  if (done.state !== 'data' || done.value) return null;
  return (
    <Card mode="contained" testID="dashboardIntakeCard" style={styles.card}>
      <View style={styles.body}>
        <View style={styles.row}>
          <Icon source="clipboard-text-outline" size={24} color={theme.colors.primary} />
          <Text variant="titleMedium" style={styles.title}>
            {qiv.qivIntakeCompleteYourIntake}
          </Text>
        </View>
        <Text variant="bodySmall" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
          {qiv.qivIntakeTellYourCoachAbout}
        </Text>
        <Button
          testID="dashboardIntakeStart"
          mode="contained"
          style={styles.button}
          onPress={() => pushPage(<IntakeScreen />)}
        >
          {qiv.qivDaySheetStart}
        </Button>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  body: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 8, flex: 1 },
  text: { marginTop: 8 },
  button: { alignSelf: 'flex-start', marginTop: 12 },
});
