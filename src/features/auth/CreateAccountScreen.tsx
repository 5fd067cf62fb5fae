/*
 * Lets a new client create an account and signs them in with it. Typed text lives in one state
 * object; submitting checks it, sends the trimmed values to the server, then calls `login` with
 * the user name the server returned. A failed sign-up keeps the page open with a message, while a
 * failed sign-in closes it and hands the user name to the caller. The two steps are caught
 * separately, since after the first one the account already exists.
 */
import { useRef, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from '../../core/ui/paperAppbar';
import { Button, HelperText, Text, TextInput, useTheme } from '../../core/ui/paperParts';

import { handleError } from '../../core/errors/handleError';
import type { PageHandle } from '../../core/ui/pushPageForResult';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { FormProgressIndicator } from '../../core/widgets/FormProgressIndicator';
import { type AppLocalizations, useQiv } from '../../l10n/QivL10n';
import { passwordTooShort } from '../../values/accounts/passwordRule.mjs';
import { SignupError, signUpWithCode, signupHttpClientProvider } from '../leads';
import { authNotifier } from './authProvider';

/**
 * The upper bound is the same number as `CODE_MAX_LENGTH`; the two have to change together, or
 * codes could be typed that the check refuses.
 */
const CODE = /^[A-Za-z0-9]{4,20}$/;
const CODE_MAX_LENGTH = 20;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

interface SignupTexts {
  readonly code: string;
  readonly first: string;
  readonly last: string;
  readonly email: string;
  readonly password: string;
  readonly again: string;
}

/**
 * Derived from the field names, so adding a field to `SignupTexts` makes the compiler demand a
 * check for it.
 */
type SignupErrors = { readonly [K in keyof SignupTexts]: string | null };

const EMPTY: SignupTexts = { code: '', first: '', last: '', email: '', password: '', again: '' };

/** What is wrong with each field, null where nothing is. */
export function checkSignup(texts: SignupTexts, qiv: AppLocalizations): SignupErrors {
  // Names and e-mail are judged without outer blanks because that is how they are sent. The
  // passwords are taken as typed, so a blank in them counts as a character.
  return {
    code: CODE.test(texts.code) ? null : qiv.qivSignupCodeInvalid,
    first: texts.first.trim() === '' ? qiv.qivNcRequired : null,
    last: texts.last.trim() === '' ? qiv.qivNcRequired : null,
    email: EMAIL.test(texts.email.trim()) ? null : qiv.qivSignupEmailInvalid,
    password: passwordTooShort(texts.password) ? qiv.qivSignupPasswordShort : null,
    again: texts.again === texts.password ? null : qiv.qivSignupPasswordMismatch,
  };
}

/** Only letters and digits can be typed into a sign-up code, at most 20 of them. */
export function signupCodeTyped(text: string): string {
  // Stripping comes before cutting, so separators don't use up the limit: a 20-character code with
  // dashes keeps all its characters.
  return text.replace(/[^A-Za-z0-9]/g, '').slice(0, CODE_MAX_LENGTH);
}

export interface CreateAccountScreenProps {
  serverUrl: string;
  /**
   * Closed without a result once signed in; with the new user name when the account was made
   * but signing in with it failed.
   */
  page: PageHandle<string>;
}

/** A new client makes an account with the code from their coach, then is signed in with it. */
export function CreateAccountScreen({ serverUrl, page }: CreateAccountScreenProps) {
  const qiv = useQiv();
  const theme = useTheme();
  const screen = useScreenContext();
  const [texts, setTexts] = useState<SignupTexts>(EMPTY);
  const [submitted, setSubmitted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [errorText, setErrorText] = useState('');
  // A ref changes at once, while `busy` takes effect with the next render; a second tap in between
  // would otherwise send the form twice.
  const running = useRef(false);

  // Null until the first submit, then worked out anew at each render, so messages come and go as
  // the user types.
  const errors = submitted ? checkSignup(texts, qiv) : null;
  // Builds on the latest state, so two fields changed before a render, as by autofill, don't
  // overwrite each other.
  const set = (field: keyof SignupTexts) => (text: string) =>
    setTexts((t) => ({ ...t, [field]: text }));

  const submit = async () => {
    // Set before the checks, because a refused submit must still make the messages appear.
    setSubmitted(true);
    if (running.current) return;
    // Checks the texts again since `errors` is still null on the first submit.
    if (Object.values(checkSignup(texts, qiv)).some((e) => e !== null)) return;
    running.current = true;
    setBusy(true);
    setErrorText('');
    try {
      let username: string;
      try {
        username = await signUpWithCode(screen.store.get(signupHttpClientProvider), serverUrl, {
          code: texts.code.trim(),
          email: texts.email.trim(),
          firstName: texts.first.trim(),
          lastName: texts.last.trim(),
          password: texts.password,
        });
      } catch (e) {
        setBusy(false);
        // Errors other than `SignupError` go on to the outer catch and `handleError`; they have no
        // text for the form.
        if (!(e instanceof SignupError)) throw e;
        // A missing connection is decided by status first, then the server's own message is
        // preferred, and the general sentence is left for an empty one.
        setErrorText(
          e.status === SignupError.noConnection
            ? qiv.qivSignupNoConnection
            : e.message !== ''
              ? e.message
              : qiv.qivSignupFailed,
        );
        // The `finally` below still runs on this return and releases `running`, so the user can
        // try again.
        return;
      }
      let signedIn: boolean;
      // A failure here, including a request for a second factor, becomes a flag and not an error
      // message, since repeating the sign-up would be wrong.
      try {
        await authNotifier(screen.store).login(username, texts.password, serverUrl);
        signedIn = true;
      } catch {
        signedIn = false;
      }
      // The user may have gone back during the wait; the page is then already closed and must not
      // be closed again.
      if (!screen.mounted) return;
      if (signedIn) page.close();
      else page.close(username);
    } catch (e) {
      handleError(e);
    } finally {
      // Released on success and failure alike; the state is set just while the screen is still
      // there.
      running.current = false;
      if (screen.mounted) setBusy(false);
    }
  };

  return (
    <View
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
      testID="createAccountScreen"
    >
      <Appbar.Header>
        <Appbar.BackAction onPress={() => page.close()} />
        <Appbar.Content title={qiv.qivSignupTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text variant="bodyLarge">{qiv.qivSignupIntro}</Text>
        <SignupField
          name="code"
          label={qiv.qivSignupCode}
          value={texts.code}
          onChangeText={(text) => set('code')(signupCodeTyped(text))}
          error={errors?.code ?? null}
          maxLength={CODE_MAX_LENGTH}
          autoCapitalize="characters"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
        />
        <SignupField
          name="first"
          label={qiv.qivSignupFirstName}
          value={texts.first}
          onChangeText={set('first')}
          error={errors?.first ?? null}
          autoCapitalize="words"
          autoComplete="given-name"
          textContentType="givenName"
        />
        <SignupField
          name="last"
          label={qiv.qivSignupLastName}
          value={texts.last}
          onChangeText={set('last')}
          error={errors?.last ?? null}
          autoCapitalize="words"
          autoComplete="family-name"
          textContentType="familyName"
        />
        <SignupField
          name="email"
          label={qiv.qivSignupEmail}
          value={texts.email}
          onChangeText={set('email')}
          error={errors?.email ?? null}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
        />
        <SignupField
          name="password"
          label={qiv.qivNcPassword}
          value={texts.password}
          onChangeText={set('password')}
          error={errors?.password ?? null}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <SignupField
          name="again"
          label={qiv.qivSignupPasswordAgain}
          value={texts.again}
          onChangeText={set('again')}
          error={errors?.again ?? null}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
        />
        {errorText !== '' && (
          <Text testID="signup-error" style={{ color: theme.colors.error }}>
            {errorText}
          </Text>
        )}
        <Button
          mode="contained"
          testID="signup-submit"
          disabled={busy}
          onPress={() => void submit()}
        >
          {busy ? <FormProgressIndicator /> : qiv.qivSignupTitle}
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * Callers pass the message itself instead of the input's boolean `error`, and the test id is
 * derived from `name`.
 */
type FieldProps = Omit<ComponentProps<typeof TextInput>, 'error' | 'testID'> & {
  name: keyof SignupTexts;
  error: string | null;
};

function SignupField({ name, error, ...input }: FieldProps) {
  // The props after the spread win, so a caller cannot switch autocorrection back on. The message
  // colours the input and appears below it; null leaves no gap for it.
  return (
    <View>
      <TextInput {...input} testID={`signup-${name}`} autoCorrect={false} error={error !== null} />
      {error !== null && <HelperText type="error">{error}</HelperText>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 24, gap: 12, alignSelf: 'center', width: '100%', maxWidth: 440 },
});
