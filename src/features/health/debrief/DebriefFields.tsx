/*
 * Draws the debrief's form as controlled inputs and keeps no answers of its own. Values and
 * setters come from the `useDebrief` result the caller passes in, while `due` supplies the earlier
 * scores and the exercises to choose from. A change goes from a control through its setter into
 * that hook, and the next render hands the new value back down. The pain switch reveals the
 * severity slider and a second switch, which in turn reveals the exercise picker. Only the
 * picker's open or closed menu is local state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Switch, TouchableRipple } from 'react-native-paper';

import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { uiv2Accent } from '../../../core/theme/QivPalette';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import { QivCard } from '../../../core/widgets/v2/QivCard';
import { QivLabel } from '../../../core/widgets/v2/QivLabel';
import { useQiv } from '../../../l10n/QivL10n';
import type { DebriefDue } from './DebriefDue';
import type { useDebrief } from './useDebrief';

/** How a strength tile draws itself: the arrows' colours, a "±0" when unchanged, a capitalised label. */
export type DebriefTileLook = {
  /**
   * Used for the arrow and the number of a score that rose.
   */
  readonly up: string;
  /**
   * Used for the arrow and the number of a score that fell.
   */
  readonly down: string;
  /**
   * Matters only when both scores are known and equal. When either is missing there is nothing to
   * compare, and the tile shows no change with either setting.
   */
  readonly showUnchanged: boolean;
  /**
   * True draws the label through `QivLabel`, which the page's tests read as "UPPER"; false draws
   * it as given, "Upper".
   */
  readonly capsLabel: boolean;
};

/**
 * The debrief's questions, shared by the dashboard's sheet and the page after a workout: the two
 * strength tiles, energy, effort and the pain report. Each control's testID starts with `idPrefix`.
 */
export function DebriefFields({
  due,
  d,
  idPrefix,
  look,
}: {
  /**
   * Read here for `prevUpper`, `prevLower` and `exercises` only; today's scores come from `d`.
   */
  due: DebriefDue;
  /**
   * The caller runs the hook and passes its result, so the form and the caller's send button work
   * on the same answers. The hook is imported as a type only.
   */
  d: ReturnType<typeof useDebrief>;
  idPrefix: string;
  look: DebriefTileLook;
}) {
  // Hiding the pain controls unmounts them, but their values sit in `d`, so unmounting alone
  // clears neither the severity nor the chosen exercise.
  const qiv = useQiv();
  return (
    <>
      <QivCard padding={{ padding: 20 }}>
        <View style={styles.tiles}>
          <ScoreTile
            testID={`${idPrefix}-upper`}
            label={qiv.qivStrengthScoreUpper}
            current={d.upper}
            previous={due.prevUpper}
            look={look}
          />
          <ScoreTile
            testID={`${idPrefix}-lower`}
            label={qiv.qivStrengthScoreLower}
            current={d.lower}
            previous={due.prevLower}
            look={look}
          />
        </View>
      </QivCard>
      <SliderBlock
        testID={`${idPrefix}-energy`}
        title={qiv.qivWorkoutDebriefHowWereYourEnergy}
        value={d.energy}
        onChange={d.setEnergy}
      />
      <SliderBlock
        testID={`${idPrefix}-effort`}
        title={qiv.qivWorkoutDebriefHowHardWasThat}
        value={d.effort}
        onChange={d.setEffort}
      />
      <SwitchRow
        testID={`${idPrefix}-pain`}
        title={qiv.qivWorkoutDebriefAnyPainOrTweaks}
        value={d.pain}
        onChange={d.setPain}
      />
      {d.pain && (
        <>
          <SliderBlock
            testID={`${idPrefix}-severity`}
            title={qiv.qivWorkoutDebriefHowBad1Mild}
            value={d.severity}
            onChange={d.setSeverity}
          />
          <SwitchRow
            testID={`${idPrefix}-specific`}
            title={qiv.qivWorkoutDebriefWorseDuringASpecific}
            value={d.specific}
            onChange={d.setSpecific}
          />
          {d.specific && (
            <ExercisePicker
              label={qiv.qivWorkoutDebriefWhichExercise}
              due={due}
              value={d.exerciseId}
              onChange={d.setExerciseId}
            />
          )}
        </>
      )}
    </>
  );
}

/**
 * Shows today's score, or a dash when there is none, and below it the change since the previous
 * one. With 63 now and 60 before it draws an up arrow and 3; with 55 now and 58 before, a down
 * arrow and 3, as the arrow carries the sign. The two change rows share one testID but exclude
 * each other, since one needs a change of 0 and the other a change that is not 0.
 */
function ScoreTile({
  label,
  current,
  previous,
  testID,
  look,
}: {
  label: string;
  current: number | null;
  previous: number | null;
  testID: string;
  look: DebriefTileLook;
}) {
  // Null means "cannot compare" and must stay apart from 0, which means "compared and equal": only
  // 0 can bring up the ±0.
  const change = current !== null && previous !== null ? current - previous : null;
  // A null or zero change also lands on `look.down` here, but the colour is used only in the arrow
  // row, which neither of them reaches.
  const color = change !== null && change > 0 ? look.up : look.down;
  return (
    <View style={styles.tile} testID={testID}>
      {look.capsLabel ? (
        <QivLabel text={label} fontSize={11} />
      ) : (
        <Text style={{ color: Uiv2.label, fontSize: 11 }}>{label}</Text>
      )}
      <Text style={[styles.score, { color: Uiv2.text }]}>
        {current === null ? '—' : String(current)}
      </Text>
      {change === 0 && look.showUnchanged && (
        <Text style={{ color: Uiv2.label }} testID={`${testID}-change`}>
          ±0
        </Text>
      )}
      {change !== null && change !== 0 && (
        <View style={styles.change} testID={`${testID}-change`}>
          <MaterialCommunityIcons
            name={change > 0 ? 'arrow-up' : 'arrow-down'}
            size={14}
            color={color}
            testID={`${testID}-${change > 0 ? 'up' : 'down'}`}
          />
          <Text style={{ color, fontWeight: '700' }}>{String(Math.abs(change))}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * A question answered on a scale of 1 to 10 in whole steps, with the current value beside the
 * title. The number is rounded for display only: `onChange` receives what the slider reports, and
 * the slider gets `value` back unrounded. The title doubles as the accessibility label, because
 * the slider has no text of its own.
 */
function SliderBlock({
  title,
  value,
  onChange,
  testID,
}: {
  title: string;
  value: number;
  onChange: (value: number) => void;
  testID: string;
}) {
  return (
    <View style={styles.block}>
      <View style={styles.sliderHead}>
        <Text style={[styles.blockTitle, { color: Uiv2.text }]}>{title}</Text>
        <Text testID={`${testID}-value`} style={styles.sliderValue}>
          {String(roundHalfAwayFromZero(value))}
        </Text>
      </View>
      <Slider
        testID={testID}
        minimumValue={1}
        maximumValue={10}
        step={1}
        value={value}
        onValueChange={onChange}
        minimumTrackTintColor={uiv2Accent}
        maximumTrackTintColor={Uiv2.tile}
        thumbTintColor={uiv2Accent}
        accessibilityLabel={title}
      />
    </View>
  );
}

/**
 * A yes or no question. The switch shows `value`, so it stays flipped only if the parent stores
 * what `onChange` reports.
 */
function SwitchRow({
  title,
  value,
  onChange,
  testID,
}: {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={[styles.switchRow, styles.block]}>
      <Text style={[styles.blockTitle, { color: Uiv2.text }]}>{title}</Text>
      <Switch testID={testID} value={value} color={uiv2Accent} onValueChange={onChange} />
    </View>
  );
}

/**
 * Lets the client pick one of the exercises in `due`. Its testIDs are fixed and take no
 * `idPrefix`, so they are the same in the sheet and on the page.
 */
function ExercisePicker({
  label,
  due,
  value,
  onChange,
}: {
  label: string;
  due: DebriefDue;
  value: number | null;
  onChange: (id: number) => void;
}) {
  // Pressing the field opens the menu; choosing an item or dismissing the menu closes it.
  const [open, setOpen] = useState(false);
  // The answer is kept as an id and the name looked up at each render. With no choice yet, or an
  // id that is not in the list, nothing is found and the field shows its label over an empty line.
  const chosen = due.exercises.find((e) => e.id === value);
  return (
    <View style={styles.picker}>
      <AnchoredMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        contentStyle={{ backgroundColor: Uiv2.card }}
        anchor={
          <TouchableRipple
            testID="debrief-exercise"
            onPress={() => setOpen(true)}
            style={[styles.field, { backgroundColor: Uiv2.tile }]}
          >
            <View>
              <Text style={[styles.fieldLabel, { color: Uiv2.label }]}>{label}</Text>
              <Text style={{ color: Uiv2.text }}>{chosen?.name ?? ''}</Text>
            </View>
          </TouchableRipple>
        }
      >
        {due.exercises.map((e) => (
          <AnchoredMenu.Item
            key={e.id}
            testID={`debrief-exercise-${e.id}`}
            title={e.name}
            onPress={() => {
              // Only a press on an item reports an id; dismissing the menu leaves the earlier
              // choice as it was.
              onChange(e.id);
              setOpen(false);
            }}
          />
        ))}
      </AnchoredMenu>
    </View>
  );
}

/**
 * `flex: 1` on `blockTitle` pushes the slider's number and the switch to the right edge, and on
 * `tile` it gives the two scores equal halves.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row' },
  tile: { flex: 1 },
  score: { fontSize: 26, fontWeight: '800', marginTop: 4 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  block: { marginTop: 18 },
  sliderHead: { flexDirection: 'row', alignItems: 'center' },
  blockTitle: { flex: 1, fontSize: 15 },
  sliderValue: { color: uiv2Accent, fontSize: 18, fontWeight: '800' },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  picker: { marginTop: 8 },
  field: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  fieldLabel: { fontSize: 12 },
});
