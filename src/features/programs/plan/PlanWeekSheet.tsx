/*
 * Edits one planned week of an exercise as text fields and sends the differences to the server.
 * The starting texts come from the week's figures converted to the coach's unit, and `_save`
 * compares the fields with them. Changes then pass through `keptIn`, which returns the weight to
 * the week's own unit, and on to `saveWeek`, whose reply is checked against what was sent. The
 * preset sheet can be opened on top, and a preset saved there closes this sheet as well.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, RadioButton, Text, TextInput, useTheme } from 'react-native-paper';

import { JsonNumber } from '../../../core/json/JsonNumber';
import { type SaveAnswer, useSaveThenClose } from '../../../core/ui/useSaveThenClose';
import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';
import { planEditMessage } from './planEditMessage';
import { PlanPresetSheet } from './PlanPresetSheet';
import { ProgramPlanEditApi, type PlanWeekField } from './ProgramPlanEditApi';
import type { PlanExercise, ProgramPlan } from './ProgramPlan';
import { allKept, numberInput, weekChanges, weekStartTexts, type WeekTexts } from './weekChanges';
import {
  weightIn,
  weightUnitLabel,
  type WeightUnitCode,
} from '../../../core/formatting/weightText';
import { inWeightUnit } from '../../../l10n/labels/inWeightUnit';

/**
 * One week of one exercise: sets, reps, weight, RIR and rest, for this week only or onward.
 * Only what changed is sent, and the sheet closes with true only when the server kept it all.
 */
export function PlanWeekSheet({
  plan,
  exercise,
  week,
  viewer,
  handle,
}: {
  plan: ProgramPlan;
  exercise: PlanExercise;
  /**
   * Counted from 1; the exercise's lookups below take it minus one.
   */
  week: number;
  /** The coach's unit: the weight is shown and typed in it, and kept in the week's own. */
  viewer: WeightUnitCode;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  // Null when the exercise has nothing planned for this week; the starting texts are then built
  // from null.
  const _now = exercise.at(week - 1);
  const _shown = useMemo(() => _now?.inUnit(viewer) ?? null, [_now, viewer]);
  // The baseline for finding changes. It is already in the coach's unit, so an untouched weight
  // compares equal and is not sent back converted.
  const _start = useMemo(() => weekStartTexts(_shown), [_shown]);
  const [_fields, setFields] = useState<WeekTexts>(_start);
  // The edit reaches later weeks too unless the coach picks this week alone.
  const [onward, setOnward] = useState(true);
  // A weight typed in the coach's unit is sent in the unit the week keeps.
  const from = exercise.unitAt(week - 1);
  // The unit on the weight label. A week kept in kg or lb shows the coach's unit; another unit is
  // left as it is, and a week without one counts as pounds.
  const unit = from === 'kg' || from === 'lb' ? viewer : (from ?? 'lb');
  // Converts the weight and nothing else: 135 typed in pounds for a week kept in kilograms becomes
  // 61.23. The map is returned as it came when no weight was changed or no conversion applies.
  const keptIn = (typed: Map<PlanWeekField, JsonNumber>) => {
    const weight = typed.get('weight');
    if (weight === undefined || (from !== 'kg' && from !== 'lb') || from === unit) return typed;
    // Works on a copy, so the map handed to `submit` keeps the figures as typed.
    const changes = new Map(typed);
    changes.set('weight', JsonNumber.ofDouble(weightIn(weight.value, viewer, from)));
    return changes;
  };
  // The callback answers true when the whole change was kept and a message otherwise; that message
  // appears above the buttons.
  const {
    saving,
    failure: error,
    submit,
  } = useSaveThenClose(
    async (typed: Map<PlanWeekField, JsonNumber>): Promise<SaveAnswer> => {
      const changes = keptIn(typed);
      try {
        const api = new ProgramPlanEditApi(context.store.get(coachServiceProvider));
        const kept = await api.saveWeek(exercise.slotEntryId!, week, onward, changes);
        // Compares the reply with the converted changes, not the typed ones, because the server
        // answers in the week's unit. A partly kept edit counts as a failure here even though the
        // request went through.
        return allKept(changes, kept) ? true : qiv.qivPlanEditNotKept;
      } catch (e) {
        return planEditMessage(e, qiv);
      }
    },
    handle,
    () => true,
  );

  const _changes = () => weekChanges(_start, _fields);

  const _save = () => {
    const changes = _changes();
    // With nothing changed there is no request, and false tells the opener that the plan is as it
    // was.
    if (changes.size === 0) handle.close(false);
    else submit(changes);
  };

  const _openPresets = async () => {
    const applied = await showSheetFor<boolean>(
      (presets) => (
        <PlanPresetSheet
          plan={plan}
          exercise={exercise}
          week={week}
          viewer={viewer}
          handle={presets}
        />
      ),
      { testID: 'plan-preset-sheet' },
    );
    // A saved preset may have rewritten this very week, so the texts here would be out of date.
    // After a cancelled preset sheet this one stays open with its typed texts.
    if (applied === true && context.mounted) handle.close(true);
  };

  // A plain function returning the input, so a keystroke does not mount it anew. The setter works
  // from the previous fields, which keeps edits to the other inputs when updates come close
  // together.
  const input = (field: PlanWeekField, label: string) => (
    <TextInput
      key={field}
      testID={`plan-week-${field}`}
      style={styles.input}
      mode="outlined"
      dense
      label={label}
      value={_fields[field]}
      keyboardType="decimal-pad"
      disabled={saving}
      onChangeText={(t) => setFields((old) => ({ ...old, [field]: numberInput(t) }))}
    />
  );

  return (
    <View style={styles.sheet}>
      <Text variant="titleMedium">{`${exercise.name} · ${plan.label(week, qiv)}`}</Text>
      <View style={styles.row}>
        {input('sets', qiv.qivPlanSets)}
        {input('reps_min', qiv.qivPlanRepsFrom)}
        {input('reps_max', qiv.qivPlanRepsTo)}
      </View>
      <View style={styles.row}>
        {input('weight', inWeightUnit(qiv.qivCoachScreenWeightLb, weightUnitLabel(qiv, unit), qiv))}
        {input('rir', 'RIR')}
        {input('rest', qiv.qivPlanRestSeconds)}
      </View>
      <RadioButton.Group
        value={onward ? 'onward' : 'only'}
        onValueChange={(v) => {
          // Repeats the disabled state of the two options below, so the reach of the edit cannot
          // change while a save is running.
          if (!saving) setOnward(v !== 'only');
        }}
      >
        <RadioButton.Item
          testID="plan-week-onward"
          value="onward"
          label={qiv.qivPlanEditOnward}
          disabled={saving}
        />
        <RadioButton.Item
          testID="plan-week-only"
          value="only"
          label={qiv.qivPlanEditOnlyThisWeek}
          disabled={saving}
        />
      </RadioButton.Group>
      <Text variant="bodySmall">{qiv.qivPlanEditLogsSafe}</Text>
      {error === null ? null : (
        <Text testID="plan-week-error" style={{ color: theme.colors.error }}>
          {error}
        </Text>
      )}
      <View style={styles.buttons}>
        <Button
          testID="plan-week-presets"
          icon="trending-up"
          disabled={saving}
          onPress={() => void _openPresets()}
        >
          {qiv.qivPlanPresetButton}
        </Button>
        <Button testID="plan-week-cancel" disabled={saving} onPress={() => handle.close(false)}>
          {qiv.qivCancel}
        </Button>
        <Button
          testID="plan-week-save"
          mode="contained"
          disabled={saving}
          loading={saving}
          onPress={_save}
        >
          {qiv.qivSave}
        </Button>
      </View>
    </View>
  );
}

/**
 * The button row wraps because it holds three buttons, whose translated labels may not fit side by
 * side on a narrow screen.
 */
const styles = StyleSheet.create({
  sheet: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  input: { flex: 1 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4 },
});
