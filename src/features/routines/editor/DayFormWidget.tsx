/*
 * Edits one day's fields in local state and sends them to the routines holder on save. The text
 * fields have their own state, while the rest flag, type and advance rule live in a draft `Day`
 * that is replaced on each change; the two are joined only when saving. Errors are worked out on
 * every render but stay hidden until the first attempt to save. The title and the slot list read
 * the `day` passed in, so they follow a reload rather than the typing.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { FormSubmitButton } from '../../../core/widgets/FormSubmitButton';
import { useQiv } from '../../../l10n/QivL10n';
import { Day } from '../program/Day';
import { DAY_TYPES, type DayType } from '../program/DayType';
import { routinesHolderProvider } from '../program/routinesHolderProvider';
import { DayTypeLabel } from '../program/DayTypeLabel';
import { ChoiceMenuField } from './ChoiceMenuField';
import { ReorderableSlotList } from './ReorderableSlotList';
import { SwitchRow } from './SwitchRow';

/** The checks of a day's name and description; a rest day has neither. */
export function dayFieldErrors(
  isRest: boolean,
  name: string,
  description: string,
  qiv: ReturnType<typeof useQiv>,
): { name: string | null; description: string | null } {
  // Both checks are skipped for a rest day, since its name is emptied and would otherwise fail the
  // minimum of 3 and block saving.
  if (isRest) return { name: null, description: null };
  // Lengths are counted on the text as typed, blanks included, and the limits themselves pass: 3
  // and 20 are accepted, 2 and 21 are not.
  return {
    name: name.length < 3 || name.length > 20 ? qiv.enterCharacters('3', '20') : null,
    description: description.length > 1000 ? qiv.enterCharacters('0', '1000') : null,
  };
}

/** One day's own fields and, under them, its slots. The draft lives until the form goes away. */
export function DayFormWidget({ day }: { day: Day }) {
  const qiv = useQiv();
  const store = useStore();
  const online = useAtomValue(networkStatusProvider);
  // `useState` reads `day` on the first render only. A later `day` with other values does not
  // overwrite what is being typed; to start over from another day, the form has to be mounted
  // again, for instance under a new key.
  const [draft, setDraft] = useState(day);
  const [name, setName] = useState(day.name);
  const [description, setDescription] = useState(day.description);
  // Set by the first attempt to save and not reset afterwards, so from then on the errors appear
  // and vanish as the user types.
  const [checked, setChecked] = useState(false);
  const errors = dayFieldErrors(draft.isRest, name, description, qiv);

  // Runs for both directions of the switch. Turning it off therefore leaves an empty name, type
  // custom and no advance rule, not the values from before.
  const _setRest = (isRest: boolean) => {
    // A new `Day` is built from the latest draft inside the updater, so changes made in quick
    // succession do not undo each other.
    setDraft((d) => new Day({ ...d, isRest, type: 'custom', needLogsToAdvance: false }));
    setName('');
    setDescription('');
  };

  const _submit = async () => {
    // This comes before the early return, because a refused save is what has to bring the errors
    // into view.
    setChecked(true);
    if (errors.name !== null || errors.description !== null) return;
    // `name` and `description` come after the spread to replace the values the draft still holds
    // from the first render. The returned promise lets the submit button wait for the save.
    await store.get(routinesHolderProvider).editDay(new Day({ ...draft, name, description }));
  };

  const rest = draft.isRest;
  return (
    <View style={styles.form} testID={`day-form-${day.id}`}>
      <Text variant="titleLarge" testID={`day-title-${day.id}`}>
        {rest ? qiv.restDay : day.name}
      </Text>
      <SwitchRow
        testID="field-is-rest-day"
        title={qiv.isRestDay}
        help={qiv.isRestDayHelp}
        value={rest}
        onChanged={_setRest}
      />
      <View>
        <TextInput
          testID="field-name"
          label={qiv.name}
          value={name}
          disabled={rest}
          onChangeText={setName}
          error={checked && errors.name !== null}
        />
        {checked && errors.name !== null && (
          <HelperText type="error" testID="field-name-error">
            {errors.name}
          </HelperText>
        )}
      </View>
      <View>
        <TextInput
          testID="field-description"
          label={qiv.description}
          value={description}
          disabled={rest}
          multiline
          numberOfLines={2}
          onChangeText={setDescription}
          error={checked && errors.description !== null}
        />
        {checked && errors.description !== null && (
          <HelperText type="error" testID="field-description-error">
            {errors.description}
          </HelperText>
        )}
      </View>
      <View style={styles.gap8} />
      <ChoiceMenuField<DayType>
        testID="field-day-type"
        optionPrefix="day-type-option-"
        label={qiv.qivDayTyp}
        value={draft.type}
        choices={DAY_TYPES}
        labelOf={(t) => `${t.toUpperCase()} - ${DayTypeLabel.i18Label(t, qiv)}`}
        disabled={rest}
        onChanged={(type) => setDraft((d) => new Day({ ...d, type }))}
      />
      <SwitchRow
        testID="field-need-logs-to-advance"
        title={qiv.needsLogsToAdvance}
        help={qiv.needsLogsToAdvanceHelp}
        value={draft.needLogsToAdvance}
        disabled={rest}
        onChanged={(needLogsToAdvance) => setDraft((d) => new Day({ ...d, needLogsToAdvance }))}
      />
      <View style={styles.gap8} />
      <FormSubmitButton
        testID="submit-button"
        label={qiv.save}
        enabled={online}
        onSubmit={_submit}
      />
      <View style={styles.gap12} />
      <ReorderableSlotList slots={day.slots} day={day} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 4 },
  gap8: { height: 8 },
  gap12: { height: 12 },
});
