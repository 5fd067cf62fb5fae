/*
 * Lets a coach choose which client library a template appears in, how it is titled, summarised and
 * tagged there, and its default use. openTemplateLibrarySheet refreshes the list, looks the
 * template up by id and passes it to showTemplateLibrarySheet, which mounts the sheet. The sheet
 * edits local state seeded from the template, and the chosen library decides through shownTags
 * which TagPickers appear. Nothing is sent until Save, when saveTemplateLibrary writes the fields
 * together, the list is asked for again and the sheet closes. The edit-days button opens the
 * editor without saving what was chosen here.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, RadioButton, Text, TextInput } from 'react-native-paper';

import { FittingSegmentedButtons } from '../../core/widgets/FittingSegmentedButtons';
import { appStore } from '../../core/state/appStore';
import type { DialogHandle } from '../../core/ui/dialogHostKey';
import { pushPage } from '../../core/ui/pushPage';
import { showSheet } from '../../core/ui/showSheet';
import { writeFailureText } from '../../core/errors/writeFailureText';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { type SaveAnswer, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import {
  programAreaLabel,
  programGoalLabel,
  programLevelLabel,
  programLocationLabel,
} from '../program-library';
import type { CoachTemplateLibrary, TemplateTag, TemplateTags } from './CoachTemplateLibrary';
import { coachTemplateLibraryProvider } from './coachTemplateLibraryProvider';
import { saveTemplateLibrary } from './saveTemplateLibrary';
import { libraryLabel, shownTags } from './templateLibraryLabels';
import { TemplateEditorScreen } from './TemplateEditorScreen';

/**
 * The stored tag values in the order their chips appear. The unset value '' is left out because
 * TagPicker puts it first for every tag. For location, 'any' is a stored value of its own and not
 * the same as unset.
 */
const TAG_VALUES: Record<TemplateTag, readonly string[]> = {
  goal: ['glutes', 'strength', 'fat_loss', 'mobility', 'general'],
  location: ['gym', 'home', 'any'],
  level: ['beginner', 'intermediate', 'advanced'],
  body_area: ['upper_body', 'lower_body', 'back_neck', 'womens_health'],
};

/**
 * There is no default case: the switch covers the whole TemplateTag union, so under strict null
 * checks a newly added tag fails to compile here until it gets a label.
 */
function tagLabel(qiv: AppLocalizations, tag: TemplateTag, value: string): string {
  switch (tag) {
    case 'goal':
      return programGoalLabel(qiv, value);
    case 'location':
      return programLocationLabel(qiv, value);
    case 'level':
      return programLevelLabel(qiv, value);
    case 'body_area':
      return programAreaLabel(qiv, value);
  }
}

/**
 * Holds no selection of its own: the chip whose value equals the given value is shown selected,
 * and a tap only reports through onChange. A value outside TAG_VALUES selects no chip.
 */
function TagPicker({
  tag,
  title,
  value,
  onChange,
}: {
  tag: TemplateTag;
  title: string;
  value: string;
  onChange: (v: string) => void;
}) {
  const qiv = useQiv();
  // Pairs of value and label, with '' first so that a tag can be cleared again. For level this
  // gives '', 'beginner', 'intermediate', 'advanced'.
  const chips = [
    ['', qiv.qivTplMetaNotSet],
    ...TAG_VALUES[tag].map((v) => [v, tagLabel(qiv, tag, v)]),
  ];
  return (
    <View style={styles.gap}>
      <Text variant="titleSmall">{title}</Text>
      <View style={styles.wrap}>
        {chips.map(([v, label]) => (
          <Chip
            key={v}
            testID={`meta-${tag}-${v === '' ? 'none' : v}`}
            selected={value === v}
            showSelectedCheck
            onPress={() => onChange(v)}
          >
            {label}
          </Chip>
        ))}
      </View>
    </View>
  );
}

/** Where and how clients see one template. */
export function TemplateLibrarySheet({
  template,
  handle,
}: {
  template: CoachTemplateLibrary;
  handle: DialogHandle<void>;
}) {
  const qiv = useQiv();
  const store = useStore();
  // The template only seeds these states on the first render, so a later change of the prop does
  // not overwrite what the coach has typed. A library value other than the three offered leaves no
  // radio button selected and is sent back unchanged unless one is picked.
  const [library, setLibrary] = useState(template.clientLibrary);
  const [title, setTitle] = useState(template.clientTitle);
  const [summary, setSummary] = useState(template.clientSummary);
  const [meta, setMeta] = useState<TemplateTags>({ ...template.tags });
  // Anything but 'addon' is read as 'main', so one of the two buttons is selected whatever was
  // stored, and saving writes that choice back.
  const [defaultUse, setDefaultUse] = useState(template.defaultUse === 'addon' ? 'addon' : 'main');
  // A failure is said in the snackbar; the sheet stays with what was chosen.
  const { saving, submit } = useSaveThenClose(async (): Promise<SaveAnswer> => {
    try {
      // Tags are sent whole, including those whose pickers are hidden. A goal of 'glutes' picked
      // under 'premade' is still sent after switching to 'comeback'. Title and summary are trimmed
      // here and not while typing, so a title of spaces is stored as ''.
      await saveTemplateLibrary((h) => store.get(h), template.id, {
        defaultUse,
        clientLibrary: library,
        tags: meta,
        clientSummary: summary.trim(),
        clientTitle: title.trim(),
      });
    } catch (e) {
      showSnackbar(writeFailureText(e, qiv));
      return false;
    }
    // Reached only after the write succeeded. Setting the provider without a value makes it read
    // the list again, so the new settings show up there.
    store.set(coachTemplateLibraryProvider);
    showSnackbar(qiv.qivProgramsSaved);
    return true;
  }, handle);
  const titles: Record<TemplateTag, string> = {
    goal: qiv.qivTplMetaGoal,
    location: qiv.qivAppointmentsWhere,
    level: qiv.qivProgMetaLevel,
    body_area: qiv.qivProgMetaBodyArea,
  };

  // The pickers follow the library state and not the saved one, so choosing another radio button
  // swaps them at once. Their values live in meta here, which is why a picker that disappears and
  // returns still shows its earlier choice.
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge">{template.name}</Text>
      <Text variant="labelLarge">{qiv.qivProgramsLibraryShowIn}</Text>
      <RadioButton.Group value={library} onValueChange={setLibrary}>
        {['none', 'premade', 'comeback'].map((v) => (
          <RadioButton.Item
            key={v}
            testID={`library-option-${v}`}
            value={v}
            label={libraryLabel(qiv, v)}
          />
        ))}
      </RadioButton.Group>
      <TextInput
        mode="outlined"
        label={qiv.qivProgramsClientTitle}
        placeholder={template.name}
        maxLength={100}
        value={title}
        onChangeText={setTitle}
        right={<TextInput.Affix text={`${title.length}/100`} />}
      />
      <TextInput
        mode="outlined"
        label={qiv.qivProgramsClientSummary}
        multiline
        numberOfLines={2}
        maxLength={300}
        value={summary}
        onChangeText={setSummary}
        right={<TextInput.Affix text={`${summary.length}/300`} />}
      />
      {shownTags(library).map((tag) => (
        <TagPicker
          key={tag}
          tag={tag}
          title={titles[tag]}
          value={meta[tag]}
          onChange={(v) => setMeta((m) => ({ ...m, [tag]: v }))}
        />
      ))}
      <Text variant="labelLarge">{qiv.qivLibDefaultUse}</Text>
      <FittingSegmentedButtons
        value={defaultUse}
        onValueChange={setDefaultUse}
        buttons={[
          { value: 'main', label: qiv.qivLibDefaultUseMain, testID: 'library-default-use' },
          { value: 'addon', label: qiv.qivSideAddonSubtitle },
        ]}
      />
      <Button
        mode="outlined"
        icon="format-list-bulleted"
        testID="library-days"
        onPress={() => pushPage(<TemplateEditorScreen templateId={template.id} />)}
      >
        {qiv.qivTplEditDays}
      </Button>
      <Button mode="contained" testID="library-save" disabled={saving} onPress={() => submit()}>
        {qiv.qivClientAdminSave}
      </Button>
    </View>
  );
}

/** Shows the settings sheet of one template. */
export function showTemplateLibrarySheet(template: CoachTemplateLibrary): Promise<void> {
  return showSheet((handle) => <TemplateLibrarySheet template={template} handle={handle} />, {
    testID: 'template-library-sheet',
    heightFactor: 1,
  });
}

/** Reads the list afresh and opens the sheet of the template with this id, when it is there. */
export async function openTemplateLibrarySheet(templateId: number): Promise<void> {
  // This runs outside a component, where the useStore hook cannot be called, so the store comes
  // from appStore.
  const store = appStore();
  // The refresh has to come before the read: a template made a moment ago may not be in the list
  // held so far, and the lookup by id would miss it.
  store.set(coachTemplateLibraryProvider);
  const list = await store.get(coachTemplateLibraryProvider);
  const template = list.find((t) => t.id === templateId);
  // An id that is not in the list ends quietly, with no sheet and no message.
  if (template === undefined) return;
  await showTemplateLibrarySheet(template);
}

const styles = StyleSheet.create({
  sheet: { gap: 12 },
  gap: { gap: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
