/*
 * Draws the pairing card from an immutable view held by a TrackerPairingState and passes presses
 * back to it. The state object does the scanning, connecting and remembering; each change replaces
 * its view, which renders the card again. The card supplies the service, Bluetooth, hand memory
 * and mounted flag as functions, so the state object does not depend on React.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Icon, Text, useTheme } from 'react-native-paper';

import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { fightCampServiceProvider } from '../link/fightCampServiceProvider';
import { trackerHandMemoryProvider } from '../link/trackerHandMemoryProvider';
import { PunchHand } from '../protocol/PunchHand';
import { TrackerPairingState } from './TrackerPairingState';

/** Finds trackers and connects each one for the hand the client presses. */
export function TrackerPairingCard({ onConnected }: { onConnected: (count: number) => void }) {
  const qiv = useQiv();
  const theme = useTheme();
  const screen = useScreenContext();
  // The initializer runs on the first render only, so the results, assignments and serials live as
  // long as the card does. Creating the state in the render body would lose them on each render.
  const [state] = useState(
    () =>
      new TrackerPairingState({
        // The state calls this once, in its constructor, and keeps the service it gets.
        service: () => screen.store.get(fightCampServiceProvider),
        ble: () => platform().ble,
        // Asked again for each load and each remember, so a hand is stored with the memory that is
        // current at that moment.
        memory: () => screen.store.get(trackerHandMemoryProvider),
        // Read after each wait in the state's actions, so a connect or scan that finishes after
        // the card is gone changes no view and shows no message.
        isMounted: () => screen.mounted,
        snackbar: (text) => showSnackbar(text),
      }),
  );
  // Runs again when the parent passes a new callback, so a connect that is still under way reports
  // its count to the newest one.
  useEffect(() => state.setOnConnected(onConnected), [state, onConnected]);
  // void drops the promise, because an effect may return only a cleanup function or nothing. Until
  // the load finishes, remembered is empty and the first-time hint shows.
  useEffect(() => void state.loadRemembered(), [state]);
  // React compares snapshots by identity. This works because current returns the same object until
  // a change replaces it; building a new object here would render without end. subscribe is a
  // field holding an arrow function, so it keeps its identity and its this, and React does not
  // resubscribe on each render.
  const view = useSyncExternalStore(state.subscribe, () => state.current);

  return (
    <Card style={styles.card} testID="trackerPairingCard">
      <Card.Content>
        <View style={styles.title}>
          <Icon source="boxing-glove" size={24} color={theme.colors.primary} />
          <Text variant="titleMedium">{qiv.qivTrackerPairingYourTrackers}</Text>
        </View>
        <Text variant="bodyMedium" style={styles.gap}>
          {view.remembered.size === 0
            ? qiv.qivTrackerPairingWakeTheTrackersBy
            : qiv.qivTrackerPairingWakeTheTrackersBy2}
        </Text>
        {view.error !== null && (
          <Text style={[styles.gap, { color: theme.colors.error }]} testID="trackerPairingError">
            {view.error}
          </Text>
        )}
        <Button
          mode="outlined"
          style={styles.gap}
          disabled={view.scanning}
          icon={view.scanning ? ({ size }) => <ActivityIndicator size={size} /> : 'bluetooth-audio'}
          onPress={() => void state.scan()}
          testID="trackerPairingScan"
        >
          {view.scanning ? qiv.qivTrackerPairingScanning : qiv.qivTrackerPairingScanForTrackers}
        </Button>
        {view.found.map((device) => {
          // Undefined until the tracker has been connected in this card. A hand that is merely
          // remembered appears in the status line but does not highlight a button.
          const assigned = view.assigned.get(device.id);
          // Both buttons stay pressable after a hand is chosen: pressing the other one connects
          // the tracker again for that hand. chosen affects only the label's style.
          const handButton = (hand: PunchHand, label: string) => {
            const chosen = assigned === hand;
            return (
              <Button
                compact
                onPress={() => void state.connect(device, hand)}
                labelStyle={
                  chosen ? { fontWeight: 'bold', color: theme.colors.primary } : undefined
                }
                testID={`trackerHand-${device.id}-${hand.name}`}
              >
                {label}
              </Button>
            );
          };
          // The device id is a stable key because found holds one entry per id. While this device
          // connects, a spinner replaces its buttons; the other rows stay usable.
          return (
            <View key={device.id} style={styles.row} testID={`trackerRow-${device.id}`}>
              <Icon source="boxing-glove" size={24} color={theme.colors.onSurfaceVariant} />
              <View style={styles.rowText}>
                <Text variant="bodyLarge">
                  {device.name !== null && device.name !== '' ? device.name : device.id}
                </Text>
                <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  {state.statusLine(device)}
                </Text>
              </View>
              {view.connecting.has(device.id) ? (
                <ActivityIndicator size="small" testID={`trackerConnecting-${device.id}`} />
              ) : (
                <View style={styles.hands}>
                  {handButton(PunchHand.left, qiv.qivClientAdminLeft)}
                  {handButton(PunchHand.right, qiv.qivClientAdminRight)}
                </View>
              )}
            </View>
          );
        })}
        {view.found.length > 0 && view.assigned.size === 0 && (
          <Text variant="bodySmall" style={styles.gap}>
            {qiv.qivTrackerPairingAssignEachTrackerTo}
          </Text>
        )}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gap: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  rowText: { flex: 1 },
  hands: { flexDirection: 'row', alignItems: 'center' },
});
