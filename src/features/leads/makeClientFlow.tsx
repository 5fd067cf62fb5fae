/*
 * Shows a form that turns a contact into a client account and reports the outcome. makeClientFlow
 * opens the dialog and waits for it; MakeClientDialog fills its fields from the contact, checks
 * them in save, and only then lets useSaveThenClose run make. The account the server returns
 * travels through a ref to the dialog's close value and back to makeClientFlow, which refreshes
 * the leads and names the account in a snackbar.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { type SaveAnswer, useSaveThenClose } from '../../core/ui/useSaveThenClose';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { passwordTooShort } from '../../values/accounts/passwordRule.mjs';
import type { Lead } from './Lead';
import { leadErrorText } from './leadErrorText';
import { newClientServiceProvider, type MadeClient } from './NewClientService';
import { refreshLeads } from './refreshLeads';
import { splitName, suggestedUsername } from './splitName';

function MakeClientDialog({ lead, handle }: { lead: Lead; handle: DialogHandle<MadeClient> }) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  // The initializer runs once, on the first render, so the split name and suggested username are
  // starting values that later renders and edits don't recompute.
  const [initial] = useState(() => {
    const [first, last] = splitName(lead.name);
    return { first, last, username: suggestedUsername(first, last) };
  });
  const [first, setFirst] = useState(initial.first);
  const [last, setLast] = useState(initial.last);
  const [email, setEmail] = useState(lead.email);
  const [username, setUsername] = useState(initial.username);
  const [password, setPassword] = useState('');
  // False until the first press on create, so an untouched form shows no errors.
  const [checked, setChecked] = useState(false);
  const missing = (value: string) => checked && value.trim() === '';
  // The account as the server made it: the dialog closes with it.
  const made = useRef<MadeClient | null>(null);
  // Answers true on success or the text to show on failure. The password goes out untrimmed while
  // the other fields are trimmed, since spaces can be part of it.
  const make = async (): Promise<SaveAnswer> => {
    try {
      made.current = await store
        .get(newClientServiceProvider)
        .makeClient(lead.id, first.trim(), last.trim(), email.trim(), username.trim(), password);
      return true;
    } catch (e) {
      return leadErrorText(qiv, e);
    }
  };
  // The cast holds because make fills the ref before it answers true; the closing value must not
  // be read earlier than that.
  const {
    saving: busy,
    failure: error,
    submit,
  } = useSaveThenClose(make, handle, () => made.current as MadeClient);

  // Turning on checked comes before the early returns, as the messages under the fields depend on
  // it. From then on they follow the typing: filling an empty field clears its message without
  // another press.
  const save = () => {
    setChecked(true);
    // The last name and email may stay empty. A password of spaces alone stops here, whatever its
    // length.
    if (first.trim() === '' || username.trim() === '' || password.trim() === '') return;
    if (passwordTooShort(password)) return;
    submit();
  };

  // Builds one input with its "Required" message. extra is spread last, so the name fields can
  // replace the default autoCapitalize "none" with "words".
  const field = (
    testID: string,
    label: string,
    value: string,
    onChange: (text: string) => void,
    required: boolean,
    extra: object = {},
  ) => (
    <>
      <TextInput
        testID={testID}
        label={label}
        value={value}
        onChangeText={onChange}
        autoCorrect={false}
        autoCapitalize="none"
        error={required && missing(value)}
        {...extra}
      />
      {required && missing(value) && (
        <HelperText type="error" testID={`${testID}-required`}>
          {qiv.qivNcRequired}
        </HelperText>
      )}
    </>
  );

  return (
    <>
      <Dialog.Title>{qiv.qivNcMakeClient}</Dialog.Title>
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={styles.fields}>
          {field('nc-first', qiv.qivNcFirstName, first, setFirst, true, {
            autoCapitalize: 'words',
          })}
          {field('nc-last', qiv.qivNcLastName, last, setLast, false, { autoCapitalize: 'words' })}
          {field('nc-email', qiv.qivNcEmail, email, setEmail, false, {
            keyboardType: 'email-address',
          })}
          {field('nc-username', qiv.qivNcUsername, username, setUsername, true)}
          {field('nc-password', qiv.qivNcPassword, password, setPassword, true, {
            secureTextEntry: true,
          })}
          {checked && !missing(password) && passwordTooShort(password) && (
            <HelperText type="error" testID="nc-password-short">
              {qiv.qivSignupPasswordShort}
            </HelperText>
          )}
          {error !== null && (
            <Text testID="nc-error" style={{ color: theme.colors.error }}>
              {error}
            </Text>
          )}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button disabled={busy} onPress={() => handle.close()}>
          {qiv.qivCancel}
        </Button>
        <Button testID="nc-create" mode="contained" disabled={busy} onPress={save}>
          {qiv.qivNcCreate}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Makes a client account from the contact; true when one was made. */
export async function makeClientFlow(context: ScreenContext, lead: Lead): Promise<boolean> {
  // Settles when the dialog closes, with the account or, after Cancel, undefined.
  const made = await showDialog<MadeClient>(
    (handle) => <MakeClientDialog lead={lead} handle={handle} />,
    { testID: 'nc-dialog' },
  );
  // The refresh and the snackbar belong to the calling screen, so both are skipped once it has
  // unmounted.
  if (made === undefined || !context.mounted) return false;
  refreshLeads(context.store, lead.id);
  // Hooks don't work outside a component, so the texts come from qivNow instead of useQiv.
  showSnackbar(qivNow().qivNcClientMade(made.username));
  return true;
}

const styles = StyleSheet.create({
  fields: { gap: 4, paddingVertical: 8 },
});
