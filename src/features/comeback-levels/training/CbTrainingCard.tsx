/*
 * Draws the running guided program as a card in the training tab, followed by the next-phase
 * offer. The program comes from `cbTrainingProvider`; its sessions, logs and scheduled workouts
 * are read separately and the card is held back until all three have answered or a wait is over.
 * From them it derives today's line, the choice between starting a workout and opening the
 * routine, and whether a morning check is due. Pressing the card outside its buttons opens the
 * program's dashboard.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { Pressable, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { handleError } from '../../../core/errors/handleError';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { pushPage } from '../../../core/ui/pushPage';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useSteadyWaitOver } from '../../../core/widgets/SteadyColumn';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { startWorkout, routinesHolderProvider, scheduledWorkoutsProvider } from '../../routines';
import type { ScheduledWorkout } from '../../routines';
import { AchesNextPhaseTrainingCard } from './AchesNextPhaseTrainingCard';
import type { CbLog } from '../records/CbLog';
import { dayOnly } from '../records/cbDays';
import { pendingMorningChecks } from '../checks/pendingMorningChecks';
import { cbLogsProvider } from '../records/cbPlanProvider';
import { cbTrainingProvider, type CbProgram } from './cbTrainingProvider';
import { CbDashboardScreen } from '../dashboard/CbDashboardScreen';
import { CB_RED } from '../kit/cbColors';
import { cbLang } from '../kit/cbLang';
import { showMorningCheck } from '../checks/showMorningCheck';
import { useCbSessions } from '../records/useCbSessions';
import { cbTrainingStatus } from './cbTrainingStatus';

/**
 * Shared empty lists stand in while a source has no value, so the fallback is the same array on
 * each render.
 */
const NO_LOGS: readonly CbLog[] = [];
const NO_WORKOUTS: readonly ScheduledWorkout[] = [];

/** The training tab's comeback cards: the running guided program, then the plan series. */
export function CbTrainingCard() {
  return (
    <View>
      <CbGuidedCard />
      <AchesNextPhaseTrainingCard />
    </View>
  );
}

/**
 * Kept apart from `GuidedCard` because that one's hooks need a program, and hooks may not be
 * called behind a condition.
 */
function CbGuidedCard() {
  const program = useAtomValue(cbTrainingProvider);
  return program === null ? null : <GuidedCard program={program} />;
}

/**
 * All hooks are called before the early return further down; moving that return above one of them
 * would change the hook order between renders and break React.
 */
function GuidedCard({ program }: { program: CbProgram }) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const { enrollment, plan } = program;
  const code = cbLang(qiv);
  const sessionsRead = useCbSessions(enrollment);
  // Logs are kept per enrollment, so another program's answered checks do not count here.
  const logsRead = useAtomValue(cbLogsProvider(enrollment.id));
  const workoutsRead = useAtomValue(scheduledWorkoutsProvider);
  // The day's line and the morning check come from these: drawn before, the check's row would
  // come in above the plan line and push it down.
  const read = [sessionsRead, logsRead, workoutsRead].every((v) => v.state !== 'loading');
  // Turns true when the wait is over, so a source that never answers delays the card but cannot
  // keep it away.
  const waited = useSteadyWaitOver();
  // From here on a source that is still loading looks the same as an empty one; only `read` tells
  // the two apart.
  const sessions = asyncValueOr(sessionsRead, []);
  const logs = asyncValueOr(logsRead, NO_LOGS);
  const workouts = asyncValueOr(workoutsRead, NO_WORKOUTS);
  // Taken once per render, so the done-today test, the status line and the pending checks agree on
  // the moment, even around midnight.
  const now = QivDateTime.now(platform().clock);
  const today = dayOnly(now);
  const access = enrollment.gate.access;
  const open = access === 'open';
  // Both sides are cut to the day, so a session at any hour of 11 March matches noon on 11 March.
  // `compareTo` is used because two separate date objects are never equal under `===`.
  const doneToday = sessions.some((s) => dayOnly(s.date).compareTo(today) === 0);
  // Gives the line to show, the next workout of this routine and whether it falls today. Its
  // `dueToday` can be true while access is not open, so the buttons below test `open` first.
  const status = cbTrainingStatus(qiv, {
    access,
    routineId: enrollment.routineId,
    workouts,
    doneToday,
    now,
  });
  // Checks are offered only with open access; otherwise the empty list also removes the whole
  // check-in row.
  const checks = open ? pendingMorningChecks(sessions, logs, now) : [];
  // A level missing from the plan gets an empty name instead of failing. Level 2 named "Build"
  // reads "Level 2: Build".
  const levelText = qiv.qivCbLevelN(
    enrollment.level,
    plan.level(enrollment.level)?.name(code) ?? '',
  );

  const openHome = () => pushPage(<CbDashboardScreen planId={enrollment.planId} title="" />);
  // The routines are read from the store at the press rather than subscribed to, so loading them
  // does not redraw the card. A routine that is not loaded is passed as null, and
  // `resolveIteration` then gives iteration 1. The promise is not awaited by the button, so a
  // failure has to be caught here to reach `handleError`.
  const start = (next: ScheduledWorkout) => {
    const routines = asyncValueOr(store.get(routinesHolderProvider).state, null);
    const routine = routines?.findByIdOrNull(next.routineId) ?? null;
    void startWorkout(context, {
      routineId: next.routineId,
      dayId: next.dayId,
      iteration: next.resolveIteration(routine),
    }).catch((e: unknown) => handleError(e));
  };
  // Does nothing without a routine or before the navigator is ready, since React Navigation cannot
  // handle an action until its container has mounted.
  const openWorkouts = () => {
    if (enrollment.routineId === null || !navigatorKey.isReady()) return;
    navigatorKey.dispatch(StackActions.push('/routine-detail', { id: enrollment.routineId }));
  };

  // Returns null only while something is loading and the wait still runs. If the sessions never
  // arrive, `waited` lets the card through with no sessions, so it may lack its check-in row.
  if (!read && !waited) return null;
  return (
    <Pressable testID="cb-training-card" onPress={openHome} style={{ marginBottom: 12 }}>
      <QivCard padding={{ padding: 16 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <View
            style={{
              width: 40,
              height: 40,
              borderRadius: 12,
              backgroundColor: Uiv2.tile,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <MaterialIcons name="healing" size={22} color={Uiv2.text} />
          </View>
          <View style={{ flex: 1 }}>
            <Text numberOfLines={2} style={{ color: Uiv2.text, fontSize: 16, fontWeight: '700' }}>
              {plan.title(code)}
            </Text>
            <Text numberOfLines={2} style={{ color: Uiv2.label, fontSize: 13 }}>
              {`${qiv.qivCbGuidedLabel} · ${levelText}`}
            </Text>
          </View>
          <MaterialIcons name="chevron-right" size={22} color={Uiv2.label} />
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 }}>
          <Text
            testID="cb-training-today"
            numberOfLines={2}
            style={{ flex: 1, color: Uiv2.text, fontSize: 14 }}
          >
            {status.line}
          </Text>
          {!open ? null : status.dueToday && status.next !== null ? (
            <Button
              testID="cb-training-start"
              mode="contained"
              icon="play"
              buttonColor={CB_RED}
              textColor="#ffffff"
              onPress={() => start(status.next!)}
            >
              {qiv.qivDaySheetStart}
            </Button>
          ) : (
            <Button testID="cb-training-workouts" mode="outlined" onPress={openWorkouts}>
              {qiv.qivCbOpenWorkouts}
            </Button>
          )}
        </View>
        {checks.length === 0 ? null : (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 }}>
            <MaterialIcons name="wb-twilight" size={20} color={Uiv2.text} />
            <Text style={{ flex: 1, color: Uiv2.text }}>{qiv.qivCbMorningCheckTitle}</Text>
            <Button
              testID="cb-training-check"
              mode="text"
              onPress={() =>
                void showMorningCheck(enrollment.id, enrollment.level, plan, checks[0])
              }
            >
              {qiv.qivCbCheckIn}
            </Button>
          </View>
        )}
        <Text testID="cb-training-home" style={{ color: Uiv2.label, fontSize: 12, marginTop: 8 }}>
          {qiv.qivCbTrainingPlanHome}
        </Text>
      </QivCard>
    </Pressable>
  );
}
