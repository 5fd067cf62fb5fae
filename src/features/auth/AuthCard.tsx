import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Card,
  Checkbox,
  Text,
  useTheme,
} from '../../core/ui/paperParts';

import { useAppAuthExchangeOutcome } from '../../core/app-links/appAuthExchangeOutcomeProvider';
import { appLinkRouterProvider } from '../../core/app-links/appLinkRouterProvider';
import { showServerConfigWarning } from '../../core/dialogs/showServerConfigWarning';
import { handleError } from '../../core/errors/handleError';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { isNetworkFailure } from '../../values/network/NetworkFailure';
import {
  networkStatusProvider,
  setSignInServerUrl,
} from '../../core/network/networkStatusProvider';
import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { pushPageForResult } from '../../core/ui/pushPageForResult';
import { scaffoldMessengerKey } from '../../core/ui/scaffoldMessengerKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { type AppLocalizations, useQiv } from '../../l10n/QivL10n';
import { authNotifier } from './authProvider';
import { getServerUrlFromPrefs } from './credentials/getServerUrlFromPrefs';
import { MfaRequiredException } from './credentials/MfaRequiredException';
import { DEFAULT_SERVER_URL } from './defaultServerUrl';
import { checkPassword, PasswordField } from './PasswordField';
import { forgetRememberedLogin, readRememberedLogin, rememberLogin } from './RememberedLogin';
import { SignInRefusal } from './SignInRefusal';
import { type LeftOnDevice, dataLeftOnDeviceAtom } from './dataLeftOnDeviceAtom';
import { signedOutReasonAtom } from './signedOutReasonAtom';
import { unsentKeptAtom } from './unsentKeptAtom';
import { checkUsername, UsernameField } from './UsernameField';

// The sign-up and second-factor forms are chunks of their own; a failed load is tried again the
// next time one is asked for.
type SignUpForm = typeof import('./CreateAccountScreen');
type SecondFactorForm = typeof import('./MfaChallengeScreen');
let signUpForm: Promise<SignUpForm> | null = null;
let secondFactorForm: Promise<SecondFactorForm> | null = null;

function loadSignUpForm(): Promise<SignUpForm> {
  signUpForm ??= import('./CreateAccountScreen').catch((e: unknown) => {
    signUpForm = null;
    throw e;
  });
  return signUpForm;
}

function loadSecondFactorForm(): Promise<SecondFactorForm> {
  secondFactorForm ??= import('./MfaChallengeScreen').catch((e: unknown) => {
    secondFactorForm = null;
    throw e;
  });
  return secondFactorForm;
}

function leftText(qiv: AppLocalizations, kind: LeftOnDevice): string {
  switch (kind) {
    case 'database':
      return qiv.qivDataLeftDatabase;
    case 'files':
      return qiv.qivDataLeftFiles;
    case 'stores':
      return qiv.qivDataLeftStores;
  }
}

/** The address without one trailing "/". */
export function withoutTrailingSlash(address: string): string {
  return address.endsWith('/') ? address.slice(0, -1) : address;
}

/**
 * The sign-in card: user name, password, "Remember me", "Log in" and the way to create an account
 * with a coach's code. A successful sign-in changes the session and the root shows the signed-in
 * screens; the card only handles a second factor, a refusal and a missing connection.
 */
export function AuthCard() {
  const qiv = useQiv();
  const theme = useTheme();
  const screen = useScreenContext();
  const online = useAtomValue(networkStatusProvider);
  const signedOutReason = useAtomValue(signedOutReasonAtom);
  const dataLeft = useAtomValue(dataLeftOnDeviceAtom);
  const unsentKept = useAtomValue(unsentKeptAtom);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [serverUrl, setServerUrl] = useState(DEFAULT_SERVER_URL);
  const [remember, setRemember] = useState(false);
  const [loading, setLoading] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [refusal, setRefusal] = useState<QivHttpException | null>(null);
  const [noConnection, setNoConnection] = useState(false);
  // State is a frame late; this answers a second tap in the same frame.
  const running = useRef(false);
  const passwordInput = useRef<NativeTextInput>(null);

  useEffect(() => {
    let shown = true;
    void getServerUrlFromPrefs(PreferenceHelper.instance.asyncPref, DEFAULT_SERVER_URL).then(
      (address) => {
        if (shown) setServerUrl(address);
      },
    );
    void readRememberedLogin().then((login) => {
      if (!shown || login === null) return;
      setUsername(login.username);
      setPassword(login.password);
      setRemember(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  // Fetched once the card is up, so neither form waits for its code when it is asked for.
  useEffect(() => {
    const timer = setTimeout(() => {
      loadSignUpForm().catch(() => {});
      loadSecondFactorForm().catch(() => {});
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  // Before sign-in the online flag asks this server whether it answers.
  useEffect(() => {
    setSignInServerUrl(screen.store, withoutTrailingSlash(serverUrl.trim()));
  }, [screen.store, serverUrl]);

  useAppAuthExchangeOutcome((outcome) => {
    if (outcome !== 'transientFailure') return;
    const messenger = scaffoldMessengerKey.current;
    if (messenger === null) return;
    messenger.hideCurrent();
    messenger.show({
      content: qiv.errorCouldNotConnectToServer,
      durationMs: Number.POSITIVE_INFINITY,
      action: {
        label: qiv.serverUnreachableRetry,
        onPress: () => void screen.store.get(appLinkRouterProvider)?.retryExchange(),
      },
    });
  });

  const usernameError = submitted ? checkUsername(username, qiv) : null;
  const passwordError = submitted ? checkPassword(password, qiv) : null;

  const signIn = async () => {
    if (running.current) return;
    setSubmitted(true);
    if (checkUsername(username, qiv) !== null || checkPassword(password, qiv) !== null) return;
    running.current = true;
    setLoading(true);
    const address = withoutTrailingSlash(serverUrl);
    const notifier = authNotifier(screen.store);
    try {
      const answer = await notifier.login(username, password, address);
      if (remember) await rememberLogin({ username, password });
      else await forgetRememberedLogin();
      if (answer === 'proceed' && notifier.loadedState?.serverConfigWarning) {
        showServerConfigWarning();
        notifier.clearServerConfigWarning();
      }
    } catch (e) {
      if (e instanceof MfaRequiredException) {
        let MfaChallengeScreen: SecondFactorForm['MfaChallengeScreen'];
        try {
          ({ MfaChallengeScreen } = await loadSecondFactorForm());
        } catch (loadError) {
          handleError(loadError);
          return;
        }
        await pushPageForResult<void>((page) => (
          <MfaChallengeScreen
            sessionToken={e.sessionToken}
            serverUrl={address}
            factors={e.factors}
            page={page}
          />
        ));
      } else if (e instanceof QivHttpException) {
        setRefusal(e);
        setNoConnection(false);
      } else if (isNetworkFailure(e)) {
        setNoConnection(true);
        setRefusal(null);
      } else {
        setLoading(false);
        handleError(e);
      }
    } finally {
      running.current = false;
      if (screen.mounted) setLoading(false);
    }
  };

  const createAccount = async () => {
    let CreateAccountScreen: SignUpForm['CreateAccountScreen'];
    try {
      ({ CreateAccountScreen } = await loadSignUpForm());
    } catch (e) {
      handleError(e);
      return;
    }
    if (!screen.mounted) return;
    const made = await pushPageForResult<string>((page) => (
      <CreateAccountScreen serverUrl={withoutTrailingSlash(serverUrl.trim())} page={page} />
    ));
    if (!made || !screen.mounted) return;
    setUsername(made);
    setPassword('');
    showSnackbar(qiv.qivSignupMadeSignIn(made));
  };

  return (
    <Card style={styles.card} testID="authCard">
      <Card.Content style={styles.content}>
        {signedOutReason !== null && (
          <Text style={styles.centred} testID="authSignedOutReason">
            {signedOutReason === 'passwordChanged'
              ? qiv.qivSignedOutPasswordChanged
              : dataLeft.length > 0
                ? qiv.qivSignedOutAccountClosedDataLeft
                : qiv.qivSignedOutAccountClosed}
          </Text>
        )}
        {dataLeft.length > 0 && (
          <Text style={styles.centred} testID="authDataLeft">
            {qiv.qivDataLeftUntilNextStart(dataLeft.map((kind) => leftText(qiv, kind)).join(', '))}
          </Text>
        )}
        {unsentKept > 0 && (
          <Text style={styles.centred} testID="authUnsentKept">
            {qiv.qivSignedOutUnsentKept(unsentKept)}
          </Text>
        )}
        {!online ? (
          // Said in words too: greyed buttons alone do not tell why nothing can be sent.
          <Text style={[styles.centred, { color: theme.colors.error }]} testID="authOffline">
            {qiv.errorCouldNotConnectToServer}
          </Text>
        ) : refusal !== null ? (
          <SignInRefusal
            error={refusal}
            fields={{ username: qiv.username, password: qiv.password }}
          />
        ) : noConnection ? (
          <Text style={[styles.centred, { color: theme.colors.error }]} testID="authNoConnection">
            {qiv.errorCouldNotConnectToServer}
          </Text>
        ) : null}
        <UsernameField
          value={username}
          onChangeText={setUsername}
          errorText={usernameError}
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <PasswordField
          ref={passwordInput}
          value={password}
          onChangeText={setPassword}
          errorText={passwordError}
          onSubmitEditing={() => {
            if (online) void signIn();
          }}
        />
        <Checkbox.Item
          testID="rememberMe"
          label={qiv.qivAuthCardRememberMe}
          status={remember ? 'checked' : 'unchecked'}
          onPress={() => setRemember((r) => !r)}
          position="leading"
          mode="android"
          labelStyle={styles.rememberLabel}
          style={styles.remember}
        />
        <Button
          mode="contained"
          testID="actionButton"
          disabled={!online}
          onPress={() => void signIn()}
          style={styles.fullWidth}
          accessibilityState={{ busy: loading, disabled: !online }}
        >
          {loading ? <ActivityIndicator size={20} color={theme.colors.onPrimary} /> : qiv.login}
        </Button>
        <Button
          mode="text"
          testID="createAccountLink"
          disabled={!online || loading}
          onPress={() => void createAccount()}
        >
          {qiv.qivSignupLink}
        </Button>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  content: { gap: 12 },
  centred: { textAlign: 'center' },
  remember: { paddingHorizontal: 0 },
  rememberLabel: { textAlign: 'left' },
  fullWidth: { alignSelf: 'stretch' },
});
