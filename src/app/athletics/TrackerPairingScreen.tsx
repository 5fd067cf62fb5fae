import { useStore } from 'jotai';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { useQiv } from '../../l10n/QivL10n';
import { fightCampServiceProvider, TrackerPairingCard } from '../../features/punch-trackers';

/**
 * Where the client pairs the punch trackers until the tracker session screens hold the card.
 * Leaving it disconnects them: nothing else here would.
 */
export function TrackerPairingScreen() {
  const qiv = useQiv();
  const store = useStore();
  useEffect(() => {
    const service = store.get(fightCampServiceProvider);
    return () => {
      service.armed = false;
      void service.disconnectAll().catch(() => {});
    };
  }, [store]);
  return (
    <View style={styles.fill} testID="trackerPairingScreen">
      <Appbar.Header>
        {navigatorKey.isReady() && navigatorKey.canGoBack() && (
          <Appbar.BackAction onPress={() => navigatorKey.goBack()} testID="trackerPairingBack" />
        )}
        <Appbar.Content title={qiv.qivFightcampSessionPairYourTrackers} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <TrackerPairingCard onConnected={() => {}} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
});
