/*
 * Shows an agreement's text and, unless it is already signed, a check box, a name field and a
 * button that sends the signature. The button stays disabled until _valid accepts the two inputs.
 * An attempt ends in a snackbar: on success the screen then closes, on a refusal or a failed call
 * it stays open with the inputs kept for another try. openAgreementSign pushes the screen with a
 * page handle, and closing through that handle is what ends the caller's wait.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Checkbox, Text, TextInput } from 'react-native-paper';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPageForResult, type PageHandle } from '../../core/ui/pushPageForResult';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext, type ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { agreementsApiProvider } from './AgreementsApi';
import type { ClientAgreement } from './ClientAgreement';
import { myAgreementsProvider } from './myAgreementsProvider';

const BRAND_RED = '#E8474A';

/** Ticked, and a name of at least 3 characters with a blank inside: a first and a last name. */
export function _valid(agreed: boolean, name: string): boolean {
  // Blanks at the ends do not count: " Ann " becomes "Ann" and fails for want of an inner blank,
  // while "A B" has exactly 3 characters and passes once the box is ticked.
  const trimmed = name.trim();
  return agreed && trimmed.includes(' ') && trimmed.length >= 3;
}

/** The client reads the agreement and signs it with the typed full name. */
export function AgreementSignScreen({
  agreement,
  handle,
}: {
  agreement: ClientAgreement;
  handle?: PageHandle<void>;
}) {
  const qiv = useQiv();
  const context = useScreenContext();
  const [agreed, setAgreed] = useState(false);
  const [name, setName] = useState('');
  // True from the tap until the reply. It disables the button and blocks touches in the scroll
  // area, which keeps a second tap from sending the signature again; the back button lies outside
  // that area and still works.
  const [signing, setSigning] = useState(false);
  const close = () => {
    // A screen pushed with a handle must close through it, so that the promise in
    // openAgreementSign settles; without one it goes back, provided the navigator is ready and has
    // somewhere to go.
    if (handle) handle.close();
    else if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
  };

  const sign = async () => {
    setSigning(true);
    // Null means signed, a string is the message to show.
    let error: string | null;
    try {
      error = await context.store
        .get(agreementsApiProvider)
        .signAgreement(agreement.id, name.trim());
    } catch {
      // Refusals by the server come back as text from signAgreement, so only what it throws lands
      // here and gets the no-connection message.
      error = qivNow().qivSetupNoConnection;
    }
    // The screen may have closed during the wait, so its state is not touched after that.
    if (!context.mounted) return;
    setSigning(false);
    // Runs after a refusal as well as after a success, so the list behind the dashboard card is
    // not left as it was before the attempt.
    context.store.set(myAgreementsProvider);
    if (error === null) {
      showSnackbar(qiv.qivAgreementSignedThanks);
      close();
    } else {
      showSnackbar(error);
    }
  };

  return (
    <View style={styles.screen} testID="agreement-sign-screen">
      <Appbar.Header>
        <Appbar.BackAction onPress={close} />
        <Appbar.Content title={agreement.title === '' ? qiv.qivAgreementsTitle : agreement.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.column} pointerEvents={signing ? 'none' : 'auto'}>
        <View style={styles.textBox}>
          <Text style={styles.text} testID="agreement-text">
            {agreement.text}
          </Text>
        </View>
        {agreement.isSigned ? (
          <Text variant="titleSmall" testID="agreement-signed-thanks">
            {qiv.qivAgreementSignedThanks}
          </Text>
        ) : (
          <>
            <Checkbox.Item
              testID="agreement-agree"
              position="leading"
              mode="android"
              color={BRAND_RED}
              label={qiv.qivAgreementAgreeCheck}
              labelStyle={styles.checkLabel}
              status={agreed ? 'checked' : 'unchecked'}
              onPress={() => setAgreed((a) => !a)}
            />
            <TextInput
              testID="agreement-name"
              mode="outlined"
              label={qiv.qivSetupFlowTypeYourFullName}
              autoCapitalize="words"
              value={name}
              onChangeText={setName}
            />
            <Button
              testID="agreement-sign"
              mode="contained"
              buttonColor={BRAND_RED}
              textColor="#FFFFFF"
              contentStyle={styles.buttonContent}
              disabled={!_valid(agreed, name) || signing}
              onPress={() => void sign()}
            >
              {signing ? <ActivityIndicator size={18} color="#FFFFFF" /> : qiv.qivSetupFlowIAgree}
            </Button>
          </>
        )}
      </ScrollView>
    </View>
  );
}

/** Pushes the signing screen; completes when it closes. */
export async function openAgreementSign(
  context: ScreenContext,
  agreement: ClientAgreement,
): Promise<void> {
  void context;
  await pushPageForResult<void>((handle) => (
    <AgreementSignScreen agreement={agreement} handle={handle} />
  ));
}

/**
 * React Native takes lineHeight as an absolute size, not a multiple, hence the product: 13.5 *
 * 1.45 = 19.575.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { padding: 16, gap: 12 },
  textBox: { borderWidth: 1, borderColor: '#D0D0D0', borderRadius: 12, padding: 12 },
  text: { fontSize: 13.5, lineHeight: 13.5 * 1.45 },
  checkLabel: { textAlign: 'left' },
  buttonContent: { height: 50 },
});
