/*
 * Renders the card that offers the health connection, driven by two answers that arrive
 * separately: the account's connected flag, from an atom, and the device's store availability,
 * asked once on mount. Until both are in, the same card is laid out invisibly; afterwards it is
 * shown, or nothing is rendered if the account is connected. A press runs connectHealth, then
 * reads the flag back and starts a sync only if it is set.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { handleError } from '../../core/errors/handleError';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { Uiv2 } from '../../core/theme/Uiv2';
import { QivCard } from '../../core/widgets/v2/QivCard';
import { useQiv } from '../../l10n/QivL10n';
import { qivPlatformStrings } from '../../l10n/QivPlatformStrings';
import { connectHealth } from './connectHealth';
import { healthConnectedProvider, isHealthConnected } from './healthConnectedProvider';
import { HealthService } from './HealthService';
import { runHealthSyncNow } from './runHealthSyncNow';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';

/**
 * Built once at module level so that each render subscribes to the same atom; one created during
 * render would be new each time.
 */
const healthConnected = asyncValueAtom(healthConnectedProvider);

/**
 * The dashboard's invitation to connect the phone's health data, until the account has. While
 * the account's answer is read, the card keeps its place unseen, so the cards under it do not
 * move down when it arrives.
 */
export function HealthConnectPrompt() {
  const qiv = useQiv();
  const store = useStore();
  const prefs = useAtomValue(currentAccountPreferencesProvider);
  const connected = useAtomValue(healthConnected);
  const [connecting, setConnecting] = useState(false);
  // Known once asked (none before); the browser has no store to connect, and says so instead.
  const [absent, setAbsent] = useState<boolean | null>(null);
  // Lets the async work below skip state updates, and the follow-up sync, once the card has
  // unmounted.
  const onScreen = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect, its cleanup and the effect once more on the
    // same component (Strict Mode); the ref would otherwise stay false after that cleanup.
    onScreen.current = true;
    // No catch is needed: availability turns its own failures into 'needsInstall', which leaves
    // the button on offer.
    void new HealthService().availability().then((availability) => {
      if (onScreen.current) setAbsent(availability === 'absent');
    });
    return () => {
      onScreen.current = false;
    };
  }, []);

  // Runs before the early returns below, since hooks must be called in the same order on each
  // render. An error settles the slot at once, without waiting for the availability answer.
  useSlotSettled(connected.state === 'error' || (connected.state !== 'loading' && absent !== null));

  if (prefs === null || connected.state === 'error') return null;
  // Both answers are required: showing the card after only one could flash an invitation at a
  // connected account, or a button where there is no store.
  const pending = connected.state === 'loading' || absent === null;
  if (!pending && connected.value) return null;

  const connect = async () => {
    setConnecting(true);
    try {
      await connectHealth(store);
    } catch (e) {
      // The button is freed before the error is reported, so the user can try again.
      if (onScreen.current) setConnecting(false);
      handleError(e);
      return;
    }
    if (onScreen.current) setConnecting(false);
    // The flag is read back instead of being inferred from connectHealth returning, so a return
    // that left the account unconnected starts no sync.
    if (onScreen.current && (await isHealthConnected(store))) await runHealthSyncNow();
  };

  // One element serves both the hidden and the visible state, so the reserved height follows the
  // real title and body text. The test id is withheld while pending, so a lookup by it finds the
  // card only once it is shown.
  const card = (
    <QivCard padding={{ padding: 16 }} testID={pending ? undefined : 'health-connect-prompt'}>
      <View style={styles.row}>
        <MaterialIcons name="favorite-border" size={22} color={Uiv2.text} />
        <Text variant="titleMedium" style={styles.title}>
          {qivPlatformStrings(qiv).platformConnectHealthTitle}
        </Text>
      </View>
      <Text variant="bodyMedium" style={styles.body}>
        {qiv.qivHealthConnectYourWeightSleepAnd}
      </Text>
      {absent ? (
        <Text variant="bodyMedium" style={styles.body} testID="health-connect-absent">
          {qiv.qivHealthConnectNotInBrowser}
        </Text>
      ) : pending ? (
        // The button's place, with nothing to press.
        <View style={[styles.actions, styles.buttonSpace]} />
      ) : (
        <View style={styles.actions}>
          <Button
            mode="text"
            disabled={connecting}
            onPress={() => void connect()}
            testID="health-connect-button"
          >
            {connecting ? qiv.qivHealthConnectConnecting : qiv.qivCoachScreenConnect}
          </Button>
        </View>
      )}
    </QivCard>
  );
  if (!pending) return card;
  // Zero opacity keeps the layout space; the other properties keep touches and screen readers away
  // from a card nobody can see yet.
  return (
    <View
      testID="health-connect-reserved"
      style={styles.reserved}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {card}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
  body: { marginTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  buttonSpace: { height: 40 },
  reserved: { opacity: 0 },
});
