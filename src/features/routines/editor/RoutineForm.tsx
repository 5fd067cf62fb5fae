/*
 * Edits the header fields of a routine and saves them through the routines holder. The name and
 * description have their own state while the dates and the switch live in `draft`; submitting
 * merges them into one copy. Errors are worked out on each render but stay hidden until the first
 * submit. A null id then decides the path: the routine is created and the screen replaced, or it
 * is edited and the form stays.
 */
import { StackActions } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { DateInputWidget } from '../../../core/widgets/DateInputWidget';
import { FormSubmitButton } from '../../../core/widgets/FormSubmitButton';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import type { Routine } from '../program/Routine';
import { routinesHolderProvider } from '../program/routinesHolderProvider';
import { SwitchRow } from './SwitchRow';
import { validateRoutineRange } from './validateRoutineRange';

/**
 * 365 days of 24 hours, in milliseconds. Across a 29 February the result is therefore a day away
 * from the same calendar date.
 */
const YEAR_MS = 31_536_000_000;

/** One year back and one ahead of now, widened to hold the value. */
export function pickerRange(value: QivDateTime, now: QivDateTime): [QivDateTime, QivDateTime] {
  const back = QivDateTime.fromMs(now.millisecondsSinceEpoch - YEAR_MS);
  const ahead = QivDateTime.fromMs(now.millisecondsSinceEpoch + YEAR_MS);
  // With now at 1 June 2026 the range is 1 June 2025 to 1 June 2027. A value of 3 May 2024 becomes
  // the first date and the last one stays. The value can lie beyond one end at most, so only one
  // side is ever widened.
  return [value.isBefore(back) ? value : back, value.isAfter(ahead) ? value : ahead];
}

/**
 * The header of a program. A new one is created on the server and its editor opens; an existing
 * one is written to the local table and uploaded by sync, so the edit works offline too.
 */
export function RoutineForm({ routine }: { routine: Routine }) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  // Matters only for a routine without an id: the save button stays enabled offline once the
  // routine has one.
  const online = useAtomValue(networkStatusProvider);
  // The prop is read on the first render only. A different `routine` passed to a mounted form does
  // not replace what is being edited.
  const [draft, setDraft] = useState(routine);
  const [name, setName] = useState(routine.name);
  const [description, setDescription] = useState(routine.description);
  const [checked, setChecked] = useState(false);
  // Taken once per mount, so the picker limits do not drift between renders.
  const [now] = useState(() => QivDateTime.now(platform().clock));

  // 3 and 25 characters both pass. The raw text is counted, spaces included.
  const nameError = name.length < 3 || name.length > 25 ? qiv.enterCharacters('3', '25') : null;
  const descriptionError = description.length > 1000 ? qiv.enterCharacters('0', '1000') : null;
  const rangeError = validateRoutineRange(draft.start, draft.end, qiv);

  const _submit = async () => {
    // Set before the guard, because a refused submit is what reveals the messages. It is not
    // reset, so from then on they follow the typing.
    setChecked(true);
    if (nameError !== null || descriptionError !== null || rangeError !== null) return;
    // `draft` still holds the name and description the form opened with; the typed ones join it
    // here.
    const saved = draft.copyWith({ name, description });
    const holder = store.get(routinesHolderProvider);
    if (saved.id === null) {
      const created = await holder.addRoutine(saved);
      // The user may have left while the request ran, and replacing then would swap out some other
      // screen. Replacing instead of pushing also keeps Back from returning to this form, whose
      // draft still has a null id and would create a second routine.
      if (context.mounted && navigatorKey.isReady()) {
        navigatorKey.dispatch(StackActions.replace('/routine-edit', { id: created.id }));
      }
    } else {
      await holder.editRoutine(saved);
    }
  };

  // Each range is built around the field's current value, so a routine dated years ago still opens
  // with a date inside its limits. Once a date within a year of now is picked, the range shrinks
  // back to the normal one.
  const startRange = pickerRange(draft.start, now);
  const endRange = pickerRange(draft.end, now);
  return (
    <View style={styles.form} testID="routine-form">
      <View>
        <TextInput
          testID="field-name"
          label={qiv.name}
          value={name}
          onChangeText={setName}
          error={checked && nameError !== null}
        />
        {checked && nameError !== null && (
          <HelperText type="error" testID="field-name-error">
            {nameError}
          </HelperText>
        )}
      </View>
      <View>
        <TextInput
          testID="field-description"
          label={qiv.description}
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={3}
          error={checked && descriptionError !== null}
        />
        {checked && descriptionError !== null && (
          <HelperText type="error" testID="field-description-error">
            {descriptionError}
          </HelperText>
        )}
      </View>
      <View>
        <DateInputWidget
          testID="field-start-date"
          label={qiv.startDate}
          value={draft.start}
          firstDate={startRange[0]}
          lastDate={startRange[1]}
          onChanged={(start) => setDraft((d) => d.copyWith({ start }))}
        />
        {checked && rangeError !== null && (
          <HelperText type="error" testID="field-start-date-error">
            {rangeError}
          </HelperText>
        )}
      </View>
      <DateInputWidget
        testID="field-end-date"
        label={qiv.endDate}
        value={draft.end}
        firstDate={endRange[0]}
        lastDate={endRange[1]}
        onChanged={(end) => setDraft((d) => d.copyWith({ end }))}
      />
      <SwitchRow
        testID="field-fit-in-week"
        title={qiv.fitInWeek}
        help={qiv.fitInWeekHelp}
        value={draft.fitInWeek}
        onChanged={(fitInWeek) => setDraft((d) => d.copyWith({ fitInWeek }))}
      />
      <FormSubmitButton
        testID="submit-button"
        label={qiv.save}
        enabled={draft.id !== null || online}
        onSubmit={_submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 8 },
});
