import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Icon, ProgressBar } from 'react-native-paper';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { showSheet } from '../../core/ui/showSheet';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { myParqStatusProvider } from '../parq';
import { nutritionEnabledProvider } from '../../account/settings/accountSettingsProviders';
import { ParqScreen } from '../parq/views';
import { IntakeScreen } from '../intake/views';
import { LanguagePicker } from './LanguagePicker';
import { postStep, type StepAnswer } from './postStep';
import type { SetupStatus } from './SetupStatus';
import { setupStatusProvider } from './setupStatusProvider';
import { setupStepFailureText } from './setupStepFailureText';
import { setupStepTitle } from './setupStepTitle';
import { SetupStepView } from './SetupStepView';
import { showWalkthrough } from './showWalkthrough';

const log = Logger('SetupFlowScreen');

const nutritionEnabled = asyncValueAtom(nutritionEnabledProvider);

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Refuses the ways back while the flow blocks the home tabs; a reset (signing out, a session
 * that ended) still goes through.
 */
function useBlockedBack(blocking: boolean): void {
  const navigation = useNavigation();
  useEffect(() => {
    if (!blocking) return;
    const unsubscribe = navigation.addListener('beforeRemove', (e) => {
      if (BACK_ACTIONS.has(e.data.action.type)) e.preventDefault();
    });
    // Shown in place of the home tabs, the flow is the first page: the system back would leave
    // the app instead.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      unsubscribe();
      back.remove();
    };
  }, [navigation, blocking]);
}

/**
 * The onboarding flow: one step at a time for the steps the status lists, in its order. While
 * it blocks the home tabs it cannot be left and ends on a done page until the status reads
 * complete; opened from the dashboard it closes by itself when no step is left.
 */
export function SetupFlowScreen({ status, blocking }: { status: SetupStatus; blocking: boolean }) {
  const qiv = useQiv();
  const store = useStore();
  const screen = useScreenContext();
  const navigation = useNavigation();
  const [remaining, setRemaining] = useState<readonly string[]>(status.remaining);
  const [total] = useState(status.remaining.length);
  const [posting, setPosting] = useState(false);
  const finished = useRef(false);
  useBlockedBack(blocking);

  const done = total - remaining.length;
  const code = remaining[0];

  const drop = useCallback((step: string) => {
    setRemaining((old) => old.filter((c) => c !== step));
  }, []);

  // No step left: read the state again (the home tabs learn it from there); a page opened over
  // the tabs closes.
  useEffect(() => {
    if (remaining.length > 0 || finished.current) return;
    finished.current = true;
    store.set(setupStatusProvider);
    if (!blocking && navigation.canGoBack()) navigation.goBack();
  }, [remaining, blocking, store, navigation]);

  const answer = async (step: string, body: StepAnswer) => {
    setPosting(true);
    const failure = await postStep(store.get, step, body);
    if (!screen.mounted) return;
    setPosting(false);
    if (failure === null) drop(step);
    else showSnackbar(setupStepFailureText(qiv, failure));
  };

  /**
   * After a form on its own screen: the step goes once the server no longer lists it, and so do
   * the other steps the server dropped meanwhile (steps it added are not taken in).
   */
  const recheck = async (step: string) => {
    store.set(setupStatusProvider);
    const fresh = await Promise.resolve(store.get(setupStatusProvider)).catch(() => null);
    if (!screen.mounted || fresh === null) return;
    setRemaining((old) => old.filter((c) => fresh.remaining.includes(c)));
  };

  const launch = {
    goals: () => {
      void pushPageForResult(() => <IntakeScreen />).then(() => recheck('goals'));
    },
    health: () => {
      void pushPageForResult(() => <ParqScreen />).then(() => {
        // The dashboard's PAR-Q+ card must not ask again for the form just sent.
        store.set(myParqStatusProvider);
        return recheck('health');
      });
    },
    tour: () => {
      const run = async () => {
        const value = store.get(nutritionEnabled);
        const nutrition = value.state === 'data' && value.value;
        await showWalkthrough(screen, false, nutrition);
        if (screen.mounted) await answer('tour', {});
      };
      run().catch((e: unknown) => log.warning(`Tour step failed: ${errorText(e)}`));
    },
    unknown: drop,
  };

  const showLanguages = () => {
    void showSheet(() => <LanguagePicker />, { testID: 'setup-language-sheet' });
  };

  if (code === undefined) {
    return (
      <View testID="setupFlowScreen" style={[styles.root, { backgroundColor: Uiv2.background }]}>
        <View style={styles.done} testID="setup-done">
          <Icon source="check-circle" size={56} color={uiv2Accent} />
          <Text style={[styles.doneTitle, { color: Uiv2.text }]}>
            {qiv.qivWalkthroughYouReAllSet}
          </Text>
          <Text style={[styles.doneBody, { color: Uiv2.label }]}>
            {status.coachBuildsProgram ? qiv.qivSetupDoneCoach : qiv.qivSetupDoneProgram}
          </Text>
        </View>
      </View>
    );
  }

  return (
    <View testID="setupFlowScreen" style={[styles.root, { backgroundColor: Uiv2.background }]}>
      <Appbar.Header>
        {!blocking && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={setupStepTitle(qiv, code)} />
        <Appbar.Action
          icon="translate"
          testID="setup-language"
          accessibilityLabel={qiv.qivSetupLanguage}
          onPress={showLanguages}
        />
      </Appbar.Header>
      <View style={styles.progress} pointerEvents="none">
        <ProgressBar
          testID="setup-progress"
          progress={done / total}
          color={uiv2Accent}
          style={styles.progressBar}
        />
      </View>
      <ScrollView
        key={code}
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <View pointerEvents={posting ? 'none' : 'auto'} testID="setup-page-body">
          {done === 0 && (
            <View style={styles.picker}>
              <LanguagePicker />
            </View>
          )}
          <Text style={[styles.counter, { color: Uiv2.label }]} testID="setup-step-counter">
            {qiv.qivSetupFlowStepOf(done + 1, total)}
          </Text>
          <SetupStepView
            code={code}
            status={status}
            onAnswer={(body) => answer(code, body)}
            launch={launch}
          />
        </View>
        {posting && <ActivityIndicator testID="setup-posting" style={styles.posting} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  progress: { height: 4, overflow: 'hidden' },
  progressBar: { height: 4 },
  scroll: { flex: 1 },
  body: { padding: 20, paddingBottom: 48 },
  picker: { marginBottom: 18 },
  counter: { fontSize: 13, fontWeight: '600', marginBottom: 12 },
  posting: { marginTop: 16 },
  done: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  doneTitle: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  doneBody: { fontSize: 15, textAlign: 'center' },
});
