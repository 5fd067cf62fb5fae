/*
 * Builds the training tab as one refreshable column of sections. TrainingV2 reads the routines,
 * the side kinds, the hidden ids and the connection and sync state from atoms, and boils them down
 * to one display state. The program cards and the side tiles both take their share from
 * trainingPlan with the same arguments, so the two sections agree on what goes where. Cards and
 * tiles open the detail page through useOpening, which blocks repeated taps and tells whether
 * opening is possible.
 */
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { type ReactNode, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';

import { handleError } from '../../core/errors/handleError';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { argbColor } from '../../core/theme/argbColor';
import { Uiv2 } from '../../core/theme/Uiv2';
import { withOpacity } from '../../core/theme/withOpacity';
import { SteadyColumn, useSlotSettled } from '../../core/widgets/SteadyColumn';
import { QivHeader } from '../../core/widgets/v2/QivHeader';
import { QivRefreshable } from '../../core/widgets/v2/QivRefreshable';
import { QivTopBar } from '../../core/widgets/v2/QivTopBar';
import { userDataSyncedProvider } from '../../database/powersync/syncStatusProviders';
import { qivActiveLanguageCode, qivNow } from '../../l10n/qivActiveLanguage';
import { QivDateTime } from '../../values/time/QivDateTime';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import {
  CbTrainingCard,
  cbHiddenRoutineIdsProvider,
  cbTrainingReadProvider,
} from '../comeback-levels';
import { DashboardMuscleLoadWidget } from '../muscle-heatmap/views';
import {
  startWorkout,
  estimateConstantsProvider,
  routinesStateProvider,
  sideRoutinesProvider,
  sideKindStyle,
  sideRoutineSubtitle,
  sideRoutineTitle,
  scheduledWorkoutsProvider,
  type Routine,
  nextWorkout,
  useRoutineStructures,
  whenText,
  workedOutToday,
} from '../routines';
import { openRoutineDetail, pushRoutineDetail } from '../routines/views';
import { AchesNextPhaseTrainingCard } from '../comeback-levels/views';
import { refreshTraining } from './refreshTraining';
import { StrengthCardV2 } from './strength/StrengthCardV2';
import {
  type CardSubtitle,
  programCardProgress,
  TrainingListDisplayState,
  trainingDisplayState,
  trainingPlan,
} from './trainingList';
import { TrainingMenuButton } from './TrainingMenuButton';

// Watched so that the labels are drawn again when the server's numbers arrive.
const estimateConstantsLoadable = unwrap(estimateConstantsProvider, () => null);
/**
 * A pending answer counts as not synced, and trainingDisplayState is told so when it picks the
 * message for an empty tab.
 */
const syncedOrNot = unwrap(userDataSyncedProvider, () => false);

const ACCENT = '#E8474A';
/**
 * The language is asked for at each call, so dates follow a language change instead of keeping the
 * one from loading time.
 */
const fmt = (d: { startOfDayLocal(): QivDateTime }) =>
  formatDatePattern(d.startOfDayLocal(), 'MMM d, yyyy', qivActiveLanguageCode());

/**
 * Null means the card leaves the line out altogether. Once the week and start kinds are dealt
 * with, the kind that remains is the creation day.
 */
function subtitleText(subtitle: CardSubtitle): string | null {
  const qiv = qivNow();
  if (subtitle === null) return null;
  if (subtitle.kind === 'week') return qiv.qivTrainingWeekOf(subtitle.week, subtitle.weeks);
  if (subtitle.kind === 'starts') return qiv.qivTrainingStarts(fmt(subtitle.day));
  return qiv.qivTrainingCreated(fmt(subtitle.day));
}

/** Opening guard and availability shared by cards and tiles. */
function useOpening(routine: Routine, side: boolean) {
  const context = useScreenContext();
  const online = useAtomValue(networkStatusProvider);
  const [opening, setOpening] = useState(false);
  // A routine can be opened offline if its structure is loaded or if it is a side routine.
  // Offline, with no structure and side false, this is false: the card shows the crossed-out cloud
  // and a tap does nothing.
  const available = online || routine.structureLoaded || side;
  const open = async () => {
    // Keeps a second tap from pushing the page twice while the first opening is still awaited.
    if (opening || !available) return;
    setOpening(true);
    try {
      await openRoutineDetail(context, routine, pushRoutineDetail);
    } finally {
      // Runs after a failure too, so the card can be tapped again; the error itself travels on to
      // the caller, which hands it to handleError. The mounted check is there because the screen
      // may be gone by the time the wait ends.
      if (context.mounted) setOpening(false);
    }
  };
  // Opening wins over availability, so the spinner replaces the chevron for as long as the wait
  // lasts.
  const trailing = opening ? (
    <ActivityIndicator size={16} />
  ) : available ? (
    <Icon source="chevron-right" size={22} color={Uiv2.label} />
  ) : (
    <Icon source="cloud-off-outline" size={20} color={Uiv2.label} />
  );
  return { open, opening, available, trailing };
}

/**
 * One program as a card. The full form, used for the first program, also shows the next planned
 * workout with a start button; the compact form leaves that out.
 */
function ProgramCard({
  routine,
  compact,
  today,
}: {
  routine: Routine;
  compact: boolean;
  today: QivDateTime;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const state = useAtomValue(routinesStateProvider);
  const scheduled = useAtomValue(scheduledWorkoutsProvider);
  const { open, trailing } = useOpening(routine, false);
  // The card starts its next day and opens offline from the structure: a program featured after
  // it ended has it loaded here.
  useRoutineStructures([routine.id]);
  const { subtitle, progress } = programCardProgress(routine, compact, today);
  // Session dates and planned workouts fall back to empty lists until their sources have data, so
  // the card can be drawn before either is there.
  const sessions = state.state === 'data' ? state.value.sessions.map((s) => s.date) : [];
  const planned = scheduled.state === 'data' ? scheduled.value : [];
  // The planned workouts cover more than this program, so they are narrowed to its id first.
  // Whether a session was already logged today is passed along, because it bears on which workout
  // comes next.
  const next = compact
    ? null
    : nextWorkout(
        planned.filter((w) => w.routineId === routine.id),
        workedOutToday(sessions, today),
        today,
      );
  const line = subtitleText(subtitle);
  // Progress is a share of one: 0.25 fills a quarter of the track, and anything above 1 is cut off
  // by the track's hidden overflow. The start button lies inside the pressable card but takes its
  // own taps, so starting a workout doesn't open the detail page as well. The iteration is worked
  // out from the routine at the moment of the tap.
  return (
    <Pressable
      testID={`training-program-${routine.id}`}
      onPress={() => void open().catch((e: unknown) => handleError(e))}
      style={[styles.card, { backgroundColor: Uiv2.card }]}
    >
      <View style={styles.row}>
        <Icon source="clipboard-text-outline" size={20} color={Uiv2.text} />
        <Text
          numberOfLines={1}
          style={[styles.name, { color: Uiv2.text }]}
          testID={compact ? undefined : 'training-program-name'}
        >
          {routine.name}
        </Text>
        {trailing}
      </View>
      {line !== null && (
        <Text style={{ color: Uiv2.label }} testID={`training-program-sub-${routine.id}`}>
          {line}
        </Text>
      )}
      {progress !== null && (
        <View style={[styles.track, { backgroundColor: Uiv2.tile }]}>
          <View style={[styles.fillBar, { width: `${progress * 100}%` }]} />
        </View>
      )}
      {next !== null && (
        <View style={styles.row} testID={`training-next-${routine.id}`}>
          <Text numberOfLines={1} style={[styles.name, { color: Uiv2.text }]}>
            {qiv.qivTrainingNext} <Text style={{ fontWeight: '700' }}>{next.name}</Text>
            {' · '}
            {whenText(next.date, today, qiv)}
          </Text>
          <Button
            mode="contained"
            icon="play"
            buttonColor={ACCENT}
            testID={`training-next-start-${routine.id}`}
            onPress={() =>
              void startWorkout(context, {
                routineId: next.routineId,
                dayId: next.dayId,
                iteration: next.resolveIteration(routine),
              }).catch((e: unknown) => handleError(e))
            }
          >
            {qiv.qivDaySheetStart}
          </Button>
        </View>
      )}
    </Pressable>
  );
}

function SideTile({ routine, kind }: { routine: Routine; kind: string }) {
  const qiv = useQiv();
  // Passing true marks the routine as a side one, which makes it available offline too. The corner
  // of the tile therefore stays empty except for the spinner while it opens.
  const { open, opening, available, trailing } = useOpening(routine, true);
  const style = sideKindStyle(kind);
  const color = argbColor(style.color);
  return (
    <Pressable
      testID={`training-tile-${routine.id}`}
      onPress={() => void open().catch((e: unknown) => handleError(e))}
      style={[styles.tile, { backgroundColor: Uiv2.card, opacity: available ? 1 : 0.5 }]}
    >
      <View style={styles.row}>
        <View style={[styles.tileIcon, { backgroundColor: withOpacity(color, 0.14) }]}>
          <Icon source={style.icon} size={20} color={color} />
        </View>
        <View style={{ flex: 1 }} />
        {opening || !available ? trailing : null}
      </View>
      <Text numberOfLines={2} style={[styles.tileTitle, { color: Uiv2.text }]}>
        {sideRoutineTitle(qiv, routine, kind)}
      </Text>
      <Text numberOfLines={2} style={{ color: Uiv2.label }}>
        {sideRoutineSubtitle(qiv, kind)}
      </Text>
    </Pressable>
  );
}

/**
 * Takes the place of the program list. The test id is the same for each message, since no more
 * than one is on the tab at a time.
 */
function Message({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.message} testID="training-message">
      <Icon source={icon} size={32} color={Uiv2.label} />
      <Text style={{ color: Uiv2.label, textAlign: 'center' }}>{text}</Text>
    </View>
  );
}

/** The programs of the tab in the given display state (a message while none is known). */
export function _trainingListSection(
  display: TrainingListDisplayState,
  routines: readonly Routine[],
  sideKinds: ReadonlyMap<number, string>,
  hidden: ReadonlySet<number>,
  today: QivDateTime,
) {
  // This is a plain function that TrainingV2 calls only under a condition, so it must not use
  // hooks: their order would change between renders. That is why the texts come from qivNow and
  // not from useQiv.
  const qiv = qivNow();
  if (display === TrainingListDisplayState.syncing)
    return <Message icon="sync" text={qiv.qivTrainingSyncingYourTrainingData} />;
  if (display === TrainingListDisplayState.empty)
    return <Message icon="dumbbell" text={qiv.qivTrainingNoProgramsYet} />;
  if (display === TrainingListDisplayState.offline)
    return <Message icon="cloud-off-outline" text={qiv.qivTrainingYouReOfflineAnd} />;
  // Reached only when there are routines to show; the three message states have returned by now.
  const plan = trainingPlan(routines, sideKinds, hidden, today);
  // The first program of the plan gets the full card and the rest are compact, so the order of
  // plan.programs decides which one leads. A routine without an id is keyed by its position.
  return (
    <View style={styles.list}>
      {plan.programs.map((routine, i) => (
        <View key={routine.id ?? i}>
          <ProgramCard routine={routine} compact={i > 0} today={today} />
        </View>
      ))}
    </View>
  );
}

/** The side routines as tiles, two a row; nothing while the programs are not listed. */
function sideTiles(
  display: TrainingListDisplayState,
  routines: readonly Routine[],
  sideKinds: ReadonlyMap<number, string>,
  hidden: ReadonlySet<number>,
  today: QivDateTime,
) {
  // In the message states the tiles are left out as well, so the message stands without them.
  if (display !== TrainingListDisplayState.routines) return null;
  const plan = trainingPlan(routines, sideKinds, hidden, today);
  // Cuts the tiles into rows of two: five tiles give the slices 0 to 2, 2 to 4 and 4 to 5, so the
  // last row holds a single tile.
  const pairs: (typeof plan.tiles)[] = [];
  for (let i = 0; i < plan.tiles.length; i += 2) pairs.push(plan.tiles.slice(i, i + 2));
  if (pairs.length === 0) return null;
  // An empty flexible view fills up a row with one tile, which keeps that tile at half width. Each
  // row is keyed by its first routine, and no row is empty, so pair[0] is there.
  return (
    <View style={styles.list}>
      {pairs.map((pair) => (
        <View key={pair[0].routine.id} style={styles.tiles}>
          {pair.map((t) => (
            <SideTile key={t.routine.id} routine={t.routine} kind={t.kind} />
          ))}
          {pair.length === 1 && <View style={{ flex: 1 }} />}
        </View>
      ))}
    </View>
  );
}

/** Tells the steady column around it whether what it shows is read yet. */
function Read({ read, children }: { read: boolean; children: ReactNode }) {
  useSlotSettled(read);
  return children;
}

/**
 * The client's training tab: the programs (the current one in full), the comeback card, the side
 * routines as tiles, the strength score and the muscle load; a message while no routine is known.
 */
export function TrainingV2() {
  const qiv = useQiv();
  const { store } = useScreenContext();
  // Keeps the same function from render to render as long as the store is the same.
  const onRefresh = useCallback(() => refreshTraining(store), [store]);
  useAtomValue(estimateConstantsLoadable);
  const state = useAtomValue(routinesStateProvider);
  const online = useAtomValue(networkStatusProvider);
  const synced = useAtomValue(syncedOrNot);
  const sides = useAtomValue(sideRoutinesProvider);
  const hidden = useAtomValue(cbHiddenRoutineIdsProvider);
  const cbRead = useAtomValue(cbTrainingReadProvider);
  // Nothing of a section is drawn before it is read: it would change, or say "no programs", then.
  const routinesRead = state.state !== 'loading';
  // The tiles need three answers: the routines, their side kinds and the comeback data. Only
  // loading counts as unread, so a source that failed doesn't hold the section back for good; its
  // values then fall back to empty ones below.
  const tilesRead = routinesRead && sides.state !== 'loading' && cbRead;
  // Taken from the platform's clock, which tests can set, and read once per render so that all
  // cards reckon with the same day.
  const today = QivDateTime.now(platform().clock).toLocal();
  const routines = state.state === 'data' ? state.value.routines : [];
  const sideKinds = sides.state === 'data' ? sides.value.kinds : new Map<number, string>();
  // The number of routines is counted before the plan takes out side and hidden ones. An empty
  // list is explained by the connection and the sync state.
  const display = trainingDisplayState(routines.length, online, synced);
  // Each slot key names a place in the column and should stay unique and stable, since the column
  // remembers places between visits. The first three slots always render a Read around their
  // content, even when that content is empty. The strength and muscle load cards go in without one
  // here.
  return (
    <View style={[styles.fill, { backgroundColor: Uiv2.background }]} testID="trainingV2">
      <QivTopBar testID="training-top-bar">
        <View style={styles.header}>
          <View style={styles.headerSide} />
          <View style={styles.fill}>
            <QivHeader title={qiv.qivTrainingTraining} />
          </View>
          <View style={[styles.headerSide, styles.headerEnd]}>
            <TrainingMenuButton />
          </View>
        </View>
      </QivTopBar>
      <QivRefreshable onRefresh={onRefresh} padding={{ padding: 12 }} testID="training-list">
        {/* The cards keep the places they had last time while their sources answer. */}
        <SteadyColumn
          name="training"
          gap={10}
          slots={[
            {
              key: 'programs',
              node: (
                <Read read={routinesRead}>
                  {routinesRead &&
                    _trainingListSection(display, routines, sideKinds, hidden, today)}
                </Read>
              ),
            },
            {
              key: 'comeback',
              node: (
                <Read read={cbRead}>
                  {display === TrainingListDisplayState.routines && (
                    <View style={styles.list}>
                      <CbTrainingCard />
                      <AchesNextPhaseTrainingCard />
                    </View>
                  )}
                </Read>
              ),
            },
            {
              key: 'tiles',
              node: (
                <Read read={tilesRead}>
                  {tilesRead && sideTiles(display, routines, sideKinds, hidden, today)}
                </Read>
              ),
            },
            { key: 'strength', node: <StrengthCardV2 /> },
            { key: 'muscle-load', node: <DashboardMuscleLoadWidget /> },
          ]}
        />
      </QivRefreshable>
    </View>
  );
}

/**
 * Apart from the fixed accent, colours are set inline while rendering: these styles are created
 * once, and the Uiv2 palette can be replaced later. The header has a 48 wide box on both sides,
 * the left one empty, so the title stays centred beside the menu button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerSide: { width: 48 },
  headerEnd: { alignItems: 'flex-end' },
  list: { gap: 10 },
  card: { borderRadius: 14, padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 16, fontWeight: '600' },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  fillBar: { height: 4, backgroundColor: ACCENT },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderRadius: 14, padding: 12, gap: 6 },
  tileIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileTitle: { fontWeight: '600' },
  message: { alignItems: 'center', gap: 8, paddingVertical: 32 },
});
