/*
 * Draws one exercise row and reports what the coach wants done with it; the row never reorders
 * anything itself. Typed text lives in local state while the rank belongs to the item passed in,
 * so a commit checks the text and either hands a number to onRank or puts the item's rank back. An
 * effect copies a changed item's rank into the field, held off by a focus flag during typing. The
 * arrows and the handle's accessibility actions share the same two callbacks.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { Icon, IconButton, Text } from 'react-native-paper';

import { argbColor } from '../../core/theme/argbColor';
import { Uiv2 } from '../../core/theme/Uiv2';
import { QivImage } from '../../core/widgets/QivImage';
import { useQiv } from '../../l10n/QivL10n';
import type { PrefItem } from './PrefsData';
import type { DragHandle } from '../../core/widgets/drag/DragList';

const NEW_BADGE = argbColor(0xffe8474a);

/**
 * An unranked item gives an empty text, which lets the field's dash placeholder show.
 */
const rankText = (item: PrefItem) => (item.rank === null ? '' : String(item.rank));

/** A compact arrow button; without an action it is disabled. */
function Arrow({
  icon,
  tooltip,
  onPress,
  testID,
}: {
  icon: string;
  tooltip: string;
  /**
   * Null disables the button and is turned into undefined for IconButton's optional handler.
   */
  onPress: (() => void) | null;
  testID: string;
}) {
  return (
    <IconButton
      testID={testID}
      icon={icon}
      size={20}
      style={styles.arrow}
      accessibilityLabel={tooltip}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
    />
  );
}

/** One exercise of a ranked list: drag handle, rank field, picture, name, and two arrows. */
export function PrefRow({
  item,
  onRank,
  onUp,
  onDown,
  drag = null,
}: {
  index: number;
  /**
   * A null rank means a new exercise: the field is empty and the badge appears beside the name.
   */
  item: PrefItem;
  onRank: (rank: number) => void;
  /**
   * Null where no move up exists: it disables the arrow and also drops the matching accessibility
   * action from the handle.
   */
  onUp: (() => void) | null;
  onDown: (() => void) | null;
  /**
   * Spread onto the handle's view only, so a touch on the rest of the row does not start a drag
   * from here; null spreads nothing.
   */
  drag?: DragHandle | null;
}) {
  const qiv = useQiv();
  const { fontScale } = useWindowDimensions();
  // Widens the rank field with the system font size, within bounds: a scale of 0.8 counts as 1 and
  // gives a width of 42, while 3 counts as 2.2 and gives 58.8.
  const scale = Math.min(Math.max(fontScale, 1), 2.2);
  const [text, setText] = useState(rankText(item));
  // A ref rather than state, because a focus change needs no redraw and the effect must read the
  // value of the moment.
  const focused = useRef(false);

  // A changed item shows its rank again unless the coach is typing.
  useEffect(() => {
    if (!focused.current) setText(rankText(item));
  }, [item]);

  // Runs on submit and again on blur. Once the item carries the typed rank, the second run finds
  // nothing to change.
  const commit = () => {
    const typed = text.trim();
    // The digit test comes first because Number('') is 0, not NaN. "3" gives 3, while an empty
    // field becomes NaN and "0" fails the lower bound, so both restore the item's rank. There is
    // no upper check here: "9999" goes to onRank as typed.
    const rank = /^\d+$/.test(typed) ? Number(typed) : NaN;
    if (!Number.isInteger(rank) || rank < 1) {
      setText(rankText(item));
      return;
    }
    // Leaving the field without a change must not count as an edit of the list.
    if (rank !== item.rank) onRank(rank);
  };

  const id = item.exerciseId;
  return (
    <View style={[styles.row, { backgroundColor: Uiv2.card }]} testID={`pref-row-${id}`}>
      <View
        testID={`pref-drag-${id}`}
        accessible
        accessibilityLabel={qiv.qivProgEditDragHint}
        accessibilityActions={[
          ...(onUp === null ? [] : [{ name: 'moveUp', label: qiv.qivExPrefMoveUp }]),
          ...(onDown === null ? [] : [{ name: 'moveDown', label: qiv.qivExPrefMoveDown }]),
        ]}
        onAccessibilityAction={(e) => {
          // Gives screen reader users the arrows' moves on the handle, since dragging is hard for
          // them.
          if (e.nativeEvent.actionName === 'moveUp') onUp?.();
          if (e.nativeEvent.actionName === 'moveDown') onDown?.();
        }}
        {...drag}
        style={styles.handle}
      >
        <Icon source="drag" size={22} color={Uiv2.label} />
      </View>
      <TextInput
        testID={`pref-rank-${id}`}
        value={text}
        onChangeText={(t) => setText(t.replace(/\D/g, '').slice(0, 4))}
        placeholder="–"
        placeholderTextColor={Uiv2.label}
        keyboardType="number-pad"
        returnKeyType="done"
        maxLength={4}
        accessibilityLabel={qiv.qivExPrefRankField(item.name)}
        onFocus={() => {
          focused.current = true;
        }}
        onBlur={() => {
          // Cleared before the commit, so that the effect may show the new rank when the re-ranked
          // item arrives.
          focused.current = false;
          commit();
        }}
        onSubmitEditing={commit}
        style={[
          styles.rank,
          { width: 28 + 14 * scale, borderColor: Uiv2.hairline, color: Uiv2.text },
        ]}
      />
      <View style={styles.picture}>
        {item.image !== null && item.image !== '' ? (
          <QivImage
            source={item.image}
            width={44}
            height={44}
            fit="cover"
            errorView={<Icon source="dumbbell" size={22} color={Uiv2.label} />}
          />
        ) : (
          <Icon source="dumbbell" size={22} color={Uiv2.label} />
        )}
      </View>
      <View style={styles.name}>
        <Text style={[styles.nameText, { color: Uiv2.text }]}>{item.name}</Text>
        {item.rank === null && (
          <View style={styles.badge} testID={`pref-new-${id}`}>
            <Text style={styles.badgeText}>{qiv.qivExPrefNewBadge}</Text>
          </View>
        )}
      </View>
      <View>
        <Arrow
          testID={`pref-up-${id}`}
          icon="chevron-up"
          tooltip={qiv.qivExPrefMoveUp}
          onPress={onUp}
        />
        <Arrow
          testID={`pref-down-${id}`}
          icon="chevron-down"
          tooltip={qiv.qivExPrefMoveDown}
          onPress={onDown}
        />
      </View>
    </View>
  );
}

/**
 * The picture box clips its content to the rounded corners; its 44 by 44 size matches the width
 * and height given to QivImage.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  handle: { padding: 4 },
  rank: {
    borderWidth: 1,
    borderRadius: 8,
    textAlign: 'center',
    paddingVertical: 6,
    fontSize: 15,
  },
  picture: {
    width: 44,
    height: 44,
    borderRadius: 8,
    overflow: 'hidden',
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    flex: 1,
    marginLeft: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    flexWrap: 'wrap',
  },
  nameText: { fontSize: 15 },
  badge: { backgroundColor: NEW_BADGE, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  arrow: { minWidth: 40, minHeight: 32, margin: 0 },
});
