/*
 * Renders the closing page of gym mode. On mount it copies the session id and routine out of the
 * shared store, and when the network is up it asks for the user's trophies. Each render then picks
 * a routine, finds the session in it, and hands that to a child component, which loads the
 * session's sets and keeps the records whose context names the same session id. The copy matters
 * because the two providers it reads can change once the workout is over, while this page is still
 * on screen.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { isoDay } from '../../../core/time/isoDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { PageController } from '../../../core/ui/pager/PageController';
import { Logger } from '../../../values/logging/Logger';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { useScreenLanguageCode } from '../../exercises/views';
import { trophyStateNotifierProvider, trophyStateProvider, type UserTrophy } from '../../trophies';
import { activeWorkoutProvider } from '../live-workout/activeWorkoutProvider';
import type { Routine } from '../program/Routine';
import type { WorkoutSession } from '../sessions/WorkoutSession';
import { gymStateProvider } from './gymStateProvider';
import { routinesStateProvider } from '../program/routinesStateProvider';
import { useSessionWithSets } from '../summary/useSessionWithSets';
import { GymPageFrame } from './GymPageFrame';
import { WorkoutSessionStats } from '../summary/stats/WorkoutSessionStats';

const log = Logger('WorkoutSummary');

/** The last gym page: the figures of the workout just done and the records it earned. */
export function WorkoutSummary({ controller }: { controller: PageController }) {
  const qiv = useQiv();
  const store = useStore();
  const languageCode = useScreenLanguageCode();
  // Taken once, so the page keeps showing this workout after it ended.
  const [kept] = useState(() => ({
    sessionId: store.get(activeWorkoutProvider)?.sessionId ?? null,
    routineId: store.get(gymStateProvider).routineOrNull?.id ?? null,
    openedRoutine: store.get(gymStateProvider).routineOrNull,
  }));

  // Offline, no request is made and the page works with the records the trophy state already
  // holds. A failed request is only logged, so the figures still appear without it.
  useEffect(() => {
    if (!store.get(networkStatusProvider)) return;
    store
      .get(trophyStateNotifierProvider)
      .fetchUserTrophies({ language: languageCode })
      .catch((e: unknown) =>
        log.warning(
          'Could not load trophies for the summary',
          e,
          e instanceof Error ? e.stack : undefined,
        ),
      );
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const records = useAtomValue(trophyStateProvider).prTrophies;
  const routines = useAtomValue(routinesStateProvider);
  // The listed routine wins; the one gym mode had open stands in while the list is not in its data
  // state or lacks the id.
  const listed =
    routines.state === 'data' && kept.routineId !== null
      ? routines.value.findByIdOrNull(kept.routineId)
      : null;
  const routine = listed ?? kept.openedRoutine;

  let content;
  if (routine === null) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else {
    content = <KeptSessionStats session={_sessionOf(routine, kept.sessionId)} records={records} />;
  }
  return (
    <GymPageFrame
      controller={controller}
      title={qiv.workoutCompleted}
      showNext={false}
      fixedProgress={1}
    >
      {content}
    </GymPageFrame>
  );
}

/** The session's figures from its stored sets, with the records it earned. */
function KeptSessionStats({
  session: listed,
  records,
}: {
  session: WorkoutSession | null;
  records: readonly UserTrophy[];
}) {
  // The hook sits in this child because the parent renders it only once a routine is known, and a
  // hook may not be called conditionally. It therefore has to accept a null session too.
  const session = useSessionWithSets(listed);
  return (
    <WorkoutSessionStats
      session={session}
      records={
        session === null
          ? []
          : records.filter((r) => r.contextData !== null && r.contextData.sessionId === session.id)
      }
    />
  );
}

/** The kept session of the routine, else the routine's last session of today. */
export function _sessionOf(routine: Routine, sessionId: string | null): WorkoutSession | null {
  // An id that is not among the routine's sessions does not end the search: it falls through to
  // today's sessions.
  if (sessionId !== null) {
    const found = routine.sessions.find((s) => s.id === sessionId);
    if (found !== undefined) return found;
  }
  const today = isoDay(QivDateTime.now(platform().clock).toLocal());
  // The last one in list order is taken, not the latest by time. With sessions a and b both of
  // today, in that order, b is returned; with none of today, null.
  const todays = routine.sessions.filter((s) => isoDay(s.date) === today);
  return todays.length === 0 ? null : todays[todays.length - 1];
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
