/*
 * Shows the tracker session and passes the user's actions to one controller, which holds all
 * session state. The screen opens the controller when it mounts, closes it when it unmounts and
 * renders again whenever the controller publishes a new view. While that view has no session the
 * pairing part is shown, afterwards the live numbers. The smaller components only format what they
 * are given.
 */
import { CMS_PER_MPH, speedText } from '../../../core/formatting/speedText';
import { useProfileWeightUnit } from '../../profile/views';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Chip, Divider, Text, useTheme } from 'react-native-paper';

import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useQiv } from '../../../l10n/QivL10n';
import { type FightCampStats, PunchGroup, PunchHand, type SessionHr } from '../../punch-trackers';
import { TrackerPairingCard } from '../../punch-trackers/views';
import { TrackerSignalCard } from '../bag-work/TrackerSignalCard';
import { TrackerLinkBanner } from './TrackerLinkBanner';
import { TrackerSessionController, type TrackerSessionView } from './TrackerSessionController';

/** An open session counted by the punch trackers: pairing first, then the live numbers. */
export function TrackerSessionScreen() {
  const qiv = useQiv();
  const store = useStore();
  const navigation = useNavigation();
  // The initializer runs once per mounted screen, so renders do not replace the controller and
  // lose its session.
  const [controller] = useState(
    () =>
      new TrackerSessionController(store, {
        showSnackbar: (text) => showSnackbar(text),
        close: () => {
          // Without a page below there is nothing to return to, and the screen stays.
          if (navigation.canGoBack()) navigation.goBack();
        },
      }),
  );
  useEffect(() => {
    controller.open();
    // Runs on every way out, also on the back button without a finish, so the trackers are let go
    // then too.
    return () => controller.close();
  }, [controller]);
  // Renders again when `current` returns a different object, which the controller provides on each
  // update.
  const view = useSyncExternalStore(controller.subscribe, () => controller.current);

  return (
    <View style={styles.screen} testID="trackerSessionScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivAthleteScreenOpenSessionTrackers} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        {view.session === null ? (
          <PairingView view={view} controller={controller} />
        ) : (
          <LiveView view={view} controller={controller} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Everything before the start: the pairing card reports the tracker count, and that count decides
 * on the watch card, the button and the hint. It unmounts once a session is set, so the count then
 * stays as it was at the start.
 */
function PairingView({
  view,
  controller,
}: {
  view: TrackerSessionView;
  controller: TrackerSessionController;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // One choice of watch hand. The null hand is the "off" chip, selected from the beginning because
  // the view starts with null.
  const chip = (hand: PunchHand | null, label: string, id: string) => (
    <Chip
      selected={view.watchHand === hand}
      onPress={() => controller.setWatchHand(hand)}
      testID={id}
    >
      {label}
    </Chip>
  );
  return (
    <>
      <Text variant="headlineSmall">{qiv.qivFightcampSessionPairYourTrackers}</Text>
      <Text variant="bodyMedium">{qiv.qivFightcampSessionStartingHereAlsoLaunches}</Text>
      <TrackerPairingCard onConnected={(n) => controller.setTrackerCount(n)} />
      {view.trackerCount === 1 && (
        <Card mode="outlined" testID="oneTrackerCard">
          <Card.Content style={styles.gap}>
            <Text variant="titleSmall">{qiv.qivAthleteScreenOnlyOneTrackerConnected}</Text>
            <Text variant="bodySmall">{qiv.qivAthleteScreenYourAppleWatchCan}</Text>
            <View style={styles.chips}>
              {chip(null, qiv.qivCoachScreenOff, 'watchHandOff')}
              {chip(PunchHand.left, qiv.qivAthleteScreenWatchOnLeft, 'watchHandLeft')}
              {chip(PunchHand.right, qiv.qivAthleteScreenWatchOnRight, 'watchHandRight')}
            </View>
          </Card.Content>
        </Card>
      )}
      <Button
        mode="contained"
        icon="play"
        disabled={view.trackerCount <= 0 || view.starting}
        onPress={() => void controller.start()}
        testID="trackerSessionStart"
      >
        {view.starting ? qiv.qivAthleteScreenStarting : qiv.qivFightcampSessionStartOpenSession}
      </Button>
      {view.trackerCount === 0 && (
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {qiv.qivFightcampSessionConnectAtLeastOne}
        </Text>
      )}
    </>
  );
}

/**
 * The running session. There is no way back from here to pairing, as the controller never clears
 * its session. The finish button is disabled from the first press on, while the numbers above stay
 * visible until the screen closes.
 */
function LiveView({
  view,
  controller,
}: {
  view: TrackerSessionView;
  controller: TrackerSessionController;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <>
      <TrackerLinkBanner links={view.links} />
      {view.watchFailed && (
        <Card style={{ backgroundColor: theme.colors.errorContainer }} testID="watchFailed">
          <Card.Content>
            <Text style={{ color: theme.colors.onErrorContainer }}>
              {qiv.qivAthleteScreenTheWatchDidNot}
            </Text>
          </Card.Content>
        </Card>
      )}
      <TotalsCard stats={view.stats} />
      <TrackerSignalCard diagnostics={view.diagnostics} />
      <HeartRateCard hr={view.hr} />
      <Button
        mode="contained-tonal"
        disabled={view.finishing}
        onPress={() => void controller.finish()}
        testID="trackerSessionFinish"
      >
        {view.finishing ? qiv.qivAthleteScreenFinishing : qiv.qivFightcampSessionFinishSession}
      </Button>
    </>
  );
}

/**
 * Punch counts by group and hand, then the speeds. The average comes in mph while speedText takes
 * cm/s, so it is multiplied by CMS_PER_MPH first; the maximum is in cm/s already.
 */
function TotalsCard({ stats }: { stats: FightCampStats }) {
  const qiv = useQiv();
  // Speeds in the reader's units: km/h beside kilograms.
  const unit = useProfileWeightUnit();
  // Only hands that have punched get a column, so a session with one tracker shows one count
  // beside the total.
  const hands = stats.handsSeen;
  // Follows the fixed order of PunchGroup.values, so rows keep their order as counts grow. Groups
  // without a punch are left out.
  const groups = PunchGroup.values.filter((g) => (stats.byGroup.get(g) ?? 0) > 0);
  // Used only to decide whether the left/right row appears; the row itself prints the two counts,
  // as in "2 / 0".
  const left = stats.leftShare;
  return (
    <Card testID="trackerTotals">
      <Card.Content style={styles.gap}>
        <View style={styles.total}>
          <Text variant="displayMedium" testID="trackerPunchCount">
            {String(stats.eventCount)}
          </Text>
          <Text variant="bodyMedium">{qiv.qivTrackerPunchWord(stats.eventCount)}</Text>
        </View>
        <Divider />
        {groups.map((group) => (
          <View key={group.name} style={styles.row} testID={`trackerGroup-${group.name}`}>
            <Text style={styles.label}>{group.label}</Text>
            {hands.map((hand) => (
              <Text key={hand.name} style={styles.hand}>
                {`${hand.mark} ${stats.byHand.get(hand)?.get(group) ?? 0}`}
              </Text>
            ))}
            <Text variant="titleMedium">{String(stats.byGroup.get(group) ?? 0)}</Text>
          </View>
        ))}
        <Divider />
        <Row
          label={qiv.qivAthleteScreenAverageSpeed}
          value={speedText(qiv, stats.avgSpeedMph * CMS_PER_MPH, unit)}
        />
        <Row label={qiv.qivAthleteScreenFastest} value={speedText(qiv, stats.speedMaxCms, unit)} />
        {left !== null && (
          <Row
            label={qiv.qivAthleteScreenLeftRight}
            value={`${stats.leftCount} / ${stats.rightCount}`}
          />
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * Shows the waiting text until the first reading, since current, average and peak mean nothing at
 * a count of 0. If the watch did not launch, that text simply stays.
 */
function HeartRateCard({ hr }: { hr: SessionHr }) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <Card testID="trackerHeartRate">
      <Card.Content style={styles.gap}>
        <Text variant="titleMedium">{qiv.qivFightcampSessionHeartRate}</Text>
        {hr.count > 0 ? (
          <>
            <Row
              label={qiv.qivFightcampSessionCurrent}
              value={qiv.qivFightcampSessionBpm(hr.current)}
            />
            <Row label={qiv.qivSessDetailAverage} value={qiv.qivFightcampSessionBpm(hr.avg)} />
            <Row label={qiv.qivFightcampSessionPeak} value={qiv.qivFightcampSessionBpm(hr.peak)} />
          </>
        ) : (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {qiv.qivFightcampSessionWaitingForTheApple}
          </Text>
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * The label takes all free width, which pushes the value to the right edge and lines the values
 * up.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text>{value}</Text>
    </View>
  );
}

/**
 * The minimum width of `hand` keeps the left and right columns aligned across the group rows while
 * the counts are short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 16 },
  gap: { gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  total: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 2 },
  label: { flex: 1 },
  hand: { minWidth: 36 },
});
