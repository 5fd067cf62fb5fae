import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';

import { asyncValueOr } from '../../core/async/AsyncValue';
import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import type { AppStore } from '../../core/state/appStore';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { QivDateTime } from '../../values/time/QivDateTime';
import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import { pushPage } from '../../core/ui/pushPage';
import { useQiv } from '../../l10n/QivL10n';
import type { WorkoutSession } from '../routines';
import {
  loggedDayName,
  routinesStateProvider,
  useRoutineStructures,
  workoutSessionRepositoryProvider,
} from '../routines';
import { myTrackedActivitiesProvider } from '../health';
import { WorkoutSummaryV2 } from '../routines/workoutSummary';
import { activityMatchesSession } from '../calendar';
import { LogListPage, LogRow } from './logs/LogListPage';
import { useNewestSessions } from './logs/useNewestSessions';

const ROW_HEIGHT = 64;

const tracked = asyncValueAtom(myTrackedActivitiesProvider);

/** The summary of a logged session, with the device activity recorded for it if any. */
export function _openSession(store: AppStore, session: WorkoutSession, title: string): void {
  const activities = asyncValueOr(store.get(tracked), []);
  const activity = activities.find((a) => activityMatchesSession(a, session)) ?? null;
  pushPage(<WorkoutSummaryV2 name={title} session={session} activity={activity} />);
}

/** A stored session's date is 00:00 UTC of its day: its own fields are the day in any zone. */
function sessionDay(session: WorkoutSession): QivDateTime {
  const { year, month, day } = session.date;
  return QivDateTime.local(year, month, day);
}

/** The session with its sets, read when it is opened: the list holds sessions only. */
async function openStoredSession(store: AppStore, session: WorkoutSession, title: string) {
  const id = session.id;
  const full =
    id === null ? null : await store.get(workoutSessionRepositoryProvider).getByIdWithLogsDb(id);
  _openSession(store, full ?? session, title);
}

/** Every logged workout session, newest first, named after its program day. */
export function TrainingLogsScreen() {
  const qiv = useQiv();
  const store = useStore();
  const state = asyncValueOr(useAtomValue(routinesStateProvider), null);
  // Watched so the activities are there when a session is opened.
  useAtomValue(tracked);
  const routines = state?.routines ?? [];
  const window = useNewestSessions();
  const sessions = window.rows ?? [];
  // The rows are named after their programs' days, ended programs' too.
  useRoutineStructures(sessions.map(({ session }) => session.routineId));
  const locale = qiv.localeName;

  return (
    <LogListPage
      testID="trainingLogsScreen"
      title={qiv.qivTrainingLogsTrainingLogs}
      emptyTestID="trainingLogsEmpty"
      listTestID="trainingLogsList"
      items={sessions}
      keyOf={({ session }, i) => session.id ?? `new-${i}`}
      rowHeight={ROW_HEIGHT}
      onEndReached={window.more}
      renderRow={({ session }) => {
        const title = loggedDayName(session, routines) ?? qiv.qivLoggedScreenWorkout;
        return (
          <LogRow
            testID={`trainingLog-${session.id ?? ''}`}
            height={ROW_HEIGHT}
            icon="dumbbell"
            iconColor={uiv2Accent}
            title={title}
            subtitle={formatDatePattern(sessionDay(session), 'EEE, MMM d, yyyy', locale)}
            trailing={<MaterialCommunityIcons name="chevron-right" size={22} color={Uiv2.label} />}
            onPress={() => void openStoredSession(store, session, title)}
          />
        );
      }}
    />
  );
}
