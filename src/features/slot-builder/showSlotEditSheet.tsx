/*
 * Shows a bottom sheet for editing one template slot and resolves with what the user decided.
 * showSlotEditSheet passes the slot and the offered patterns and roles to the view, which copies
 * the editable fields into local state. The repetition texts are checked on each render, and that
 * one result drives the hint colour, the Done button and the slot that is built. Done closes the
 * handle with a new slot, Remove closes it with the opened one, and a dismissal yields null, so
 * the caller's slot is not changed in place.
 */
import { useState } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';
import { Button, IconButton, Switch, Text, TextInput, useTheme } from 'react-native-paper';

import type { DialogHandle } from '../../core/ui/dialogHostKey';
import { showSheetFor } from '../../core/ui/showSheet';
import { useQiv } from '../../l10n/QivL10n';
import { slotPatternLabel, slotRoleLabel } from './slotLabels';
import { SlotPicker, type PickerItem } from './SlotPicker';
import { TemplateSlot, type SlotOptions } from './SlotTemplatesData';

/**
 * The set limits act only through the plus and minus buttons. A slot opened with 12 sets keeps 12
 * on Done, and can then only be lowered.
 */
const MIN_SETS = 1;
const MAX_SETS = 10;
const MAX_REPS = 50;
/**
 * Applies while typing; the trimming in _result happens later, so blanks at the ends count towards
 * the limit.
 */
const TEXT_LIMIT = 24;

/** What the sheet hands back: the slot to store, or (delete set) the opened slot to remove. */
export interface SlotEditResult {
  /**
   * With delete set this is the very object passed in; otherwise it is a new one built from the
   * fields.
   */
  readonly slot: TemplateSlot;
  readonly delete: boolean;
}

/** A checked repetition range: none means the server's rules choose it. */
export type RepsRange =
  { valid: false } | { valid: true; range: { min: number; max: number } | null };

/**
 * Digits only, because Number would also accept texts such as "8.5", "-1" or "1e1". An empty text
 * does not match.
 */
const WHOLE = /^\d+$/;

/** Both ends empty, or whole numbers with 1 ≤ from ≤ to ≤ 50. */
export function slotRepsRange(fromText: string, toText: string): RepsRange {
  const from = fromText.trim();
  const to = toText.trim();
  // This must precede the digits test, which would reject two empty ends.
  if (from === '' && to === '') return { valid: true, range: null };
  if (!WHOLE.test(from) || !WHOLE.test(to)) return { valid: false };
  const min = Number(from);
  const max = Number(to);
  // Checking one bound per end is enough: with min at least 1 and max not below min, max is at
  // least 1 too, and min cannot exceed 50. "12" to "8" fails on the last test.
  if (min < 1 || max > MAX_REPS || max < min) return { valid: false };
  return { valid: true, range: { min, max } };
}

/**
 * Without offered choices the slot's own key becomes the single item, so the picker still has
 * something to show. Its key doubles as the label.
 */
function itemsOr(choices: readonly { key: string; label: string }[], own: string) {
  return choices.length > 0 ? choices : [{ key: own, label: own }];
}

/** The sheet that edits one slot; nothing reaches the server from here. */
function SlotEditSheet({
  existing,
  options,
  slot,
  handle,
}: {
  existing: boolean;
  options: SlotOptions;
  slot: TemplateSlot;
  handle: DialogHandle<SlotEditResult>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // The states take their first values from the slot once, on mounting. Edits stay here until
  // Done, so dismissing the sheet drops them.
  const [_pattern, setPattern] = useState(slot.pattern);
  const [_role, setRole] = useState(slot.role);
  const [_sets, setSets] = useState(slot.sets);
  const [_amrap, setAmrap] = useState(slot.amrap);
  const [_pulse, setPulse] = useState(slot.pulse);
  const [_rotate, setRotate] = useState(slot.rotate);
  const [_theme, setTheme] = useState(slot.theme);
  // The ends are kept as text, so that a half-typed or invalid entry can stay in the field; a null
  // end opens as an empty one.
  const [_repsMin, setRepsMin] = useState(slot.repsMin === null ? '' : String(slot.repsMin));
  const [_repsMax, setRepsMax] = useState(slot.repsMax === null ? '' : String(slot.repsMax));
  const [_tempo, setTempo] = useState(slot.tempo);
  const [_pause, setPause] = useState(slot.pause);
  // Derived on each render and not stored, so it cannot lag behind the two texts.
  const reps = slotRepsRange(_repsMin, _repsMax);

  // The offered label is only a fallback: a key like "glutes__hhinge" gets its localised text,
  // while "carry" shows the label that came with it.
  const patternItems: PickerItem<string>[] = itemsOr(options.patterns, slot.pattern).map((c) => ({
    key: c.key,
    label: slotPatternLabel(qiv, c.key, c.label),
  }));
  // The label that comes with a role is not used; a role key without a text of its own shows as
  // the key.
  const roleItems: PickerItem<string>[] = itemsOr(options.roles, slot.role).map((c) => ({
    key: c.key,
    label: slotRoleLabel(qiv, c.key),
  }));
  // The picker shows the first item for a key it does not list; the slot keeps its own key.
  const shownKey = (items: PickerItem<string>[], key: string) =>
    items.some((i) => i.key === key) ? key : items[0]?.key;

  // The arguments are positional, and the four switches in a row are all booleans, so a swapped
  // pair would still compile; note that theme comes before rotate here, unlike in the switch list.
  // The pattern label is emptied because the old one may belong to another pattern. Rest time,
  // exercise and note have no field and are copied from the opened slot. A null range stores null
  // at both ends.
  const _result = (): TemplateSlot =>
    new TemplateSlot(
      _pattern,
      '',
      _role,
      _sets,
      reps.valid && reps.range ? reps.range.min : null,
      reps.valid && reps.range ? reps.range.max : null,
      slot.restSeconds,
      _tempo.trim(),
      _pause.trim(),
      _amrap,
      _pulse,
      _theme,
      _rotate,
      slot.exerciseId,
      slot.exercise,
      slot.note,
    );

  // Each entry holds label, value, setter and test id; the id is also the React key, so it must
  // stay unique.
  const switches: [string, boolean, (v: boolean) => void, string][] = [
    [qiv.qivSlotTplAmrap, _amrap, setAmrap, 'slot-amrap'],
    [qiv.qivSlotTplPulse, _pulse, setPulse, 'slot-pulse'],
    [qiv.qivSlotTplRotate, _rotate, setRotate, 'slot-rotate'],
    [qiv.qivSlotTplThemeLift, _theme, setTheme, 'slot-theme'],
  ];

  // The set buttons update from the previous count, so two quick presses both count, and their
  // disabled state keeps the count within the limits. Remove hands back the opened slot and
  // ignores edits made in the sheet; it also works while the range is invalid, as only Done is
  // tied to that check. The empty growing view pushes Done to the far end even when Remove is
  // absent.
  return (
    <View style={styles.sheet} testID="slot-edit-sheet">
      <SlotPicker
        label={qiv.qivSlotTplPattern}
        items={patternItems}
        value={shownKey(patternItems, slot.pattern)}
        onChoose={setPattern}
        testID="slot-pattern"
      />
      <SlotPicker
        label={qiv.qivSlotTplRole}
        items={roleItems}
        value={shownKey(roleItems, slot.role)}
        onChoose={setRole}
        testID="slot-role"
      />
      <View style={styles.row}>
        <Text style={styles.grow}>{qiv.qivCoachScreenSets2}</Text>
        <IconButton
          icon="minus"
          disabled={_sets <= MIN_SETS}
          onPress={() => setSets((n) => n - 1)}
          testID="slot-sets-minus"
        />
        <RNText style={[styles.count, { color: theme.colors.onSurface }]} testID="slot-sets">
          {_sets}
        </RNText>
        <IconButton
          icon="plus"
          disabled={_sets >= MAX_SETS}
          onPress={() => setSets((n) => n + 1)}
          testID="slot-sets-plus"
        />
      </View>
      <View style={styles.row}>
        <TextInput
          style={styles.grow}
          mode="outlined"
          label={qiv.qivSlotTplRepsMin}
          keyboardType="number-pad"
          value={_repsMin}
          onChangeText={setRepsMin}
          testID="slot-reps-min"
        />
        <TextInput
          style={styles.grow}
          mode="outlined"
          label={qiv.qivSlotTplRepsMax}
          keyboardType="number-pad"
          value={_repsMax}
          onChangeText={setRepsMax}
          testID="slot-reps-max"
        />
      </View>
      <Text
        style={[styles.hint, { color: reps.valid ? theme.colors.onSurface : theme.colors.error }]}
        testID="slot-reps-hint"
      >
        {qiv.qivSlotTplRepsAuto}
      </Text>
      <View style={styles.row}>
        <TextInput
          style={styles.grow}
          mode="outlined"
          label={qiv.qivSlotTplTempo}
          maxLength={TEXT_LIMIT}
          value={_tempo}
          onChangeText={setTempo}
          testID="slot-tempo"
        />
        <TextInput
          style={styles.grow}
          mode="outlined"
          label={qiv.qivSlotTplPause}
          maxLength={TEXT_LIMIT}
          value={_pause}
          onChangeText={setPause}
          testID="slot-pause"
        />
      </View>
      {switches.map(([label, value, set, id]) => (
        <View key={id} style={styles.row}>
          <Text style={styles.grow}>{label}</Text>
          <Switch value={value} onValueChange={set} testID={id} />
        </View>
      ))}
      <View style={styles.row}>
        {existing && (
          <Button
            icon="delete"
            textColor={theme.colors.error}
            onPress={() => handle.close({ slot, delete: true })}
            testID="slot-remove"
          >
            {qiv.qivSlotTplDeleteSlot}
          </Button>
        )}
        <View style={styles.grow} />
        <Button
          mode="contained"
          disabled={!reps.valid}
          onPress={() => handle.close({ slot: _result(), delete: false })}
          testID="slot-done"
        >
          {qiv.qivSlotTplDone}
        </Button>
      </View>
    </View>
  );
}

/** The slot sheet's view. */
export const _SlotEditSheet = SlotEditSheet;

/** Opens the slot sheet; none when it is dismissed. Only an existing slot can be removed. */
export async function showSlotEditSheet(
  existing: boolean,
  options: SlotOptions,
  slot: TemplateSlot,
): Promise<SlotEditResult | null> {
  // The promise settles when the handle is closed with a result or the sheet goes away without
  // one.
  const result = await showSheetFor<SlotEditResult>(
    (handle) => (
      <_SlotEditSheet existing={existing} options={options} slot={slot} handle={handle} />
    ),
    { testID: 'slot-edit-dialog', heightFactor: 1 },
  );
  // Turns a missing result into null, so callers have one value to test for a dismissal.
  return result ?? null;
}

const styles = StyleSheet.create({
  sheet: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  count: { fontSize: 18, fontWeight: '600', minWidth: 24, textAlign: 'center' },
  hint: { fontSize: 12 },
});
