/*
 * Asks for the second sign-in code and sends it with the challenge's token through the notifier's
 * completeMfa. The offered factors decide between the authenticator mode, the recovery mode, a
 * toggle between the two, or a plain message when neither is known. The button and the keyboard's
 * done key both lead to verify, which closes the page, replaces it with an update screen, or
 * leaves it open with a message. An empty code, a refusal by the server and a lost connection are
 * kept as separate states because each is shown in its own place.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from '../../core/ui/paperAppbar';
import { Button, HelperText, Icon, Text, TextInput, useTheme } from '../../core/ui/paperParts';

import { handleError } from '../../core/errors/handleError';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { isNetworkFailure } from '../../values/network/NetworkFailure';
import { UpdateAppScreen } from '../../core/shell/UpdateAppScreen';
import { UpdateServerScreen } from '../../core/shell/UpdateServerScreen';
import type { PageHandle } from '../../core/ui/pushPageForResult';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { FormProgressIndicator } from '../../core/widgets/FormProgressIndicator';
import { useQiv } from '../../l10n/QivL10n';
import { authNotifier } from './authProvider';
import { MfaRequiredException } from './credentials/MfaRequiredException';
import { SignInRefusal } from './SignInRefusal';
import { withoutBlanks } from './UsernameField';

/**
 * Compared exactly, case included, with the entries of the factors prop.
 */
const TOTP = 'totp';
const RECOVERY_CODES = 'recovery_codes';

export interface MfaChallengeScreenProps {
  /** The challenge's session token; sent with the code, never shown. */
  sessionToken: string;
  serverUrl: string;
  /** The factor types the server offers ("totp", "recovery_codes", …). */
  factors: readonly string[];
  /**
   * The page that holds this screen. It closes without a value, so the opener gets no sign-in
   * result through it.
   */
  page: PageHandle<void>;
}

/** The second sign-in step: a code from an authenticator app or one of the recovery codes. */
export function MfaChallengeScreen({
  sessionToken,
  serverUrl,
  factors,
  page,
}: MfaChallengeScreenProps) {
  const qiv = useQiv();
  const theme = useTheme();
  // Gives the store and tells whether the screen is still there, which has to be asked again after
  // each wait.
  const screen = useScreenContext();
  const totp = factors.includes(TOTP);
  const recoveryCodes = factors.includes(RECOVERY_CODES);
  // Starts with the authenticator whenever it is offered: ['recovery_codes', 'totp'] gives false,
  // ['recovery_codes'] gives true. This is only the first value; later the toggle alone changes
  // it.
  const [recoveryMode, setRecoveryMode] = useState(!totp);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [refusal, setRefusal] = useState<QivHttpException | null>(null);
  const [noConnection, setNoConnection] = useState(false);
  // State is a frame late; this stops a second submit in the same frame.
  const running = useRef(false);

  // Sends the code once and turns each outcome into a page change or a message. Failures are
  // handled inside, which is why the callers can drop the promise with void.
  const verify = async () => {
    if (running.current) return;
    const trimmed = code.trim();
    if (trimmed === '') {
      setCodeError(qiv.mfaInvalidCode);
      return;
    }
    setCodeError(null);
    // Set only after the empty check, whose early return lies outside the try. Set any earlier, an
    // empty submit would leave it true and block every later one.
    running.current = true;
    setBusy(true);
    // The last answer goes before the new request starts, so an old refusal does not stand beside
    // the progress indicator.
    setRefusal(null);
    setNoConnection(false);
    try {
      const notifier = authNotifier(screen.store);
      const answer = await notifier.completeMfa(trimmed, serverUrl, sessionToken);
      // The back arrow works during the wait, so the page may be gone by now and must not be
      // closed or replaced a second time. The finally block still runs after this return.
      if (!screen.mounted) return;
      // Read after the wait, so that it is the status the sign-in has just published and not the
      // one from before.
      const status = notifier.loadedState?.status;
      // Both the answer and the status must agree. 'update' with 'appUpdateRequired' shows the
      // app's update screen; 'proceed', or 'update' with a status not named here, falls through to
      // closing the page.
      if (answer === 'update' && status === 'appUpdateRequired') {
        page.replaceWith(<UpdateAppScreen />);
      } else if (answer === 'update' && status === 'serverUpdateRequired') {
        page.replaceWith(<UpdateServerScreen />);
      } else {
        page.close();
      }
    } catch (e) {
      if (e instanceof QivHttpException) {
        // The page stays open and the code is left in the field, so a mistyped digit can be
        // corrected.
        setRefusal(e);
      } else if (e instanceof MfaRequiredException) {
        // Someone who has already gone back has given up this sign-in, so neither the close nor
        // the expiry message applies any more.
        if (!screen.mounted) return;
        // The token this screen was opened with cannot be used further, and the exception's new
        // one is not taken up: signing in starts again from the card.
        page.close();
        showSnackbar(qiv.qivMfaSignInExpired);
      } else if (isNetworkFailure(e)) {
        setNoConnection(true);
      } else {
        setBusy(false);
        // Anything that is neither a refusal, an expiry nor a network failure has no message on
        // this screen and goes to the general error handling.
        handleError(e);
      }
    } finally {
      // Runs on every way out of the try, the early returns included, so the next submit is let
      // through.
      running.current = false;
      if (screen.mounted) setBusy(false);
    }
  };

  // The code is emptied because the two modes accept different characters: 'ab12-cd34' could not
  // have been typed in authenticator mode. The messages about the last code go with it.
  const toggleMode = () => {
    setRecoveryMode((m) => !m);
    setRefusal(null);
    setNoConnection(false);
    setCode('');
  };

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="mfaChallengeScreen"
    >
      <Appbar.Header>
        <Appbar.BackAction onPress={() => page.close()} />
        <Appbar.Content title={qiv.mfaChallengeTitle} />
      </Appbar.Header>
      {!totp && !recoveryCodes ? (
        <View style={styles.unsupported} testID="mfaUnsupported">
          <Icon source="lock" size={64} color={theme.colors.error} />
          <Text style={styles.centred}>{qiv.mfaUnsupportedFactor}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text variant="bodyLarge">
            {recoveryMode ? qiv.mfaChallengeRecoveryPrompt : qiv.mfaChallengeTotpPrompt}
          </Text>
          <View>
            <TextInput
              testID="inputMfaCode"
              label={qiv.mfaCodeLabel}
              value={code}
              // An authenticator code is digits; recovery codes have letters too.
              onChangeText={(text) =>
                setCode(recoveryMode ? withoutBlanks(text) : text.replace(/[^0-9]/g, ''))
              }
              left={<TextInput.Icon icon="lock" />}
              autoFocus
              keyboardType={recoveryMode ? 'default' : 'number-pad'}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              returnKeyType="done"
              onSubmitEditing={() => {
                // Disabling the button does not disable the keyboard's done key, so the wait is
                // checked here as well.
                if (!busy) void verify();
              }}
              error={codeError !== null}
            />
            {codeError !== null && <HelperText type="error">{codeError}</HelperText>}
          </View>
          {refusal !== null && (
            <SignInRefusal error={refusal} fields={{ code: qiv.mfaCodeLabel }} />
          )}
          {noConnection && (
            <Text style={[styles.centred, { color: theme.colors.error }]}>
              {qiv.errorCouldNotConnectToServer}
            </Text>
          )}
          <Button
            mode="contained"
            testID="mfaSubmitButton"
            disabled={busy}
            onPress={() => void verify()}
          >
            {busy ? <FormProgressIndicator /> : qiv.mfaSubmit}
          </Button>
          {totp && recoveryCodes && (
            <Button mode="text" testID="mfaToggleModeButton" disabled={busy} onPress={toggleMode}>
              {recoveryMode ? qiv.mfaUseTotpCode : qiv.mfaUseRecoveryCode}
            </Button>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The form fills the width of a phone and stops growing at 440, centred, on wider screens.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 24, gap: 16, alignSelf: 'center', width: '100%', maxWidth: 440 },
  unsupported: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
});
