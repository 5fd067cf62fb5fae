/*
 * Leads a coach from choosing "new" or "copy" to an open editor for the template that results.
 * showTemplateCreate runs the steps in order: the choice sheet, then either the form or the list
 * of templates to copy, then the editor. Each dialog or sheet closes with a typed value, and
 * closing without one ends the flow with nothing made. Both ways end in a TemplateContent from the
 * server, whose id opens the editor. The list provider is set again before and after the editor,
 * so the list picks up the addition and later edits.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, List, Text, TextInput } from 'react-native-paper';
import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { appStore } from '../../core/state/appStore';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { showSheetFor } from '../../core/ui/showSheet';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { SaveFailureText } from '../../core/ui/SaveFailureText';
import { type SaveAnswer, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { useQiv } from '../../l10n/QivL10n';
import type { CoachTemplateLibrary } from './CoachTemplateLibrary';
import { coachTemplateLibraryProvider } from './coachTemplateLibraryProvider';
import { type NewTemplateFields, templateBuilderApiProvider } from './TemplateBuilderApi';
import type { TemplateContent } from './TemplateContent';
import { newFormValid, newTemplateWeeks } from './newTemplateRules';
import { TemplateEditorScreen } from './TemplateEditorScreen';
import { openTemplateLibrarySheet } from './TemplateLibrarySheet';

/**
 * Closes with the way chosen. The third item is disabled and has no press handler, which is why
 * the handle's type knows only 'new' and 'copy'.
 */
function ChoiceSheet({ handle }: { handle: DialogHandle<'new' | 'copy'> }) {
  const qiv = useQiv();
  return (
    <View style={styles.sheet}>
      <Text variant="titleMedium">{qiv.qivTplCreate}</Text>
      <List.Item
        testID="tpl-create-new"
        left={(p) => <List.Icon {...p} icon="note-outline" />}
        title={qiv.qivTplNew}
        description={qiv.qivTplNewSub}
        onPress={() => handle.close('new')}
      />
      <List.Item
        testID="tpl-create-copy"
        left={(p) => <List.Icon {...p} icon="content-copy" />}
        title={qiv.qivTplDuplicate}
        description={qiv.qivTplDuplicateSub}
        onPress={() => handle.close('copy')}
      />
      <List.Item
        testID="tpl-create-client"
        disabled
        style={styles.disabled}
        left={(p) => <List.Icon {...p} icon="account" />}
        title={qiv.qivTplFromClient}
        description={qiv.qivTplFromClientSub}
      />
    </View>
  );
}

/**
 * Closes with the whole template tapped, though the caller needs just its id. An empty list shows
 * the title alone, and the sheet can then only be dismissed.
 */
function PickSheet({
  templates,
  handle,
}: {
  templates: readonly CoachTemplateLibrary[];
  handle: DialogHandle<CoachTemplateLibrary>;
}) {
  const qiv = useQiv();
  return (
    <View style={styles.sheet}>
      <Text variant="titleMedium">{qiv.qivTplPickTemplate}</Text>
      {templates.map((t) => (
        <List.Item
          key={t.id}
          testID={`tpl-copy-${t.id}`}
          title={t.name}
          onPress={() => handle.close(t)}
        />
      ))}
    </View>
  );
}

/**
 * A button that opens a menu of options. It keeps only whether the menu is open; the selected
 * value belongs to the caller. T ties the options to the value, so the days stay numbers and the
 * library stays text.
 */
function Drop<T extends string | number>({
  testID,
  value,
  options,
  onChange,
}: {
  testID?: string;
  value: T;
  options: readonly (readonly [T, string])[];
  onChange: (v: T) => void;
}) {
  const [open, setOpen] = useState(false);
  // The button shows the text of the option equal to value, or nothing when no option matches.
  // With days at 3 it finds the pair [3, '3'] and shows "3".
  const label = options.find(([v]) => v === value)?.[1] ?? '';
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Button testID={testID} mode="outlined" icon="menu-down" onPress={() => setOpen(true)}>
          {label}
        </Button>
      }
    >
      {options.map(([v, text]) => (
        <AnchoredMenu.Item
          key={String(v)}
          testID={testID === undefined ? undefined : `${testID}-${v}`}
          title={text}
          onPress={() => {
            // Tapping an item does not go through onDismiss, so the menu is closed here.
            setOpen(false);
            onChange(v);
          }}
        />
      ))}
    </AnchoredMenu>
  );
}

/**
 * The new template's form: a name, summary, length, days per week, library and use. It makes the
 * template from the open form and closes with it; a failure keeps what was typed.
 */
export function NewTemplateForm({
  save,
  handle,
}: {
  /**
   * Passed in by the caller, so the form does not know the API. It must resolve with the created
   * template, because the form closes with that.
   */
  save: (fields: NewTemplateFields) => Promise<TemplateContent>;
  handle: DialogHandle<TemplateContent>;
}) {
  const qiv = useQiv();
  // The template as the server made it: the form closes with it.
  const made = useRef<TemplateContent | null>(null);
  // Answers true on success. On failure it returns the message instead of throwing, and the form
  // shows that text above its buttons while the fields keep their state.
  const make = async (fields: NewTemplateFields): Promise<SaveAnswer> => {
    try {
      // Stored in a ref because the answer to useSaveThenClose has no room for the template. The
      // ref has to be filled before true is returned, since the result callback below reads it and
      // casts away the null.
      made.current = await save(fields);
      return true;
    } catch (e) {
      return writeFailureText(e, qiv);
    }
  };
  const { saving, failure, submit } = useSaveThenClose(
    make,
    handle,
    () => made.current as TemplateContent,
  );
  const [name, setName] = useState('');
  const [summary, setSummary] = useState('');
  // Kept as text so that the field can be empty or wrong while typing; newTemplateWeeks turns it
  // into a number on create.
  const [weeks, setWeeks] = useState('12');
  const [days, setDays] = useState(3);
  const [library, setLibrary] = useState('none');
  const [use, setUse] = useState('main');
  const valid = newFormValid(name, weeks);
  const create = () => {
    // Parsed again because valid is only a boolean: the null check gives TypeScript a number for
    // the weeks field, and it also stops a press that comes while the form is invalid.
    const w = newTemplateWeeks(weeks);
    if (!valid || w === null) return;
    // Name and summary are trimmed only here, so the counters beside the fields still count
    // surrounding spaces.
    submit({
      name: name.trim(),
      summary: summary.trim(),
      clientLibrary: library,
      defaultUse: use,
      weeks: w,
      daysPerWeek: days,
    });
  };
  // The weeks error waits for a name. Once the name is not blank, an invalid form can only mean
  // bad weeks, so "Legs" with "105" shows the error, while an empty name with "105" just keeps the
  // create button disabled.
  return (
    <>
      <Dialog.Title>{qiv.qivTplNew}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <TextInput
            testID="tpl-new-name"
            mode="outlined"
            label={qiv.qivCreateProgName}
            maxLength={25}
            value={name}
            onChangeText={setName}
            right={<TextInput.Affix text={`${name.length}/25`} />}
          />
          <TextInput
            mode="outlined"
            label={qiv.qivTplSummary}
            maxLength={300}
            value={summary}
            onChangeText={setSummary}
            right={<TextInput.Affix text={`${summary.length}/300`} />}
          />
          <View>
            <TextInput
              testID="tpl-new-weeks"
              mode="outlined"
              label={qiv.qivCreateProgWeeks}
              keyboardType="numeric"
              value={weeks}
              onChangeText={setWeeks}
              error={!valid && name.trim() !== ''}
            />
            {!valid && name.trim() !== '' && (
              <HelperText type="error" testID="tpl-new-weeks-error">
                {qiv.qivCreateProgWeeksError}
              </HelperText>
            )}
          </View>
          <Text variant="labelLarge">{qiv.qivCreateProgDays}</Text>
          <Drop
            value={days}
            options={[1, 2, 3, 4, 5, 6, 7].map((n) => [n, String(n)] as const)}
            onChange={setDays}
          />
          <Text variant="labelLarge">{qiv.qivProgramsLibraryShowIn}</Text>
          <Drop
            testID="tpl-new-library"
            value={library}
            options={[
              ['none', qiv.qivProgramsLibraryNone],
              ['premade', qiv.qivProgramsPremade],
              ['comeback', qiv.qivProgramsComeback],
            ]}
            onChange={setLibrary}
          />
          <Text variant="labelLarge">{qiv.qivLibDefaultUse}</Text>
          <Drop
            value={use}
            options={[
              ['main', qiv.qivLibDefaultUseMain],
              ['addon', qiv.qivSideAddonSubtitle],
            ]}
            onChange={setUse}
          />
          <SaveFailureText text={failure} testID="tpl-new-failure" />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => handle.close()}>{qiv.qivDaySheetCancel}</Button>
        <Button
          mode="contained"
          testID="tpl-new-create"
          disabled={!valid || saving}
          onPress={create}
        >
          {qiv.qivCreateProgCreate}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** The coach's way to add a template: a new one or a copy, then its editor. */
export async function showTemplateCreate(): Promise<void> {
  const choice = await showSheetFor<'new' | 'copy'>((h) => <ChoiceSheet handle={h} />, {
    testID: 'tpl-create-sheet',
  });
  // Dismissing the choice sheet gives no value, and nothing has been requested by then.
  if (choice === undefined) return;
  const store = appStore();
  const api = store.get(templateBuilderApiProvider);
  // Covers loading the list, copying and the steps after them. A failed create does not arrive
  // here, because the form catches it and stays open for another try.
  try {
    let content: TemplateContent | undefined;
    if (choice === 'new') {
      // The create call happens while the dialog is open, so a value here means the template
      // already exists on the server. Cancelling gives undefined.
      content = await showDialog<TemplateContent>(
        (h) => <NewTemplateForm save={(fields) => api.create(fields)} handle={h} />,
        { dismissible: true, testID: 'tpl-new-form' },
      );
    } else {
      const list = await store.get(coachTemplateLibraryProvider);
      const picked = await showSheetFor<CoachTemplateLibrary>(
        (h) => <PickSheet templates={list} handle={h} />,
        { testID: 'tpl-copy-sheet', heightFactor: 1 },
      );
      // Unlike the form, the pick sheet has closed by the time the copy is requested, so a failure
      // is told in the snackbar. Without a pick, content stays undefined.
      if (picked !== undefined) content = await api.duplicate(picked.id);
    }
    if (content === undefined) return;
    // Taken into a constant because content is a let, and TypeScript does not keep its narrowing
    // inside the callback below.
    const id = content.id;
    // Set before the editor opens, so the new template reaches the list even while the coach is
    // still editing it.
    store.set(coachTemplateLibraryProvider);
    // Waiting until the editor is left is what makes the next refresh come after the edits. The
    // editor gets openTemplateLibrarySheet as a prop, which finds the template by id in a fresh
    // list.
    await pushPageForResult(() => (
      <TemplateEditorScreen templateId={id} openLibrarySettings={openTemplateLibrarySheet} />
    ));
    // A second refresh, since the editor may have changed what the list shows.
    store.set(coachTemplateLibraryProvider);
  } catch (e) {
    // No hook can run in this plain function, so the texts come from qivNow and not from useQiv.
    showSnackbar(writeFailureText(e, qivNow()));
  }
}

const styles = StyleSheet.create({
  sheet: { gap: 4 },
  disabled: { opacity: 0.5 },
  form: { gap: 10, paddingVertical: 8 },
});
