/*
 * Shows the language choices as chips and passes a tapped one to the settings notifier. The marked
 * chip is derived from the stored locale at each render and no copy is kept here, so a tap moves
 * the mark only once the settings atom carries the new locale.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';

import {
  appSettingsProvider,
  useAppSettingsNotifier,
} from '../../core/settings/appSettingsProvider';
import { Uiv2 } from '../../core/theme/Uiv2';
import {
  qivLanguageChoices,
  qivLanguageKey,
  qivLanguageLabel,
  type QivLanguageKey,
} from '../../l10n/qivLanguage';
import { useQiv } from '../../l10n/QivL10n';
import { Choice } from '../../core/widgets/settings/Choice';

/**
 * The app language as chips; a language without a catalog shows as the phone's. A tap applies
 * the choice at once.
 */
export function LanguagePicker() {
  const qiv = useQiv();
  const settings = useAtomValue(appSettingsProvider);
  const notifier = useAppSettingsNotifier();
  // Settings that hold no data yet, or a stored locale that gives no key, both end at 'system', so
  // `chosen` is never null.
  const chosen: QivLanguageKey =
    (settings.state === 'data' ? qivLanguageKey(settings.value.userLocale) : null) ?? 'system';
  const options = new Map(qivLanguageChoices.map((c) => [c.key, qivLanguageLabel(qiv, c.key)]));
  const select = (key: QivLanguageKey) => {
    // The chips report only a key, so its locale is looked up here; a key without a match changes
    // nothing.
    const choice = qivLanguageChoices.find((c) => c.key === key);
    if (choice !== undefined) void notifier.setUserLocale(choice.locale);
  };
  return (
    <View style={styles.root} testID="setup-language-picker">
      <View style={styles.heading}>
        <Icon source="translate" size={18} color={Uiv2.label} />
        <Text style={[styles.title, { color: Uiv2.text }]}>{qiv.qivSetupLanguage}</Text>
      </View>
      <Choice testID="language" options={options} current={chosen} onChanged={select} />
    </View>
  );
}

export const _LanguagePicker = LanguagePicker;

const styles = StyleSheet.create({
  root: { marginBottom: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { fontSize: 14, fontWeight: '600' },
});
