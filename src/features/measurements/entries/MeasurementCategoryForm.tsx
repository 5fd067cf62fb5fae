/*
 * Edits the name and unit of a measurement category in local state and writes them on submit.
 * Errors stay hidden until the first submit and then follow the typing. The id of the working copy
 * decides between adding and updating, and the form closes once the write has finished.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { FormSubmitButton } from '../../../core/widgets/FormSubmitButton';
import { MeasurementCategory } from '../../../database/powersync/tables/measurements/MeasurementCategory';
import { useQiv } from '../../../l10n/QivL10n';
import { closeForm } from '../../../core/ui/closeForm';
import { measurementProvider } from '../measurementProviders';

/**
 * Both limits are inclusive and count string length: a name of 100 passes, one of 101 does not.
 * They also cap the typing and feed the counters.
 */
const NAME_MAX = 100;
const UNIT_MAX = 30;

/** Creates a category, or renames one and changes its unit. */
export function MeasurementCategoryForm({
  category,
  onSaved = closeForm,
}: {
  category?: MeasurementCategory | null;
  onSaved?: () => void;
}) {
  const qiv = useQiv();
  const store = useStore();
  // Taken once, when the form opens. A later change of the category prop does not replace what the
  // user is editing.
  const [working] = useState(() => category ?? new MeasurementCategory());
  const [name, setName] = useState(working.name);
  const [unit, setUnit] = useState(working.unit);
  const [submitted, setSubmitted] = useState(false);
  // Not trimmed: a name of blanks is a name.
  const check = (text: string, max: number) =>
    text.length === 0
      ? qiv.enterValue
      : text.length > max
        ? qiv.enterMaxCharacters(String(max))
        : null;
  const nameError = submitted ? check(name, NAME_MAX) : null;
  const unitError = submitted ? check(unit, UNIT_MAX) : null;

  const submit = async () => {
    setSubmitted(true);
    // Checks the texts afresh instead of reading nameError and unitError: on the first press those
    // still hold null, because the submitted flag takes effect with the next render.
    if (check(name, NAME_MAX) !== null || check(unit, UNIT_MAX) !== null) return;
    const saved = working.copyWith({ name }).copyWith({ unit });
    const notifier = store.get(measurementProvider);
    if (saved.id === null) await notifier.addCategory(saved);
    else await notifier.updateCategory(saved);
    // Reached only after the write succeeds. If it rejects, the form stays open with its input.
    onSaved();
  };

  return (
    <View style={styles.form} testID="measurementCategoryForm">
      <View>
        <TextInput
          testID="categoryName"
          label={qiv.name}
          value={name}
          maxLength={NAME_MAX}
          error={nameError !== null}
          onChangeText={setName}
        />
        <HelperText type={nameError ? 'error' : 'info'} testID="categoryName-helper">
          {nameError ?? `${qiv.measurementCategoriesHelpText}   ${name.length}/${NAME_MAX}`}
        </HelperText>
      </View>
      <View>
        <TextInput
          testID="categoryUnit"
          label={qiv.unit}
          value={unit}
          maxLength={UNIT_MAX}
          error={unitError !== null}
          onChangeText={setUnit}
        />
        <HelperText type={unitError ? 'error' : 'info'} testID="categoryUnit-helper">
          {unitError ?? `${qiv.measurementEntriesHelpText}   ${unit.length}/${UNIT_MAX}`}
        </HelperText>
      </View>
      <FormSubmitButton label={qiv.qivClientAdminSave} onSubmit={submit} testID="submit-button" />
    </View>
  );
}

const styles = StyleSheet.create({ form: { gap: 8 } });
