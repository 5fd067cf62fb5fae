import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet } from 'react-native';

import type { PageController } from '../../../../core/ui/pager/PageController';
import { AsyncValueWidget } from '../../../../core/widgets/AsyncValueWidget';
import { useQiv } from '../../../../l10n/QivL10n';
import { activeWorkoutProvider } from '../../activeWorkoutProvider';
import { gymStateProvider } from '../../providers/gymStateProvider';
import { workoutSessionProvider } from '../../providers/workoutSessionProvider';
import { SessionForm } from '../forms/SessionForm';
import { chooseSession } from './chooseSession';
import { GymPageFrame } from './GymPageFrame';

/** After the last set: how the workout went, in the session form; a save turns to the summary. */
export function SessionPage({ controller }: { controller: PageController }) {
  const qiv = useQiv();
  const sessions = useAtomValue(workoutSessionProvider);
  const state = useAtomValue(gymStateProvider);
  const activeSessionId = useAtomValue(activeWorkoutProvider)?.sessionId ?? null;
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
          });
          return (
            <ScrollView contentContainerStyle={styles.bottom} testID="session-page">
              <SessionForm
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
