import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Card,
  Chip,
  Icon,
  IconButton,
  List,
  Text,
  Tooltip,
} from 'react-native-paper';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { useKeptValue } from '../../core/state/useKeptValue';
import { openPlanWeekEditor } from './plan/openPlanWeekEditor';
import { CHANGE_AMBER } from './plan/planColors';
import { PlanEditNote } from './plan/PlanEditNote';
import type { PlanExercise, ProgramPlan } from './plan/ProgramPlan';
import { programPlanProvider } from './plan/programPlanProvider';
import { PlanTable } from './plan/PlanTable';
import { shownWeekIndex } from './plan/planTableLayout';
import { useProfileWeightUnit } from '../profile/views';

/** A client's program week by week, or as a sheet of weeks; any week of an exercise opens its editor. */
export function ProgramPlanScreen({
  clientId,
  routineId,
}: {
  clientId: number;
  routineId: number | null;
}) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const context = useScreenContext();
  const holder = useMemo(() => programPlanProvider(clientId, routineId), [clientId, routineId]);
  const loaded = useKeptValue(holder);
  const [asTable, setAsTable] = useState(false);
  const [week, setWeek] = useState<number | null>(null);

  // Weights read in the coach's own unit; none before it is read.
  const viewer = useProfileWeightUnit();
  const kept = loaded.value;
  const plan = useMemo(
    () => (kept === null || viewer === null ? null : kept.inUnit(viewer)),
    [kept, viewer],
  );

  // The editor works on the plan as kept, typed in the coach's unit.
  const _edit = async (shown: ProgramPlan, exercise: PlanExercise, weekNumber: number) => {
    if (kept === null || viewer === null) return;
    const own = kept.sameAs(exercise, shown);
    const saved = await openPlanWeekEditor(context, context.store, own, kept, weekNumber, viewer);
    if (saved) context.store.set(holder);
  };

  let body;
  if (plan === null) {
    body =
      loaded.failed && kept === null ? (
        <Text style={styles.centre} testID="plan-failed">
          {qiv.qivCoachScreenCouldNotLoadProgram}
        </Text>
      ) : (
        <ActivityIndicator style={styles.centre} testID="plan-loading" />
      );
  } else if (plan.count === 0 || plan.days.length === 0) {
    body = (
      <Text style={styles.centre} testID="plan-empty">
        {qiv.qivCoachScreenNoActiveProgram}
      </Text>
    );
  } else if (asTable) {
    body = (
      <View style={styles.fill}>
        <PlanEditNote plan={plan} />
        <PlanTable plan={plan} onEdit={(exercise, w) => void _edit(plan, exercise, w)} />
      </View>
    );
  } else {
    body = (
      <WeekByWeek
        plan={plan}
        index={shownWeekIndex(plan, week)}
        onSelect={setWeek}
        onEdit={(exercise, w) => void _edit(plan, exercise, w)}
      />
    );
  }

  return (
    <View style={styles.fill} testID="programPlanScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivPlanFullPlan} />
        <Tooltip title={asTable ? qiv.qivPlanByWeek : qiv.qivPlanTable}>
          <IconButton
            testID="plan-view-switch"
            icon={asTable ? 'view-agenda' : 'table'}
            accessibilityLabel={asTable ? qiv.qivPlanByWeek : qiv.qivPlanTable}
            onPress={() => setAsTable((t) => !t)}
          />
        </Tooltip>
      </Appbar.Header>
      {body}
    </View>
  );
}

function WeekByWeek({
  plan,
  index,
  onSelect,
  onEdit,
}: {
  plan: ProgramPlan;
  index: number;
  onSelect: (index: number) => void;
  onEdit: (exercise: PlanExercise, week: number) => void;
}) {
  const qiv = useQiv();
  const points = plan.changePoints(qiv);
  const weeks = Array.from({ length: plan.count }, (_, i) => i);
  const changesAt = (i: number) =>
    plan.days.some((d) => d.exercises.some((e) => e.changedAt(i, qiv)));
  return (
    <ScrollView contentContainerStyle={styles.list} testID="plan-weeks-list">
      <PlanEditNote plan={plan} />
      <Text variant="titleMedium" style={styles.name}>
        {plan.name}
      </Text>
      <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipRow}>
        {weeks.map((i) => (
          <Chip
            key={i}
            testID={`plan-chip-${i + 1}`}
            selected={i === index}
            onPress={() => onSelect(i)}
            textStyle={changesAt(i) ? { color: CHANGE_AMBER } : undefined}
          >
            {`${plan.label(i + 1, qiv)}${i + 1 === plan.current ? ' •' : ''}`}
          </Chip>
        ))}
      </ScrollView>
      <Card style={styles.card} testID="plan-changes">
        <Card.Content>
          <Text style={styles.bold}>{qiv.qivPlanProgression}</Text>
          <View style={{ height: 6 }} />
          {points.length === 0 ? (
            <Text>{qiv.qivPlanSameEveryWeek}</Text>
          ) : (
            points.map((p, i) => (
              <Text key={i} style={styles.point}>
                {`${plan.label(p.at, qiv)} · ${p.exercise}: ${p.change}`}
              </Text>
            ))
          )}
        </Card.Content>
      </Card>
      {plan.days.map((day, di) => (
        <Card key={di} style={styles.card}>
          <Card.Content>
            <Text style={styles.bold}>{day.name}</Text>
            {day.exercises.map((exercise, ei) => {
              const set = exercise.at(index);
              const changed = index > 0 && exercise.changedAt(index, qiv);
              const text = set === null ? '' : set.text(qiv);
              const subtitle = exercise.comment === '' ? text : `${text} · ${exercise.comment}`;
              return (
                <List.Item
                  key={ei}
                  testID={`plan-row-${exercise.slotEntryId}`}
                  style={styles.dense}
                  title={exercise.name}
                  description={subtitle}
                  descriptionStyle={
                    changed ? { color: CHANGE_AMBER, fontWeight: '600' } : undefined
                  }
                  right={
                    changed
                      ? () => (
                          <View style={styles.trend} testID={`plan-rise-${exercise.slotEntryId}`}>
                            <Icon source="trending-up" size={18} color={CHANGE_AMBER} />
                          </View>
                        )
                      : undefined
                  }
                  onPress={() => onEdit(exercise, index + 1)}
                />
              );
            })}
          </Card.Content>
        </Card>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { margin: 32, alignSelf: 'center', textAlign: 'center' },
  list: { paddingBottom: 24 },
  name: { paddingLeft: 16, paddingTop: 12, paddingRight: 16, paddingBottom: 4 },
  chips: { height: 48, flexGrow: 0 },
  chipRow: { gap: 6, paddingHorizontal: 12, alignItems: 'center' },
  card: { marginHorizontal: 12, marginTop: 8 },
  bold: { fontWeight: '700' },
  point: { marginBottom: 4 },
  dense: { paddingVertical: 0 },
  trend: { justifyContent: 'center' },
});
