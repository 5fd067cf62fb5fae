/*
 * Shows one day's slots as cards and sends every move, addition, duplication and deletion straight
 * to the routines holder. Cards are drawn from `shown`, a copy of the `slots` prop that a drag
 * changes at once and that each new `slots` array replaces. From `shown` the groups are computed
 * anew on each render, and they decide a card's title, subtitle, corners and whether a set can be
 * added after it. The handlers share `error`, `openSlotId` and the busy flags, which lock controls
 * while requests run.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';
import { Card, IconButton, List, Text, useTheme } from 'react-native-paper';

import { handleError } from '../../../core/errors/handleError';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { DragList, type DragHandle } from '../../../core/widgets/drag/DragList';
import { FormHttpErrorsWidget } from '../../../core/widgets/FormHttpErrorsWidget';
import { FormProgressIndicator } from '../../../core/widgets/FormProgressIndicator';
import { useQiv } from '../../../l10n/QivL10n';
import { useScreenLanguageCode } from '../../exercises/views';
import type { Day } from '../program/Day';
import { Slot } from '../program/Slot';
import { SlotEntry } from '../program/SlotEntry';
import { routinesHolderProvider } from '../program/routinesHolderProvider';
import { computeSlotGroups, type SlotGroup } from './computeSlotGroups';
import { SlotDetailWidget } from './SlotDetailWidget';
import { SwitchRow } from './SwitchRow';

/** A copy of the slot at another place; the entries are shared, they are not changed here. */
export function slotWithOrder(slot: Slot, order: number): Slot {
  // The new slot gets its own lists holding the same element objects. This relies on the
  // constructor starting with empty lists: if it took them over from the spread, the pushes below
  // would double them.
  const copy = new Slot({ ...slot, order });
  copy.entries.push(...slot.entries);
  copy.exercises.push(...slot.exercises);
  copy.exerciseIds.push(...slot.exerciseIds);
  return copy;
}

/** The slots after a move, renumbered 1..n. */
export function movedSlots(slots: readonly Slot[], from: number, to: number): Slot[] {
  // `to` is the place after the removal: for slots 101, 102, 103, moving 2 to 0 gives 103, 101,
  // 102 with orders 1, 2, 3. The input list and its slots stay unchanged.
  const list = [...slots];
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved!);
  return list.map((s, i) => slotWithOrder(s, i + 1));
}

/**
 * Takes the errors that are not shown above the list. Anything can be thrown, so values that are
 * not an `Error` are passed on with an empty stack text.
 */
function errorSink(e: unknown) {
  handleError(e, e instanceof Error ? (e.stack ?? '') : '');
}

/**
 * A day's slots as cards: runs of one exercise read as numbered sets, one slot opens for
 * editing, and every change is written at once. The order shown is this list's own copy, made
 * afresh from each reload of the day.
 */
export function ReorderableSlotList({ slots, day }: { slots: readonly Slot[]; day: Day }) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const context = useScreenContext();
  const languageCode = useScreenLanguageCode();
  const online = useAtomValue(networkStatusProvider);
  const [shown, setShown] = useState<readonly Slot[]>(slots);
  const [given, setGiven] = useState(slots);
  const [openSlotId, setOpenSlotId] = useState<number | null>(null);
  const [simpleMode, setSimpleMode] = useState(true);
  const [adding, setAdding] = useState(false);
  const [deletingIndex, setDeletingIndex] = useState<number | null>(null);
  const [reordering, setReordering] = useState(false);
  const [error, setError] = useState<QivHttpException | null>(null);
  // Compares by reference: a new array from the host replaces the local order, and React renders
  // again at once with both states equal. This also happens while a move is being saved.
  if (given !== slots) {
    setGiven(slots);
    setShown(slots);
  }
  // Looked up anew for every request, so a handler with several steps uses the holder that is
  // current at each of them.
  const holder = () => store.get(routinesHolderProvider);
  const routineId = day.routineId;
  // Built from the local order, so titles and runs follow a drag at once, before the server has
  // answered.
  const groups = computeSlotGroups(shown, languageCode);

  const _onReorder = async (from: number, to: number) => {
    const renumbered = movedSlots(shown, from, to);
    // The moved order is shown before the request. A failure does not put the old order back here;
    // the next `slots` from the host replaces it.
    setShown(renumbered);
    setError(null);
    setReordering(true);
    try {
      await holder().editSlots(renumbered, routineId);
    } catch (e) {
      if (e instanceof QivHttpException) {
        if (context.mounted) setError(e);
      } else errorSink(e);
    } finally {
      if (context.mounted) setReordering(false);
    }
  };

  const _appendEmptySlot = async () => {
    setAdding(true);
    try {
      // Places the slot after the last one shown: with three slots it gets order 4. It starts
      // without entries.
      const created = await holder().addSlot(
        Slot.withData({ dayId: day.id, order: shown.length + 1 }),
        routineId,
      );
      if (context.mounted) {
        setAdding(false);
        // Opens the new slot at once, so that the user can pick its exercise without pressing edit
        // first.
        setOpenSlotId(created.id);
      }
    } catch (e) {
      if (context.mounted) setAdding(false);
      errorSink(e);
    }
  };

  const _duplicateAsNextSet = async (slot: Slot, index: number) => {
    const first = slot.entries[0];
    // An empty slot has no exercise to repeat, so nothing is written.
    if (!first) return;
    setAdding(true);
    try {
      // Makes room first. The source at `index` has order `index + 1`, the new set takes `index +
      // 2` and the later slots start at `index + 3`: for index 2 of five, the slots at orders 4
      // and 5 move to 5 and 6, and the new one gets 4.
      const later = shown.slice(index + 1).map((s, k) => slotWithOrder(s, index + 3 + k));
      // When the source is the last slot nothing has to move, and the request is left out.
      if (later.length > 0) await holder().editSlots(later, routineId);
      const created = await holder().addSlot(
        Slot.withData({ dayId: day.id, order: index + 2 }),
        routineId,
      );
      // Must follow the slot's creation, whose id it uses. Only the exercise and the weight unit
      // are carried over, not the rest of the source entry. If this step fails, the moved slots
      // and the new empty one are not taken back.
      await holder().addSlotEntry(
        SlotEntry.withData({
          exercise: first.exerciseObj,
          order: 1,
          slotId: created.id!,
          weightUnitId: first.weightUnitId ?? undefined,
        }),
        routineId,
      );
      if (context.mounted) {
        setAdding(false);
        setError(null);
      }
    } catch (e) {
      if (context.mounted) setAdding(false);
      if (e instanceof QivHttpException) {
        if (context.mounted) setError(e);
      } else errorSink(e);
    }
  };

  const _remove = async (slot: Slot, index: number) => {
    // Closes any open slot, not just the deleted one, before the request starts.
    setOpenSlotId(null);
    setDeletingIndex(index);
    try {
      await holder().deleteSlot(slot.id!, routineId);
    } catch (e) {
      errorSink(e);
    } finally {
      if (context.mounted) setDeletingIndex(null);
    }
  };

  const _cardFrame = (g: SlotGroup): ViewStyle => {
    // A slot on its own gets a fully rounded frame with a margin all around.
    if (g.groupSize < 2) return { borderRadius: 12, margin: 4 };
    const isFirst = g.indexInGroup === 0;
    const isLast = g.indexInGroup === g.groupSize - 1;
    // Cards of one run are joined into a block: only the outer corners are rounded, and there is
    // no vertical margin between them. In a run of three, the middle card has square corners and
    // no top or bottom margin.
    return {
      borderTopLeftRadius: isFirst ? 12 : 0,
      borderTopRightRadius: isFirst ? 12 : 0,
      borderBottomLeftRadius: isLast ? 12 : 0,
      borderBottomRightRadius: isLast ? 12 : 0,
      marginHorizontal: 4,
      marginTop: isFirst ? 4 : 0,
      marginBottom: isLast ? 4 : 0,
    };
  };

  const _title = (slot: Slot, index: number, g: SlotGroup) => {
    // Sets count within their run, single exercises by their place in the whole list. After a run
    // of two, the next single slot is therefore exercise 3.
    if (g.groupSize >= 2) return qiv.setNr(g.indexInGroup + 1);
    return qiv.exerciseNr(index + 1);
  };

  const _subtitle = (slot: Slot, g: SlotGroup): string | null => {
    if (slot.entries.length === 0) return qiv.setHasNoExercises;
    // The exercise name stands only on the first card of a run, as the others would repeat it. A
    // slot outside a run lists the names of all its entries, one per line.
    if (g.groupSize >= 2) return g.indexInGroup === 0 ? g.exerciseName : null;
    return slot.entries.map((e) => e.exerciseObj.getTranslation(languageCode).name).join('\n');
  };

  const _leading = (id: number | null, drag: DragHandle | null) => {
    // Dragging is off while a slot is open, while offline and while a move is being saved. In
    // these cases an icon without drag props is drawn, so a gesture on it has no effect.
    const inert = openSlotId !== null || !online || reordering;
    if (inert) {
      return (
        <List.Icon
          icon={openSlotId !== null ? 'cancel' : 'drag'}
          color={online ? theme.colors.onSurface : theme.colors.onSurfaceDisabled}
        />
      );
    }
    return (
      <View {...(drag ?? {})} testID={`slot-handle-${id}`}>
        <List.Icon icon="drag" />
      </View>
    );
  };

  const _actions = (slot: Slot, index: number, g: SlotGroup) => {
    const isOpen = slot.id === openSlotId;
    // A set can be added only after a slot with exactly one entry that ends its run; a single slot
    // passes because 1 equals 0 + 1. While an addition runs, a spinner takes the button's place,
    // so it cannot be pressed twice.
    return (
      <View style={styles.actions}>
        {slot.entries.length === 1 && g.groupSize === g.indexInGroup + 1 ? (
          adding ? (
            <View style={styles.ring}>
              <ActivityIndicator size={20} />
            </View>
          ) : (
            <IconButton
              testID={`duplicate-slot-${slot.id}`}
              icon="content-copy"
              accessibilityLabel={qiv.addSet}
              disabled={!online}
              onPress={() => void _duplicateAsNextSet(slot, index)}
            />
          )
        ) : null}
        <IconButton
          testID={`edit-slot-${slot.id}`}
          icon={isOpen ? 'pencil-off' : 'pencil'}
          accessibilityLabel={qiv.edit}
          onPress={() => setOpenSlotId(isOpen ? null : slot.id)}
        />
        <IconButton
          testID={`delete-slot-${slot.id}`}
          icon="delete"
          accessibilityLabel={qiv.delete}
          disabled={deletingIndex === index || reordering || !online}
          onPress={() => void _remove(slot, index)}
        />
      </View>
    );
  };

  const _slotCard = (slot: Slot, index: number, drag: DragHandle | null) => {
    // A slot without a group entry is treated as a run of one, so that it is titled and framed
    // like a single exercise.
    const g = groups.get(index) ?? { exerciseName: null, groupSize: 1, indexInGroup: 0 };
    const isOpen = slot.id === openSlotId;
    const subtitle = _subtitle(slot, g);
    return (
      <Card
        testID={`slot-card-${slot.id}`}
        style={[
          _cardFrame(g),
          slot.entries.length === 0 && { backgroundColor: theme.colors.inversePrimary },
        ]}
      >
        <List.Item
          style={isOpen ? { backgroundColor: theme.colors.secondaryContainer } : undefined}
          title={_title(slot, index, g)}
          description={subtitle ?? undefined}
          left={() => _leading(slot.id, drag)}
          right={() => _actions(slot, index, g)}
        />
        {isOpen && <SlotDetailWidget slot={slot} routineId={routineId} simpleMode={simpleMode} />}
      </Card>
    );
  };

  // One flag covers both the add card and the set buttons, so an empty slot cannot be appended
  // while a duplication is still renumbering slots.
  const addEnabled = online && !adding;
  return (
    <View testID={`slot-list-${day.id}`}>
      {error && <FormHttpErrorsWidget error={error} />}
      {!day.isRest && (
        <SwitchRow
          testID="field-simple-mode"
          title={qiv.simpleMode}
          help={qiv.simpleModeHelp}
          value={simpleMode}
          onChanged={setSimpleMode}
        />
      )}
      <DragList
        data={shown}
        keyOf={(s) => String(s.id)}
        onMove={(from, to) => void _onReorder(from, to)}
        renderItem={(slot, index, drag) => _slotCard(slot, index, drag)}
      />
      {!day.isRest && (
        <Card
          testID="add-slot"
          style={styles.add}
          disabled={!addEnabled}
          accessibilityState={{ disabled: !addEnabled }}
          onPress={addEnabled ? () => void _appendEmptySlot() : undefined}
        >
          <View style={styles.addRow}>
            {adding ? <FormProgressIndicator /> : <List.Icon icon="plus" />}
            <Text variant="titleMedium">{qiv.addExercise}</Text>
          </View>
        </Card>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center' },
  ring: { width: 48, alignItems: 'center' },
  add: { margin: 4 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
});
