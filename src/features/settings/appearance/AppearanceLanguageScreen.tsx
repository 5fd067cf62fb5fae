/*
 * Lets the user pick theme, text size and language, with no save button. Each section reads its
 * current choice from an atom and hands a new one to a notifier or to setThemeChoice. The sections
 * keep no local state: a tap changes the shared setting, the atom publishes it, and the section
 * re-renders from that. The atoms also turn unknown or unloaded settings into a valid choice, so
 * the controls have something to mark.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { useAtomValue, useStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FittingSegmentedButtons } from '../../../core/widgets/FittingSegmentedButtons';
import { textScaleSettingProvider } from '../../../core/shell/appSettingsSelections';
import { useAppSettingsNotifier } from '../../../core/settings/appSettingsProvider';
import { uiv2Accent } from '../../../core/theme/QivPalette';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { qivLanguageChoices, qivLanguageLabel } from '../../../l10n/qivLanguage';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup';
import { SettingsScaffold } from '../../../core/widgets/settings/SettingsScaffold';
import { SettingsSectionLabel } from '../../../core/widgets/settings/SettingsSectionLabel';
import {
  languageKeyProvider,
  setThemeChoice,
  THEME_CHOICES,
  themeChoiceProvider,
  themeLabel,
} from './themeChoice';
import { TextSizeStep } from './TextSizeStep';

/**
 * The segment order comes from THEME_CHOICES, and the same value serves as segment value and test
 * id. An unrecognised stored theme arrives here already as system.
 */
function ThemePicker() {
  const qiv = useQiv();
  const store = useStore();
  const choice = useAtomValue(themeChoiceProvider);
  return (
    <View testID="themeSegments" style={styles.segments}>
      <FittingSegmentedButtons
        value={choice}
        onValueChange={(value) => void setThemeChoice(store, value)}
        buttons={THEME_CHOICES.map((c) => ({
          value: c,
          label: themeLabel(qiv, c),
          testID: `theme-${c}`,
          showSelectedCheck: false,
          labelStyle: styles.segmentLabel,
          style: styles.segment,
        }))}
      />
    </View>
  );
}

function TextSizeCard() {
  const qiv = useQiv();
  const notifier = useAppSettingsNotifier();
  // A stored scale between stops is only displayed at the nearest one: 1.2 shows as stop 1, since
  // it is 0.05 from 1.15 and 0.1 from 1.3. The stored number changes when the slider reports a
  // move.
  const step = TextSizeStep.nearest(useAtomValue(textScaleSettingProvider));
  // Rounds away slider noise and clamps, so 1.0000001 becomes index 1 and factor 1.15. The bounds
  // 0 and 2 match the three entries of TextSizeStep.values and the slider's own limits; adding a
  // step means changing the clamp and maximumValue together, or the new step cannot be reached.
  const stepAt = (position: number) =>
    TextSizeStep.values[Math.min(2, Math.max(0, Math.round(position)))]!;
  return (
    <SettingsGroup>
      <View style={styles.sizeCard}>
        <View style={styles.samples}>
          <Text style={[styles.sampleSmall, { color: Uiv2.label }]}>Aa</Text>
          <Text style={[styles.sampleLarge, { color: Uiv2.label }]}>Aa</Text>
        </View>
        <Slider
          testID="textSizeSlider"
          minimumValue={0}
          maximumValue={2}
          step={1}
          value={step.index}
          onValueChange={(position) => void notifier.setTextScale(stepAt(position).factor)}
          minimumTrackTintColor={uiv2Accent}
          thumbTintColor={uiv2Accent}
          accessibilityValue={{ text: step.labelIn(qiv) }}
        />
        <Text testID="textSizeLabel" style={[styles.stepLabel, { color: Uiv2.text }]}>
          {step.labelIn(qiv)}
        </Text>
        <Text style={[styles.preview, { color: Uiv2.label }]}>
          {qiv.qivSettingsTextSizePreview}
        </Text>
      </View>
    </SettingsGroup>
  );
}

/**
 * Selection is shown three ways, by weight, check mark and accessibility state, all from the one
 * selected prop. The check is left out of the tree when unselected, not hidden, and tests rely on
 * its absence.
 */
function LanguageRow({
  keyName,
  label,
  selected,
  onPress,
}: {
  keyName: string;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`language-${keyName}`}
      onPress={onPress}
      style={styles.languageRow}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
    >
      <Text
        style={[styles.languageLabel, { color: Uiv2.text, fontWeight: selected ? '700' : '400' }]}
      >
        {label}
      </Text>
      {selected && (
        <MaterialIcons
          testID={`language-${keyName}-check`}
          name="check"
          size={22}
          color={uiv2Accent}
        />
      )}
    </Pressable>
  );
}

function LanguageList() {
  const qiv = useQiv();
  const notifier = useAppSettingsNotifier();
  // Always holds a key, "system" when no offered language is stored, so the comparison below marks
  // the phone default in that case.
  const current = useAtomValue(languageKeyProvider);
  // Rows are compared by key but store choice.locale. The system row's press clears the stored
  // locale, which brings the key back to "system".
  return (
    <SettingsGroup>
      {qivLanguageChoices.map((choice) => (
        <LanguageRow
          key={choice.key}
          keyName={choice.key}
          label={qivLanguageLabel(qiv, choice.key)}
          selected={choice.key === current}
          onPress={() => void notifier.setUserLocale(choice.locale)}
        />
      ))}
    </SettingsGroup>
  );
}

/** Theme, text size and language: each applies to the whole app as soon as it is chosen. */
export function AppearanceLanguageScreen() {
  const qiv = useQiv();
  return (
    <SettingsScaffold title={qiv.qivSettingsAppearanceLanguage} testID="appearanceLanguageScreen">
      <SettingsSectionLabel text={qiv.qivSettingsTheme} />
      <ThemePicker />
      <SettingsSectionLabel text={qiv.qivTextSizeTextSize} />
      <TextSizeCard />
      <SettingsSectionLabel text={qiv.qivSetupLanguage} />
      <LanguageList />
      <Text style={[styles.note, { color: Uiv2.label }]}>{qiv.qivSettingsChangesApply}</Text>
    </SettingsScaffold>
  );
}

/**
 * Minimum heights instead of fixed ones let segments and rows grow with larger text, and
 * flexShrink lets a long segment label give way inside its segment.
 */
const styles = StyleSheet.create({
  segments: { marginBottom: 12 },
  segment: { minHeight: 48, justifyContent: 'center' },
  segmentLabel: { flexShrink: 1 },
  sizeCard: { padding: 16, gap: 8 },
  samples: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  sampleSmall: { fontSize: 13 },
  sampleLarge: { fontSize: 21 },
  stepLabel: { fontWeight: '700', textAlign: 'center' },
  preview: { textAlign: 'center' },
  languageRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  languageLabel: { flex: 1, fontSize: 16 },
  note: { textAlign: 'center', fontSize: 13 },
});
