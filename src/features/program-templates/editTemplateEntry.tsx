/*
 * Lets the coach change the numbers and the note of one template entry in a dialog. The dialog
 * works on text copies and closes with a parsed result, or with nothing when cancelled. Only then
 * does editTemplateEntry write the result into the entry it was given, and its boolean tells the
 * caller whether anything was applied.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { useQiv } from '../../l10n/QivL10n';
import { ENTRY_NUMBER_FIELDS, entryDialogResult } from './templateEdits';
import type { TplObject } from './TemplateContent';
import { tplNumber } from './tplEntryLine';

/**
 * The union of the key names in ENTRY_NUMBER_FIELDS, so a field added there also needs a label
 * below before this compiles.
 */
type NumberField = (typeof ENTRY_NUMBER_FIELDS)[number];

function EntryDialog({ entry, handle }: { entry: TplObject; handle: DialogHandle<TplObject> }) {
  const qiv = useQiv();
  // Numbers are kept as text while typing, so a half-typed or empty field is possible;
  // entryDialogResult parses them on save.
  const [fields, setFields] = useState(
    () =>
      Object.fromEntries(ENTRY_NUMBER_FIELDS.map((k) => [k, tplNumber(entry[k])])) as Record<
        NumberField,
        string
      >,
  );
  // A comment that is absent or not text starts as an empty note.
  const [note, setNote] = useState(typeof entry.comment === 'string' ? entry.comment : '');
  const labels: Record<NumberField, string> = {
    sets: qiv.qivCoachScreenSets2,
    reps_min: qiv.qivCoachScreenRepsMin,
    reps_max: qiv.qivCoachScreenRepsMax,
    rest: qiv.qivCoachScreenRestS,
  };
  return (
    <>
      <Dialog.Content style={styles.column}>
        {ENTRY_NUMBER_FIELDS.map((key) => (
          <TextInput
            key={key}
            testID={`tpl-entry-${key}`}
            label={labels[key]}
            mode="outlined"
            dense
            keyboardType="numeric"
            value={fields[key]}
            onChangeText={(t) => setFields((f) => ({ ...f, [key]: t }))}
          />
        ))}
        <View>
          <TextInput
            testID="tpl-entry-note"
            label={qiv.qivTplNote}
            mode="outlined"
            multiline
            numberOfLines={2}
            value={note}
            onChangeText={setNote}
          />
          <HelperText type="info">{qiv.qivTplWarnComment(100)}</HelperText>
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => handle.close()}>{qiv.qivDaySheetCancel}</Button>
        <Button
          testID="tpl-entry-save"
          onPress={() => handle.close(entryDialogResult(fields, note))}
        >
          {qiv.qivClientAdminSave}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Edits one entry's numbers and note in place; true when the coach saved. */
export async function editTemplateEntry(entry: TplObject): Promise<boolean> {
  const values = await showDialog<TplObject>(
    (handle) => <EntryDialog entry={entry} handle={handle} />,
    { dismissible: true, testID: 'tpl-entry-dialog' },
  );
  // Cancel closes without a value, which leaves the entry untouched.
  if (values === undefined) return false;
  // Changes the caller's object itself. Keys outside the result, such as exercise_id, stay as they
  // were, while a cleared field overwrites its number: an empty reps_max replaces 12 with null.
  Object.assign(entry, values);
  return true;
}

const styles = StyleSheet.create({ column: { gap: 8 } });
