/*
 * Shows a client's program as one draggable list and keeps a dropped order on screen while it is
 * being saved. The loaded program is flattened into rows, each row is wired to the edit actions,
 * and a successful change reloads both the program and the client's list of programs. A drop is
 * translated into a day and its new entry order, which a long-lived helper object stores and
 * sends. That object is plain mutable state outside React, so it calls back for a redraw, and each
 * render must hand it the loaded program before the rows are built from it.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, List, Text } from 'react-native-paper';

import { writeFailureText } from '../../../core/errors/writeFailureText';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../../core/ui/useScreenContext';
import { DragList } from '../../../core/widgets/drag/DragList';
import { useQiv } from '../../../l10n/QivL10n';
import { exercisesProvider } from '../../exercises';
import { openExerciseDetail } from '../../exercises/views';
import {
  clientProgramProvider,
  clientProgramsProvider,
  sideProgramProvider,
  type ClientProgram,
  type ProgramDay,
  type ProgramEntry,
} from '../../client-records';
import { useKeptValue } from '../../../core/state/useKeptValue';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';
import { DayHeaderRow } from './DayHeaderRow';
import { dropLanding, editorRows, EditorRowKind, type EditorRow } from './editorRows';
import { EntryRow } from './EntryRow';
import { ProgramEditActions } from './ProgramEditActions';

/**
 * The optimistic orders of the days being reordered. A day's pending order stays on screen until
 * all its saves are answered; a late failure withdraws it only when no later drop followed.
 */
export class PendingOrders {
  /**
   * Day id to entry ids in the order dropped.
   */
  private readonly orders = new Map<number, number[]>();
  /**
   * Day id to the number of saves started so far. It never goes down, so a late answer can tell
   * whether its drop was the last one.
   */
  private readonly generations = new Map<number, number>();
  /**
   * Day id to saves not yet answered; a missing day counts as 0. A count rather than a flag,
   * because a second drop can be sent before the first is answered.
   */
  private readonly inFlight = new Map<number, number>();
  private lastSeen: ClientProgram | null = null;

  constructor(private readonly redraw: () => void) {}

  /** The entries of a day to show: the pending order when it still fits the loaded ones. */
  entriesOf(day: ProgramDay): readonly ProgramEntry[] {
    const order = this.orders.get(day.id);
    // A different length means an entry was added or removed since the drop, so the loaded order
    // wins.
    if (order === undefined || order.length !== day.entries.length) return day.entries;
    const byId = new Map(day.entries.map((e) => [e.entryId, e]));
    const shown = order.map((id) => byId.get(id));
    // Equal length is not enough: with 1, 4, 2, 3 pending and 1, 2, 3, 5 loaded, id 4 finds no
    // entry and the loaded order is shown.
    return shown.every((e) => e !== undefined) ? (shown as ProgramEntry[]) : day.entries;
  }

  /** Fresh server data replaces the pending orders of the days with no save in flight. */
  seen(program: ClientProgram): void {
    // Runs at every render, so the same object must change nothing. Between a successful save and
    // the arrival of the reloaded program, a redraw would otherwise drop the pending order and
    // flash the old one.
    if (program === this.lastSeen) return;
    this.lastSeen = program;
    // Walks a copy of the keys, as the loop deletes from the map. No redraw is requested, because
    // the render that calls this builds its rows right afterwards.
    for (const dayId of [...this.orders.keys()]) {
      if ((this.inFlight.get(dayId) ?? 0) === 0) this.orders.delete(dayId);
    }
  }

  /** Shows the new order at once and sends it; a failure withdraws it unless superseded. */
  async save(
    context: ScreenContext,
    day: ProgramDay,
    order: number[],
    refresh: () => void,
    failureText: (error: unknown) => string,
  ): Promise<void> {
    // Two quick drops on one day get 1 and 2. If the first then fails, the map holds 2, so the
    // order of the second stays and only the message is shown.
    const generation = (this.generations.get(day.id) ?? 0) + 1;
    this.generations.set(day.id, generation);
    this.inFlight.set(day.id, (this.inFlight.get(day.id) ?? 0) + 1);
    // Stored before the redraw, and both before the request, so the row stays where it was dropped
    // while the server answers.
    this.orders.set(day.id, order);
    this.redraw();
    try {
      await context.store.get(coachServiceProvider).reorderDay(day.id, order);
    } catch (e) {
      // Counted down before the mounted check, so the count is right on every way out.
      this.inFlight.set(day.id, (this.inFlight.get(day.id) ?? 1) - 1);
      if (!context.mounted) return;
      if (this.generations.get(day.id) === generation) {
        this.orders.delete(day.id);
        this.redraw();
      }
      showSnackbar(failureText(e));
      return;
    }
    // Must come before the refresh: the reloaded program replaces the pending order only if it
    // finds the count at 0. Until then the order stays in the map.
    this.inFlight.set(day.id, (this.inFlight.get(day.id) ?? 1) - 1);
    if (context.mounted) refresh();
  }
}

/** The coach's editor of one program of a client: days and entries in one reorderable list. */
export function ProgramEditorScreen({
  clientId,
  sideRoutineId = null,
  routineId = null,
  addon = false,
}: {
  clientId: number;
  sideRoutineId?: number | null;
  routineId?: number | null;
  addon?: boolean;
}) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const context = useScreenContext();
  // A side routine takes precedence over a plain routine id; with neither, the provider that needs
  // only the client is used.
  const chosen = sideRoutineId ?? routineId;
  const holder = useMemo(
    () =>
      chosen === null ? clientProgramProvider(clientId) : sideProgramProvider(clientId, chosen),
    [clientId, chosen],
  );
  const program = useKeptValue(holder);
  const catalogue = useAtomValue(exercisesProvider);
  // The number itself is not read. Raising it forces a render, since React cannot see changes
  // inside the maps of PendingOrders.
  const [, setTick] = useState(0);
  // Created once through the initializer; a new object at each render would lose the pending
  // orders and the save counts.
  const [pending] = useState(() => new PendingOrders(() => setTick((t) => t + 1)));
  // Writes to the same holder the screen reads, so the program on display is the one loaded again.
  const _refresh = () => {
    context.store.set(holder);
    context.store.set(clientProgramsProvider(clientId));
  };
  const actions = new ProgramEditActions(context, _refresh);

  let body;
  if (program.value === null) {
    // The failure text appears only when there is no program to show; once there is a value, it is
    // displayed whatever the failed flag says.
    body = program.failed ? (
      <Text style={styles.centre}>{qiv.qivCoachScreenCouldNotLoadProgram}</Text>
    ) : (
      <ActivityIndicator style={styles.centre} testID="editor-loading" />
    );
  } else {
    const p = program.value;
    // Has to precede the row building, which asks for the entries of each day and would otherwise
    // still get an outdated pending order.
    pending.seen(p);
    const rows = editorRows(p, (day) => pending.entriesOf(day), {
      canAddDay: sideRoutineId === null ? true : addon,
    });
    const _onReorder = (from: number, to: number) => {
      // Both positions index the rows of this render, headers and add rows included. A null
      // landing means the drop changes nothing, and no request is sent.
      const landing = dropLanding(rows, from, to);
      if (landing !== null)
        void pending.save(context, landing.day, landing.order, _refresh, (e) =>
          writeFailureText(e, qiv),
        );
    };
    // Null while the catalogue is not loaded or lacks the id. The row then has no image, and a tap
    // opens the edit sheet instead of the exercise detail.
    const exerciseOf = (entry: ProgramEntry) =>
      catalogue.state === 'data' ? catalogue.value.getByIdOrNull(entry.exerciseId) : null;
    const renderRow = (
      row: EditorRow,
      _index: number,
      drag: Parameters<typeof EntryRow>[0]['drag'],
    ) => {
      // The kind decides which fields of a row are filled, and the non-null assertions below rely
      // on it: a day for headers and add-exercise rows, an entry for entry rows.
      switch (row.kind) {
        case EditorRowKind.header:
          return (
            <DayHeaderRow
              day={row.day!}
              onRename={() => void actions.renameDay(row.day!)}
              onDelete={() => void actions.deleteDay(row.day!)}
            />
          );
        case EditorRowKind.entry: {
          const entry = row.entry!;
          const exercise = exerciseOf(entry);
          return (
            <EntryRow
              entry={entry}
              image={exercise?.getMainImage() ?? null}
              drag={drag}
              place={row.place}
              onTap={() =>
                exercise ? openExerciseDetail(exercise) : void actions.editEntry(entry)
              }
              onEdit={() => void actions.editEntry(entry)}
              onSwap={() => void actions.swapEntry(entry)}
              onRemove={() => void actions.deleteEntry(entry)}
              onJoin={row.canJoin ? () => void actions.superset(entry, 'join') : undefined}
              onLeave={row.place !== null ? () => void actions.superset(entry, 'leave') : undefined}
            />
          );
        }
        case EditorRowKind.addExercise:
          return (
            <List.Item
              testID={`add-${row.day!.id}`}
              style={styles.dense}
              left={(props) => <List.Icon {...props} icon="plus" />}
              title={qiv.addExercise}
              onPress={() => void actions.addExercise(row.day!)}
            />
          );
        case EditorRowKind.addDay:
          return (
            <List.Item
              testID="add-day"
              left={(props) => <List.Icon {...props} icon="plus" />}
              title={qiv.qivProgEditAddDay}
              onPress={() => {
                // Without a routine id there is nothing to add the day to, so the press does
                // nothing.
                if (p.routineId !== null) void actions.addDay(p.routineId);
              }}
            />
          );
      }
    };
    // Only entry rows receive the drag handle; the others get null but still take up a position in
    // the list.
    body = (
      <ScrollView contentContainerStyle={styles.list} testID="program-editor-list">
        <DragList
          data={rows}
          keyOf={(row) => row.key}
          renderItem={(row, index, drag) =>
            renderRow(row, index, row.kind === EditorRowKind.entry ? drag : null)
          }
          onMove={_onReorder}
        />
      </ScrollView>
    );
  }

  return (
    <View style={styles.fill} testID="program-editor">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={program.value?.name ?? qiv.qivCoachScreenProgram} />
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { margin: 32, alignSelf: 'center' },
  list: { paddingBottom: 32 },
  dense: { paddingVertical: 0 },
});
