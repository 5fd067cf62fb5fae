/*
 * Lets a coach choose a progression preset, a scope, a start week and two weights, and previews
 * the resulting weeks before saving. The choices live in component state; a changed one is merged
 * into a `Choice`, which `_refresh` sends at once or `_refreshSoon` sends after a typing pause.
 * Replies fill `result` or `error`, which together with `loading` decide what the preview area
 * shows. Apply sends the current choice through the same `_call` with the save flag set. Field
 * texts stay in the coach's unit until `_call` turns them into figures for the entry.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, RadioButton, Text, TextInput, useTheme } from 'react-native-paper';
import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';

import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';
import { planEditMessage } from './planEditMessage';
import {
  ProgramPlanEditApi,
  type ProgressionPreset,
  type ProgressionResult,
  type ProgressionScope,
} from './ProgramPlanEditApi';
import {
  planNum,
  planWeightFor,
  planWeightText,
  type PlanExercise,
  type ProgramPlan,
} from './ProgramPlan';
import {
  weightIn,
  weightUnitLabel,
  type WeightUnitCode,
} from '../../../core/formatting/weightText';
import { lastWorkoutLine, presetStartLine, previewLines } from './presetLines';
import { numberInput } from './weekChanges';

/**
 * The array order is the order of the radio buttons, just as `SCOPES` orders the segments below.
 */
const PRESETS: readonly ProgressionPreset[] = ['earned', 'double', 'block', 'none'];
const SCOPES: readonly ProgressionScope[] = ['exercise', 'day', 'program'];
const TYPING_PAUSE_MS = 500;

/**
 * What one request asks for. `step` and `startWeight` hold the raw field texts in the shown unit;
 * `_call` does the parsing and converting.
 */
interface Choice {
  readonly preset: ProgressionPreset;
  readonly scope: ProgressionScope;
  readonly start: number;
  readonly step: string;
  readonly startWeight: string;
}

/** A unit a weight can be converted to, or none. */
function toUnit(unit: string): WeightUnitCode | null {
  return unit === 'kg' || unit === 'lb' ? unit : null;
}

/** A typed number, trimmed; none when it does not read as one. */
function typedNumber(text: string): number | null {
  const t = text.trim();
  // Accepts "5", "2.5", "2." and ".5". An empty text, a lone dot, a sign or an exponent gives null
  // instead of NaN or 0.
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : null;
}

/**
 * A ready-made progression laid over the weeks from a start week on. The server computes it:
 * every choice asks for a preview, and Apply saves the same request. Closes with true once saved.
 */
export function PlanPresetSheet({
  plan,
  exercise,
  week,
  viewer = null,
  handle,
}: {
  plan: ProgramPlan;
  exercise: PlanExercise;
  /**
   * Counted from 1. It is the start week the sheet opens with, and the plan's zero-based lookups
   * take it minus one.
   */
  week: number;
  /** The coach's unit, weights are shown and typed in; none: as the entry keeps them. */
  viewer?: WeightUnitCode | null;
  /**
   * Closed with true after a save and with false on Cancel, so the opener can tell whether the
   * plan changed.
   */
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const [preset, setPreset] = useState<ProgressionPreset>('earned');
  const [scope, setScope] = useState<ProgressionScope>('exercise');
  const [_start, setStart] = useState(week);
  // What the two fields start with, shown in the coach's unit, and the figures they stand for.
  const [_first] = useState(() => {
    const unit = exercise.unitAt(week - 1) ?? 'lb';
    const last = exercise.lastLogged;
    // The last workout may have been logged in another unit than the entry uses, so the figure is
    // brought to the entry's unit first. An entry unit other than kg or lb passes null.
    const lastKept = last === null ? null : planWeightFor(last.weight, last.unit, toUnit(unit))[0];
    return {
      step: {
        text: planNum(planWeightFor(exercise.defaultStep, unit, viewer)[0]),
        kept: exercise.defaultStep,
      },
      startWeight: {
        text: last === null ? '' : planNum(planWeightFor(last.weight, last.unit, viewer)[0]),
        kept: lastKept,
      },
    };
  });
  const [_step, setStep] = useState(_first.step.text);
  const [_startWeight, setStartWeight] = useState(_first.startWeight.text);
  const [result, setResult] = useState<ProgressionResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Starts true, although no request has gone out yet, so the sheet opens with the progress bar
  // and Apply off until the first reply.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [weeksOpen, setWeeksOpen] = useState(false);
  // Number of the newest preview request. It is a ref because a reply arriving later must see the
  // current value, not the one its own render captured.
  const requests = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Looked up for the chosen start week, so it can change with the menu; a week without a unit
  // counts as pounds.
  const _unit = exercise.unitAt(_start - 1) ?? 'lb';
  // The weights are typed in the coach's unit and sent in the entry's.
  const [, _shownUnit] = planWeightFor(0, _unit, viewer);
  // Turns a typed figure into the entry's unit, for example 135 lb into 61.23 kg. Null passes
  // through, and so does a figure already in that unit or one for an entry measured in neither kg
  // nor lb.
  const _kept = (typed: number | null) =>
    typed === null || _shownUnit === _unit || (_unit !== 'kg' && _unit !== 'lb')
      ? typed
      : weightIn(typed, _shownUnit as WeightUnitCode, _unit);
  // A field left as it started sends the figure it stands for, not a converted one back.
  const _sent = (field: 'step' | 'startWeight', text: string) =>
    text.trim() === _first[field].text ? _first[field].kept : _kept(typedNumber(text));
  // The choice as this render sees it. State setters do not alter it, which is why the handlers
  // below merge their new value into a copy.
  const choice: Choice = { preset, scope, start: _start, step: _step, startWeight: _startWeight };

  // Shared by preview and save, so both send the same fields for the same choice. A text that does
  // not read as a number is sent as null.
  const _call = (save: boolean, asked: Choice) =>
    new ProgramPlanEditApi(context.store.get(coachServiceProvider)).progression(
      exercise.slotEntryId!,
      asked.preset,
      save,
      asked.scope,
      asked.start,
      _sent('startWeight', asked.startWeight),
      _sent('step', asked.step),
    );

  /** A preview of `asked`; only the newest request's reply is shown. */
  const _refresh = async (asked: Choice) => {
    // Taken before the first await, so requests are numbered in the order they were asked for.
    const count = ++requests.current;
    setLoading(true);
    setError(null);
    try {
      const reply = await _call(false, asked);
      // An outdated reply returns without touching `loading`, which now belongs to the newer
      // request. If request 1 answers while the counter stands at 3, the bar keeps running until 3
      // answers.
      if (!context.mounted || requests.current !== count) return;
      setResult(reply);
      setLoading(false);
    } catch (e) {
      // An outdated failure is dropped as well, or it would put an error over a newer preview.
      if (!context.mounted || requests.current !== count) return;
      // Apply checks for a result, not for an error, so a refused preview has to clear the earlier
      // one to keep Apply off.
      setResult(null);
      setLoading(false);
      setError(planEditMessage(e, qiv));
    }
  };

  const _refreshSoon = (asked: Choice) => {
    // Restarts the pause with the latest text, so a burst of keystrokes ends in one request.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void _refresh(asked);
    }, TYPING_PAUSE_MS);
  };

  /** The preset, start week and scope ask at once; typing waits for a pause. */
  const choose = (changed: Partial<Choice>) => {
    // The preset radio buttons are not disabled during a save, so this check is what keeps them
    // from changing the choice under it.
    if (saving) return;
    if (changed.preset !== undefined) setPreset(changed.preset);
    if (changed.scope !== undefined) setScope(changed.scope);
    if (changed.start !== undefined) setStart(changed.start);
    // The setters above take effect with the next render; `choice` still holds the old values, so
    // the change is laid over it here.
    void _refresh({ ...choice, ...changed });
  };

  useEffect(() => {
    const frame = requestAnimationFrame(() => void _refresh(choice));
    return () => {
      cancelAnimationFrame(frame);
      // Cancels a waiting preview when the sheet goes away, so no request is sent for a closed
      // sheet.
      if (timer.current !== null) clearTimeout(timer.current);
    };
    // Once, after the first frame; later previews follow the choices.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Sends the current choice for saving. On success the sheet closes with `saving` still on, which
  // leaves no moment for a second press; on failure the controls come back and the message takes
  // the place of the preview lines.
  const _apply = async () => {
    setSaving(true);
    try {
      const reply = await _call(true, choice);
      const saved = qiv.qivPlanPresetSaved(reply.affected);
      showSnackbar(
        reply.skipped.length === 0
          ? saved
          : `${saved} ${qiv.qivPlanPresetSkipped(reply.skipped.join(', '))}`,
      );
      handle.close(true);
    } catch (e) {
      // Nothing is left to update once the sheet has gone.
      if (!context.mounted) return;
      setSaving(false);
      setError(planEditMessage(e, qiv));
    }
  };

  // Picks the line under the weight field: a logged workout comes before the plan's suggestion.
  // The suggestion appears only while the field is blank, because a typed weight replaces it; the
  // preset `none` has no fields and so no hint.
  const _startHint = (): string | null => {
    if (preset === 'none') return null;
    if (exercise.lastLogged !== null) return lastWorkoutLine(exercise.lastLogged, qiv, viewer);
    if (
      result?.suggestedSource === 'plan' &&
      result.suggestedStartWeight !== null &&
      _startWeight.trim() === ''
    ) {
      return qiv.qivPlanPresetFromPlan(
        planWeightText(result.suggestedStartWeight, _unit, qiv, viewer),
      );
    }
    return null;
  };

  const titles: Record<ProgressionPreset, [string, string]> = {
    earned: [qiv.qivPlanPresetEarned, qiv.qivPlanPresetEarnedHelp],
    double: [qiv.qivPlanPresetDouble, qiv.qivPlanPresetDoubleHelp],
    block: [qiv.qivPlanPresetBlock, qiv.qivPlanPresetBlockHelp],
    none: [qiv.qivPlanPresetNone, qiv.qivPlanPresetNoneHelp],
  };
  const scopeLabels: Record<ProgressionScope, string> = {
    exercise: qiv.qivPlanPresetScopeExercise,
    day: qiv.qivPlanPresetScopeDay,
    program: qiv.qivPlanPresetScopeProgram,
  };
  // The weeks offered as a start: first editable 2 and count 8 give 2 to 8. When the first
  // editable week lies past the end the list is empty, and a start week outside the list leaves
  // the button's label blank.
  const weeks = Array.from(
    { length: Math.max(0, plan.count - plan.firstEditable + 1) },
    (_, i) => plan.firstEditable + i,
  );
  const hint = _startHint();

  // Called as a plain function, not used as a component: a component type created inside this
  // render would be new each time, and the input would be mounted again and lose focus while
  // typing.
  const numberField = (
    testID: string,
    label: string,
    value: string,
    field: 'step' | 'startWeight',
  ) => (
    <TextInput
      testID={testID}
      style={styles.input}
      mode="outlined"
      dense
      label={label}
      value={value}
      keyboardType="decimal-pad"
      disabled={saving}
      onChangeText={(t) => {
        const text = numberInput(t);
        if (field === 'step') setStep(text);
        else setStartWeight(text);
        // The computed key replaces just the edited text in the choice, as the setter above has
        // not reached `choice` yet.
        _refreshSoon({ ...choice, [field]: text });
      }}
    />
  );

  // In the preview area loading comes before an error, and an error before the lines. Starting
  // weights and the affected count appear only for the day and program scopes, since the exercise
  // scope touches just the exercise named in the title.
  return (
    <View style={styles.sheet}>
      <Text variant="titleMedium">{`${qiv.qivPlanPresetButton} · ${exercise.name}`}</Text>
      <RadioButton.Group
        value={preset}
        onValueChange={(v) => choose({ preset: v as ProgressionPreset })}
      >
        {PRESETS.map((p) => (
          <View key={p}>
            <RadioButton.Item testID={`preset-${p}`} value={p} label={titles[p][0]} />
            <Text variant="bodySmall" style={styles.help}>
              {titles[p][1]}
            </Text>
          </View>
        ))}
      </RadioButton.Group>
      <View style={styles.row}>
        <Text>{qiv.qivPlanPresetFrom}</Text>
        <AnchoredMenu
          visible={weeksOpen}
          onDismiss={() => setWeeksOpen(false)}
          anchor={
            <Button
              testID="preset-start-week"
              mode="outlined"
              disabled={saving}
              onPress={() => setWeeksOpen(true)}
            >
              {weeks.includes(_start) ? plan.label(_start, qiv) : ' '}
            </Button>
          }
        >
          {weeks.map((w) => (
            <AnchoredMenu.Item
              key={w}
              testID={`preset-week-${w}`}
              title={plan.label(w, qiv)}
              onPress={() => {
                setWeeksOpen(false);
                choose({ start: w });
              }}
            />
          ))}
        </AnchoredMenu>
      </View>
      {preset === 'none' ? null : (
        <>
          <View style={styles.row}>
            {numberField(
              'preset-step',
              qiv.qivPlanPresetStep(weightUnitLabel(qiv, _shownUnit)),
              _step,
              'step',
            )}
            {numberField(
              'preset-start-weight',
              qiv.qivPlanPresetStartWeight(weightUnitLabel(qiv, _shownUnit)),
              _startWeight,
              'startWeight',
            )}
          </View>
          {hint === null ? null : (
            <Text variant="bodySmall" testID="preset-start-hint">
              {hint}
            </Text>
          )}
        </>
      )}
      <FittingSegmentedButtons
        value={scope}
        onValueChange={(v) => choose({ scope: v as ProgressionScope })}
        buttons={SCOPES.map((s) => ({
          value: s,
          label: scopeLabels[s],
          testID: `preset-scope-${s}`,
          disabled: saving,
          showSelectedCheck: false,
        }))}
      />
      <Text style={styles.bold}>{qiv.qivPlanPresetPreview}</Text>
      <View testID="preset-preview">
        {loading ? (
          <ProgressBar indeterminate testID="preset-loading" />
        ) : error !== null ? (
          <Text style={{ color: theme.colors.error }} testID="preset-error">
            {error}
          </Text>
        ) : (
          <>
            {(result === null
              ? []
              : previewLines(result.weeks, (n) => plan.label(n, qiv), _unit, qiv, viewer)
            ).map((line, i) => (
              <Text key={i} testID={`preset-line-${i}`}>
                {line}
              </Text>
            ))}
            {scope !== 'exercise' && result !== null && result.starts.length > 0 ? (
              <>
                <Text style={styles.bold}>{qiv.qivPlanPresetStartsTitle}</Text>
                {result.starts.map((s, i) => (
                  <Text key={i}>{presetStartLine(s, _unit, qiv, viewer)}</Text>
                ))}
              </>
            ) : null}
            {scope !== 'exercise' && result !== null ? (
              <Text variant="bodySmall" testID="preset-affects">
                {result.skipped.length === 0
                  ? qiv.qivPlanPresetAffects(result.affected)
                  : `${qiv.qivPlanPresetAffects(result.affected)} ${qiv.qivPlanPresetSkipped(result.skipped.join(', '))}`}
              </Text>
            ) : null}
          </>
        )}
      </View>
      <Text variant="bodySmall">{qiv.qivPlanEditLogsSafe}</Text>
      <View style={styles.buttons}>
        <Button testID="preset-cancel" disabled={saving} onPress={() => handle.close(false)}>
          {qiv.qivCancel}
        </Button>
        <Button
          testID="preset-apply"
          mode="contained"
          disabled={saving || loading || result === null}
          loading={saving}
          onPress={() => void _apply()}
        >
          {qiv.qivPlanPresetApply}
        </Button>
      </View>
    </View>
  );
}

/**
 * The negative top margin on `help` draws each explanation up towards the radio button it belongs
 * to.
 */
const styles = StyleSheet.create({
  sheet: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1 },
  help: { paddingHorizontal: 16, marginTop: -6 },
  bold: { fontWeight: '700' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
});
