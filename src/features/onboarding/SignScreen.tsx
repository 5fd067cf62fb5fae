import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { Uiv2 } from '../../core/theme/Uiv2';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { postStep, type StepAnswer } from './postStep';
import type { SetupStatus } from './SetupStatus';
import { setupStatusProvider } from './setupStatusProvider';
import { setupStepFailureText } from './setupStepFailureText';
import { MediaStep } from './steps/MediaStep';
import type { OnStepAnswer } from './steps/StepAnswerCallback';
import { WaiverStep } from './steps/WaiverStep';

const setupStatus = asyncValueAtom(setupStatusProvider);

/**
 * A signing page for one document, over the current onboarding state: the step while the state
 * lists it, the signed note once it does not, the connection note when there is no state.
 * Signing posts the step, reads the state again and closes the page.
 */
function SignScreen({
  step,
  testID,
  title,
  signed,
  body,
}: {
  step: 'waiver' | 'media';
  testID: string;
  title: (status: SetupStatus | null) => string;
  signed: string;
  body: (status: SetupStatus, onAnswer: OnStepAnswer) => React.ReactElement;
}) {
  const qiv = useQiv();
  const store = useStore();
  const screen = useScreenContext();
  const navigation = useNavigation();
  const value = useAtomValue(setupStatus);
  const [posting, setPosting] = useState(false);
  const status = value.state === 'data' ? value.value : null;

  const sign = async (answer: StepAnswer) => {
    setPosting(true);
    const failure = await postStep(store.get, step, answer);
    if (!screen.mounted) return;
    setPosting(false);
    // Read again either way: a refused signing may be one the server already holds.
    store.set(setupStatusProvider);
    if (failure !== null) {
      showSnackbar(setupStepFailureText(qiv, failure));
      return;
    }
    showSnackbar(signed);
    if (navigation.canGoBack()) navigation.goBack();
  };

  let content: React.ReactElement;
  if (value.state === 'loading') content = <ActivityIndicator style={styles.note} />;
  else if (status === null)
    content = <Text style={[styles.note, { color: Uiv2.label }]}>{qiv.qivSetupNoConnection}</Text>;
  else if (status.remaining.includes(step)) content = body(status, sign);
  else content = <Text style={[styles.note, { color: Uiv2.label }]}>{signed}</Text>;

  return (
    <View testID={testID} style={[styles.root, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={title(status)} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View pointerEvents={posting ? 'none' : 'auto'}>{content}</View>
        {posting && <ActivityIndicator style={styles.note} />}
      </ScrollView>
    </View>
  );
}

/** Signing the waiver outside the flow. */
export function WaiverSignScreen() {
  const qiv = useQiv();
  return (
    <SignScreen
      step="waiver"
      testID="waiverSignScreen"
      title={(s) => s?.waiver.title || qiv.qivSetupStepWaiver}
      signed={qiv.qivWaiverSigned}
      body={(status, onAnswer) => <WaiverStep status={status} onAnswer={onAnswer} />}
    />
  );
}

/** Signing the photo and media release outside the flow. */
export function MediaSignScreen() {
  const qiv = useQiv();
  return (
    <SignScreen
      step="media"
      testID="mediaSignScreen"
      title={(s) => s?.media.title || qiv.qivSetupStepMedia}
      signed={qiv.qivMediaSigned}
      body={(status, onAnswer) => <MediaStep status={status} onAnswer={onAnswer} />}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 20, paddingBottom: 48 },
  note: { marginTop: 32, textAlign: 'center', fontSize: 15 },
});
