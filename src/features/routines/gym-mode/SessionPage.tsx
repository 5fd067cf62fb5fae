import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { PageController } from '../../../core/ui/pager/PageController';
import { AsyncValueWidget } from '../../../core/widgets/AsyncValueWidget';
import { useQiv } from '../../../l10n/QivL10n';
import { activeWorkoutProvider } from '../live-workout/activeWorkoutProvider';
import { gymStateProvider } from './gymStateProvider';
import { workoutSessionProvider } from '../sessions/workoutSessionProvider';
import { SessionForm } from './SessionForm';
import { chooseSession } from './chooseSession';
import { GymPageFrame } from './GymPageFrame';

/** After the last set: how the workout went, in the session form; a save turns to the summary. */
export function SessionPage({ controller }: { controller: PageController }) {
  const qiv = useQiv();
  const sessions = useAtomValue(workoutSessionProvider);
  const state = useAtomValue(gymStateProvider);
  const active = useAtomValue(activeWorkoutProvider);
  // The workout this page belongs to stays its own after the workout has ended (its last set
  // ends it): a save goes to that workout's row, never to another of the day.
  const [own, setOwn] = useState(() => ({
    sessionId: active?.sessionId ?? null,
    startedAt: active?.startedAt ?? null,
  }));
  if (active?.sessionId != null && active.sessionId !== own.sessionId) {
    setOwn({ sessionId: active.sessionId, startedAt: active.startedAt });
  }
  const activeSessionId = own.sessionId;
  // The pager draws the pages beside the one shown (a short plan's all, from the start): a form
  // built then would keep that moment as the workout's end. It is built again once its page shows.
  const page = state.pages.find((p) => p.type === 'session')?.pageIndex;
  const shown = page !== undefined && state.currentPage === page;
  return (
    <GymPageFrame controller={controller} title={qiv.workoutSession}>
      <AsyncValueWidget
        origin="SessionPage"
        value={sessions}
        data={(list) => {
          const routineId = state.routine.id;
          const dayId = state.dayId;
          const { isNew, session } = chooseSession({
            dayId,
            activeSessionId,
            routineId: routineId ?? 0,
            sessions: list,
            gymStartTime: state.startTime,
            workoutStartedAt: own.startedAt,
          });
          return (
            <ScrollView contentContainerStyle={styles.bottom} testID="session-page">
              <SessionForm
                key={shown ? 'shown' : 'ahead'}
                session={session}
                isNew={isNew}
                onSaved={() => {
                  if (controller.attached) controller.nextPage();
                }}
              />
            </ScrollView>
          );
        }}
      />
    </GymPageFrame>
  );
}

const styles = StyleSheet.create({ bottom: { flexGrow: 1, justifyContent: 'flex-end' } });
