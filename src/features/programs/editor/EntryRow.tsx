/*
 * Draws one exercise of a program day and turns taps, drags and menu choices into the caller's
 * handlers. The entry words its own prescription in the viewer's weight unit, and the row adds the
 * superset code and the set style where there are any. It keeps no state and sends nothing.
 */
import type { ExerciseImage } from '../../../database/powersync/tables/exercise/ExerciseImage';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import type { DragHandle } from '../../../core/widgets/drag/DragList';
import { useQiv } from '../../../l10n/QivL10n';
import { ExerciseImageWidget } from '../../exercises/views';
import { setStyleHint, type SupersetPlace } from '../../routines';
import type { ProgramEntry } from '../../client-records';
import { useProfileWeightUnit } from '../../profile/views';
import { ChoiceMenuButton } from './ChoiceMenuButton';

/**
 * The values also end the test ids of the menu items, as in `entry-menu-swap`.
 */
type EntryAction = 'edit' | 'swap' | 'join' | 'leave' | 'remove';

/** One entry of the editor: handle, image, name, prescription and set style, and its menu. */
export function EntryRow({
  entry,
  image,
  drag,
  place,
  onTap,
  onEdit,
  onSwap,
  onRemove,
  onJoin,
  onLeave,
}: {
  entry: ProgramEntry;
  image: ExerciseImage | null;
  /** The list's drag handlers for this row. */
  drag: DragHandle | null;
  /**
   * Null outside a superset. Otherwise its code leads the prescription line and the row gets a
   * coloured left edge.
   */
  place: SupersetPlace | null;
  onTap: () => void;
  onEdit: () => void;
  onSwap: () => void;
  onRemove: () => void;
  /**
   * Left out when joining is not possible for this entry; the menu then has no such item.
   * `onLeave` works the same way.
   */
  onJoin?: () => void;
  onLeave?: () => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // The weight in the viewer's unit, the entry keeping its own.
  const prescription = entry.prescription(qiv, useProfileWeightUnit());
  const line =
    place === null ? prescription : `${qiv.qivSupersetCode(place.code)} · ${prescription}`;
  // The menu shows the items in the order they are added, so the optional superset items fall
  // between swapping and removing, and removing stays last.
  const items: [EntryAction, string][] = [
    ['edit', qiv.qivCoachScreenEditSetsReps],
    ['swap', qiv.qivCoachScreenSwapExercise],
  ];
  if (onJoin) items.push(['join', qiv.qivSupersetJoinAbove]);
  if (onLeave) items.push(['leave', qiv.qivSupersetLeave]);
  items.push(['remove', qiv.qivCoachScreenRemoveExercise]);
  // The last branch removes the entry, so a new action must be tested before it; otherwise
  // choosing it would delete.
  const choose = (choice: EntryAction) => {
    if (choice === 'edit') onEdit();
    else if (choice === 'swap') onSwap();
    else if (choice === 'join') onJoin?.();
    else if (choice === 'leave') onLeave?.();
    else onRemove();
  };
  // The drag handlers are spread on the handle alone, which leaves the text its own tap and the
  // menu its button. With `drag` null nothing is spread, and the handle is only drawn.
  return (
    <View
      testID={`entry-${entry.entryId}`}
      style={[
        styles.row,
        { backgroundColor: theme.colors.surface },
        place !== null && { borderLeftWidth: 3, borderLeftColor: theme.colors.primary },
      ]}
    >
      <View
        testID={`entry-drag-${entry.entryId}`}
        accessibilityLabel={qiv.qivProgEditDragHint}
        style={styles.handle}
        {...(drag ?? {})}
      >
        <IconButton icon="drag-horizontal-variant" size={20} />
      </View>
      <View style={styles.image}>
        <ExerciseImageWidget image={image} height={44} />
      </View>
      <Pressable style={styles.text} onPress={onTap} testID={`entry-tap-${entry.entryId}`}>
        <Text variant="bodyLarge" numberOfLines={1}>
          {entry.exercise}
        </Text>
        <Text variant="bodySmall" testID={`entry-line-${entry.entryId}`}>
          {line}
        </Text>
        {entry.setStyle === null ? null : (
          <Text variant="bodySmall" testID={`set-style-hint-${entry.entryId}`}>
            {setStyleHint(qiv, entry.setStyle, 'normal') ?? ''}
          </Text>
        )}
      </Pressable>
      <ChoiceMenuButton
        items={items}
        testID="entry-menu"
        buttonTestID={`entry-menu-${entry.entryId}`}
        onChoose={choose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  handle: { justifyContent: 'center' },
  image: { width: 44, height: 44, borderRadius: 8, overflow: 'hidden' },
  text: { flex: 1, paddingHorizontal: 12 },
});
