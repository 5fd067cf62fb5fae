/*
 * Puts together the routine editor: header form, list of days, form of the open day and the
 * resulting routine. The id of the open day is kept here because two children depend on it, the
 * list for its highlight and the day form for its content. The list changes it through
 * `_toggleDay`, and the form follows on the next render.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';

import { EmptyAppBar } from '../../../core/widgets/EmptyAppBar';
import { WidescreenWrapper } from '../../../core/widgets/WidescreenWrapper';
import { useQiv } from '../../../l10n/QivL10n';
import type { Routine } from '../program/Routine';
import { RoutineById } from '../detail/RoutineById';
import { RoutineDetail } from '../detail/RoutineDetail';
import { DayFormWidget } from './DayFormWidget';
import { ReorderableDaysList } from './ReorderableDaysList';
import { RoutineForm } from './RoutineForm';

/** The editor overview: the header form, the days with one open, and the resulting program. */
export function RoutineEdit({ routine }: { routine: Routine }) {
  const qiv = useQiv();
  const [openDayId, setOpenDayId] = useState<number | null>(null);
  // The list uses each day's id without a null check, so days without one must be left out here.
  const days = routine.days.filter((d) => d.id !== null);
  // Looked up in the current days on each render, so the form gets the reloaded `Day` and
  // disappears by itself when the open day is deleted. The id of a day just added finds nothing
  // until the routine contains it.
  const openDay = days.find((d) => d.id === openDayId) ?? null;
  // With day 1 open, toggling 2 opens 2, and toggling 2 again closes it.
  const _toggleDay = (dayId: number) => setOpenDayId((open) => (open === dayId ? null : dayId));

  // The day list needs a routine id for its requests, so an unsaved routine shows only the
  // heading. The key on the day form makes React build a new form when another day opens, so input
  // typed for one day does not carry over to the next.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="routine-edit">
      <RoutineForm routine={routine} />
      <View style={styles.gap24} />
      <Text variant="titleLarge">{qiv.routineDays}</Text>
      {routine.id !== null && (
        <ReorderableDaysList
          routineId={routine.id}
          days={days}
          selectedDayId={openDayId}
          onToggle={_toggleDay}
        />
      )}
      {openDay && (
        <View style={styles.dayForm}>
          <DayFormWidget key={`day-form-${openDay.id}`} day={openDay} />
        </View>
      )}
      <View style={styles.gap24} />
      <Text variant="titleLarge">{qiv.resultingRoutine}</Text>
      <Divider />
      <RoutineDetail routine={routine} />
    </ScrollView>
  );
}

/** "/routine-edit": the editor of the route's routine, rebuilt with each change of it. */
export function RoutineEditScreen() {
  const theme = useTheme();
  return (
    <RoutineById
      label="RoutineEditScreen"
      builder={(routine) => (
        <View
          style={[styles.fill, { backgroundColor: theme.colors.background }]}
          testID="routineEditScreen"
        >
          <EmptyAppBar title={routine.name} />
          <WidescreenWrapper fill>
            <RoutineEdit routine={routine} />
          </WidescreenWrapper>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: 12, alignItems: 'stretch' },
  gap24: { height: 24 },
  dayForm: { marginTop: 12 },
});
