import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Checkbox, Dialog, Text, TextInput, useTheme } from 'react-native-paper';

import type { ServerApi } from '../../account/api/ServerApi';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import { sessionOf } from '../../core/cache/cacheScopeId';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { Logger } from '../../values/logging/Logger';
import { makeHeadlessUri } from '../../core/network/makeHeadlessUri';
import { sessionProvider } from '../../core/session/sessionProvider';
import { StateError } from '../../values/errors/StateError';
import { showDialog } from '../../core/ui/dialogHostKey';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivLogout } from '../auth/views';
import { passwordTooShort } from '../../values/accounts/passwordRule.mjs';
import { changePasswordError } from './changePasswordError';

const log = Logger('ChangePasswordScreen');
const TIMEOUT_MS = 20_000;

/** Whether the typed passwords can be sent: nothing is trimmed. */
export function passwordsValid(current: string, next: string, again: string): boolean {
  return current !== '' && !passwordTooShort(next) && next === again;
}

/**
 * Sends the change; true once the server answered that it changed the password (a portal's 200
 * page changed nothing), else the server's own messages of its refusal, or null with none to
 * show. A request that got no answer fails.
 */
async function sendPasswordChange(
  api: ServerApi,
  url: string,
  body: Readonly<Record<string, string>>,
): Promise<true | string | null> {
  try {
    await api.write('POST', url, Expect.anyObject, { body: { json: body }, timeoutMs: TIMEOUT_MS });
    return true;
  } catch (e) {
    if (e instanceof ServerRefusalException) return changePasswordError(e.errors);
    if (e instanceof QivHttpException) return null;
    throw e;
  }
}

/** Replaces the password; after the server accepts, the user is signed out to sign in again. */
export function ChangePasswordScreen() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const api = useAtomValue(serverApiProvider);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [again, setAgain] = useState('');
  const [busy, setBusy] = useState(false);
  const [show, setShow] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const _valid = passwordsValid(current, next, again);

  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setError(null);
  };

  const _submit = async () => {
    if (next !== again) {
      setError(qiv.qivChangePasswordMismatch);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      const session = sessionOf(context.store.get(sessionProvider));
      if (!session?.serverUrl) throw new StateError('Not logged in');
      const outcome = await sendPasswordChange(
        api,
        makeHeadlessUri(session.serverUrl, 'account/password/change'),
        { current_password: current, new_password: next },
      );
      if (!context.mounted) return;
      if (outcome === true) {
        await showDialog<void>((handle) => <DoneDialog close={() => handle.close()} />, {
          dismissible: false,
          testID: 'changePasswordDone',
        });
        if (context.mounted) {
          await qivLogout(context, { confirm: false, source: 'password_changed' });
        }
        return;
      }
      setError(outcome ?? qiv.qivChangePasswordFailed);
    } catch (e) {
      log.fine('Password change failed', e);
      if (context.mounted) setError(qiv.qivChangePasswordFailed);
    } finally {
      if (context.mounted) setBusy(false);
    }
  };

  const field = (label: string, value: string, set: (t: string) => void, testID: string) => (
    <TextInput
      testID={testID}
      mode="outlined"
      label={label}
      value={value}
      onChangeText={edit(set)}
      secureTextEntry={!show}
      autoCorrect={false}
      autoCapitalize="none"
      autoComplete="off"
      spellCheck={false}
      style={styles.field}
    />
  );

  return (
    <View style={styles.fill} testID="changePasswordScreen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={qiv.qivChangePasswordTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <TextInput
          testID="changePasswordCurrent"
          mode="outlined"
          label={qiv.qivChangePasswordCurrent}
          value={current}
          onChangeText={edit(setCurrent)}
          secureTextEntry={!show}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          style={styles.field}
        />
        {field(qiv.qivChangePasswordNew, next, setNext, 'changePasswordNew')}
        {field(qiv.qivChangePasswordAgain, again, setAgain, 'changePasswordAgain')}
        <Checkbox.Item
          testID="changePasswordShow"
          label={qiv.qivChangePasswordShow}
          position="leading"
          status={show ? 'checked' : 'unchecked'}
          onPress={() => setShow((s) => !s)}
        />
        <Text variant="bodySmall">{qiv.qivChangePasswordHint}</Text>
        {error !== null && (
          <Text testID="changePasswordError" style={[styles.error, { color: theme.colors.error }]}>
            {error}
          </Text>
        )}
        <Button
          testID="changePasswordSubmit"
          mode="contained"
          loading={busy}
          disabled={busy || !_valid}
          onPress={() => void _submit()}
          style={styles.submit}
        >
          {busy ? '' : qiv.qivChangePasswordSubmit}
        </Button>
      </ScrollView>
    </View>
  );
}

function DoneDialog({ close }: { close: () => void }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivChangePasswordDoneTitle}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivChangePasswordDoneBody}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="changePasswordDoneOk" mode="contained" onPress={close}>
          {qiv.ok}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 8 },
  field: { marginBottom: 4 },
  error: { marginTop: 4 },
  submit: { marginTop: 12 },
});
