import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, List, ProgressBar, Switch } from 'react-native-paper';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { errorText } from '../../../core/errors/errorText';
import { Logger } from '../../../core/logging/Logger';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { useStartingValue } from '../../../core/state/useStartingValue';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { openPrivacyPolicy } from '../../../core/ui/openPrivacyPolicy';
import { AiConsentApi, aiConsentProvider } from '../../ai-consent';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup';

const log = Logger('AiConsentSwitches');
const consent = asyncValueAtom(aiConsentProvider);

/** The two AI choices, each saved (with the other) as soon as it is flipped. */
export function AiConsentSwitches() {
  const qiv = useQiv();
  const context = useScreenContext();
  // The record read when the choices first showed; reads anew (a new token, a save) leave them.
  const record = useStartingValue(useAtomValue(consent));
  const [insights, setInsights] = useState<boolean | null>(null);
  const [mealPhotos, setMealPhotos] = useState<boolean | null>(null);
  const [saving, setSaving] = useState(false);

  const loaded = record.state === 'data' ? record.value : null;
  // Untouched, a choice shows the record's.
  const insightsOn = insights ?? loaded?.insights ?? false;
  const mealOn = mealPhotos ?? loaded?.mealPhotos ?? false;

  const save = async (nextInsights: boolean, nextMeal: boolean) => {
    const before = [insights, mealPhotos] as const;
    setInsights(nextInsights);
    setMealPhotos(nextMeal);
    setSaving(true);
    try {
      await new AiConsentApi(context.store.get(serverApiProvider)).saveAiConsent(
        nextInsights,
        nextMeal,
      );
      context.store.set(aiConsentProvider);
    } catch (e) {
      log.info(`AI choices not saved: ${errorText(e)}`);
      if (context.mounted) {
        setInsights(before[0]);
        setMealPhotos(before[1]);
        showSnackbar(qiv.qivAiCouldNotSave);
      }
    } finally {
      if (context.mounted) setSaving(false);
    }
  };

  if (record.state === 'loading' && loaded === null) {
    return (
      <SettingsGroup>
        <View style={styles.progress}>
          <ProgressBar indeterminate testID="aiConsentLoading" />
        </View>
      </SettingsGroup>
    );
  }
  if (loaded === null) {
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
        <List.Item
          title={qiv.qivAiInsightsTitle}
          description={qiv.qivAiInsightsBody}
          descriptionNumberOfLines={8}
          right={() => (
            <Switch
              testID="aiInsightsSwitch"
              value={insightsOn}
              disabled={saving}
              onValueChange={(v) => void save(v, mealOn)}
            />
          )}
        />
        <List.Item
          title={qiv.qivAiMealTitle}
          description={qiv.qivAiMealBody}
          descriptionNumberOfLines={8}
          right={() => (
            <Switch
              testID="aiMealSwitch"
              value={mealOn}
              disabled={saving}
              onValueChange={(v) => void save(insightsOn, v)}
            />
          )}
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
