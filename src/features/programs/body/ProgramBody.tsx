import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, IconButton, List, Text } from 'react-native-paper';

import type { QivDateTime } from '../../../values/time/QivDateTime';
import { pushPage } from '../../../core/ui/pushPage';
import { useScreenContext, type ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { openWeeklySchedule } from '../../routines/views';
import { confirmStopAddon } from './confirmStopAddon';
import { sideProgramLabel } from './sideProgramLabel';
import {
  clientProgramProvider,
  clientProgramsProvider,
  sideProgramProvider,
  type SideProgramRef,
} from '../../client-records';
import { useKeptValue } from '../../../core/state/useKeptValue';
import { showCreateProgram } from '../create/showCreateProgram';
import { ProgramEditorScreen } from '../editor/ProgramEditorScreen';
import { ProgramPlanScreen } from '../ProgramPlanScreen';
import { AMBER } from './completionColor';
import { ProgramLine } from './ProgramLine';
import { ProgramTemplateActions } from './ProgramTemplateActions';
import { ProgramWorkoutsList } from './ProgramWorkoutsList';

const SIDE_ICONS: Record<string, string> = { mobility: 'autorenew', comeback: 'medical-bag' };

/** One of the client's programs (none: the current one) with its actions, workouts and side programs. */
export function ProgramBody({
  clientId,
  programId,
  onOpenSession,
}: {
  clientId: number;
  programId: number | null;
  onOpenSession: (date: QivDateTime, sessionId: string | null) => void;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const holder = useMemo(
    () =>
      programId === null
        ? clientProgramProvider(clientId)
        : sideProgramProvider(clientId, programId),
    [clientId, programId],
  );
  const program = useKeptValue(holder);
  const refresh = () => ProgramBody._refresh(context, clientId, programId);

  if (program.value === null) {
    if (program.failed) {
      return (
        <Text style={styles.padded} testID="program-body-failed">
          {qiv.qivCoachScreenCouldNotLoadProgram}
        </Text>
      );
    }
    return <ActivityIndicator style={styles.loading} testID="program-body-loading" />;
  }
  const p = program.value;
  const routineId = p.routineId;
  const edit = () => pushPage(<ProgramEditorScreen clientId={clientId} routineId={programId} />);
  const entries = p.days.reduce((n, d) => n + d.entries.length, 0);

  return (
    <View testID="program-body">
      {routineId === null ? (
        <Text style={styles.padded}>{qiv.qivCoachScreenNoActiveProgram}</Text>
      ) : (
        <List.Item
          testID="program-summary"
          title={p.name ?? qiv.qivCoachScreenProgram}
          description={() => (
            <View>
              {p.progress === null ? null : (
                <ProgramLine
                  progress={p.progress}
                  style={{ fontWeight: '600', color: p.progress.ending ? AMBER : undefined }}
                />
              )}
              <Text variant="bodySmall">{qiv.qivProgEditCounts(p.days.length, entries)}</Text>
            </View>
          )}
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          onPress={edit}
        />
      )}
      <View style={styles.actions}>
        {routineId === null ? null : (
          <>
            <Button testID="program-edit" icon="pencil" onPress={edit}>
              {qiv.qivClientAdminEdit}
            </Button>
            <Button
              testID="program-full-plan"
              icon="calendar-week"
              onPress={() =>
                pushPage(<ProgramPlanScreen clientId={clientId} routineId={routineId} />)
              }
            >
              {qiv.qivPlanFullPlan}
            </Button>
            <Button
              testID="program-template"
              icon="bookmark-outline"
              onPress={() =>
                void new ProgramTemplateActions(context, clientId).saveTemplate(routineId)
              }
            >
              {qiv.qivCoachScreenTemplate}
            </Button>
            <Button
              testID="program-schedule"
              icon="calendar-sync"
              onPress={() => void openWeeklySchedule(routineId)}
            >
              {qiv.qivCoachScreenSchedule}
            </Button>
          </>
        )}
        <Button
          testID="create-program"
          icon="plus"
          onPress={() => void showCreateProgram(context, clientId)}
        >
          {qiv.qivCreateProgTitle}
        </Button>
      </View>
      {routineId === null ? null : (
        <ProgramWorkoutsList
          clientId={clientId}
          routineId={routineId}
          onOpen={onOpenSession}
          collapsedLength={6}
        />
      )}
      {p.side.length === 0 ? null : (
        <>
          <Divider />
          {p.side.map((side) => (
            <SideProgramTile
              key={side.routineId}
              context={context}
              clientId={clientId}
              side={side}
              onChanged={refresh}
            />
          ))}
        </>
      )}
    </View>
  );
}

/** Reads the shown program and the program list again. */
ProgramBody._refresh = (context: ScreenContext, clientId: number, programId: number | null) => {
  const { store } = context;
  store.set(
    programId === null ? clientProgramProvider(clientId) : sideProgramProvider(clientId, programId),
  );
  store.set(clientProgramsProvider(clientId));
};

function SideProgramTile({
  context,
  clientId,
  side,
  onChanged,
}: {
  context: ScreenContext;
  clientId: number;
  side: SideProgramRef;
  onChanged: () => void;
}) {
  const qiv = useQiv();
  const label = sideProgramLabel(side, qiv);
  const liveAddon = side.kind === 'addon' && !side.stopped;
  return (
    <List.Item
      testID={`side-${side.routineId}`}
      left={(props) => <List.Icon {...props} icon={SIDE_ICONS[side.kind] ?? 'human-handsup'} />}
      title={side.name}
      description={label === '' ? undefined : label}
      onPress={() =>
        pushPage(
          <ProgramEditorScreen
            clientId={clientId}
            sideRoutineId={side.routineId}
            addon={side.kind === 'addon'}
          />,
        )
      }
      right={(props) =>
        liveAddon ? (
          <View style={styles.trailing}>
            <IconButton
              testID={`addon-schedule-${side.routineId}`}
              icon="calendar-sync"
              accessibilityLabel={qiv.qivCoachScreenSchedule}
              onPress={() => void openWeeklySchedule(side.routineId)}
            />
            <Button
              testID={`addon-stop-${side.routineId}`}
              onPress={() => void confirmStopAddon(context, clientId, side, onChanged)}
            >
              {qiv.qivAddonStop}
            </Button>
          </View>
        ) : (
          <List.Icon {...props} icon="chevron-right" />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  padded: { padding: 16 },
  loading: { margin: 16, alignSelf: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, paddingHorizontal: 8 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
});
