/*
 * Shows a form for a new client's names, username, email and temporary password, and sends it to
 * the server through the client admin provider. The opener waits for the dialog's answer and turns
 * it into a plain yes or no. Inside, the fields live in local state until the create button runs
 * the checks and then the request. Refusals by the checks and failures of the request both come
 * back as text and appear below the fields.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Text, TextInput, useTheme } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import type { AppStore } from '../../core/state/appStore';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { type SaveAnswer, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { passwordTooShort } from '../../values/accounts/passwordRule.mjs';
import { coachClientAdminProvider } from '../client-file';

function CreateClientDialog({ store, handle }: { store: AppStore; handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  const theme = useTheme();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Answers true once the server has accepted the client, otherwise the text to show. Both checks
  // come before the request, so a username of only blanks, which trims to an empty string, costs
  // no round trip.
  const create = async (): Promise<SaveAnswer> => {
    if (username.trim() === '') return qiv.qivClientAdminUsernameIsRequired;
    // Checks the password untrimmed because it is also sent untrimmed; trimming in one place only
    // would let the rule judge a different text from the one stored.
    if (passwordTooShort(password)) return qiv.qivClientAdminPasswordMustBeAt;
    // The await has to stay inside the try: a rejected request then becomes an answer in the
    // form's language instead of escaping from `create`.
    try {
      await store.get(coachClientAdminProvider).createClient({
        firstName: firstName.trim(),
        lastName: lastName.trim(),
        username: username.trim(),
        email: email.trim(),
        // As typed: a temporary password may start or end with a blank.
        password,
      });
      return true;
    } catch (e) {
      return writeFailureText(e, qiv);
    }
  };
  // `busy` disables the create button and swaps its label for a spinner, so a second tap during
  // the request cannot send the same client twice. `error` is null while there is nothing to
  // report.
  const { saving: busy, failure: error, submit } = useSaveThenClose(create, handle, () => true);

  return (
    <>
      <Dialog.Title>{qiv.qivClientAdminNewClient}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
          <View style={styles.names}>
            <TextInput
              testID="create-first-name"
              style={styles.half}
              label={qiv.qivClientAdminFirstName}
              autoCapitalize="words"
              value={firstName}
              onChangeText={setFirstName}
            />
            <TextInput
              testID="create-last-name"
              style={styles.half}
              label={qiv.qivClientAdminLastName}
              autoCapitalize="words"
              value={lastName}
              onChangeText={setLastName}
            />
          </View>
          <TextInput
            testID="create-username"
            label={qiv.qivClientAdminUsername}
            autoCapitalize="none"
            autoCorrect={false}
            value={username}
            onChangeText={setUsername}
          />
          <TextInput
            testID="create-email"
            label={qiv.qivClientAdminEmailOptional}
            keyboardType="email-address"
            autoCapitalize="none"
            value={email}
            onChangeText={setEmail}
          />
          <TextInput
            testID="create-password"
            label={qiv.qivClientAdminTemporaryPassword}
            autoCapitalize="none"
            autoCorrect={false}
            value={password}
            onChangeText={setPassword}
          />
          {error !== null && (
            <Text testID="create-error" style={{ color: theme.colors.error }}>
              {error}
            </Text>
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button testID="create-cancel" onPress={() => handle.close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button testID="create-submit" mode="contained" disabled={busy} onPress={() => submit()}>
          {busy ? <ActivityIndicator size={16} testID="create-busy" /> : qiv.qivCreateProgCreate}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Creates a client account; yes only when one was created and the dialog closed with it. */
export async function showCreateClientDialog(context: ScreenContext): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (handle) => <CreateClientDialog store={context.store} handle={handle} />,
    { dismissible: true, testID: 'create-client-dialog' },
  );
  // Comparing with true makes this a strict boolean: the false from the cancel button, or an
  // answer that is no boolean at all, counts as no client created.
  return answer === true;
}

/**
 * The scroll area's side padding is set to 0 and the content gets 24 instead, so the scroll view
 * spans the dialog's full width while the fields stay inset. The two name fields share one row
 * equally through `half`.
 */
const styles = StyleSheet.create({
  area: { paddingHorizontal: 0 },
  fields: { gap: 8, paddingHorizontal: 24, paddingVertical: 8 },
  names: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
