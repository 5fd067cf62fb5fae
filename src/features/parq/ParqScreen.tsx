/*
 * Loads the definition, lets the user fill it in, posts the answers and shows the outcome.
 * ParqScreen chooses between a spinner, an error text and ParqForm. ParqForm keeps answers, texts,
 * names and ticks in one state object, and works out the visible items and the submit button from
 * it on each render. A submission goes through a name check, the busy flag, the post and the
 * result dialog, in that order, and leaves the screen only after "Done".
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Dialog, Text, useTheme } from 'react-native-paper';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { useStartingValue } from '../../core/state/useStartingValue';
import { showDialog } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { writeFailureText } from '../../core/errors/writeFailureText';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';
import { initialParqState, parqCanSubmit, parqVisible, type ParqFormState } from './parqAnswers';
import { ParqDeclarationPanel } from './ParqDeclarationPanel';
import type { ParqFormData } from './ParqFormData';
import { parqFormProvider } from './parqFormProvider';
import { ParqQuestionTile } from './ParqQuestionTile';
import { parqFullName } from './parqVisibleKeys';
import { submitParq } from './submitParq';
import { failureReason } from '../../core/errors/failureReason';

const log = Logger('ParqScreen');
/**
 * Built once at module level, so each render of the screen reads the same atom instead of
 * subscribing to a new one.
 */
const definition = asyncValueAtom(parqFormProvider);

/** The PAR-Q+ (or its short form), answered and sent once; nothing is kept on the device. */
export function ParqScreen() {
  const qiv = useQiv();
  const navigation = useNavigation();
  // The definition read when the form opened: the holder is read anew with every new token, and
  // the answers must not go with it.
  const form = useStartingValue(useAtomValue(definition));
  let body;
  if (form.state === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="parqLoading" />
      </View>
    );
  } else if (form.state === 'error') {
    body = (
      <View style={styles.center}>
        <Text testID="parqLoadFailed" style={styles.centerText}>
          {qiv.qivParqCouldNotLoadThe(failureReason(form.error, qiv))}
        </Text>
      </View>
    );
  } else {
    // Mounted only once there is a definition, so ParqForm can build its starting state from it
    // without a loading case.
    body = <ParqForm form={form.value} />;
  }
  return (
    <View style={styles.fill} testID="parqScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title="PAR-Q+" />
      </Appbar.Header>
      {body}
    </View>
  );
}

/** The form body for one definition. */
function ParqForm({ form }: { form: ParqFormData }) {
  const qiv = useQiv();
  const theme = useTheme();
  const navigation = useNavigation();
  const context = useScreenContext();
  // The initializer runs on mount only; a different form prop given to a mounted ParqForm would
  // not reset the answers.
  const [state, setState] = useState<ParqFormState>(() => initialParqState(form));
  const [busy, setBusy] = useState(false);
  // Merges into the newest state, not the one seen by this render, so two changes in a row do not
  // undo each other.
  const update = (change: Partial<ParqFormState>) => setState((s) => ({ ...s, ...change }));
  // Copies the map before setting the key, because the state's maps are read-only and an earlier
  // state object must keep its own answers.
  const setAnswer = (key: string, value: boolean) =>
    setState((s) => ({ ...s, answers: new Map(s.answers).set(key, value) }));
  // Pairs one text with its setter for a tile. The key is an item's key for a text item and the
  // key plus "_detail" for the details of a yes/no item, so "heart" uses "heart_detail".
  const input = (key: string) => ({
    text: state.inputs.get(key) ?? '',
    onChange: (text: string) =>
      setState((s) => ({ ...s, inputs: new Map(s.inputs).set(key, text) })),
  });

  // Recomputed on each render, so flipping a switch shows or hides its follow-ups at once. Hidden
  // items lose their tile but keep their answers in the state, and a follow-up that returns shows
  // its earlier value.
  const _visible = parqVisible(form, state);
  const _canSubmit = parqCanSubmit(form, state);

  const _submit = async () => {
    // Only the full form is signed. The guardian's name is required just for a minor; from an
    // adult it is optional, and parqBody adds it when it is not blank.
    if (
      form.isFull &&
      (!parqFullName(state.signedName) || (form.isMinor && !parqFullName(state.guardianName)))
    ) {
      // Returns before busy is set, so the button stays usable and the name can be corrected.
      showSnackbar(qiv.qivParqFullNameNeeded);
      return;
    }
    // Disables the button while the request runs, so a second press cannot send the form twice.
    setBusy(true);
    let cleared: boolean;
    try {
      cleared = await submitParq(context.store.get, form, state);
    } catch (e) {
      log.info(`PAR-Q+ not sent: ${errorText(e)}`);
      // The user may have left during the request; then neither the state nor a message is
      // touched.
      if (!context.mounted) return;
      // Cleared only on failure. After a success busy stays set, so a form left open behind a
      // dismissed result cannot be sent again.
      setBusy(false);
      showSnackbar(writeFailureText(e, qiv));
      return;
    }
    if (!context.mounted) return;
    const done = await showParqResult(qiv, form.isFull, cleared);
    // Mounted is checked a second time because the dialog may have been open for long. Dismissing
    // it gives false and leaves the user on the form.
    if (done && context.mounted && navigation.canGoBack()) navigation.goBack();
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Text variant="titleLarge">{qiv.qivParqPhysicalActivityReadiness}</Text>
      <Text style={[styles.intro, { color: theme.colors.onSurfaceVariant }]}>
        {qiv.qivParqAQuickHealthCheck}
      </Text>
      {form.questions
        .filter((q) => _visible.has(q.key))
        .map((q, i) => (
          <ParqQuestionTile
            key={`${q.key}-${i}`}
            testID={`parq-${q.key}`}
            question={q}
            value={state.answers.get(q.key) ?? false}
            onChanged={(value) => setAnswer(q.key, value)}
            input={
              q.type === 'text'
                ? input(q.key)
                : state.inputs.has(`${q.key}_detail`)
                  ? input(`${q.key}_detail`)
                  : null
            }
          />
        ))}
      {form.isFull && form.declaration !== null && (
        <ParqDeclarationPanel
          declaration={form.declaration}
          isMinor={form.isMinor}
          signedName={{ text: state.signedName, onChange: (signedName) => update({ signedName }) }}
          guardianName={{
            text: state.guardianName,
            onChange: (guardianName) => update({ guardianName }),
          }}
          accepted={state.declarationAccepted}
          confirmed={state.answersConfirmed}
          onAccepted={(declarationAccepted) => update({ declarationAccepted })}
          onConfirmed={(answersConfirmed) => update({ answersConfirmed })}
        />
      )}
      <Button
        testID="parq-submit"
        mode="contained"
        disabled={busy || !_canSubmit}
        onPress={() => void _submit()}
        style={styles.submit}
      >
        {busy ? <ActivityIndicator size={18} /> : qiv.qivWorkoutDebriefSubmit}
      </Button>
    </ScrollView>
  );
}

export { ParqForm as _ParqForm };

/** The outcome; true when closed with "Done", false when dismissed beside it. */
async function showParqResult(
  qiv: AppLocalizations,
  full: boolean,
  cleared: boolean,
): Promise<boolean> {
  // The title depends on the outcome alone, while the text also depends on the form: a full form
  // that is not cleared gets the shared "one thing" title with the text for the full PAR-Q+.
  const title = cleared ? qiv.qivWalkthroughYouReAllSet : qiv.qivParqThanksOneThing;
  const text = full
    ? cleared
      ? qiv.qivParqPlusClearedBody
      : qiv.qivParqPlusMoreInfoBody
    : cleared
      ? qiv.qivParqYouReClearedTo
      : qiv.qivParqBecauseYouAnsweredYes;
  const answer = await showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title testID="parqResultTitle">{title}</Dialog.Title>
        <Dialog.Content>
          <Text testID="parqResultBody">{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="parqResultDone" onPress={() => handle.close(true)}>
            {qiv.qivParqDone}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: 'parqResultDialog' },
  );
  // The comparison turns any result other than true, such as that of a dismissal, into false.
  return answer === true;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centerText: { textAlign: 'center' },
  body: { padding: 16, paddingBottom: 48 },
  intro: { marginTop: 4, marginBottom: 8 },
  submit: { marginTop: 24 },
});
