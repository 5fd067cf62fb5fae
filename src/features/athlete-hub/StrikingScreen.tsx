import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import { OpenSessionScreen, TrackerSessionScreen } from '../conditioning/views';
import { PunchSessionScreen } from '../sensor-pod/views';
import { _HubCard } from './HubCard';
import { TimedBagWorkScreen } from './TimedBagWorkScreen';

/** The striking menu: timed and open bag work with the watch or the trackers, and the pod. */
function StrikingScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID="strikingScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivAthleteScreenBoxingStriking} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list}>
        <_HubCard
          icon="timer-outline"
          title={qiv.qivAthleteScreenTimedBagWorkWatch}
          subtitle={qiv.qivAthleteScreenAppleWatchRoundsWork}
          action={() => pushPage(<TimedBagWorkScreen trackers={false} />)}
          testID="strikingTimedWatch"
        />
        <_HubCard
          icon="infinity"
          title={qiv.qivAthleteScreenOpenSessionWatch}
          subtitle={qiv.qivAthleteScreenAppleWatchNoTimer}
          action={() => pushPage(<OpenSessionScreen />)}
          testID="strikingOpenWatch"
        />
        <_HubCard
          icon="boxing-glove"
          title={qiv.qivAthleteScreenTimedBagWorkTrackers}
          subtitle={qiv.qivAthleteScreenGlovesRoundsPunchType}
          action={() => pushPage(<TimedBagWorkScreen trackers />)}
          testID="strikingTimedTrackers"
        />
        <_HubCard
          icon="hand-back-right"
          title={qiv.qivAthleteScreenOpenSessionTrackers}
          subtitle={qiv.qivAthleteScreenGlovesNoTimerPunch}
          action={() => pushPage(<TrackerSessionScreen />)}
          testID="strikingOpenTrackers"
        />
        <_HubCard
          icon="hand-back-right-outline"
          title={qiv.qivAthleteScreenPunchPod}
          subtitle={qiv.qivAthleteScreenQivPodRoundsPunch}
          action={() => pushPage(<PunchSessionScreen />)}
          testID="strikingPunchPod"
        />
        <_HubCard
          icon="kabaddi"
          title={qiv.qivAthleteScreenKickCount}
          subtitle={qiv.qivAthleteScreenKicksPerLegFull}
          badge={qiv.qivAthleteScreenNeedsPods}
          testID="strikingKickCount"
        />
      </ScrollView>
    </View>
  );
}

// The underscore name is the one the hub uses; hooks want a capital first letter.
export const _StrikingScreen = StrikingScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: 16 },
});
