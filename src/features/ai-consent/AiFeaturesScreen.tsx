import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, List, Switch, Text } from 'react-native-paper';

import { errorText } from '../../core/errors/errorText';
import { Logger } from '../../core/logging/Logger';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useStartingValue } from '../../core/state/useStartingValue';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { openPrivacyPolicy } from '../../core/ui/openPrivacyPolicy';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { aiConsentProvider } from './aiConsentProvider';
import { AiConsentApi } from './AiConsentApi';

const log = Logger('AiFeaturesScreen');
const consent = asyncValueAtom(aiConsentProvider);

/** The client's two AI choices, saved together. */
export function AiFeaturesScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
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

  const save = async () => {
    setSaving(true);
    try {
      await new AiConsentApi(context.store.get(serverApiProvider)).saveAiConsent(
        insightsOn,
        mealOn,
      );
      context.store.set(aiConsentProvider);
      if (!context.mounted) return;
      setSaving(false);
      showSnackbar(qiv.qivAiSaved);
      if (navigation.canGoBack()) navigation.goBack();
    } catch (e) {
      log.info(`AI choices not saved: ${errorText(e)}`);
      if (!context.mounted) return;
      setSaving(false);
      showSnackbar(qiv.qivAiCouldNotSave);
    }
  };

  let body;
  if (record.state === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="aiFeaturesLoading" />
      </View>
    );
  } else if (loaded === null) {
    body = (
      <View style={styles.center}>
        <Text testID="aiFeaturesCheckFailed" style={styles.centerText}>
          {qiv.qivAiCheckFailed}
        </Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.intro}>{qiv.qivAiIntro}</Text>
        <List.Item
          title={qiv.qivAiInsightsTitle}
          description={qiv.qivAiInsightsBody}
          descriptionNumberOfLines={6}
          right={() => (
            <Switch testID="aiInsightsSwitch" value={insightsOn} onValueChange={setInsights} />
          )}
        />
        <List.Item
          title={qiv.qivAiMealTitle}
          description={qiv.qivAiMealBody}
          descriptionNumberOfLines={6}
          right={() => (
            <Switch testID="aiMealPhotosSwitch" value={mealOn} onValueChange={setMealPhotos} />
          )}
        />
        <Button testID="aiPrivacyPolicy" mode="text" onPress={() => void openPrivacyPolicy()}>
          {qiv.qivAiPrivacy}
        </Button>
        <Button
          testID="aiSave"
          mode="contained"
          disabled={saving}
          onPress={() => void save()}
          style={styles.save}
        >
          {saving ? <ActivityIndicator size={18} /> : qiv.qivAiSave}
        </Button>
      </ScrollView>
    );
  }
  return (
    <View style={styles.fill} testID="aiFeaturesScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivAiTitle} />
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { textAlign: 'center' },
  body: { padding: 16, paddingBottom: 48 },
  intro: { marginBottom: 8 },
  save: { marginTop: 16 },
});
