/*
 * Adds or edits one measurement entry in two stages. The outer component looks the category up and
 * shows progress, a failure or a not-found text. Once there is a category, it mounts the fields,
 * which hold date, value and notes in local state. Submitting checks them, builds a new entry and
 * hands it to the measurement notifier to add or update, then calls onSaved.
 */
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, HelperText, Text, TextInput } from 'react-native-paper';

import { failureReason } from '../../../core/errors/failureReason';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { DecimalInputWidget } from '../../../core/widgets/DecimalInputWidget';
import { FormSubmitButton } from '../../../core/widgets/FormSubmitButton';
import type { MeasurementCategory } from '../../../database/powersync/tables/measurements/MeasurementCategory';
import { MeasurementEntry } from '../../../database/powersync/tables/measurements/MeasurementEntry';
import { qivUnitLabel } from '../../../l10n/labels/qivUnitLabel';
import { useQiv } from '../../../l10n/QivL10n';
import { closeForm } from '../../../core/ui/closeForm';
import { EntryWhenFields } from '../../../core/widgets/EntryWhenFields';
import { platform } from '../../../platform/platform';
import { measurementProvider } from '../measurementProviders';

/**
 * The largest value accepted, itself included. The input gets it to word its error, and submit
 * checks it again before saving.
 */
const VALUE_MAX = 1000;
/**
 * The notes input has no length cap, so a longer text can be typed and is then refused with an
 * error.
 */
const NOTES_MAX = 100;

/**
 * The state field tells which other fields exist. A finished lookup with a null category means not
 * found, which is different from still loading.
 */
type Lookup =
  | { state: 'loading' }
  | { state: 'error'; error: unknown }
  | { state: 'done'; category: MeasurementCategory | null };

/** Adds an entry to a category, or edits one; the category is looked up once, on opening. */
export function MeasurementEntryForm({
  categoryId,
  entry,
  onSaved = closeForm,
}: {
  categoryId: string;
  entry?: MeasurementEntry | null;
  onSaved?: () => void;
}) {
  const qiv = useQiv();
  const store = useStore();
  const [lookup, setLookup] = useState<Lookup>({ state: 'loading' });
  useEffect(() => {
    // Cleared when the form unmounts, so a lookup that ends later no longer sets state.
    let live = true;
    store
      .get(measurementProvider)
      .getCategoryById(categoryId)
      .then(
        (category) => live && setLookup({ state: 'done', category }),
        (error: unknown) => live && setLookup({ state: 'error', error }),
      );
    return () => {
      live = false;
    };
    // Once per opened form: later changes of the category do not reach it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (lookup.state === 'loading') return <ActivityIndicator testID="entryFormLoading" />;
  if (lookup.state === 'error')
    return <Text testID="entryFormError">{failureReason(lookup.error, qiv)}</Text>;
  if (lookup.category === null)
    return <Text testID="entryFormNoCategory">{qiv.qivFormsCategoryNotFound}</Text>;
  // Mounted only now, so the first values of the fields are set once, with the category already
  // known.
  return <EntryFields category={lookup.category} entry={entry ?? null} onSaved={onSaved} />;
}

function EntryFields({
  category,
  entry,
  onSaved,
}: {
  category: MeasurementCategory;
  entry: MeasurementEntry | null;
  onSaved: () => void;
}) {
  const qiv = useQiv();
  const store = useStore();
  // Fixed at opening, so the default date and the reference time given to the date fields stay the
  // same across renders.
  const [now] = useState(() => QivDateTime.now(platform().clock));
  const [date, setDate] = useState(() => entry?.date.toLocal() ?? now);
  const [value, setValue] = useState<number | null>(entry?.value ?? null);
  const [notes, setNotes] = useState(entry?.notes ?? '');
  const [submitted, setSubmitted] = useState(false);
  // Worked out on each render and shown at once, unlike the value's error, which waits for the
  // first submit.
  const notesError = notes.length > NOTES_MAX ? qiv.enterCharacters('0', String(NOTES_MAX)) : null;

  const submit = async () => {
    setSubmitted(true);
    // The field shows why; a value out of range or unreadable is not saved.
    if (value === null || value < 0 || value > VALUE_MAX || notesError !== null) return;
    // An edited entry keeps its id, which leads to an update below. A new one has null and is
    // added. The category id comes from the looked-up category, not from the entry.
    const saved = new MeasurementEntry({
      id: entry?.id ?? null,
      categoryId: category.id ?? '',
      date,
      value,
      notes,
    });
    const notifier = store.get(measurementProvider);
    if (saved.id === null) await notifier.addEntry(saved);
    else await notifier.updateEntry(saved);
    onSaved();
  };

  return (
    <View style={styles.form} testID="measurementEntryForm">
      <EntryWhenFields value={date} now={now} onChanged={setDate} />
      <DecimalInputWidget
        testID="valueInput"
        label={qiv.value}
        unit={qivUnitLabel(qiv, category.unit)}
        required
        max={VALUE_MAX}
        value={value}
        showErrors={submitted}
        onChanged={setValue}
      />
      <View>
        <TextInput
          testID="notesInput"
          label={qiv.notes}
          value={notes}
          error={notesError !== null}
          onChangeText={setNotes}
        />
        {notesError !== null && (
          <HelperText type="error" testID="notesInput-error">
            {notesError}
          </HelperText>
        )}
      </View>
      <FormSubmitButton label={qiv.qivClientAdminSave} onSubmit={submit} testID="submit-button" />
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: 12 } });
