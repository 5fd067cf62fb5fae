import { StyleSheet, Text, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { useQiv } from '../../../l10n/QivL10n';
import { openPrivacyPolicy } from '../../../core/ui/openPrivacyPolicy';
import { useAiChoices } from '../../ai-consent';
import { AiChoiceRows } from '../../ai-consent/views';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup';

/** The two AI choices, each saved (with the other) as soon as it is flipped. */
export function AiConsentSwitches() {
  const qiv = useQiv();
  // A switch that could not be saved flips back.
  const { status, choices, saving, save } = useAiChoices({ undoFailedSave: true });

  if (status === 'loading') {
    return (
      <SettingsGroup>
        <View style={styles.progress}>
          <ProgressBar indeterminate testID="aiConsentLoading" />
        </View>
      </SettingsGroup>
    );
  }
  if (status === 'failed') {
    return (
      <SettingsGroup>
        <Text testID="aiConsentCheckFailed" style={[styles.failed, { color: Uiv2.label }]}>
          {qiv.qivAiCheckFailed}
        </Text>
      </SettingsGroup>
    );
  }
  return (
    <>
      <SettingsGroup>
        <AiChoiceRows
          choices={choices}
          onChange={(next) => void save(next)}
          disabled={saving}
          descriptionLines={8}
          mealSwitchTestID="aiMealSwitch"
        />
      </SettingsGroup>
      <Button
        testID="aiPrivacyPolicy"
        mode="text"
        style={styles.privacy}
        contentStyle={styles.privacyContent}
        onPress={() => void openPrivacyPolicy()}
      >
        {qiv.qivAiPrivacy}
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  progress: { padding: 20 },
  failed: { padding: 16, fontSize: 14 },
  privacy: { alignSelf: 'flex-start' },
  privacyContent: { minHeight: 44, minWidth: 44 },
});
