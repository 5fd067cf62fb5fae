/*
 * Shows one logged workout under two tabs: its totals, heart rate and muscles, or its exercises
 * with their sets. The page component gathers the shared data (the session with its sets, the ids
 * of record sets, the heart-rate detail) and passes it down; the tabs work out their own figures
 * from it. Heart rate is found by a start-time key taken from the matched activity or else from
 * the last live upload, and without a key none is read. While the detail of a key is missing, a
 * timer asks for it again. Leaving the page stops the timer, and a mounted flag holds back later
 * callbacks.
 */
import { type Atom, atom, useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { Logger } from '../../../values/logging/Logger';
import { uiv2Accent } from '../../../core/theme/QivPalette';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { white } from '../../../core/theme/uiv2ColorScheme';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { addPostFrameCallback } from '../../../core/ui/postFrameCallbacks';
import { QivLabel } from '../../../core/widgets/v2/QivLabel';
import { toBcp47 } from '../../../core/helpers/numberFormats';
import { useQiv } from '../../../l10n/QivL10n';
import { qivUnitLabel } from '../../../l10n/labels/qivUnitLabel';
import { qivPlatformStrings } from '../../../l10n/QivPlatformStrings';
import { platform } from '../../../platform/platform';
import { getServerStringTranslation } from '../../../core/server-strings/getServerStringTranslation';
import { useScreenLanguageCode } from '../../exercises/views';
import { useProfileWeightUnit } from '../../profile/views';
import type { WorkoutSession } from '..';
import { orderSetsForDisplay, SetKind, LiveHrKeyMatch, lastLiveHrKeyProvider } from '..';
import { trophyStateNotifierProvider, trophyStateProvider } from '../../trophies';
import { QivHrGraph } from '../../../core/widgets/charts/QivHrGraph';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { workoutStartKey } from '../../../values/time/workoutStartKey';
import { loadSignedInPart, signedInPartNow } from '../../../core/lazy/signedInPart';
import { workoutHealthPart } from '../live-workout/workoutHealthPart';
import { exerciseTitle } from './exerciseTitle';
import { type HrDetail, zoneOpacity } from './hrDetail';
import { HrRefetchTimer } from './hrRefetchTimer';
import { qivHrDetailProvider } from './qivHrDetailProvider';
import {
  durationText,
  groupedNumber,
  muscleIntensity,
  personalRecordLogIds,
  totalVolumeIn,
} from './summaryFigures';
import { useSessionWithSets } from './useSessionWithSets';
import { openWorkoutEdit } from './WorkoutEditV2';
import { logInUnit } from '../progression/exerciseProgression';
import { useViewerWeightUnit } from './useViewerWeightUnit';

const log = Logger('WorkoutSummaryV2');

/**
 * The heart-rate detail of `key`, as an atom that keeps the last detail it gave: while its holder
 * reads again, and when a later read gives none, the graph stays instead of the "syncing" line.
 */
function keptHrDetail(key: string): Atom<HrDetail | null> {
  const source = qivHrDetailProvider(key);
  // Lives in this closure, so it belongs to one key. Another key gets a new atom with its own
  // empty value and can't show the graph of the workout before.
  let last: HrDetail | null = null;
  // Runs again when the source is read again. A read that gives null leaves the remembered detail
  // as the answer; one that gives a detail replaces it.
  const read = atom(async (get) => {
    const detail = await get(source);
    if (detail !== null) last = detail;
    return last;
  });
  // Turns the promise into a plain value, so the page doesn't suspend. During the first read it is
  // null; during a later one it is the value from before.
  return unwrap(read, (previous) => previous ?? null);
}

/**
 * A constant stand-by for a missing key: a hook can't be skipped, so there must be an atom to
 * watch. Being one shared object, it stays the same between draws.
 */
const noDetail = atom<HrDetail | null>(null);

function useHrDetail(key: string | null): HrDetail | null {
  // The atom must stay the same from draw to draw. A new one each time would forget the kept
  // detail and start as pending again.
  const holder = useMemo(() => (key === null ? noDetail : keptHrDetail(key)), [key]);
  return useAtomValue(holder);
}

/** What a recorded workout adds to the summary. */
export interface SummaryActivity {
  /**
   * Gives the key for the heart-rate detail; the page doesn't show it.
   */
  readonly start: QivDateTime;
  /**
   * May have a fraction and is rounded when shown. For this and the two heart rates, null leaves
   * out the row, while 0 is still shown.
   */
  readonly kcal: number | null;
  readonly avgHr: number | null;
  readonly maxHr: number | null;
}

/** The read-only summary of one logged workout: its figures and heart rate, and its movements. */
export function WorkoutSummaryV2({
  name,
  session: given,
  activity,
}: {
  name: string;
  session: WorkoutSession;
  activity: SummaryActivity | null;
}) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const store = useStore();
  const languageCode = useScreenLanguageCode();
  // From here on the page works with this session and not with the one it was given, except for
  // the id used to match a live upload.
  const session = useSessionWithSets(given);
  const trophies = useAtomValue(trophyStateProvider);
  // The ids of logs that hold a record. Both the count on the overview and the marks in the
  // movements come from this one set, so they agree on which logs are records.
  const recordIds = useMemo(() => personalRecordLogIds(trophies), [trophies]);
  const lastLive = useAtomValue(lastLiveHrKeyProvider);
  // A matched activity decides the key. Without one, the key of the last live upload is used if it
  // belongs to this session; otherwise the key is null and there is neither a graph nor a syncing
  // line.
  const key =
    activity !== null
      ? workoutStartKey(activity.start)
      : LiveHrKeyMatch.startIsoFor(lastLive, given.id);
  const detail = useHrDetail(key);
  const [tab, setTab] = useState<'overview' | 'movements'>('overview');

  // The effect further down runs once and would otherwise see the key and detail of the first draw
  // for good. It reads this mutable object instead.
  const shown = useRef({ mounted: false, key, arrived: detail !== null });
  // Has no dependency list, so it runs after each draw. It stands before the effect that starts
  // the timer, so the values are already current when that one first runs.
  useEffect(() => {
    shown.current.key = key;
    shown.current.arrived = detail !== null;
  });
  useEffect(() => {
    // The same object for the life of the page, so the timer, the frame callback and the cleanup
    // all see one mounted flag.
    const state = shown.current;
    state.mounted = true;
    // Uses the health part directly if it is already loaded, and otherwise loads it first. A
    // failed load is logged and the summary goes on without it.
    const health = signedInPartNow(workoutHealthPart);
    if (health) health.clearHealthMetricsSyncMark();
    else
      loadSignedInPart(workoutHealthPart)
        .then((h) => h.clearHealthMetricsSyncMark())
        .catch((e: unknown) => log.warning(`Could not reach health: ${String(e)}`));
    // Polls for detail that may reach the server after the page was opened: every 20 seconds, at
    // most six times. The second argument lets the timer ask whether the page is still there.
    const timer = new HrRefetchTimer(
      platform().clock,
      () => state.mounted,
      () => {
        // Only a key still waiting for its detail is fetched again.
        if (state.key !== null && !state.arrived) {
          // Setting the provider without a value makes it read again. It has to be the same atom
          // that keptHrDetail watches for this key, or the new detail would not reach the page.
          store.set(qivHrDetailProvider(state.key));
        }
      },
    );
    timer.start();
    // The trophies are fetched after the first frame, so this doesn't hold up the opening. By then
    // the page may already be gone, hence the check inside.
    addPostFrameCallback(() => {
      if (!state.mounted) return;
      store
        .get(trophyStateNotifierProvider)
        .fetchUserTrophies({ language: languageCode })
        .catch((e: unknown) => log.warning(`Could not load trophies: ${String(e)}`));
    });
    // The flag is cleared first, so a callback that is already due finds the page gone; then the
    // timer is stopped.
    return () => {
      state.mounted = false;
      timer.stop();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const exercises = session.exercises;
  // Counts sets, not exercises: two record sets of one exercise make 2. A log without an id can't
  // be matched to a trophy and is skipped.
  const recordCount = session.logs.filter((l) => l.id !== null && recordIds.has(l.id)).length;
  return (
    <View style={[styles.fill, { backgroundColor: Uiv2.background }]} testID="workoutSummary">
      <Appbar.Header style={{ backgroundColor: Uiv2.chrome }}>
        {canGoBack && <Appbar.BackAction color={white} onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={name} color={white} />
        <Appbar.Action
          testID="summary-edit"
          icon="pencil-outline"
          color={white}
          accessibilityLabel={qiv.qivEditWorkoutTitle}
          onPress={() => void openWorkoutEdit(session)}
        />
      </Appbar.Header>
      <View style={[styles.tabs, { backgroundColor: Uiv2.chrome }]}>
        {(['overview', 'movements'] as const).map((t) => (
          <Pressable
            key={t}
            testID={`summary-tab-${t}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === t }}
            style={[styles.tab, tab === t && { borderBottomColor: uiv2Accent }]}
            onPress={() => setTab(t)}
          >
            <Text style={[styles.tabText, { color: tab === t ? white : Uiv2.chromeLabel }]}>
              {t === 'overview'
                ? qiv.qivWorkoutSummaryOverview
                : qiv.qivWorkoutSummaryMovements(exercises.length)}
            </Text>
          </Pressable>
        ))}
      </View>
      {tab === 'overview' ? (
        <OverviewTab
          session={session}
          activity={activity}
          detail={detail}
          pending={key !== null && detail === null}
          recordCount={recordCount}
        />
      ) : (
        <MovementsTab session={session} recordIds={recordIds} languageCode={languageCode} />
      )}
    </View>
  );
}

/**
 * One figure of the overview: the label with an optional source line under it, and the value with
 * an optional unit. The value arrives as finished text, so rounding and grouping are up to the
 * caller.
 */
function FigureRow({
  label,
  value,
  unit,
  source,
  testID,
}: {
  label: string;
  value: string;
  unit?: string;
  source?: string;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.figure, { borderBottomColor: Uiv2.hairline }]}>
      <View style={styles.fill}>
        <QivLabel text={label} fontSize={15} />
        {source !== undefined && (
          <Text style={[styles.source, { color: Uiv2.label }]}>{source}</Text>
        )}
      </View>
      <Text style={[styles.value, { color: Uiv2.text }]}>
        {value}
        {unit !== undefined && (
          <Text style={[styles.unit, { color: Uiv2.label }]}>{` ${unit}`}</Text>
        )}
      </Text>
    </View>
  );
}

/**
 * The totals of the workout. A figure that is null is left out with its whole row, so a workout
 * without an activity shows no empty calories or heart-rate rows. The record and muscle parts are
 * left out in the same way when there are none.
 */
function OverviewTab({
  session,
  activity,
  detail,
  pending,
  recordCount,
}: {
  session: WorkoutSession;
  activity: SummaryActivity | null;
  detail: HrDetail | null;
  /**
   * True while there is a key but no detail yet. It tells "still coming" from "nothing to expect",
   * which a null detail alone can't.
   */
  pending: boolean;
  recordCount: number;
}) {
  const qiv = useQiv();
  // The units in capitals beside the figures, in the language's own symbols.
  const unit = (symbol: string) =>
    qivUnitLabel(qiv, symbol).toLocaleUpperCase(toBcp47(qiv.localeName));
  // Pounds and kilograms added up in the unit the user lifts in.
  const weightUnit = useProfileWeightUnit();
  // Without a known unit there is no total, and the row is left out. When the row is shown the
  // unit is therefore known, and the fallback to pounds beside the value serves the type.
  const volume = weightUnit === null ? null : totalVolumeIn(session, weightUnit);
  // Null when no duration can be given for the session. The text already holds its unit, so the
  // row gets none.
  const duration = durationText(session, qiv);
  // The shares set the lengths of the bars below; an empty list hides the heading as well.
  const muscles = muscleIntensity(session);
  return (
    <ScrollView contentContainerStyle={styles.overview} testID="summary-overview">
      {volume !== null && (
        <FigureRow
          testID="summary-volume"
          label={qiv.qivWorkoutSummaryTotalVolume}
          value={groupedNumber(volume, qiv.localeName)}
          unit={unit(weightUnit ?? 'lb')}
        />
      )}
      {duration !== null && (
        <FigureRow
          testID="summary-duration"
          label={qiv.qivWorkoutSummaryDuration}
          value={duration.toLocaleUpperCase(toBcp47(qiv.localeName))}
        />
      )}
      {activity?.kcal != null && (
        <FigureRow
          testID="summary-calories"
          label={qiv.qivQivNewFoodScreenCalories}
          value={groupedNumber(roundHalfAwayFromZero(activity.kcal), qiv.localeName)}
          unit={unit('cal')}
          source={qivPlatformStrings(qiv).platformEstimatedKcalSource}
        />
      )}
      {detail === null && pending && (
        <Text testID="summary-hr-syncing" style={[styles.syncing, { color: Uiv2.label }]}>
          {qiv.qivWorkoutSummarySyncingHeartRateFrom}
        </Text>
      )}
      {detail !== null && <HeartRateBlock detail={detail} />}
      {activity?.avgHr != null && (
        <FigureRow
          testID="summary-avg-hr"
          label={qiv.qivWorkoutSummaryAvgHeartRate}
          value={String(activity.avgHr)}
          unit={unit('bpm')}
        />
      )}
      {activity?.maxHr != null && (
        <FigureRow
          testID="summary-max-hr"
          label={qiv.qivWorkoutSummaryMaxHeartRate}
          value={String(activity.maxHr)}
          unit={unit('bpm')}
        />
      )}
      {recordCount > 0 && (
        <FigureRow
          testID="summary-prs"
          label={qiv.qivWorkoutSummaryPersonalRecords}
          value={String(recordCount)}
        />
      )}
      {muscles.length > 0 && (
        <View testID="summary-muscles">
          <View style={styles.musclesLabel}>
            <QivLabel text={qiv.qivWorkoutSummaryTargetedMuscles} fontSize={15} />
          </View>
          {muscles.map((m, i) => (
            <View key={m.name} style={styles.muscleRow} testID={`summary-muscle-${i}`}>
              <View style={styles.muscleName}>
                <QivLabel text={getServerStringTranslation(m.name, qiv)} fontSize={13} />
              </View>
              <Bar share={m.share} height={6} color={uiv2Accent} />
            </View>
          ))}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * A bar filled from the left by a share of its width. The share is held between 0 and 1, so 0.4
 * fills 40% and 1.2 fills 100% instead of running out of the track.
 */
function Bar({ share, height, color }: { share: number; height: number; color: string }) {
  return (
    <View style={[styles.fill, { height, borderRadius: height / 2, backgroundColor: Uiv2.tile }]}>
      <View
        style={{
          width: `${Math.min(Math.max(share, 0), 1) * 100}%`,
          height,
          borderRadius: height / 2,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

/**
 * The graph with its scale, and the time spent in the zones. The scale line writes the same bounds
 * the graph is drawn with, rounded. The note on the maximum heart rate and the zones are shown
 * only if the detail has them. The zones are copied before they are reversed, because reverse
 * changes an array in place and the detail is held by the atom for later draws. Their percentages
 * are divided by 100 for the bar.
 */
function HeartRateBlock({ detail }: { detail: HrDetail }) {
  const qiv = useQiv();
  return (
    <View testID="summary-hr">
      <View style={styles.hrLabel}>
        <QivLabel text={qiv.qivWorkoutSummaryHeartRate} fontSize={15} />
      </View>
      <QivHrGraph bars={detail.bars} lower={detail.lo} upper={detail.hi} height={150} />
      <View style={styles.scaleLine}>
        <Text testID="summary-hr-scale" style={[styles.small, { color: Uiv2.label }]}>
          {qiv.qivWorkoutSummaryBpmScale(
            roundHalfAwayFromZero(detail.lo),
            roundHalfAwayFromZero(detail.hi),
          )}
        </Text>
        {detail.hrMax !== null && (
          <Text style={[styles.small, { color: Uiv2.label }]}>
            {qiv.qivWorkoutSummaryZonesVsMax(detail.hrMax)}
          </Text>
        )}
      </View>
      {detail.zones.length > 0 && (
        <View>
          <View style={styles.zonesLabel}>
            <QivLabel text={qiv.qivWorkoutSummaryTimeInZones} fontSize={15} />
          </View>
          {[...detail.zones].reverse().map((z, i) => (
            <View key={i} style={styles.zoneRow} testID={`summary-zone-${i}`}>
              <View style={styles.zoneName}>
                <QivLabel text={qiv.qivWorkoutSummaryZone(z.zone)} fontSize={12} />
              </View>
              <Bar
                share={z.pct / 100}
                height={5}
                color={`rgba(232, 71, 74, ${Math.min(zoneOpacity(z.zone), 1)})`}
              />
              <Text style={[styles.zoneTime, { color: Uiv2.label }]}>
                {qiv.qivWorkoutSummaryMin(z.pct, roundHalfAwayFromZero(z.seconds / 60))}
              </Text>
            </View>
          ))}
        </View>
      )}
      <View style={[styles.hairline, { backgroundColor: Uiv2.hairline }]} />
    </View>
  );
}

/**
 * One block for each exercise of the session, in the session's order, with a chip for each set.
 * Chips include the warm-ups although the count above them doesn't. Line breaks are taken out of
 * the set text, so a set reads as one run inside its chip.
 */
function MovementsTab({
  session,
  recordIds,
  languageCode,
}: {
  session: WorkoutSession;
  recordIds: ReadonlySet<string>;
  languageCode: string;
}) {
  const qiv = useQiv();
  // Every set in the unit the overview's volume is in.
  const unit = useViewerWeightUnit(session.logs);
  return (
    <ScrollView contentContainerStyle={styles.movements} testID="summary-movements">
      {session.exercises.map((exercise, i) => {
        // Takes the sets of this exercise from the whole session and puts them in display order,
        // with drop sets after the set they belong to.
        const logs = orderSetsForDisplay(session.logs.filter((l) => l.exerciseId === exercise.id));
        // One record set is enough to mark the exercise, and more of them don't add a second mark.
        const record = logs.some((l) => l.id !== null && recordIds.has(l.id));
        // A warm-up, a main set and a drop set give 2: the warm-up is left out and the drop set
        // counts.
        const sets = logs.filter((l) => l.kind !== SetKind.warmup).length;
        return (
          <View key={exercise.id} testID={`summary-block-${i}`}>
            <View style={{ marginTop: i === 0 ? 0 : 22, marginBottom: 10 }}>
              <QivLabel text={qiv.qivWorkoutSummaryBlock(i + 1)} fontSize={13} />
            </View>
            <View style={styles.blockHead}>
              <Text style={[styles.blockName, { color: Uiv2.text }]}>
                {exerciseTitle(exercise, languageCode, qiv)}
              </Text>
              {record && (
                <Text testID={`summary-pr-${i}`} style={styles.pr}>
                  {qiv.qivWorkoutSummaryPr}
                </Text>
              )}
            </View>
            <Text style={[styles.sets, { color: Uiv2.label }]}>
              {qiv.qivWorkoutSummarySets(sets)}
            </Text>
            <View style={styles.chips}>
              {logs.map((l, j) => (
                <Text
                  key={l.id ?? j}
                  style={[styles.chip, { color: Uiv2.text, backgroundColor: Uiv2.tile }]}
                >
                  {logInUnit(l, unit).repText(qiv).replace(/\n/g, '')}
                </Text>
              ))}
            </View>
            <View style={[styles.hairline, { backgroundColor: Uiv2.hairline, marginTop: 18 }]} />
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * An unselected tab keeps a transparent border of the same width, so selecting it changes the
 * colour without moving the text. The record mark and the chips hide their overflow because iOS
 * otherwise doesn't clip the background of a text to its rounded corners. The fixed widths of the
 * zone and muscle names make their bars start at the same place.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: 14, fontWeight: '600' },
  overview: { paddingLeft: 20, paddingRight: 20, paddingTop: 4, paddingBottom: 30 },
  figure: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  source: { marginTop: 3, fontSize: 11.5 },
  value: { fontSize: 30, fontWeight: '700' },
  unit: { fontSize: 14, fontWeight: '700' },
  syncing: { fontSize: 13, marginVertical: 20 },
  hrLabel: { marginTop: 24, marginBottom: 12 },
  scaleLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  small: { fontSize: 11 },
  zonesLabel: { marginTop: 22, marginBottom: 12 },
  zoneRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 11 },
  zoneName: { width: 62 },
  zoneTime: { width: 86, marginLeft: 10, textAlign: 'right', fontSize: 11.5 },
  hairline: { height: StyleSheet.hairlineWidth, marginTop: 10 },
  musclesLabel: { marginTop: 24, marginBottom: 16 },
  muscleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 13 },
  muscleName: { width: 110 },
  movements: { paddingLeft: 20, paddingRight: 20, paddingTop: 12, paddingBottom: 30 },
  blockHead: { flexDirection: 'row', alignItems: 'center' },
  blockName: { flex: 1, fontSize: 19, fontWeight: '600' },
  pr: {
    fontSize: 11,
    fontWeight: '700',
    color: white,
    backgroundColor: uiv2Accent,
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  sets: { marginTop: 4, fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: {
    fontSize: 12.5,
    borderRadius: 7,
    overflow: 'hidden',
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
});
