import { ScrollView, StyleSheet, View } from 'react-native';

import { Uiv2 } from '../../core/theme/Uiv2';
import { pushPage } from '../../core/ui/pushPage';
import { QivHeader } from '../../core/widgets/v2/QivHeader';
import { QivTopBar } from '../../core/widgets/v2/QivTopBar';
import { useQiv } from '../../l10n/QivL10n';
import { liftingSessionConfig, runningSessionConfig } from '../sensor-pod';
import { JumpSessionScreen } from '../sensor-pod/views';
import { _HubCard } from './HubCard';
import { _openPodSession } from './openPodSession';
import { _StrikingScreen } from './StrikingScreen';

/** The athletics tab: the client's door to the measured sport sessions. */
export function AthleteScreen() {
  const qiv = useQiv();
  return (
    <View style={[styles.screen, { backgroundColor: Uiv2.background }]} testID="athleteScreen">
      <QivTopBar>
        <QivHeader title={qiv.qivAthleteScreenAthletics} />
      </QivTopBar>
      <ScrollView contentContainerStyle={styles.list}>
        <_HubCard
          icon="boxing-glove"
          title={qiv.qivAthleteScreenBoxingStriking}
          subtitle={qiv.qivAthleteScreenBagWorkStrikingConditioning}
          action={() => pushPage(<_StrikingScreen />)}
          testID="hubStriking"
        />
        <_HubCard
          icon="lightning-bolt"
          title={qiv.qivAthleteScreenJumpPower}
          subtitle={qiv.qivAthleteScreenJumpHeightReactiveStrength}
          action={() => pushPage(<JumpSessionScreen />)}
          testID="hubJump"
        />
        <_HubCard
          icon="dumbbell"
          title={qiv.qivAthleteScreenLifting}
          subtitle={qiv.qivAthleteScreenBarVelocityVbtRep}
          action={() => _openPodSession(liftingSessionConfig())}
          testID="hubLifting"
        />
        <_HubCard
          icon="run"
          title={qiv.qivAthleteScreenRunningMovement}
          subtitle={qiv.qivAthleteScreenGroundContactTimeSwing}
          action={() => _openPodSession(runningSessionConfig())}
          testID="hubRunning"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingVertical: 16 },
});
