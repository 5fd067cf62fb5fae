/*
 * Menu button for choosing which texts a search covers. The options are built from the screen's
 * language, the button shows the label of the current value, and a tap on an entry reports it to
 * the caller, who holds the value; only the open state lives here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AnchoredMenu } from '../../../core/widgets/AnchoredMenu';
import type { SearchLanguage } from '../../../core/preferences/ExerciseSearchSettings';
import { useQiv } from '../../../l10n/QivL10n';
import { qivLanguageLabel } from '../../../l10n/qivLanguage';
import { useScreenLanguageCode } from '../shared/useScreenLanguageCode';

/** The search languages offered for the screen's language, each with its label. */
export function searchLanguageOptions(
  qiv: ReturnType<typeof useQiv>,
  languageCode: string,
): { value: SearchLanguage; label: string }[] {
  const language = qivLanguageLabel(qiv, languageCode);
  // For de there are three entries: current, current and English, all. For en the middle one is
  // left out, since it would name English twice.
  return [
    { value: 'current', label: qiv.searchLanguageCurrent(language) },
    ...(languageCode !== 'en'
      ? [{ value: 'currentAndEnglish' as const, label: qiv.searchLanguageEnglish(language) }]
      : []),
    { value: 'all', label: qiv.searchLanguageAll },
  ];
}

/** Which texts the picker's searches cover. */
export function SearchLanguageDropdown({
  value,
  onChanged,
}: {
  readonly value: SearchLanguage;
  readonly onChanged: (language: SearchLanguage) => void;
}) {
  const qiv = useQiv();
  const options = searchLanguageOptions(qiv, useScreenLanguageCode());
  const [open, setOpen] = useState(false);
  // Undefined when the value is not on offer, as with "currentAndEnglish" on an English screen;
  // the button then has an empty label until the value changes.
  const shown = options.find((o) => o.value === value);
  return (
    <View style={styles.row}>
      <Text variant="titleSmall">{qiv.qivSetupLanguage}</Text>
      <AnchoredMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Button
            mode="outlined"
            icon="menu-down"
            contentStyle={styles.face}
            onPress={() => setOpen(true)}
            testID="search-language-dropdown"
          >
            {shown?.label ?? ''}
          </Button>
        }
      >
        {options.map((o) => (
          <AnchoredMenu.Item
            key={o.value}
            title={o.label}
            testID={`search-language-${o.value}`}
            onPress={() => {
              // A choice closes the menu here; `onDismiss` handles closing without one.
              setOpen(false);
              onChanged(o.value);
            }}
          />
        ))}
      </AnchoredMenu>
    </View>
  );
}

/**
 * The reversed row puts the icon at the far end of the button, after the label.
 */
const styles = StyleSheet.create({
  row: { gap: 6, alignSelf: 'stretch' },
  face: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
});
