/*
 * A form over one guide that staff fill in and save to the server. The fields start from the guide
 * and live in local state; on saving, the changes are worked out against the guide and sent as an
 * update, then the education list is told to reload and the sheet closes. A failed save leaves the
 * sheet open with the typed values.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Text, TextInput } from 'react-native-paper';

import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { qivLanguageLabel } from '../../../l10n/qivLanguage';
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { updateResource } from '../updateResource';
import type { CoachResource } from '../CoachResource';
import { resourcesProvider } from '../resourcesProvider';
import { educationChanges, startChips } from './educationChanges';
import {
  EDUCATION_CATEGORIES,
  EDUCATION_LANGUAGES,
  educationCategoryLabel,
} from './groupEducation';

/** Staff set a guide's title, description, category and language. */
export function EducationEditSheet({
  guide,
  onClose,
}: {
  guide: CoachResource;
  onClose: () => void;
}) {
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  // Gives the chips to mark first, which may differ from what is stored: a guide in "Sleep" and
  // "pt_BR" starts at no category and "en". These values seed the state on mount, so a later
  // change of the guide would not reset the fields.
  const start = startChips(guide);
  const [title, setTitle] = useState(guide.title);
  const [description, setDescription] = useState(guide.description);
  const [category, setCategory] = useState(start.category);
  const [language, setLanguage] = useState(start.language);
  const [saving, setSaving] = useState(false);

  const _save = async () => {
    setSaving(true);
    // The stored guide is passed along with the fields so that untouched chips can be left out; a
    // category the chips lack then survives a save of the title.
    const changes = educationChanges(guide, { title, description, category, language });
    try {
      await updateResource(store.get(serverApiProvider), guide.id, changes);
    } catch {
      showSnackbar(qiv.qivProgramsCouldNotSave);
      // The sheet may have been closed while the request ran, so the button is freed only if it is
      // still mounted. On success saving stays true, because the sheet is closing.
      if (context.mounted) setSaving(false);
      return;
    }
    // Setting the provider without a value makes it read again, so the page behind shows the saved
    // details. This waits for the update to succeed; a reload before it could fetch the old ones.
    store.set(resourcesProvider('education'));
    onClose();
    showSnackbar(qiv.qivProgramsSaved);
  };

  return (
    <View style={styles.body} testID="edu-edit-sheet">
      <Text variant="titleMedium">{qiv.qivEduEdit}</Text>
      <TextInput
        testID="edu-title"
        label={qiv.qivEduTitle}
        value={title}
        onChangeText={setTitle}
        maxLength={200}
      />
      <TextInput
        testID="edu-description"
        label={qiv.description}
        value={description}
        onChangeText={setDescription}
        maxLength={2000}
        multiline
        numberOfLines={2}
      />
      <Text variant="labelLarge">{qiv.category}</Text>
      <View style={styles.chips}>
        {[...EDUCATION_CATEGORIES, ''].map((value) => (
          <Chip
            key={value}
            testID={`edu-cat-${value === '' ? 'none' : value}`}
            selected={category === value}
            showSelectedCheck={false}
            mode={category === value ? 'flat' : 'outlined'}
            onPress={() => setCategory(value)}
          >
            {value === '' ? qiv.qivEduNoCategory : educationCategoryLabel(qiv, value)}
          </Chip>
        ))}
      </View>
      <Text variant="labelLarge">{qiv.qivSetupLanguage}</Text>
      <View style={styles.chips}>
        {EDUCATION_LANGUAGES.map((code) => (
          <Chip
            key={code}
            testID={`edu-lang-${code}`}
            selected={language === code}
            showSelectedCheck={false}
            mode={language === code ? 'flat' : 'outlined'}
            onPress={() => setLanguage(code)}
          >
            {qivLanguageLabel(qiv, code === 'pt' ? 'pt_BR' : code)}
          </Chip>
        ))}
      </View>
      <Button
        mode="contained"
        testID="edu-save"
        disabled={saving}
        loading={saving}
        onPress={() => void _save()}
      >
        {qiv.qivClientAdminSave}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
