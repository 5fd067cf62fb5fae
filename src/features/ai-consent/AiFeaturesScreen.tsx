/*
 * Lets the client see and change both AI choices and save them in one request. The hook owns the
 * record, the edited values and the saving flag; this screen turns its status into a spinner, a
 * failure text or the form. A successful save shows a snackbar and leaves the screen, while a
 * failed one leaves the form as it was chosen.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text } from 'react-native-paper';

import { showSnackbar } from '../../core/ui/showSnackbar';
import { useQiv } from '../../l10n/QivL10n';
import { openPrivacyPolicy } from '../../core/ui/openPrivacyPolicy';
import { AiChoiceRows } from './AiChoiceRows';
import { useAiChoices } from './useAiChoices';

/** The client's two AI choices, saved together. */
export function AiFeaturesScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  // A failed save keeps the choices, to be saved again.
  const { status, choices, saving, choose, save } = useAiChoices({
    undoFailedSave: false,
    onSaved: () => {
      showSnackbar(qiv.qivAiSaved);
      if (navigation.canGoBack()) navigation.goBack();
    },
  });

  // Only the part below the header depends on the status, so the back action is there during
  // loading and after a failure too.
  let body;
  if (status === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="aiFeaturesLoading" />
      </View>
    );
  } else if (status === 'failed') {
    // Offers no save button: without a record both choices fall back to false, and saving would
    // store values the client never picked.
    body = (
      <View style={styles.center}>
        <Text testID="aiFeaturesCheckFailed" style={styles.centerText}>
          {qiv.qivAiCheckFailed}
        </Text>
      </View>
    );
  } else {
    // Save sends the choices as shown, so an untouched switch sends the record's own value.
    body = (
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.intro}>{qiv.qivAiIntro}</Text>
        <AiChoiceRows
          choices={choices}
          onChange={choose}
          descriptionLines={6}
          mealSwitchTestID="aiMealPhotosSwitch"
        />
        <Button testID="aiPrivacyPolicy" mode="text" onPress={() => void openPrivacyPolicy()}>
          {qiv.qivAiPrivacy}
        </Button>
        <Button
          testID="aiSave"
          mode="contained"
          disabled={saving}
          onPress={() => void save(choices)}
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
