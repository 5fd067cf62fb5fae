/*
 * Runs a jump test on screen, from choosing the drill through working and resting to review and
 * saving. One `JumpSessionState` holds the session; the components here draw its current view and
 * send presses back to it, keeping no session data of their own. The view's `stage` decides both
 * the card and the buttons below it. Pod status and battery stay visible while the weight unit is
 * unread, but whatever shows a height waits for it.
 */
import { numberText } from '../../../core/formatting/numberText';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Icon,
  ProgressBar,
  Text,
  useTheme,
} from 'react-native-paper';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { pushPage } from '../../../core/ui/pushPage';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { type AppLocalizations, useQiv } from '../../../l10n/QivL10n';
import { PodLimb } from '../pod/PodLimb';
import { ErrorCard } from '../session/PodCard';
import { LimbChips } from '../session/LimbChips';
import type { PodLinkView } from '../session/PodLink';
import { AsymmetryRow } from './AsymmetryRow';
import { PodCounter } from '../session/PodCounter';
import { podScreenHost } from '../session/podScreenHost';
import type { JumpDrill } from './JumpDrill';
import { JumpDrillDropdown } from './JumpDrillDropdown';
import { formatJumpScore, headlineValue } from './JumpDrillHistory';
import { JumpDrillHistoryCard } from './JumpDrillHistoryCard';
import { JumpHistoryScreen } from './JumpHistoryScreen';
import { jumpPrescriptionProvider } from './jumpPrescriptionProviders';
import type { JumpRep } from './JumpRep';
import {
  JUMP_BOX_STEPS,
  JUMP_REPS_LIMITS,
  JUMP_REST_STEPS,
  JUMP_SETS_LIMITS,
  JumpSessionState,
  type JumpSessionView,
} from './JumpSessionState';
import type { JumpSetResult } from './JumpSetResult';
import { boxText, cmFromInches, formatJumpHeightCm } from './jumpUnits';
import { useProfileWeightUnit } from '../../profile/views';

/**
 * Shared by the two buttons that end something: finishing a set and saving the session.
 */
const FINISH_RED = '#E8474A';

/** Seconds as "45s" under a minute (in the language's unit), else "m:ss". */
export function jumpClock(seconds: number, qiv: AppLocalizations): string {
  // 59 stays in seconds, 65 becomes "1:05". Expects whole seconds of zero or more. Zero comes out
  // as zero seconds, so the set-up card puts its own word there.
  if (seconds < 60) return qiv.durationSeconds(seconds);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A jump test with the sensor pod: drill and plan, sets with rests, review and save. */
export function JumpSessionScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const theme = useTheme();
  const screen = useScreenContext();
  // One state per screen context. Building it on each render would throw away the sets recorded so
  // far.
  const state = useMemo(
    () =>
      new JumpSessionState({
        ...podScreenHost(screen),
        // The set has to come before the get: a get alone could return the plan jotai still holds
        // from an earlier visit.
        prescription: () => {
          // Read afresh each time the screen opens: the coach may have changed the plan.
          screen.store.set(jumpPrescriptionProvider);
          return screen.store.get(jumpPrescriptionProvider);
        },
      }),
    [screen],
  );
  // The arrow passes on what `start` returns, so a function returned there is run by React as the
  // clean-up on unmount or when the state is replaced.
  useEffect(() => state.start(), [state]);
  // `subscribe` is handed over without its object, so it must work detached and stay the same
  // function between renders. `current` must return the same object until something changes, or
  // React would keep rendering.
  const view = useSyncExternalStore(state.subscribe, () => state.current);
  // Heights and boxes are shown and set in her unit: the cards wait until it is read.
  const unit = useProfileWeightUnit();
  // False while the unit is unread, which does no harm as the plan line and stage cards are held
  // back until then.
  const metric = unit === 'kg';
  // Bound to the drill in use and the unit, so the cards below can format a leg score or a target
  // without knowing either.
  const score = (v: number | null) => formatJumpScore(view.drill, v, metric);
  const p = view.prescription;

  // Only one stage card is mounted at a time, and its test id names the stage. The plan and the
  // drill's history belong to set-up alone. The history card is keyed by drill, so choosing
  // another mounts a new card instead of carrying the old one over.
  return (
    <View style={styles.fill} testID="jumpSessionScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivAthleteScreenJumpPower} />
        <Appbar.Action
          icon="chart-line"
          accessibilityLabel={qiv.qivAthleticAgeDetailHistory}
          onPress={() => pushPage(<JumpHistoryScreen />)}
          testID="jumpHistoryButton"
        />
        {view.pod.battery !== null && <Text style={styles.battery}>{`${view.pod.battery}%`}</Text>}
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <JumpPodCard pod={view.pod} onRetry={() => void state.link.scan()} />
        {view.pod.error !== null && <ErrorCard text={view.pod.error} />}
        {unit === null && <ActivityIndicator style={styles.card} testID="jumpUnitLoading" />}
        {unit !== null && p !== null && view.stage === 'setup' && (
          <Card style={styles.card} testID="jumpPlanCard">
            <Card.Content style={styles.row}>
              <Icon source="clipboard-text-outline" size={24} color={theme.colors.primary} />
              <View style={styles.grow}>
                <Text variant="titleSmall">{qiv.qivJumpSessionScreenSetForYou}</Text>
                <Text testID="jumpPlanLine">{p.describe(metric)}</Text>
                {p.note !== null && p.note !== '' && <Text>{p.note}</Text>}
              </View>
            </Card.Content>
          </Card>
        )}
        {unit !== null && (
          <>
            <Card style={styles.card} testID={`jumpStage-${view.stage}`}>
              <Card.Content>
                {view.stage === 'setup' && <SetupCard state={state} view={view} />}
                {view.stage === 'working' && <LiveCard state={state} view={view} score={score} />}
                {view.stage === 'resting' && <RestCard view={view} />}
                {view.stage === 'review' && <ReviewCard state={state} view={view} score={score} />}
              </Card.Content>
            </Card>
            <View style={styles.action}>
              <StageButtons state={state} view={view} />
            </View>
            {view.stage === 'setup' && (
              <JumpDrillHistoryCard key={view.drill.id} drill={view.drill} />
            )}
          </>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Tells the pod's state in one line and offers a retry when nothing is going on. A link error is
 * shown by a separate card, so this one can say there is no pod while the other says why.
 */
function JumpPodCard({ pod, onRetry }: { pod: PodLinkView; onRetry: () => void }) {
  const qiv = useQiv();
  const theme = useTheme();
  let status: string;
  // The order ranks the flags: connected wins over connecting, and connecting over scanning,
  // should more than one be set.
  if (pod.connected) status = qiv.qivJumpSessionScreenPodConnectedClipIt;
  else if (pod.connecting) status = qiv.qivHealthConnectConnecting;
  else if (pod.scanning) status = qiv.qivJumpSessionScreenLookingForThePod;
  else status = qiv.qivJumpSessionScreenNoPod;
  // No retry while a scan or connection is under way, so a press cannot start a second one on top.
  const idle = !pod.connected && !pod.connecting && !pod.scanning;
  return (
    <Card style={styles.card} testID="podCard">
      <Card.Content style={styles.row}>
        <Icon
          source={pod.connected ? 'access-point' : 'access-point-off'}
          size={28}
          color={pod.connected ? theme.colors.primary : theme.colors.outline}
        />
        <Text variant="titleMedium" style={styles.grow} testID="podStatus">
          {status}
        </Text>
        {idle && (
          <Button mode="outlined" onPress={onRetry} testID="podRetry">
            {qiv.qivPodSessionScreenRetry}
          </Button>
        )}
      </Card.Content>
    </Card>
  );
}

/**
 * Used in set-up and again during a set, so the leg can be changed between reps.
 */
function LegChips({ state, view }: { state: JumpSessionState; view: JumpSessionView }) {
  const qiv = useQiv();
  return (
    <View style={styles.row}>
      <Text>{qiv.qivJumpSessionScreenLeg}</Text>
      <LimbChips limb={view.leg} onChoose={(leg) => state.chooseLeg(leg)} idPrefix="leg" />
    </View>
  );
}

/**
 * Edits the plan of the session before it starts. Values come from the view and changes go
 * straight to the state, which sends back a new view. A counter gets null in place of a handler
 * when a step would leave its range.
 */
function SetupCard({ state, view }: { state: JumpSessionState; view: JumpSessionView }) {
  const qiv = useQiv();
  const theme = useTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  // `boxIn` is in inches whatever the profile's unit. Steps and limits work on inches too; only
  // the displayed text is converted.
  const { drill, reps, sets, restSec, boxIn } = view;
  const metric = useProfileWeightUnit() === 'kg';
  // Decides the wording only: attempts where the best one counts, reps where they all do.
  const best = drill.scoring === 'best';
  // Limits are tested before the step is taken, and not all in the same way: rest may still go up
  // at exactly `plusUpTo`, while a box at exactly `plusBelow` may not. Rest shows only with more
  // than one set, the box and leg rows only for drills that need them. Hiding a row does not reset
  // its value.
  return (
    <View style={styles.stack}>
      <Text variant="titleMedium">{qiv.qivJumpSessionScreenDrill}</Text>
      <JumpDrillDropdown drill={drill} onChanged={(d) => state.chooseDrill(d)} />
      <Text style={muted}>{drill.cue}</Text>
      <PodCounter
        label={best ? qiv.qivJumpSessionScreenAttempts : qiv.qivJumpAssignScreenReps}
        value={String(reps)}
        id="reps"
        onMinus={reps > JUMP_REPS_LIMITS.min ? () => state.setReps(reps - 1) : null}
        onPlus={reps < JUMP_REPS_LIMITS.max ? () => state.setReps(reps + 1) : null}
      />
      <Text variant="bodySmall" style={muted}>
        {best
          ? qiv.qivJumpSessionScreenBestAttemptCounts
          : qiv.qivJumpAssignScreenEveryRepCountsThe}
      </Text>
      <PodCounter
        label={qiv.qivCoachScreenSets2}
        value={String(sets)}
        id="sets"
        onMinus={sets > JUMP_SETS_LIMITS.min ? () => state.setSets(sets - 1) : null}
        onPlus={sets < JUMP_SETS_LIMITS.max ? () => state.setSets(sets + 1) : null}
      />
      {sets > 1 && (
        <>
          <PodCounter
            label={qiv.qivJumpAssignScreenRestBetweenSets}
            value={restSec === 0 ? qiv.qivPodRestNone : jumpClock(restSec, qiv)}
            id="rest"
            onMinus={
              restSec >= JUMP_REST_STEPS.minusFrom
                ? () => state.setRest(restSec - JUMP_REST_STEPS.step)
                : null
            }
            onPlus={
              restSec <= JUMP_REST_STEPS.plusUpTo
                ? () => state.setRest(restSec + JUMP_REST_STEPS.step)
                : null
            }
          />
          <Text variant="bodySmall" style={muted}>
            {qiv.qivJumpAssignScreenASetStartedTired}
          </Text>
        </>
      )}
      {drill.usesBox && (
        <>
          <PodCounter
            label={qiv.qivJumpAssignScreenBoxHeight}
            value={boxText(boxIn, metric, qiv)}
            id="box"
            onMinus={
              boxIn >= JUMP_BOX_STEPS.minusFrom
                ? () => state.setBox(boxIn - JUMP_BOX_STEPS.step)
                : null
            }
            onPlus={
              boxIn < JUMP_BOX_STEPS.plusBelow
                ? () => state.setBox(boxIn + JUMP_BOX_STEPS.step)
                : null
            }
          />
          <Text variant="bodySmall" style={muted}>
            {qiv.qivJumpSessionScreenRsiFromA12}
          </Text>
        </>
      )}
      {drill.unilateral && (
        <>
          <LegChips state={state} view={view} />
          <Text variant="bodySmall" style={muted}>
            {qiv.qivJumpSessionScreenDoBothLegsTo}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * Follows the set in progress: headline score, count against the planned reps, and the latest
 * reps. It reads its results from the state on each render, so it stays current only because the
 * parent renders again when the view changes.
 */
function LiveCard({
  state,
  view,
  score,
}: {
  state: JumpSessionState;
  view: JumpSessionView;
  score: (v: number | null) => string;
}) {
  const qiv = useQiv();
  const metric = useProfileWeightUnit() === 'kg';
  // The headline and drop-off come from this result, the two leg scores from the session's, so the
  // legs are not limited to the set under way.
  const live = state.liveResult;
  const session = state.sessionResult;
  const scored = state.scoredCount;
  // Zero planned reps would divide by zero. Going over is allowed, and 6 of 5 fills the bar at 1
  // while the text still gives both numbers.
  const progress = view.reps === 0 ? 0 : Math.min(1, Math.max(0, scored / view.reps));
  // The set under way is not yet among the finished ones, hence the plus one. The list shows the
  // last ten reps, newest on top: with 12 recorded, indexes 11 down to 2. Rows are keyed by the
  // rep's own index, because their position shifts whenever a new rep arrives.
  return (
    <View style={styles.stack}>
      {view.sets > 1 && (
        <Text>{qiv.qivJumpSessionScreenSetOf(view.doneSets.length + 1, view.sets)}</Text>
      )}
      <Text variant="displaySmall" style={styles.bold} testID="jumpLiveHeadline">
        {live.headlineText(metric) ?? '—'}
      </Text>
      <Text>{live.headlineLabel}</Text>
      <ProgressBar progress={progress} />
      <Text testID="jumpLiveCount">{qiv.qivJumpSessionScreenOf(scored, view.reps)}</Text>
      {live.dropOffPct !== null && (
        <Text>{qiv.qivJumpSessionScreenDropOff(numberText(live.dropOffPct, { digits: 0 }))}</Text>
      )}
      {view.drill.unilateral && (
        <>
          <LegChips state={state} view={view} />
          <AsymmetryRow
            drill={view.drill}
            left={session.leftScore}
            right={session.rightScore}
            format={(v) => score(v)}
            compact
          />
        </>
      )}
      {view.currentReps.length === 0 ? (
        <Text>{qiv.qivJumpSessionScreenNothingYet}</Text>
      ) : (
        [...view.currentReps]
          .slice(-10)
          .reverse()
          .map((r) => <RepRow key={r.index} rep={r} />)
      )}
    </View>
  );
}

/**
 * One recorded event as a row: its number or "drop", the leg if there is one, the height, then
 * contact and RSI.
 */
function RepRow({ rep }: { rep: JumpRep }) {
  const qiv = useQiv();
  const metric = useProfileWeightUnit() === 'kg';
  const theme = useTheme();
  const drop = rep.phase === 'drop';
  // Null when no flight was measured. A step-off has its own text, so the dash is left for jumps
  // without a height.
  const height = rep.heightCm;
  // A missing contact becomes 0 and is then left out, like a measured zero.
  const contact = rep.contact ?? 0;
  const rsi = rep.rsi;
  // Built as a list so the separator appears only between two parts; with neither, the text is
  // empty.
  const side = [
    ...(contact > 0 ? [qiv.qivJumpSessionScreenMsContact(contact)] : []),
    ...(rsi !== null ? [qiv.qivJumpSessionScreenRsi(numberText(rsi, { digits: 2 }))] : []),
  ].join(' · ');
  // The index counts step-offs as well, so a jump right after an opening step-off is "#2". The
  // number is the place in the set, not the count of scored jumps.
  return (
    <View style={styles.row} testID="jumpRepRow">
      <Text>{drop ? 'drop' : `#${rep.index + 1}`}</Text>
      {rep.leg !== null && <Text>{rep.leg === PodLimb.left ? 'L' : 'R'}</Text>}
      <Text style={styles.grow}>
        {drop ? 'step-off' : height === null ? '—' : formatJumpHeightCm(height, metric)}
      </Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>{side}</Text>
    </View>
  );
}

/**
 * Counts down to the next set. It keeps no timer: the remaining seconds come with the view.
 */
function RestCard({ view }: { view: JumpSessionView }) {
  const qiv = useQiv();
  // Keeps the clock within what it can show: below zero reads as zero, and the upper bound comes
  // out as "1666:39".
  const shown = Math.min(99_999, Math.max(0, view.restRemaining));
  // With 15 of 60 seconds left the bar stands at 0.75. Added rest can leave more than the planned
  // time, say 90 of 60, giving -0.5, which is held at 0. A planned rest of zero counts as full,
  // which also avoids dividing by it.
  const progress =
    view.restSec === 0 ? 1 : Math.min(1, Math.max(0, 1 - view.restRemaining / view.restSec));
  const done = view.doneSets.length;
  return (
    <View style={styles.stack}>
      <Text>{qiv.qivAthleteScreenRest}</Text>
      <Text variant="displayMedium" style={styles.bold} testID="jumpRestClock">
        {jumpClock(shown, qiv)}
      </Text>
      <ProgressBar progress={progress} />
      <Text style={styles.centre}>
        {qiv.qivJumpSessionScreenSetDoneNextUp(done, done + 1, view.sets)}
      </Text>
    </View>
  );
}

/**
 * Sums the session up before it is saved: a row for each set result, the plan's target if there is
 * one, and the legs for a one-legged drill.
 */
function ReviewCard({
  state,
  view,
  score,
}: {
  state: JumpSessionState;
  view: JumpSessionView;
  score: (v: number | null) => string;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const metric = useProfileWeightUnit() === 'kg';
  const { drill, prescription } = view;
  // The box belongs in the heading because scores from different boxes are not comparable. It is
  // stored in inches and converted only for a metric profile.
  const line = [
    qiv.qivJumpSessionScreenSet2(view.doneSets.length),
    ...(drill.usesBox
      ? [
          metric
            ? qiv.qivJumpSessionScreenCmBox(cmFromInches(view.boxIn))
            : qiv.qivJumpSessionScreenInBox(view.boxIn),
        ]
      : []),
  ].join(' · ');
  const session = state.sessionResult;
  // No plan and a plan without a target both end up as null and hide the target line.
  const target = prescription?.target ?? null;
  // The target's wording follows the headline, since a lower contact time is the better one and
  // reads as "or faster".
  return (
    <View style={styles.stack} testID="jumpReview">
      <Text variant="titleMedium">{drill.name}</Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>{line}</Text>
      {state.setResults.map((r, i) => (
        <ReviewRow key={i} index={i} result={r} drill={drill} view={view} />
      ))}
      {target !== null && (
        <Text>
          {qiv.qivJumpSessionScreenTarget(
            score(target),
            drill.headline === 'contactTime'
              ? qiv.qivJumpSessionScreenOrFaster
              : qiv.qivJumpSessionScreenOrBetter,
          )}
        </Text>
      )}
      {drill.unilateral && (
        <>
          <Text>{qiv.qivJumpHistoryScreenLeftVsRight}</Text>
          <AsymmetryRow
            drill={drill}
            left={session.leftScore}
            right={session.rightScore}
            format={(v) => score(v)}
            compact={false}
          />
        </>
      )}
    </View>
  );
}

/**
 * One set's score with its verdict against the plan.
 */
function ReviewRow({
  index,
  result,
  drill,
  view,
}: {
  index: number;
  result: JumpSetResult;
  drill: JumpDrill;
  view: JumpSessionView;
}) {
  const qiv = useQiv();
  const metric = useProfileWeightUnit() === 'kg';
  const theme = useTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  // The same choice of number as in the drill's history, so the verdict and later trends judge a
  // set alike.
  const value = headlineValue(result, drill.headline);
  // Null without a plan, a target or a value, so null does not mean the target was missed.
  const met = view.prescription?.met(value) ?? null;
  let status = null;
  // Three outcomes get a mark: met, not met, and nothing measured. A measured set without a target
  // falls through them all and leaves the end of the row empty.
  if (met === true) {
    status = (
      <>
        <Icon source="check" size={18} color={theme.colors.primary} />
        <Text style={{ color: theme.colors.primary }}>{qiv.qivJumpSessionScreenTargetMet}</Text>
      </>
    );
  } else if (met === false) {
    status = (
      <>
        <Icon source="minus-circle-outline" size={18} color={muted.color} />
        <Text style={muted}>{qiv.qivJumpSessionScreenUnderTarget}</Text>
      </>
    );
  } else if (value === null) {
    status = (
      <>
        <Icon source="minus" size={18} color={muted.color} />
        <Text style={muted}>{qiv.qivJumpSessionScreenNotMeasured}</Text>
      </>
    );
  }
  // The minus sign is written here, so a drop-off of 12 reads "-12%". A negative one, where the
  // set got better, is left out, as it would show two signs.
  return (
    <View style={styles.row} testID="jumpReviewRow">
      <Text>{qiv.qivJumpSessionScreenSet(index + 1)}</Text>
      <Text style={styles.bold} testID="jumpReviewValue">
        {result.headlineText(metric) ?? qiv.qivJumpSessionScreenNotMeasured}
      </Text>
      {result.dropOffPct !== null && result.dropOffPct >= 0 && (
        <Text>{`-${numberText(result.dropOffPct, { digits: 0 })}%`}</Text>
      )}
      <View style={[styles.row, styles.grow, styles.end]}>{status}</View>
    </View>
  );
}

/**
 * Offers the actions that fit the stage. The stages are told apart by early returns, with review
 * as what remains.
 */
function StageButtons({ state, view }: { state: JumpSessionState; view: JumpSessionView }) {
  const qiv = useQiv();
  const red = { buttonColor: FINISH_RED, textColor: '#FFFFFF' };
  // During a set this is the number of the one under way, during a rest the one to come, as only
  // finished sets are counted.
  const next = view.doneSets.length + 1;
  // Starting needs a connected pod. The later buttons do not check for one, so a lost link does
  // not stop a set from being finished or the session from being saved.
  if (view.stage === 'setup') {
    return (
      <Button
        mode="contained"
        icon="play"
        disabled={!view.pod.connected}
        onPress={() => void state.startSession()}
        testID="jumpStart"
      >
        {qiv.qivJumpSessionScreenStart(view.drill.name.toLowerCase())}
      </Button>
    );
  }
  // With one of three sets done the button names set 2 of 3; with two done, `next` equals the
  // total and the last-set wording is used.
  if (view.stage === 'working') {
    return (
      <Button mode="contained" {...red} onPress={() => state.endSet()} testID="jumpFinishSet">
        {next < view.sets
          ? qiv.qivJumpSessionScreenFinishSetOf(next, view.sets)
          : qiv.qivJumpSessionScreenFinishLastSet}
      </Button>
    );
  }
  // Rest can be cut short or extended by 30 seconds a press.
  if (view.stage === 'resting') {
    return (
      <View style={styles.stack}>
        <Button
          mode="contained"
          icon="skip-next"
          onPress={() => state.beginNextSet()}
          testID="jumpStartNow"
        >
          {qiv.qivJumpSessionScreenStartSetNow(next)}
        </Button>
        <Button onPress={() => state.addRest(30)} testID="jumpPlus30">
          {qiv.qivJumpSessionScreen30Seconds}
        </Button>
      </View>
    );
  }
  // Reached by any stage not handled above, so a new stage needs its own branch or it would offer
  // saving. Both buttons are disabled while saving, so that a second press cannot save twice and
  // no set is added halfway through.
  return (
    <View style={styles.stack}>
      <Button
        mode="contained"
        {...red}
        disabled={view.saving}
        onPress={() => void state.save()}
        testID="jumpSave"
      >
        {view.saving ? qiv.qivQivNewFoodScreenSaving : qiv.qivJumpSessionScreenSaveSession}
      </Button>
      <Button icon="plus" disabled={view.saving} onPress={() => state.addSet()} testID="jumpAddSet">
        {qiv.qivJumpSessionScreenAddAnotherSet}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
  card: { marginHorizontal: 16, marginTop: 12 },
  stack: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
  grow: { flex: 1 },
  end: { justifyContent: 'flex-end' },
  bold: { fontWeight: 'bold' },
  centre: { textAlign: 'center' },
  battery: { marginRight: 16 },
  action: { marginHorizontal: 16, marginTop: 16 },
});
