/*
 * Draws a punch session from a state object that owns the pod link, the timer and the recorded
 * rounds. The view's stage selects both the card and the button below it: setup, working, resting,
 * or otherwise the review. Taps call methods on the state, and the screen redraws when the state
 * publishes a new view. Speeds stay in centimetres per second until they are formatted, in units
 * that follow the profile's weight unit.
 */
import { numberText } from '../../../core/formatting/numberText';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { PodLimb } from '../pod/PodLimb';
import { PodPunchType } from '../pod/PodPunchType';
import { podPunchTypeLabel } from '../pod/podPunchTypeLabel';
import { LimbChips } from '../session/LimbChips';
import { PodAppBar } from '../session/PodAppBar';
import { PodCounter } from '../session/PodCounter';
import { podScreenHost } from '../session/podScreenHost';
import { ErrorCard, PodCard } from '../session/PodCard';
import { PodHistoryCard } from '../session/PodHistoryCard';
import { mss } from '../session/podFormats';
import { speedFigure, speedText } from '../../../core/formatting/speedText';
import { useProfileWeightUnit } from '../../profile/views';
import type { PodPunch, PodPunchRound } from './PodPunchRound';
import {
  PUNCH_REST_LIMITS,
  PUNCH_ROUNDS_LIMITS,
  PUNCH_WORK_LIMITS,
  PunchSessionState,
} from './PunchSessionState';

/** Timed punch rounds with the pod on one wrist. */
export function PunchSessionScreen() {
  const qiv = useQiv();
  const theme = useTheme();
  const screen = useScreenContext();
  // Speeds in the reader's units: km/h beside kilograms.
  const unit = useProfileWeightUnit();
  // Picks the wording and the figure from the same unit, so number and label cannot disagree:
  // kilograms give the km/h text, any other known unit the mph text. While the unit is null a dash
  // is shown rather than a guess.
  const speedWith = (
    cms: number,
    mph: (figure: string) => string,
    kmh: (figure: string) => string,
  ) => (unit === null ? '—' : (unit === 'kg' ? kmh : mph)(speedFigure(cms, unit)));
  // One state lives as long as `screen` keeps its identity, so ordinary redraws do not lose the
  // session. A new `screen` value would build a fresh state and start it.
  const state = useMemo(() => new PunchSessionState(podScreenHost(screen)), [screen]);
  // The arrow returns the result of `start()`, so a function returned there is run by React as the
  // cleanup on unmount or when the state is replaced.
  useEffect(() => state.start(), [state]);
  // `subscribe` is passed without its object, so it has to work detached. `current` must keep the
  // same reference until something changes, because React compares snapshots by identity and would
  // otherwise keep rendering.
  const view = useSyncExternalStore(state.subscribe, () => state.current);
  // Totals and the current round are read beside the snapshot, not from it, so a change to them
  // appears only when a new view is published as well.
  const totals = state.sessionTotals;
  // Undefined until the round has an entry, hence the fallbacks to 0 and an empty list below.
  const current = view.roundPunches.get(state.currentRound);
  const red = { buttonColor: theme.colors.error, textColor: theme.colors.onError };

  let stageCard;
  // A counter gets null instead of a handler at its limit, which disables that button. The
  // handlers compute the new value from the view they were drawn with, one step at a time.
  if (view.stage === 'setup') {
    stageCard = (
      <Card.Content>
        <Text variant="titleMedium">{qiv.qivAthleteScreenRounds}</Text>
        <PodCounter
          label={qiv.qivAthleteScreenRounds}
          value={String(view.rounds)}
          id="rounds"
          onMinus={
            view.rounds > PUNCH_ROUNDS_LIMITS.min ? () => state.setRounds(view.rounds - 1) : null
          }
          onPlus={
            view.rounds < PUNCH_ROUNDS_LIMITS.max ? () => state.setRounds(view.rounds + 1) : null
          }
        />
        <PodCounter
          label={qiv.qivMileageWork}
          value={mss(view.work)}
          id="work"
          onMinus={
            view.work > PUNCH_WORK_LIMITS.min
              ? () => state.setWork(view.work - PUNCH_WORK_LIMITS.step)
              : null
          }
          onPlus={
            view.work < PUNCH_WORK_LIMITS.max
              ? () => state.setWork(view.work + PUNCH_WORK_LIMITS.step)
              : null
          }
        />
        <PodCounter
          label={qiv.qivAthleteScreenRest}
          value={view.rest === 0 ? qiv.qivPodRestNone : mss(view.rest)}
          id="rest"
          onMinus={view.rest >= 15 ? () => state.setRest(view.rest - PUNCH_REST_LIMITS.step) : null}
          onPlus={
            view.rest < PUNCH_REST_LIMITS.max
              ? () => state.setRest(view.rest + PUNCH_REST_LIMITS.step)
              : null
          }
        />
        <Text variant="bodySmall">{qiv.qivPunchSessionScreenThePodReportsEvery}</Text>
      </Card.Content>
    );
  } else if (view.stage === 'working') {
    // The list below shows at most the last 12 punches, newest first: after 15 punches it runs
    // from the 15th down to the 4th. `reverse` works on a copy, leaving the round's own array in
    // order.
    const punches = current?.punches ?? [];
    // The punch count is shown for this round and for the session, while the fastest speed and the
    // type breakdown cover the whole session. A peak below 1 cm/s counts as no speed yet.
    stageCard = (
      <Card.Content>
        <Text>{qiv.qivFightcampSessionRoundOf(state.currentRound + 1, view.rounds)}</Text>
        <Text variant="displayMedium" style={styles.bold} testID="punchTimeLeft">
          {view.timer ? mss(view.timer.secondsLeft) : '—'}
        </Text>
        <Text testID="punchCounts">
          {qiv.qivPunchSessionScreenThisRoundTotal(current?.total ?? 0, totals.total)}
        </Text>
        <Text>
          {totals.peakSpeedCmPerSec < 1
            ? qiv.qivPunchSessionScreenNoSpeedYet
            : speedWith(
                totals.peakSpeedCmPerSec,
                qiv.qivPunchSessionScreenMphFastest,
                qiv.qivPunchSessionScreenKmhFastest,
              )}
        </Text>
        <TypeBreakdown round={totals} />
        {punches.length === 0 ? (
          <Text>{qiv.qivJumpSessionScreenNothingYet}</Text>
        ) : (
          [...punches]
            .slice(-12)
            .reverse()
            .map((p) => <PunchRow key={p.event.seq} punch={p} />)
        )}
      </Card.Content>
    );
  } else if (view.stage === 'resting') {
    // During the rest `currentRound` still points at the round just finished, so its number and
    // punch count are the ones announced.
    stageCard = (
      <Card.Content>
        <Text>{qiv.qivAthleteScreenRest}</Text>
        <Text variant="displayMedium" style={styles.bold}>
          {view.timer ? mss(view.timer.secondsLeft) : '—'}
        </Text>
        <Text>
          {qiv.qivPunchSessionScreenRoundDonePunches(state.currentRound + 1, current?.total ?? 0)}
        </Text>
      </Card.Content>
    );
  } else {
    // Rounds without punches get no row in the review. Map entries come in insertion order, so
    // they are sorted by round index.
    const withPunches = [...view.roundPunches.entries()]
      .filter(([, r]) => r.total > 0)
      .sort(([a], [b]) => a - b);
    // Counts up to the last round that has a punch; keys start at 0. With punches in rounds 0 and
    // 2 the result is 3, although only two rows are listed, and empty rounds at the end are not
    // counted.
    const roundsCount = withPunches.length === 0 ? 0 : withPunches[withPunches.length - 1][0] + 1;
    const avg = totals.avgSpeedCmPerSec;
    // The average is left out entirely when no punch had a speed, so the separator does not
    // surround an empty part.
    const line = [
      qiv.qivDaySheetRounds(roundsCount),
      ...(avg === null
        ? []
        : [
            speedWith(
              avg,
              qiv.qivPunchSessionScreenMphAverage,
              qiv.qivPunchSessionScreenKmhAverage,
            ),
          ]),
      view.limb === PodLimb.left
        ? qiv.qivPunchSessionScreenLeftHand
        : qiv.qivPunchSessionScreenRightHand,
    ].join(' · ');
    stageCard = (
      <Card.Content testID="punchReview">
        <Text variant="headlineSmall">{qiv.qivAthleteScreenPunches(totals.total)}</Text>
        <Text>{line}</Text>
        {withPunches.map(([i, r]) => (
          <View key={i} style={styles.row}>
            <Text>{qiv.qivPunchSessionScreenRound(i + 1)}</Text>
            <Text>{qiv.qivAthleteScreenPunches(r.total)}</Text>
            <Text>
              {r.peakSpeedCmPerSec < 1
                ? '—'
                : speedWith(
                    r.peakSpeedCmPerSec,
                    qiv.qivPunchSessionScreenMphBest,
                    qiv.qivPunchSessionScreenKmhBest,
                  )}
            </Text>
          </View>
        ))}
        <TypeBreakdown round={totals} />
      </Card.Content>
    );
  }

  // Start needs a connected pod, and save is disabled while a save is running so a second tap
  // cannot begin another. The last branch serves both working and resting, so a session can be
  // ended during a rest too.
  let action;
  if (view.stage === 'setup') {
    action = (
      <Button
        mode="contained"
        icon="play"
        disabled={!view.pod.connected}
        onPress={() => void state.startSession()}
        testID="punchStart"
      >
        {qiv.qivPunchSessionScreenStartPunchSession}
      </Button>
    );
  } else if (view.stage === 'review') {
    action = (
      <Button
        mode="contained"
        {...red}
        disabled={view.saving}
        onPress={() => void state.save()}
        testID="punchSave"
      >
        {view.saving ? qiv.qivQivNewFoodScreenSaving : qiv.qivJumpSessionScreenSaveSession}
      </Button>
    );
  } else {
    action = (
      <Button mode="contained" {...red} onPress={() => state.endSession()} testID="punchEnd">
        {qiv.qivAthleteScreenEndSession}
      </Button>
    );
  }

  // The pod card stays visible through all stages, so a retry or a change of hand does not depend
  // on the stage. The history appears in setup alone.
  return (
    <View style={styles.fill} testID="punchSessionScreen">
      <PodAppBar title={qiv.qivAthleteScreenPunchPod} battery={view.pod.battery} />
      <ScrollView contentContainerStyle={styles.content}>
        <PodCard
          pod={view.pod}
          hint={qiv.qivPunchSessionScreenStrapThePodTo}
          onRetry={() => void state.link.scan()}
        >
          <View style={styles.row}>
            <Text>{qiv.qivPunchSessionScreenHand}</Text>
            <LimbChips limb={view.limb} onChoose={(l) => state.chooseLimb(l)} idPrefix="hand" />
          </View>
          <Text variant="bodySmall">{qiv.qivPunchSessionScreenPunchTypeMirrorsBetween}</Text>
        </PodCard>
        {view.pod.error !== null && <ErrorCard text={view.pod.error} />}
        <Card style={styles.card} testID={`punchStage-${view.stage}`}>
          {stageCard}
        </Card>
        <View style={styles.action}>{action}</View>
        {view.stage === 'setup' && (
          <PodHistoryCard
            activityType="punch_pod"
            title={qiv.qivPunchSessionScreenRecentPodSessions}
            countText={(n) => qiv.qivAthleteScreenPunches(n)}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Lists the types that occurred, in the order of `PodPunchType.values` rather than the order they
 * were thrown, followed by the average speed. Used for session totals in both the working and the
 * review card.
 */
function TypeBreakdown({ round }: { round: PodPunchRound }) {
  const qiv = useQiv();
  const counts = round.byType;
  const avg = round.avgSpeedCmPerSec;
  const unit = useProfileWeightUnit();
  return (
    <View>
      {PodPunchType.values
        .filter((t) => (counts.get(t) ?? 0) > 0)
        .map((t) => (
          <View key={t.name} style={styles.row}>
            <Text style={styles.grow}>{podPunchTypeLabel(t)}</Text>
            <Text>{String(counts.get(t))}</Text>
          </View>
        ))}
      {avg !== null && (
        <View style={styles.row}>
          <Text style={styles.grow}>{qiv.qivAthleteScreenAverageSpeed}</Text>
          <Text>{speedText(qiv, avg, unit)}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Shows one punch by its pod sequence number, which is also what ties a direction to it. A speed
 * below 1 cm/s is drawn as a dash, and a missing type as unclassified.
 */
function PunchRow({ punch }: { punch: PodPunch }) {
  const qiv = useQiv();
  const unit = useProfileWeightUnit();
  const { event, direction } = punch;
  // The direction comes in a packet of its own, so a row may first show the milliseconds alone and
  // gain the second part on a later redraw.
  const side = [
    qiv.qivJumpHistoryMs(event.s),
    ...(direction ? [qiv.qivPunchSessionScreenDz(numberText(direction.dz, { digits: 2 }))] : []),
  ].join(' · ');
  return (
    <View style={styles.row} testID="punchRow">
      <Text>{`#${event.seq}`}</Text>
      <Text style={styles.grow}>{podPunchTypeLabel(event.punchType ?? PodPunchType.unknown)}</Text>
      <Text>{event.p < 1 ? '—' : speedText(qiv, event.p, unit)}</Text>
      <Text>{side}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
  card: { marginHorizontal: 16, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  action: { marginHorizontal: 16, marginTop: 16 },
});
