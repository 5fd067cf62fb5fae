/*
 * Keeps the typed weight as text in the user's number format and turns it into a number only on
 * saving. Typing and the step buttons both change that text, the check reads it, and a valid save
 * builds an entry that the notifier adds or updates. The form closes only once the write has
 * finished.
 */
import { useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, IconButton, TextInput } from 'react-native-paper';

import { localizedNumberFormat } from '../../core/helpers/numberFormats';
import { defaultFormattingLocale } from '../../core/shell/formattingLocale';
import { QivDateTime } from '../../values/time/QivDateTime';
import { FormSubmitButton } from '../../core/widgets/FormSubmitButton';
import { LocalizedDecimalInputFormatter } from '../../core/widgets/LocalizedDecimalInputFormatter';
import { WeightEntry } from '../../database/powersync/tables/weight/WeightEntry';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { closeForm } from '../../core/ui/closeForm';
import { EntryWhenFields } from '../../core/widgets/EntryWhenFields';
import { weightEntryNotifierProvider } from './weightEntryNotifierProvider';
import { WEIGHT_MAX, WEIGHT_MIN, weightStep } from './weightStep';

/**
 * Adds a weigh-in, or edits one: date, time and a weight from 30 to 660 with step buttons.
 * Nothing is written before a valid save; `onSaved` then closes whatever shows the form.
 */
export function WeightForm({
  entry,
  onSaved = closeForm,
}: {
  /**
   * Null or left out, the form starts empty and adds a new entry.
   */
  entry?: WeightEntry | null;
  onSaved?: () => void;
}) {
  const qiv = useQiv();
  const store = useStore();
  const locale = defaultFormattingLocale();
  const format = useMemo(() => localizedNumberFormat(locale), [locale]);
  const filter = useMemo(
    () => new LocalizedDecimalInputFormatter(format.decimalSeparator),
    [format],
  );
  // Read once when the form opens, so later renders don't shift the default date.
  const [now] = useState(() => QivDateTime.now(platform().clock));
  const [date, setDate] = useState(() => (entry?.date ?? now).toLocal());
  // A weight of 0 is shown as an empty field, as if none had been entered.
  const [text, setText] = useState(() =>
    entry && entry.weight !== 0 ? format.format(entry.weight) : '',
  );
  // Holds errors back until the first attempt to save; from then on the message follows each
  // keystroke.
  const [submitted, setSubmitted] = useState(false);

  // Returns the message to show, or null for a valid weight. Both limits are themselves allowed,
  // so 30 and 660 pass.
  const check = (value: string): string | null => {
    if (value.trim() === '') return qiv.enterValue;
    const parsed = format.tryParse(value.trim());
    if (parsed === null) return qiv.enterValidNumber;
    if (parsed < WEIGHT_MIN || parsed > WEIGHT_MAX)
      return qiv.formMinMaxValues(WEIGHT_MIN, WEIGHT_MAX);
    return null;
  };
  const error = submitted ? check(text) : null;

  const submit = async () => {
    setSubmitted(true);
    // The text is checked afresh because `error` still belongs to the render before `setSubmitted`
    // and may be null for a bad value.
    if (check(text) !== null) return;
    const weight = format.parse(text.trim());
    // The copy keeps the entry's id, which decides below between adding and updating; an update
    // without an id would be rejected.
    const saved = entry ? entry.copyWith({ weight, date }) : new WeightEntry(date, { weight });
    const notifier = store.get(weightEntryNotifierProvider);
    if (saved.id === null) await notifier.addEntry(saved);
    else await notifier.updateEntry(saved);
    // Not reached when the write fails, so the form stays open with what was typed.
    onSaved();
  };

  // Works from the latest text and not the rendered one, so quick taps add up.
  const step = (by: number) => setText((t) => weightStep(t, by, format));

  return (
    <View style={styles.form} testID="weight-form">
      <EntryWhenFields value={date} now={now} onChanged={setDate} />
      <View>
        <View style={styles.row}>
          <IconButton icon="minus-circle-outline" testID="quickMinus" onPress={() => step(-1)} />
          <IconButton icon="minus" testID="quickMinusSmall" onPress={() => step(-0.1)} />
          <TextInput
            style={styles.input}
            testID="weightInput"
            label={qiv.qivDashboardWeight}
            keyboardType="decimal-pad"
            value={text}
            error={error !== null}
            onChangeText={(typed) => setText(filter.clean(typed))}
          />
          <IconButton icon="plus" testID="quickPlusSmall" onPress={() => step(0.1)} />
          <IconButton icon="plus-circle-outline" testID="quickPlus" onPress={() => step(1)} />
        </View>
        {error !== null && (
          <HelperText type="error" testID="weightInput-error">
            {error}
          </HelperText>
        )}
      </View>
      <FormSubmitButton label={qiv.qivClientAdminSave} onSubmit={submit} testID="submit-button" />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
});
