/*
 * Edits one slot entry on a private copy and sends it on save. The values of the steps live in
 * separate state, seeded from the first step of each kind, while exercise, type, units and set
 * style are changed on the copy and marked as touched in a FormSeed. When a reload passes in
 * another entry, the copy is replaced and the touched choices are laid over it. A save validates,
 * writes the steps at once through the repository, and sends the entry only after they have all
 * succeeded. Deleting goes straight to the routines holder.
 */
import Slider from '@react-native-community/slider';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, IconButton, Text, TextInput } from 'react-native-paper';

import { handleError } from '../../../core/errors/handleError';
import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { localizedNumberFormat, type QivNumberFormat } from '../../../core/helpers/numberFormats';
import { validateOptionalIntegerInRange } from '../../../core/helpers/validators';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import { FormSeed } from '../../../core/state/FormSeed';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { DecimalInputWidget } from '../../../core/widgets/DecimalInputWidget';
import { FormHttpErrorsWidget } from '../../../core/widgets/FormHttpErrorsWidget';
import { FormSubmitButton } from '../../../core/widgets/FormSubmitButton';
import { useQiv } from '../../../l10n/QivL10n';
import { ExerciseAutocompleter, useScreenLanguageCode } from '../../exercises/views';
import type { BaseConfig } from '../program/BaseConfig';
import { ConfigType } from '../program/ConfigType';
import { configWithSetStyle, SetStyle } from '../program/SetStyle';
import type { SlotEntry } from '../program/SlotEntry';
import { SLOT_ENTRY_TYPES, type SlotEntryType } from '../program/SlotEntryType';
import { routinesHolderProvider } from '../program/routinesHolderProvider';
import { SlotEntryTypeLabel } from '../program/SlotEntryTypeLabel';
import { RepetitionUnitInputWidget } from '../set-inputs/RepetitionUnitInputWidget';
import { RiRInputWidget } from '../set-inputs/RiRInputWidget';
import { WeightUnitInputWidget } from '../set-inputs/WeightUnitInputWidget';
import { SetStyleTile } from './SetStyleTile';
import { ChoiceMenuField } from './ChoiceMenuField';

/**
 * Lowest slider position, and also the value an entry without a sets step starts from.
 */
const SETS_MIN = 1;
const SETS_MAX = 20;
/**
 * Twenty divisions over a span of 19 give a step of 0.95, so the slider stops at 1, 1.95, 2.9 and
 * so on up to 20. Stops are therefore mostly fractions, and the sets have to be rounded wherever
 * they are shown or sent.
 */
const SETS_DIVISIONS = 20;
/**
 * Upper limit for weight and repetitions and their maxima, inclusive: 3000 passes, 3000.5 does
 * not.
 */
const TARGET_MAX = 3000;
/**
 * Limit of the rest field; the maximum rest has its own below.
 */
const REST_MAX = 1800;
const MAX_REST_MAX = 600;

/** The entry's choices besides its steps, each kept over a reload once the user made it. */
type EntryChoice = 'exercise' | 'setStyle' | 'type' | 'weightUnit' | 'repetitionUnit';

/** The fresh entry with the choices the user made on `shown` laid over it. */
function withChoicesKept(fresh: SlotEntry, shown: SlotEntry, seed: FormSeed): SlotEntry {
  // The check on shown.exercise keeps the fresh one when the old copy has no linked exercise to
  // carry over.
  if (seed.isTouched('exercise') && shown.exercise) fresh.exercise = shown.exercise;
  // No check for an absent value here: a config without a style is a choice too and must win over
  // the fresh one. The whole config is carried over, not just the style.
  if (seed.isTouched('setStyle')) fresh.config = shown.config;
  if (seed.isTouched('type')) fresh.type = shown.type;
  if (seed.isTouched('weightUnit') && shown.weightUnit) fresh.weightUnit = shown.weightUnit;
  if (seed.isTouched('repetitionUnit') && shown.repetitionUnit) {
    fresh.repetitionUnit = shown.repetitionUnit;
  }
  // The fresh entry is changed in place, so callers have to pass a copy.
  return fresh;
}

function _firstValue(list: readonly BaseConfig[]): number | null {
  // An empty list gives null, but a stored 0 stays 0 because of the nullish operator. Only the
  // first step is read; later ones are neither shown nor edited by this form.
  return list[0]?.value ?? null;
}

/** What a save writes, one first step per kind; none deletes that kind's step. */
export interface EntryTargets {
  /**
   * The raw slider position, possibly a fraction such as 11.45; targetWrites rounds it.
   */
  sets: number;
  weight: number | null;
  maxWeight: number | null;
  repetitions: number | null;
  maxRepetitions: number | null;
  /**
   * The text as typed, read with the number format of the locale. Blank means no rest step.
   */
  restText: string;
  maxRestText: string;
  /**
   * Read with Number() and not with the locale's format, so the decimal sign is a point: "1.5".
   */
  rirText: string;
}

/** The config writes of a save, in their order. A sets value of 0 counts as none. */
export function targetWrites(
  t: EntryTargets,
  format: QivNumberFormat,
): [ConfigType, number | null][] {
  // Rounds first and compares with 0 afterwards, so 0.4 also counts as none, while 10.5 gives 11.
  const sets = roundHalfAwayFromZero(t.sets);
  // Blank text is caught before parsing, so an emptied field means null, which deletes the step.
  const parsed = (text: string) => (text.trim() === '' ? null : format.tryParse(text.trim()));
  // Number('') is 0, so without the blank test an unused RiR would be saved as 0 instead of
  // deleted.
  const rir = t.rirText.trim() === '' ? null : Number(t.rirText.trim());
  // The order matters when several writes fail: _save searches the results in this order and
  // reports the first failure it meets, not the earliest in time.
  return [
    [ConfigType.sets, sets === 0 ? null : sets],
    [ConfigType.weight, t.weight],
    [ConfigType.maxWeight, t.maxWeight],
    [ConfigType.repetitions, t.repetitions],
    [ConfigType.maxRepetitions, t.maxRepetitions],
    [ConfigType.rest, parsed(t.restText)],
    [ConfigType.maxRest, parsed(t.maxRestText)],
    [ConfigType.rir, rir === null || Number.isNaN(rir) ? null : rir],
  ];
}

function restText(list: readonly BaseConfig[]): string {
  const v = _firstValue(list);
  // The rest field takes whole numbers only, so a stored 90.5 has to be shown as 91; shown
  // unrounded, it would fail validation without the user having touched it.
  return v === null ? '' : String(roundHalfAwayFromZero(v));
}

/**
 * One entry of the open slot: its exercise, type, units, sets and the first step of each
 * target. Type, exercise, units and set style change the entry in memory; a save sends them.
 */
export function SlotEntryForm({
  entry: given,
  simpleMode,
  routineId,
}: {
  entry: SlotEntry;
  simpleMode: boolean;
  routineId: number;
}) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const languageCode = useScreenLanguageCode();
  // Offline, both saving and deleting are disabled; the fields can still be edited.
  const online = useAtomValue(networkStatusProvider);
  // The form works on its own copy. A reload of the routine (a save, a sync, a sign-in
  // finishing) brings a fresh one, over which the choices the user made stay.
  const [seed] = useState(() => new FormSeed());
  // Remembers which entry object the copy was made from, so that a reload can be told from an
  // ordinary render.
  const [source, setSource] = useState(given);
  const [entry, setEntry] = useState(() => given.copy());
  // State is set during rendering on purpose: React renders again at once, before the old entry
  // reaches the screen. Updating source is what ends this, as the comparison would otherwise hold
  // on every render. It compares identity, so a reload with equal contents also counts.
  if (source !== given) {
    setSource(given);
    setEntry(withChoicesKept(given.copy(), entry, seed));
  }
  const change = (choice: EntryChoice, edit: (next: SlotEntry) => void) => {
    // The touch is recorded along with the edit; without it the next reload would silently drop
    // the choice.
    seed.touch(choice);
    // React skips an update that passes the same object, so the edit goes to a new copy.
    const next = entry.copy();
    edit(next);
    setEntry(next);
  };
  // The initialisers from here on run only when the form mounts. A reload that replaces the entry
  // leaves these values as they are, so numbers being typed are not overwritten.
  const [sets, setSets] = useState(() => _firstValue(entry.nrOfSetsConfigs) ?? 1.0);
  const [weight, setWeight] = useState(() => _firstValue(entry.weightConfigs));
  const [maxWeight, setMaxWeight] = useState(() => _firstValue(entry.maxWeightConfigs));
  const [repetitions, setRepetitions] = useState(() => _firstValue(entry.repetitionsConfigs));
  const [maxRepetitions, setMaxRepetitions] = useState(() =>
    _firstValue(entry.maxRepetitionsConfigs),
  );
  const [rest, setRest] = useState(() => restText(entry.restTimeConfigs));
  const [maxRest, setMaxRest] = useState(() => restText(entry.maxRestTimeConfigs));
  // Kept as text because the RiR input reports text; '' stands for not used.
  const [rir, setRir] = useState(() => {
    const v = _firstValue(entry.rirConfigs);
    return v === null ? '' : String(v);
  });
  // Field errors stay hidden until the first attempt to save. It is never set back, so from then
  // on they follow the typing.
  const [checked, setChecked] = useState(false);
  const [busy, setBusy] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const [error, setError] = useState<QivHttpException | null>(null);

  const restError = validateOptionalIntegerInRange(rest, REST_MAX, qiv);
  const maxRestError = validateOptionalIntegerInRange(maxRest, MAX_REST_MAX, qiv);
  // Null is valid, as an empty target is allowed and deletes its step. Both 0 and 3000 pass.
  const decimalInvalid = (v: number | null) => v !== null && (v < 0 || v > TARGET_MAX);

  const _save = async (format: QivNumberFormat) => {
    // Comes before the checks, so that a save stopped by them makes the errors visible.
    setChecked(true);
    if (restError !== null || maxRestError !== null) return;
    if ([weight, maxWeight, repetitions, maxRepetitions].some(decimalInvalid)) return;
    const holder = store.get(routinesHolderProvider);
    const writes = targetWrites(
      {
        sets,
        weight,
        maxWeight,
        repetitions,
        maxRepetitions,
        restText: rest,
        maxRestText: maxRest,
        rirText: rir,
      },
      format,
    );
    // allSettled waits for every write even when one is refused, so none is still running when the
    // error is reported. There is no rollback: steps written by then stay written. A null value
    // for a kind without a step sends nothing.
    const results = await Promise.allSettled(
      writes.map(([kind, value]) => holder.repository.handleConfigServer(entry, value, kind)),
    );
    const failed = results.find((r) => r.status === 'rejected');
    // The rejection goes back through onSubmit to the submit button. Throwing here also keeps the
    // entry from being sent after a refused step.
    if (failed) throw (failed as PromiseRejectedResult).reason;
    // Has to follow the config writes. If it fails, the touches below are not forgotten and the
    // user's choices still outlive a reload.
    await holder.editSlotEntry(entry, routineId);
    // Saved: the stored entry holds the choices now, and later reloads may bring others.
    seed.forgetTouches();
  };

  const _delete = async () => {
    // Disables the delete button while the request runs, so a second press cannot send it again.
    setBusy(true);
    try {
      // Needs an entry that already has an id.
      await store.get(routinesHolderProvider).deleteSlotEntry(entry.id!, routineId);
    } catch (e) {
      if (e instanceof QivHttpException) {
        // A successful deletion takes this form off the screen, and the user may leave during the
        // request, so state is set only while mounted.
        if (context.mounted) setError(e);
      } else handleError(e, e instanceof Error ? (e.stack ?? '') : '');
    } finally {
      if (context.mounted) setBusy(false);
    }
  };

  // Only the label is rounded. The state keeps the raw stop, so the slider is handed back the
  // position it reported: at 10.5 the label reads 11 and the thumb stays put.
  const shownSets = roundHalfAwayFromZero(sets);
  // Derived from the config on each render, so the tile follows both edits and reloads without a
  // state of its own.
  const style = SetStyle.fromEntryConfig(entry.config ?? undefined);
  return (
    <View style={styles.form} testID={`slot-entry-form-${entry.id}`}>
      {error && <FormHttpErrorsWidget error={error} />}
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.grow}>
          {entry.exerciseObj.getTranslation(languageCode).name}
        </Text>
        <IconButton
          size={18}
          testID="edit-entry-exercise"
          icon={pickerShown ? 'pencil-off' : 'pencil'}
          onPress={() => setPickerShown((s) => !s)}
        />
        <IconButton
          size={18}
          testID="delete-entry"
          icon="delete"
          accessibilityLabel={qiv.delete}
          disabled={busy || !online}
          onPress={() => void _delete()}
        />
      </View>
      {pickerShown && (
        <ExerciseAutocompleter
          onSelected={(exercise) => {
            // Picking an exercise also closes the picker; nothing is sent until the save.
            change('exercise', (e) => (e.exercise = exercise));
            setPickerShown(false);
          }}
        />
      )}
      <View style={styles.row}>
        <Text testID="field-sets-value">{`${qiv.qivPlanSets}: ${shownSets}`}</Text>
        <Slider
          testID="field-sets"
          style={styles.grow}
          minimumValue={SETS_MIN}
          maximumValue={SETS_MAX}
          step={(SETS_MAX - SETS_MIN) / SETS_DIVISIONS}
          value={sets}
          onValueChange={setSets}
          accessibilityLabel={String(shownSets)}
        />
      </View>
      <SetStyleTile
        style={style}
        onChanged={(next) => {
          // Starts from the current config, so other keys survive: a style of only eccentric next
          // to a note, switched off, leaves { note: 'x' }.
          change('setStyle', (e) => (e.config = configWithSetStyle(e.config ?? undefined, next)));
        }}
      />
      {!simpleMode && (
        <ChoiceMenuField<SlotEntryType>
          testID="field-slot-entry-type"
          optionPrefix="slot-entry-type-option-"
          label={qiv.qivSlotEntryTypeField}
          value={entry.type}
          choices={SLOT_ENTRY_TYPES}
          labelOf={(t) => `${t.toUpperCase()} - ${SlotEntryTypeLabel.i18Label(t, qiv)}`}
          onChanged={(type) => {
            change('type', (e) => (e.type = type));
          }}
        />
      )}
      {!simpleMode && (
        <WeightUnitInputWidget
          value={entry.weightUnit}
          onChanged={(unit) => {
            change('weightUnit', (e) => (e.weightUnit = unit));
          }}
        />
      )}
      <View style={styles.pair}>
        <View style={styles.grow}>
          <DecimalInputWidget
            testID="field-weight"
            label={qiv.qivPlanWeight}
            value={weight}
            max={TARGET_MAX}
            showErrors={checked}
            onChanged={setWeight}
          />
        </View>
        {!simpleMode && (
          <View style={styles.grow}>
            <DecimalInputWidget
              testID="field-max-weight"
              label={qiv.max}
              value={maxWeight}
              max={TARGET_MAX}
              showErrors={checked}
              onChanged={setMaxWeight}
            />
          </View>
        )}
      </View>
      {!simpleMode && (
        <RepetitionUnitInputWidget
          value={entry.repetitionUnit}
          onChanged={(unit) => {
            change('repetitionUnit', (e) => (e.repetitionUnit = unit));
          }}
        />
      )}
      <View style={styles.pair}>
        <View style={styles.grow}>
          <DecimalInputWidget
            testID="field-repetitions"
            label={qiv.repetitions}
            value={repetitions}
            max={TARGET_MAX}
            showErrors={checked}
            onChanged={setRepetitions}
          />
        </View>
        {!simpleMode && (
          <View style={styles.grow}>
            <DecimalInputWidget
              testID="field-max-repetitions"
              label={qiv.max}
              value={maxRepetitions}
              max={TARGET_MAX}
              showErrors={checked}
              onChanged={setMaxRepetitions}
            />
          </View>
        )}
      </View>
      {!simpleMode && (
        <View style={styles.pair}>
          <View style={styles.grow}>
            <TextInput
              testID="field-rest"
              label={qiv.restTime}
              keyboardType="number-pad"
              value={rest}
              onChangeText={setRest}
              error={checked && restError !== null}
            />
            {checked && restError !== null && (
              <HelperText type="error" testID="field-rest-error">
                {restError}
              </HelperText>
            )}
          </View>
          <View style={styles.grow}>
            <TextInput
              testID="field-max-rest"
              label={qiv.max}
              keyboardType="number-pad"
              value={maxRest}
              onChangeText={setMaxRest}
              error={checked && maxRestError !== null}
            />
            {checked && maxRestError !== null && (
              <HelperText type="error" testID="field-max-rest-error">
                {maxRestError}
              </HelperText>
            )}
          </View>
        </View>
      )}
      {!simpleMode && (
        <RiRInputWidget value={rir.trim() === '' ? null : Number(rir)} onChanged={setRir} />
      )}
      <View style={styles.gap5} />
      <FormSubmitButton
        testID="submit-button"
        label={qiv.save}
        enabled={online}
        onSubmit={() => _save(localizedNumberFormat(defaultFormattingLocale()))}
      />
      <View style={styles.gap10} />
    </View>
  );
}

/**
 * Both halves of a pair grow equally; when simple mode leaves out the maximum, the remaining field
 * takes the full width.
 */
const styles = StyleSheet.create({
  form: { gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pair: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  gap5: { height: 5 },
  gap10: { height: 10 },
});
