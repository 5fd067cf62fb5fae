/*
 * Edits a set style as flat form fields and builds a new style from them on "Done".
 * `initialSheetState` spreads the input over the fields and fills gaps with defaults, the controls
 * change that state, and `styleOf` turns it back into a style. The input is needed again at the
 * end, because the state keeps only percentages for the warm-ups: weights and repetitions are
 * looked up in the input by position. The caller gets nothing until the handle is closed with a
 * result.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Divider, IconButton, Switch, Text, TextInput } from 'react-native-paper';

import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { useQiv } from '../../../l10n/QivL10n';
import { formatAutoNumber } from '../../../values/formatting/numbers';
import { IntensitySpec, SetStyle, WarmupSpec, type IntensityKind } from '../program/SetStyle';

/** The edited style the sheet closes with. */
export interface _Result {
  readonly style: SetStyle;
}

/**
 * Must equal the last index of `WARMUP_PRESETS`. The plus button reads the preset at `count + 1`,
 * and a higher limit without a further preset would spread undefined and throw.
 */
const MAX_WARMUPS = 4;
/**
 * Fills the row of a warm-up that has no percentage. Where the input has a weight, `styleOf`
 * ignores this number.
 */
const ABSOLUTE_WARMUP_SHOWN = 50;
/**
 * Used each time the switch is turned on; the percentage from before it was turned off is not
 * remembered.
 */
const DEFAULT_ECCENTRIC = 25;

/** The warm-up percentages for a number of warm-up sets. */
export const WARMUP_PRESETS: readonly (readonly number[])[] = [
  [],
  [50],
  [50, 75],
  [40, 60, 80],
  [40, 55, 70, 85],
];

function clamp(n: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, n));
}

/** The sheet's fields, filled from the style it edits. */
export interface SetStyleSheetState {
  /**
   * One percentage per warm-up set. The length is the warm-up count, so there is no separate
   * counter to keep in step.
   */
  warmupPct: number[];
  /**
   * Null means no technique. Changing it leaves the fields of the other kinds alone, so going back
   * to a technique finds its earlier values.
   */
  kind: IntensityKind | null;
  allSets: boolean;
  drops: number;
  dropPct: number;
  miniReps: number;
  /**
   * Kept whole, like `miniReps`: the sheet rounds after clamping, so 7.5 becomes 6 through the
   * limit and 2.4 becomes 2 through rounding.
   */
  miniSets: number;
  /**
   * Null means eccentric is off, so this one field is both the switch and the number.
   */
  ecc: number | null;
}

export function initialSheetState(input: SetStyle): SetStyleSheetState {
  // Each field falls back separately, so a myo style also gets drop defaults ready for a change of
  // technique. `??` replaces only null and undefined; a stored 0 is kept.
  const i = input.intensity;
  return {
    warmupPct: input.warmups.map((w) => w.percent ?? ABSOLUTE_WARMUP_SHOWN),
    kind: i?.kind ?? null,
    allSets: i?.allSets ?? false,
    drops: i?.drops ?? 1,
    dropPct: i?.percent ?? 25,
    miniReps: i?.miniReps ?? 5,
    miniSets: i?.miniSets ?? 3,
    ecc: input.eccentricPercent,
  };
}

/**
 * The style of the sheet's fields. A warm-up the input gave as a weight stays as it was while its
 * place exists; the others take the percentage and keep the input's repetitions.
 */
export function styleOf(state: SetStyleSheetState, input: SetStyle): SetStyle {
  const warmups = state.warmupPct.map((percent, n) => {
    // Matched by position. Take an input of 40 % for 8 repetitions and a weight of 20 for 5, with
    // the rows at 45 and 90: the result is 45 % for 8 and the weight entry unchanged. A row beyond
    // the input's length finds nothing here and gets null repetitions.
    const before = input.warmups[n];
    // The input's own entry is returned, so a percentage typed into the row of a weight has no
    // effect.
    if (before && before.weight !== null) return before;
    return new WarmupSpec({ percent, reps: before?.reps ?? null });
  });
  // Only the chosen kind's fields are passed on. Drop values set before switching to myo do not
  // reach the result, and a null kind leaves the intensity null.
  let intensity: IntensitySpec | null = null;
  if (state.kind === 'drop') {
    intensity = new IntensitySpec({
      kind: 'drop',
      allSets: state.allSets,
      drops: state.drops,
      percent: state.dropPct,
    });
  } else if (state.kind === 'myo') {
    intensity = new IntensitySpec({
      kind: 'myo',
      miniReps: state.miniReps,
      miniSets: state.miniSets,
    });
  } else if (state.kind === 'myoMatch') {
    intensity = new IntensitySpec({ kind: 'myoMatch' });
  }
  return new SetStyle({ warmups, intensity, eccentricPercent: state.ecc });
}

/** The number of a row's text, clamped to the row's range; none for text that is no number. */
export function clampedNumber(text: string, min: number, max: number): number | null {
  const trimmed = text.trim();
  // `Number('')` is 0, so without this check an emptied field would be clamped to the minimum and
  // overwrite the value.
  if (trimmed === '') return null;
  const n = Number(trimmed);
  // With limits 5 and 60, '3' gives 5 and '75' gives 60, while 'abc' is NaN and gives null.
  // Decimals pass through unrounded.
  return Number.isFinite(n) ? clamp(n, min, max) : null;
}

/** One labelled number; the text stays as typed while the state holds the clamped value. */
function NumberRow({
  label,
  value,
  onChanged,
  testID,
  min = 1,
  max = 100,
}: {
  label: string;
  value: number;
  onChanged: (value: number) => void;
  testID: string;
  /**
   * Rows that give no limits, such as the eccentric percentage, accept 1 to 100.
   */
  min?: number;
  max?: number;
}) {
  // The value fills the text on mount only. To show a value set from outside, the row has to be
  // mounted again under a new key.
  const [text, setText] = useState(() => formatAutoNumber(value));
  return (
    <View style={styles.row}>
      <Text style={styles.grow}>{label}</Text>
      <TextInput
        testID={testID}
        dense
        style={styles.number}
        keyboardType="numeric"
        value={text}
        onChangeText={(typed) => {
          // The text is stored even when the number is clamped or refused. Rewriting it would get
          // in the way of typing: with a minimum of 10, the first digit of 45 would turn into 10
          // at once.
          setText(typed);
          const n = clampedNumber(typed, min, max);
          // Text that is no number leaves the last good value in place, so clearing a row that
          // held 25 still saves 25.
          if (n !== null) onChanged(n);
        }}
      />
    </View>
  );
}

/** The set-style editor (the private sheet of the tile); closes with a `_Result` on "Done", without one otherwise. */
export function SetStyleSheet({
  setStyle: input,
  handle,
}: {
  setStyle: SetStyle;
  handle: DialogHandle<_Result>;
}) {
  const qiv = useQiv();
  const [state, setState] = useState(() => initialSheetState(input));
  // Merges into the latest state rather than the rendered one, so two changes before the next
  // render are both kept.
  const update = (changes: Partial<SetStyleSheetState>) => setState((s) => ({ ...s, ...changes }));
  // Also part of the warm-up rows' keys. Going from one warm-up to two replaces `wu-1-0` with
  // `wu-2-0`, which mounts fresh rows that show the preset instead of the old text.
  const count = state.warmupPct.length;

  const chips: [IntensityKind | null, string][] = [
    [null, qiv.qivSetStyleNone],
    ['drop', qiv.qivSetStyleDropSet],
    ['myo', qiv.qivSetMenuMyo],
    ['myoMatch', qiv.qivSetMenuMyoMatch],
  ];

  return (
    <View testID="set-style-sheet">
      <View style={styles.sheet}>
        <Text variant="titleLarge">{qiv.qivSetStyleTitle}</Text>
        <View style={styles.gap12} />
        <View style={styles.row}>
          <Text variant="titleSmall" style={styles.grow}>
            {qiv.qivSetStyleWarmups}
          </Text>
          <IconButton
            testID="warmups-minus"
            icon="minus-circle-outline"
            disabled={count === 0}
            onPress={() => update({ warmupPct: [...WARMUP_PRESETS[count - 1]!] })}
          />
          <Text testID="warmups-count">{count}</Text>
          <IconButton
            testID="warmups-plus"
            icon="plus-circle-outline"
            disabled={count >= MAX_WARMUPS}
            onPress={() => update({ warmupPct: [...WARMUP_PRESETS[count + 1]!] })}
          />
        </View>
        {state.warmupPct.map((pct, n) => (
          <NumberRow
            key={`wu-${count}-${n}`}
            testID={`wu-${count}-${n}`}
            label={qiv.qivSetStyleWarmupPercent(n + 1)}
            value={pct}
            min={10}
            max={100}
            onChanged={(v) =>
              setState((s) => ({ ...s, warmupPct: s.warmupPct.map((p, i) => (i === n ? v : p)) }))
            }
          />
        ))}
        <Divider style={styles.divider} />
        <Text variant="titleSmall">{qiv.qivSetStyleTechnique}</Text>
        <View style={styles.chips}>
          {chips.map(([kind, label]) => (
            <Chip
              key={kind ?? 'none'}
              testID={`technique-${kind ?? 'none'}`}
              selected={state.kind === kind}
              onPress={() => update({ kind })}
            >
              {label}
            </Chip>
          ))}
        </View>
        {state.kind === 'drop' && (
          <>
            <View style={styles.row}>
              <Text style={styles.grow}>{qiv.qivSetStyleDropAfterAll}</Text>
              <Switch
                testID="drop-after-all"
                value={state.allSets}
                onValueChange={(allSets) => update({ allSets })}
              />
            </View>
            <View style={styles.row}>
              <Text style={styles.grow}>{qiv.qivSetStyleDrops}</Text>
              {[1, 2, 3].map((n) => (
                <Chip
                  key={n}
                  testID={`drops-${n}`}
                  selected={state.drops === n}
                  onPress={() => update({ drops: n })}
                >
                  {String(n)}
                </Chip>
              ))}
            </View>
            <NumberRow
              testID="drop-percent"
              label={qiv.qivSetStyleDropPercent}
              value={state.dropPct}
              min={5}
              max={60}
              onChanged={(dropPct) => update({ dropPct })}
            />
          </>
        )}
        {state.kind === 'myo' && (
          <>
            <NumberRow
              testID="mini-reps"
              label={qiv.qivSetStyleMiniReps}
              value={state.miniReps}
              max={30}
              onChanged={(v) => update({ miniReps: Math.round(v) })}
            />
            <NumberRow
              testID="mini-sets"
              label={qiv.qivSetStyleMiniSets}
              value={state.miniSets}
              max={6}
              onChanged={(v) => update({ miniSets: Math.round(v) })}
            />
          </>
        )}
        <Divider style={styles.divider} />
        <View style={styles.row}>
          <Text style={styles.grow}>{qiv.qivSetStyleEccentric}</Text>
          <Switch
            testID="eccentric"
            value={state.ecc !== null}
            onValueChange={(on) => update({ ecc: on ? DEFAULT_ECCENTRIC : null })}
          />
        </View>
        {state.ecc !== null && (
          <NumberRow
            testID="eccentric-percent"
            label={qiv.qivSetStyleEccentricPercent}
            value={state.ecc}
            onChanged={(ecc) => update({ ecc })}
          />
        )}
        <View style={styles.gap16} />
        <Button
          mode="contained"
          testID="set-style-done"
          contentStyle={styles.done}
          onPress={() => handle.close({ style: styleOf(state, input) })}
        >
          {qiv.qivSlotTplDone}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  number: { width: 80, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 8 },
  divider: { marginVertical: 12 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  done: { height: 44 },
});
