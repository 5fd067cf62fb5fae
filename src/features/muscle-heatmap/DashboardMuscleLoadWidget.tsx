/*
 * Frames the muscle-load view as a dashboard card with a title, the seven-day period and an info
 * button. The card holds no state and loads nothing itself: MuscleLoadBody fills it, and the
 * button opens a dialog that explains the figures.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Card, Dialog, Icon, IconButton, Text, Tooltip } from 'react-native-paper';

import { showDialog } from '../../core/ui/dialogHostKey';
import { Uiv2 } from '../../core/theme/Uiv2';
import { useQiv } from '../../l10n/QivL10n';
import { MuscleLoadBody } from './MuscleLoadBody';

/** The client's own muscle-load card on the training tab. */
export function DashboardMuscleLoadWidget() {
  const qiv = useQiv();
  // The button does not wait for the dialog, so a rejected promise would have no handler; the
  // catch turns it into nothing.
  const explain = () =>
    void showDialog<void>(
      (handle) => (
        <>
          <Dialog.Title>{qiv.qivCoachScreenMuscleLoad}</Dialog.Title>
          <Dialog.Content>
            <Text>{qiv.qivMuscleHeatmapMuscleLoadTracksTwo}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button testID="muscle-load-info-close" onPress={() => handle.close()}>
              {qiv.qivDashboardGotIt}
            </Button>
          </Dialog.Actions>
        </>
      ),
      { dismissible: true, testID: 'muscle-load-info' },
    ).catch(() => undefined);
  // No clientId is passed to the body, which makes it read the signed-in client's own load instead
  // of a coach's view of one client.
  return (
    <Card mode="outlined" style={styles.card} testID="dashboard-muscle-load">
      <Card.Content>
        <View style={styles.header}>
          <Icon source="human-handsup" size={24} />
          <View style={styles.titles}>
            <Text variant="headlineSmall">{qiv.qivCoachScreenMuscleLoad}</Text>
            <Text variant="bodySmall" style={{ color: Uiv2.label }}>
              {qiv.qivMuscleHeatmapLast7Days}
            </Text>
          </View>
          <Tooltip title={qiv.qivMaIntroTitle}>
            <IconButton
              icon="information-outline"
              size={18}
              accessibilityLabel={qiv.qivMaIntroTitle}
              testID="muscle-load-info-button"
              onPress={explain}
            />
          </Tooltip>
        </View>
        <MuscleLoadBody collapsedDetails />
      </Card.Content>
    </Card>
  );
}

/**
 * The titles take all the spare width, which pushes the info button to the far edge of the row.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  titles: { flex: 1 },
});
