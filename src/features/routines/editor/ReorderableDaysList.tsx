/*
 * Draws a routine's days as draggable cards and turns each gesture into one call on the routines
 * holder. The list is drawn from the state `shown`, a copy of the `days` prop that a drag changes
 * at once, before the save has finished. Two flags, `reordering` and `adding`, lock the matching
 * controls while their request runs, and both handlers clear them in `finally`. Which day is
 * selected belongs to the host: this component only reports presses through `onToggle`.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, List, Text, useTheme } from 'react-native-paper';

import { showConfirmDeleteDialog } from '../../../core/dialogs/showConfirmDeleteDialog';
import { handleError } from '../../../core/errors/handleError';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { Logger } from '../../../values/logging/Logger';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { DragList, type DragHandle } from '../../../core/widgets/drag/DragList';
import { FormHttpErrorsWidget } from '../../../core/widgets/FormHttpErrorsWidget';
import { FormProgressIndicator } from '../../../core/widgets/FormProgressIndicator';
import { useQiv } from '../../../l10n/QivL10n';
import { Day } from '../program/Day';
import { routinesHolderProvider } from '../program/routinesHolderProvider';
import { offlineHint } from './offlineHint';

const log = Logger('ReorderableDaysList');

/** The days in their new order after a move, renumbered 1..n. */
export function movedDays(days: readonly Day[], from: number, to: number): Day[] {
  // Works on a copy, so the caller's array stays as it was and can serve for going back. `to`
  // counts positions after the removal: for A, B, C, moving 0 to 2 leaves B, C and then gives B,
  // C, A with orders 1, 2, 3. `from` must be a valid index, or `moved` is undefined and `copyWith`
  // throws.
  const list = [...days];
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved!);
  return list.map((d, i) => d.copyWith({ order: i + 1 }));
}

/**
 * The routine's days as cards to reorder, select, delete and add to. The order shown is the
 * host's, except while a move is being saved: then it is the moved one, and the old one comes
 * back if the server refuses.
 */
export function ReorderableDaysList({
  routineId,
  days,
  selectedDayId,
  onToggle,
}: {
  routineId: number;
  days: readonly Day[];
  selectedDayId: number | null;
  onToggle: (dayId: number) => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const context = useScreenContext();
  const online = useAtomValue(networkStatusProvider);
  const [shown, setShown] = useState<readonly Day[]>(days);
  const [given, setGiven] = useState(days);
  const [reordering, setReordering] = useState(false);
  const [adding, setAdding] = useState(false);
  const [error, setError] = useState<QivHttpException | null>(null);
  // Setting state while rendering makes React run the component again at once, and the second pass
  // finds `given` equal to `days` and stops. During a save the new prop is held back, so that a
  // reload cannot overwrite the moved order. When `reordering` clears, the two still differ and
  // the latest `days` are taken over.
  if (given !== days && !reordering) {
    setGiven(days);
    setShown(days);
  }
  // Looks the holder up at the moment of each action without subscribing, so a change of the
  // holder does not by itself draw the list again.
  const holder = () => store.get(routinesHolderProvider);

  const _onReorder = async (from: number, to: number) => {
    // Kept from before the move, because `shown` is replaced before the request and this is what a
    // failure goes back to.
    const previous = shown;
    const renumbered = movedDays(shown, from, to);
    setShown(renumbered);
    setError(null);
    setReordering(true);
    try {
      // All days are passed, not just the dragged one, since a single move can change the order
      // number of every day between the two places.
      await holder().editDays(renumbered);
    } catch (e) {
      if (e instanceof QivHttpException) {
        // The user may have left the screen while the request ran, so state is set only while the
        // screen is still mounted.
        if (context.mounted) {
          setShown(previous);
          setError(e);
        }
      } else {
        log.warning(`Could not save the day order: ${String(e)}`);
        if (context.mounted) setShown(previous);
        // Errors other than HTTP ones do not appear above the list. They are logged and go to the
        // shared handler, which gets an empty stack text when the thrown value is not an `Error`.
        handleError(e, e instanceof Error ? (e.stack ?? '') : '');
      }
    } finally {
      if (context.mounted) setReordering(false);
    }
  };

  const _addDay = async () => {
    // Taken before the request, so name and order agree: with two days shown, the new day's name
    // ends in 3 and its order is 3.
    const n = shown.length;
    setAdding(true);
    setError(null);
    try {
      const created = await holder().addDay(
        new Day({
          routineId,
          name: `${qiv.newDay} ${n + 1}`,
          description: '',
          isRest: false,
          needLogsToAdvance: false,
          type: 'custom',
          order: n + 1,
          config: null,
        }),
      );
      // Passes the new day's id to the host just as a press on its edit button would, which opens
      // its form in the host. A day that came back without an id cannot be selected.
      if (context.mounted && created.id !== null) onToggle(created.id);
    } catch (e) {
      if (e instanceof QivHttpException) {
        if (context.mounted) setError(e);
      } else {
        log.warning(`Could not add a day: ${String(e)}`);
        handleError(e, e instanceof Error ? (e.stack ?? '') : '');
      }
    } finally {
      if (context.mounted) setAdding(false);
    }
  };

  // Nothing is deleted here: the deletion is handed to the dialog as a callback. It needs a day
  // with an id, which the host ensures by filtering out days without one.
  const _confirmDelete = (day: Day, title: string) =>
    void showConfirmDeleteDialog(context, title, () => holder().deleteDay(day.id!, routineId), {
      title: qiv.delete,
    });

  const _dragHandle = (id: number, drag: DragHandle | null) => {
    // The drag props are attached only when online and with no save running. A second move during
    // a save would start from an order the server has not confirmed yet.
    const active = online && !reordering;
    const icon = (
      <View
        {...(active && drag ? drag : {})}
        testID={`drag-day-${id}`}
        accessibilityLabel={online ? qiv.qivRoutineDayDragToReorder : qiv.youAreOffline}
        style={styles.handle}
      >
        <List.Icon
          icon="drag"
          color={online ? theme.colors.onSurface : theme.colors.onSurfaceDisabled}
        />
      </View>
    );
    return offlineHint(icon, qiv.youAreOffline, online);
  };

  const _dayCard = (day: Day, drag: DragHandle | null) => {
    const id = day.id!;
    // Selection is compared by id, so it survives a reload that brings new `Day` objects.
    const selected = id === selectedDayId;
    const title = day.isRest ? qiv.restDay : day.name;
    return (
      <Card
        testID={`day-card-${id}`}
        style={[styles.card, selected && { backgroundColor: theme.colors.secondaryContainer }]}
      >
        <List.Item
          title={title}
          description={day.description === '' ? undefined : day.description}
          descriptionNumberOfLines={1}
          left={() => _dragHandle(id, drag)}
          right={() => (
            <View style={styles.actions}>
              <IconButton
                testID={`edit-day-${id}`}
                icon={selected ? 'pencil-off' : 'pencil'}
                accessibilityLabel={qiv.edit}
                onPress={() => onToggle(id)}
              />
              <IconButton
                testID={`delete-day-${id}`}
                icon="delete"
                accessibilityLabel={online ? qiv.qivCoachScreenDeleteDay : qiv.youAreOffline}
                disabled={!online || reordering}
                onPress={() => _confirmDelete(day, title)}
              />
            </View>
          )}
        />
      </Card>
    );
  };

  // Blocks a second press while a day is being added, which would otherwise create two days with
  // the same order.
  const addEnabled = online && !adding;
  return (
    <View testID="days-list">
      {error && <FormHttpErrorsWidget error={error} />}
      <DragList
        data={shown}
        keyOf={(d) => String(d.id)}
        onMove={(from, to) => void _onReorder(from, to)}
        renderItem={(day, _index, drag) => _dayCard(day, drag)}
      />
      {offlineHint(
        <Card
          testID="add-day"
          style={styles.card}
          disabled={!addEnabled}
          accessibilityState={{ disabled: !addEnabled }}
          onPress={addEnabled ? () => void _addDay() : undefined}
        >
          <View style={styles.addRow}>
            {adding ? <FormProgressIndicator /> : <List.Icon icon="plus" />}
            <Text variant="titleMedium">{qiv.newDay}</Text>
          </View>
        </Card>,
        qiv.youAreOffline,
        online,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 4 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  handle: { justifyContent: 'center' },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
});
